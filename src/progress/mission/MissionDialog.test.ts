/*
 * Plays the daily missions through the real interface: a test bed boots the game with chosen
 * mission states and board items, the headless driver taps nodes by path, and the checks read
 * labels, button pictures, the board and the mission state. Most cases go through town, which
 * visits the board and leaves it, and then openMissions, which taps the town button and waits for
 * the dialog. The cases cover the button, the dialog's drawing and exchanges, and the redraw by
 * diamonds or by ad.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, ManualClock, type Node, Sprite } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { BaseManager } from '../../framework/manager/BaseManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { items, MAIN } from '../strip/test/stripTestBed';
import { bootMissions, EXCHANGE, entries, type MissionBed, NEED, TODAY } from '../test/missionTestBed';

// Spies such as the one on playClickButton and the driver's state would otherwise carry over into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

const BUTTON_PATH = 'Canvas/ScenePanel/UIPanel/MissionBtn';
const DIALOG_PATH = 'Canvas/DialogPanel/DialogLayer/' + DialogNameEnum.MISSION;
const BG = DIALOG_PATH + '/bg';
const RESET = DIALOG_PATH + '/MissionResetNode';
const CAN_ACT = 'ui/common/greenBtn';
const CANNOT = 'ui/common/greyBtn';

/** A stand-in for the ad manager's request: the reward comes when `pay` is called. */
class Ads extends BaseManager {
  /**
   * Keeps the ad types asked for in order, so a test can show both that an ad was requested and
   * that none was.
   */
  readonly requests: number[] = [];
  private _reward: (() => void) | null = null;
  override onDefalutData(): Record<string, unknown> {
    return {};
  }
  onShowAd(adType: number, onReward: () => void): void {
    this.requests.push(adType);
    this._reward = onReward;
  }
  /**
   * Runs the latest request's reward callback, which lets a test look at the missions between the
   * request and the payment. Before any request it does nothing.
   */
  pay(): void {
    this._reward?.();
  }
  /** A page with ads: the dialog's ad button is left as it is drawn. */
  dressAdButton(): boolean {
    return true;
  }
}

/**
 * Identifies a picture by its resource key, which is how the tests tell a green button from a grey
 * one. A node without a sprite or a loaded frame gives undefined.
 */
function look(node: Node): string | undefined {
  return node.getComponent(Sprite)?.spriteFrame?.key;
}

/**
 * Rows are counted from 0 here but named from 1, so row 0 is "MissionItem1".
 */
function row(bed: MissionBed, i: number): Node {
  return bed.driver.get(`${BG}/ScrollView/view/content/MissionItem${i + 1}`);
}

/** Opens the missions from the town button, at level 10 unless told otherwise. */
async function openMissions(bed: MissionBed, level = 10): Promise<void> {
  bed.raiseLevelTo(level);
  bed.driver.tap(BUTTON_PATH);
  // The dialog is not up at once after the tap; this wait lets it open before the caller looks up
  // its nodes.
  await bed.settle(0.5);
}

/** The town after the run's first visit to the board: before it the missions see no board at all. */
async function town(missions: ReturnType<typeof entries>, opts: Parameters<typeof bootMissions>[1] = {}) {
  const bed = await bootMissions(missions, opts);
  await bed.leaveBoard();
  return bed;
}

describe('the mission button', () => {
  it('shows "mgr_lock" below level 10, with its red dot still showing, and opens the missions at 10', async () => {
    const bed = await town(entries([]), { board: items(100100, NEED['1']!) });
    const button = bed.driver.get(BUTTON_PATH);
    expect(button.getChildByName('RedDot')!.active).toBe(true);

    // Level 9 is the last locked level and 10 the first open one, so the two calls check both
    // sides of the limit.
    await openMissions(bed, 9);
    expect(bed.tip()).toBe('等级达到10级开启日常任务~');
    expect(DialogManager.getInstance().getCurrentDialog()).toBeNull();

    await openMissions(bed, 10);
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.MISSION);
  });

  it('clears its dot once the only mission whose item is on the board is exchanged', async () => {
    // The needed item lies on the board when the town is reached, so the dot starts lit; the
    // exchange uses up the item and must put it out without the dialog being opened.
    const bed = await town(entries([]), { board: items(100100, NEED['1']!) });
    expect(bed.missions.exchangeMission(0)).toBe(true);
    expect(bed.driver.get(BUTTON_PATH).getChildByName('RedDot')!.active).toBe(false);
  });
});

describe('the mission dialog', () => {
  it('before the first board entry offers no exchange for an item saved on the board: a press only clicks', async () => {
    // With enter set to false the run never visits the board, so the saved item is there but
    // cannot be offered yet.
    const bed = await bootMissions(entries([]), { board: items(100100, NEED['1']!), enter: false });
    expect(bed.driver.get(BUTTON_PATH).getChildByName('RedDot')!.active).toBe(false);
    await openMissions(bed);
    const exchange = row(bed, 0).getChildByName('collectBtn')!;
    expect(look(exchange)).toBe(CANNOT);
    // The spy is set after the dialog has opened, so the town button's own click is not counted
    // and exactly one sound belongs to the exchange button.
    const click = vi.spyOn(AudioManager.getInstance(), 'playClickButton');

    bed.driver.tap(exchange);

    expect(click).toHaveBeenCalledTimes(1);
    expect(bed.missions.getMissionState()[0]!.state).toBe(false);
    expect(bed.boardIds().map(String)).toContain(String(NEED['1']));
    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([]);
  });

  it('shows the six rows, the progress, the time to midnight and which buttons can act', async () => {
    // The first mission is done and the second is open with its item on the board. So row 0 shows
    // the complete label instead of a button, row 1 has the only green button and the other four
    // are grey.
    const bed = await town(entries([true, false]), { board: items(100100, NEED['3']!) });
    await openMissions(bed);

    const rows = TODAY.map((_, i) => row(bed, i));
    expect(rows.every((r) => r.active)).toBe(true);
    expect(rows.map((r) => r.getChildByName('CompleteLabel')!.active)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(rows.map((r) => r.getChildByName('collectBtn')!.active)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(rows.slice(1).map((r) => look(r.getChildByName('collectBtn')!))).toEqual([
      CAN_ACT,
      CANNOT,
      CANNOT,
      CANNOT,
      CANNOT,
    ]);
    // The pictures load asynchronously, so they are given time to arrive before their keys are
    // read.
    await bed.settle(0.2);
    expect(look(rows[1]!.getChildByPath('symbol1/img')!)).toBe('symbol/' + NEED['3']);
    expect(look(rows[1]!.getChildByPath('symbol2/img')!)).toBe('symbol/' + EXCHANGE['3']);
    expect(bed.driver.get(BG + '/proLabel').getComponent(Label)!.string).toBe('1/6');
    expect(look(bed.driver.get(BG + '/collectBtn'))).toBe(CANNOT);
    const left = TimeUtil.getZeroTime() + TimeUtil.DAY_SECOND - TimeUtil.getCurrentTimeStamp();
    // The label follows the clock's ticks, which may trail the wall clock by up to a second.
    expect([TimeUtil.timeFormatDHMS(left), TimeUtil.timeFormatDHMS(left + 1)]).toContain(
      bed.driver.get(BG + '/timeLabel').getComponent(Label)!.string,
    );
  });

  it("draws the new day's missions while it is open at midnight, and counts down to the next", async () => {
    // The clock starts 20 seconds before midnight, so the countdown holds seconds only.
    const clock = new ManualClock(Date.UTC(2026, 0, 5, 23, 59, 40), 0);
    const bed = await town(entries([true]), { clock });
    await openMissions(bed);
    const time = bed.driver.get(BG + '/timeLabel').getComponent(Label)!;
    expect(time.string).toMatch(/^\d+s$/);

    // Frames of a tenth of a second keep the game clock on the wall clock to the millisecond.
    await bed.driver.run(25, 10);

    // The 25 seconds just run pass midnight with the dialog still open: the missions differ, the
    // finished row is open again and the progress falls from 1/6 to 0/6. Just under 24 hours
    // remain, hence a label such as 23h59m.
    expect(bed.missions.getMissionState().map((e) => e.missionId)).not.toEqual(TODAY);
    expect(row(bed, 0).getChildByName('CompleteLabel')!.active).toBe(false);
    expect(bed.driver.get(BG + '/proLabel').getComponent(Label)!.string).toBe('0/6');
    expect(time.string).toMatch(/^23h5\dm$/);
  });

  it('exchanges the item that is free at the press, not the one seen when the row was drawn', async () => {
    const bed = await town(entries([]), { board: items(100100, NEED['1']!) });
    await openMissions(bed);
    const exchange = row(bed, 0).getChildByName('collectBtn')!;
    expect(look(exchange)).toBe(CAN_ACT);
    const drawn = bed.symbolMgr.getHaveSymbol(NEED['1']!, MAIN)!;
    // Takes the item away behind the dialog's back; the row is not redrawn and its button stays
    // green, so only a lookup at the press can refuse the exchange.
    bed.boardMgr.removeSymbol(drawn, MAIN);

    bed.driver.tap(exchange);
    expect(bed.missions.getMissionState()[0]!.state).toBe(false);
    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([]);

    // A new copy of the item is placed and the same button pressed again, still without a redraw
    // in between. This time the item leaves the board and the received card is added.
    await bed.place(NEED['1']!);
    bed.driver.tap(exchange);

    expect(bed.boardIds().filter((id) => String(id) === String(NEED['1']))).toEqual([]);
    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([EXCHANGE['1']]);
    expect(row(bed, 0).getChildByName('CompleteLabel')!.active).toBe(true);
    expect(exchange.active).toBe(false);
    expect(bed.driver.get(BG + '/proLabel').getComponent(Label)!.string).toBe('1/6');
  });

  it('collects the all-done reward once from its button', async () => {
    const bed = await town(entries([true, true, true, true, true, true]));
    await openMissions(bed);
    const collect = bed.driver.get(BG + '/collectBtn');
    expect(look(collect)).toBe(CAN_ACT);

    bed.driver.tap(collect);
    // The second tap must find the reward already taken: the list below holds one card, not two.
    bed.driver.tap(collect);

    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual(['210600']);
    expect(look(collect)).toBe(CANNOT);
  });
});

describe('redrawing from the dialog', () => {
  it.each<[string, number, boolean]>([
    ['takes 120 diamonds and redraws the open missions', 200, true],
    ['takes nothing and redraws nothing when diamonds are short', 119, false],
  ])('%s', async (_name, diamonds, redrawn) => {
    const bed = await town(entries([true]));
    // Adding the difference sets the balance to exactly the row's number, whatever the player
    // began with. At 119 the player is one diamond short of the price of 120.
    bed.player.addDiamond(diamonds - bed.player.getDiamond());
    await openMissions(bed);
    bed.driver.tap(BG + '/resetBtn');
    expect(bed.driver.get(RESET).active).toBe(true);

    bed.driver.tap(RESET + '/bg/costBtn');

    expect(bed.player.getDiamond()).toBe(redrawn ? diamonds - 120 : diamonds);
    // Mission 1 is already exchanged, so it must keep its place in both cases. Of the other five
    // none may come from the old list after a redraw, while without one they still do.
    const ids = bed.missions.getMissionState().map((e) => e.missionId);
    expect(ids[0]).toBe('1');
    expect(ids.slice(1).some((id) => TODAY.includes(id))).toBe(!redrawn);
    expect(bed.driver.get(RESET).active).toBe(!redrawn);
  });

  it('redraws for a rewarded ad once the ad has paid, and sends "adMisson"', async () => {
    const bed = await town(entries([]));
    const ads = new Ads();
    // Takes the ad manager's place before the dialog opens, since the dialog already calls
    // dressAdButton while it draws itself.
    GameManagerHub.getInstance().registerManager(ads, 'AdManager');
    await openMissions(bed);
    bed.driver.tap(BG + '/resetBtn');

    bed.driver.tap(RESET + '/bg/adBtn');
    expect(ads.requests).toEqual([1]);
    // Asking for the ad changes nothing yet; the missions may be replaced only after pay runs the
    // callback.
    expect(bed.missions.getMissionState().map((e) => e.missionId)).toEqual(TODAY);

    ads.pay();
    expect(bed.missions.getMissionState().every((e) => !TODAY.includes(e.missionId))).toBe(true);
    expect(bed.analytics().map(([name]) => name)).toEqual(['adMisson']);
    expect(bed.driver.get(RESET).active).toBe(false);
  });

  it('redraws after a real ad: the desktop ad manager pays without a video', async () => {
    const bed = await town(entries([]));
    await openMissions(bed);
    bed.driver.tap(BG + '/resetBtn');
    bed.driver.tap(RESET + '/bg/adBtn');
    // The press leads to another dialog first, which needs time to open before its button can be
    // tapped.
    await bed.settle(0.5);
    // The first ad of the day offers the month card first; the player watches the ad after all.
    bed.driver.tap(`Canvas/DialogPanel/DialogLayer/${DialogNameEnum.A_REMOVERAD_AD}/bg/adBtn`);
    await bed.settle(0.5);

    expect(bed.missions.getMissionState().every((e) => !TODAY.includes(e.missionId))).toBe(true);
  });

  it('asks for no ad and takes no diamonds when every mission is exchanged, its buttons greyed', async () => {
    const bed = await town(entries([true, true, true, true, true, true]));
    const ads = new Ads();
    GameManagerHub.getInstance().registerManager(ads, 'AdManager');
    // With 500 diamonds added the price is covered, so a refusal can only come from there being no
    // open mission to redraw.
    bed.player.addDiamond(500);
    const diamonds = bed.player.getDiamond();
    await openMissions(bed);
    bed.driver.tap(BG + '/resetBtn');
    expect([look(bed.driver.get(RESET + '/bg/adBtn')), look(bed.driver.get(RESET + '/bg/costBtn'))]).toEqual([
      CANNOT,
      CANNOT,
    ]);

    // Greyed buttons still take taps, so both are pressed to show that the handlers themselves
    // refuse.
    bed.driver.tap(RESET + '/bg/costBtn');
    bed.driver.tap(RESET + '/bg/adBtn');

    expect(bed.player.getDiamond()).toBe(diamonds);
    expect(ads.requests).toEqual([]);
    expect(bed.missions.getMissionState()).toEqual(entries([true, true, true, true, true, true]));
  });
});
