/*
 * Runs the player profile on in-memory storage and tables with a hand-moved clock, and checks
 * balances, levels and the day and week checks. A start discards the singletons, loads the tables
 * and lets the hub initialise the manager, so a second start within a test acts as a relaunch that
 * shares only the storage and the clock. Listeners are attached after the start, so the recorded
 * events come from the calls under test. Storage write counts are compared as differences, because
 * creating a profile already writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, ManualClock, MemorySource, MemoryStorage, Platform, resources, sys } from '../../engine';
import { ConfigManager } from '../config/ConfigManager';
import { DialogManager } from '../dialog/DialogManager';
import { GameEventManager } from '../event/GameEventManager';
import { SimulatedHost } from '../host/SimulatedHost';
import { BaseSingleton } from '../manager/BaseSingleton';
import { GameManagerHub } from '../manager/GameManagerHub';
import { Global } from '../manager/Global';
import { PlayerAssetsEnum } from './PlayerCommon';
import { PlayerManager } from './PlayerManager';

/** The first three rows of the real table: a level-3 game ends at 5 + 15 + 15 = 35 experience. */
const LEVELS = {
  '0': { level: 1, need_exp: 5, reward_id: 'level1' },
  '1': { level: 2, need_exp: 15, reward_id: 'level2' },
  '2': { level: 3, need_exp: 15, reward_id: 'level3' },
};
const DEFAULTS = { '0': { key: 'power_cd', value: 120, isarray: false } };

/**
 * Months count from 1 here, while `Date.UTC` counts them from 0: `utc(2026, 1, 7)` is 7 January.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s);

let clock: ManualClock;
let storage: MemoryStorage;

/** A start of the game: tables loaded, then the profile read from storage (or created). */
async function start(tables: Record<string, unknown> = { 'config/level': LEVELS }): Promise<PlayerManager> {
  // Without this, `getInstance` would return the manager of the previous start with its record
  // still in memory, and reading back from storage would prove nothing.
  BaseSingleton.resetAllInstances();
  resources.configure(new MemorySource({ 'config/defaultconfig': DEFAULTS, ...tables }));
  // The tables have to be there before `createAllManager`, whose `onInit` reads the configuration
  // first and the record after it.
  await ConfigManager.getInstance().loadConfig();
  const hub = GameManagerHub.getInstance();
  // The hub name is also the storage key, so it must match the one used by `stored` and
  // `holdingTen`.
  hub.registerManager(PlayerManager.getInstance(), 'PlayerManager');
  hub.createAllManager();
  return PlayerManager.getInstance();
}

/** Names (and payloads, when there are any) of the listed events, in the order they were sent. */
function hear(...names: string[]): unknown[] {
  const heard: unknown[] = [];
  for (const name of names) {
    // A payload is recorded as a pair, such as `['onPlayerUpgrade', { level: 2 }]`, and an event
    // without one as its bare name. A falsy payload would count as none.
    GameEventManager.getInstance().on(name, (payload) => heard.push(payload ? [name, payload] : name));
  }
  return heard;
}

/** Dialogs the profile asks to open. */
function watchDialogs(): string[] {
  const opened: string[] = [];
  // The replacement only notes the name, so no dialog is really opened. It sits on the instance
  // that is current now, so call this after the start.
  vi.spyOn(DialogManager.getInstance(), 'showDialog').mockImplementation((name) => {
    opened.push(name);
  });
  return opened;
}

function stored(): Record<string, unknown> {
  // With no record stored this returns null.
  return JSON.parse(storage.getItem('PlayerManager') ?? 'null');
}

beforeEach(() => {
  // The offset is in minutes east of UTC, so 01:04 UTC is 09:04 local time, on a Wednesday.
  clock = new ManualClock(utc(2026, 1, 7, 1, 4), 480);
  storage = new MemoryStorage();
  Env.clock = clock;
  Env.storage = storage;
  Env.sink = () => {};
});

afterEach(() => {
  BaseSingleton.resetAllInstances();
  Global.reset();
  Env.reset();
  // Tests that look at analytics switch the platform to Android; the next test must not inherit
  // that.
  sys.platform = Platform.DESKTOP_BROWSER;
});

describe('PlayerManager profile', () => {
  it('starts a new player with 100 energy, 0 coins, 100 diamonds at level 1, registered at local time', async () => {
    const p = await start();
    expect([
      p.getPower(),
      p.getCoins(),
      p.getDiamond(),
      p.getDress(),
      p.getStar(),
      p.getPlayerLevel(),
    ]).toEqual([100, 0, 100, 0, 0, 1]);
    expect(p.getTotalExp()).toBe(0);
    // 01:04 UTC is 09:04 at UTC+8; no leading zeros.
    expect(p.getRegistDataStr()).toBe('2026-1-7-9-4');
    expect(stored()).toMatchObject({ power: 100, diamond: 100, level: 1, lastLoginDay: 0, lastLoginWeek: 0 });
  });

  it('keeps every change in the record, so the next start reads it back', async () => {
    let p = await start();
    p.addCoins(50);
    p.subCoins(20);
    p.addDiamond(5);
    p.addDress(3);
    p.addStar(7);
    p.addCardFram(2);
    p.addExp(9);
    // Level 1 needs 5 experience and 9 are held, so this one call reaches level 2.
    p.levelUp();
    // The day that passes makes a registration time taken anew at the second start differ from the
    // stored one.
    clock.advance(86_400_000);
    p = await start();
    expect([
      p.getCoins(),
      p.getDiamond(),
      p.getDress(),
      p.getStar(),
      p.getCardFrag(),
      p.getTotalExp(),
    ]).toEqual([30, 105, 3, 7, 2, 9]);
    expect([p.getPlayerLevel(), p.getRegistDataStr()]).toEqual([2, '2026-1-7-9-4']);
  });

  // Rows hold the adder, the getter and the balance of a new profile; where an adder has a notify
  // flag it is on, so a wrongly sent event would be heard.
  it.each([
    ['coins', (p: PlayerManager, n: number) => p.addCoins(n, true), (p: PlayerManager) => p.getCoins(), 0],
    [
      'diamonds',
      (p: PlayerManager, n: number) => p.addDiamond(n, true),
      (p: PlayerManager) => p.getDiamond(),
      100,
    ],
    [
      'dress tickets',
      (p: PlayerManager, n: number) => p.addDress(n, true),
      (p: PlayerManager) => p.getDress(),
      0,
    ],
    [
      'experience',
      (p: PlayerManager, n: number) => p.addExp(n, true),
      (p: PlayerManager) => p.getTotalExp(),
      0,
    ],
    ['stars', (p: PlayerManager, n: number) => p.addStar(n), (p: PlayerManager) => p.getStar(), 0],
    [
      'card fragments',
      (p: PlayerManager, n: number) => p.addCardFram(n),
      (p: PlayerManager) => p.getCardFrag(),
      0,
    ],
    ['energy', (p: PlayerManager, n: number) => p.addPower(n, true), (p: PlayerManager) => p.getPower(), 100],
  ])(
    'ignores additions of %s that are missing, zero, negative or not a number',
    async (_label, add, get, start0) => {
      const p = await start();
      const heard = hear(
        'filedUpdateCoins',
        'filedUpdateDiamonds',
        'filedUpdateDress',
        'onStarChange',
        'onCardFragChange',
        'filedUpdatePower',
        'onEnergyChange',
      );
      // Creating the profile has already written, so only writes after this point count.
      const writes = storage.writes;
      for (const bad of [undefined, 0, -5, Number.NaN, Number.POSITIVE_INFINITY]) {
        add(p, bad as number);
      }
      expect(get(p)).toBe(start0);
      expect(heard).toEqual([]);
      expect(storage.writes).toBe(writes);
    },
  );

  it.each([
    ['coins', 'filedUpdateCoins', (p: PlayerManager, notify: boolean) => p.addCoins(3, notify)],
    ['diamonds', 'filedUpdateDiamonds', (p: PlayerManager, notify: boolean) => p.addDiamond(3, notify)],
    ['dress tickets', 'filedUpdateDress', (p: PlayerManager, notify: boolean) => p.addDress(3, notify)],
  ])('adding %s sends its field event only when asked to', async (_label, event, add) => {
    const p = await start();
    const heard = hear(event);
    add(p, false);
    expect(heard).toEqual([]);
    add(p, true);
    expect(heard).toEqual([event]);
  });

  it('sends the star events and analytics with the stars held after each change', async () => {
    sys.platform = Platform.ANDROID;
    const host = new SimulatedHost();
    // The host is set before the start because creating the profile itself reports "newPlayer",
    // the first call expected below.
    Env.host = host;
    const p = await start();
    const heard = hear('onStarChange');
    p.addStar(10);
    expect(p.subStar(4)).toBe(true);
    expect(heard).toEqual(['onStarChange', 'onStarChange']);
    // The first value is the balance, not the amount: 10 after adding 10, then 10 - 4 = 6.
    // Registration time and level follow, joined by "&" in the order of the names.
    expect(host.callsOf('onSendTalkingDataEvent').map((c) => c.args)).toEqual([
      ['newPlayer', '', ''],
      ['addStar', 'star&registData&level', '10&2026-1-7-9-4&1'],
      ['subStar', 'star&registData&level', '6&2026-1-7-9-4&1'],
    ]);
  });
});

describe('PlayerManager spending', () => {
  type Spend = (p: PlayerManager, n: number) => boolean;
  // Each row gives a label, the spender, the getter, the dialog opened on a shortage (null for
  // none) and the field in the stored record.
  const spenders: [string, Spend, (p: PlayerManager) => number, string | null, string][] = [
    ['coins', (p, n) => p.subCoins(n), (p) => p.getCoins(), 'BuyDialog', 'coins'],
    ['diamonds', (p, n) => p.subDiamond(n), (p) => p.getDiamond(), null, 'diamond'],
    ['dress tickets', (p, n) => p.subDress(n), (p) => p.getDress(), null, 'dress'],
    ['stars', (p, n) => p.subStar(n), (p) => p.getStar(), null, 'star'],
    ['energy', (p, n) => p.subPower(n), (p) => p.getPower(), 'BuyTLDialog', 'power'],
  ];

  /** A profile holding 10 of everything. */
  async function holdingTen(): Promise<PlayerManager> {
    // The record is stored before the start, so the manager reads it instead of creating a new
    // player. Fields it lacks, such as the login days, read as the defaults.
    storage.setItem(
      'PlayerManager',
      JSON.stringify({
        power: 10,
        coins: 10,
        diamond: 10,
        dress: 10,
        star: 10,
        cardFrag: 10,
        level: 1,
        exp: 0,
        infinitePower: {},
      }),
    );
    return start();
  }

  it.each(spenders)(
    'spends %s that are held, to exactly zero',
    async (_label, spend, get, _dialog, field) => {
      const p = await holdingTen();
      expect(spend(p, 4)).toBe(true);
      // This spends exactly what is left, 10 - 4 = 6, so the check for enough must accept
      // equality.
      expect(spend(p, 6)).toBe(true);
      expect(get(p)).toBe(0);
      expect(stored()).toMatchObject({ [field]: 0 });
    },
  );

  it.each(spenders)(
    'refuses to spend more %s than held, spending none of it',
    async (_label, spend, get, dialog) => {
      const p = await holdingTen();
      const opened = watchDialogs();
      const writes = storage.writes;
      // One more than held is the smallest amount that must be refused; nothing may be taken in
      // part.
      expect(spend(p, 11)).toBe(false);
      expect(get(p)).toBe(10);
      expect(opened).toEqual(dialog ? [dialog] : []);
      expect(storage.writes).toBe(writes);
    },
  );

  it.each(spenders)(
    'spending 0 %s succeeds and changes nothing; a missing, negative or NaN amount fails',
    async (_label, spend, get) => {
      const p = await holdingTen();
      const opened = watchDialogs();
      const heard = hear(
        'filedUpdateCoins',
        'filedUpdateDiamonds',
        'onStarChange',
        'filedUpdatePower',
        'onEnergyChange',
      );
      expect(spend(p, 0)).toBe(true);
      // A bad amount fails without counting as a shortage, so not even coins or energy open their
      // buying dialog.
      for (const bad of [undefined, -5, Number.NaN]) {
        expect(spend(p, bad as number)).toBe(false);
      }
      expect(get(p)).toBe(10);
      expect(heard).toEqual([]);
      expect(opened).toEqual([]);
    },
  );

  it('sends the coin and diamond field events on a spend unless told not to', async () => {
    const p = await holdingTen();
    const heard = hear('filedUpdateCoins', 'filedUpdateDiamonds');
    p.subCoins(1);
    p.subCoins(1, false);
    p.subDiamond(1);
    p.subDiamond(1, false);
    // Four spends give two events, because the calls passing false stay silent.
    expect(heard).toEqual(['filedUpdateCoins', 'filedUpdateDiamonds']);
  });

  it.each([
    [PlayerAssetsEnum.Coins, (p: PlayerManager) => p.getCoins()],
    [PlayerAssetsEnum.Diamond, (p: PlayerManager) => p.getDiamond()],
    [PlayerAssetsEnum.Dress, (p: PlayerManager) => p.getDress()],
    [PlayerAssetsEnum.Power, (p: PlayerManager) => p.getPower()],
  ])('adds and spends asset type %i through its own adder and spender', async (type, get) => {
    const p = await holdingTen();
    p.addAssetByType(type, 5);
    // The balance goes 10 + 5 = 15, then to 0 by spending 15, so even a spend of 1 must fail
    // afterwards.
    expect(get(p)).toBe(15);
    expect(p.subAssetByType(type, 15)).toBe(true);
    expect(get(p)).toBe(0);
    expect(p.subAssetByType(type, 1)).toBe(false);
  });

  it.each([PlayerAssetsEnum.Star, PlayerAssetsEnum.CardFrag, PlayerAssetsEnum.Exp])(
    'accepts no asset type without an adder and spender (%i)',
    async (type) => {
      const p = await holdingTen();
      // The unsupported type is ignored without throwing, and the balances below keep their
      // starting 10, 10 and 0.
      p.addAssetByType(type, 5);
      expect(p.subAssetByType(type, 1)).toBe(false);
      expect([p.getStar(), p.getCardFrag(), p.getTotalExp()]).toEqual([10, 10, 0]);
    },
  );
});

describe('PlayerManager levels', () => {
  it('levels up exactly at the level’s experience, one level per call, and never by itself', async () => {
    const p = await start();
    const heard = hear('onPlayerUpgrade', 'onPlayerUpgrade2', 'onPlayerUpgrade3');
    // One short of the 5 that level 1 needs.
    p.addExp(4);
    expect(p.levelUp()).toBe(false);
    // The total is now 20: 1 completes level 1 and 15 cover the whole of level 2, yet the level
    // stays at 1 until `levelUp` is called.
    p.addExp(1 + 15);
    expect([p.getPlayerLevel(), heard]).toEqual([1, []]);
    // Progress is the experience since the level's start divided by its need, (20 - 0) / 5 = 4. It
    // may exceed 1 while a level-up is waiting.
    expect(p.getPlayerPress()).toBe(4);

    expect(p.levelUp()).toBe(true);
    expect(p.getPlayerLevel()).toBe(2);
    // Level 2 starts at 5: its 15 are complete, so the next call raises another level.
    expect(p.getPlayerPress()).toBe(1);
    expect(p.levelUp()).toBe(true);
    // Level 3 starts at 20, so the bar is (20 - 20) / 15 = 0 and the next call has nothing to
    // raise.
    expect([p.getPlayerLevel(), p.getPlayerPress()]).toEqual([3, 0]);
    expect(p.levelUp()).toBe(false);
    expect(heard).toEqual([
      ['onPlayerUpgrade', { level: 2 }],
      'onPlayerUpgrade2',
      ['onPlayerUpgrade', { level: 3 }],
      'onPlayerUpgrade3',
    ]);
  });

  it('sends the level events, then saves, then sends "playerLevelUp"', async () => {
    sys.platform = Platform.ANDROID;
    const order: string[] = [];
    Env.host = {
      available: true,
      // Only the fourth argument, the analytics event name, is noted, in the same list as the game
      // events so that their order can be compared.
      callStaticMethod: (_c, _m, _s, name) => order.push('analytics ' + String(name)),
    };
    const p = await start();
    // Drops what the start itself reported, such as "newPlayer".
    order.length = 0;
    GameEventManager.getInstance().on('onPlayerUpgrade', () => order.push('event'));
    GameEventManager.getInstance().on('onPlayerUpgrade2', () => order.push('event 2'));
    p.addExp(5);
    // Taken after `addExp`, so that the write for the added experience is not counted as one of
    // the level-up.
    const writes = storage.writes;
    // Reads the write count while the event is being sent; "writes 0" shows that listeners run
    // before the new level is saved.
    GameEventManager.getInstance().on('onPlayerUpgrade2', () =>
      order.push(`writes ${storage.writes - writes}`),
    );
    p.levelUp();
    expect(order).toEqual(['event', 'event 2', 'writes 0', 'analytics playerLevelUp']);
    expect(stored()).toMatchObject({ level: 2 });
  });

  it('builds the level configs with their starting experience and reward package', async () => {
    const p = await start();
    // The starting experience is the sum of the needs before it: 0, then 5, then 5 + 15 = 20.
    expect([1, 2, 3].map((l) => p.getLevelCfg(l))).toEqual([
      { level: 1, startExp: 0, needExp: 5, rewardId: 'level1' },
      { level: 2, startExp: 5, needExp: 15, rewardId: 'level2' },
      { level: 3, startExp: 20, needExp: 15, rewardId: 'level3' },
    ]);
    // Without an argument the current level is used, which is 1 for a new player.
    expect(p.getLevelCfg()).toEqual(p.getLevelCfg(1));
    expect(p.getLevelCfg(4)).toBeUndefined();
  });

  // On the last level the bar is capped at 1: 500 experience would otherwise give (500 - 20) / 15
  // = 32. The part-done row is (26 - 20) / 15 = 0.4, and a level without a config gives 0 but
  // still counts as the maximum.
  it.each([
    ['the last level complete', { level: 3, exp: 35 }, 1, true],
    ['the last level with more than enough', { level: 3, exp: 500 }, 1, true],
    ['the last level part done', { level: 3, exp: 26 }, 0.4, true],
    ['a level past the table', { level: 9, exp: 500 }, 0, true],
  ])('stays put at %s, with a sound bar', async (_label, record, press, max) => {
    storage.setItem('PlayerManager', JSON.stringify({ ...record, power: 100, infinitePower: {} }));
    const p = await start();
    const heard = hear('onPlayerUpgrade');
    expect(p.levelUp()).toBe(false);
    expect([p.getPlayerLevel(), p.getPlayerPress(), p.isMaxLevel()]).toEqual([record.level, press, max]);
    expect(heard).toEqual([]);
  });

  it('has an empty bar and no level-up without a level table', async () => {
    // Only the default configuration is loaded here, so there is no config even for level 1.
    const p = await start({});
    p.addExp(100);
    expect([p.levelUp(), p.getPlayerPress()]).toEqual([false, 0]);
  });

  it('completes level 100 of the real table at 26220 experience, and goes no further', async () => {
    // Imported here so that only this test loads the file-system source; it reads the game's real
    // level table from the assets folder.
    const { FsSource } = await import('../../node/FsSource');
    const fs = new FsSource(new URL('../../../assets', import.meta.url).pathname);
    const p = await start({ 'config/level': await fs.readJson('config/level') });
    const last = p.getLevelCfg(100)!;
    expect(last.startExp + last.needExp).toBe(26220);

    p.addExp(26219);
    let ups = 0;
    // The loop ends because `levelUp` returns false on the last level: 99 raises lead from level 1
    // to 100.
    while (p.levelUp()) {
      ups++;
    }
    // The maximum is reported on reaching level 100, although its own experience is still one
    // short.
    expect([ups, p.getPlayerLevel(), p.isMaxLevel()]).toEqual([99, 100, true]);
    // The last level needs 510 and starts at 26220 - 510 = 25710, so 26219 gives 509 / 510.
    expect(p.getPlayerPress()).toBeCloseTo(509 / 510);
    p.addExp(1);
    expect([p.levelUp(), p.getPlayerLevel(), p.getPlayerPress()]).toEqual([false, 100, 1]);
  });
});

describe('PlayerManager day and week checks', () => {
  const checks = () => hear('onDay', 'onDayAfter', 'onWeek', 'onWeekAfter');
  // The day check runs before the week check, and the expected event lists rely on that order.
  const run = (p: PlayerManager) => {
    p.tryUpdateLastLoginDay();
    p.tryUpdateLastLoginWeek();
  };

  it('on a first start sends both checks once and stores local midnight in seconds, local Monday in ms', async () => {
    // Wednesday 2026-01-07 09:04 at UTC+8.
    const p = await start();
    const heard = checks();
    run(p);
    // The repeated run must add nothing, since the stored day and week already match the clock.
    run(p);
    expect(heard).toEqual(['onDay', 'onDayAfter', 'onWeek', 'onWeekAfter']);
    // Midnight of 7 January at UTC+8 is 16:00 UTC on 6 January. The Monday of that week is 5
    // January, so the week mark is 16:00 UTC on the 4th. The day is kept in seconds, the week in
    // milliseconds.
    expect(p.getLastLoginDay()).toBe(utc(2026, 1, 6, 16) / 1000);
    expect(p.getLastLoginWeek()).toBe(utc(2026, 1, 4, 16));
    expect(stored()).toMatchObject({
      lastLoginDay: utc(2026, 1, 6, 16) / 1000,
      lastLoginWeek: utc(2026, 1, 4, 16),
    });
  });

  it('lets "onDay" listeners see the previous day', async () => {
    const p = await start();
    run(p);
    clock.advance(86_400_000);
    const seen: number[] = [];
    // The clock already shows 8 January, but the listener still reads the mark of the 7th: the new
    // day is stored only after "onDay" has been sent.
    GameEventManager.getInstance().on('onDay', () => seen.push(p.getLastLoginDay()));
    p.tryUpdateLastLoginDay();
    expect(seen).toEqual([utc(2026, 1, 6, 16) / 1000]);
  });

  // Rows hold the offset in minutes, the first start, the later start and the events expected from
  // the later one. At -300 both times fall on Sunday, 18:00 and 20:00, so nothing is due. The
  // set-back clock shows that any other day counts, not only a later one, while the week stays the
  // same. The last row returns on the same weekday and still gets both checks.
  it.each([
    ['a restart later the same local day', 480, utc(2026, 1, 7, 1), utc(2026, 1, 7, 15, 59, 59), []],
    [
      'the first second of the next local day',
      480,
      utc(2026, 1, 7, 15, 59, 59),
      utc(2026, 1, 7, 16),
      ['onDay', 'onDayAfter'],
    ],
    [
      'local Monday 00:00 after Sunday night',
      480,
      utc(2026, 1, 11, 15, 59),
      utc(2026, 1, 11, 16),
      ['onDay', 'onDayAfter', 'onWeek', 'onWeekAfter'],
    ],
    ['UTC midnight that is not a local one', -300, utc(2026, 1, 11, 23), utc(2026, 1, 12, 1), []],
    ['a clock set back a day', 480, utc(2026, 1, 8, 1), utc(2026, 1, 7, 1), ['onDay', 'onDayAfter']],
    [
      'a return a week later',
      0,
      utc(2026, 1, 7, 12),
      utc(2026, 1, 14, 12),
      ['onDay', 'onDayAfter', 'onWeek', 'onWeekAfter'],
    ],
  ])('%s', async (_label, offset, firstMs, laterMs, expected) => {
    clock.setOffset(offset);
    clock.set(firstMs);
    // The first launch stores its day and week marks; the events it sends are not recorded.
    run(await start());
    clock.set(laterMs);
    // The second launch reads those marks back from the shared storage, so the comparison works
    // across a restart and not just within one run.
    const p = await start();
    const heard = checks();
    run(p);
    run(p);
    expect(heard).toEqual(expected);
  });
});
