/*
 * Checks the wheel from its angle arithmetic up to a paid spin, on a booted headless game for all
 * but the angle cases. The tests swap the random source, the config table or the storage, then
 * read the outcome through the wheel's methods. Reading the reward list can itself deal a new
 * wheel, so the order of reads matters. Slots count from 0, row ids from 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../../driver/HeadlessDriver';
import { Env, MemoryStorage, SeededRandom } from '../../../engine';
import { GameEventManager } from '../../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../../framework/event/SystemEventEnum';
import { PlayerManager } from '../../../framework/player/PlayerManager';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import { ActivityTurnTable } from './ActivityTurnTable';

afterEach(() => HeadlessDriver.resetAll());

const turnTable = () =>
  ActivityManager.getInstance().getActivity(ActivityType.TURN_TABLE) as ActivityTurnTable;
const wheelIds = (t: ActivityTurnTable) => t.getTurnTableRewardList().map((s) => s.id);
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

describe('ActivityTurnTable', () => {
  // Each case starts where the one before ended. From -1188 the remainder -108 is dropped to reach
  // -1080, three more turns give -2160, and slot 0 adds nothing.
  it.each([
    [0, 3, -1188],
    [-1188, 0, -2160],
    [-2160, 9, -3564],
    [-3564, 5, -4500],
  ])('turns from %i landing slot %i to %i', (angle, slot, target) => {
    const end = ActivityTurnTable.targetAngle(angle, slot);
    expect(end).toBe(target);
    // The landed slot ends under the pointer.
    expect((((end + 36 * slot) % 360) + 360) % 360).toBe(0);
  });

  it('deals every slot by group with no repeats, whatever the seed', async () => {
    await HeadlessDriver.bootGame();
    const t = turnTable();
    const firstOfGroup4 = new Map<number, number>();
    for (let seed = 1; seed <= 300; seed++) {
      Env.random = new SeededRandom(seed);
      t.randomRewardListByWeight();
      const ids = wheelIds(t);
      expect(ids[0]).toBe(10);
      expect(sorted(ids.slice(1, 3))).toEqual([8, 9]);
      expect(sorted(ids.slice(3, 6))).toEqual([5, 6, 7]);
      expect(sorted(ids.slice(6))).toEqual([1, 2, 3, 4]);
      // Groups 1, 2 and 3 fill 1 + 2 + 3 = 6 slots, so index 6 is the first slot of group 4.
      firstOfGroup4.set(ids[6]!, (firstOfGroup4.get(ids[6]!) ?? 0) + 1);
      expect(t.getRewardGainList()).toEqual([]);
    }
    // Equal weights: each row of the group leads its slots now and then.
    expect(sorted([...firstOfGroup4.keys()])).toEqual([1, 2, 3, 4]);
  });

  it('still deals and spins when the random source keeps giving the same number', async () => {
    await HeadlessDriver.bootGame();
    const t = turnTable();
    // With 0 each time, a spin keeps trying slot 0; once that is won, 64 tries miss and the
    // fallback takes the first free slot, so slot 1 follows.
    Env.random = { next: () => 0 };
    t.randomRewardListByWeight();
    expect(wheelIds(t)).toEqual([10, 8, 9, 5, 6, 7, 1, 2, 3, 4]);
    expect([t.getTurnOnRewardId(), t.getTurnOnRewardId(), t.getTurnOnRewardId()]).toEqual([0, 1, 2]);
  });

  it.each([
    [
      'a group with fewer rows than its number',
      (rows: Row[]) => {
        rows.splice(0, 1);
      },
    ],
    [
      'slots that do not add up to ten',
      (rows: Row[]) => {
        rows[9]!.group = 5;
      },
    ],
    [
      'a weight of 0',
      (rows: Row[]) => {
        // A zero weight would repeat a running sum: with 25, 50, 50 the entry of id 3 would
        // overwrite that of id 2.
        rows[2]!.weight = 0;
      },
    ],
  ])('refuses %s at load, with an empty wheel', async (_name, spoil) => {
    // As built this table passes, with 4 + 3 + 2 + 1 = 10 slots, so a refusal comes from the
    // spoiled row.
    const rows: Row[] = [...Array(10).keys()].map((i) => ({
      id: i + 1,
      group: i < 4 ? 4 : i < 7 ? 3 : i < 9 ? 2 : 1,
      reward_id: `turntable_gift${i + 1}`,
      weight: 25,
    }));
    spoil(rows);
    const d = await HeadlessDriver.bootGame({
      tables: { 'config/turn_table': Object.fromEntries(rows.map((r, i) => [String(i), r])) },
    });
    const t = turnTable();
    expect(t.getTurnTableRewardList()).toEqual([]);
    // With no groups the deal adds nothing, so the spin returns before it counts or pays.
    expect(t.getTurnOnRewardId()).toBe(-1);
    expect(d.logText('error').some((l) => l.startsWith('转盘表有误'))).toBe(true);
  });

  it('allows five spins a day, wins ten different slots and deals a new wheel after the last', async () => {
    const storage = new MemoryStorage();
    await HeadlessDriver.bootGame({ storage });
    let t = turnTable();
    const first = wheelIds(t);
    const won: number[] = [];
    for (let day = 0; day < 2; day++) {
      expect(t.getSpinCnt()).toBe(5);
      for (let i = 0; i < 5; i++) {
        won.push(t.getTurnOnRewardId());
      }
      expect(t.getSpinCnt()).toBe(0);
      // The day reset clears the spin count but keeps the slots won, so the second day's five
      // spins finish the same wheel.
      GameEventManager.getInstance().dispatchEvent(SystemEventEnum.ON_DAY);
      // The reset is saved: a restart reads it.
      await HeadlessDriver.bootGame({ storage });
      t = turnTable();
    }
    expect(sorted(won)).toEqual([...Array(10).keys()]);
    // This asks without dealing; reading the ids on the next line deals the new wheel and empties
    // the list of won slots.
    expect(t.checkUpdateTurnTable()).toBe(true);
    const next = wheelIds(t);
    expect(t.getRewardGainList()).toEqual([]);
    expect(sorted(next)).toEqual(sorted(first));
    expect(JSON.parse(storage.getItem('gift_turn_table')!)).toMatchObject({ haveCollectId: [], spinCnt: 0 });
  });

  it('pays the landed slot at once and keeps its fly effects for the end of the spin', async () => {
    await HeadlessDriver.bootGame();
    const t = turnTable();
    const player = PlayerManager.getInstance();
    const diamonds = player.getDiamond();
    Env.random = { next: () => 0 };
    // No wheel yet: the spin deals one first; slot 0 holds "turntable_gift10" (30 diamonds).
    expect(t.getTurnOnRewardId()).toBe(0);
    expect(player.getDiamond()).toBe(diamonds + 30);
    expect(t.getIsCollectById(0)).toBe(true);
    // The first call empties the kept list before playing it, so the second has nothing to play.
    t.startActionFunc();
    t.startActionFunc();
    expect(player.getDiamond()).toBe(diamonds + 30);
  });
});

interface Row {
  id: number;
  group: number;
  reward_id: string;
  weight: number;
}
