/*
 * Drives the level dialog inside a headless scene and checks what it draws, which events it sends
 * and what a level-up pays. Two cases start a scene of their own, one on the real tables and one
 * with an activity table; the others go through openLevelDialog, which taps the HUD's level icon
 * and returns helpers that read the node tree and the recorded events. Expectations rest on
 * labels, node states, events and the player's level rather than on the dialog's private fields.
 * Tests advance the scene through run and step, so the wait after a tap decides which stage of an
 * animation they see.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SymbolManager } from '../../board/SymbolManager';
import { ActivityType } from '../../commerce/activity/ActivityCommon';
import { ActivityManager } from '../../commerce/activity/ActivityManager';
import { BaseActivity } from '../../commerce/activity/BaseActivity';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, type Node, Platform, ProgressBar, Sprite } from '../../engine';
import { GameEventEnum } from '../event/GameEventEnum';
import { GuideEventEnum } from '../event/GuideEventEnum';
import { recordEvents } from '../event/testing/recordEvents';
import { TopPanel } from '../hud/TopPanel';
import { startFrameworkScene } from '../hud/testing/frameworkTestScene';
import { PlayerManager } from '../player/PlayerManager';
import { type EnterSymbolCardPayload, RewardManager } from '../reward/RewardManager';
import { bootSettingBed } from '../setting/test/settingTestBed';
import { CCButton } from '../widget/CCButton';
import { DialogManager } from './DialogManager';
import { DialogNameEnum } from './DialogNameEnum';

afterEach(() => HeadlessDriver.resetAll());

/**
 * The last part is the dialog's enum value, because buildDialogFrame names the root node after it.
 * Renaming a node in the prefab builders breaks these paths.
 */
const DIALOG = 'Canvas/DialogPanel/DialogLayer/LevelDialog';
const BG = DIALOG + '/bg/';
const HUD_LEVEL = 'Canvas/GameFieldPanel/LevelNode';

/**
 * Rows with the same id form one package, and their order is the order of the slots and of the
 * payout.
 */
const row = (id: string, rewardId: number, cnt = 1) => ({
  id,
  reward_id: rewardId,
  reward_cnt: cnt,
  reward_type: 1,
});

/**
 * Three levels of 10, 20 and 30 experience (so level 3 has no next row). Level 1 pays four items, one
 * more than the dialog has slots; level 2 two; level 3 one.
 */
const FILES = {
  'config/level': {
    0: { level: 1, need_exp: 10, reward_id: 'level1' },
    1: { level: 2, need_exp: 20, reward_id: 'level2' },
    2: { level: 3, need_exp: 30, reward_id: 'level3' },
  },
  'config/reward_package': Object.fromEntries(
    [
      row('level1', 100100),
      row('level1', 100101),
      row('level1', 100102),
      row('level1', 100200),
      row('level2', 100300),
      row('level2', 100301, 2),
      row('level3', 100400),
    ].map((r, i) => [String(i), r]),
  ),
  'language/l_symbol': Object.fromEntries(
    [100100, 100101, 100102, 100200, 100300, 100301, 100400].map((id) => [
      String(id),
      { zh: 'item ' + id, en: 'item ' + id, tc: 'item ' + id },
    ]),
  ),
};

/** The growth fund's row of the activity table, always open. */
const FUND_ROW = {
  activit_id: ActivityType.FUND,
  activit_name: 'gift_fund',
  open_dialog: DialogNameEnum.A_LEVEL_FUND,
  start_time: 0,
  end_time: 0,
  is_open: 1,
  show_type: 0,
  order: 3,
};

interface Shown {
  level: string;
  text: string;
  bar: number;
  /**
   * True when the burst node is on and the plain star is off; both on or both off would read as
   * false. It means a full bar, so it also holds at the last level, where no level-up follows.
   */
  due: boolean;
  /** Per slot: its item's name, or null where the slot is hidden. */
  slots: (string | null)[];
}

/**
 * Opens the dialog by a tap on the HUD, as a player would. The 0.5 s wait outlasts the slots'
 * pop-ins, the last of which ends at 2 × 0.05 + 0.1 = 0.2 s.
 */
async function openLevelDialog(level: number, exp: number) {
  const d = await startFrameworkScene({
    files: FILES,
    player: { level, exp },
    managers: [
      [() => RewardManager.getInstance(), 'RewardManager'],
      [() => SymbolManager.getInstance(), 'SymbolManager'],
    ],
  });
  // Recording has to start before the tap, since the first redraw sends its event while the dialog
  // is loading.
  const events = recordEvents();
  d.tap(HUD_LEVEL + '/LevelBg');
  await d.run(0.5);
  const slot = (i: number): Node => d.get(BG + 'rewardContent/content/rewardNode' + i);
  // Reads the nodes anew at each call, so results taken before and after a press can be compared.
  // Slots are judged by being active, not by scale, so a pop-in still running does not change the
  // result.
  const shown = (): Shown => ({
    level: d.get(BG + 'LevelIcon/LevelLabel').getComponent(Label)!.string,
    text: d.get(BG + 'ProgressBar/Label').getComponent(Label)!.string,
    bar: d.get(BG + 'ProgressBar').getComponent(ProgressBar)!.progress,
    due: d.get(BG + 'LevelIcon/spine').active && !d.get(BG + 'LevelIcon/Sprite').active,
    slots: [1, 2, 3].map((i) =>
      slot(i).activeInHierarchy ? slot(i).getChildByName('Label')!.getComponent(Label)!.string : null,
    ),
  });
  // Item ids in the order they were paid, one per event.
  const cards = () =>
    events
      .filter((e) => e.name === GameEventEnum.GIVE_ENTER_SYMBOL_CARD)
      .map((e) => (e.payload as EnterSymbolCardPayload).symbolId);
  const tapUp = async () => {
    d.tap(BG + 'upLevelBtn');
    await d.run(0.05);
  };
  return { d, events, slot, shown, cards, tapUp };
}

describe('LevelDialog view', () => {
  // Experience is a running total: level 2 starts at 10 and level 3 at 30. A total of 30 at level
  // 2 therefore shows 30 - 10 = 20 of 20. At level 1 a total of 55 is cut to 10, and a total of 4
  // at level 2 gives -6, which is raised to 0.
  it.each<[string, number, number, Shown]>([
    [
      'no experience',
      1,
      0,
      { level: '1', text: '0/10', bar: 0, due: false, slots: ['item 100100', 'item 100101', 'item 100102'] },
    ],
    [
      'half the level',
      1,
      5,
      {
        level: '1',
        text: '5/10',
        bar: 0.5,
        due: false,
        slots: ['item 100100', 'item 100101', 'item 100102'],
      },
    ],
    [
      'a full level with two slots',
      2,
      30,
      { level: '2', text: '20/20', bar: 1, due: true, slots: ['item 100300', 'item 100301', null] },
    ],
    [
      'experience for several levels',
      1,
      55,
      { level: '1', text: '10/10', bar: 1, due: true, slots: ['item 100100', 'item 100101', 'item 100102'] },
    ],
    [
      'the last level, full',
      3,
      500,
      { level: '3', text: '30/30', bar: 1, due: true, slots: ['item 100400', null, null] },
    ],
    [
      'less than the level starts at',
      2,
      4,
      { level: '2', text: '0/20', bar: 0, due: false, slots: ['item 100300', 'item 100301', null] },
    ],
  ])('%s', async (_name, level, exp, expected) => {
    const { d, shown } = await openLevelDialog(level, exp);
    d.step();
    expect(shown()).toEqual(expected);
  });

  // The third value is the experience beyond the level's start; a negative one means exactly at
  // the start. An expected text ending in a slash is completed with the need from the table.
  it.each([
    ['a first level', 1, 3, '3/5', false],
    ['a middle level', 50, -1, '0/', false],
    ['level 100, the last row', 100, 10_000_000, '510/510', true],
  ])('on the real tables: %s', async (_name, level, expOverStart, text, full) => {
    const player = new PlayerManager().onDefalutData();
    // The record starts with no experience, so the amount added below becomes the total. It is
    // added after booting because the level's start comes from the loaded table.
    const bed = await bootSettingBed({ records: { PlayerManager: { ...player, level, exp: 0 } } });
    const cfg = PlayerManager.getInstance().getLevelCfg(level)!;
    // The surplus is capped at one million, so 10,000,000 becomes 1,000,000, still far above the
    // 510 the last row needs.
    const exp = expOverStart < 0 ? cfg.startExp : cfg.startExp + Math.min(expOverStart, 1e6);
    PlayerManager.getInstance().addExp(exp);
    await bed.open(DialogNameEnum.LEVEL);
    const label = bed.text(DialogNameEnum.LEVEL, 'ProgressBar/Label');
    expect(label).toBe(text.endsWith('/') ? text + cfg.needExp : text);
    // The top level's full bar looks full too.
    expect(bed.d.get(BG + 'LevelIcon/spine').active).toBe(full);
    expect(
      bed.d.get(BG + 'rewardContent/content/rewardNode1/symbolImg').getComponent(Sprite)?.spriteFrame,
    ).not.toBeNull();
  });

  it('pops the slots in one after another and shows each item icon, with a fresh frame per redraw', async () => {
    const { d, slot } = await openLevelDialog(1, 0);
    // The first opening has already run past its pop-ins. Closing and showing the dialog again
    // restarts them, this time with level 2's package, so the same slots must also change their
    // items.
    DialogManager.getInstance().getCurrentDialog()?.onClose();
    await d.run(0.5);
    PlayerManager.getInstance().addExp(10);
    PlayerManager.getInstance().levelUp();
    DialogManager.getInstance().showDialog(DialogNameEnum.LEVEL);
    d.step(0.01);
    d.step(0.06);
    // Some 0.06 s in: the first slot is most of the way (0.1 s), the second only started (after 0.05 s).
    const [first, second, third] = [1, 2, 3].map((i) => slot(i).scaleX);
    expect(first).toBeGreaterThan(second!);
    expect(second).toBeLessThan(0.5);
    // Level 2 has two rewards, so the third slot is hidden and stays at scale 0. The 0.3 s below
    // goes past the time at which its pop-in would have ended.
    expect(third).toBe(0);
    await d.run(0.3);
    expect([1, 2, 3].map((i) => slot(i).scaleX)).toEqual([1, 1, 0]);
    // These slots held 100100 and 100101 before; an icon requested by an earlier redraw is dropped
    // once the draw count has moved on.
    expect(
      [1, 2].map((i) => slot(i).getChildByName('symbolImg')!.getComponent(Sprite)?.spriteFrame?.key),
    ).toEqual(['symbol/100300', 'symbol/100301']);
  });

  it('sends "LevelDialogUpdateViewEnd" at every redraw: opening, level-up and a pooled reopening', async () => {
    const { d, events, tapUp } = await openLevelDialog(1, 10);
    const ends = () => events.filter((e) => e.name === GuideEventEnum.LEVEL_DIALOG_UPDATE_VIEW_END).length;
    // A fresh dialog draws once, from onLoad. Reopening the pooled one draws from reuse instead,
    // so each step adds exactly one event.
    expect(ends()).toBe(1);
    await tapUp();
    expect(ends()).toBe(2);
    DialogManager.getInstance().getCurrentDialog()?.onClose();
    await d.run(0.5);
    DialogManager.getInstance().showDialog(DialogNameEnum.LEVEL);
    await d.run(0.5);
    expect(ends()).toBe(3);
  });

  // The table row is present in all three cases; the second value decides whether a class is
  // registered for the activity.
  it.each([
    ['without the fund activity', false, Platform.DESKTOP_BROWSER, false],
    ['while the fund runs', true, Platform.DESKTOP_BROWSER, true],
    ['on the WeChat mini-game, where activities never run', true, Platform.WECHAT_GAME, false],
  ])('the growth-fund button %s shows: %s', async (_name, withFund, platform, shown) => {
    const d = await startFrameworkScene({
      platform,
      files: { ...FILES, 'config/activity': { 0: FUND_ROW } },
      probes: [DialogNameEnum.A_LEVEL_FUND],
      managers: [
        [() => RewardManager.getInstance(), 'RewardManager'],
        [
          () => {
            // The dialog looks this manager up in the hub by the name "ActivityManager", so the
            // name given below has to match. The base class is enough here, as the button asks the
            // activity just for getIsActive.
            const activities = ActivityManager.getInstance();
            if (withFund) {
              activities.setActivityClass(ActivityType.FUND, BaseActivity);
            }
            return activities;
          },
          'ActivityManager',
        ],
      ],
    });
    d.tap(HUD_LEVEL + '/LevelBg');
    await d.run(0.5);
    const funds = d.get(BG + 'fundsBtn');
    expect(funds.activeInHierarchy).toBe(shown);
    if (!shown) {
      return;
    }
    // The button's callback calls setLevelFundIsSp only if the dialog has it, so a probe dialog
    // without that method can be opened here.
    d.tap(funds);
    await d.run(0.5);
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.A_LEVEL_FUND);
  });
});

describe('LevelDialog level-up', () => {
  // Both cases reach levelUp and are refused there, which ends the handler before any reward is
  // given or anything is redrawn.
  it.each([
    ['half the level', 1, 5],
    ['the last level, full', 3, 500],
  ])('with %s the button takes the press and does nothing but click', async (_name, level, exp) => {
    const { d, shown, cards, tapUp } = await openLevelDialog(level, exp);
    const button = d.get(BG + 'upLevelBtn').getComponent(CCButton)!;
    expect([button.interactable, button.grayed]).toEqual([true, false]);
    const before = shown();
    // Opening the dialog may have played sounds already, so only those after this count are
    // compared.
    const clicks = d.audio.played.length;
    await tapUp();
    expect(d.audio.played.slice(clicks).map((p) => p.path)).toEqual(['audio/click_button']);
    expect(shown()).toEqual(before);
    expect(cards()).toEqual([]);
    expect(PlayerManager.getInstance().getPlayerLevel()).toBe(level);
  });

  it('raises one level and pays its package once, even for a double tap', async () => {
    const { d, shown, cards } = await openLevelDialog(1, 10);
    // The first tap uses up the full bar: a total of 10 is 0 of 20 at level 2. The later taps are
    // refused by levelUp, not by a disabled button.
    d.tap(BG + 'upLevelBtn');
    d.tap(BG + 'upLevelBtn');
    await d.run(0.05);
    d.tap(BG + 'upLevelBtn');
    await d.run(1.5);

    expect(PlayerManager.getInstance().getPlayerLevel()).toBe(2);
    // The fourth item is paid too, although the dialog has no slot for it.
    expect(cards()).toEqual([100100, 100101, 100102, 100200]);
    expect(shown()).toMatchObject({ level: '2', text: '0/20', bar: 0, due: false });
    expect(d.get(HUD_LEVEL + '/LevelLabel').getComponent(Label)!.string).toBe('2');
  });

  it('with experience for two levels raises one per press, the dialog full again in between', async () => {
    // A total of 30 covers 10 + 20, exactly the start of level 3. Each press raises one level and
    // pays the package of the level just completed.
    const { shown, cards, tapUp } = await openLevelDialog(1, 30);
    await tapUp();
    expect(shown()).toMatchObject({ level: '2', text: '20/20', due: true });
    await tapUp();
    expect(shown()).toMatchObject({ level: '3', text: '0/30', due: false });
    // Item 100301 has a count of 2 but appears once, since an event is sent per package row and
    // not per piece.
    expect(cards()).toEqual([100100, 100101, 100102, 100200, 100300, 100301]);
  });

  it('flies the package and, from each slot, only the entries that have one', async () => {
    const { d, slot } = await openLevelDialog(1, 10);
    const layer = TopPanel.getInstance()!.getTopSpineNode()!;
    // Slot positions are converted into the layer that holds the flying icons, so both can be
    // compared in one coordinate space.
    const slotPlaces = [1, 2, 3].map((i) => layer.convertToNodeSpaceAR(slot(i).worldPosition));
    d.tap(BG + 'upLevelBtn');

    // Read right after the tap, with no frame run in between, while the icons are still at their
    // starting points. A distance under 1 counts as starting from a slot.
    const flights = layer.children.filter((n) => n.name === 'flySymbol').map((n) => ({ x: n.x, y: n.y }));
    const fromSlots = flights.filter((p) => slotPlaces.some((s) => Math.hypot(s.x - p.x, s.y - p.y) < 1));
    // Four from the package's own fly effects, three from the dialog's slots.
    expect(flights).toHaveLength(7);
    expect(fromSlots).toHaveLength(3);
  });
});
