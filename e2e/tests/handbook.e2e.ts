import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { board } from './board.e2e';

const DIALOG = 'Canvas/DialogPanel/DialogLayer/HandbookDialog';
const LIST = `${DIALOG}/bg/ScrollView/view/content`;
const DETAIL = `${DIALOG}/bg/detailNode/view/content`;
const DESC = `${DIALOG}/HandbookSymbolDescNode`;
const TOWN_BUTTON = 'Canvas/ScenePanel/UIPanel/HandbookBtn';
const BACK_TO_TOWN = 'Canvas/BoardPanel/BoardUIPanel/BackButton';
const COINS = 'Canvas/GameFieldPanel/CoinsBg/Label';
const FLY_LAYER = 'Canvas/TopPanel/TopSpineNode';

function centre(n: NodeInfo): { x: number; y: number } {
  return { x: n.worldRect.x + n.worldRect.width / 2, y: n.worldRect.y + n.worldRect.height / 2 };
}

/** Clicks a node with the mouse once it shows and has stopped moving. */
async function click(t: E2EContext, page: Page, path: string): Promise<void> {
  let last = '';
  const node = await board.until(page, `${path} to show and rest`, async () => {
    const n = await t.find(page, path);
    const now = JSON.stringify(n?.worldRect);
    const still = now === last;
    last = now;
    return n?.active && still ? n : null;
  });
  const at = centre(node);
  await page.mouse.click(at.x, at.y);
}

/** Waits until the first row shows the count `count` on its bar. */
async function firstRowCounts(t: E2EContext, page: Page, count: string): Promise<boolean> {
  return board.until(
    page,
    `the first row to count ${count}`,
    async () => (await t.find(page, `${LIST}/HandbookItem/ProgressBar/Label`))?.text === count,
  );
}

/**
 * From a first start: the first emitter merged on the board, back in the town the handbook opens on
 * its item pages; the food page counts the items found, its grid shows them, an entry's collect
 * button pays 25 coins that fly into the HUD, and a found item opens its description.
 */
export async function opensTheHandbookAndCollectsAnEntry(t: E2EContext): Promise<void> {
  const page = await board.openFirstStart(t);
  await board.enter(t, page);
  await board.makeFirstEmitter(t, page);
  await click(t, page, BACK_TO_TOWN);
  await board.curtainUp(t, page);
  await board.until(
    page,
    "the handbook button's red dot",
    async () => (await t.find(page, `${TOWN_BUTTON}/RedDot`))?.active,
  );
  await t.screenshot(page, 'handbook-town');
  await click(t, page, TOWN_BUTTON);

  // The food page: four of its 28 items found on the way to the first emitter.
  await firstRowCounts(t, page, '4/28');
  await t.frames(page, 10);
  await t.screenshot(page, 'handbook-list');

  await click(t, page, `${LIST}/HandbookItem`);
  const cell = `${DETAIL}/HandbookSymbolNode`;
  await board.until(page, 'the item grid', async () => (await t.find(page, `${cell}/complete`))?.active);
  await t.frames(page, 10);
  await t.screenshot(page, 'handbook-items');

  const coins = Number((await t.get(page, COINS)).text);
  await click(t, page, `${cell}/complete/collectBtn`);
  await board.until(page, 'coins flying', async () => !!(await t.find(page, `${FLY_LAYER}/coinsFly`)));
  // The coins leave 0.4 s after the tap, one every 50 ms.
  await page.waitForTimeout(550);
  await t.screenshot(page, 'handbook-coins-fly');
  await board.until(
    page,
    'the coins counted',
    async () => Number((await t.get(page, COINS)).text) === coins + 25,
  );
  assert.equal((await t.get(page, `${cell}/complete`)).active, false, 'the collect button goes');

  await click(t, page, cell);
  await board.until(page, 'the description popup', async () =>
    ['纸袋', 'Paper Bag'].includes((await t.find(page, `${DESC}/bg/name`))?.text ?? ''),
  );
  await t.frames(page, 10);
  await t.screenshot(page, 'handbook-description');
}

/** A finger swipe from one page point to another, in small moves. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * On a phone, with a finger: the handbook's item list swiped up to its end, its first row recycled
 * to a page further down; the building tab lists the town's areas.
 */
export async function scrollsTheHandbookOnAPhone(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 390, height: 844, deviceScaleFactor: 2, hasTouch: true });
  await board.curtainUp(t, page);
  const button = await t.get(page, TOWN_BUTTON);
  await t.frames(page, 2);
  await page.touchscreen.tap(centre(button).x, centre(button).y);
  await firstRowCounts(t, page, '0/28');
  await t.frames(page, 10);

  const list = await t.get(page, `${DIALOG}/bg/ScrollView`);
  const at = centre(list);
  const reach = list.worldRect.height * 0.4;
  for (let i = 0; i < 3; i++) {
    await swipe(page, { x: at.x, y: at.y + reach }, { x: at.x, y: at.y - reach });
  }
  // The first row made, that of the food page, now shows the eighth page, 21 entries.
  await firstRowCounts(t, page, '0/21');
  await t.frames(page, 20);
  await t.screenshot(page, 'handbook-phone-scrolled');

  const tab = await t.get(page, `${DIALOG}/bg/tab2`);
  await page.touchscreen.tap(centre(tab).x, centre(tab).y);
  await firstRowCounts(t, page, '0/10');
  await t.frames(page, 20);
  await t.screenshot(page, 'handbook-phone-buildings');
}
