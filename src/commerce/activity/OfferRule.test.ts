/*
 * Boots the whole game headless once for each row of a page table and checks that what the player
 * is offered matches the row's store and ad flags. Each run first asks the activity manager which
 * activities are active, then opens the dialogs one after another and reads their buttons from the
 * node tree. It ends by raising the player's level to see whether the gift offer appears. The
 * order matters, because opening a dialog closes the one before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, type Node, Platform } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { HostActivity } from '../../framework/host/HostActivity';
import { SimulatedHost } from '../../framework/host/SimulatedHost';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { CCButton } from '../../framework/widget/CCButton';
import { ActivityShowType, ActivityType } from './ActivityCommon';
import { ActivityManager } from './ActivityManager';

// The managers are shared through getInstance, so the reset runs after every row, a failed one
// included, before the next row boots its own game.
afterEach(() => HeadlessDriver.resetAll());

const LAYER = 'Canvas/DialogPanel/DialogLayer';

/** A page: which platform, and whether the build carries the test store. */
interface Page {
  name: string;
  platform: Platform;
  testStore: boolean;
  /**
   * Expected results, never passed to the boot; only platform and testStore are inputs.
   */
  store: boolean;
  ads: boolean;
}

const pages: Page[] = [
  {
    name: 'a production page on the desktop',
    platform: Platform.DESKTOP_BROWSER,
    testStore: false,
    store: false,
    ads: true,
  },
  {
    name: 'a page on a phone browser',
    platform: Platform.MOBILE_BROWSER,
    testStore: false,
    store: false,
    ads: false,
  },
  {
    name: 'the browser-test build',
    platform: Platform.DESKTOP_BROWSER,
    testStore: true,
    store: true,
    ads: true,
  },
  { name: 'the Android host', platform: Platform.ANDROID, testStore: false, store: true, ads: true },
];

/** Every shown button named `names` under `root`, with its label's text and whether it can be pressed. */
function buttons(root: Node, names: RegExp): { text: string; pressable: boolean; path: string }[] {
  const found: { text: string; pressable: boolean; path: string }[] = [];
  const walk = (node: Node): void => {
    // Returning here skips the whole subtree, so a button under a hidden parent is not listed.
    if (!node.active) {
      return;
    }
    const button = node.getComponent(CCButton);
    if (button && names.test(node.name)) {
      const labels: string[] = [];
      const read = (n: Node): void => {
        const l = n.getComponent(Label);
        if (l && n.active && l.string) {
          labels.push(l.string);
        }
        for (const c of n.children) {
          read(c);
        }
      };
      read(node);
      let path = node.name;
      // The loop stops before the topmost node, which has no parent, so the path begins one level
      // below it and can be handed to d.tap.
      for (let p = node.parent; p?.parent; p = p.parent) {
        path = `${p.name}/${path}`;
      }
      found.push({ text: labels.join(' '), pressable: button.interactable, path });
    }
    for (const child of node.children) {
      walk(child);
    }
  };
  walk(root);
  return found;
}

const ui = (key: string) => LanguageManager.getInstance().getText(PathTypeEnum.UI, key);

async function open(d: HeadlessDriver, name: DialogNameEnum): Promise<Node> {
  DialogManager.getInstance().getCurrentDialog()?.onClose(true);
  await d.run(0.3);
  DialogManager.getInstance().showDialog(name);
  await d.run(0.5);
  return d.get(`${LAYER}/${name}`);
}

describe('a page offers only what it can deliver', () => {
  it.each(pages)('$name', async (page) => {
    const host = new SimulatedHost();
    const d = await HeadlessDriver.bootGame({
      platform: page.platform,
      host,
      desktopTestStore: page.testStore,
    });
    const activities = ActivityManager.getInstance();
    // An id without an activity object counts as inactive.
    const active = (id: ActivityType) => activities.getActivity(id)?.getIsActive() ?? false;

    // Sellers through the store, and activities paid by ads, run only where they can be had.
    for (const id of [
      ActivityType.MONTH_CARD,
      ActivityType.FUND,
      ActivityType.UPGRADE,
      ActivityType.DISCOUNT,
    ]) {
      // The id stands on both sides so that a failure names the activity.
      expect([id, active(id)]).toEqual([id, page.store]);
    }
    for (const id of [ActivityType.TURN_TABLE, ActivityType.OPEN_SERVER]) {
      expect([id, active(id)]).toEqual([id, page.ads]);
    }
    expect(activities.getActivityByShowType(ActivityShowType.PAY_TYPE).length > 0).toBe(page.store);

    // The top-up packs: the price where a store exists ("…" until the host has sent it), else "not sold here".
    const packs = buttons(await open(d, DialogNameEnum.BUY), /^buyBtn$/);
    expect(packs).toHaveLength(8);
    // Matters only where page.store is true: the Android row expects "…", the test-store row "￥1".
    const priced = page.platform === Platform.ANDROID ? '…' : '￥1';
    for (const { path: _path, ...p } of packs) {
      expect(p).toEqual(
        page.store ? { text: priced, pressable: true } : { text: ui('offer_no_store'), pressable: false },
      );
    }
    // The tap must come while the top-up dialog is still open; the next open call closes it.
    if (!page.store) {
      d.tap(packs[0]!.path);
      expect(host.callsOf(HostActivity.BUY_GOOGLE_PURCHASES)).toEqual([]);
    }

    // The level dialog's fund button.
    const level = await open(d, DialogNameEnum.LEVEL);
    expect(level.getChildByPath('bg/fundsBtn')?.active ?? false).toBe(page.store);

    // Ad-paid buttons say so before the tap where no ad can be had, and never read "free".
    const refill = buttons(await open(d, DialogNameEnum.BUY_TL), /^freeBtn$/);
    expect(refill.map(({ path: _path, ...b }) => b)).toEqual([
      page.ads ? { text: ui('show_ad'), pressable: true } : { text: ui('offer_no_ad'), pressable: false },
    ]);
    const shopAds = buttons(await open(d, DialogNameEnum.SHOP), /^(AdRefreshBtn|adBtn)$/);
    // An empty list would let the loop and the every check below pass without testing anything.
    expect(shopAds.length).toBeGreaterThan(0);
    for (const b of shopAds) {
      expect(b.text).toBe(page.ads ? ui('show_ad') : ui('offer_no_ad'));
    }
    if (!page.ads) {
      expect(shopAds.every((b) => !b.pressable)).toBe(true);
    }
    // The shop's discount pages are store-sold.
    expect(d.get(`${LAYER}/${DialogNameEnum.SHOP}/bg/ScrollView/view/content/DiscountNode`).active).toBe(
      page.store,
    );

    // A level gift opens its offer only where it can be bought.
    DialogManager.getInstance().getCurrentDialog()?.onClose(true);
    await d.run(0.3);
    const player = PlayerManager.getInstance();
    // Each pass reads the current level's row again and adds just the experience still missing.
    // With startExp 100, needExp 50 and a total of 120 it adds 30; with a total of 160 the
    // difference is negative and it adds 0.
    while (player.getPlayerLevel() < 7) {
      const cfg = player.getLevelCfg()!;
      player.addExp(Math.max(0, cfg.startExp + cfg.needExp - player.getTotalExp()));
      player.levelUp();
    }
    await d.run(0.5);
    // With no dialog open the name is undefined, so the comparison gives false, as the rows
    // without a store expect.
    expect(
      DialogManager.getInstance().getCurrentDialog()?.getDialogName() === DialogNameEnum.A_LEVEL_GIFT,
    ).toBe(page.store);
  });
});
