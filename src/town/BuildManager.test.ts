/*
 * Plays the building rules in a headless game: paying stars, opening areas, collecting completion
 * boxes, listing what is on offer and cleaning old saves. Each test boots over a memory storage,
 * and a restart is a reset followed by a second boot over the same storage. Tests that need
 * another starting point edit the saved JSON between two boots.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { BUILDING } from '../driver/testing/tableIds';
import { MemoryStorage } from '../engine';
import { recordEvents } from '../framework/event/testing/recordEvents';
import { GameManagerHub } from '../framework/manager/GameManagerHub';
import type { BuildManager, BuildRecord } from './BuildManager';

// The managers are reached through getInstance(), so a game left running could leak into the next
// test.
afterEach(() => HeadlessDriver.resetAll());

const AREA_1 = [...BUILDING.AREA_1];
/**
 * Road keys expected for each area, written out here instead of read from the config, so that a
 * changed table row makes a test fail.
 */
const BREAK_POINTS: Record<number, string[]> = {
  1: ['27_56', '30_38'],
  2: ['33_24', '29_35', '48_41'],
  3: ['28_60', '47_62', '44_78'],
  4: ['50_43', '57_43', '64_43', '55_61', '64_61', '71_61'],
  5: ['33_22'],
  6: ['51_63', '58_63', '63_63', '68_63', '61_79'],
  7: ['46_82', '62_82'],
};

/**
 * Pass the storage of an earlier boot to continue its game; without one the game starts new.
 */
async function boot(storage = new MemoryStorage()) {
  const driver = await HeadlessDriver.bootGame({ storage });
  const hub = GameManagerHub.getInstance();
  const build = hub.getManager('BuildManager')!;
  const player = hub.getManager('PlayerManager')!;
  // Parses the stored text at each call, so it shows what was really saved and not what the
  // manager holds in memory.
  const saved = (): BuildRecord => JSON.parse(storage.getItem('BuildManager') ?? 'null');
  // Takes the whole balance away first, so the player ends with exactly n stars whatever the game
  // started with.
  const setStars = (n: number): void => {
    player.subStar(player.getStar());
    player.addStar(n);
  };
  return { driver, storage, build, player, saved, setStars };
}

/** A store whose player is at `level` with `record` as the building record. */
async function storeWith(level: number, record?: Partial<BuildRecord>): Promise<MemoryStorage> {
  // The first boot writes complete default records. The game is reset before they are edited, and
  // the edits are merged over them, so fields not given keep their defaults.
  const storage = new MemoryStorage();
  await HeadlessDriver.bootGame({ storage });
  HeadlessDriver.resetAll();
  const profile = JSON.parse(storage.getItem('PlayerManager')!);
  storage.setItem('PlayerManager', JSON.stringify({ ...profile, level }));
  if (record) {
    const first = JSON.parse(storage.getItem('BuildManager')!);
    storage.setItem('BuildManager', JSON.stringify({ ...first, ...record }));
  }
  return storage;
}

/**
 * Gives true for a closed gap, false for an opened one and undefined for a cell that is no break
 * point, so the tests compare exact values.
 */
const lockOf = (build: BuildManager, key: string) => {
  const [cx, cy] = key.split('_').map(Number) as [number, number];
  return build.checkRoadNodeIsLock(cx, cy);
};

describe('BuildManager', () => {
  it('starts a new game with area 1 open, its first building offered and the other gaps closed', async () => {
    const fresh = await boot();
    const stars = fresh.player.getStar();
    // The first mission is a number because it comes from the area's first_build; follow-up
    // missions are texts because they are split out of next_id.
    expect(fresh.saved()).toEqual({ buildMission: [800100], buildArea: [1], build: [], completeArea: {} });
    // Area 1 is opened by the same paying unlockArea as the others, so an untouched balance means
    // it costs nothing.
    expect(stars).toBe(fresh.player.onDefalutData().star);
    expect(BREAK_POINTS[1]!.map((k) => lockOf(fresh.build, k))).toEqual([false, false]);
    for (let a = 2; a <= 7; a++) {
      expect(
        BREAK_POINTS[a]!.every((k) => lockOf(fresh.build, k) === true),
        `area ${a}`,
      ).toBe(true);
    }
    expect(lockOf(fresh.build, '17_41')).toBeUndefined();
    // The order is numeric: sorted as texts, 10 and 11 would come before 2.
    expect(fresh.build.getLockArea()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(fresh.build.getAreaAllBuildArray(1)).toEqual(AREA_1);
  });

  it('builds for stars, sends its events in order, offers the next building and keeps it all after a restart', async () => {
    const { build, player, saved, setStars, storage } = await boot();
    setStars(5);
    const events = recordEvents();

    expect(build.buildUnlockById(800100)).toBe(true);

    expect(player.getStar()).toBe(4);
    // The finished building leaves the offers, and its follow-up takes the place.
    expect(saved()).toMatchObject({ buildMission: ['800101'], build: ['800100'] });
    // The pattern matches by prefix, so it catches the general event, the one with the id appended
    // and the finish event. Only the general one carries a payload.
    const town = events.filter((e) => /^onUnlockBuild/.test(e.name));
    expect(town).toEqual([
      { name: 'onUnlockBuild', payload: { build: 800100 } },
      { name: 'onUnlockBuild800100', payload: undefined },
      { name: 'onUnlockBuildFinish', payload: undefined },
    ]);
    // Finish must come last, after the handbook and the dress value are updated, so its listeners
    // see the completed state.
    expect(events.map((e) => e.name).indexOf('onUnlockBuildFinish')).toBe(events.length - 1);
    const handbook = GameManagerHub.getInstance().getManager('HandbookManager')!;
    expect(handbook.checkBuildOpen(800100)).toBe(true);

    HeadlessDriver.resetAll();
    const again = await boot(storage);
    expect(again.build.getAllUnlockBuildArray()).toEqual(['800100']);
    expect(again.build.getAllBuildMission()).toEqual(['800101']);
    expect(again.build.checkIsBuild('800100')).toBe(true);
    expect(again.player.getStar()).toBe(4);
  });

  it('unlocks an area for stars and opens its gaps, also after a restart', async () => {
    const { build, player, saved, setStars, storage } = await boot();
    setStars(25);
    const events = recordEvents();

    expect(build.unlockArea(2)).toBe(true);

    // Area 2 costs 20 stars, so 25 leaves 5.
    expect(player.getStar()).toBe(5);
    // The new area's first building is added behind the offer still open in area 1.
    expect(saved()).toMatchObject({ buildArea: [1, 2], buildMission: [800100, 800200] });
    expect(BREAK_POINTS[2]!.map((k) => lockOf(build, k))).toEqual([false, false, false]);
    expect(events.filter((e) => e.name.startsWith('onUnlockArea'))).toEqual([
      { name: 'onUnlockArea', payload: { area: 2 } },
      { name: 'onUnlockArea2', payload: undefined },
    ]);
    HeadlessDriver.resetAll();
    const again = await boot(storage);
    // The lock values are not part of the saved record; onInit works them out again from the saved
    // buildArea.
    expect(BREAK_POINTS[2]!.map((k) => lockOf(again.build, k))).toEqual([false, false, false]);
    expect(lockOf(again.build, '28_60')).toBe(true);
  });

  it.each<[string, (b: BuildManager) => boolean]>([
    ['a building without the stars for it', (b) => b.buildUnlockById(800100)],
    ['an area without the stars for it', (b) => b.unlockArea(2)],
    ['a building already built', (b) => b.buildUnlockById(800100)],
    ['an area already open', (b) => b.unlockArea(1)],
    ['an unknown building', (b) => b.buildUnlockById(123)],
    ['an unknown area', (b) => b.unlockArea(42)],
  ])('refuses %s and changes nothing', async (name, act) => {
    const { build, player, saved, setStars } = await boot();
    // The case names steer the setup: "already built" builds once beforehand, and "stars" leaves
    // the balance at 0. Renaming a case can change what it tests.
    if (name.includes('already built')) {
      setStars(1);
      build.buildUnlockById(800100);
    }
    // Cases that are not about stars get 100, so a refusal there cannot come from a short balance.
    setStars(name.includes('stars') ? 0 : 100);
    const before = saved();
    const events = recordEvents();

    expect(act(build)).toBe(false);

    expect(saved()).toEqual(before);
    expect(player.getStar()).toBe(name.includes('stars') ? 0 : 100);
    expect(events.filter((e) => /^onUnlock/.test(e.name))).toEqual([]);
  });

  it('offers nothing after the last building of an area and pays its completion box once', async () => {
    const { build, player, setStars } = await boot();
    setStars(1000);
    // Each building takes its own offer off the list and puts up its next_id; the last one has no
    // follow-up, which leaves the list empty.
    for (const id of AREA_1) {
      expect(build.buildUnlockById(id), id).toBe(true);
    }
    expect(build.getAllBuildMission()).toEqual([]);
    // Asks for the list again at each call, since a list fetched earlier is a copy and would not
    // show the collected box.
    const area1 = () => build.getBuildListData().unlockList.find((a) => a.id === 1);
    expect(area1()).toBeDefined();
    // A finished area stays listed without buildData until its box is collected.
    expect(area1()!.buildData).toBeUndefined();
    const coins = player.getCoins();
    const diamonds = player.getDiamond();
    const events = recordEvents();

    expect(build.collectAreaReward(1)).toBe(true);
    // The first call marks the area complete, so the second pays nothing, yet both send the event
    // counted below.
    expect(build.collectAreaReward(1)).toBe(false);

    expect([player.getCoins() - coins, player.getDiamond() - diamonds]).toEqual([500, 20]);
    expect(build.checkAreaComplete(1)).toBe(true);
    expect(area1()).toBeUndefined();
    expect(events.filter((e) => e.name === 'onBuildDialogReward')).toHaveLength(2);
  });

  it('pays nothing for an unfinished area but still tells the listeners', async () => {
    const { build, player } = await boot();
    const coins = player.getCoins();
    const events = recordEvents();
    expect(build.collectAreaReward(1)).toBe(false);
    expect(player.getCoins()).toBe(coins);
    expect(build.checkAreaComplete(1)).toBe(false);
    expect(events.map((e) => e.name)).toContain('onBuildDialogReward');
  });

  // Columns: player level, record changes, expected areas with their offered ids, and the next
  // area ahead. Areas are listed by level, not by purchase, so area 2 shows at level 8 with no
  // offers. At level 60 area 8 is neither listed nor ahead: its level is reached but it is not
  // enabled, so the lock moves on to 9.
  it.each<[string, number, Partial<BuildRecord> | undefined, unknown[], { id?: number; level?: number }]>([
    ['below area 2', 7, undefined, [[1, [800100]]], { id: 2, level: 8 }],
    [
      'area 2 reached by level',
      8,
      undefined,
      [
        [1, [800100]],
        [2, undefined],
      ],
      { id: 3, level: 12 },
    ],
    [
      'area 2 still locked at level 10',
      10,
      undefined,
      [
        [1, [800100]],
        [2, undefined],
      ],
      { id: 3, level: 12 },
    ],
    [
      'every open area collected at level 60',
      60,
      {
        buildArea: [1, 2, 3, 4, 5, 6, 7],
        buildMission: [],
        completeArea: { 1: true, 2: true, 3: true, 4: true, 5: true, 6: true, 7: true },
      },
      [],
      { id: 9, level: 64 },
    ],
  ])('lists the build list data %s', async (_, level, record, list, lock) => {
    const { build } = await boot(await storeWith(level, record));
    const data = build.getBuildListData();
    expect(data.unlockList.map((a) => [a.id, a.buildData?.map((b) => b.id)])).toEqual(list);
    expect(data.lock).toEqual(lock);
  });

  it('hands out fresh build list objects and keeps its tables as they were', async () => {
    const { build } = await boot();
    const data = build.getBuildListData();
    // Writes into the returned objects on purpose; the star cost and the building ids read below
    // must still be the table's.
    data.unlockList[0]!.buildData![0]!.star = 99;
    data.unlockList[0]!.buildArray.push('1');
    expect(build.getAreaCfgById(1)).not.toHaveProperty('buildData');
    expect(build.getBuildMissionStarById(800100)).toBe(1);
    expect(build.getAreaAllBuildArray(1)).toEqual(AREA_1);
    expect(build.getBuildListData().unlockList[0]!.buildData![0]).not.toBe(data.unlockList[0]!.buildData![0]);
  });

  // One unknown id goes into each of the four fields, hence four warnings.
  it('drops saved ids that name no row, with a log line each', async () => {
    const storage = await storeWith(1, {
      buildMission: [800100, 123],
      buildArea: [1, 42],
      build: ['800100', '999999'],
      completeArea: { 77: true },
    });
    const { build, saved, driver } = await boot(storage);
    // The stored text is already cleaned after the boot, because onInit saves again when it has
    // dropped something.
    expect(saved()).toEqual({ buildMission: [800100], buildArea: [1], build: ['800100'], completeArea: {} });
    expect(build.getAllBuildMission()).toEqual([800100]);
    expect(driver.logText('warn').filter((l) => l.startsWith('存档中的'))).toHaveLength(4);
  });

  it('names buildings and areas from the building texts and places each building', async () => {
    const { build } = await boot();
    expect(build.getBuildName(800100)).not.toBe('');
    expect(build.getAreaName(1)).not.toBe('');
    const cfg = build.getBuildCfgById(800100)!;
    expect(build.getPosById(800100)).toEqual({ x: cfg.posx, y: cfg.posy, z: 0 });
    // An empty next_id has to become an empty list; splitting an empty text would give one blank
    // id instead.
    expect(build.getBuildCfgById(800111)!.next_id).toEqual([]);
    expect(build.getBuildCfgById(800100)!.next_id).toEqual(['800101']);
  });
});
