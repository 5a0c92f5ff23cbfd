import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext, ListedNode } from '../E2EContext';
import { PngImage } from '../PngImage';
import { board } from './board.e2e';

/** Each walk of every dialog takes minutes: the runner starts them first. */
export const startEarly = true;

const LAYER = 'Canvas/DialogPanel/DialogLayer';
/** The smallest text a phone player can still read, in CSS pixels of letter height. */
const SMALLEST_TEXT_PX = 10;
type Language = 'en' | 'zh' | 'tc';

/**
 * Every dialog a player can reach with nothing but the dialog's name: the ones that show one thing
 * (an item, a building, a help request, a running level-gift offer) are opened by the tests of their
 * own features.
 */
const DIALOGS = [
  'BuildListDialog',
  'BagDialog',
  'ShopDialog',
  'BuyTLDialog',
  'BuyDialog',
  'OrderListDialog',
  'SettingDialog',
  'LevelDialog',
  'RoleDialog',
  'HandbookDialog',
  'MissionDialog',
  'GarbageGiftDialog',
  'ActivityCenterDialog',
  'ActivityLevelFundsDialog',
  'ActivityMonthCardDialog',
  'ActivityWeekCardDialog',
  'ActivitySkipTheBubbleDialog',
  'ActivityRemoverAdDialog',
  'ActivityTurnDialog',
  'ActivityOpenServerDialog',
  'ActivityDiscountGiftDialog',
] as const;

type Rect = ListedNode['worldRect'];

function inside(inner: Rect, outer: Rect, slack = 1): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

/** Opens a dialog and waits until its panel has stopped growing (dialogs pop in with a scale tween). */
async function openDialog(t: E2EContext, page: Page, name: string): Promise<ListedNode | null> {
  await page.evaluate((n) => window.__gameCommands!.showDialog(n), name);
  let last = -1;
  for (let i = 0; i < 60; i++) {
    await t.frames(page, 2);
    const bg = await t.find(page, `${LAYER}/${name}/bg`);
    if (bg?.active && Math.abs(bg.worldRect.width - last) < 0.25) {
      break;
    }
    last = bg?.active ? bg.worldRect.width : -1;
  }
  await t.frames(page, 4);
  const bg = await t.find(page, `${LAYER}/${name}/bg`);
  return bg?.active ? { ...bg, path: `${LAYER}/${name}/bg` } : null;
}

/** What a player could not read or see in one dialog as it shows. */
function faultsOf(name: string, panel: Rect, nodes: ListedNode[], screen: Rect): string[] {
  const faults: string[] = [];
  const views = new Map(nodes.filter((n) => n.path.endsWith('/view')).map((n) => [n.path, n.worldRect]));
  for (const n of nodes) {
    const at = `${name}: ${n.path.slice(LAYER.length + 1)}`;
    if (n.missing) {
      faults.push(`${at} shows no picture for "${n.frame}"`);
    }
    if (n.text === undefined || n.text.trim() === '' || n.worldRect.width <= 0) {
      continue;
    }
    const box = n.textRect ?? n.worldRect;
    // A row of a scrolled list that lies past the edge of its list's view is hidden by the view's mask.
    const view = [...views.entries()].find(([path]) => n.path.startsWith(path + '/'))?.[1];
    if (view && !inside(box, view, 2)) {
      continue;
    }
    if (!inside(box, screen, 2)) {
      continue;
    }
    if (n.fontPx !== undefined && n.fontPx < SMALLEST_TEXT_PX) {
      faults.push(`${at} "${n.text}" is ${n.fontPx.toFixed(1)} px`);
    }
    if (!inside(box, panel, 4)) {
      faults.push(`${at} "${n.text}" lies outside its panel`);
    }
  }
  return faults;
}

/**
 * On a 390 × 844 phone by touch, in one language, every dialog shows readable texts inside its panel
 * and a picture for every key; the screenshots stay for a person to look at.
 */
async function walkDialogs(t: E2EContext, lang: Language): Promise<void> {
  const faults: string[] = [];
  {
    const page = await t.open({ width: 390, height: 844, hasTouch: true });
    await page.waitForFunction(() => window.__game!.sceneName === 'main', null, { timeout: 60_000 });
    await page.evaluate((l) => window.__gameCommands!.changeLanguage(l), lang);
    await t.frames(page, 3);
    const screen = (await t.get(page, 'Canvas')).worldRect;
    for (const name of DIALOGS) {
      const bg = await openDialog(t, page, name);
      if (!bg) {
        faults.push(`${lang} ${name}: no panel showed`);
        continue;
      }
      await t.screenshot(page, `walk-${lang}-${name}`);
      const nodes = await t.list(page, `${LAYER}/${name}`);
      faults.push(...faultsOf(name, bg.worldRect, nodes, screen).map((f) => `${lang} ${f}`));
      await page.evaluate(() => window.__gameCommands!.closeDialog());
      await page.waitForFunction((p) => !window.__game!.find(p)?.active, `${LAYER}/${name}`);
    }
  }
  assert.deepEqual(faults, []);
}

export const everyDialogIsReadableOnAPhoneInEnglish = (t: E2EContext) => walkDialogs(t, 'en');
export const everyDialogIsReadableOnAPhoneInSimplifiedChinese = (t: E2EContext) => walkDialogs(t, 'zh');
export const everyDialogIsReadableOnAPhoneInTraditionalChinese = (t: E2EContext) => walkDialogs(t, 'tc');

function centre(r: Rect): { x: number; y: number } {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Waits until the node at `path` shows, and returns it. */
async function shown(t: E2EContext, page: Page, path: string): Promise<ListedNode> {
  await page.waitForFunction((p) => !!window.__game!.find(p)?.active, path);
  await t.frames(page, 10);
  return { ...(await t.get(page, path)), path };
}

/**
 * In English on a phone by touch: the town with its roads, and a resident's detail with its reward
 * box, whose bubble lists every reward with its count inside the bubble.
 */
export async function theTownAndAResidentReadWellOnAPhone(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 390, height: 844, hasTouch: true });
  await page.evaluate(() =>
    localStorage.setItem(
      'RoleManager',
      JSON.stringify({ role: { 901000: { love: 120, loveLevel: 1, unlockReward: false, new: false } } }),
    ),
  );
  await page.reload();
  await page.waitForFunction(
    () => window.__game?.sceneName === 'main' && window.__game.frameCount > 2,
    null,
    {
      timeout: 60_000,
    },
  );
  await page.evaluate(() => window.__gameCommands!.changeLanguage('en'));
  await t.frames(page, 20);
  await t.screenshot(page, 'walk-en-town');

  const roles = `${LAYER}/RoleDialog`;
  await openDialog(t, page, 'RoleDialog');
  const cell = (await t.list(page, `${roles}/bg/RoleScrollView/view/content`)).find((n) =>
    /\/content\/RoleNode$/.test(n.path),
  );
  assert.ok(cell, 'the role grid shows a cell');
  await page.touchscreen.tap(centre(cell.worldRect).x, centre(cell.worldRect).y);
  const detail = await shown(t, page, `${roles}/RoleDetailNode/bg`);
  await t.screenshot(page, 'walk-en-RoleDetail');
  const screen = (await t.get(page, 'Canvas')).worldRect;
  const faults = faultsOf('RoleDetail', detail.worldRect, await t.list(page, detail.path), screen);
  assert.equal((await t.find(page, `${detail.path}/shareLabel`))?.active ?? false, false, 'no share line');

  const box = await t.get(page, `${detail.path}/boxBtn`);
  assert.ok(box.active && box.frame === 'ui/role/boxClosed', 'the reward box shows');
  await page.touchscreen.tap(centre(box.worldRect).x, centre(box.worldRect).y);
  const bubble = await shown(t, page, `${roles}/RoleDetailNode/RewardBubbleNode/BubbleNode/bg`);
  await t.screenshot(page, 'walk-en-RoleDetail-reward');
  const rows = (await t.list(page, bubble.path)).filter((n) => /\/Node1\/Label$/.test(n.path));
  assert.ok(rows.length > 0, 'the bubble lists the rewards');
  for (const row of rows) {
    assert.match(row.text ?? '', /^\d+$/, `${row.path} shows a count`);
  }
  faults.push(...faultsOf('RewardBubble', bubble.worldRect, await t.list(page, bubble.path), screen));
  const icons = (await t.list(page, bubble.path)).filter((n) => /\/img$/.test(n.path));
  for (const icon of icons) {
    if (!inside(icon.worldRect, bubble.worldRect, 2)) {
      faults.push(`${icon.path} lies outside the bubble`);
    }
  }
  assert.deepEqual(faults, []);
}

/** The board screen on a phone stands in the town's meadow: no dark fill beside, above or below the board. */
export async function theBoardStandsInTheMeadowOnAPhone(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 390, height: 844, hasTouch: true });
  await page.waitForFunction(() => window.__game!.sceneName === 'main');
  await page.evaluate(() => window.__gameCommands!.changeLanguage('en'));
  await board.enter(t, page);
  await t.frames(page, 10);
  const shot = PngImage.decode(await page.screenshot({ path: `${t.outDir}/walk-en-board.png` }));
  const backdrop = await t.get(page, 'Canvas/BoardPanel/Backdrop');
  const screen = (await t.get(page, 'Canvas')).worldRect;
  assert.ok(backdrop.active && inside(screen, backdrop.worldRect, 1), 'the backdrop covers the screen');
  const boardRect = (await t.get(page, 'Canvas/BoardPanel/Board')).worldRect;
  // Points of the margin beside the board, below it and in the HUD's row, all in the meadow's or sky's light colours.
  for (const [x, y] of [
    [3, boardRect.y + boardRect.height / 2],
    [screen.width - 3, boardRect.y + boardRect.height / 3],
    [3, 3],
  ] as const) {
    const [r, g, b] = shot.rgb(x, y);
    assert.ok(r! + g! + b! > 300, `the screen at ${x},${y} is not a dark fill (${r}, ${g}, ${b})`);
  }
}
