/*
 * Plays through the timed offers that start at levels 7, 13 and 29, from reaching the level to
 * purchase or expiry. `boot` starts a headless game, optionally on storage kept from an earlier
 * one, and returns readers for the stored offer and the names listed in the centre. The record
 * holds a single `gift`, so a later offer overwrites an earlier one, while a purchase pays by the
 * product bought, whichever offer is on sale. Dialogs left by lower levels are closed first, so
 * that the dialog seen afterwards belongs to the level under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../../driver/HeadlessDriver';
import { game, Label, MemoryStorage, Platform, Sprite } from '../../../engine';
import { DialogManager } from '../../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../../framework/dialog/DialogNameEnum';
import { SimulatedHost } from '../../../framework/host/SimulatedHost';
import { LanguageManager } from '../../../framework/language/LanguageManager';
import { PlayerManager } from '../../../framework/player/PlayerManager';
import { TimeUtil } from '../../../framework/util/TimeUtil';
import { BillingTypeEnum } from '../../billing/BillingCommon';
import { BillingManager } from '../../billing/BillingManager';
import { reachLevel } from '../../test/bootCommerce';
import { ActivityShowType, ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import type { ActivityLevelGift } from './ActivityLevelGift';

afterEach(() => HeadlessDriver.resetAll());

const LAYER = 'Canvas/DialogPanel/DialogLayer';
const DIALOG = `${LAYER}/${DialogNameEnum.A_LEVEL_GIFT}/bg`;

const current = () => DialogManager.getInstance().getCurrentDialog()?.getDialogName() ?? null;

/**
 * Closing one dialog may let the next one open, hence the frames run before `current` is asked
 * again. Five rounds at most, so a dialog that keeps returning cannot hang the test.
 */
async function closeAll(d: HeadlessDriver): Promise<void> {
  for (let i = 0; i < 5 && current(); i++) {
    DialogManager.getInstance().getCurrentDialog()!.onClose(true);
    await d.run(0.3);
  }
}

async function boot(opts: { storage?: MemoryStorage; platform?: Platform; host?: SimulatedHost } = {}) {
  const storage = opts.storage ?? new MemoryStorage();
  const d = await HeadlessDriver.bootGame({ storage, platform: opts.platform, host: opts.host });
  const gift = () => ActivityManager.getInstance().getActivity(ActivityType.UPGRADE) as ActivityLevelGift;
  // Parsed anew from storage at each call, so it shows what was persisted at that moment; an
  // absent record reads as an empty object.
  const saved = () => JSON.parse(storage.getItem('gift_upgrade') ?? '{}');
  const listed = () =>
    ActivityManager.getInstance()
      .getActivityByShowType(ActivityShowType.PAY_TYPE)
      .map((e) => e.prefabName);
  return { d, gift, saved, listed, storage };
}

describe('ActivityLevelGift offers', () => {
  // The product numbers do not follow the levels: level 13 sells LEVELGIFT3 and level 29 sells
  // LEVELGIFT2.
  it.each([
    [7, BillingTypeEnum.LEVELGIFT1, 'activity_levelgift1'],
    [13, BillingTypeEnum.LEVELGIFT3, 'activity_levelgift3'],
    [29, BillingTypeEnum.LEVELGIFT2, 'activity_levelgift2'],
  ])('reaching level %i offers its package for 12 hours and opens the dialog', async (level, key, pkg) => {
    const g = await boot();
    // Stopping one level short gets the offers of lower levels out of the way, so the next step
    // crosses just the level under test.
    reachLevel(level - 1);
    await g.d.run(0.3);
    await closeAll(g.d);
    // Read before the level is reached and with no frame in between, because the stored start time
    // is compared for equality.
    const now = TimeUtil.getCurrentTimeStamp();
    reachLevel(level);
    await g.d.run(0.5);
    // 43200 seconds are 12 hours. The match covers the whole offer, so nothing of a lower level's
    // offer may remain in it.
    expect(g.saved().gift).toEqual({ level, startTime: now, endTime: now + 43200 });
    expect(g.gift().getCfg(level)).toMatchObject({ billing_key: key, reward: pkg });
    expect(current()).toBe(DialogNameEnum.A_LEVEL_GIFT);
    expect(g.d.get(`${DIALOG}/levelLabel`).getComponent(Label)?.string).toBe(String(level));
    expect(g.d.get(`${DIALOG}/buyBtn/Label`).getComponent(Label)?.string).toBe('￥1');
    expect(g.listed()).toContain('gift_upgrade');
    expect(ActivityManager.getInstance().getActivityItemLastTime(ActivityType.UPGRADE)).toBe(
      g.saved().gift.endTime - TimeUtil.getCurrentTimeStamp(),
    );
  });

  // Each of these lies next to a gift level: 8 just after 7, 12 just before 13, 30 just after 29.
  it.each([8, 12, 30])('reaching level %i starts nothing', async (level) => {
    const g = await boot();
    reachLevel(level - 1);
    await g.d.run(0.3);
    // An offer from a lower level is still running here, such as level 7's when 8 is tested, so
    // the record is compared with this copy rather than expected to be empty.
    const before = g.saved();
    await closeAll(g.d);
    reachLevel(level);
    await g.d.run(0.5);
    expect(g.saved()).toEqual(before);
    expect(current()).toBeNull();
  });

  it('a later level replaces a running offer: buying pays the new package, the old one is gone', async () => {
    const g = await boot();
    reachLevel(7);
    await g.d.run(0.3);
    await closeAll(g.d);
    reachLevel(13);
    await g.d.run(0.5);
    expect(g.saved().gift.level).toBe(13);
    const player = PlayerManager.getInstance();
    const diamonds = player.getDiamond();
    g.d.tap(`${DIALOG}/buyBtn`);
    await g.d.run(0.3);
    // "activity_levelgift3" holds 200 diamonds; the level 7 package would be 100.
    expect(player.getDiamond()).toBe(diamonds + 200);
    // Buying removes the offer from the record, which also takes its entry out of the centre.
    expect(g.saved().gift).toBeUndefined();
    expect(current()).toBeNull();
    expect(g.listed()).not.toContain('gift_upgrade');
  });

  it('a success for a replaced offer still pays what was bought and ends the offer on sale', async () => {
    const host = new SimulatedHost();
    const g = await boot({ platform: Platform.ANDROID, host });
    BillingManager.getInstance().setPrice('#' + BillingTypeEnum.LEVELGIFT1, '#$0.99');
    reachLevel(7);
    await g.d.run(0.5);
    g.d.tap(`${DIALOG}/buyBtn`);
    // The purchase is first reported as failed; its success arrives only after level 13 has
    // replaced the offer.
    BillingManager.getInstance().productBuyFail();
    await closeAll(g.d);
    reachLevel(13);
    await g.d.run(0.5);
    const diamonds = PlayerManager.getInstance().getDiamond();
    BillingManager.getInstance().productBuySuccess(BillingTypeEnum.LEVELGIFT1);
    await g.d.run(0.3);
    // 100 diamonds are the level 7 package that was bought, not the 200 of the offer now on sale.
    expect(PlayerManager.getInstance().getDiamond()).toBe(diamonds + 100);
    // The level 13 offer ends as well, although its own product was not the one bought.
    expect(g.saved().gift).toBeUndefined();
    expect(g.listed()).not.toContain('gift_upgrade');
  });

  it('a purchase credited after the offer is gone still pays its package, once', async () => {
    const storage = new MemoryStorage();
    // A purchase listed as paid but not yet granted, with no level offer stored beside it; the
    // boot has to settle it from the product key alone.
    storage.setItem('BillingPurchase', JSON.stringify({ asked: [], paid: [BillingTypeEnum.LEVELGIFT2] }));
    storage.setItem('PlayerManager', JSON.stringify({ diamond: 0 }));
    const g = await boot({ storage });
    const paid = PlayerManager.getInstance().getDiamond();
    // A lower bound suffices for the first boot; that the package is paid once is shown by the
    // equality after the second.
    expect(paid).toBeGreaterThanOrEqual(400);
    HeadlessDriver.resetAll();
    // The same storage is used again, so a paid entry left in it would be granted a second time
    // and raise the balance.
    await boot({ storage });
    expect(PlayerManager.getInstance().getDiamond()).toBe(paid);
    // `g` belongs to the first boot, but its reader parses the shared storage and so sees the
    // record as the second boot left it.
    expect(g.saved().gift).toBeUndefined();
  });
});

describe('ActivityLevelGiftDialog', () => {
  it('closes when the offer runs out, taking the mask with it, and the entry leaves the centre', async () => {
    const g = await boot();
    reachLevel(7);
    await g.d.run(0.5);
    expect(current()).toBe(DialogNameEnum.A_LEVEL_GIFT);
    const end = g.saved().gift.endTime;
    // Offer times are in seconds and the clock takes milliseconds. This leaves two seconds of the
    // offer.
    g.d.clock.set((end - 2) * 1000);
    // The game clock counts its own seconds; bring it to the wall clock as a return to the game does.
    game.setHidden(true);
    game.setHidden(false);
    // About 0.9 seconds remain after this run, so the dialog must still be open; the next run goes
    // well past the end.
    await g.d.run(1.1);
    expect(current()).toBe(DialogNameEnum.A_LEVEL_GIFT);
    await g.d.run(2.5);
    expect(current()).toBeNull();
    expect(g.d.get('Canvas/DialogPanel/Mask').active).toBe(false);
    expect(g.listed()).not.toContain('gift_upgrade');
    // Expiry leaves the stored offer in place, unlike a purchase; the entry disappears because the
    // time has passed, not because the record was cleared.
    expect(g.saved().gift.level).toBe(7);
  });

  it('shows each entry of the package with its count and an info button only for items', async () => {
    const g = await boot();
    reachLevel(7);
    await g.d.run(0.5);
    const content = g.d.get(`${DIALOG}/content`);
    // Hidden cells are left out, so the list also proves that no more than three entries are
    // shown.
    const shown = content.children
      .filter((n) => n.active)
      .map((n) => [
        n.getChildByName('cnt')?.getComponent(Label)?.string,
        n.getChildByName('infoBtn')?.active,
      ]);
    expect(shown).toEqual([
      ['x100', false],
      ['x150', false],
      ['x1', true],
    ]);
    expect(g.d.get(`${DIALOG}/lastTime`).getComponent(Label)?.string).toBe('剩余时间：12h');
  });

  it.each([
    ['zh', 'ui/activity/itemName/gift_upgrade'],
    ['en', 'ui/activity/itemName/gift_upgrade_ft'],
  ])('shows its title picture in the player’s language (%s)', async (lang, picture) => {
    const g = await boot();
    // The language changes before the level is reached, so the dialog already opens in it.
    LanguageManager.getInstance().changeLangeuage(lang);
    reachLevel(7);
    await g.d.run(0.5);
    expect(g.d.get(`${DIALOG}/title`).getComponent(Sprite)?.spriteFrame?.key).toBe(picture);
  });
});
