import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext } from '../E2EContext';

const BUTTON = 'Canvas/ScenePanel/UIPanel/RightButtonGroup/ActivityBtn';
const LAYER = 'Canvas/DialogPanel/DialogLayer';
const CENTRE = `${LAYER}/ActivityCenterDialog`;
const TURN = `${LAYER}/ActivityTurnDialog`;
const DISCOUNT = `${LAYER}/ActivityDiscountGiftDialog`;
const OPEN_SERVER = `${LAYER}/ActivityOpenServerDialog`;

/** Errors of dialogs that are not built yet: the start-up preloads their prefabs and reports each one missing. */
const UNBUILT_DIALOG = /^console\.error: 资源加载失败：prefab\/dialog\/\w+Dialog /;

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

async function clickNode(t: E2EContext, page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => !!window.__game!.find(p)?.active, path);
  const r = (await t.get(page, path)).worldRect;
  assert.ok(r.width > 0 && r.height > 0, `${path} has a size on the page`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Opens an entry of the centre's tab with the mouse. */
async function openEntry(t: E2EContext, page: Page, tab: 'pay' | 'free', entry: string): Promise<void> {
  await clickNode(t, page, BUTTON);
  await t.frames(page, 10);
  await clickNode(t, page, `${CENTRE}/bg/${tab}Btn`);
  await t.frames(page, 3);
  await clickNode(t, page, `${CENTRE}/bg/${tab}ScrollView/view/content/${entry}/bg/Button`);
  await t.frames(page, 10);
}

/** A purchase or an ad on the desktop profile may first bring the month card's once-a-day offer. */
async function passAdOffer(t: E2EContext, page: Page): Promise<void> {
  await t.frames(page, 5);
  const offer = `${LAYER}/ActivityRemoverAdDialog`;
  if ((await page.evaluate((p) => !!window.__game!.find(p)?.active, offer)) === true) {
    await clickNode(t, page, `${offer}/bg/adBtn`);
  }
}

/** The turntable spun with the mouse: the wheel turns for three seconds and marks the slot it landed on. */
export async function turntableSpinsOnTheDesktopProfile(t: E2EContext): Promise<void> {
  const page = await openTown(t);
  await openEntry(t, page, 'free', 'gift_turn_table');
  assert.equal((await t.get(page, `${TURN}/bg/cnt`)).text, '5/5');
  await t.screenshot(page, 'turntable-before');
  await clickNode(t, page, `${TURN}/bg/btn`);
  await passAdOffer(t, page);
  await page.waitForFunction((p) => (window.__game!.find(p)?.angle ?? 0) < -200, `${TURN}/bg/turn`);
  await t.screenshot(page, 'turntable-mid-spin');
  await page.waitForFunction(
    (p) =>
      [...Array(10).keys()].some((k) => window.__game!.find(`${p}/bg/turn/turnNode/t${k}Node/flag`)?.active),
    TURN,
    { timeout: 10_000 },
  );
  assert.equal((await t.get(page, `${TURN}/bg/cnt`)).text, '4/5');
  const angle = (await t.get(page, `${TURN}/bg/turn`)).angle;
  assert.ok(angle <= -1080 && angle > -1440 && angle % 36 === 0, `the wheel rests on a slot (${angle})`);
  await t.frames(page, 30);
  await t.screenshot(page, 'turntable-after');
  forgiveUnbuiltDialogs(t);
}

/** A discount gift bought with the mouse from its dialog on the desktop test store. */
export async function discountGiftBoughtOnTheDesktopProfile(t: E2EContext): Promise<void> {
  const page = await openTown(t);
  await openEntry(t, page, 'pay', 'gift_discount');
  const before = await page.evaluate(() => JSON.parse(localStorage.getItem('gift_discount')!));
  const first = Object.keys(before.gifts).sort()[0]!;
  await t.screenshot(page, 'discount-gifts');
  await clickNode(t, page, `${DISCOUNT}/bg/ScrollView/view/content/ActivityDiscountGiftItem/buyBtn`);
  await t.frames(page, 10);
  const after = await page.evaluate(() => JSON.parse(localStorage.getItem('gift_discount')!));
  assert.equal(after.gifts[first], before.gifts[first] - 1, 'the first card was bought');
  await t.screenshot(page, 'discount-gift-bought');
  forgiveUnbuiltDialogs(t);
}

/** The opening gift claimed with the mouse: the dialog closes and its entry leaves the free tab. */
export async function openingGiftClaimedOnTheDesktopProfile(t: E2EContext): Promise<void> {
  const page = await openTown(t);
  await openEntry(t, page, 'free', 'gift_open_server');
  await t.screenshot(page, 'opening-gift');
  await clickNode(t, page, `${OPEN_SERVER}/bg/adBtn`);
  await passAdOffer(t, page);
  await page.waitForFunction((p) => !window.__game!.find(p)?.active, OPEN_SERVER);
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('gift_open_server')!));
  assert.deepEqual(saved, { isCd: true, isTwo: true });
  await t.frames(page, 10);
  await t.screenshot(page, 'opening-gift-claimed');
  forgiveUnbuiltDialogs(t);
}
