import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SymbolCommon } from '../board/SymbolCommon';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { game, ManualClock, MemoryStorage, SeededRandom } from '../engine';
import { GameManagerHub } from '../framework/manager/GameManagerHub';
import { SAVE_JOURNAL_KEY } from '../framework/user/SaveStore';
import { bagIds, countOf, FaultPlay, mainBoard, managers, type PlayedMoves } from './test/faultPlay';
import {
  BIG_TEXT_LENGTH,
  DEEP_FAULTS,
  isUnreadable,
  leaves,
  PLAY_KEYS,
  QUOTA,
  RECORD_KEYS,
  REFUSALS,
  type Refusal,
  SHAPE_FAULTS,
  UNKNOWN_ID,
  WRONG_KIND,
} from './test/recordFaults';

afterEach(() => {
  game.setHidden(false);
  HeadlessDriver.resetAll();
});

const START = Date.UTC(2026, 2, 2, 9, 0, 0);
/** The save a player had before the fault: a first start, the board entered and one item stored. */
let before: Record<string, string> = {};

beforeAll(async () => {
  const storage = new MemoryStorage();
  const d = await HeadlessDriver.bootGame({ storage, clock: new ManualClock(START) });
  const play = new FaultPlay(d);
  await play.enterBoard();
  await play.makeRoom();
  await play.store();
  before = storage.snapshot();
  HeadlessDriver.resetAll();
}, 60_000);

/** Every item's entity id on the Main board and in the warehouse, with repeats. */
function itemIds(): string[] {
  return [...Object.keys(mainBoard()), ...bagIds()];
}

/** What a restart must show of each move: all of it or none of it. */
function expectWholeMoves(moves: PlayedMoves): void {
  const { player, orders } = managers();
  const board = mainBoard();

  // Items that never reached the storage may be missing, but nothing may be there twice.
  const { merge } = moves;
  const kept = board[merge.kept]?.id ?? 0;
  if (SymbolCommon.isSameID(kept, merge.to)) {
    expect(board[merge.gone]).toBeUndefined();
  } else if (merge.saved) {
    expect([SymbolCommon.isSameID(kept, merge.from), !!board[merge.gone]]).toEqual([true, true]);
  }

  const emitted = moves.emit.made.some((id) => board[id]);
  // A restart within the regeneration interval, so energy only moves with the emission.
  expect(player.getPower()).toBe(emitted ? moves.emit.power - 1 : moves.emit.power);

  const onBoard = !!board[moves.store.entityID];
  const inBag = bagIds().includes(moves.store.entityID);
  expect(onBoard && inBag).toBe(false);
  if (moves.store.saved) {
    expect(onBoard || inBag).toBe(true);
  }

  const handIn = moves.handIn;
  const open = orders.getCurrentOrderIDS().includes(handIn.orderId);
  expect(player.getStar()).toBe(open ? handIn.starsBefore : handIn.starsBefore + handIn.star);
  if (!open) {
    for (const need of handIn.needs) {
      expect(countOf(need.id)).toBe(need.before - need.cnt);
    }
  }
}

interface Session {
  storage: MemoryStorage;
  moves: PlayedMoves;
  /** Items alive at the end of the play. */
  alive: Set<string>;
}

/** The second session: the start-up on the faulted save, then the play, with writes refused as asked. */
async function playOn(
  storage: MemoryStorage,
  clock: ManualClock,
  key: string,
  refusal?: Refusal,
): Promise<Session> {
  // Every write carrying the record's text is refused: its own entry, and a journal holding it.
  const refuse = (k: string, text: string): boolean =>
    k === key || (k === SAVE_JOURNAL_KEY && key in (JSON.parse(text) as object));
  if (refusal === 'from start-up') {
    storage.refuseWrite = refuse;
  }
  // A later session never replays the first one's random numbers, so it gets its own seed: a replay
  // would draw the very entity ids the save already holds.
  const d = await HeadlessDriver.bootGame({ storage, clock, random: new SeededRandom(2) });
  const play = new FaultPlay(d);
  await play.enterBoard();
  if (refusal === 'after start-up' || refusal === 'then room again') {
    storage.refuseWrite = refuse;
  }
  const moves = await play.playMoves();
  if (refusal === 'then room again') {
    storage.refuseWrite = null;
    game.setHidden(true);
    expect(storage.getItem(SAVE_JOURNAL_KEY)).toBeNull();
  }
  const alive = new Set(itemIds());
  HeadlessDriver.resetAll();
  return { storage, moves, alive };
}

/** The restart after the play: it reaches the main scene and keeps what was saved before the fault. */
async function restart(session: Session, clock: ManualClock, key: string): Promise<void> {
  await HeadlessDriver.bootGame({ storage: session.storage, clock, random: new SeededRandom(3) });
  const ids = itemIds();
  expect(new Set(ids).size).toBe(ids.length);
  expectWholeMoves(session.moves);
  // Items that were saved before and are still there after the play are not lost by the restart.
  if (key !== 'SymbolManager' && key !== 'BagManager') {
    const saved = [
      ...Object.keys(
        (JSON.parse(before.SymbolManager!) as { symbolEntitys: Record<string, object> }).symbolEntitys['1']!,
      ),
      ...(JSON.parse(before.BagManager!) as { bag: { entityID: string }[] }).bag.map((r) => r.entityID),
    ];
    for (const id of saved) {
      if (session.alive.has(id)) {
        expect(ids).toContain(id);
      }
    }
  }
  for (const other of RECORD_KEYS) {
    if (other === key || PLAY_KEYS.includes(other)) {
      continue;
    }
    // A profile that could not be read starts a new day, which draws the day's missions anew.
    if (key === 'PlayerManager' && other === 'MissionManager') {
      continue;
    }
    expect(session.storage.getItem(other), other).toBe(before[other]);
  }
}

/** The first side entry of the key holding `text`. */
function sideEntryHolding(storage: MemoryStorage, key: string, text: string): string | undefined {
  return storage.keys().find((k) => k.startsWith(key + '.corrupt') && storage.getItem(k) === text);
}

describe.each(RECORD_KEYS)('the record "%s"', (key) => {
  it.each(SHAPE_FAULTS)(
    'stored as %s: the game plays on, and a restart keeps the text where it fits',
    async (kind, fault) => {
      const clock = new ManualClock(START);
      const text = fault(before[key]!);
      const storage = new MemoryStorage({ ...before, [key]: text }, { quota: QUOTA });
      const session = await playOn(storage, clock, key);
      await restart(session, clock, key);

      if (!isUnreadable(kind, before[key]!)) {
        expect(storage.getItem(key)).toBe(text);
      }
      // A copy that does not fit beside the text is dropped, so the record saves again and every move
      // made after the fault is still there after the restart.
      else if (kind === 'a 4 MB text') {
        expect(storage.getItem(key)).not.toBe(text);
        expect(mainBoard()[session.moves.merge.gone]).toBeUndefined();
        expect(bagIds()).toContain(session.moves.store.entityID);
      } else {
        expect(sideEntryHolding(storage, key, text)).toBeDefined();
      }
    },
  );

  it.each(REFUSALS)(
    'with its writes refused %s: the game plays on and a restart sees whole moves',
    async (refusal) => {
      const clock = new ManualClock(START);
      const storage = new MemoryStorage({ ...before });
      const session = await playOn(storage, clock, key, refusal);
      await restart(session, clock, key);
      if (refusal === 'then room again') {
        // Everything reached the storage: the restart shows every move.
        const { orders } = managers();
        expect(orders.getCurrentOrderIDS()).not.toContain(session.moves.handIn.orderId);
        expect(mainBoard()[session.moves.merge.gone]).toBeUndefined();
        expect(bagIds()).toContain(session.moves.store.entityID);
      }
    },
  );
});

describe.each(['SymbolManager', 'PlayerManager'])('the record "%s" grown near the quota', (key) => {
  it('saves every move across records, and a restart shows them', async () => {
    const clock = new ManualClock(START);
    // A valid record with a field the game does not know, so big that it cannot be in the journal too.
    const grown = JSON.stringify({
      ...JSON.parse(before[key]!),
      padding: 'p'.repeat(BIG_TEXT_LENGTH - 1_500_000),
    });
    const storage = new MemoryStorage({ ...before, [key]: grown }, { quota: QUOTA });
    const session = await playOn(storage, clock, key);
    expect(storage.getItem(SAVE_JOURNAL_KEY)).toBeNull();
    await restart(session, clock, key);
    const { orders } = managers();
    expect(orders.getCurrentOrderIDS()).not.toContain(session.moves.handIn.orderId);
    expect(mainBoard()[session.moves.merge.gone]).toBeUndefined();
    expect(bagIds()).toContain(session.moves.store.entityID);
    expect(storage.getItem(key)).toContain('"padding"');
  });
});

/** Records whose owners declare what each field holds: no value of theirs may come out wrong. */
const CHECKED_KEYS: readonly string[] = ['PlayerManager', 'SymbolManager', 'OrderManager', 'BagManager'];

describe.each(RECORD_KEYS)('the record "%s" of the right shape', (key) => {
  it.each(DEEP_FAULTS)('holding %s: the game plays on, and no wrong value comes out', async (kind, fault) => {
    const clock = new ManualClock(START);
    const text = fault(before[key]!);
    const storage = new MemoryStorage({ ...before, [key]: text }, { quota: QUOTA });
    const session = await playOn(storage, clock, key);
    await restart(session, clock, key);

    const record = GameManagerHub.getInstance().findManager(key)!._saveData;
    const values = leaves(record);
    // 1e400 reads as Infinity, which JSON stores as null: it would break the record at the next start.
    expect(values.filter(([, v]) => typeof v === 'number' && !Number.isFinite(v))).toEqual([]);
    if (!CHECKED_KEYS.includes(key)) {
      return;
    }
    const wrong = values.filter(
      ([, v]) => v === -7 || v === WRONG_KIND || v === UNKNOWN_ID || v === String(UNKNOWN_ID),
    );
    expect(wrong).toEqual([]);
    // What was dropped is still there: in the copy of the stored text, or for the board's items in
    // the board's own side record.
    if (kind === 'null' || kind === 'a partial object' || text === before[key]) {
      return;
    }
    const copied = sideEntryHolding(storage, key, text) ?? storage.getItem(`${key}.aside`);
    expect(copied).toBeTruthy();
  });
});

/** The records outside the hub: the settings, the price cache, the purchases and the activities'. */
const OTHER_RECORDS: Record<string, string> = {
  SettingManager: '{"music":false,"sound":true,"language":"en"}',
  BillingManager: '{"gift_month_card_0":"¥30.00"}',
  BillingPurchase: '{"asked":[],"paid":[]}',
};

describe.each([
  ...Object.keys(OTHER_RECORDS),
  'gift_month_card',
  'gift_discount',
  'gift_turn_table',
  'gift_open_server',
])('the record "%s"', (key) => {
  it.each([...SHAPE_FAULTS, ...DEEP_FAULTS])(
    'stored as %s: the game starts and plays on',
    async (_kind, fault) => {
      const clock = new ManualClock(START);
      const original = before[key] ?? OTHER_RECORDS[key]!;
      const storage = new MemoryStorage({ ...before, [key]: fault(original) }, { quota: QUOTA });
      const session = await playOn(storage, clock, key);
      await restart(session, clock, key);
    },
  );
});
