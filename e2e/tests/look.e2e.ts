import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { builtTownRecords, seedRecordsOnce } from '../builtTown';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { PngImage } from '../PngImage';

// The renderer may change how it builds a frame, never what the frame shows. These screenshots of the
// town, a dialog over it and the board are held against pictures taken from the renderer before it
// was reworked. `LOOK_WRITE=1 node e2e/run.mjs look` takes them again, from the build under test.

const HERE = dirname(fileURLToPath(import.meta.url));
const LOOKS = resolve(HERE, '..', 'look');
const VIEW = { width: 360, height: 640 };
/** A pixel counts as changed when a channel moved more than this (antialiasing and rounding stay under it). */
const CHANNEL_TOLERANCE = 24;
/** Share of the compared pixels that may change: a few edge pixels, never a picture out of place. */
const CHANGED_SHARE = 0.002;
/** Room kept round a moving node, for its swing and its shadow. */
const MOVING_MARGIN = 10;

const TOWN_BOARD_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const CURTAIN = 'Canvas/TopPanel/FullMask';
const OBJECTS = 'Canvas/ScenePanel/scene/ObjectLayer';
const BOARD = 'Canvas/BoardPanel/Board';
const SHOP = 'Canvas/DialogPanel/DialogLayer/ShopDialog';
/**
 * Nodes that move by themselves (animals, balloons, the events button's wobble, clouds, the first
 * board's pair that the merge hint nudges): where they are when the clock stops depends on the
 * machine's pace, so their boxes are left out of the comparison.
 */
const MOVING = [
  /\/ObjectLayer\/(butterfly|duck|chicken|ewe|balloon)$/,
  /\/RightButtonGroup\/ActivityBtn$/,
  /\/CloudLayer\/Area\d+Spine$/,
  /\/SymbolContent\/(4-5|5-5)$/,
];

type Box = NodeInfo['worldRect'];

/**
 * Runs in the page before the game: a repeatable random source and wall clock, and a frame clock that
 * `window.__holdClock(true)` stops, so animations stand still for a screenshot.
 */
function stillStart(): void {
  // A fixed day and hour, so the shop's count-downs read the same whenever the test runs.
  const RealDate = Date;
  const t0 = performance.now();
  // Plain statements only: a named function in here would carry a helper of the script runner's
  // transpiler into the page, where it does not exist.
  const day = RealDate.UTC(2026, 5, 1, 9, 0, 0);
  RealDate.now = () => day + (performance.now() - t0);
  const construct: ProxyHandler<DateConstructor> = {};
  construct.construct = (target, args) =>
    args.length ? new target(...(args as [number])) : new target(RealDate.now());
  window.Date = new Proxy(RealDate, construct);
  let state = 7;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
  const raf = window.requestAnimationFrame.bind(window);
  let held: number | null = null;
  let hold = false;
  (window as unknown as { __holdClock: (on: boolean) => void }).__holdClock = (on) => {
    hold = on;
    held = null;
  };
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      if (hold) {
        held ??= ts;
      }
      cb(hold ? held! : ts);
    });
}

async function until(page: Page, what: string, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 60_000;
  while (!(await check())) {
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await page.waitForTimeout(50);
  }
}

/** The boxes of the nodes that move by themselves, widened by the margin. */
async function movingBoxes(t: E2EContext, page: Page): Promise<Box[]> {
  const all = await t.list(page, 'Canvas');
  return all
    .filter((n) => MOVING.some((re) => re.test(n.path)))
    .map((n) => ({
      x: n.worldRect.x - MOVING_MARGIN,
      y: n.worldRect.y - MOVING_MARGIN,
      width: n.worldRect.width + 2 * MOVING_MARGIN,
      height: n.worldRect.height + 2 * MOVING_MARGIN,
    }));
}

/**
 * Stops the clock once the view has settled, takes the screenshot and holds it against the kept one
 * (or keeps it, when taking them again). Boxes of moving nodes, now or in the kept picture, are skipped.
 */
async function compareLook(t: E2EContext, page: Page, name: string): Promise<void> {
  // Pictures arrive and are painted again a few a frame; a dialog or the board slides in. Then still.
  await t.frames(page, 120);
  await page.evaluate(() => (window as unknown as { __holdClock: (on: boolean) => void }).__holdClock(true));
  await t.frames(page, 5);
  const shot = PngImage.decode(await page.screenshot({ path: join(t.outDir, `look-${name}.png`) }));
  const moving = await movingBoxes(t, page);
  const pngFile = join(LOOKS, `${name}.png`);
  const boxFile = join(LOOKS, `${name}.moving.json`);
  if (process.env.LOOK_WRITE) {
    writeFileSync(pngFile, PngImage.encode(shot.width, shot.height, shot.rgba));
    writeFileSync(
      boxFile,
      `${JSON.stringify(moving.map((b) => [b.x, b.y, b.width, b.height].map(Math.round)))}\n`,
    );
  }
  const kept = PngImage.decode(readFileSync(pngFile));
  const keptMoving = (JSON.parse(readFileSync(boxFile, 'utf8')) as number[][]).map(
    ([x, y, width, height]) => ({ x: x!, y: y!, width: width!, height: height! }),
  );
  assert.deepEqual([shot.width, shot.height], [kept.width, kept.height], `${name}: the screenshot's size`);
  const skip = [...moving, ...keptMoving];
  const w = shot.width;
  const diff = new Uint8Array(shot.rgba.length);
  let compared = 0;
  let changed = 0;
  for (let y = 0; y < shot.height; y++) {
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      const a = shot.rgba;
      const b = kept.rgba;
      diff[o + 3] = 255;
      if (skip.some((r) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height)) {
        diff[o + 2] = 96;
        continue;
      }
      compared++;
      const d = Math.max(
        Math.abs(a[o]! - b[o]!),
        Math.abs(a[o + 1]! - b[o + 1]!),
        Math.abs(a[o + 2]! - b[o + 2]!),
      );
      if (d > CHANNEL_TOLERANCE) {
        changed++;
        diff[o] = 255;
      } else {
        diff[o + 1] = a[o + 1]! / 3;
      }
    }
  }
  const share = changed / compared;
  if (share > CHANGED_SHARE) {
    writeFileSync(join(t.outDir, `look-${name}-diff.png`), PngImage.encode(w, shot.height, diff));
  }
  assert.ok(
    share <= CHANGED_SHARE,
    `${name}: ${changed} of ${compared} pixels changed (${(share * 100).toFixed(2)} %, at most ${CHANGED_SHARE * 100} %); ` +
      `the changed ones are red in look-${name}-diff.png`,
  );
  assert.ok(compared > (w * shot.height) / 2, `${name}: most of the screen is compared`);
  await page.evaluate(() => (window as unknown as { __holdClock: (on: boolean) => void }).__holdClock(false));
}

async function openBuiltTown(t: E2EContext): Promise<Page> {
  const page = await t.open(VIEW);
  await page.addInitScript(seedRecordsOnce, builtTownRecords());
  await page.addInitScript(stillStart);
  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
  await until(page, 'the town', async () => !!(await t.find(page, TOWN_BOARD_BUTTON))?.active);
  await until(page, 'the curtain to lift', async () => !(await t.find(page, CURTAIN))?.active);
  await until(page, 'the buildings', async () => {
    const drawn = await t.list(page, OBJECTS);
    return drawn.filter((d) => d.frame?.startsWith('build/')).length >= 60;
  });
  return page;
}

/** The built town, the shop dialog over it, and the first board, each as it looked before. */
export async function theTownADialogAndTheBoardLookAsBefore(t: E2EContext): Promise<void> {
  const town = await openBuiltTown(t);
  await compareLook(t, town, 'town');
  await town.evaluate(() => window.__gameCommands!.showDialog('ShopDialog'));
  await until(town, 'the shop', async () => !!(await t.find(town, SHOP))?.active);
  await compareLook(t, town, 'shop');

  const page = await openBuiltTown(t);
  await t.frames(page, 2);
  const button = (await t.get(page, TOWN_BOARD_BUTTON)).worldRect;
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await until(page, 'the board', async () => !!(await t.find(page, BOARD))?.active);
  await until(page, 'the curtain to lift', async () => !(await t.find(page, CURTAIN))?.active);
  await compareLook(t, page, 'board');
}
