// `npx tsx bench/townPan.ts`: in one headless Chromium, the game's town while the map is dragged round,
// with every building of areas 1–7 built, against a bare pixi.js scene of the same sprites panned the
// same way, as a ratio of main-thread work per frame.
// A script, not a test: it fails only when it cannot measure, never on the numbers.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../e2e/findChromium';
import { StaticServer } from '../e2e/StaticServer';
import type { ListedNode } from '../src/browser/TestHandle';
import {
  centre,
  dragRound,
  FINISHED_TUTORIAL,
  find,
  installFrameTimer,
  median,
  type Point,
  type Round,
  sceneLine,
  seedStorage,
  setRunning,
  waitFor,
} from './boardDrag';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'test-output', 'bench-town-dist');
/** Goal for the town's frame while panning against the bare scene's. */
const GOAL = 1.5;
/** The design size, so one design unit is one page pixel. */
const VIEW = { width: 750, height: 1334 };
const ROUNDS = 7;
const ROUND_MS = 6000;
const WARMUP_MS = 6000;

const SCENE = 'Canvas/ScenePanel/scene';
const TOWN_BOARD_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const CURTAIN = 'Canvas/TopPanel/FullMask';
const BUILT_AREAS = [1, 2, 3, 4, 5, 6, 7];

type Drawn = ListedNode;

/** What the bare page gets: every picture and text the game draws, where it draws them, and its canvas. */
interface BareLayout {
  drawn: Drawn[];
  /** Paths under this prefix move with the map; the rest (HUD, buttons) stay. */
  mapPrefix: string;
  canvas: { width: number; height: number; cssWidth: number; cssHeight: number; left: number; top: number };
  pictureResolution: number;
}

/** The saved records of a player who built every building of areas 1–7, the tutorial behind them. */
function builtTown(): Record<string, string> {
  const rows = Object.values(JSON.parse(readFileSync(join(ROOT, 'assets/config/build.json'), 'utf8'))) as {
    id: number;
    group: number;
  }[];
  const build = rows.filter((r) => BUILT_AREAS.includes(r.group)).map((r) => String(r.id));
  return {
    BuildManager: JSON.stringify({ buildMission: [], buildArea: BUILT_AREAS, build, completeArea: {} }),
    ...FINISHED_TUTORIAL,
  };
}

/**
 * Runs in the bare page: a pixi.js application like the game's, one sprite (or text) per picture the
 * game draws, in the game's drawing order, with textures of the game's pixel sizes; the map's part in
 * one container that a press and move pans, as a plain pixi.js drag would.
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

  // Plain statements only: a named function in here would carry a helper of the script runner's
  // transpiler into the page, where it does not exist.
  const textures = new Map<string, import('pixi.js').Texture>();
  for (const d of layout.drawn) {
    if (!d.frame || textures.has(d.frame)) {
      continue;
    }
    const c = document.createElement('canvas');
    c.width = Math.max(2, Math.min(1024, Math.ceil(d.worldRect.width * layout.pictureResolution)));
    c.height = Math.max(2, Math.min(1024, Math.ceil(d.worldRect.height * layout.pictureResolution)));
    const ctx = c.getContext('2d')!;
    let hash = 0;
    for (const ch of d.frame) {
      hash = (hash * 31 + ch.charCodeAt(0)) | 0;
    }
    ctx.fillStyle = `hsl(${Math.abs(hash) % 360} 60% 60%)`;
    ctx.beginPath();
    ctx.roundRect(0, 0, c.width, c.height, Math.min(c.width, c.height) * 0.2);
    ctx.fill();
    textures.set(d.frame, PIXI.Texture.from(c));
  }
  const map = new PIXI.Container();
  const hud = new PIXI.Container();
  app.stage.addChild(map, hud);
  for (const d of layout.drawn) {
    const r = d.worldRect;
    const x = r.x - layout.canvas.left + r.width / 2;
    const y = r.y - layout.canvas.top + r.height / 2;
    let shown: import('pixi.js').Container;
    if (d.frame) {
      const s = new PIXI.Sprite(textures.get(d.frame)!);
      s.anchor.set(0.5);
      s.setSize(r.width, r.height);
      shown = s;
    } else {
      const text = new PIXI.Text({
        text: d.text ?? '',
        style: { fontSize: Math.max(8, r.height * 0.8), fill: 0xffffff },
      });
      text.anchor.set(0.5);
      shown = text;
    }
    shown.position.set(x, y);
    (d.path.startsWith(layout.mapPrefix) ? map : hud).addChild(shown);
  }
  // At the town's camera height a finger moves the map one to one on the screen.
  let last: { x: number; y: number } | null = null;
  app.stage.eventMode = 'static';
  app.stage.hitArea = app.screen;
  app.stage.on('pointerdown', (e) => {
    last = { x: e.global.x, y: e.global.y };
  });
  app.stage.on('globalpointermove', (e) => {
    if (!last) {
      return;
    }
    map.position.x += e.global.x - last.x;
    map.position.y += e.global.y - last.y;
    last = { x: e.global.x, y: e.global.y };
  });
  app.stage.on('pointerup', () => {
    last = null;
  });
  app.stage.on('pointerupoutside', () => {
    last = null;
  });
}

async function canvasBox(page: Page): Promise<BareLayout['canvas']> {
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

/** The built town on the page, its pictures arrived; the map dragged from area 1 towards the middle. */
async function openGame(browser: Browser, url: string): Promise<{ page: Page; at: Point }> {
  const page = await browser.newPage({ viewport: VIEW });
  await page.addInitScript(installFrameTimer);
  await page.addInitScript(seedStorage, builtTown());
  await page.goto(`${url}/?test=1`);
  await waitFor(page, 'the town', async () => !!(await find(page, TOWN_BOARD_BUTTON))?.active);
  await waitFor(page, 'the curtain', async () => !(await find(page, CURTAIN))?.active);
  await waitFor(page, 'the buildings', async () => {
    const drawn = await page.evaluate((p) => window.__game!.list(p), `${SCENE}/ObjectLayer`);
    return drawn.filter((d) => d.frame?.startsWith('build/')).length >= 60;
  });
  const at = { x: VIEW.width / 2, y: VIEW.height / 2 };
  // From over area 1 to the middle of the built areas: up and to the right on the map.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x - 300, at.y + 450, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  return { page, at };
}

async function openBare(browser: Browser, url: string, layout: BareLayout): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEW });
  await page.addInitScript(installFrameTimer);
  await page.goto(`${url}/bare.html`);
  await page.waitForFunction(() => !!window.PIXI);
  await page.evaluate(buildBareScene, layout);
  return page;
}

/** What one run measured: milliseconds per frame of each side, and their ratio. */
export interface TownPanResult {
  gameWorkMs: number;
  bareWorkMs: number;
  sprites: number;
  ratio: number;
}

/** Builds the game, measures both sides in one headless Chromium and prints the numbers. */
export async function runTownPanBench(): Promise<TownPanResult> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(CHROMIUM_MISSING);
  }
  await build({ root: ROOT, logLevel: 'warn', mode: 'bench', build: { outDir: OUT, emptyOutDir: true } });
  copyFileSync(join(ROOT, 'node_modules', 'pixi.js', 'dist', 'pixi.min.mjs'), join(OUT, 'pixi.min.mjs'));
  writeFileSync(
    join(OUT, 'bare.html'),
    '<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"></head>' +
      '<body style="margin:0;background:#0e1016">' +
      '<script type="module">import * as PIXI from "./pixi.min.mjs"; window.PIXI = PIXI;</script></body></html>',
  );
  const server = new StaticServer(OUT);
  const url = await server.start();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const { page: game, at } = await openGame(browser, url);
    // What the game draws: the active nodes that show a picture or a text.
    const drawn = (await game.evaluate(() => window.__game!.list('Canvas'))).filter(
      (d) => d.frame !== undefined || d.text !== undefined,
    );
    const dpr = await game.evaluate(() => window.devicePixelRatio || 1);
    const layout: BareLayout = {
      drawn,
      mapPrefix: `${SCENE}/`,
      canvas: await canvasBox(game),
      pictureResolution: Math.max(2, Math.ceil(dpr)),
    };
    const bare = await openBare(browser, url, layout);
    // A building's place on the screen tells that the map really moves under the pointer.
    const probe = drawn.find((d) => d.frame?.startsWith('build/'))!.path;
    const moved = async (): Promise<boolean> => {
      const before = (await find(game, probe))!.worldRect;
      await game.mouse.move(at.x, at.y);
      await game.mouse.down();
      await game.mouse.move(at.x + 80, at.y + 40, { steps: 4 });
      const after = (await find(game, probe))!.worldRect;
      await game.mouse.move(at.x, at.y, { steps: 4 });
      await game.mouse.up();
      return Math.abs(centre(after).x - centre(before).x) > 40;
    };
    await waitFor(game, 'the map following the pointer', moved);
    const sides: [Page, Round[]][] = [
      [game, []],
      [bare, []],
    ];
    const pages = sides.map(([page]) => page);
    const settled = async (): Promise<boolean> => true;
    for (const [page] of sides) {
      for (const other of pages) {
        await setRunning(other, other === page);
      }
      await dragRound(page, at, WARMUP_MS, settled);
    }
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? sides : [...sides].reverse();
      for (const [page, rounds] of order) {
        for (const other of pages) {
          await setRunning(other, other === page);
        }
        rounds.push(await dragRound(page, at, ROUND_MS, settled));
      }
    }
    for (const page of pages) {
      await setRunning(page, true);
    }
    const [gameRounds, bareRounds] = [sides[0]![1], sides[1]![1]];
    const g = median(gameRounds.map((x) => x.workMs));
    const b = median(bareRounds.map((x) => x.workMs));
    const ratio = median(gameRounds.map((x, i) => x.workMs / bareRounds[i]!.workMs));
    const frames = Math.round(median(gameRounds.map((x) => x.frames)));
    const f = (ms: number) => `${ms.toFixed(3)} ms`;
    const renderer = await bare.evaluate(() => window.__bareRenderer ?? '?');
    const onMap = drawn.filter((d) => d.path.startsWith(layout.mapPrefix)).length;
    console.log(
      `benchmark: town panned, areas 1–7 built, ${drawn.length} pictures and texts (${onMap} on the map) ` +
        `(${renderer}, ${VIEW.width}×${VIEW.height}, main-thread work, ${ROUNDS} rounds × ${ROUND_MS} ms each side, about ${frames} frames a round)`,
    );
    console.log(`  game town      : ${f(g)} per frame, ${await sceneLine(game, gameRounds)}`);
    console.log(`  bare pixi.js   : ${f(b)} per frame, ${await sceneLine(bare, bareRounds)}`);
    console.log(
      `  ratio: ${ratio.toFixed(3)} (median of paired rounds; of the medians ${(g / b).toFixed(3)})` +
        ` (goal < ${GOAL}) ${ratio < GOAL ? 'met' : 'NOT met'}`,
    );
    return { gameWorkMs: g, bareWorkMs: b, sprites: drawn.length, ratio };
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runTownPanBench().then(
    () => {
      process.exitCode = 0;
    },
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
