import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { board } from './board.e2e';

/** These tests take minutes: the runner starts them first. */
export const startEarly = true;

const PANEL = 'Canvas/BoardPanel';
const BAG_BUTTON = `${PANEL}/BoardUIPanel/BagBtn`;
const BAG_DIALOG = 'Canvas/DialogPanel/DialogLayer/BagDialog';
const SOAK_MS = 60_000;
/** Inputs that prove the soak was not vacuous; a busy machine gets more time to reach them. */
const MIN_INPUTS = 21;
/** How long a slow machine may take past the minute to reach them (the test has 300 s in all). */
const SOAK_MAX_MS = 150_000;
const SEED = 11;
const UNBUILT_DIALOG = /^console\.error: 弹窗预制体加载失败：\w+$/;

type Point = { x: number; y: number };

/** A repeatable source of draws for the input (mulberry32). */
function draws(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

function centre(r: NodeInfo['worldRect']): Point {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Runs in the page: the page going to the background or coming back, as the browser reports it. */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Every stored entry, without the ones energy regeneration may move between two reads. */
async function savedRecords(page: Page): Promise<Record<string, unknown>> {
  const entries = await page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
  );
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(entries)) {
    const record = JSON.parse(v ?? 'null') as Record<string, unknown> | null;
    if (k === 'PlayerManager' && record) {
      delete record.power;
      delete record.powerCD;
    }
    out[k] = record;
  }
  return out;
}

/** Two fingers down at once, moving apart, then up: a pinch on the page. */
async function pinch(cdp: CDPSession, a: Point, b: Point): Promise<void> {
  const points = (d: number) => [
    { x: a.x - d, y: a.y, id: 1 },
    { x: b.x + d, y: b.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let d = 8; d <= 32; d += 8) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A minute of random mouse clicks and drags, two-finger touches, resizes and trips to the background,
 * on the board and in the warehouse dialog; then a reload. The page throws nothing, the reload leaves
 * the saved records as they were, and the board still takes a move.
 */
export async function aMinuteOfRandomInputThenAReload(t: E2EContext): Promise<void> {
  const page = await board.openSeeded(t, SEED);
  await board.enter(t, page);
  const cdp = await page.context().newCDPSession(page);
  const next = draws(SEED);
  const size = { width: 480, height: 854 };
  const anywhere = (): Point => ({ x: next() * size.width, y: next() * size.height });

  const start = Date.now();
  let actions = 0;
  const going = (): boolean => {
    const spent = Date.now() - start;
    return spent < SOAK_MS || (actions < MIN_INPUTS && spent < SOAK_MAX_MS);
  };
  while (going()) {
    const pick = next();
    actions++;
    if (pick < 0.3) {
      const at = anywhere();
      await page.mouse.click(at.x, at.y);
    } else if (pick < 0.55) {
      const from = anywhere();
      const to = next() < 0.3 ? centre((await t.get(page, BAG_BUTTON)).worldRect) : anywhere();
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 4 + Math.floor(next() * 6) });
      await page.mouse.up();
    } else if (pick < 0.7) {
      // Into the warehouse dialog and around in it.
      const bag = await t.find(page, BAG_BUTTON);
      if (bag?.active) {
        const at = centre(bag.worldRect);
        await page.mouse.click(at.x, at.y);
      }
      const dialog = await t.find(page, BAG_DIALOG);
      if (dialog?.active) {
        const r = dialog.worldRect;
        const at = { x: r.x + next() * r.width, y: r.y + next() * r.height };
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        await page.mouse.move(at.x, at.y - 40 + next() * 80, { steps: 3 });
        await page.mouse.up();
      }
    } else if (pick < 0.8) {
      await pinch(cdp, anywhere(), anywhere());
    } else if (pick < 0.9) {
      size.width = 320 + Math.floor(next() * 600);
      size.height = 480 + Math.floor(next() * 600);
      await page.setViewportSize(size);
    } else {
      await page.evaluate(setHidden, true);
      await t.frames(page, 1).catch(() => undefined);
      await page.evaluate(setHidden, false);
    }
    if (actions % 5 === 0) {
      await t.frames(page, 1);
    }
  }
  // Each input waits for the page's frames, so a busy machine fits fewer into the minute and goes on
  // past it; the floor only proves the soak was not vacuous.
  assert.ok(actions >= MIN_INPUTS, `the soak saw many inputs (${actions})`);
  await page.evaluate(setHidden, false);
  await page.setViewportSize({ width: 480, height: 854 });
  await t.frames(page, 30);
  await t.screenshot(page, 'soak-after-a-minute');

  const before = await savedRecords(page);
  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
  assert.deepEqual(await savedRecords(page), before, 'the reload leaves every saved record as it was');

  // The board still plays: two equal free items merge, or a free item moves to an empty cell.
  const view = await board.enter(t, page);
  const free = Object.keys(view.saved).filter((c) => !view.saved[c].isNet && !view.saved[c].boxID);
  const pair = free.flatMap((a) =>
    free.filter((b) => b !== a && view.saved[b].id === view.saved[a].id).map((b) => [a, b]),
  )[0];
  const empty = [...Array(63).keys()]
    .map((i) => `${(i % 7) + 1}-${Math.floor(i / 7) + 1}`)
    .find((c) => !view.saved[c]);
  if (pair) {
    const [from, onto] = pair as [string, string];
    const was = view.saved[onto].id;
    await board.drag(t, page, from, await board.cellCentre(t, page, onto));
    await board.settle(page, `the merge onto ${onto}`, (v) => !v.saved[from] && v.saved[onto]?.id !== was);
  } else {
    assert.ok(free[0] && empty, 'a free item and an empty cell after the minute');
    const item = view.saved[free[0]];
    await board.drag(t, page, free[0], await board.cellCentre(t, page, empty));
    await board.settle(page, `the item moved to ${empty}`, (v) => v.saved[empty]?.entityID === item.entityID);
  }
  await t.screenshot(page, 'soak-after-reload');
  // Random taps reach buttons of dialogs other work builds (the shop's, the top-up's).
  const rest = t.pageErrors.filter((e) => !UNBUILT_DIALOG.test(e));
  t.pageErrors.splice(0, t.pageErrors.length, ...rest);
}
