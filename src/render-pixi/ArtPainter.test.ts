/*
 * Checks how ArtPainter picks a resolution, packs pictures onto shared pages and spreads painting
 * and uploads over frames. No pixels are compared: the stub canvases give a null context, so the
 * cases read texture frames, sources and resolutions instead. The first two groups ask for
 * textures without a display, which paints them at once, and drive repaints through beforeFrame.
 * The last group hands pictures to sprites, drives beforeDraw, and reads a fake clock together
 * with a record of CanvasSource updates that stands for uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// pixi.js reads `navigator` when it loads; Node 20 has none.
vi.hoisted(() => {
  // Imports run before a module's ordinary statements, so a plain assignment here would come after
  // pixi.js had loaded. The ??= keeps a navigator the runtime already has.
  (globalThis as Record<string, unknown>).navigator ??= { userAgent: 'node' };
});

import { CanvasSource, Container, Rectangle, Sprite, type Texture } from 'pixi.js';
import { ArtBook } from '../art/ArtBook';
import { AHEAD_MS, ArtPainter } from './ArtPainter';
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
  // setDensity rounds up to quarter steps, with a floor of 0.5: 0.64 × 4 is 2.56, rounded up to 3,
  // giving 0.75; 1.56 × 4 is 6.24, up to 7, giving 1.75; 0.2 would give 0.25, which the floor
  // lifts to 0.5.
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
    // The frame holds whole canvas pixels divided by the resolution; multiplying back can leave a
    // float error, which Math.round removes.
    expect(Math.round(texture.frame.width * resolution)).toBe(Math.ceil(size.width * resolution));
    // The texture's size in the scene stays the picture's, whatever the pixels behind it.
    expect(texture.width).toBeCloseTo(size.width, 0);
  });

  it('paints the pictures again with more pixels when the density rises, a few a frame', () => {
    const painter = new ArtPainter(new ArtBook());
    // The painter starts at 2 and accepts a lower density only while it has recorded no picture,
    // so this must come before the first textureFor.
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

    // This only marks repaints as due; the textures change in beforeFrame, hence zero sharp ones
    // right after it.
    painter.setDensity(2);
    expect(sharp()).toBe(0);
    const perFrame: number[] = [];
    // With six repaints a call, the eight textures go 6, then 2, and the third call has nothing
    // due.
    for (let frame = 0; frame < 3; frame++) {
      const before = sharp();
      painter.beforeFrame();
      perFrame.push(sharp() - before);
    }

    expect(perFrame.reduce((a, b) => a + b, 0)).toBe(keys.length);
    expect(Math.max(...perFrame)).toBeLessThan(keys.length);
    // Exact equality needs sizes that round up to the same units at 1 and at 2, as whole numbers
    // do; a width of 10.3 would give 11 and then 10.5.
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
    // At density 1 a unit is one canvas pixel, so the frames below can be compared with PAGE_GAP
    // directly.
    painter.setDensity(1);
    const keys = ['ui/common/addBtn', 'ui/common/reddot', 'ui/town/setting', 'ui/hud/LevelBg'];
    const textures = keys.map((k) => painter.textureFor(k));
    expect(new Set(textures.map((t) => t.source)).size).toBe(1);
    const boxes = textures.map((t) => t.frame);
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        // A gap along one axis is enough to keep two boxes apart; the 1e-9 absorbs float error.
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
    // Two sides and three gaps add up to PAGE_PIXELS, so a two by two grid uses up the page and
    // even a 1 by 1 request then gets null.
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
    // A page has one resolution, so the repaint takes a slot on a new page, while the Texture
    // object stays the same and sprites holding it follow.
    expect(texture.source).not.toBe(before);
    expect(texture.source.resolution).toBe(2);
    expect(painter.textureFor(KEY)).toBe(texture);
  });
});

describe('pictures painted as their displays come on screen', () => {
  /** Each picture costs this many milliseconds of the fake clock (one canvas context asked for). */
  const COST = 1;
  const SCREEN = new Rectangle(0, 0, 400, 400);
  // scene gives sprite i the key at index i, so a case can place at most eight sprites.
  const KEYS = [
    'ui/common/addBtn',
    'ui/common/reddot',
    'ui/town/setting',
    'ui/board/shopIcon',
    'ui/town/missionIcon',
    'ui/town/bookIcon',
    'ui/hud/LevelBg',
    'ui/common/mask',
  ];

  let clock = 0;
  let uploads: CanvasSource[] = [];
  beforeEach(() => {
    clock = 0;
    uploads = [];
    // This hook runs after the file-level one, so its stub replaces the plain canvas for this
    // group.
    vi.stubGlobal('document', {
      createElement: () => ({
        width: 0,
        height: 0,
        // The null also keeps the cost at one: painting on a page stops at the page's missing
        // context, before the scratch canvas is asked for its own.
        getContext: () => {
          clock += COST;
          return null;
        },
      }),
    });
    const update = CanvasSource.prototype.update;
    vi.spyOn(CanvasSource.prototype, 'update').mockImplementation(function (this: CanvasSource) {
      uploads.push(this);
      update.call(this);
    });
  });
  // Without this the next beforeEach would save the spy as the real update.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A stage with a sprite per key at `x` (a stage unit per pixel), each asking the painter for its picture. */
  function scene(xs: number[]) {
    const painter = new ArtPainter(new ArtBook(), { now: () => clock });
    painter.setDensity(1);
    const stage = new Container();
    /** The sprites' indices in the order their pictures were painted. */
    const order: number[] = [];
    const sprites = xs.map((x, i) => {
      const s = new Sprite();
      // The sprite must really show the texture it asked for: the painter drops a display whose
      // texture is another one.
      s.texture = painter.textureFor(KEYS[i]!, s);
      // Moving the texture onto its painted pixels raises update; the includes check keeps one
      // entry per sprite if it fires again.
      s.texture.on('update', () => !order.includes(i) && order.push(i));
      s.position.set(x, 10);
      stage.addChild(s);
      return s;
    });
    const painted = (t: Texture) => t.source.label !== 'unpainted';
    /** One frame's draw: what it painted, and how long it spent doing so. */
    const frame = () => {
      const from = order.length;
      uploads = [];
      const start = clock;
      painter.beforeDraw(stage, SCREEN);
      return { spent: clock - start, newly: order.slice(from) };
    };
    return { painter, stage, sprites, painted, order, frame };
  }

  it('paints what the first frame shows and uploads it then, the rest a budget a frame, nearest first', () => {
    // The screen ends at 400, so sprites 3 to 7 lie 1000, 200, 2200, 500 and 4600 units away,
    // which gives the order 4, 6, 3, 5, 7.
    const xs = [10, 100, 200, 1400, 600, 2600, 900, 5000];
    const { sprites, painted, order, frame } = scene(xs);
    expect(sprites.some((s) => painted(s.texture))).toBe(false);

    // Three pictures on screen cost the whole budget: the first frame paints nothing else.
    const first = frame();
    expect(first.newly).toEqual([0, 1, 2]);
    expect(new Set(uploads)).toEqual(new Set(sprites.slice(0, 3).map((s) => s.texture.source)));

    let frames = 0;
    while (order.length < xs.length && frames < 10) {
      const f = frame();
      frames++;
      expect(f.newly.length).toBeGreaterThan(0);
      // The budget is tested before each painting, so the last one may start just inside it and
      // overrun by its own cost.
      expect(f.spent).toBeLessThanOrEqual(AHEAD_MS + COST);
      // A page painted on ahead of need goes up once at the end, not every frame.
      expect(uploads.length).toBe(order.length === xs.length ? 1 : 0);
    }
    expect(frames).toBeGreaterThan(1);
    expect(order.slice(3)).toEqual([4, 6, 3, 5, 7]);
    expect(sprites.every((s) => painted(s.texture))).toBe(true);
    // Its size in the scene was the picture's from the start.
    expect(sprites[3]!.texture.width).toBeCloseTo(new ArtBook().describe(KEYS[3]!).width, 0);
  });

  it.each([
    ['moves onto the screen', (s: Sprite) => s.position.set(50, 50)],
    [
      'has its hidden parent shown',
      (s: Sprite, hidden: Container) => {
        hidden.visible = true;
        s.position.set(50, 50);
      },
    ],
  ])('paints and uploads a picture at once when its display %s before its turn', (_label, bring) => {
    const { stage, sprites, painted, frame } = scene([10, 3000, 4000, 5000, 6000, 7000, 8000, 9000]);
    // A hidden ancestor puts the sprite behind every drawn one. Two frames paint sprites 0 to 2
    // and then 3 to 5, so it is still unpainted.
    const hidden = new Container();
    hidden.visible = false;
    stage.addChild(hidden);
    const late = sprites[7]!;
    hidden.addChild(late);
    frame();
    frame();
    expect(painted(late.texture)).toBe(false);

    bring(late, hidden);
    const f = frame();
    expect(f.newly).toContain(7);
    expect(uploads).toContain(late.texture.source);
  });

  it('uploads at once a page painted on ahead of need when one of its pictures comes on screen', () => {
    const { sprites, painted, frame } = scene([10, 3000, 4000, 5000, 6000, 7000, 8000, 9000]);
    frame();
    frame();
    const early = sprites.find((s, i) => i > 0 && painted(s.texture))!;
    // The second frame painted only ahead of need and left work in the queue, so no page went up;
    // uploads holds the latest frame alone.
    expect(uploads).toEqual([]);

    early.position.set(50, 50);
    frame();
    expect(uploads).toContain(early.texture.source);
  });

  it('paints at once a picture asked for without a display, and one whose display is outside the stage last', () => {
    const { painter, stage, sprites, painted, order, frame } = scene([10, 3000, 20, 5000]);
    // Still visible and at x 20, it counts as not drawn because its chain of parents no longer
    // ends at the stage.
    stage.removeChild(sprites[2]!);
    expect(painted(painter.textureFor(KEYS[3]!))).toBe(true);
    while (order.length < 4 && frame().newly.length > 0) {}
    expect(order).toEqual([3, 0, 1, 2]);
  });

  it('paints the pictures of hidden parts after every displayed one, and one of them at once once it shows', () => {
    const { painter, stage, sprites, painted, frame } = scene([10, 3000]);
    // The last key already belongs to sprite 0, so paintAhead skips it; the other two are queued
    // without a display.
    painter.paintAhead([KEYS[6]!, KEYS[7]!, KEYS[0]!]);
    // Passing a sprite avoids painting at once. It never shows the texture, so the painter forgets
    // it and the picture stays last in line.
    const later = painter.textureFor(KEYS[6]!, new Sprite());
    const shown = new Sprite();
    shown.texture = painter.textureFor(KEYS[7]!, shown);
    shown.position.set(50, 50);
    stage.addChild(shown);

    frame();
    expect(painted(shown.texture)).toBe(true);
    expect(uploads).toContain(shown.texture.source);
    while (!painted(later)) {
      expect(painted(sprites[1]!.texture)).toBe(true);
      frame();
    }
  });
});
