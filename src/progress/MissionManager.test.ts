/*
 * Checks the daily missions on a booted game: the draw, the redraw, the exchange of a board item
 * for a card, the reward for finishing all six, and the unlock level. Most tests start from
 * `bootMissions` with a chosen mission list and board, call the manager, then compare its state
 * with the queued cards, the recorded events and the analytics calls. The tests of the draw move a
 * manual clock instead. List positions matter throughout, because missions are exchanged by index
 * and `entries` sets their states in that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SymbolId, SymbolTable } from '../board/SymbolCommon';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { ManualClock } from '../engine';
import { GameManagerHub } from '../framework/manager/GameManagerHub';
import { items, MAIN, type StripBed } from './strip/test/stripTestBed';
import {
  bootMissions,
  DAY_MS,
  EXCHANGE,
  entries,
  missionsOf,
  NEED,
  TODAY,
  tableIds,
} from './test/missionTestBed';

// Spies are put back first, then the game is cleared, so neither reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/**
 * Compares ids as text, because a symbol id may be a number or a string.
 */
function count(bed: StripBed, id: SymbolId): number {
  return bed.boardIds().filter((x) => String(x) === String(id)).length;
}

describe('MissionManager: the daily draw', () => {
  it('draws six distinct rows of the table at the first start and again at the local midnight', async () => {
    // Starts ten seconds before midnight: after 5 seconds it is still the same day, and after 10
    // more the day has changed.
    const clock = new ManualClock(Date.UTC(2026, 0, 5, 23, 59, 50), 0);
    const driver = await HeadlessDriver.bootGame({ clock });
    const missions = missionsOf();
    // Copies each entry, because `getMissionState` hands out the record's own list and a snapshot
    // must not change with it.
    const first = missions.getMissionState().map((e) => ({ ...e }));

    expect(first).toHaveLength(6);
    expect(new Set(first.map((e) => e.missionId)).size).toBe(6);
    expect(first.every((e) => tableIds().includes(e.missionId) && e.state === false)).toBe(true);
    expect(missions.checkIsReward()).toBe(true);

    await driver.run(5);
    expect(missions.getMissionState()).toEqual(first);
    await driver.run(10);

    const second = missions.getMissionState();
    expect(second).toHaveLength(6);
    expect(new Set(second.map((e) => e.missionId)).size).toBe(6);
    // Compares the lists in order, so it fails only if the same six ids come again in the same
    // places.
    expect(second.map((e) => e.missionId)).not.toEqual(first.map((e) => e.missionId));
  });

  it('draws every row of the table over the days, six distinct each day', async () => {
    const clock = new ManualClock();
    await HeadlessDriver.bootGame({ clock });
    const player = GameManagerHub.getInstance().getManager('PlayerManager')!;
    const seen = new Set<string>();
    for (let day = 0; day < 120; day++) {
      clock.advance(DAY_MS);
      // Moving the clock alone draws nothing here; this call lets the player notice the new day,
      // which leads to the draw.
      player.tryUpdateLastLoginDay();
      const ids = missionsOf()
        .getMissionState()
        .map((e) => e.missionId);
      expect(new Set(ids).size).toBe(6);
      for (const id of ids) {
        seen.add(id);
      }
    }
    // The set holds ids in the order they were first drawn, so both sides are sorted. A row that
    // is never drawn would be missing on the left, and an id from outside the table would be
    // extra.
    expect([...seen].sort()).toEqual(tableIds().sort());
  });

  it('keeps the stored missions at a restart on the same day', async () => {
    // One mission is marked exchanged so that a new draw would show: a draw sets every state to
    // false.
    const bed = await bootMissions(entries([true, false, false, false, false, false]));
    const again = await bootMissions(null, { storage: bed.storage });

    expect(again.missions.getMissionState()).toEqual(entries([true, false, false, false, false, false]));
  });
});

describe('MissionManager: redrawing', () => {
  it("keeps exchanged missions, gives each open one a row not among today's six, and says which items", async () => {
    const bed = await bootMissions(entries([true, false, true, false, false, false]));
    // Remembers how many events the start has already recorded, so that only those of the redraw
    // are compared.
    const start = bed.events.length;

    expect(bed.missions.resetMission()).toBe(true);

    const list = bed.missions.getMissionState();
    expect([list[0], list[2]]).toEqual([
      { missionId: '1', state: true },
      { missionId: '4', state: true },
    ]);
    // Positions 0 and 2 are exchanged and keep their rows, which leaves these four to be redrawn.
    const fresh = [1, 3, 4, 5].map((i) => list[i]!.missionId);
    expect(new Set(fresh).size).toBe(4);
    for (const id of fresh) {
      expect(TODAY).not.toContain(id);
    }
    expect(list.every((e, i) => e.state === (i === 0 || i === 2))).toBe(true);
    const needs = fresh.map(
      (id) => 'onMissionStart' + bed.missions.getNeedSymbolAndExchangeByMissionId(id)!.need,
    );
    // Order counts: one start event per new row, named with the item it needs and sent in list
    // order, then the end event and the plain start event once the record is saved.
    expect(
      bed.events
        .slice(start)
        .map((e) => e.name)
        .filter((n) => n.startsWith('onMission')),
    ).toEqual([...needs, 'onMissionEnd', 'onMissionStart']);
    expect(JSON.parse(bed.storage.getItem('MissionManager')!).mission).toEqual(list);
  });

  // With no open entry `resetMission` returns before it picks, saves or sends, and a caller can
  // read the false as nothing to charge for.
  it('refuses a redraw, sending nothing, when every mission is exchanged', async () => {
    const bed = await bootMissions(entries([true, true, true, true, true, true]));
    const start = bed.events.length;

    expect(bed.missions.checkCanReset()).toBe(false);
    expect(bed.missions.resetMission()).toBe(false);

    expect(bed.missions.getMissionState()).toEqual(entries([true, true, true, true, true, true]));
    expect(bed.events.slice(start).filter((e) => e.name.startsWith('onMission'))).toEqual([]);
  });
});

describe('MissionManager: exchanging', () => {
  const need = NEED['1']!;
  // Each case gives the board items with their special fields and how many should be taken. Only
  // an item without net, box or bubble may be given away.
  it.each<[string, [SymbolId, Partial<SymbolTable>][], number]>([
    ['a free item', [[need, {}]], 1],
    [
      'one free item out of two',
      [
        [need, {}],
        [need, {}],
      ],
      1,
    ],
    [
      'the free item beside a netted, a boxed and a bubbled one',
      [
        [need, { isNet: true }],
        [need, { boxID: 1, isNet: true }],
        [need, { isBubble: true }],
        [need, {}],
      ],
      1,
    ],
    [
      'nothing when only netted, boxed and bubbled items are there',
      [
        [need, { isNet: true }],
        [need, { boxID: 1, isNet: true }],
        [need, { isBubble: true }],
      ],
      0,
    ],
  ])('takes %s', async (_name, board, taken) => {
    const bed = await bootMissions(entries([]), { board: items(100100, ...board) });
    // A function and not a value, because the free items are counted once before and once after
    // the exchange.
    const free = (): number =>
      Object.values(bed.symbolMgr.getSymbolTablesByBoardType(MAIN) ?? {}).filter(
        (r) => String(r.id) === String(need) && !r.isNet && !r.boxID && !r.isBubble,
      ).length;
    const [before, freeBefore] = [count(bed, need), free()];
    // The dot and the exchange both ask `getExchangeSymbol`, so they have to agree on whether a
    // free item exists.
    expect(bed.missions.checkIsRedDot()).toBe(taken > 0);

    expect(bed.missions.exchangeMission(0)).toBe(taken > 0);

    // Both counts must fall by the same number, which proves that the item taken was the free one.
    // With three blocked items and one free, the total goes from 4 to 3 and the free ones from 1
    // to 0.
    expect([count(bed, need), free()]).toEqual([before - taken, freeBefore - taken]);
    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual(taken ? [EXCHANGE['1']] : []);
    expect(bed.missions.getMissionState()[0]!.state).toBe(taken > 0);
    expect(bed.eventNames('onMissionComplete')).toHaveLength(taken);
    expect(bed.analytics()).toEqual(taken ? [['completeMissionOnce', '1']] : []);
  });

  it('books a mission once, however often it is pressed', async () => {
    const bed = await bootMissions(entries([]), { board: items(100100, need, need, need) });

    expect(bed.missions.exchangeMission(0)).toBe(true);
    // Two fitting items are still on the board, so it is the booked state that refuses the second
    // press, before another item is removed.
    expect(bed.missions.exchangeMission(0)).toBe(false);
    // Booking directly skips the search for an item, so `missionComplete` has to check the state
    // itself.
    expect(bed.missions.missionComplete(0)).toBe(false);

    expect(count(bed, need)).toBe(2);
    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([EXCHANGE['1']]);
    expect(bed.eventNames('onMissionComplete')).toHaveLength(1);
  });

  it('finds no item before the first board entry of the run, though the saved board holds one', async () => {
    const bed = await bootMissions(entries([]), { board: items(100100, NEED['3']!), enter: false });
    expect(bed.boardMgr.checkIsInBoard()).toBe(false);

    // There is no current board type before the first entry, so the search stops there without
    // looking at the saved items.
    expect(bed.missions.getExchangeSymbol(1)).toBeUndefined();
    expect(bed.missions.checkIsRedDot()).toBe(false);
    expect(bed.missions.exchangeMission(1)).toBe(false);
    expect(count(bed, NEED['3']!)).toBe(1);
    expect(bed.missions.getMissionState()[1]!.state).toBe(false);

    // Once the board has been entered, back in the town too.
    await bed.enterBoard();
    // Leaving does not clear the current board type, so the item is still found and exchanged from
    // the town.
    await bed.leaveBoard();
    expect(bed.missions.checkIsRedDot()).toBe(true);
    expect(bed.missions.exchangeMission(1)).toBe(true);
    expect(count(bed, NEED['3']!)).toBe(0);
    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([EXCHANGE['3']]);
  });
});

describe('MissionManager: the all-done reward', () => {
  it('pays the card 210600 once when all six are exchanged, and opens again the next day', async () => {
    const clock = new ManualClock();
    const bed = await bootMissions(entries([true, true, true, true, true, false]), {
      clock,
      board: items(100100, NEED['7']!),
    });
    expect(bed.missions.collectReward()).toBe(false);
    // The dot is on here for the sixth mission's item, and after the exchange below for the
    // waiting reward.
    expect(bed.missions.checkIsRedDot()).toBe(true);

    bed.missions.exchangeMission(5);
    expect(bed.missions.checkIsRedDot()).toBe(true);
    expect(bed.missions.collectReward()).toBe(true);
    // The first collection cleared `isReward`, so this one pays no second card although all six
    // are still exchanged.
    expect(bed.missions.collectReward()).toBe(false);

    // Cards queue in the order they were earned: the sixth mission's own card, then the reward for
    // all six.
    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([210708, '210600']);
    expect(bed.missions.checkIsReward()).toBe(false);
    expect(bed.missions.checkIsRedDot()).toBe(false);
    expect(bed.eventNames('onMissionCollect')).toHaveLength(1);
    expect(bed.analytics().map(([name]) => name)).toEqual(['completeMissionOnce', 'completeAllMission']);

    clock.advance(DAY_MS);
    // The new day's draw sets `isReward` again and replaces the six exchanged entries with open
    // ones.
    bed.player.tryUpdateLastLoginDay();
    expect(bed.missions.checkIsReward()).toBe(true);
    expect(bed.missions.getMissionState().every((e) => !e.state)).toBe(true);
  });
});

describe('MissionManager: unlock and the items it needs', () => {
  it('opens at level 10', async () => {
    const bed = await bootMissions(null);
    // Level 9 is the last closed one; the limit of 10 itself already opens the missions.
    bed.raiseLevelTo(9);
    expect(bed.missions.checkIsUnlock()).toBe(false);
    bed.raiseLevelTo(10);
    expect(bed.missions.checkIsUnlock()).toBe(true);
  });

  it.each<[string, SymbolId, boolean]>([
    ['an open mission', NEED['3']!, true],
    ['only an exchanged mission', NEED['1']!, false],
    ['no mission', 100100, false],
  ])('marks an item needed by %s', async (_name, id, needed) => {
    // Only the first mission is marked exchanged and the others stay open, so its item is no
    // longer needed while the second one's is.
    const bed = await bootMissions(entries([true]));
    expect(bed.missions.checkSymbolIsNeeded(id)).toBe(needed);
    expect(bed.missions.checkSymbolIsNeeded(String(id))).toBe(needed);
  });
});
