import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { builtTownRecords, seedRecordsOnce } from '../builtTown';
import type { E2EContext } from '../E2EContext';

// The town's first frame paints only the pictures it shows; the rest are painted over the frames after
// it. A pan or the board right after the start must still find every picture it shows painted. A watch
// in the page checks each frame as soon as it is drawn: no sprite on screen may show a texture whose
// frame lies outside its pixels (nothing painted yet), or a part of a canvas drawn on since that
// canvas was last uploaded (painted, but not on the GPU yet).

const TOWN_BOARD_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const BOARD = 'Canvas/BoardPanel/Board';
const CURTAIN = 'Canvas/TopPanel/FullMask';
/** Frames watched after the last move: time enough for every picture to be painted ahead of need. */
const WATCH_FRAMES = 60;

interface Watch {
  frames: number;
  sprites: number;
  faults: string[];
}

declare global {
  interface Window {
    __pictureWatch?: Watch;
  }
}

/**
 * The watch, as page source (a function here would carry the test runner's helpers into the page).
 * pixi.js hands its application to `__PIXI_APP_INIT__`, the hook its developer tools use.
 */
const WATCH = `(() => {
  const pending = new WeakMap();
  const mark = (canvas, rect) => {
    let list = pending.get(canvas);
    if (!list) { list = []; pending.set(canvas, list); }
    list.push(rect);
  };
  const C = CanvasRenderingContext2D.prototype;
  for (const name of ['fill', 'stroke', 'fillText', 'strokeText', 'fillRect', 'strokeRect', 'putImageData']) {
    const f = C[name];
    C[name] = function (...a) { mark(this.canvas, null); return f.apply(this, a); };
  }
  for (const name of ['drawImage', 'clearRect']) {
    const f = C[name];
    C[name] = function (...a) {
      const t = this.getTransform();
      let rect = null;
      if (t.a === 1 && t.b === 0 && t.c === 0 && t.d === 1 && t.e === 0 && t.f === 0) {
        if (name === 'clearRect') rect = a.slice(0, 4);
        else if (a.length === 9) rect = a.slice(5, 9);
        else if (a.length === 5) rect = a.slice(1, 5);
        else rect = [a[1], a[2], a[0].width, a[0].height];
      }
      mark(this.canvas, rect);
      return f.apply(this, a);
    };
  }
  for (const G of [WebGLRenderingContext, WebGL2RenderingContext]) {
    for (const name of ['texImage2D', 'texSubImage2D']) {
      const f = G.prototype[name];
      G.prototype[name] = function (...a) {
        if (a[a.length - 1] instanceof HTMLCanvasElement) pending.delete(a[a.length - 1]);
        return f.apply(this, a);
      };
    }
  }
  let app = null;
  globalThis.__PIXI_APP_INIT__ = (a) => { app = a; };
  const watch = { frames: 0, sprites: 0, faults: [] };
  window.__pictureWatch = watch;
  const check = () => {
    if (!app || !app.stage) return;
    const w = app.screen.width;
    const h = app.screen.height;
    let seen = 0;
    const walk = (c) => {
      if (!c.visible) return;
      const t = c.texture;
      if (t && t.frame && t.source && c.renderable && t.frame.width > 0) {
        const b = c.getBounds();
        if (b.width > 0 && b.maxX > 0 && b.minX < w && b.maxY > 0 && b.minY < h) {
          seen++;
          const s = t.source;
          const f = t.frame;
          let fault = '';
          if (f.x + f.width > s.width + 0.01 || f.y + f.height > s.height + 0.01) {
            fault = 'nothing painted';
          } else {
            const r = s.resolution;
            const x0 = f.x * r, y0 = f.y * r, x1 = (f.x + f.width) * r, y1 = (f.y + f.height) * r;
            const list = s.resource instanceof HTMLCanvasElement ? pending.get(s.resource) : undefined;
            if (list && list.some((q) => !q || (q[0] < x1 && q[0] + q[2] > x0 && q[1] < y1 && q[1] + q[3] > y0))) {
              fault = 'painted, not uploaded';
            }
          }
          if (fault && watch.faults.length < 20) {
            watch.faults.push('frame ' + watch.frames + ': ' + (t.label || '?') + ' ' + fault);
          }
        }
      }
      for (const ch of c.children) walk(ch);
    };
    walk(app.stage);
    if (seen > 0) { watch.frames++; watch.sprites += seen; }
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((ts) => { cb(ts); check(); });
})()`;

async function until(page: Page, what: string, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 60_000;
  while (!(await check())) {
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await page.waitForTimeout(10);
  }
}

/**
 * Opens the built town under the watch and returns as soon as it shows: its first frame drawn, which
 * is when the page's splash gives way. The scene is up a frame before that, its buttons not started
 * yet (a press then is lost), and nothing of it on screen for a player to aim at.
 */
async function openWatchedTown(t: E2EContext, view: { width: number; height: number }): Promise<Page> {
  const page = await t.open(view);
  await page.addInitScript(seedRecordsOnce, builtTownRecords());
  await page.addInitScript({ content: WATCH });
  await page.reload();
  await until(page, 'the town', async () =>
    page.evaluate(
      (b) =>
        window.__game?.sceneName === 'main' &&
        window.__game.find(b)?.active === true &&
        !document.getElementById('splash'),
      TOWN_BOARD_BUTTON,
    ),
  );
  return page;
}

/** Every frame watched so far showed every picture on screen painted and uploaded. */
async function everyPictureShown(t: E2EContext, page: Page, name: string): Promise<void> {
  await t.frames(page, WATCH_FRAMES);
  await t.screenshot(page, `early-${name}`);
  const watch = (await page.evaluate(() => window.__pictureWatch))!;
  assert.ok(
    watch.frames > WATCH_FRAMES / 2 && watch.sprites > watch.frames,
    `${name}: the watch saw the frames`,
  );
  assert.deepEqual(watch.faults, [], `${name}: pictures drawn before they were ready`);
}

/** Drags from the middle of the view by (dx, dy) CSS pixels, in a few steps. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const vp = page.viewportSize()!;
  const from = { x: vp.width / 2, y: vp.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(from.x + (dx * i) / 6, from.y + (dy * i) / 6);
  }
  await page.mouse.up();
}

/** The town panned one way and back as soon as it shows, on a desktop window and a phone's shape. */
export async function panningTheTownRightAfterTheStartShowsEveryPicture(t: E2EContext): Promise<void> {
  for (const [name, view] of [
    ['desktop', { width: 480, height: 800 }],
    ['wide', { width: 900, height: 600 }],
  ] as const) {
    const page = await openWatchedTown(t, view);
    await drag(page, -320, -260);
    await drag(page, 420, 160);
    await everyPictureShown(t, page, `pan-${name}`);
  }
}

/** The board opened as soon as the town shows: every frame of its coming in shows every picture. */
export async function openingTheBoardRightAfterTheStartShowsEveryPicture(t: E2EContext): Promise<void> {
  const page = await openWatchedTown(t, { width: 480, height: 800 });
  const button = (await t.get(page, TOWN_BOARD_BUTTON)).worldRect;
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await until(page, 'the board', async () => !!(await t.find(page, BOARD))?.active);
  await until(page, 'the curtain to lift', async () => !(await t.find(page, CURTAIN))?.active);
  await everyPictureShown(t, page, 'board');
}
