/*
 * Plays through the item bar under the board with real clicks, checking both what the bar shows
 * and what the game has saved. The page is reloaded with a prepared board, introduction dialogs
 * are closed, and items are then selected one after another on that same page. The steps build on
 * each other: the bubble is freed first, then the producer is sold and restored, and the chain
 * dialog opens for the producer that the undo left selected. Since the game reacts over several
 * frames, most results are polled until they hold instead of being read once.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { boardStart, type StartItem } from '../boardStart';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { board } from './board.e2e';

const BAR = 'Canvas/BoardPanel/SymbolDetail/Content';
const TITLE = `${BAR}/TextPanel/titleContent/title`;
const INFO = `${BAR}/TextPanel/titleContent/InfoBtn`;
/**
 * The order matters: shownPanels reports names in this order, and its result is compared as a
 * list.
 */
const PANELS = ['LockPanel', 'SellPanel', 'TimePanel', 'SkipPanel', 'RevokePanel'];
const NEW_ITEM_CLOSE = 'Canvas/DialogPanel/DialogLayer/GetNewDialog/bg/closeBtn';
const CHAIN_DIALOG = 'Canvas/DialogPanel/DialogLayer/SymbolDescDialog';
const HUD_COINS = 'Canvas/GameFieldPanel/CoinsBg/Label';
const HUD_DIAMONDS = 'Canvas/GameFieldPanel/DiamondBg/Label';

/**
 * Cells are later addressed as x-y, so the item at x 3, y 4 is the one on 3-4. The entry with
 * bubbleFor is the one that the bubble steps use on 2-2.
 */
const START: StartItem[] = [
  { id: 100103, x: 3, y: 4 },
  { id: 100103, x: 6, y: 6 },
  { id: 210210, x: 4, y: 7 },
  { id: 100100, x: 2, y: 2, bubbleFor: 600 },
  { id: 200000, x: 1, y: 9 },
  { id: 200100, x: 7, y: 1 },
];

function centre(node: NodeInfo): { x: number; y: number } {
  return { x: node.worldRect.x + node.worldRect.width / 2, y: node.worldRect.y + node.worldRect.height / 2 };
}

/**
 * Goes through the mouse at the node's centre, so whatever receives input at that point gets the
 * click.
 */
async function click(t: E2EContext, page: Page, path: string): Promise<void> {
  const node = await board.node(t, page, path);
  await t.frames(page, 2);
  const at = centre(node);
  await page.mouse.click(at.x, at.y);
}

/** New emitters introduce themselves in turn; each is closed with a real click. */
async function closeNewItemDialogs(t: E2EContext, page: Page): Promise<void> {
  // At most four rounds; the 30 frames give a following dialog time to appear before its absence
  // ends the loop.
  for (let i = 0; i < 4; i++) {
    await t.frames(page, 30);
    const close = await t.find(page, NEW_ITEM_CLOSE);
    if (!close?.active) {
      return;
    }
    await click(t, page, NEW_ITEM_CLOSE);
    // The next dialog can take over the same path, so waiting only for the button to vanish could
    // hang. A changed rectangle also counts as the old dialog having gone; the rectangles are
    // compared as JSON because each lookup may return a new object.
    await board.until(page, 'the new-item dialog to go', async () => {
      const now = await t.find(page, NEW_ITEM_CLOSE);
      return !now?.active || JSON.stringify(now.worldRect) !== JSON.stringify(close.worldRect);
    });
  }
}

async function shownPanels(t: E2EContext, page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const name of PANELS) {
    if ((await t.find(page, `${BAR}/${name}`))?.active) {
      shown.push(name);
    }
  }
  return shown;
}

/** Selects the item on a cell with a real click and waits for the bar to name it. */
async function select(t: E2EContext, page: Page, cell: string, name: RegExp): Promise<void> {
  const at = await board.itemCentre(t, page, cell);
  await page.mouse.click(at.x, at.y);
  // A title left from the previous item can already match, so callers that need certainty also
  // wait for the panels, price or a changed title.
  await board.until(page, `the bar to name the item on ${cell}`, async () =>
    name.test((await t.find(page, TITLE))?.text ?? ''),
  );
}

async function number(t: E2EContext, page: Page, path: string): Promise<number> {
  // A label such as 1,200 would become NaN, which equals nothing, so a wait for an exact total
  // would never succeed.
  return Number((await t.get(page, path)).text);
}

/**
 * The bar under the board with the mouse: each kind of item shows its own panels, a bubble is freed
 * for diamonds, a producer is sold and bought back with the undo, and the info button opens the
 * chain dialog.
 */
export async function showsEachItemAndSellsAndUndoes(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 480, height: 854 });
  // An init script runs only on a later page load, hence the reload right after it.
  await page.addInitScript(boardStart, START);
  await page.reload();
  // The game object may not exist yet while the page starts, so the check tolerates its absence
  // and also waits for a few frames.
  await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
  await board.enter(t, page);
  await closeNewItemDialogs(t, page);
  assert.deepEqual(await shownPanels(t, page), [], 'nothing selected: no panel');
  await t.screenshot(page, 'detail-nothing');

  // Each row holds the screenshot name, the cell, a pattern for the title and the exact panels
  // expected; the coin expects none.
  const kinds: [string, string, RegExp, string[]][] = [
    ['producer', '3-4', /4/, ['SellPanel']],
    ['locked-chest', '4-7', /1/, ['LockPanel']],
    ['bubble', '2-2', /1/, ['TimePanel', 'SkipPanel']],
    ['coin', '1-9', /1/, []],
    ['booster', '7-1', /1/, ['SellPanel']],
  ];
  let previous = '';
  for (const [kind, cell, level, panels] of kinds) {
    await select(t, page, cell, level);
    await board.until(page, `the bar of the ${kind}`, async () => {
      const title = (await t.find(page, TITLE))?.text ?? '';
      // Four of the five patterns are /1/, so the title must also differ from the last one. Going
      // from the chest to the bubble, for example, the old title would satisfy select at once.
      return title !== previous && JSON.stringify(await shownPanels(t, page)) === JSON.stringify(panels);
    });
    previous = (await t.get(page, TITLE)).text ?? '';
    await t.screenshot(page, `detail-${kind}`);
  }

  // The bubble is freed for its 27 diamonds through the bar.
  await select(t, page, '2-2', /./);
  await board.until(
    page,
    'the bubble price',
    async () => (await t.find(page, `${BAR}/TimePanel/Button/font2`))?.text === '27',
  );
  const diamonds = await number(t, page, HUD_DIAMONDS);
  await click(t, page, `${BAR}/TimePanel/Button`);
  // The saved cell gives the entity's key into the raw records, where the bubble flag is kept. A
  // missing record would pass this condition too, so the id check that follows makes sure the item
  // is still on its cell.
  const freed = await board.settle(
    page,
    'the bubble freed',
    (v) => (v.raw[v.saved['2-2']?.entityID] as { isBubble?: boolean } | undefined)?.isBubble !== true,
  );
  assert.equal(freed.saved['2-2'].id, '100100');
  await board.until(
    page,
    'the HUD to count 27 diamonds less',
    async () => (await number(t, page, HUD_DIAMONDS)) === diamonds - 27,
  );

  // Sell one producer, then undo.
  const coins = await number(t, page, HUD_COINS);
  await select(t, page, '3-4', /4/);
  await board.until(
    page,
    'the sell price',
    async () => (await t.find(page, `${BAR}/SellPanel/Button/font2`))?.text === '6',
  );
  // Keeps the producer's entityID from before the sale, which the undo is checked against.
  const before = await board.read(page);
  await click(t, page, `${BAR}/SellPanel/Button`);
  await board.settle(page, 'the producer sold', (v) => !v.saved['3-4']);
  await board.until(
    page,
    'the undo offered',
    async () => JSON.stringify(await shownPanels(t, page)) === '["RevokePanel"]',
  );
  await board.until(
    page,
    'the HUD to count 6 coins more',
    async () => (await number(t, page, HUD_COINS)) === coins + 6,
  );
  await t.screenshot(page, 'detail-sold');
  await click(t, page, `${BAR}/RevokePanel/Button`);
  const back = await board.settle(page, 'the producer back', (v) => v.saved['3-4']?.id === '100103');
  // The id alone would also match a newly made producer of the same kind; the entityID tells them
  // apart.
  assert.equal(back.saved['3-4'].entityID, before.saved['3-4'].entityID, 'the same item comes back');
  await board.until(page, 'the coins taken back', async () => (await number(t, page, HUD_COINS)) === coins);
  await board.until(page, 'the item selected again', async () =>
    /4/.test((await t.find(page, TITLE))?.text ?? ''),
  );

  // The info button opens the chain dialog of the selected item.
  await click(t, page, INFO);
  await board.node(t, page, `${CHAIN_DIALOG}/bg/SymbolNodeGrid/SymbolNode4`);
  // The cell can exist before its picture is set, so the wait is for the frame of 100103, the
  // producer selected on the board.
  await board.until(page, 'the dialog to open', async () => {
    const cell = await t.find(page, `${CHAIN_DIALOG}/bg/SymbolNodeGrid/SymbolNode4/img`);
    return cell?.frame === 'symbol/100103';
  });
  // Lets the dialog settle for 20 frames before the screenshot and the click on its cell.
  await t.frames(page, 20);
  await t.screenshot(page, 'detail-chain-dialog');
  await click(t, page, `${CHAIN_DIALOG}/bg/SymbolNodeGrid/SymbolNode4`);
  await board.until(
    page,
    'the detail card',
    async () => (await t.find(page, `${CHAIN_DIALOG}/bg/DetailNode`))?.active,
  );
  await t.frames(page, 20);
  await t.screenshot(page, 'detail-chain-card');
}
