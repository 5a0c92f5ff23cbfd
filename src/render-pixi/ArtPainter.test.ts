import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// pixi.js reads `navigator` when it loads; Node 20 has none.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).navigator ??= { userAgent: 'node' };
});

import { ArtBook } from '../art/ArtBook';
import { ArtPainter } from './ArtPainter';
import { AtlasPage, PAGE_GAP, PAGE_PIXELS } from './AtlasPage';
import { PictureShelf } from './PictureShelf';

/** A canvas without a 2D context: the painter sizes it and draws nothing, which is all these cases read. */
function fakeCanvas(): HTMLCanvasElement {
  return { width: 0, height: 0, getContext: () => null } as unknown as HTMLCanvasElement;
}

const KEY = 'ui/common/addBtn';

beforeEach(() => {
  vi.stubGlobal('document', { createElement: fakeCanvas });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pictures at the screen density', () => {
  it.each([
    ['a 480-wide window at 1×', 0.64, 0.75],
    ['a 390-wide phone at 3×', 1.56, 1.75],
    ['a design-sized window at 2×', 2, 2],
    ['a tiny window', 0.2, 0.5],
  ])('%s paints %s device pixels a unit at %s canvas pixels a unit', (_label, density, resolution) => {
    const painter = new ArtPainter(new ArtBook());
    painter.setDensity(density);
    const texture = painter.textureFor(KEY);
    const size = new ArtBook().describe(KEY);

    expect(painter.resolution).toBe(resolution);
    expect(texture.source.resolution).toBe(resolution);
    expect(Math.round(texture.frame.width * resolution)).toBe(Math.ceil(size.width * resolution));
    // The texture's size in the scene stays the picture's, whatever the pixels behind it.
    expect(texture.width).toBeCloseTo(size.width, 0);
  });

  it('paints the pictures again with more pixels when the density rises, a few a frame', () => {
    const painter = new ArtPainter(new ArtBook());
    painter.setDensity(1);
    const keys = [
      'ui/common/addBtn',
      'ui/common/reddot',
      'ui/town/setting',
      'ui/common/mask',
      'ui/board/shopIcon',
      'ui/town/missionIcon',
      'ui/town/bookIcon',
      'ui/hud/LevelBg',
    ];
    const textures = keys.map((k) => painter.textureFor(k));
    const units = textures.map((t) => t.width);
    const sharp = () => textures.filter((t) => t.source.resolution === 2).length;

    painter.setDensity(2);
    expect(sharp()).toBe(0);
    const perFrame: number[] = [];
    for (let frame = 0; frame < 3; frame++) {
      const before = sharp();
      painter.beforeFrame();
      perFrame.push(sharp() - before);
    }

    expect(perFrame.reduce((a, b) => a + b, 0)).toBe(keys.length);
    expect(Math.max(...perFrame)).toBeLessThan(keys.length);
    expect(textures.map((t) => t.width)).toEqual(units);
    expect(painter.textureFor(KEY)).toBe(textures[0]);
  });

  it('keeps what it painted when the density falls', () => {
    const painter = new ArtPainter(new ArtBook(), { pictures: new PictureShelf() });
    painter.setDensity(2);
    const texture = painter.textureFor(KEY);
    painter.setDensity(1);
    painter.beforeFrame();

    expect(painter.resolution).toBe(2);
    expect(texture.source.resolution).toBe(2);
  });
});

describe('pictures on shared pages', () => {
  it('puts pictures of one resolution on one page, apart, and a picture too big for a page on its own', () => {
    const painter = new ArtPainter(new ArtBook());
    painter.setDensity(1);
    const keys = ['ui/common/addBtn', 'ui/common/reddot', 'ui/town/setting', 'ui/hud/LevelBg'];
    const textures = keys.map((k) => painter.textureFor(k));
    expect(new Set(textures.map((t) => t.source)).size).toBe(1);
    const boxes = textures.map((t) => t.frame);
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const apart =
          a.x + a.width + PAGE_GAP <= b.x + 1e-9 ||
          b.x + b.width + PAGE_GAP <= a.x + 1e-9 ||
          a.y + a.height + PAGE_GAP <= b.y + 1e-9 ||
          b.y + b.height + PAGE_GAP <= a.y + 1e-9;
        expect(apart).toBe(true);
      }
    }
    const big = new ArtBook().describe('ui/board/notePanel');
    const sharp = new ArtPainter(new ArtBook());
    sharp.setDensity(2);
    const own = sharp.textureFor('ui/board/notePanel');
    expect(big.height * 2).toBeGreaterThan(PAGE_PIXELS);
    expect(own.source.pixelHeight).toBe(Math.ceil(big.height * 2));
  });

  it('starts a new page when one is full, and moves a picture to a sharper page when the density rises', () => {
    const page = new AtlasPage(1);
    const side = (PAGE_PIXELS - 3 * PAGE_GAP) / 2;
    const slots = [
      page.take(side, side),
      page.take(side, side),
      page.take(side, side),
      page.take(side, side),
    ];
    expect(slots.every((s) => s !== null)).toBe(true);
    expect(page.take(1, 1)).toBeNull();
    expect(page.take(PAGE_PIXELS, 10)).toBeNull();

    const painter = new ArtPainter(new ArtBook());
    painter.setDensity(1);
    const texture = painter.textureFor(KEY);
    const before = texture.source;
    painter.setDensity(2);
    painter.beforeFrame();
    expect(texture.source).not.toBe(before);
    expect(texture.source.resolution).toBe(2);
    expect(painter.textureFor(KEY)).toBe(texture);
  });
});
