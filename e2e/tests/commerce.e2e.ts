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

/** On the desktop an ad plays nowhere: its reward is paid as soon as it is asked for (its effect 200 ms later). */
export async function adOnTheDesktopProfile(t: E2EContext): Promise<void> {
  const page = await openTown(t, { platform: 'desktop' });
  // The first ad of the day offers the month card instead; the player closes the offer.
  await page.evaluate(() => {
    void window.__gameCommands!.watchAd();
  });
  const offer = 'Canvas/DialogPanel/DialogLayer/ActivityRemoverAdDialog/bg';
  await page.waitForFunction((p) => !!window.__game!.find(p)?.active, offer);
  await t.frames(page, 12);
  await clickNode(t, page, `${offer}/closeBtn`);
  await page.waitForFunction((p) => !window.__game!.find(p)?.active, offer);
  const waited = await page.evaluate(() => window.__gameCommands!.watchAd());
  // Paid within the request itself, so no frame and no closed page can come between.
  assert.ok(waited < 50, `the reward came ${Math.round(waited)} ms after the request`);
  forgiveUnbuiltDialogs(t);
}

const SHOP = 'Canvas/DialogPanel/DialogLayer/ShopDialog';
const SHOP_CONTENT = `${SHOP}/bg/ScrollView/view/content`;

/** Waits until the dialog's panel is up at its full size and a few frames have been drawn. */
async function dialogUp(t: E2EContext, page: Page, bg: string, width: number): Promise<void> {
  const designToCss = await t.designScale(page);
  await page.waitForFunction(
    ([path, w]) => {
      const n = window.__game!.find(path);
      return !!n?.active && Math.abs(n.worldRect.width - w) < 0.5;
    },
    [bg, width * designToCss] as const,
  );
  await t.frames(page, 3);
}

/** Drags the shop's list with the mouse until `path` shows fully inside it. */
async function scrollShopTo(t: E2EContext, page: Page, path: string): Promise<void> {
  const view = (await t.get(page, `${SHOP}/bg/ScrollView`)).worldRect;
  const x = view.x + 20;
  for (let i = 0; i < 20; i++) {
    const r = (await t.get(page, path)).worldRect;
    if (r.y >= view.y && r.y + r.height <= view.y + view.height) {
      return;
    }
    const up = r.y + r.height > view.y + view.height;
    const distance = Math.min(
      view.height * 0.4,
      Math.abs(up ? r.y + r.height - (view.y + view.height) : view.y - r.y) + 20,
    );
    const from = up ? view.y + view.height * 0.9 : view.y + view.height * 0.1;
    await page.mouse.move(x, from);
    await page.mouse.down();
    for (let k = 1; k <= 10; k++) {
      await page.mouse.move(x, from + ((up ? -1 : 1) * distance * k) / 10);
    }
    await page.mouse.up();
    // Let the list come to rest after the fling.
    await t.frames(page, 6);
  }
  throw new Error(`${path} never scrolled into view`);
}

/** The number a HUD field shows once its flight has landed. */
async function hudNumber(t: E2EContext, page: Page, field: string, expected: number): Promise<void> {
  const path = `Canvas/GameFieldPanel/${field}/Label`;
  await page.waitForFunction(
    ([p, v]) => window.__game!.find(p)?.text === String(v),
    [path, expected] as const,
    {
      timeout: 10_000,
    },
  );
  assert.equal((await t.get(page, path)).text, String(expected));
}

/** The shop from the town's button, every section in turn (screenshots), and from the board's button. */
export async function shopOpensFromTownAndBoard(t: E2EContext): Promise<void> {
  const page = await openTown(t, { platform: 'desktop' });
  await clickNode(t, page, 'Canvas/ScenePanel/UIPanel/RightButtonGroup/ShopBtn');
  await dialogUp(t, page, `${SHOP}/bg`, 720);
  // A first start speaks the device's language, English in this browser.
  assert.equal((await t.get(page, `${SHOP}/bg/title`)).text, 'Shop');
  await t.screenshot(page, 'shop-daily-and-limited');
  for (const [section, shot] of [
    ['SpGoods', 'shop-supply-and-special'],
    ['PowerNode', 'shop-energy'],
  ] as const) {
    await scrollShopTo(t, page, `${SHOP_CONTENT}/${section}/GoodsContent`);
    await t.screenshot(page, shot);
  }
  assert.equal(
    (await t.get(page, `${SHOP_CONTENT}/PowerNode/GoodsContent/GoodsNode1/PowerLabel`)).text,
    '+100',
  );
  await clickNode(t, page, `${SHOP}/bg/closeBtn`);
  await page.waitForFunction((p) => !window.__game!.find(p)?.active, SHOP);

  await clickNode(t, page, 'Canvas/ScenePanel/UIPanel/MainBoardButton');
  await page.waitForFunction(() => !!window.__game!.find('Canvas/BoardPanel/BoardUIPanel/ShopBtn')?.active);
  await page.waitForFunction(() => !window.__game!.find('Canvas/TopPanel/FullMask')?.active, null, {
    timeout: 10_000,
  });
  await t.frames(page, 3);
  await clickNode(t, page, 'Canvas/BoardPanel/BoardUIPanel/ShopBtn');
  await dialogUp(t, page, `${SHOP}/bg`, 720);
  await t.screenshot(page, 'shop-from-board');
  forgiveUnbuiltDialogs(t);
}

/**
 * An energy chest without coins opens the top-up, where a coin pack is bought on the desktop test
 * store (doubled: the first top-up); the chest then sells for 100 coins and offers its last unit for an
 * ad. Energy for diamonds from the HUD's energy field.
 */
export async function shopSellsForCoinsAfterATopUp(t: E2EContext): Promise<void> {
  const page = await openTown(t, { platform: 'desktop' });
  await clickNode(t, page, 'Canvas/ScenePanel/UIPanel/RightButtonGroup/ShopBtn');
  await dialogUp(t, page, `${SHOP}/bg`, 720);
  const chest = `${SHOP_CONTENT}/DayWelfare/GoodsContent/GoodsNode2`;
  assert.equal((await t.get(page, `${chest}/buyBtn/content/Label`)).text, '100');
  await clickNode(t, page, `${chest}/buyBtn`);

  const topUp = 'Canvas/DialogPanel/DialogLayer/BuyDialog';
  await dialogUp(t, page, `${topUp}/bg`, 660);
  const pack = `${topUp}/bg/ScrollView/view/content/CoinsContent/BuyDialogItem`;
  await page.waitForFunction((p) => !!window.__game!.find(p)?.active, pack);
  await t.frames(page, 3);
  assert.equal((await t.get(page, `${pack}/buyBtn/Label`)).text, '￥1');
  assert.ok((await t.get(page, `${pack}/first`)).active, 'the first-top-up badge shows');
  await t.screenshot(page, 'shop-top-up');
  await clickNode(t, page, `${pack}/buyBtn`);
  await hudNumber(t, page, 'CoinsBg', 2500);
  assert.equal(
    (await t.get(page, `${pack}/first`)).active,
    false,
    'the badge is gone after the first top-up',
  );
  await clickNode(t, page, `${topUp}/bg/closeBtn`);
  await dialogUp(t, page, `${SHOP}/bg`, 720);

  await clickNode(t, page, `${chest}/buyBtn`);
  await hudNumber(t, page, 'CoinsBg', 2400);
  await t.frames(page, 2);
  assert.ok((await t.get(page, `${chest}/adBtn`)).active, 'the last chest is offered for an ad');
  assert.equal((await t.get(page, `${chest}/buyBtn`)).active, false);
  await t.screenshot(page, 'shop-after-purchase');
  await clickNode(t, page, `${SHOP}/bg/closeBtn`);
  await page.waitForFunction((p) => !window.__game!.find(p)?.active, SHOP);

  await clickNode(t, page, 'Canvas/GameFieldPanel/PowerBg/addBtn');
  const energy = 'Canvas/DialogPanel/DialogLayer/BuyTLDialog/bg';
  await dialogUp(t, page, energy, 620);
  const power = Number((await t.get(page, 'Canvas/GameFieldPanel/PowerBg/Label')).text);
  assert.equal((await t.get(page, `${energy}/buyBtn/costContent/goldLabel`)).text, '5');
  await t.screenshot(page, 'shop-energy-dialog');
  await clickNode(t, page, `${energy}/buyBtn`);
  await hudNumber(t, page, 'DiamondBg', 95);
  await hudNumber(t, page, 'PowerBg', power + 100);
  assert.equal((await t.get(page, `${energy}/buyBtn/costContent/goldLabel`)).text, '10');
  await clickNode(t, page, `${energy}/closeBtn`);
  await page.waitForFunction((p) => !window.__game!.find(p)?.active, energy);

  forgiveUnbuiltDialogs(t);
}

/**
 * A phone browser has neither a store nor ads: by touch, the top-up from the HUD says on every pack that
 * it is not sold here, the energy refill says there are no ads, and the centre lists neither the
 * turntable nor the opening gift.
 */
export async function pageWithoutStoreOrAdsOffersNeither(t: E2EContext): Promise<void> {
  const page = await t.open({
    width: 390,
    height: 844,
    deviceScaleFactor: 2,
    hasTouch: true,
    query: { platform: 'mobile' },
  });
  await page.waitForFunction(() => window.__game!.sceneName === 'main', null, { timeout: 20_000 });
  await t.frames(page, 3);
  const tap = async (path: string): Promise<void> => {
    const r = (await t.get(page, path)).worldRect;
    await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  };
  await tap('Canvas/GameFieldPanel/DiamondBg');
  const buy = 'Canvas/DialogPanel/DialogLayer/BuyDialog';
  await page.waitForFunction((p) => !!window.__game!.find(p)?.active, `${buy}/bg`);
  await t.frames(page, 12);
  const packs = (await t.list(page, buy)).filter((n) => /\/buyBtn\/Label$/.test(n.path));
  assert.equal(packs.length, 8, 'eight packs are listed');
  for (const p of packs) {
    assert.equal(p.text, 'Not sold here', `${p.path} says it is not sold`);
  }
  await t.screenshot(page, 'commerce-phone-web-topup');

  await page.evaluate(() => window.__gameCommands!.showDialog('BuyTLDialog'));
  const refill = 'Canvas/DialogPanel/DialogLayer/BuyTLDialog/bg/freeBtn/Label';
  await page.waitForFunction((p) => window.__game!.find(p)?.active === true, refill);
  await t.frames(page, 12);
  assert.equal((await t.get(page, refill)).text, 'No ads here');
  await t.screenshot(page, 'commerce-phone-web-energy');

  await page.evaluate(() => window.__gameCommands!.showDialog('ActivityCenterDialog'));
  await page.waitForFunction((p) => !!window.__game!.find(p)?.active, `${CENTRE}/bg`);
  await t.frames(page, 6);
  await tap(`${CENTRE}/bg/freeBtn`);
  await t.frames(page, 6);
  const entries = (await t.list(page, `${CENTRE}/bg/freeScrollView/view/content`)).map((n) => n.name);
  assert.ok(!entries.includes('gift_turn_table') && !entries.includes('gift_open_server'), entries.join(','));
  await t.screenshot(page, 'commerce-phone-web-centre-free');
  forgiveUnbuiltDialogs(t);
}
