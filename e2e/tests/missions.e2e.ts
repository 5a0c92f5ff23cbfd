import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { boardStart, type StartItem } from '../boardStart';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { board } from './board.e2e';

const STRIP = 'Canvas/BoardPanel/OrderColumn/view/content';
const CARD_STACK = `${STRIP}/SymbolCardNode`;
const ORDER_LIST = 'Canvas/DialogPanel/DialogLayer/OrderListDialog';
const ORDER_ROWS = `${ORDER_LIST}/bg/ScrollView/view/content`;
const MISSIONS = 'Canvas/DialogPanel/DialogLayer/MissionDialog';
const FIRST_MISSION = `${MISSIONS}/bg/ScrollView/view/content/MissionItem1`;
const MISSION_BUTTON = 'Canvas/ScenePanel/UIPanel/MissionBtn';
const BACK_BUTTON = 'Canvas/BoardPanel/BoardUIPanel/BackButton';
const TIP = 'Canvas/TopPanel/TopSpineNode/TipNode';
/**
 * A board with free cells for the mission's card. The first start's board is full, and the merges
 * that free cells on it may each leave a chance bubble in the cell they free.
 */
const ROOMY_BOARD: StartItem[] = [
  { id: 100101, x: 3, y: 5 },
  { id: 100100, x: 4, y: 5 },
];

function centre(r: NodeInfo['worldRect']): { x: number; y: number } {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Presses a node once it shows, with the mouse or a finger; a button hears presses from the frame after it shows. */
async function press(
  t: E2EContext,
  page: Page,
  path: string,
  by: 'mouse' | 'touch' = 'mouse',
): Promise<void> {
  const node = await board.node(t, page, path);
  await t.frames(page, 2);
  const at = centre(node.worldRect);
  if (by === 'touch') {
    await page.touchscreen.tap(at.x, at.y);
  } else {
    await page.mouse.click(at.x, at.y);
  }
}

/** Waits until a dialog's panel has popped in to its full size; answers the panel. */
function dialogShown(t: E2EContext, page: Page, path: string): Promise<NodeInfo> {
  return board.still(t, page, `${path}/bg`);
}

async function savedCards(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('BoardManager') ?? '{}').boardSymbolCards?.['1'] ?? []).map(String),
  );
}

/**
 * Group 1 done in the town (through the test commands, in place of its 41 hand-ins), then on the board:
 * the order list from the strip's button, its open box collected with the mouse (stars and a card paid
 * once, the row gone), and the card taken from the stack onto the board.
 */
export async function orderListCollectsTheGroupBox(t: E2EContext): Promise<void> {
  // Seeded: with the browser's own draws the merge below may drop a chance bubble into the cell it
  // frees, and then the card has nowhere to go.
  const page = await board.openSeeded(t, 4);
  await page.evaluate(() => window.__gameCommands!.completeOrderGroup(1));
  const first = await board.enter(t, page);
  const starsBefore = first.stars;

  await press(t, page, `${STRIP}/OrderListBtn/Button`);
  await dialogShown(t, page, ORDER_LIST);
  const row = `${ORDER_ROWS}/OrderListItem`;
  assert.equal((await t.get(page, `${row}/Title/ProgressBar/Label`)).text, '100%');
  assert.equal((await t.get(page, `${row}/Title/boxtips`)).active, true, 'the open box of a done group');
  assert.equal((await t.get(page, `${ORDER_ROWS}/OrderLockItem`)).active, true, 'a locked group below');
  await t.screenshot(page, 'orderlist-open');

  const cardsBefore = (await savedCards(page)).length;
  await press(t, page, `${row}/Title/boxtips`);
  await board.until(page, 'the group row to shrink away', async () => !(await t.get(page, row)).active);
  const paid = await board.settle(page, 'the stars of the box', (v) => v.stars === starsBefore + 5);
  assert.equal(paid.stars, starsBefore + 5);
  const cards = await savedCards(page);
  assert.equal(cards.length, cardsBefore + 1, 'one card for the box');
  assert.equal(cards[cards.length - 1], '200106');
  await t.screenshot(page, 'orderlist-collected');

  await press(t, page, `${ORDER_LIST}/bg/closeBtn`);
  await board.until(page, 'the order list to close', async () => !(await t.find(page, ORDER_LIST))?.active);
  // The first board has no free cell: the stack says so and keeps its cards.
  await press(t, page, CARD_STACK);
  await board.node(t, page, TIP);
  assert.deepEqual(await savedCards(page), cards);
  // Two merges free cells for the card: a merge's chance bubble may take one.
  await board.merge(t, page, '4-5', '5-5', '100101');
  const before = await board.merge(t, page, '3-5', '5-5', '100102');
  await press(t, page, CARD_STACK);
  const placed = await board.settle(
    page,
    'the first card on the board',
    (v) => Object.keys(v.saved).length === Object.keys(before.saved).length + 1,
  );
  const added = Object.keys(placed.saved).find((cell) => !before.saved[cell]);
  assert.equal(placed.saved[added!]?.id, cards[0], 'the first waiting card is placed');
  assert.deepEqual(await savedCards(page), cards.slice(1));
  await t.screenshot(page, 'symbolcard-placed');
}

/**
 * On a phone: the mission button refuses below level 10; at level 10 (set through the test commands)
 * the dialog opens, the first mission's item comes as a card, a finger puts it on the board, and back
 * in the town the mission is exchanged for its card.
 */
export async function missionsExchangeOneAtLevel10(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 390, height: 844, deviceScaleFactor: 2, hasTouch: true });
  await page.addInitScript(boardStart, ROOMY_BOARD);
  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
  await board.curtainUp(t, page);
  await press(t, page, MISSION_BUTTON, 'touch');
  await board.node(t, page, TIP);
  assert.equal((await t.find(page, MISSIONS))?.active ?? false, false, 'no missions below level 10');
  await t.screenshot(page, 'missions-locked-tip');

  await page.evaluate(() => window.__gameCommands!.setPlayerLevel(10));
  assert.equal((await t.get(page, 'Canvas/GameFieldPanel/LevelNode/LevelLabel')).text, '10');
  // Level 7 on the way offered the level gift; a tap on the mask below its panel closes it.
  // Measured once popped in: a point just below the half-size panel it grows from lies on the full one.
  const gift = 'Canvas/DialogPanel/DialogLayer/ActivityLevelGiftDialog';
  const panel = (await dialogShown(t, page, gift)).worldRect;
  await page.touchscreen.tap(panel.x + panel.width / 2, panel.y + panel.height + 40);
  await board.until(page, 'the level gift to close', async () => !(await t.find(page, `${gift}/bg`))?.active);
  await press(t, page, MISSION_BUTTON, 'touch');
  await dialogShown(t, page, MISSIONS);
  await board.until(
    page,
    "the first mission's pictures",
    async () => !!(await t.find(page, `${FIRST_MISSION}/symbol2/img`))?.frame,
  );
  const need = (await t.get(page, `${FIRST_MISSION}/symbol1/img`)).frame!.replace('symbol/', '');
  assert.equal(
    (await t.get(page, `${FIRST_MISSION}/collectBtn`)).frame,
    'ui/common/greyBtn',
    'no such item yet',
  );
  await press(t, page, `${MISSIONS}/bg/closeBtn`, 'touch');
  await board.until(page, 'the missions to close', async () => !(await t.find(page, MISSIONS))?.active);

  await page.evaluate((id) => window.__gameCommands!.addSymbolCard(id), need);
  const entered = await board.enter(t, page);
  await press(t, page, CARD_STACK, 'touch');
  await board.settle(
    page,
    'the needed item on the board',
    (v) =>
      Object.keys(v.saved).length === Object.keys(entered.saved).length + 1 &&
      Object.values(v.saved).some((item) => item.id === need && !item.isNet && !item.boxID),
  );
  await press(t, page, BACK_BUTTON, 'touch');
  await board.curtainUp(t, page);

  await press(t, page, MISSION_BUTTON, 'touch');
  await dialogShown(t, page, MISSIONS);
  const exchange = `${FIRST_MISSION}/collectBtn`;
  assert.equal((await t.get(page, exchange)).frame, 'ui/common/greenBtn', 'the item is free on the board');
  await t.screenshot(page, 'missions-open');
  await press(t, page, exchange, 'touch');
  await board.node(t, page, `${FIRST_MISSION}/CompleteLabel`);
  assert.equal((await t.get(page, `${MISSIONS}/bg/proLabel`)).text, '1/6');
  const view = await board.read(page);
  const free = Object.values(view.saved).filter((item) => item.id === need && !item.isNet && !item.boxID);
  assert.deepEqual(free, [], 'the free item left the board');
  const cards = await savedCards(page);
  assert.equal(cards.length, 1, "the mission's card waits for the board");
  await t.screenshot(page, 'missions-exchanged');
}
