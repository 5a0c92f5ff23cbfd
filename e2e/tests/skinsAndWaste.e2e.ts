import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { board } from './board.e2e';

const SCENE = 'Canvas/ScenePanel/scene';
const DIALOGS = 'Canvas/DialogPanel/DialogLayer';
const RING = `${SCENE}/SkinUILayer/BuildSkinNode`;
const SKIN = `${DIALOGS}/SkinDialog`;
const SKIN_CELL = `${SKIN}/BottomNode/ScrollView/view/content/SkinNode`;
const DETAIL = `${SKIN}/SkinDetailNode/bg`;
const WASTE_BUTTON = `${SCENE}/WasteResponseLayer/clickBtn`;
/** Area 1's rectangle on the town map, and the town hall (the building with a skin) on it. */
const AREA_1 = { x: 420, y: 220, width: 1560, height: 1060 };
const TOWN_HALL = { x: 1600, y: 900 };

type Point = { x: number; y: number };

const centre = (r: NodeInfo['worldRect']): Point => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** Runs in the page over a first start's records: area 1's first six buildings up, 500 coins, one piece of waste. */
function seedTown(): void {
  const build = JSON.parse(localStorage.getItem('BuildManager') ?? '{}');
  const first = ['800100', '800101', '800102', '800103', '800105', '800106'];
  localStorage.setItem('BuildManager', JSON.stringify({ ...build, build: first, buildMission: [800107] }));
  const player = JSON.parse(localStorage.getItem('PlayerManager') ?? '{}');
  localStorage.setItem('PlayerManager', JSON.stringify({ ...player, coins: 500 }));
  const waste = { uuid: 'e2e0waste0000001', areaId: 1, id: '1', pos: { x: '1250', y: '675' } };
  localStorage.setItem(
    'WasteManager',
    JSON.stringify({ wasteData: { [waste.uuid]: waste }, wasteTime: 4e9, wasteArea: { 1: 1 }, giftCnt: 30 }),
  );
}

async function openSeeded(t: E2EContext, phone: boolean): Promise<Page> {
  const page = phone
    ? await t.open({ width: 390, height: 844, hasTouch: true })
    : await t.open({ width: 480, height: 854 });
  await page.evaluate(seedTown);
  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
  await board.curtainUp(t, page);
  await t.frames(page, 20);
  return page;
}

/** Where a town position shows on the page, read off area 1's picture. */
async function townPoint(t: E2EContext, page: Page, pos: Point): Promise<Point> {
  const area = (await t.get(page, `${SCENE}/SceneMapNode/area_1`)).worldRect;
  return {
    x: area.x + ((pos.x - AREA_1.x) / AREA_1.width) * area.width,
    y: area.y + (1 - (pos.y - AREA_1.y) / AREA_1.height) * area.height,
  };
}

/** A node's centre once it shows and has stopped moving. */
async function restingCentre(t: E2EContext, page: Page, path: string): Promise<Point> {
  let last = '';
  const node = await board.until(page, `${path} to show and rest`, async () => {
    const n = await t.find(page, path);
    const now = JSON.stringify(n?.worldRect);
    const still = now === last;
    last = now;
    return n?.active && still ? n : null;
  });
  return centre(node.worldRect);
}

/** Presses, holds and releases a point: the mouse's button, or one finger through the DevTools touch events. */
async function hold(page: Page, at: Point, touch: boolean, until: () => Promise<unknown>): Promise<void> {
  if (touch) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 0 }] });
    await board.until(page, 'the skin ring to open', until);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return;
  }
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await board.until(page, 'the skin ring to open', until);
  await page.mouse.up();
}

async function press(page: Page, at: Point, touch: boolean): Promise<void> {
  if (touch) {
    await page.touchscreen.tap(at.x, at.y);
  } else {
    await page.mouse.click(at.x, at.y);
  }
}

/**
 * Holding the town hall raises its ring and opens the skin editor; skin 800000 is bought for 100 coins
 * (its new role greets meanwhile) and worn with the ring's OK. Then the waste is tapped for its coins.
 */
async function dressTheTownHallAndClearWaste(t: E2EContext, phone: boolean): Promise<void> {
  const page = await openSeeded(t, phone);
  const name = phone ? 'phone' : 'mouse';
  await t.screenshot(page, `skins-${name}-town`);

  const hall = await townPoint(t, page, TOWN_HALL);
  await hold(page, hall, phone, async () => (await t.find(page, `${RING}/okBtn`))?.active);
  const own = await board.until(page, 'the looks', async () => {
    const n = await t.find(page, `${SKIN_CELL}/stateLabel`);
    return n?.active ? n : null;
  });
  assert.match(own.text ?? '', /^(使用中|In use)$/);
  assert.equal((await t.get(page, `${RING}/img`)).frame, 'build/build_800106');
  await t.frames(page, 15);
  await t.screenshot(page, `skins-${name}-ring`);

  // The second cell is a copy of the first, so it answers to the same name: reach its buy button by place.
  const cellRect = (await t.get(page, SKIN_CELL)).worldRect;
  const buy = await t.get(page, `${SKIN_CELL}/buyBtn`);
  const step = cellRect.width + 24 * (cellRect.width / 190);
  await press(page, { x: centre(buy.worldRect).x + step, y: centre(buy.worldRect).y }, phone);
  await board.until(page, 'the detail panel', async () => (await t.find(page, `${DETAIL}/Button`))?.active);
  assert.match((await t.get(page, `${DETAIL}/title`)).text ?? '', /^(春日镇公所|Spring Town Hall)$/);
  await t.frames(page, 15);
  await t.screenshot(page, `skins-${name}-detail`);
  await press(page, await restingCentre(t, page, `${DETAIL}/Button`), phone);
  const greeting = `${DIALOGS}/GetNewDialog/bg/closeBtn`;
  await press(page, await restingCentre(t, page, greeting), phone);
  await board.until(page, 'the editor back', async () => (await t.find(page, `${RING}/img`))?.active);
  assert.equal((await t.get(page, `${RING}/img`)).frame, 'skin/skin_800000');
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('SkinManager') ?? 'null'));
  assert.deepEqual(saved.haveSkin, { 800000: true });
  const coins = await page.evaluate(() => JSON.parse(localStorage.getItem('PlayerManager') ?? '{}').coins);
  assert.equal(coins, 400);
  await t.frames(page, 40);
  await t.screenshot(page, `skins-${name}-bought`);

  await press(page, await restingCentre(t, page, `${RING}/okBtn`), phone);
  await board.until(page, 'the editor to close', async () => !(await t.find(page, RING)));
  const worn = await page.evaluate(() => JSON.parse(localStorage.getItem('SkinManager') ?? 'null'));
  assert.deepEqual(worn.useSkin, { 800106: 800000 });
  await t.frames(page, 20);
  await t.screenshot(page, `skins-${name}-applied`);

  await press(page, await restingCentre(t, page, WASTE_BUTTON), phone);
  // The tip rises for a second only, which a slow screenshot can outlast: its place is read in the
  // same look that finds it, and the picture is taken at once.
  const { tip, box } = await board.until(page, 'the gain tip', async () => {
    const label = await t.find(page, `${SCENE}/UILayer/AddTipNode/Label`);
    const node = await t.find(page, `${SCENE}/UILayer/AddTipNode`);
    return label?.active && node ? { tip: label, box: node.worldRect } : null;
  });
  await t.screenshot(page, `waste-${name}-tip`);
  const vp = page.viewportSize()!;
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= vp.width && box.y + box.height <= vp.height,
    'the tip shows on the page',
  );
  const paid = Number(tip.text?.slice(1));
  assert.match(tip.text ?? '', /^\+\d+$/);
  assert.ok(paid >= 1 && paid <= 15, `a coin waste pays 1 to 15 (${tip.text})`);
  const after = await page.evaluate(() => JSON.parse(localStorage.getItem('PlayerManager') ?? '{}').coins);
  assert.equal(after, 400 + paid);
  assert.equal(await t.find(page, WASTE_BUTTON), null, 'the waste is gone');
}

/**
 * A clearing that draws the gift (the page's random source held at 0.1, a hit of the 2-in-10 chance):
 * the dialog shows package "rubbish_gift1" (30 coins) with today's 30 offers; its button closes it and
 * the ad pays the package.
 */
export async function wasteGiftPaysItsPackage(t: E2EContext): Promise<void> {
  const page = await openSeeded(t, false);
  await page.evaluate(() => {
    Math.random = () => 0.1;
  });
  await press(page, await restingCentre(t, page, WASTE_BUTTON), false);
  const gift = `${DIALOGS}/GarbageGiftDialog/bg`;
  const ad = await restingCentre(t, page, `${gift}/adBtn`);
  assert.equal((await t.get(page, `${gift}/itemContent/frame1/cnt`)).text, '30');
  assert.equal((await t.get(page, `${gift}/itemContent/frame1/symbol`)).frame, 'symbol/1');
  assert.equal((await t.get(page, `${gift}/labelContent/lastCnt`)).text, '30');
  await t.screenshot(page, 'waste-gift');
  const coins = async (): Promise<number> =>
    page.evaluate(() => JSON.parse(localStorage.getItem('PlayerManager') ?? '{}').coins);
  const before = await coins();
  await press(page, ad, false);
  await board.until(page, 'the gift to close', async () => !(await t.find(page, gift))?.active);
  // The first ad of a day may offer the month card instead; watching the ad from there pays the same.
  const offer = `${DIALOGS}/ActivityRemoverAdDialog/bg/adBtn`;
  if ((await t.find(page, offer))?.active) {
    await press(page, await restingCentre(t, page, offer), false);
  }
  await board.until(page, 'the package paid', async () => (await coins()) === before + 30);
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('WasteManager') ?? '{}'));
  assert.equal(saved.giftCnt, 29);
}

export async function skinAndWasteWithTheMouse(t: E2EContext): Promise<void> {
  await dressTheTownHallAndClearWaste(t, false);
}

export async function skinAndWasteByTouchOnAPhone(t: E2EContext): Promise<void> {
  await dressTheTownHallAndClearWaste(t, true);
}
