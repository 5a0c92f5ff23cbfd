// `npx tsx bench/boardDrag.ts`: in one headless Chromium, the game's full board while an item is dragged
// against a bare pixi.js scene of as many sprites dragged the same way, as a ratio of frame times.
// A script, not a test: it fails only when it cannot measure, never on the numbers.
import { copyFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../e2e/findChromium';
import { StaticServer } from '../e2e/StaticServer';
import type { NodeInfo } from '../src/browser/TestHandle';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'test-output', 'bench-board-dist');
/** Goal for the game's frame during a drag against the bare scene's. */
const GOAL = 1.5;
/** The design size, so one design unit is one page pixel. */
const VIEW = { width: 750, height: 1334 };
const ROUNDS = 9;
/** Milliseconds of dragging per round, and before the first round. */
const ROUND_MS = 3000;
const WARMUP_MS = 1500;
/** Radius in page pixels of the circle the pointer goes round while it drags. */
const RADIUS = 120;

const TOWN_BOARD_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const ITEMS = 'Canvas/BoardPanel/Board/SymbolContent';
const CURTAIN = 'Canvas/TopPanel/FullMask';
/** A free item of the first board, and the board's size. */
const DRAGGED = '4-5';
const COLS = 7;
const ROWS = 9;

export type Point = { x: number; y: number };
type Rect = NodeInfo['worldRect'];

/** What the page's frame timer has gathered since it was last reset. */
interface FrameRecord {
  on: boolean;
  /** Milliseconds spent in frame callbacks, by frame time stamp. */
  work: Record<string, number>;
  /** Milliseconds spent in pointer and mouse listeners. */
  input: number;
  /** WebGL draw calls and texture binds. */
  draws: number;
  binds: number;
}

/** One round of one side. */
export interface Round {
  frames: number;
  /** Milliseconds of main-thread work per frame: frame callbacks and pointer listeners. */
  workMs: number;
  inputMs: number;
  /** Milliseconds between frames, as the page saw them. */
  intervalMs: number;
  /** WebGL draw calls and texture binds per frame. */
  draws: number;
  binds: number;
}

/** A canvas's pixel size and its place on the page in CSS pixels. */
export interface CanvasBox {
  width: number;
  height: number;
  cssWidth: number;
  cssHeight: number;
  left: number;
  top: number;
}

/** What the bare page gets to build its scene: the game's item pictures' places and its canvas. */
interface BareLayout {
  rects: Rect[];
  canvas: CanvasBox;
  /** Pixels per picture unit in the game's painted pictures. */
  pictureResolution: number;
}

declare global {
  interface Window {
    __frames?: FrameRecord;
    PIXI?: typeof import('pixi.js');
    __bareRenderer?: string;
    __bareStage?: import('pixi.js').Container;
  }
}

/**
 * Runs in both pages before their scripts: times every frame callback and every pointer and mouse
 * listener, so the two sides are measured by the same clock and the same rules.
 */
export function installFrameTimer(): void {
  const rec: FrameRecord = { on: false, work: {}, input: 0, draws: 0, binds: 0 };
  window.__frames = rec;
  // Draw calls and texture binds, counted the same way on both sides.
  for (const proto of [
    WebGLRenderingContext.prototype,
    WebGL2RenderingContext.prototype,
  ] as unknown as Record<string, (...args: unknown[]) => unknown>[]) {
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const draw = proto[name];
      if (!draw) {
        continue;
      }
      proto[name] = function (this: unknown, ...args: unknown[]): unknown {
        if (rec.on) {
          rec.draws++;
        }
        return draw.apply(this, args);
      };
    }
    const bind = proto.bindTexture!;
    proto.bindTexture = function (this: unknown, ...args: unknown[]): unknown {
      if (rec.on) {
        rec.binds++;
      }
      return bind.apply(this, args);
    };
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
    raf((ts) => {
      const t0 = performance.now();
      try {
        cb(ts);
      } finally {
        if (rec.on) {
          rec.work[ts] = (rec.work[ts] ?? 0) + performance.now() - t0;
        }
      }
    });
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const timed = new WeakMap<object, EventListener>();
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ): void {
    if (!listener || !/^(pointer|mouse)/.test(type)) {
      add.call(this, type, listener, options);
      return;
    }
    // Passed straight to `set`: a named function here would carry a helper call of the test runner's
    // transpiler into the page, where it does not exist.
    if (!timed.has(listener)) {
      timed.set(listener, function (this: EventTarget, e: Event): void {
        const t0 = performance.now();
        try {
          if (typeof listener === 'function') {
            listener.call(this, e);
          } else {
            listener.handleEvent(e);
          }
        } finally {
          if (rec.on) {
            rec.input += performance.now() - t0;
          }
        }
      });
    }
    add.call(this, type, timed.get(listener)!, options);
  };
  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ): void {
    remove.call(this, type, (listener && timed.get(listener)) ?? listener, options);
  };
}

/**
 * Runs in the bare page: a pixi.js application like the game's (same canvas, density, antialiasing),
 * one sprite per item picture of the game's board with pictures of the game's pixel size, and the
 * plain pixi.js drag: press a sprite, it follows the pointer until release.
 */
async function buildBareScene(layout: BareLayout): Promise<void> {
  const PIXI = window.PIXI!;
  const app = new PIXI.Application();
  await app.init({
    width: layout.canvas.cssWidth,
    height: layout.canvas.cssHeight,
    resolution: layout.canvas.width / layout.canvas.cssWidth,
    autoDensity: true,
    antialias: true,
    background: 0x1b1f2a,
  });
  const canvas = app.canvas;
  canvas.style.position = 'absolute';
  canvas.style.left = `${layout.canvas.left}px`;
  canvas.style.top = `${layout.canvas.top}px`;
  canvas.style.touchAction = 'none';
  document.body.appendChild(canvas);
  window.__bareRenderer = app.renderer.name;
  window.__bareStage = app.stage;

  const colours = [
    '#e8874a',
    '#5aa7e0',
    '#7cc46a',
    '#d9c34a',
    '#b07ad6',
    '#e06a8a',
    '#4ac7b8',
    '#c98f5a',
    '#8a9bb0',
  ];
  const size = Math.ceil((layout.rects[0]?.width ?? 80) * layout.pictureResolution);
  const textures = colours.map((colour, i) => {
    const c = document.createElement('canvas');
    c.width = size;
    c.height = size;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.roundRect(size * 0.08, size * 0.08, size * 0.84, size * 0.84, size * 0.18);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.font = `bold ${Math.round(size * 0.4)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(String(i + 1), size / 2, size / 2);
    return PIXI.Texture.from(c);
  });

  let held: import('pixi.js').Sprite | null = null;
  app.stage.eventMode = 'static';
  app.stage.hitArea = app.screen;
  layout.rects.forEach((r, i) => {
    const sprite = new PIXI.Sprite(textures[i % textures.length]);
    sprite.anchor.set(0.5);
    sprite.position.set(r.x - layout.canvas.left + r.width / 2, r.y - layout.canvas.top + r.height / 2);
    sprite.setSize(r.width, r.height);
    sprite.eventMode = 'static';
    sprite.on('pointerdown', () => {
      held = sprite;
      app.stage.addChild(sprite);
    });
    app.stage.addChild(sprite);
  });
  app.stage.on('globalpointermove', (e) => held?.position.copyFrom(e.global));
  app.stage.on('pointerup', () => {
    held = null;
  });
  app.stage.on('pointerupoutside', () => {
    held = null;
  });
}

export function centre(r: Rect): Point {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export async function find(page: Page, path: string): Promise<NodeInfo | null> {
  return page.evaluate((p) => window.__game?.find(p) ?? null, path);
}

export async function frameCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__game?.frameCount ?? 0);
}

export async function waitFor(page: Page, what: string, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 30_000;
  while (!(await check())) {
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await page.waitForTimeout(50);
  }
}

/** The record of a finished tutorial: without it a first start is led through the tutorial instead. */
export const FINISHED_TUTORIAL = { GuideManager: JSON.stringify({ isComplete: true, guideStep: 10 }) };

/** Runs in the page before the game: writes saved records. */
export function seedStorage(records: Record<string, string>): void {
  for (const [k, v] of Object.entries(records)) {
    localStorage.setItem(k, v);
  }
}

/** The game on a first start past the tutorial, entered from the town with the mouse; resolves once every item shows. */
async function openGame(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEW });
  await page.addInitScript(installFrameTimer);
  await page.addInitScript(seedStorage, FINISHED_TUTORIAL);
  await page.goto(`${url}/?test=1`);
  await waitFor(page, 'the town', async () => !!(await find(page, TOWN_BOARD_BUTTON))?.active);
  await waitFor(page, 'the curtain', async () => !(await find(page, CURTAIN))?.active);
  // A button hears presses from its component's start, which runs on the frame after it shows.
  await page.waitForFunction((n) => window.__game!.frameCount >= n, (await frameCount(page)) + 2);
  const button = centre((await find(page, TOWN_BOARD_BUTTON))!.worldRect);
  await page.mouse.click(button.x, button.y);
  await waitFor(page, 'the board', async () => {
    const item = await find(page, `${ITEMS}/${DRAGGED}/symbolImg`);
    return !!item?.active && !!item.frame && !(await find(page, CURTAIN))?.active;
  });
  return page;
}

/** The places of the game's 63 item pictures, and its canvas. */
async function gameLayout(page: Page): Promise<BareLayout> {
  const rects: Rect[] = [];
  for (let x = 1; x <= COLS; x++) {
    for (let y = 1; y <= ROWS; y++) {
      const picture = await find(page, `${ITEMS}/${x}-${y}/symbolImg`);
      if (!picture?.frame) {
        throw new Error(`the first board has no item shown on ${x}-${y}`);
      }
      rects.push(picture.worldRect);
    }
  }
  const canvas = await readCanvas(page);
  const dpr = await page.evaluate(() => window.devicePixelRatio || 1);
  // As the game's painter: at least 2 pixels per unit, more on denser screens.
  return { rects, canvas, pictureResolution: Math.max(2, Math.ceil(dpr)) };
}

async function openBare(browser: Browser, url: string, layout: BareLayout): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEW });
  await page.addInitScript(installFrameTimer);
  await page.goto(`${url}/bare.html`);
  await page.waitForFunction(() => !!window.PIXI);
  await page.evaluate(buildBareScene, layout);
  return page;
}

/**
 * Holds the pointer down on `at`, then goes round a circle for `ms`, timing the frames meanwhile; drops
 * where it started and waits for `settled`.
 */
export async function dragRound(
  page: Page,
  at: Point,
  ms: number,
  settled: () => Promise<boolean>,
): Promise<Round> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // Past the game's drag threshold before timing starts, so every timed frame is a drag frame.
  await page.mouse.move(at.x + RADIUS, at.y, { steps: 6 });
  await page.evaluate(() => {
    const rec = window.__frames!;
    rec.work = {};
    rec.input = 0;
    rec.draws = 0;
    rec.binds = 0;
    rec.on = true;
  });
  const start = Date.now();
  for (let i = 0; Date.now() - start < ms; i++) {
    const a = i * 0.12;
    await page.mouse.move(at.x + RADIUS * Math.cos(a), at.y + RADIUS * Math.sin(a));
  }
  const rec = await page.evaluate(() => {
    const r = window.__frames!;
    r.on = false;
    return { work: r.work, input: r.input, draws: r.draws, binds: r.binds };
  });
  await page.mouse.move(at.x, at.y, { steps: 6 });
  await page.mouse.up();
  await waitFor(page, 'the dragged picture back in its place', settled);
  const stamps = Object.keys(rec.work)
    .map(Number)
    .sort((a, b) => a - b);
  const frames = stamps.length;
  if (frames < 10) {
    throw new Error(`only ${frames} frames in a ${ms} ms round`);
  }
  const work = Object.values(rec.work).reduce((s, v) => s + v, 0) + rec.input;
  return {
    frames,
    workMs: work / frames,
    inputMs: rec.input / frames,
    intervalMs: (stamps[frames - 1]! - stamps[0]!) / (frames - 1),
    draws: rec.draws / frames,
    binds: rec.binds / frames,
  };
}

/** The pixi.js display objects a page draws (the game's through its test handle, the bare one's stage). */
export async function pixiTree(page: Page): Promise<{ containers: number; depth: number }> {
  return page.evaluate(() => {
    if (window.__game) {
      return window.__game.pixiTree;
    }
    let containers = 0;
    let depth = 0;
    const stack: [import('pixi.js').Container, number][] = [[window.__bareStage!, 1]];
    while (stack.length > 0) {
      const [c, d] = stack.pop()!;
      containers++;
      depth = Math.max(depth, d);
      for (const ch of c.children) {
        stack.push([ch, d + 1]);
      }
    }
    return { containers, depth };
  });
}

/** What one side hands pixi.js: its container count and depth, draw calls and texture binds a frame. */
export async function sceneLine(page: Page, rounds: { draws: number; binds: number }[]): Promise<string> {
  const tree = await pixiTree(page);
  const draws = median(rounds.map((r) => r.draws));
  const binds = median(rounds.map((r) => r.binds));
  return `${tree.containers} containers (depth ${tree.depth}), ${draws.toFixed(1)} draws and ${binds.toFixed(1)} binds a frame`;
}

/** Lets frames of one page run while the other rests, so the two never share the machine. */
export async function setRunning(page: Page, running: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setWebLifecycleState', { state: running ? 'active' : 'frozen' });
  await cdp.detach();
}

/**
 * Builds the game into `outDir` beside "bare.html", a page that only loads pixi.js as published (the
 * same version the game bundles) for a bare scene to be built in.
 */
export async function buildGameAndBarePage(outDir: string): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', mode: 'bench', build: { outDir, emptyOutDir: true } });
  copyFileSync(join(ROOT, 'node_modules', 'pixi.js', 'dist', 'pixi.min.mjs'), join(outDir, 'pixi.min.mjs'));
  writeFileSync(
    join(outDir, 'bare.html'),
    '<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"></head>' +
      '<body style="margin:0;background:#0e1016">' +
      '<script type="module">import * as PIXI from "./pixi.min.mjs"; window.PIXI = PIXI;</script></body></html>',
  );
}

/** The page's canvas: its pixel size and where it lies in CSS pixels. */
export function readCanvas(page: Page): Promise<CanvasBox> {
  return page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    const r = c.getBoundingClientRect();
    return {
      width: c.width,
      height: c.height,
      cssWidth: r.width,
      cssHeight: r.height,
      left: r.left,
      top: r.top,
    };
  });
}

/** What one run measured: milliseconds per frame of each side, and their ratio. */
export interface BoardDragResult {
  gameWorkMs: number;
  bareWorkMs: number;
  gameIntervalMs: number;
  bareIntervalMs: number;
  ratio: number;
}

/** Builds the game, measures both sides in one headless Chromium and prints the numbers. */
export async function runBoardDragBench(): Promise<BoardDragResult> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(CHROMIUM_MISSING);
  }
  await buildGameAndBarePage(OUT);
  const server = new StaticServer(OUT);
  const url = await server.start();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const game = await openGame(browser, url);
    const layout = await gameLayout(game);
    const from = centre((await find(game, `${ITEMS}/${DRAGGED}`))!.worldRect);
    const bare = await openBare(browser, url, layout);
    // The game's item slides back onto its cell after the drop; a press during the slide would not drag.
    const gameSettled = async (): Promise<boolean> => {
      const item = await find(game, `${ITEMS}/${DRAGGED}`);
      return !!item && Math.hypot(centre(item.worldRect).x - from.x, centre(item.worldRect).y - from.y) < 0.5;
    };
    const sides: [Page, () => Promise<boolean>, Round[]][] = [
      [game, gameSettled, []],
      [bare, async () => true, []],
    ];
    const pages = sides.map(([page]) => page);
    for (const [page, settled] of sides) {
      for (const other of pages) {
        await setRunning(other, other === page);
      }
      await dragRound(page, from, WARMUP_MS, settled);
    }
    // Interleaved rounds, alternating which side goes first, so drift in machine load hits both alike.
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? sides : [...sides].reverse();
      for (const [page, settled, rounds] of order) {
        for (const other of pages) {
          await setRunning(other, other === page);
        }
        rounds.push(await dragRound(page, from, ROUND_MS, settled));
      }
    }
    for (const page of pages) {
      await setRunning(page, true);
    }
    const sum = (rounds: Round[]) => ({
      frames: Math.round(median(rounds.map((x) => x.frames))),
      work: median(rounds.map((x) => x.workMs)),
      input: median(rounds.map((x) => x.inputMs)),
      interval: median(rounds.map((x) => x.intervalMs)),
    });
    const [gameRounds, bareRounds] = [sides[0]![2], sides[1]![2]];
    const g = sum(gameRounds);
    const b = sum(bareRounds);
    // Each round of one side ran next to the same round of the other: their ratios cancel slow drift.
    const ratio = median(gameRounds.map((x, i) => x.workMs / bareRounds[i]!.workMs));
    const f = (ms: number) => `${ms.toFixed(3)} ms`;
    const renderer = await bare.evaluate(() => window.__bareRenderer ?? '?');
    console.log(
      `benchmark: board drag, ${layout.rects.length} items (${renderer}, ${VIEW.width}×${VIEW.height}, ` +
        `main-thread work, ${ROUNDS} rounds × ${ROUND_MS} ms each side, about ${g.frames} and ${b.frames} frames a round)`,
    );
    console.log(
      `  game board     : ${f(g.work)} per frame (pointer listeners ${f(g.input)}), a frame every ${f(g.interval)}`,
    );
    console.log(`                   ${await sceneLine(game, gameRounds)}`);
    console.log(
      `  bare pixi.js   : ${f(b.work)} per frame (pointer listeners ${f(b.input)}), a frame every ${f(b.interval)}`,
    );
    console.log(`                   ${await sceneLine(bare, bareRounds)}`);
    console.log(
      `  ratio: ${ratio.toFixed(3)} (median of paired rounds; of the medians ${(g.work / b.work).toFixed(3)})` +
        ` (goal < ${GOAL}) ${ratio < GOAL ? 'met' : 'NOT met'}`,
    );
    // Without a GPU the software rasteriser sets the pace of frames on both sides alike.
    console.log(`  frame interval ratio: ${(g.interval / b.interval).toFixed(3)}`);
    return {
      gameWorkMs: g.work,
      bareWorkMs: b.work,
      gameIntervalMs: g.interval,
      bareIntervalMs: b.interval,
      ratio,
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runBoardDragBench().then(
    () => {
      process.exitCode = 0;
    },
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
