// `npx tsx bench/townFigures.ts`: in one headless Chromium, the game's town with 23 role figures walking
// the roads (each asking the path finder for its next walk) against a bare pixi.js scene that moves as
// many figure sprites the same way, as a ratio of main-thread work per frame.
// A script, not a test: it fails only when it cannot measure, never on the numbers.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../e2e/findChromium';
import { StaticServer } from '../e2e/StaticServer';
import type { NodeInfo } from '../src/browser/TestHandle';
import {
  buildGameAndBarePage,
  type CanvasBox,
  installFrameTimer,
  median,
  readCanvas,
  sceneLine,
  setRunning,
} from './boardDrag';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'test-output', 'bench-town-dist');
/** Goal for the game's town frame against the bare scene's. */
const GOAL = 1.5;
const VIEW = { width: 750, height: 1334 };
const ROUNDS = 7;
/** Milliseconds per round, and of running before the first round (every figure plans its first walk). */
const ROUND_MS = 3000;
const WARMUP_MS = 3000;
const OBJECTS = 'Canvas/ScenePanel/scene/ObjectLayer';
const CURTAIN = 'Canvas/TopPanel/FullMask';
/** A figure's picture in pixels (100 × 150 picture units at the painter's 2 pixels a unit). */
const FIGURE_PX = { width: 200, height: 300 };
/** Map units a figure walks a second, seconds it stands between walks. */
const SPEED = 100;
const WAIT_S = 5;

type Rect = NodeInfo['worldRect'];

interface Round {
  frames: number;
  workMs: number;
  intervalMs: number;
  draws: number;
  binds: number;
}

/** The main roles of the table: the 23 figures a player can have. */
function mainRoles(): string[] {
  const table = JSON.parse(readFileSync(join(ROOT, 'assets', 'config', 'role.json'), 'utf8')) as Record<
    string,
    { id: number; is_main: boolean }
  >;
  return Object.values(table)
    .filter((r) => r.is_main)
    .map((r) => String(r.id));
}

/** Runs in the game page before its scripts, once: areas 1 to 7 open and every main role unlocked. */
function seedTown(roles: string[]): void {
  if (sessionStorage.getItem('seeded')) {
    return;
  }
  sessionStorage.setItem('seeded', '1');
  localStorage.clear();
  const record: Record<string, unknown> = {};
  for (const id of roles) {
    record[id] = { love: 0, loveLevel: 1, unlockReward: true, new: true };
  }
  localStorage.setItem('RoleManager', JSON.stringify({ role: record }));
  const areas = [1, 2, 3, 4, 5, 6, 7];
  localStorage.setItem(
    'BuildManager',
    JSON.stringify({ buildMission: [], buildArea: areas, build: [], completeArea: {} }),
  );
  // No help request arrives while the benchmark runs, so no bubble joins the figures.
  localStorage.setItem('RoleHelpManager', JSON.stringify({ nextHelpTime: 4e9, help: {}, helpCnt: 0 }));
  // Past the tutorial, whose mask and pointer would otherwise cover the town.
  localStorage.setItem('GuideManager', JSON.stringify({ isComplete: true, guideStep: 10 }));
}

/**
 * Runs in the bare page: a pixi.js application like the game's, a backdrop over the whole canvas, and
 * one sprite per figure (an upright and a stride picture of the game's pixel size) that walks to random
 * points at the figures' speed, faces its way, steps through its two pictures and stands between walks.
 */
async function buildBareScene(setup: {
  canvas: CanvasBox;
  figures: Rect[];
  /** Every picture the game's frame shows besides the figures, with its frame key. */
  statics: { rect: Rect; frame: string }[];
  pxPerUnit: number;
  speed: number;
  waitS: number;
  picture: { width: number; height: number };
}): Promise<void> {
  const PIXI = window.PIXI!;
  const app = new PIXI.Application();
  await app.init({
    width: setup.canvas.cssWidth,
    height: setup.canvas.cssHeight,
    resolution: setup.canvas.width / setup.canvas.cssWidth,
    autoDensity: true,
    antialias: true,
    background: 0x6fae5c,
  });
  const canvas = app.canvas;
  canvas.style.position = 'absolute';
  canvas.style.left = `${setup.canvas.left}px`;
  canvas.style.top = `${setup.canvas.top}px`;
  document.body.appendChild(canvas);
  window.__bareRenderer = app.renderer.name;
  window.__bareStage = app.stage;

  // The town's ground, buildings' markers, clouds and the HUD: one texture per picture of the game,
  // each sprite where the game shows it.
  const statics = new Map<string, import('pixi.js').Texture>();
  for (const { rect, frame } of setup.statics) {
    let tex = statics.get(frame);
    if (!tex) {
      const c = document.createElement('canvas');
      c.width = Math.max(2, Math.min(1024, Math.ceil(rect.width * 2)));
      c.height = Math.max(2, Math.min(1024, Math.ceil(rect.height * 2)));
      const g = c.getContext('2d')!;
      g.fillStyle = `hsl(${statics.size * 47} 45% 60%)`;
      g.beginPath();
      g.roundRect(0, 0, c.width, c.height, Math.min(c.width, c.height) * 0.2);
      g.fill();
      tex = PIXI.Texture.from(c);
      statics.set(frame, tex);
    }
    const sprite = new PIXI.Sprite(tex);
    sprite.position.set(rect.x - setup.canvas.left, rect.y - setup.canvas.top);
    sprite.setSize(rect.width, rect.height);
    app.stage.addChild(sprite);
  }
  // Built in a loop, not by a helper: a named function would carry a helper of the script's
  // transpiler into the page, where it does not exist.
  const pictures: import('pixi.js').Texture[] = [];
  for (const stride of [false, true]) {
    const c = document.createElement('canvas');
    c.width = setup.picture.width;
    c.height = setup.picture.height;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#4a4a68';
    ctx.fillRect(c.width * 0.4, c.height * 0.6, c.width * 0.2, c.height * 0.3);
    if (stride) {
      ctx.fillRect(c.width * 0.55, c.height * 0.6, c.width * 0.2, c.height * 0.3);
    }
    ctx.fillStyle = '#f3b27a';
    ctx.beginPath();
    ctx.arc(c.width / 2, c.width / 2, c.width * 0.45, 0, Math.PI * 2);
    ctx.fill();
    pictures.push(PIXI.Texture.from(c));
  }
  const w = setup.canvas.cssWidth;
  const h = setup.canvas.cssHeight;
  const speed = setup.speed * setup.pxPerUnit;
  const walkers = setup.figures.map((r) => {
    const sprite = new PIXI.Sprite(pictures[0]);
    sprite.anchor.set(0.5, 0.94);
    sprite.position.set(r.x - setup.canvas.left + r.width / 2, r.y - setup.canvas.top + r.height);
    sprite.setSize(r.width, r.height);
    app.stage.addChild(sprite);
    return { sprite, to: { x: Math.random() * w, y: Math.random() * h }, wait: 0, time: 0 };
  });
  app.ticker.add((ticker) => {
    const dt = ticker.deltaMS / 1000;
    for (const k of walkers) {
      if (k.wait > 0) {
        k.wait -= dt;
        k.sprite.texture = pictures[0]!;
        continue;
      }
      const dx = k.to.x - k.sprite.x;
      const dy = k.to.y - k.sprite.y;
      const d = Math.hypot(dx, dy);
      const step = speed * dt;
      k.time += dt;
      if (d <= step) {
        k.sprite.position.set(k.to.x, k.to.y);
        k.to = { x: Math.random() * w, y: Math.random() * h };
        k.wait = setup.waitS;
        continue;
      }
      k.sprite.position.set(k.sprite.x + (dx / d) * step, k.sprite.y + (dy / d) * step);
      if (Math.abs(dx) > 1e-6 && Math.sign(k.sprite.scale.x) !== Math.sign(dx)) {
        k.sprite.scale.x *= -1;
      }
      k.sprite.texture = pictures[Math.floor(k.time / 0.15) % 2]!;
    }
  });
}

async function find(page: Page, path: string): Promise<NodeInfo | null> {
  return page.evaluate((p) => window.__game?.find(p) ?? null, path);
}

async function waitFor(page: Page, what: string, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 60_000;
  while (!(await check())) {
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await page.waitForTimeout(100);
  }
}

/** The game with the seeded town, its 23 figures placed; resolves with the figures' page boxes. */
async function openGame(
  browser: Browser,
  url: string,
  roles: string[],
): Promise<{ page: Page; figures: Rect[]; statics: { rect: Rect; frame: string }[] }> {
  const page = await browser.newPage({ viewport: VIEW });
  await page.addInitScript(installFrameTimer);
  await page.addInitScript(seedTown, roles);
  await page.goto(`${url}/?test=1`);
  await waitFor(page, 'the curtain', async () => {
    const curtain = await find(page, CURTAIN);
    return !!curtain && !curtain.active;
  });
  const figures: Rect[] = [];
  await waitFor(page, 'the 23 figures', async () => {
    figures.length = 0;
    for (const id of roles) {
      const n = await find(page, `${OBJECTS}/Role${id}`);
      if (n?.active) {
        figures.push(n.worldRect);
      }
    }
    return figures.length === roles.length;
  });
  const statics = (await page.evaluate(() => window.__game!.list('Canvas')))
    .filter((n) => n.frame)
    .map((n) => ({ rect: n.worldRect, frame: n.frame ?? '' }));
  return { page, figures, statics };
}

/** Lets `ms` of frames run on the page, timing each frame's work. */
async function timedRound(page: Page, ms: number): Promise<Round> {
  await page.evaluate(() => {
    const rec = window.__frames!;
    rec.work = {};
    rec.input = 0;
    rec.draws = 0;
    rec.binds = 0;
    rec.on = true;
  });
  await page.waitForTimeout(ms);
  const {
    work: rec,
    draws,
    binds,
  } = await page.evaluate(() => {
    const r = window.__frames!;
    r.on = false;
    return { work: r.work, draws: r.draws, binds: r.binds };
  });
  const stamps = Object.keys(rec)
    .map(Number)
    .sort((a, b) => a - b);
  const frames = stamps.length;
  if (frames < 5) {
    throw new Error(`only ${frames} frames in a ${ms} ms round`);
  }
  return {
    frames,
    workMs: Object.values(rec).reduce((s, v) => s + v, 0) / frames,
    intervalMs: (stamps[frames - 1]! - stamps[0]!) / (frames - 1),
    draws: draws / frames,
    binds: binds / frames,
  };
}

export interface TownFiguresResult {
  gameWorkMs: number;
  bareWorkMs: number;
  ratio: number;
}

/** Builds the game, measures both sides in one headless Chromium and prints the numbers. */
export async function runTownFiguresBench(): Promise<TownFiguresResult> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(CHROMIUM_MISSING);
  }
  await buildGameAndBarePage(OUT);
  const server = new StaticServer(OUT);
  const url = await server.start();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const roles = mainRoles();
    const { page: game, figures, statics } = await openGame(browser, url, roles);
    const canvas = await readCanvas(game);
    // Page pixels per map unit: a figure node is 144 map units tall.
    const pxPerUnit = (figures[0]?.height ?? 96) / 144;
    const bare = await browser.newPage({ viewport: VIEW });
    await bare.addInitScript(installFrameTimer);
    await bare.goto(`${url}/bare.html`);
    await bare.waitForFunction(() => !!window.PIXI);
    await bare.evaluate(buildBareScene, {
      canvas,
      figures,
      statics,
      pxPerUnit,
      speed: SPEED,
      waitS: WAIT_S,
      picture: FIGURE_PX,
    });
    const pages = [game, bare];
    const rounds: [Round[], Round[]] = [[], []];
    for (const page of pages) {
      for (const other of pages) {
        await setRunning(other, other === page);
      }
      await timedRound(page, WARMUP_MS);
    }
    // Interleaved rounds, alternating which side goes first, so drift in machine load hits both alike.
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? [0, 1] : [1, 0];
      for (const side of order) {
        const page = pages[side]!;
        for (const other of pages) {
          await setRunning(other, other === page);
        }
        rounds[side]!.push(await timedRound(page, ROUND_MS));
      }
    }
    for (const page of pages) {
      await setRunning(page, true);
    }
    const [g, b] = rounds.map((rs) => ({
      frames: Math.round(median(rs.map((x) => x.frames))),
      work: median(rs.map((x) => x.workMs)),
      interval: median(rs.map((x) => x.intervalMs)),
    })) as [
      { frames: number; work: number; interval: number },
      { frames: number; work: number; interval: number },
    ];
    const ratio = median(rounds[0].map((x, i) => x.workMs / rounds[1][i]!.workMs));
    const f = (ms: number) => `${ms.toFixed(3)} ms`;
    const renderer = await bare.evaluate(() => window.__bareRenderer ?? '?');
    console.log(
      `benchmark: town with ${figures.length} walking figures among ${statics.length} pictures (${renderer}, ${VIEW.width}×${VIEW.height}, ` +
        `main-thread work, ${ROUNDS} rounds × ${ROUND_MS} ms each side, about ${g.frames} and ${b.frames} frames a round)`,
    );
    console.log(`  game town      : ${f(g.work)} per frame, a frame every ${f(g.interval)}`);
    console.log(`                   ${await sceneLine(game, rounds[0])}`);
    console.log(`  bare pixi.js   : ${f(b.work)} per frame, a frame every ${f(b.interval)}`);
    console.log(`                   ${await sceneLine(bare, rounds[1])}`);
    console.log(
      `  ratio: ${ratio.toFixed(3)} (median of paired rounds; of the medians ${(g.work / b.work).toFixed(3)})` +
        ` (goal < ${GOAL}) ${ratio < GOAL ? 'met' : 'NOT met'}`,
    );
    return { gameWorkMs: g.work, bareWorkMs: b.work, ratio };
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runTownFiguresBench().then(
    () => {
      process.exitCode = 0;
    },
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
