import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lazySegmenter } from './lazySegmenterPlugin';

const require = createRequire(import.meta.url);
const PIXI_SOURCE = readFileSync(
  join(dirname(require.resolve('pixi.js')), 'scene', 'text', 'canvas', 'CanvasTextMetrics.mjs'),
  'utf8',
);

/** The statement that sets the segmenter, run on its own with a count of the segmenters made. */
function segmenterOf(source: string): { split: (s: string) => string[]; made: () => number } {
  // The slice runs from the assignment to the first "})();" after it, so running it also runs the
  // wrapper function that makes the segmenter in the untouched source.
  const start = source.indexOf('_CanvasTextMetrics.graphemeSegmenter = (() => {');
  const end = source.indexOf('})();', start) + '})();'.length;
  let made = 0;
  const Counting = class extends Intl.Segmenter {
    constructor() {
      super();
      made++;
    }
  };
  const holder: { graphemeSegmenter?: (s: string) => string[] } = {};
  // The parameter named Intl shadows the global one inside the fragment, so its segmenters go
  // through Counting.
  new Function('_CanvasTextMetrics', 'Intl', source.slice(start, end))(holder, { Segmenter: Counting });
  return { split: holder.graphemeSegmenter!, made: () => made };
}

/** pixi.js's measuring core on its own, with a context that makes each character 10 pixels wide. */
function measureOf(source: string): {
  width: (text: string, spacing: number) => number;
  splits: () => number;
} {
  const head = 'static _measureTextCore(text, letterSpacing, context) {';
  const start = source.indexOf(head) + head.length;
  // The head already holds the opening brace, hence depth 1. The loop stops just past the matching
  // close, and end - 1 leaves that brace out of the body.
  let depth = 1;
  let end = start;
  while (depth > 0) {
    depth += source[end] === '{' ? 1 : source[end] === '}' ? -1 : 0;
    end++;
  }
  let splits = 0;
  const metrics = {
    experimentalLetterSpacingSupported: false,
    graphemeSegmenter: (s: string) => {
      splits++;
      return [...s];
    },
  };
  const core = new Function(
    '_CanvasTextMetrics',
    'text',
    'letterSpacing',
    'context',
    source.slice(start, end - 1),
  );
  const context = { measureText: (s: string) => ({ width: 10 * [...s].length }) };
  return {
    width: (text, spacing) => core(metrics, text, spacing, context).metricWidth,
    splits: () => splits,
  };
}

describe('the grapheme segmenter made on first use', () => {
  it('is not made while the module evaluates, and splits as pixi.js did', () => {
    const before = segmenterOf(PIXI_SOURCE);
    const after = segmenterOf(lazySegmenter(PIXI_SOURCE));
    expect(before.made()).toBe(1);
    expect(after.made()).toBe(0);
    for (const text of ['e\u0301t\u00e9', '👩‍💻 🇹🇼', '合成小鎮', '']) {
      expect(after.split(text)).toEqual(before.split(text));
    }
    after.split('ab');
    // Five calls to split have run by now, so a count of 1 also shows that the segmenter is kept
    // and reused.
    expect(after.made()).toBe(1);
  });

  it('measures a text as pixi.js did, splitting it only for letter spacing', () => {
    const before = measureOf(PIXI_SOURCE);
    const after = measureOf(lazySegmenter(PIXI_SOURCE));
    for (const [text, spacing] of [
      ['Merge', 0],
      ['Merge', 3],
      ['合成小鎮', -1.5],
      ['', 2],
    ] as const) {
      // For 'Merge' with spacing 3, both versions add (5 - 1) * 3 = 12.
      expect(after.width(text, spacing)).toBe(before.width(text, spacing));
    }
    // Before: every measured text but the empty one was split; after: only those with spacing.
    expect(before.splits()).toBe(3);
    expect(after.splits()).toBe(2);
  });

  it('stops the build when pixi.js no longer reads as expected', () => {
    expect(() => lazySegmenter('export const x = 1;')).toThrow(/revisit lazySegmenterPlugin/);
    // Doubling the statement gives the first edit a second match, which must throw rather than
    // change only one.
    const twice = PIXI_SOURCE.replace(
      'const segmenter = new Intl.Segmenter();',
      'const segmenter = new Intl.Segmenter();const segmenter = new Intl.Segmenter();',
    );
    expect(() => lazySegmenter(twice)).toThrow(/once/);
  });
});
