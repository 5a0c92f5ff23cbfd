import type { Plugin } from 'vite';

/** The module of pixi.js that makes its grapheme segmenter while it evaluates. */
const MODULE = /[\\/]pixi\.js[\\/]lib[\\/]scene[\\/]text[\\/]canvas[\\/]CanvasTextMetrics\.mjs$/;

/**
 * Each edit as [what pixi.js wrote, what it becomes]: the segmenter is made on its first call, and
 * measuring a text without letter spacing no longer splits it only to multiply its count by 0.
 */
const EDITS: readonly [from: string, to: string][] = [
  ['const segmenter = new Intl.Segmenter();', 'let segmenter = null;'],
  [
    'const segments = segmenter.segment(s);',
    'const segments = (segmenter ??= new Intl.Segmenter()).segment(s);',
  ],
  [
    'letterSpacingVal = (_CanvasTextMetrics.graphemeSegmenter(text).length - 1) * letterSpacing;',
    'letterSpacingVal = letterSpacing === 0 ? 0 : (_CanvasTextMetrics.graphemeSegmenter(text).length - 1) * letterSpacing;',
  ],
];

/**
 * Makes pixi.js's grapheme segmenter only once a text needs splitting (a word broken inside, letter
 * spacing), not while the page's first script evaluates: the browser takes about 8 ms to make one,
 * on the main thread, and the town's first frame splits no text. Every width and piece stays as it was.
 */
export function lazySegmenter(source: string): string {
  let out = source;
  for (const [from, to] of EDITS) {
    const at = out.indexOf(from);
    // A pixi.js that words this otherwise stops the build, so an update cannot lose the edit unseen.
    if (at < 0 || out.indexOf(from, at + 1) >= 0) {
      throw new Error(
        `pixi.js's CanvasTextMetrics no longer reads "${from}" once: revisit lazySegmenterPlugin`,
      );
    }
    out = out.slice(0, at) + to + out.slice(at + from.length);
  }
  return out;
}

export function lazySegmenterPlugin(): Plugin {
  return {
    name: 'lazy-segmenter',
    transform(code, id) {
      return MODULE.test(id.split('?')[0]!) ? { code: lazySegmenter(code), map: null } : null;
    },
  };
}
