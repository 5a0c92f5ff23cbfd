import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { boardStart, type StartItem } from '../boardStart';
import type { E2EContext } from '../E2EContext';
import { board } from './board.e2e';

const ITEMS = 'Canvas/BoardPanel/Board/SymbolContent';
const NEW_ITEM_DIALOG = 'Canvas/DialogPanel/DialogLayer/GetNewDialog';
const CHEST = '4-7';
const AUTO = '2-4';
const DOUBLE = '6-4';

const START: StartItem[] = [
  { id: 111108, x: 2, y: 4, fullFor: 90_000 },
  { id: 101004, x: 6, y: 4 },
  { id: 210210, x: 4, y: 7 },
  { id: 100100, x: 1, y: 9 },
  { id: 100200, x: 7, y: 1 },
];

/** Both emitters are new to the player: each introduces itself in its own dialog, one after the other. */
async function closeNewItemDialogs(t: E2EContext, page: Page, count: number): Promise<void> {
  for (let closed = 0; closed < count; closed++) {
    let last = '';
    const close = await board.until(page, `new-item dialog ${closed + 1}`, async () => {
      const button = await t.find(page, `${NEW_ITEM_DIALOG}/bg/closeBtn`);
      const now = JSON.stringify(button?.worldRect);
      const still = now === last;
      last = now;
      return button?.active && still ? button : null;
    });
    const at = {
      x: close.worldRect.x + close.worldRect.width / 2,
      y: close.worldRect.y + close.worldRect.height / 2,
    };
    await page.mouse.click(at.x, at.y);
    // The next one opens only once this one has gone.
    await board.until(page, `new-item dialog ${closed + 1} to go`, async () => {
      const button = await t.find(page, `${NEW_ITEM_DIALOG}/bg/closeBtn`);
      return !button?.active || JSON.stringify(button.worldRect) !== JSON.stringify(close.worldRect);
    });
  }
  await board.until(page, 'no dialog left', async () => !(await t.find(page, NEW_ITEM_DIALOG))?.active);
}

function advanceClock(page: Page, seconds: number): Promise<void> {
  return page.evaluate((s) => window.__gameCommands!.advanceClock(s), seconds);
}

/** How much of the chest's count-down ring shows, or null once the ring is gone. */
async function ring(t: E2EContext, page: Page): Promise<number | null> {
  const mask = await t.find(page, `${ITEMS}/${CHEST}/TimeNode/ClickMask`);
  return mask?.active ? (mask.fill ?? null) : null;
}

/**
 * A board with an automatic emitter, a double emitter and a locked chest: the automatic one fills its
 * neighbours on entry, a real double click unlocks the chest, its ring runs down as the clock moves
 * on, and once open each click gives an item until the chest is gone.
 */
export async function unlocksAChestAndWatchesItsRing(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 480, height: 854 });
  await page.addInitScript(boardStart, START);
  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
  await board.enter(t, page);
  await closeNewItemDialogs(t, page, 2);
  const filled = await board.settle(
    page,
    'the automatic emitter to fill four neighbours',
    (v) => Object.values(v.saved).filter((i) => i.id === '111120').length === 4,
  );
  assert.equal(filled.saved[AUTO]?.id, '111108');
  assert.equal(filled.saved[DOUBLE]?.id, '101004');
  assert.equal(filled.saved[CHEST]?.id, '210210', 'the chest is saved locked');
  assert.equal(filled.shown[CHEST], 'symbol/210200', 'and shows as the chest it opens into');
  assert.ok((await t.find(page, `${ITEMS}/${CHEST}/LockNode`))?.active, 'with its lock');

  const at = await board.itemCentre(t, page, CHEST);
  await page.mouse.dblclick(at.x, at.y);
  const unlocked = await board.settle(page, 'the chest unlocked', (v) => v.saved[CHEST]?.id === '210200');
  assert.equal(unlocked.saved[CHEST].entityID, filled.saved[CHEST].entityID, 'the same item, unlocked');
  await board.until(page, 'the lock to go and the full ring to show', async () => {
    const lock = await t.find(page, `${ITEMS}/${CHEST}/LockNode`);
    const fill = await ring(t, page);
    return !lock && fill !== null && fill > 0.95;
  });
  await t.screenshot(page, 'board-emitters');

  await advanceClock(page, 60);
  const half = await board.until(page, 'the ring half run down', async () => {
    const fill = await ring(t, page);
    return fill !== null && fill < 0.55 ? fill : null;
  });
  assert.ok(half > 0.4, `half of the 120 s count-down left (${half})`);
  await advanceClock(page, 61);
  await board.until(
    page,
    'the ring to go once the chest is open',
    async () => (await ring(t, page)) === null,
  );

  let view = await board.read(page);
  for (let item = 1; item <= 10; item++) {
    const before = Object.keys(view.saved).length;
    await page.mouse.click(at.x, at.y);
    // The tenth item is the last: the chest goes as it comes out.
    const expected = item < 10 ? before + 1 : before;
    view = await board.settle(
      page,
      `the chest's item ${item}`,
      (v) => Object.keys(v.saved).length === expected,
    );
  }
  assert.equal(view.saved[CHEST], undefined, 'the emptied chest is gone');
  await t.screenshot(page, 'board-chest-emptied');
}

const HUD_COINS = 'Canvas/GameFieldPanel/CoinsBg/Label';
const TOP_LAYER = 'Canvas/TopPanel/TopSpineNode';
/** The first order of a new game asks for 110122. */
const BOOSTERS: StartItem[] = [
  { id: 200005, x: 2, y: 2 },
  { id: 110122, x: 4, y: 5 },
  { id: 200113, x: 6, y: 8 },
  { id: 100102, x: 5, y: 3, bubbleFor: 30 },
  { id: 100100, x: 1, y: 9 },
];

/**
 * Coins, a splitter and a bubble with the mouse: the coin item's coins fly into the HUD, the item an
 * order asks for wears its green tick, the splitter dropped on it leaves two of the level below, and
 * the bubble bursts into coins once the clock has moved on past its minute.
 */
export async function usesCoinsASplitterAndABubble(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 480, height: 854 });
  await page.addInitScript(boardStart, BOOSTERS);
  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
  await board.enter(t, page);
  await board.until(page, 'the green tick and the bubble', async () => {
    const tick = await t.find(page, `${ITEMS}/4-5/GreenCheckMark`);
    const bubble = await t.find(page, `${ITEMS}/5-3/bubbleNode`);
    return tick?.active && bubble?.active;
  });
  await t.screenshot(page, 'board-ticks-bubble');

  const coins = Number((await t.get(page, HUD_COINS)).text);
  const coin = await board.itemCentre(t, page, '2-2');
  await page.mouse.click(coin.x, coin.y);
  await page.mouse.click(coin.x, coin.y);
  await board.settle(page, 'the coin item used up', (v) => !v.saved['2-2']);
  await board.until(page, 'coins flying to the HUD', async () => {
    const first = await t.find(page, `${TOP_LAYER}/0`);
    return first?.active;
  });
  await t.screenshot(page, 'board-coins-flying');
  await board.until(page, 'the HUD to count 120 more coins', async () => {
    return Number((await t.find(page, HUD_COINS))?.text) === coins + 120;
  });

  await board.drag(t, page, '6-8', await board.cellCentre(t, page, '4-5'));
  const split = await board.settle(
    page,
    'the splitter and the order item turned into two 110121',
    (v) => v.saved['4-5']?.id === '110121' && v.saved['6-8']?.id === '110121',
  );
  assert.equal(await t.find(page, `${ITEMS}/4-5/GreenCheckMark`), null, 'no order asks for 110121');
  assert.equal(split.saved['5-3']?.id, '100102', 'the bubble still holds its item');

  await advanceClock(page, 31);
  await board.settle(page, 'the bubble to burst into coins', (v) => v.saved['5-3']?.id === '200002');
  await board.until(page, 'the bubble gone', async () => !(await t.find(page, `${ITEMS}/5-3/bubbleNode`)));
  await t.screenshot(page, 'board-bubble-burst');
}
