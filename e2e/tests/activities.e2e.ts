/*
 * Drives the activity dialogs with real mouse clicks in a browser page and checks the result
 * through the node tree the game exposes on `window.__game`. Each exported test opens its own town
 * and then works as one long sequence, where a purchase or a closed dialog sets up the next step.
 * The helpers turn node paths into clicks and wait by condition or by frames, because panels and
 * labels change over time. Both tests finish by dropping the tolerated errors from the context,
 * since the runner fails a test that leaves any page error behind.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext } from '../E2EContext';

const LAYER = 'Canvas/DialogPanel/DialogLayer';
const CENTRE_BUTTON = 'Canvas/ScenePanel/UIPanel/RightButtonGroup/ActivityBtn';
/**
 * The panels are addressed by their `bg` node, which serves both as the node to wait for and as
 * the prefix of the buttons and labels inside.
 */
const CARD = `${LAYER}/ActivityMonthCardDialog/bg`;
const GIFT = `${LAYER}/ActivityLevelGiftDialog/bg`;
const FUND = `${LAYER}/ActivityLevelFundsDialog/bg`;
const ENERGY = 'Canvas/GameFieldPanel/PowerBg/Label';

/** Errors of dialogs that are not built yet: the start-up preloads their prefabs and reports each one missing. */
const UNBUILT_DIALOG = /^console\.error: 资源加载失败：prefab\/dialog\/\w+Dialog /;

/**
 * Changes the `pageErrors` array in place rather than building a new one. It belongs at the end of
 * a test: a matching error reported after the call would still be there when the runner looks.
 */
function forgiveUnbuiltDialogs(t: E2EContext): void {
  const kept = t.pageErrors.filter((e) => !UNBUILT_DIALOG.test(e));
  t.pageErrors.splice(0, t.pageErrors.length, ...kept);
}

async function openTown(t: E2EContext): Promise<Page> {
  const page = await t.open({ width: 480, height: 854, query: { platform: 'desktop' } });
  await page.waitForFunction(() => window.__game!.sceneName === 'main', null, { timeout: 20_000 });
  await t.frames(page, 3);
  return page;
}

/**
 * Clicks the middle of the node's rectangle, then gives the game 3 frames to react. It does not
 * wait for the node to appear or come to rest, so callers do that first for anything in a dialog
 * that is just opening.
 */
async function click(t: E2EContext, page: Page, path: string): Promise<void> {
  const r = (await t.get(page, path)).worldRect;
  assert.ok(r.width > 0 && r.height > 0, `${path} has a size on the page`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await t.frames(page, 3);
}

/** Waits until the node's panel has popped in to its full width. */
async function shown(t: E2EContext, page: Page, bg: string): Promise<void> {
  // A node that does not exist yet counts as inactive, so the wait also covers a dialog still
  // being loaded. The path goes in as an argument because the callback runs in the page and cannot
  // see this scope.
  await page.waitForFunction((path) => !!window.__game!.find(path)?.active, bg);
  await t.frames(page, 12);
}

async function energy(t: E2EContext, page: Page): Promise<number> {
  return Number((await t.get(page, ENERGY)).text);
}

/**
 * Waits for at least `value`, so a label that has already moved past it ends the wait as well; a
 * caller that needs the exact amount compares afterwards. While the label is missing, its number
 * is NaN, the comparison is false and polling goes on.
 */
async function energyReaches(page: Page, value: number): Promise<void> {
  await page.waitForFunction(
    ([path, v]) => Number(window.__game!.find(path as string)?.text) >= (v as number),
    [ENERGY, value] as const,
    { timeout: 10_000 },
  );
}

/**
 * On the desktop test store: the month card opens from the activity centre, the rights and resource
 * cards are bought with the mouse, the day's energy is claimed once, and with the rights card a
 * diamond energy purchase gives 110.
 */
export async function monthCardOnTheDesktopProfile(t: E2EContext): Promise<void> {
  const page = await openTown(t);
  await click(t, page, CENTRE_BUTTON);
  const entry = `${LAYER}/ActivityCenterDialog/bg/payScrollView/view/content/gift_month_card/bg/Button`;
  await page.waitForFunction((p) => !!window.__game!.find(p)?.active, entry);
  await t.frames(page, 12);
  await click(t, page, entry);
  await shown(t, page, CARD);
  assert.equal((await t.get(page, `${CARD}/vipNode/payBtn/Label`)).text, '￥1');
  assert.ok((await t.get(page, `${CARD}/tryOutBtn`)).active, 'the week trial is offered');
  await t.screenshot(page, 'activities-month-card-offer');

  await click(t, page, `${CARD}/vipNode/payBtn`);
  await click(t, page, `${CARD}/resourceNode/payBtn`);
  assert.equal((await t.get(page, `${CARD}/vipNode/payBtn`)).active, false, 'the rights card is held');
  assert.ok(
    (await t.get(page, `${CARD}/resourceNode/intoEffect`)).active,
    'the resource card shows its term',
  );
  assert.equal((await t.get(page, `${CARD}/packPayNode`)).active, false, 'no bundle while a card is held');
  // Thirty local days counting today: 29 days and some hours.
  assert.match((await t.get(page, `${CARD}/resourceNode/intoEffect/lastTime`)).text ?? '', /^29d/);
  await t.screenshot(page, 'activities-month-card-held');

  await t.frames(page, 60);
  // The baseline for both checks below, read before the first claim.
  const before = await energy(t, page);
  await click(t, page, `${CARD}/resourceNode/collectBtn`);
  // The same button again, to show that a repeated claim adds nothing.
  await click(t, page, `${CARD}/resourceNode/collectBtn`);
  await energyReaches(page, before + 100);
  await t.frames(page, 60);
  // One claim gives 100 and two would give 200. With 50 before, the label has to reach 150 and, 60
  // frames later, still be under 250.
  assert.ok((await energy(t, page)) < before + 200, 'the second claim of the day pays nothing');
  await t.screenshot(page, 'activities-month-card-claimed');

  await click(t, page, `${CARD}/closeBtn`);
  await page.waitForFunction((p) => !window.__game!.find(p)?.active, CARD);
  // The centre it was opened from comes back; it closes too.
  const centre = `${LAYER}/ActivityCenterDialog/bg`;
  await shown(t, page, centre);
  await click(t, page, `${centre}/closeBtn`);
  await page.waitForFunction((p) => !window.__game!.find(p)?.active, centre);
  await click(t, page, 'Canvas/GameFieldPanel/PowerBg/addBtn');
  const energyDialog = `${LAYER}/BuyTLDialog/bg`;
  await shown(t, page, energyDialog);
  // Read afresh, as the claim above has changed the energy.
  const start = await energy(t, page);
  await click(t, page, `${energyDialog}/buyBtn`);
  await energyReaches(page, start + 110);
  // The wait above accepts any larger amount, so the label gets 30 more frames before it is
  // compared for equality.
  await t.frames(page, 30);
  assert.equal(
    await energy(t, page),
    start + 110,
    'a diamond energy purchase gives 110 with the rights card',
  );
  await t.screenshot(page, 'activities-energy-110');

  forgiveUnbuiltDialogs(t);
}

/**
 * Level 7 opens the level gift; the mask closes it. The level dialog's fund button opens the growth
 * fund, which is bought and whose reached rows are claimed.
 */
export async function levelGiftAndGrowthFund(t: E2EContext): Promise<void> {
  const page = await openTown(t);
  await page.evaluate(() => window.__gameCommands!.setPlayerLevel(7));
  await shown(t, page, GIFT);
  assert.equal((await t.get(page, `${GIFT}/levelLabel`)).text, '7');
  assert.equal((await t.get(page, `${GIFT}/buyBtn/Label`)).text, '￥1');
  // The countdown starts at twelve hours and may already have ticked into the minute below.
  assert.match((await t.get(page, `${GIFT}/lastTime`)).text ?? '', /12h|11h59m/);
  await t.screenshot(page, 'activities-level-gift');
  // A click on the mask beside the panel closes the gift.
  const panel = (await t.get(page, GIFT)).worldRect;
  // Horizontally centred, 40 pixels under the panel's lower edge: a panel from y = 200 with height
  // 400 is clicked at y = 640.
  await page.mouse.click(panel.x + panel.width / 2, panel.y + panel.height + 40);
  await page.waitForFunction((p) => !window.__game!.find(p)?.active, GIFT);

  await click(t, page, 'Canvas/GameFieldPanel/LevelNode/LevelBg');
  const fundsBtn = `${LAYER}/LevelDialog/bg/fundsBtn`;
  await page.waitForFunction((p) => !!window.__game!.find(p)?.active, fundsBtn);
  await t.frames(page, 12);
  await click(t, page, fundsBtn);
  await shown(t, page, FUND);
  await t.frames(page, 40);
  await t.screenshot(page, 'activities-growth-fund');
  await click(t, page, `${FUND}/buyBtn`);
  assert.equal((await t.get(page, `${FUND}/buyBtn`)).active, false, 'the fund is bought');
  const rows = `${FUND}/ScrollView/view/content/ladder/RewardContent`;
  // Finds the row by its level marker instead of assuming a position. Markers and reward rows sit
  // under sibling nodes and share an index, so the marker `heart3` reading 7 means the button is
  // in `row3`. Only indices 0 to 5 are searched.
  const row7 = await page.evaluate((base) => {
    for (let k = 0; k < 6; k++) {
      const marker = window.__game!.find(
        base.replace('RewardContent', 'HeartNode') + '/heart' + k + '/Label',
      );
      if (marker?.text === '7') {
        return k;
      }
    }
    // Turned into a readable failure by the assertion below, before a path with a negative row is
    // built.
    return -1;
  }, rows);
  assert.ok(row7 >= 0, 'the level 7 row is in view');
  await click(t, page, `${rows}/row${row7}/collectBtn`);
  assert.equal((await t.get(page, `${rows}/row${row7}/collectBtn`)).active, false, 'claimed once');
  await t.screenshot(page, 'activities-growth-fund-claimed');
  forgiveUnbuiltDialogs(t);
}
