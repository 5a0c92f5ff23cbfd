/*
 * Exercises the save store against a memory storage that can refuse every write, chosen keys, or
 * whatever exceeds a quota. Each test makes writes fail, lets them through again, and compares
 * what is stored with what the store still holds. Grouped writes are followed through a journal
 * entry that must be gone once all records of the group have landed. A restart is played by making
 * a second store over the same storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Env, MemoryStorage } from '../../engine';
import { Global } from '../manager/Global';
import { SAVE_JOURNAL_KEY, SaveStore } from './SaveStore';

// `IsOver` is set by the last test and would stop saves in others; the storage and log sink
// installed by `bed` are global too.
afterEach(() => {
  Global.reset();
  Env.reset();
});

/** A store over fresh memory storage that collects the error lines it logs. */
function bed(initial: Record<string, string> = {}, quota?: number) {
  const storage = new MemoryStorage(initial, { quota });
  // Assigned before the store is made, so the store works on this test's storage.
  Env.storage = storage;
  const errors: string[] = [];
  // Keeps just the first argument of error lines, which is the message the tests compare.
  Env.sink = (level, args) => void (level === 'error' && errors.push(String(args[0])));
  /** What a fresh start finds: a new store over the same storage. */
  const restart = (): SaveStore => new SaveStore();
  return { storage, store: new SaveStore(), errors, restart };
}

function stored(storage: MemoryStorage, key: string): unknown {
  const text = storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

describe('a refused write', () => {
  // Both triggers must have the same effect: a save of an unrelated key retries the waiting one,
  // and so does a flush without any new save.
  it.each([
    ['the next save of another record', (store: SaveStore) => store.write('Other', { n: 1 })],
    ['the page going to the background', (store: SaveStore) => store.flush()],
  ])('is written again at %s, with its latest text, logged once', (_label, retry) => {
    const { storage, store, errors } = bed();
    storage.failWrites = true;
    store.write('PlayerManager', { power: 99 });
    // Replaces the waiting text for the same key: after the retry the power is 98, and the two
    // refusals produce one log line.
    store.write('PlayerManager', { power: 98 });
    expect(storage.getItem('PlayerManager')).toBeNull();
    expect(store.hasUnsaved).toBe(true);

    storage.failWrites = false;
    retry(store);
    expect(stored(storage, 'PlayerManager')).toEqual({ power: 98 });
    expect(store.hasUnsaved).toBe(false);
    expect(errors).toEqual(['存档写入失败：PlayerManager']);
  });

  it('is read back as the game wrote it while it waits', () => {
    const { storage, store } = bed({ SymbolManager: '{"old":true}' });
    storage.failWrites = true;
    store.write('SymbolManager', { old: false });
    // The storage still holds "old": true, so the waiting text must take precedence over the
    // stored one.
    expect(store.readText('SymbolManager')).toBe('{"old":false}');
  });
});

describe('writes grouped together', () => {
  // Moves item 'a' from the board to the bag. If one record landed alone, the item would exist
  // twice or not at all.
  const move = (store: SaveStore) =>
    store.together(() => {
      store.write('BagManager', { bag: ['a'] });
      store.write('SymbolManager', { board: [] });
    });
  const before = { BagManager: '{"bag":[]}', SymbolManager: '{"board":["a"]}' };

  it('land together, and leave no journal behind', () => {
    const { storage, store } = bed(before);
    move(store);
    // Compares the whole storage, so a journal entry left behind would fail the test as well.
    expect(storage.snapshot()).toEqual({ BagManager: '{"bag":["a"]}', SymbolManager: '{"board":[]}' });
  });

  it('land as none while the journal is refused, and as both once there is room', () => {
    const { storage, store } = bed(before);
    // Refuses the journal along with the records, so the group can't begin and both old texts
    // stay.
    storage.failWrites = true;
    move(store);
    expect(storage.snapshot()).toEqual(before);

    storage.failWrites = false;
    store.flush();
    expect(stored(storage, 'BagManager')).toEqual({ bag: ['a'] });
    expect(stored(storage, 'SymbolManager')).toEqual({ board: [] });
  });

  it('reach a restart whole when the second record is refused after the journal was written', () => {
    const { storage, store, restart } = bed(before);
    // The journal and the bag record get through and the board record alone is refused, which
    // leaves the storage halfway through the group.
    storage.refuseWrite = (key) => key === 'SymbolManager';
    move(store);
    // The page closes here: the warehouse holds the item, the board's entry still shows it.
    expect(stored(storage, 'BagManager')).toEqual({ bag: ['a'] });
    expect(stored(storage, 'SymbolManager')).toEqual({ board: ['a'] });

    storage.refuseWrite = null;
    const next = restart();
    expect(next.readText('SymbolManager')).toBe('{"board":[]}');
    // Reading through the new store has to complete the group in the storage itself and remove the
    // journal, beyond returning the right text.
    expect(storage.snapshot()).toEqual({ BagManager: '{"bag":["a"]}', SymbolManager: '{"board":[]}' });
  });

  it('keep a later save of one of them from landing alone before the rest', () => {
    const { storage, store } = bed(before);
    storage.refuseWrite = (key) => key === SAVE_JOURNAL_KEY;
    move(store);
    // The warehouse alone would fit, but with the board unsaved it would hold an item the board shows too.
    store.write('BagManager', { bag: ['a', 'b'] });
    store.write('PlayerManager', { coins: 5 });
    // The bag joins its waiting group again, while the player record belongs to no group and lands
    // at once.
    expect(storage.snapshot()).toEqual({ ...before, PlayerManager: '{"coins":5}' });

    storage.refuseWrite = null;
    store.write('PlayerManager', { coins: 6 });
    // The group lands with the bag's later text, ['a', 'b'], and not with the one it held when the
    // group was formed.
    expect(stored(storage, 'BagManager')).toEqual({ bag: ['a', 'b'] });
    expect(stored(storage, 'SymbolManager')).toEqual({ board: [] });
    expect(storage.getItem(SAVE_JOURNAL_KEY)).toBeNull();
  });

  it('are written once at the end, with the state the records reached', () => {
    const { storage, store } = bed();
    const record = { n: 0 };
    store.together(() => {
      for (let i = 1; i <= 3; i++) {
        record.n = i;
        store.write('Counter', record);
      }
      // Inside the group nothing reaches the storage yet, although `write` has already been called
      // three times.
      expect(storage.getItem('Counter')).toBeNull();
    });
    expect(stored(storage, 'Counter')).toEqual({ n: 3 });
    // One write in total rules out a write per save, and also a journal for a group that holds a
    // single key.
    expect(storage.writes).toBe(1);
  });
});

describe('an unreadable stored text kept aside', () => {
  it('is copied before its key may be written; a refused copy keeps the key untouched until it fits', () => {
    // The text takes 400 of the 600 allowed, so a second copy can't fit, while the short new
    // player record could. That makes the untouched key a matter of order and not of space.
    const big = 'x'.repeat(400);
    const { storage, store, errors } = bed({ PlayerManager: big }, 600);
    store.keepAside('PlayerManager', '不是JSON');
    store.write('PlayerManager', { power: 100 });
    store.write('Other', { n: 1 });
    expect(storage.getItem('PlayerManager')).toBe(big);
    expect(storage.getItem('PlayerManager.corrupt')).toBeNull();
    expect(errors).toContain('存档原文另存失败，PlayerManager 本次只在内存中运行，不覆盖原文');

    storage.quota = Number.POSITIVE_INFINITY;
    // With room available the copy is made first and the waiting record follows, so the old text
    // is kept before its key is overwritten.
    store.flush();
    expect(storage.getItem('PlayerManager.corrupt')).toBe(big);
    expect(stored(storage, 'PlayerManager')).toEqual({ power: 100 });
  });

  it('takes the next number when an earlier copy of another text is there', () => {
    const { storage, store } = bed({ BagManager: '{bad 2', 'BagManager.corrupt': '{bad 1' });
    // The first side entry holds a different text, '{bad 1', which must not be overwritten, so the
    // copy goes to the entry ending in 2.
    store.keepAside('BagManager', '不是JSON');
    expect(storage.getItem('BagManager.corrupt')).toBe('{bad 1');
    expect(storage.getItem('BagManager.corrupt2')).toBe('{bad 2');
  });
});

it('drops every waiting write once the save was cleared', () => {
  const { storage, store } = bed();
  storage.failWrites = true;
  store.write('PlayerManager', { power: 1 });
  // Set while a write is still waiting: the flush must discard it, even though the storage would
  // accept it again, or the cleared save would come back.
  Global.IsOver = true;
  storage.failWrites = false;
  store.flush();
  expect(storage.keys()).toEqual([]);
  expect(store.hasUnsaved).toBe(false);
});
