/*
 * Drives a SaveStore over in-memory storage whose writes can be refused by a flag, by key or by a
 * quota, and checks what reaches the storage, what keeps waiting and what a restart makes of it.
 * The store looks up Env.storage at each access, so a test calls bed first to install the storage,
 * then works through the returned store. A restart is simulated by a second store over the same
 * storage, which looks for a left journal at its first read or write, not when it is constructed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Env, MemoryStorage } from '../../engine';
import { Global } from '../manager/Global';
import { SAVE_JOURNAL_KEY, SaveStore } from './SaveStore';

// Global and Env are shared by all the tests here. If IsOver stayed true after the cleared-save
// test, every later flush would empty its queue and store nothing.
afterEach(() => {
  Global.reset();
  Env.reset();
});

/** A store over fresh memory storage that collects the error lines it logs. */
function bed(initial: Record<string, string> = {}, quota?: number) {
  const storage = new MemoryStorage(initial, { quota });
  Env.storage = storage;
  const errors: string[] = [];
  // Keeps just the message of an error line, without the error object passed after it, so tests
  // can compare plain strings.
  Env.sink = (level, args) => void (level === 'error' && errors.push(String(args[0])));
  /** What a fresh start finds: a new store over the same storage. */
  const restart = (): SaveStore => new SaveStore();
  return { storage, store: new SaveStore(), errors, restart };
}

/**
 * Reads the storage itself, not store.readText, which would also return a text that is still
 * waiting and so could not show that it landed.
 */
function stored(storage: MemoryStorage, key: string): unknown {
  const text = storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

describe('a refused write', () => {
  it.each([
    ['the next save of another record', (store: SaveStore) => store.write('Other', { n: 1 })],
    ['the page going to the background', (store: SaveStore) => store.flush()],
  ])('is written again at %s, with its latest text, logged once', (_label, retry) => {
    const { storage, store, errors } = bed();
    storage.failWrites = true;
    store.write('PlayerManager', { power: 99 });
    // Joins the waiting unit because the key is the same, and the newer text wins the merge, so a
    // single unit with 98 remains to be retried.
    store.write('PlayerManager', { power: 98 });
    expect(storage.getItem('PlayerManager')).toBeNull();
    expect(store.hasUnsaved).toBe(true);

    storage.failWrites = false;
    retry(store);
    expect(stored(storage, 'PlayerManager')).toEqual({ power: 98 });
    expect(store.hasUnsaved).toBe(false);
    // Both writes were refused, but the first refusal sets a flag that silences further write
    // errors until a flush succeeds.
    expect(errors).toEqual(['存档写入失败：PlayerManager']);
  });

  it('is read back as the game wrote it while it waits', () => {
    const { storage, store } = bed({ SymbolManager: '{"old":true}' });
    storage.failWrites = true;
    store.write('SymbolManager', { old: false });
    // The storage still holds the old text here; readText looks through the waiting units before
    // it asks the storage.
    expect(store.readText('SymbolManager')).toBe('{"old":false}');
  });
});

describe('writes grouped together', () => {
  const move = (store: SaveStore) =>
    store.together(() => {
      store.write('BagManager', { bag: ['a'] });
      store.write('SymbolManager', { board: [] });
    });
  const before = { BagManager: '{"bag":[]}', SymbolManager: '{"board":["a"]}' };

  it('land together, and leave no journal behind', () => {
    const { storage, store } = bed(before);
    move(store);
    // The snapshot covers all entries, so a leftover journal would fail this comparison too.
    expect(storage.snapshot()).toEqual({ BagManager: '{"bag":["a"]}', SymbolManager: '{"board":[]}' });
  });

  it('land as none while the journal is refused, and as both once there is room', () => {
    const { storage, store } = bed(before);
    // Both forms of the journal are refused, the full one and the one with a sum, so neither
    // record's entry is touched and the unit stays queued.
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
    // Entries are written biggest first: the bag text has 13 characters and the board text 12, so
    // the bag lands before the board is refused. The journal stays in the storage with both texts.
    storage.refuseWrite = (key) => key === 'SymbolManager';
    move(store);
    // The page closes here: the warehouse holds the item, the board's entry still shows it.
    expect(stored(storage, 'BagManager')).toEqual({ bag: ['a'] });
    expect(stored(storage, 'SymbolManager')).toEqual({ board: ['a'] });

    storage.refuseWrite = null;
    const next = restart();
    // This first read triggers the recovery, which writes both entries and removes the journal
    // before the text is returned.
    expect(next.readText('SymbolManager')).toBe('{"board":[]}');
    expect(storage.snapshot()).toEqual({ BagManager: '{"bag":["a"]}', SymbolManager: '{"board":[]}' });
  });

  it('keep a later save of one of them from landing alone before the rest', () => {
    const { storage, store } = bed(before);
    storage.refuseWrite = (key) => key === SAVE_JOURNAL_KEY;
    move(store);
    // The warehouse alone would fit, but with the board unsaved it would hold an item the board shows too.
    store.write('BagManager', { bag: ['a', 'b'] });
    // A single record needs no journal while none is out, so it lands directly although the unit
    // queued before it is refused again.
    store.write('PlayerManager', { coins: 5 });
    expect(storage.snapshot()).toEqual({ ...before, PlayerManager: '{"coins":5}' });

    storage.refuseWrite = null;
    // Any write retries the whole queue, oldest first, so this one also carries the merged bag and
    // board through the journal.
    store.write('PlayerManager', { coins: 6 });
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
        // The group keeps a reference to the record and turns it into text only at the end, so
        // three calls with one object give one write of n = 3.
        store.write('Counter', record);
      }
      expect(storage.getItem('Counter')).toBeNull();
    });
    expect(stored(storage, 'Counter')).toEqual({ n: 3 });
    expect(storage.writes).toBe(1);
  });
});

describe('an unreadable stored text kept aside', () => {
  it('is dropped with a logged error when its copy does not fit, and the record saves over it', () => {
    const big = 'x'.repeat(400);
    // The 400 characters already stored and a copy of the same length exceed 600, while the short
    // new record replaces the old text and fits.
    const { storage, store, errors } = bed({ PlayerManager: big }, 600);
    store.keepAside('PlayerManager', '不是JSON');
    store.write('PlayerManager', { power: 100 });
    expect(storage.getItem('PlayerManager.corrupt')).toBeNull();
    expect(errors).toContain('存档原文另存失败（存储空间不足，400 字符），已丢弃：PlayerManager');
    expect(stored(storage, 'PlayerManager')).toEqual({ power: 100 });
    expect(store.hasUnsaved).toBe(false);
  });

  it('takes the next number when an earlier copy of another text is there', () => {
    const { storage, store } = bed({ BagManager: '{bad 2', 'BagManager.corrupt': '{bad 1' });
    // The first side entry holds a different text, so the search moves on to number 2. An
    // identical text there would have counted as already kept.
    store.keepAside('BagManager', '不是JSON');
    expect(storage.getItem('BagManager.corrupt')).toBe('{bad 1');
    expect(storage.getItem('BagManager.corrupt2')).toBe('{bad 2');
  });
});

it('drops every waiting write once the save was cleared', () => {
  const { storage, store } = bed();
  storage.failWrites = true;
  store.write('PlayerManager', { power: 1 });
  Global.IsOver = true;
  // Writes are accepted again before the flush, so the empty storage below comes from the cleared
  // queue and not from a refusal.
  storage.failWrites = false;
  store.flush();
  expect(storage.keys()).toEqual([]);
  expect(store.hasUnsaved).toBe(false);
});

describe('a change across records whose journal would not fit whole', () => {
  // The board's text takes most of the room: it cannot be in the journal and in its own entry at once.
  const boardText = JSON.stringify({ board: 'b'.repeat(500) });
  const before = { BagManager: '{"bag":[]}', SymbolManager: boardText };
  // The two old texts take 10 + 512 characters. A full journal would add over 525 and pass 1000;
  // one with only the sum of the 512-character text fits.
  const QUOTA_CHARS = 1000;
  const move = (store: SaveStore) =>
    store.together(() => {
      store.write('BagManager', { bag: ['a'] });
      store.write('SymbolManager', { board: 'c'.repeat(500) });
    });

  it('lands whole, leaving no journal behind', () => {
    const { storage, store } = bed(before, QUOTA_CHARS);
    move(store);
    expect(stored(storage, 'BagManager')).toEqual({ bag: ['a'] });
    expect(stored(storage, 'SymbolManager')).toEqual({ board: 'c'.repeat(500) });
    expect(storage.getItem(SAVE_JOURNAL_KEY)).toBeNull();
    expect(store.hasUnsaved).toBe(false);
  });

  it.each([
    ['is finished by a restart when the big text landed', 'BagManager', { bag: ['a'] }, 'c'],
    ['is dropped whole by a restart when the big text never landed', 'SymbolManager', { bag: [] }, 'b'],
  ])('%s', (_label, refused, bag, boardFill) => {
    const { storage, store, restart } = bed(before, QUOTA_CHARS);
    // With the bag refused, the board text has landed and the journal still holds the bag, so the
    // restart matches length and sum and finishes. With the board refused, the store removes the
    // journal itself and the old entries stand.
    storage.refuseWrite = (key) => key === refused;
    move(store);
    storage.refuseWrite = null;
    // The page closes here; the next start reads both records.
    const next = restart();
    expect(JSON.parse(next.readText('BagManager')!)).toEqual(bag);
    expect(JSON.parse(next.readText('SymbolManager')!)).toEqual({ board: boardFill.repeat(500) });
    expect(storage.getItem(SAVE_JOURNAL_KEY)).toBeNull();
  });
});

describe('a journal left by an earlier run', () => {
  const records = { BagManager: '{"bag":[]}', SymbolManager: '{"board":["a"]}' };
  // Stricter than the default check, which would accept a key such as Elsewhere.
  const isRecordKey = (key: string): boolean => key in records;

  it('is applied whole when it can be read', () => {
    const journal = JSON.stringify({ BagManager: '{"bag":["a"]}', SymbolManager: '{"board":[]}' });
    const { storage } = bed({ ...records, [SAVE_JOURNAL_KEY]: journal });
    new SaveStore(isRecordKey).flush();
    expect(storage.snapshot()).toEqual({ BagManager: '{"bag":["a"]}', SymbolManager: '{"board":[]}' });
  });

  it.each([
    ['invalid JSON', '{"BagManager":"{}",'],
    ['an array', '["BagManager"]'],
    ['an entry that is no text', JSON.stringify({ BagManager: '{"bag":["a"]}', SymbolManager: 7 })],
    ['an entry that is no JSON text', JSON.stringify({ BagManager: '{"bag":["a"]}', SymbolManager: '{x' })],
    ['an entry for an unknown record', JSON.stringify({ BagManager: '{"bag":["a"]}', Elsewhere: '{}' })],
    [
      'two entries written ahead',
      JSON.stringify({ BagManager: { sum: '1', length: 1 }, SymbolManager: { sum: '2', length: 2 } }),
    ],
    [
      'an entry over a kept-aside copy',
      JSON.stringify({ BagManager: '{"bag":["a"]}', 'SymbolManager.corrupt': '{}' }),
    ],
  ])('that is %s is applied not at all, kept aside, and the start goes on', (label, journal) => {
    const { storage, errors } = bed({ ...records, [SAVE_JOURNAL_KEY]: journal });
    // The game's own list of records, but for the one case the store rules out by itself.
    const store = label.includes('kept-aside') ? new SaveStore() : new SaveStore(isRecordKey);
    // The journal is checked completely before anything is written, so its readable bag entry is
    // not applied either.
    expect(store.readText('BagManager')).toBe(records.BagManager);
    expect(storage.snapshot()).toEqual({ ...records, [`${SAVE_JOURNAL_KEY}.corrupt`]: journal });
    expect(errors.some((e) => e.startsWith('存档日志无法读取'))).toBe(true);
    store.write('BagManager', { bag: ['b'] });
    expect(stored(storage, 'BagManager')).toEqual({ bag: ['b'] });
  });

  it('with an entry too big to be written is dropped whole, and later changes save', () => {
    const huge = JSON.stringify({ board: 'h'.repeat(800) });
    const journal = JSON.stringify({ BagManager: '{"bag":["a"]}', SymbolManager: huge });
    // The 812-character board text does not fit beside the journal that contains it. Being the
    // biggest it is tried first, so its refusal comes before the bag is touched.
    const { storage, store } = bed({ ...records, [SAVE_JOURNAL_KEY]: journal }, 1000);
    expect(store.readText('SymbolManager')).toBe(records.SymbolManager);
    expect(storage.snapshot()).toEqual(records);
    moveBoth(store);
    expect(stored(storage, 'BagManager')).toEqual({ bag: ['b'] });
    expect(stored(storage, 'SymbolManager')).toEqual({ board: [] });
  });
});

/**
 * Writes 'b' where the dropped journal had 'a', so a passing check cannot be owed to the journal's
 * text.
 */
function moveBoth(store: SaveStore): void {
  store.together(() => {
    store.write('BagManager', { bag: ['b'] });
    store.write('SymbolManager', { board: [] });
  });
}
