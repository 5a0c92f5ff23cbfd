/*
 * Boots a headless game per test and checks the two level funds from both sides: the activity's
 * tables, centre entries, purchases and claims, then the dialog as its scene nodes show it. `boot`
 * brings the player to a level, clears the dialogs that this opened and hands back helpers. `open`
 * shows the dialog through the activity manager, `rows` reads the ladder back from the nodes, and
 * `saved` parses the stored record, so the assertions see what was drawn and persisted rather than
 * private fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../../driver/HeadlessDriver';
import { Label, MemoryStorage, type Node, Platform, ProgressBar, ScrollView } from '../../../engine';
import { DialogManager } from '../../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../../framework/dialog/DialogNameEnum';
import { SimulatedHost } from '../../../framework/host/SimulatedHost';
import { PlayerManager } from '../../../framework/player/PlayerManager';
import { RewardManager } from '../../../framework/reward/RewardManager';
import { BillingTypeEnum } from '../../billing/BillingCommon';
import { BillingManager } from '../../billing/BillingManager';
import { reachLevel } from '../../test/bootCommerce';
import { ActivityShowType, ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import type { ActivityLevelFunds } from './ActivityLevelFunds';
import { ActivityLevelFundsDialog } from './ActivityLevelFundsDialog';

afterEach(() => HeadlessDriver.resetAll());

const DIALOG = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.A_LEVEL_FUND}/bg`;
const CONTENT = `${DIALOG}/ScrollView/view/content`;
/**
 * Levels of the 25 growth rows in ascending order. The position in this list is the row index that
 * the layout checks rely on, for example level 20 at index 13.
 */
const GROWTH = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 16, 18, 20, 22, 25, 31, 35, 39, 45, 47, 50, 53, 56, 60];
/**
 * Level 60 stands in both ladders, which lets the purchase test claim the same level once per
 * fund.
 */
const ADVANCED = [60, 63, 65, 68, 70, 75, 78, 80, 83, 85, 88, 90, 95, 100];

async function boot(level: number, opts: { platform?: Platform; host?: SimulatedHost } = {}) {
  const storage = new MemoryStorage();
  const d = await HeadlessDriver.bootGame({ storage, ...opts });
  reachLevel(level);
  await d.run(0.2);
  // The level gifts reached on the way open their dialogs; none of them matters here.
  for (let i = 0; i < 5 && DialogManager.getInstance().getCurrentDialog(); i++) {
    // One dialog can follow another, so a frame run comes after each close before the next is
    // looked for. The limit of five keeps a dialog that reopens from hanging the test.
    DialogManager.getInstance().getCurrentDialog()!.onClose(true);
    await d.run(0.2);
  }
  const funds = () => ActivityManager.getInstance().getActivity(ActivityType.FUND) as ActivityLevelFunds;
  const open = async (isSp = false) => {
    // The opener reads nothing but `getActivityName` from the entry, so a bare object is enough to
    // choose the fund.
    const entry = { getActivityName: () => (isSp ? 'gift_fundsp' : 'gift_fund') };
    ActivityManager.getInstance().getActivityOpenDialogFunc(ActivityType.FUND, entry)();
    // The dialog scrolls to the player's level over one second; running 1.5 lets it settle before
    // rows or offsets are read.
    await d.run(1.5);
  };
  /** The rows drawn into the six row nodes: level, state text or "collect", y. */
  const rows = () =>
    d
      .get(`${CONTENT}/ladder/RewardContent`)
      .children.filter((n: Node) => n.active)
      .map((n: Node, k: number) => {
        // `k` counts active row nodes only, yet still finds the right marker: the dialog hides
        // surplus nodes from the end of the list, so the active ones keep their original
        // positions.
        const marker = d.get(`${CONTENT}/ladder/HeartNode`).children[k]!;
        const collect = n.getChildByName('collectBtn')!;
        const state = collect.active ? 'collect' : n.getChildByName('Label')!.getComponent(Label)!.string;
        return {
          level: Number(marker.getChildByName('Label')!.getComponent(Label)!.string),
          state,
          y: n.y,
          markerY: marker.y,
        };
      })
      .sort((a, b) => a.level - b.level);
  const saved = () => JSON.parse(storage.getItem('gift_fund') ?? '{}');
  return { d, funds, open, rows, saved };
}

describe('ActivityLevelFunds', () => {
  it('keeps the two ladders of the table by level', async () => {
    const g = await boot(1);
    expect(
      g
        .funds()
        .getRows()
        .map((r) => r.level),
    ).toEqual(GROWTH);
    expect(
      g
        .funds()
        .getRows(true)
        .map((r) => r.level),
    ).toEqual(ADVANCED);
    // These are the rows the dialog draws with the highlighted background.
    expect(
      g
        .funds()
        .getRows()
        .filter((r) => r.is_high)
        .map((r) => r.level),
    ).toEqual([15, 18, 22, 39, 45, 47]);
  });

  it.each([
    [1, ['gift_fund', 'gift_month_card', 'gift_discount']],
    // The level 29 gift still runs.
    [60, ['gift_upgrade', 'gift_fund', 'gift_fundsp', 'gift_month_card', 'gift_discount']],
  ])('at level %i the centre lists %j', async (level, names) => {
    await boot(level);
    const entries = ActivityManager.getInstance().getActivityByShowType(ActivityShowType.PAY_TYPE);
    expect(entries.map((e) => e.prefabName)).toEqual(names);
    // The advanced entry sorts one place after the growth fund. At level 1 it is absent, and the
    // fallback of 4 lets the same assertion pass for both cases.
    expect(entries.find((e) => e.prefabName === 'gift_fundsp')?.order ?? 4).toBe(4);
  });

  it('each fund is bought once and its claims never mix with the other fund', async () => {
    const g = await boot(60);
    const billing = BillingManager.getInstance();
    expect(billing.buyProduct(BillingTypeEnum.FUNDS)).toBeNull();
    // Level 60 is reached and listed in the advanced ladder, so the missing purchase of that fund
    // is the one thing that refuses this claim.
    expect(g.funds().collect(60, true)).toBe(false);
    expect(billing.buyProduct(BillingTypeEnum.FUNDS2)).toBeNull();
    // The calls run in order: each fund pays on its first claim and refuses the repeat, and the
    // growth claim does not use up the advanced one.
    expect([
      g.funds().collect(60),
      g.funds().collect(60),
      g.funds().collect(60, true),
      g.funds().collect(60, true),
    ]).toEqual([true, false, true, false]);
    expect(g.saved()).toEqual({
      isBuy: { normal: true, sp: true },
      reward: { normal: { 60: true }, sp: { 60: true } },
    });
  });
});

describe('ActivityLevelFundsDialog', () => {
  it('below level 3 opens at the bottom with an empty bar and every row locked', async () => {
    const g = await boot(2);
    await g.open();
    const scroll = g.d.get(`${DIALOG}/ScrollView`).getComponent(ScrollView)!;
    // The dialog aims at row 0, whose centre is at 71. That target, height - 71 - half the view,
    // passes the maximum offset once the view is taller than 142, so the scroll stops at the
    // bottom.
    expect(scroll.getScrollOffset().y).toBeCloseTo(scroll.getMaxScrollOffset().y, 0);
    // Two margins of 2, plus 138 of row and 31 of spacing for each of the 25 rows: 4229.
    expect(g.d.get(CONTENT).height).toBe(4 + 169 * 25);
    expect(g.d.get(`${CONTENT}/ladder/ProgressBar`).getComponent(ProgressBar)!.progress).toBe(0);
    const shown = g.rows();
    expect(shown.map((r) => r.level)).toEqual([3, 4, 5, 6, 7, 8]);
    expect(shown.every((r) => r.state === '未解锁')).toBe(true);
    // The first centre is 2 + 138 / 2 = 71, and each further row adds 169.
    expect(shown.map((r) => r.y)).toEqual([71, 240, 409, 578, 747, 916]);
    expect(shown.every((r) => r.y === r.markerY)).toBe(true);
    expect(g.d.get(`${DIALOG}/title`).getComponent(Label)!.string).toBe('成长基金');
  });

  it('at level 20 with the fund bought, rows 3 to 20 pay once each, even under a double tap', async () => {
    const g = await boot(20);
    await g.open();
    g.d.tap(`${DIALOG}/buyBtn`);
    await g.d.run(0.2);
    expect(g.d.get(`${DIALOG}/buyBtn`).active).toBe(false);
    expect(g.d.get(`${DIALOG}/Sprite`).active).toBe(false);
    const bar = g.d.get(`${CONTENT}/ladder/ProgressBar`).getComponent(ProgressBar)!;
    expect(bar.totalLength).toBe(4 + 169 * 25 - 172);
    // The bar starts at the lowest row's centre, so the 14 rows reached up to level 20 make 13
    // steps: 2197 of 4057, about 0.54.
    expect(bar.progress).toBeCloseTo((13 * 169) / (4 + 169 * 25 - 172));
    // The highest reached row sits in the middle of the view.
    const row20 = g.rows().find((r) => r.level === 20)!;
    expect(row20.state).toBe('collect');
    // Level 22 is bought but not reached, and it shares the locked text with rows whose fund is
    // not bought.
    expect(g.rows().find((r) => r.level === 22)?.state).toBe('未解锁');

    const player = PlayerManager.getInstance();
    // Row nodes are reused while scrolling, so a node is found by the level on its marker, not by
    // a fixed position.
    const rowNode = (level: number) =>
      g.d
        .get(`${CONTENT}/ladder/RewardContent`)
        .children.find(
          (_n, k) =>
            g.d.get(`${CONTENT}/ladder/HeartNode`).children[k]!.getChildByName('Label')!.getComponent(Label)!
              .string === String(level),
        )!;
    const before = player.getDiamond();
    // Two taps on the same spot, before any frame runs.
    const spot = rowNode(20).getChildByName('collectBtn')!.getBoundingBoxToWorld().center;
    // The point is taken beforehand because the first claim redraws the row and hides its button.
    // A press that still reached the listener would be refused by `canCollect`.
    g.d.tap(spot);
    g.d.tap(spot);
    await g.d.run(0.2);
    const pkg = g.funds().getNormalLevelTbl().get(20)!.reward;
    const diamonds = RewardManager.getInstance()
      .getRewardList(pkg)
      .filter((e) => e.rewardId === 2)
      .reduce((sum, e) => sum + e.rewardCnt, 0);
    // Without this, a package holding no diamonds would let the next check pass even if nothing
    // was paid.
    expect(diamonds).toBeGreaterThan(0);
    expect(player.getDiamond() - before).toBe(diamonds);
    expect(g.rows().find((r) => r.level === 20)?.state).toBe('已领取');
    // Level 20 is already claimed and is refused here; the others are recorded, so the stored keys
    // must be exactly the levels up to 20.
    for (const level of GROWTH.filter((l) => l <= 20)) {
      g.funds().collect(level);
    }
    expect(
      Object.keys(g.saved().reward.normal)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(GROWTH.filter((l) => l <= 20));
  });

  it('scrolling the whole ladder and back draws every row in view with its own level and place', async () => {
    const g = await boot(1);
    await g.open();
    const scroll = g.d.get(`${DIALOG}/ScrollView`).getComponent(ScrollView)!;
    const max = scroll.getMaxScrollOffset().y;
    const viewHeight = g.d.get(`${DIALOG}/ScrollView/view`).height;
    const height = g.d.get(CONTENT).height;
    const check = () => {
      const offset = scroll.getScrollOffset().y;
      // The scroll offset counts from the top while row positions count from the bottom; this
      // converts it to the ladder height at the view's lower edge, 0 at the maximum offset.
      const bottom = height - offset - viewHeight;
      const shown = new Map(g.rows().map((r) => [r.level, r.y]));
      GROWTH.forEach((level, i) => {
        const y = ActivityLevelFundsDialog.mathPosYByIndex(i);
        // 69 is half a row's height, so only rows entirely outside the view are skipped; one that
        // merely touches an edge must be drawn.
        if (y + 69 < bottom || y - 69 > bottom + viewHeight) {
          return;
        }
        // A row that no node shows yields undefined here and fails, as does one drawn at the wrong
        // height.
        expect(shown.get(level), `level ${level} at offset ${offset}`).toBe(y);
      });
    };
    // Two passes move in 40 small steps, down to the top and back; the last covers the same
    // distance in 3, so nodes must jump over many rows at once.
    for (const steps of [
      [max, 0, 40],
      [0, max, 40],
      [max, 0, 3],
    ] as const) {
      const [from, to, n] = steps;
      for (let i = 0; i <= n; i++) {
        // Without a duration the offset applies at once, and the check follows before any frame
        // runs, so rows must be redrawn within the scroll call itself.
        scroll.scrollToOffset({ x: 0, y: from + ((to - from) * i) / n });
        check();
      }
    }
  });

  it('opens on the advanced fund from its entry, with the price worth 5.2 times in its own format', async () => {
    const host = new SimulatedHost();
    const g = await boot(60, { platform: Platform.ANDROID, host });
    // Keys and prices are matched by position: the growth fund gets $0.99 and the advanced one
    // 1.234,56 €.
    BillingManager.getInstance().setPrice(
      `#${BillingTypeEnum.FUNDS}-${BillingTypeEnum.FUNDS2}`,
      '#$0.99-1.234,56 €',
    );
    await g.open(true);
    expect(g.d.get(`${DIALOG}/title`).getComponent(Label)!.string).toBe('高级成长基金');
    expect(g.rows()[0]?.level).toBe(60);
    expect(g.d.get(`${DIALOG}/buyBtn/Label`).getComponent(Label)!.string).toBe('1.234,56 €');
    // 1234.56 * 5.2 = 6419.712, cut to two decimals with the dot for thousands and the comma for
    // decimals kept.
    expect(g.d.get(`${DIALOG}/buyBtn/Label2`).getComponent(Label)!.string).toBe('6.419,71 €');
    DialogManager.getInstance().getCurrentDialog()?.onClose();
    await g.d.run(0.3);
    await g.open(false);
    // 0.99 * 5.2 = 5.148, rounded to 5.15. Reopening with the other entry must also replace the
    // advanced fund's price.
    expect(g.d.get(`${DIALOG}/buyBtn/Label2`).getComponent(Label)!.string).toBe('$5.15');
    // Always two decimals, also for a price written without any.
    BillingManager.getInstance().setPrice(`#${BillingTypeEnum.FUNDS}`, '#￥6');
    // The dialog reads the price when its view is updated, so the new one appears after reopening.
    DialogManager.getInstance().getCurrentDialog()?.onClose();
    await g.d.run(0.3);
    await g.open(false);
    expect(g.d.get(`${DIALOG}/buyBtn/Label2`).getComponent(Label)!.string).toBe('￥31.20');
  });

  it('the level dialog shows the fund button and it opens the growth fund', async () => {
    const g = await boot(5);
    DialogManager.getInstance().showDialog(DialogNameEnum.LEVEL);
    await g.d.run(0.5);
    const button = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.LEVEL}/bg/fundsBtn`;
    expect(g.d.get(button).activeInHierarchy).toBe(true);
    g.d.tap(button);
    await g.d.run(1.5);
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.A_LEVEL_FUND);
    // Level 5 is the player's own level, the row the dialog scrolls to on opening.
    expect(g.rows().map((r) => r.level)).toContain(5);
  });
});
