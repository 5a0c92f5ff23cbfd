/*
 * Checks the activity centre on the headless driver, first through the manager's answers about
 * which activities run and how they are sorted, then through the dialog that shows them in a paid
 * and a free tab. Apart from one test that boots the whole game, each test boots through
 * `bootCommerce` with a set of activity types and steers them through the shared `standIns`
 * object, whose settings can change after the boot. The dialog tests tap or call the dialog
 * manager, run some game time so the change takes effect, then read names and positions from the
 * node tree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, type Node, Platform, Sprite } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { Activity_Privilege_Enum } from '../../framework/player/PlayerCommon';
import { bootCommerce } from '../test/bootCommerce';
import { ActivityShowType, ActivityType } from './ActivityCommon';
import { ActivityManager } from './ActivityManager';
import { standIns } from './test/StandInActivity';

/** Every activity that has a class (the season row has none). */
const ALL: readonly ActivityType[] = [
  ActivityType.UPGRADE,
  ActivityType.FUND,
  ActivityType.MONTH_CARD,
  ActivityType.DISCOUNT,
  ActivityType.TURN_TABLE,
  ActivityType.OPEN_SERVER,
];
const BUTTON = 'Canvas/ScenePanel/UIPanel/RightButtonGroup/ActivityBtn';
const CENTRE = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.ACTIVITY}`;
/**
 * Both tabs keep their entries under `view/content`, so `shownList` can take either path.
 */
const PAY = `${CENTRE}/bg/payScrollView`;
const FREE = `${CENTRE}/bg/freeScrollView`;
/** 2026-01-05 12:00 UTC, the headless clock's start, in epoch seconds. */
const NOW = Date.UTC(2026, 0, 5, 12) / 1000;

// The managers are reached through `getInstance`, so what one test booted has to be dropped before
// the next one boots its own.
afterEach(() => HeadlessDriver.resetAll());

/** The real "activity" table with some columns of one row changed. */
async function activityTable(
  id: ActivityType,
  change: Record<string, number>,
): Promise<Record<string, unknown>> {
  const { readFile } = await import('node:fs/promises');
  // The file is parsed anew on each call, so the changes made below never reach another test's
  // table.
  const rows = JSON.parse(
    await readFile(new URL('../../../assets/config/activity.json', import.meta.url), 'utf8'),
  ) as Record<string, Record<string, unknown>>;
  for (const row of Object.values(rows)) {
    // Rows are matched by their id column, not by their key in the file. An id without a row would
    // leave the table as it is.
    if (row.activit_id === id) {
      Object.assign(row, change);
    }
  }
  return { 'config/activity': rows };
}

/** The entries of a tab's list as shown: name, y, chain shown, top to bottom, and the content's height. */
function shownList(
  d: HeadlessDriver,
  list: string,
): { entries: [string, number, boolean][]; height: number } {
  const content = d.get(`${list}/view/content`);
  // Hidden entries are skipped and the rest sorted by y, largest first, so the result is the order
  // on screen whatever the order of the child nodes. An entry without a `chainNode` counts as
  // having no chain.
  const entries = content.children
    .filter((n: Node) => n.active)
    .map((n: Node): [string, number, boolean] => [
      n.name,
      n.y,
      n.getChildByName('chainNode')?.active ?? false,
    ])
    .sort((a, b) => b[1] - a[1]);
  return { entries, height: content.height };
}

function explain(d: HeadlessDriver, entry: string): Node {
  return d.get(`${PAY}/view/content/${entry}/explain`);
}

async function openCentre(d: HeadlessDriver): Promise<void> {
  d.tap(BUTTON);
  await d.run(0.5);
  // Checked here so that a centre that failed to open stops the test at once, not later at some
  // node path.
  expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.ACTIVITY);
}

describe('ActivityManager', () => {
  // Each change is laid over the shipped row, so the cases rely on that row being switched on with
  // a window that holds `NOW`. The bounds are half open: a start equal to `NOW` is already active,
  // an end equal to `NOW` is already over. The WeChat case changes no column, so the platform
  // alone turns it off.
  it.each([
    ['switched on without bounds', {}, Platform.DESKTOP_BROWSER, true],
    ['switched off', { is_open: 0 }, Platform.DESKTOP_BROWSER, false],
    ['starting now', { start_time: NOW }, Platform.DESKTOP_BROWSER, true],
    ['starting in a minute', { start_time: NOW + 60 }, Platform.DESKTOP_BROWSER, false],
    ['ending in a minute', { end_time: NOW + 60 }, Platform.DESKTOP_BROWSER, true],
    ['ending now', { end_time: NOW }, Platform.DESKTOP_BROWSER, false],
    ['ended', { start_time: NOW - 120, end_time: NOW - 60 }, Platform.DESKTOP_BROWSER, false],
    ['on the WeChat mini-game', {}, Platform.WECHAT_GAME, false],
  ])('an activity %s is active: %s', async (_name, change, platform, active) => {
    const d = await bootCommerce([ActivityType.TURN_TABLE], {
      platform,
      tables: await activityTable(ActivityType.TURN_TABLE, change),
    });
    // Booting took a few seconds of game time; the window is about the start-up's own clock.
    d.clock.set(NOW * 1000);
    const mgr = ActivityManager.getInstance();
    // An activity that was not registered would give undefined here, which equals neither true nor
    // false, so the inactive cases can't pass by its absence.
    expect(mgr.getActivity(ActivityType.TURN_TABLE)?.getIsActive()).toBe(active);
    const turnTable = mgr
      .getActivityByShowType(ActivityShowType.FREE_TYPE)
      .filter((e) => e.id === ActivityType.TURN_TABLE);
    expect(turnTable.map((e) => e.prefabName)).toEqual(active ? ['gift_turn_table'] : []);
  });

  it('lists each tab by order, equal orders in id order, and never the season row', async () => {
    await bootCommerce(ALL);
    // The fund lists its advanced fund too (order 4, like the month card, which has the larger id).
    standIns.entries.set(ActivityType.FUND, [
      { prefabName: 'gift_fund', order: 3 },
      { prefabName: 'gift_fundsp', order: 4 },
    ]);
    const mgr = ActivityManager.getInstance();
    expect(mgr.getActivity(ActivityType.SEASON)).toBeUndefined();
    // Paid order 2 is unused, and gaps do not matter. The two entries of order 4 show the tie
    // rule: `gift_fundsp` comes first because its activity has the smaller id.
    expect(mgr.getActivityByShowType(ActivityShowType.PAY_TYPE)).toEqual([
      { id: ActivityType.UPGRADE, prefabName: 'gift_upgrade', order: 1 },
      { id: ActivityType.FUND, prefabName: 'gift_fund', order: 3 },
      { id: ActivityType.FUND, prefabName: 'gift_fundsp', order: 4 },
      { id: ActivityType.MONTH_CARD, prefabName: 'gift_month_card', order: 4 },
      { id: ActivityType.DISCOUNT, prefabName: 'gift_discount', order: 5 },
    ]);
    expect(mgr.getActivityByShowType(ActivityShowType.FREE_TYPE).map((e) => e.prefabName)).toEqual([
      'gift_turn_table',
      'gift_open_server',
    ]);
  });

  // The result says whether the privilege is held, as 0 or 1. Two cards granting the same one
  // still give 1, not 2.
  it.each<[string, number[], number]>([
    ['no card', [], 0],
    ['the ad-free privilege', [Activity_Privilege_Enum.FREE_AD], 1],
    ['the privilege from both cards', [Activity_Privilege_Enum.FREE_AD, Activity_Privilege_Enum.FREE_AD], 1],
    ['another privilege', [Activity_Privilege_Enum.SKIP_BUBBLE], 0],
  ])('the ad-free privilege with %s counts %s', async (_name, privileges, count) => {
    await bootCommerce([ActivityType.MONTH_CARD]);
    standIns.privileges = privileges;
    // Whether the card activity runs does not matter.
    standIns.off.add(ActivityType.MONTH_CARD);
    expect(ActivityManager.getInstance().getIsUnlockFunc(Activity_Privilege_Enum.FREE_AD)).toBe(count);
  });

  it('the game lists its own activities; the level gift only while an offer runs', async () => {
    await HeadlessDriver.bootGame();
    const mgr = ActivityManager.getInstance();
    expect(mgr.getActivity(ActivityType.FUND)?.getIsActive()).toBe(true);
    // `gift_upgrade` is absent because no level offer is running just after the start.
    expect(mgr.getActivityByShowType(ActivityShowType.PAY_TYPE)).toEqual([
      { id: ActivityType.FUND, prefabName: 'gift_fund', order: 3 },
      { id: ActivityType.MONTH_CARD, prefabName: 'gift_month_card', order: 4 },
      { id: ActivityType.DISCOUNT, prefabName: 'gift_discount', order: 5 },
    ]);
    expect(mgr.getActivityByShowType(ActivityShowType.FREE_TYPE)).toEqual([
      { id: ActivityType.TURN_TABLE, prefabName: 'gift_turn_table', order: 1 },
      { id: ActivityType.OPEN_SERVER, prefabName: 'gift_open_server', order: 2 },
    ]);
  });
});

describe('ActivityCenterDialog', () => {
  it('opens from the town on the paid tab, 242 units per entry, and switches tabs', async () => {
    const d = await bootCommerce(ALL);
    await openCentre(d);
    expect(d.get(PAY).active).toBe(true);
    expect(d.get(FREE).active).toBe(false);
    // Entry i, counted from 0, sits at -16 - 242 * i, so the third is at -16 - 484 = -500. The
    // `comingSoon` tail takes the last place and accounts for the 258 in the height: four entries
    // give 258 + 968 = 1226. The first entry has no chain because nothing is above it to link to.
    expect(shownList(d, PAY)).toEqual({
      entries: [
        ['gift_upgrade', -16, false],
        ['gift_fund', -258, true],
        ['gift_month_card', -500, true],
        ['gift_discount', -742, true],
        ['comingSoon', -984, true],
      ],
      height: 258 + 242 * 4,
    });
    // Without a countdown the line explains the activity in its own words.
    expect(explain(d, 'gift_fund').getComponent(Label)?.string).toMatch(/^(?!Not Find).+/);
    d.tap(`${CENTRE}/bg/freeBtn`);
    await d.run(0.2);
    expect(d.get(PAY).active).toBe(false);
    expect(shownList(d, FREE)).toEqual({
      entries: [
        ['gift_turn_table', -16, false],
        ['gift_open_server', -258, true],
        ['comingSoon', -500, true],
      ],
      height: 258 + 242 * 2,
    });
  });

  it('counts down, keeps an entry that ran out until the tab is shown again, then closes the gap', async () => {
    const d = await bootCommerce(ALL);
    const { TimeUtil } = await import('../../framework/util/TimeUtil');
    // Counted from the game clock, not from `NOW`, since booting has already moved that clock on.
    // 100 seconds read as 1m40s.
    standIns.endTime.set(ActivityType.UPGRADE, TimeUtil.getCurrentTimeStamp() + 100);
    await openCentre(d);
    const line = explain(d, 'gift_upgrade');
    expect(line.getComponent(Label)?.string).toBe('剩余时间：1m40s');
    // Slightly more than a second, so that one step of the countdown falls inside it.
    await d.run(1.05);
    expect(line.getComponent(Label)?.string).toBe('剩余时间：1m39s');

    standIns.off.add(ActivityType.UPGRADE);
    // With the time already run this passes the 100 second end. The countdown line goes, but the
    // entry keeps its place so the list does not jump under the player.
    await d.run(100);
    expect(line.active).toBe(false);
    expect(shownList(d, PAY).entries[0]![0]).toBe('gift_upgrade');

    d.tap(`${CENTRE}/bg/freeBtn`);
    d.tap(`${CENTRE}/bg/payBtn`);
    await d.run(0.2);
    // The fund moves up from -258 to -16 and loses its chain as the new first entry, and the
    // height shrinks by one step of 242.
    expect(shownList(d, PAY)).toEqual({
      entries: [
        ['gift_fund', -16, false],
        ['gift_month_card', -258, true],
        ['gift_discount', -500, true],
        ['comingSoon', -742, true],
      ],
      height: 258 + 242 * 3,
    });
  });

  it('reopens on the paid tab brought up to date; an entry added later goes after the older ones of its order', async () => {
    const d = await bootCommerce(ALL);
    // Switched off before the first opening, so the upgrade gift is new to the list on the second
    // visit.
    standIns.off.add(ActivityType.UPGRADE);
    await openCentre(d);
    d.tap(`${CENTRE}/bg/freeBtn`);
    await d.run(0.2);
    // Closed while on the free tab, so the paid tab seen after reopening is a real reset and not
    // the tab left behind.
    DialogManager.getInstance().getCurrentDialog()!.onClose();
    await d.run(0.5);

    standIns.off.delete(ActivityType.UPGRADE);
    standIns.entries.set(ActivityType.UPGRADE, [{ prefabName: 'gift_upgrade', order: 4 }]);
    await openCentre(d);
    expect(d.get(PAY).active).toBe(true);
    // The gift now shares order 4 with the month card and lands behind it, still ahead of the
    // discount's order 5. In the dialog a tie goes to the entry that was there earlier, while the
    // manager's list breaks ties by id.
    expect(shownList(d, PAY).entries.map((e) => e[0])).toEqual([
      'gift_fund',
      'gift_month_card',
      'gift_upgrade',
      'gift_discount',
      'comingSoon',
    ]);
  });

  it('a tab with no entries shows its tail first, linked to nothing above it', async () => {
    const d = await bootCommerce(ALL);
    for (const id of ALL) {
      standIns.off.add(id);
    }
    await openCentre(d);
    expect(shownList(d, PAY).entries).toEqual([['comingSoon', -16, false]]);
    d.tap(`${CENTRE}/bg/freeBtn`);
    await d.run(0.2);
    expect(shownList(d, FREE).entries).toEqual([['comingSoon', -16, false]]);
  });

  it('back from a dialog opened over it, it shows the tab the player was on', async () => {
    const d = await bootCommerce(ALL);
    await openCentre(d);
    d.tap(`${CENTRE}/bg/freeBtn`);
    await d.run(0.2);
    DialogManager.getInstance().showDialog(DialogNameEnum.SETTING);
    await d.run(0.5);
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.SETTING);
    // The current dialog is now the settings one, so this closes that and uncovers the centre.
    // Unlike closing and reopening the centre, being covered must not reset its tab.
    DialogManager.getInstance().getCurrentDialog()!.onClose();
    await d.run(0.5);
    expect([d.get(PAY).active, d.get(FREE).active]).toEqual([false, true]);
    expect(shownList(d, FREE).entries.map((e) => e[0])).toEqual([
      'gift_turn_table',
      'gift_open_server',
      'comingSoon',
    ]);
  });

  it("an entry's button opens its activity's dialog", async () => {
    const d = await bootCommerce(ALL);
    await openCentre(d);
    d.tap(`${PAY}/view/content/gift_month_card/bg/Button`);
    await d.run(0.5);
    // Comparing the whole list also catches a press that opens the dialog twice.
    expect(standIns.opened).toEqual(['gift_month_card']);
  });

  it('titles follow the picture language', async () => {
    const d = await bootCommerce(ALL);
    await openCentre(d);
    // A function, not a stored value, because the sprite's frame has to be read again after the
    // language changes under the open dialog.
    const title = (): string | undefined =>
      d.get(`${PAY}/view/content/gift_fund/name`).getComponent(Sprite)?.spriteFrame?.key;
    expect(title()).toBe('ui/activity/itemName/gift_fund');
    LanguageManager.getInstance().changeLangeuage('en');
    await d.run(0.2);
    expect(title()).toBe('ui/activity/itemName/gift_fund_ft');
  });

  // The last two columns count entries without the tail, hence the + 1 below: the web page expects
  // 1 item on the paid tab and 3 on the free one. The WeChat case has the test store on, so the
  // missing button comes from the platform.
  it.each([
    ['a production page on the web lists no paid offers', Platform.DESKTOP_BROWSER, false, true, 0, 2],
    ['the WeChat mini-game has no centre button', Platform.WECHAT_GAME, true, false, 0, 0],
  ])('%s', async (_name, platform, testStore, buttonShown, paid, free) => {
    const d = await bootCommerce(ALL, { platform, desktopTestStore: testStore });
    expect(d.get(BUTTON).active).toBe(buttonShown);
    // With the button hidden there is no way in to tap, so the zero counts of that case are not
    // compared.
    if (!buttonShown) {
      return;
    }
    await openCentre(d);
    expect(shownList(d, PAY).entries).toHaveLength(paid + 1);
    d.tap(`${CENTRE}/bg/freeBtn`);
    await d.run(0.2);
    expect(shownList(d, FREE).entries).toHaveLength(free + 1);
  });
});
