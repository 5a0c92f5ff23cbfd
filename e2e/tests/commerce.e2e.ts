import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext } from '../E2EContext';

const BUTTON = 'Canvas/ScenePanel/UIPanel/RightButtonGroup/ActivityBtn';
const CENTRE = 'Canvas/DialogPanel/DialogLayer/ActivityCenterDialog';
const WAIT_MASK = 'Canvas/TopPanel/WaitMask';
/** Width of the centre's panel in design units. */
const CENTRE_WIDTH = 720;

/** Errors of dialogs that are not built yet: the start-up preloads their prefabs and reports each one missing. */
const UNBUILT_DIALOG = /^console\.error: 资源加载失败：prefab\/dialog\/\w+Dialog /;

function forgiveUnbuiltDialogs(t: E2EContext): void {
  const kept = t.pageErrors.filter((e) => !UNBUILT_DIALOG.test(e));
  t.pageErrors.splice(0, t.pageErrors.length, ...kept);
}

async function openTown(t: E2EContext, query: Record<string, string> = {}): Promise<Page> {
  const page = await t.open({ width: 480, height: 854, query });
  await page.waitForFunction(() => window.__game!.sceneName === 'main', null, { timeout: 20_000 });
  await t.frames(page, 3);
  return page;
}

async function clickNode(t: E2EContext, page: Page, path: string): Promise<void> {
  const r = (await t.get(page, path)).worldRect;
  assert.ok(r.width > 0 && r.height > 0, `${path} has a size on the page`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/**
 * The town's activity button opens the centre with the mouse; it starts on the paid tab and shows the
 * other tab when its button is clicked. Until the activities come, each tab shows its "coming soon" tail.
 */
export async function activityCentreOpensFromTheTown(t: E2EContext): Promise<void> {
  const page = await openTown(t);
  const button = await t.get(page, BUTTON);
  assert.ok(button.active, 'the centre button shows in the town');
  await t.screenshot(page, 'commerce-town-button');
  await clickNode(t, page, BUTTON);
  const designToCss = await t.designScale(page);
  await page.waitForFunction(
    ([path, width]) => {
      const bg = window.__game!.find(path);
      return !!bg?.active && Math.abs(bg.worldRect.width - width) < 0.5;
    },
    [`${CENTRE}/bg`, CENTRE_WIDTH * designToCss] as const,
  );
  await t.frames(page, 3);
  // A first start speaks the device's language, English in this browser.
  assert.equal((await t.get(page, `${CENTRE}/bg/title`)).text, 'Events');
  assert.equal((await t.get(page, `${CENTRE}/bg/payBtn/Label`)).text, 'Value Packs');
  assert.equal((await t.get(page, `${CENTRE}/bg/freeBtn/Label`)).text, 'Free Gifts');
  const payTail = await t.get(page, `${CENTRE}/bg/payScrollView/view/content/comingSoon/explain`);
  assert.ok(payTail.active, 'the paid tab shows its tail');
  assert.equal(payTail.text, 'Coming soon');
  assert.equal((await t.get(page, `${CENTRE}/bg/freeScrollView`)).active, false);
  await t.screenshot(page, 'commerce-centre-paid');

  await clickNode(t, page, `${CENTRE}/bg/freeBtn`);
  await t.frames(page, 3);
  assert.equal((await t.get(page, `${CENTRE}/bg/payScrollView`)).active, false);
  assert.ok((await t.get(page, `${CENTRE}/bg/freeScrollView/view/content/comingSoon`)).active);
  await t.screenshot(page, 'commerce-centre-free');

  await clickNode(t, page, `${CENTRE}/bg/closeBtn`);
  await page.waitForFunction((path) => !window.__game!.find(path)?.active, CENTRE);
  forgiveUnbuiltDialogs(t);
}

/** On the desktop test store a purchase reads "￥1", is credited before the call returns, and leaves no mask. */
export async function purchaseOnTheDesktopProfile(t: E2EContext): Promise<void> {
  const page = await openTown(t, { platform: 'desktop' });
  const key = 'com.pavosti.quillbarn.az.code.01';
  const report = await page.evaluate((k) => window.__gameCommands!.buyProduct(k), key);
  assert.deepEqual(report, { price: '￥1', refusal: null, credited: [key] });
  await t.frames(page, 2);
  assert.equal((await t.get(page, WAIT_MASK)).active, false, 'the wait mask is gone');
  const saved = await page.evaluate(() => localStorage.getItem('BillingPurchase'));
  assert.deepEqual(JSON.parse(saved!), { asked: [], paid: [] }, 'nothing is left waiting to be credited');
  forgiveUnbuiltDialogs(t);
}

/** On the desktop an ad plays nowhere and its reward comes about 200 ms after the request. */
export async function adOnTheDesktopProfile(t: E2EContext): Promise<void> {
  const page = await openTown(t, { platform: 'desktop' });
  const waited = await page.evaluate(() => window.__gameCommands!.watchAd());
  // The delay runs on game time, stepped by frames, so the page's clock may see a frame less.
  assert.ok(waited >= 150 && waited < 2000, `the reward came ${Math.round(waited)} ms after the request`);
  forgiveUnbuiltDialogs(t);
}
