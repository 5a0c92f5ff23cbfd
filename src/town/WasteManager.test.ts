/*
 * Checks how waste spawns, pays and offers gifts by booting the headless game on a prepared store.
 * The store is seeded with unlocked areas and a due time relative to the fixed start clock, which
 * decides whether the start itself spawns anything. Chance is steered by replacing `Env.random`,
 * so the order in which the manager draws numbers matters to these tests. Dialogs and ads are
 * swapped for recorders where a test needs to see what was asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdTypeEnum } from '../commerce/ads/AdCommon';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { Env, MemoryStorage } from '../engine';
import { DialogManager } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { GameManagerHub } from '../framework/manager/GameManagerHub';
import { TimeUtil } from '../framework/util/TimeUtil';
import type { WasteData, WasteRecord } from './WasteManager';

afterEach(() => HeadlessDriver.resetAll());

/** Start time of the fixed clock, in epoch seconds. */
const START = Date.UTC(2026, 0, 5, 12, 0, 0) / 1000;

/** A store holding `areas` unlocked and, when given, `waste` laid over a fresh waste record. */
async function storeWith(areas: number[], waste?: Partial<WasteRecord>): Promise<MemoryStorage> {
  const storage = new MemoryStorage();
  // A throwaway boot makes the managers write complete records; after the reset only the fields
  // under test are changed in them.
  await HeadlessDriver.bootGame({ storage });
  HeadlessDriver.resetAll();
  const build = JSON.parse(storage.getItem('BuildManager')!);
  storage.setItem('BuildManager', JSON.stringify({ ...build, buildArea: areas }));
  if (waste) {
    // Fields not given keep their fresh values, such as 30 gift offers.
    const first = JSON.parse(storage.getItem('WasteManager')!);
    storage.setItem('WasteManager', JSON.stringify({ ...first, ...waste }));
  }
  return storage;
}

async function boot(storage = new MemoryStorage()) {
  const driver = await HeadlessDriver.bootGame({ storage });
  const hub = GameManagerHub.getInstance();
  const waste = hub.getManager('WasteManager')!;
  const player = hub.getManager('PlayerManager')!;
  // `saved` reads the stored JSON, while `items` reads the manager's live record.
  const saved = (): WasteRecord => JSON.parse(storage.getItem('WasteManager')!);
  const items = (): WasteData[] => Object.values(waste.getWasteData());
  return { driver, waste, player, saved, items };
}

/** A random source that answers `values` in turn, then 0.5. */
function scripted(...values: number[]): void {
  // Every user of `Env.random` takes from the same list. A scripted 0 counts as a value, since
  // `??` falls back only once the list is empty.
  Env.random = { next: () => values.shift() ?? 0.5 };
}

/**
 * Readable as it stands: area 1, a known kind and number texts for the spot. An override of `pos`
 * replaces both coordinates.
 */
const item = (uuid: string, over: Partial<WasteData> = {}): WasteData => ({
  uuid,
  areaId: 1,
  id: '1',
  pos: { x: '850', y: '1125' },
  ...over,
});

describe('WasteManager spawning', () => {
  // The interval is 180 s less 8 s per unlocked area: 180 − 8 = 172 for one, 180 − 56 = 124 for
  // seven.
  it.each([
    [[1], 172],
    [[1, 2, 3, 4, 5, 6, 7], 124],
  ])('with areas %j spawns every %i s, the first one interval after the first start', async (areas, gap) => {
    const storage = await storeWith(areas, { wasteTime: START - 1, wasteData: {}, wasteArea: {} });
    const { driver, waste, saved, items } = await boot(storage);
    // The due time just past spawned one at once and set the next one interval on.
    expect(items()).toHaveLength(1);
    expect(waste.getNextCreateTime()).toBe(gap);
    const due = saved().wasteTime;
    // Stops two seconds short of the due time, where nothing may spawn yet; the three seconds
    // after it cross that time.
    await driver.run(due - TimeUtil.getCurrentTimeStamp() - 2, 2);
    expect(items()).toHaveLength(1);
    await driver.run(3, 2);
    expect(items()).toHaveLength(2);
    // The next due time counts from the old one, not from the moment of the spawn, so late ticks
    // do not add up.
    expect(saved().wasteTime).toBe(due + gap);
    const [a, b] = items();
    for (const w of [a!, b!]) {
      expect(areas).toContain(w.areaId);
      expect(w.uuid).toMatch(/^[0-9a-f]{16}$/);
      expect(Number.isFinite(Number(w.pos.x)) && Number.isFinite(Number(w.pos.y))).toBe(true);
    }
  });

  it('a new game places the first waste 172 s after the start', async () => {
    const { driver, saved, items } = await boot();
    expect(items()).toHaveLength(0);
    const due = saved().wasteTime;
    // The lower bound leaves a few seconds for time that passed since the due time was set.
    expect(due - TimeUtil.getCurrentTimeStamp()).toBeGreaterThan(165);
    expect(due).toBeLessThanOrEqual(START + 172);
    await driver.run(due - TimeUtil.getCurrentTimeStamp() + 1, 2);
    expect(items()).toHaveLength(1);
  });

  it('catches up an absence one interval at a time up to 10 per area, then waits an interval from now', async () => {
    const storage = await storeWith([1], { wasteTime: START - 1800, wasteData: {}, wasteArea: {} });
    const { waste, saved, items } = await boot(storage);
    // Ten spawns move the due time on by 1720 s, to 80 s before the start. The eleventh try finds
    // the area full and sets the due time from now, which ends the catch-up.
    expect(items()).toHaveLength(10);
    expect(saved().wasteArea).toEqual({ 1: 10 });
    expect(saved().wasteTime).toBe(TimeUtil.getCurrentTimeStamp() + 172);
    // A full area takes no more, while another with room still does.
    waste.tryCreateWaste();
    expect(items()).toHaveLength(10);
    // The unlocked areas are asked for on every try, so the replaced method counts at once and
    // area 2 is the one with room.
    GameManagerHub.getInstance().getManager('BuildManager')!.getAllAreaMission = () => [1, 2];
    waste.tryCreateWaste();
    expect(saved().wasteArea).toEqual({ 1: 10, 2: 1 });
    // Clearing one makes room again.
    waste.onCollectWaste(items().find((w) => w.areaId === 1)!.uuid);
    expect(saved().wasteArea[1]).toBe(9);
  });

  it('drops saved items whose spot, area or kind cannot be read, and their counts', async () => {
    // The blank `x` needs its own case: `Number('')` is 0, so a check for a finite number alone
    // would let it through.
    const bad = {
      good: item('good'),
      noX: item('noX', { pos: { x: '', y: '10' } }),
      text: item('text', { pos: { x: 'abc', y: '10' } }),
      noPos: { uuid: 'noPos', areaId: 1, id: '1' } as unknown as WasteData,
      kind: item('kind', { id: '9' }),
    };
    // A due time still ahead keeps the start from spawning, so the count shows the drops alone: 5
    // − 4 = 1.
    const storage = await storeWith([1], { wasteTime: START + 100, wasteData: bad, wasteArea: { 1: 5 } });
    const { saved } = await boot(storage);
    expect(Object.keys(saved().wasteData)).toEqual(['good']);
    expect(saved().wasteArea).toEqual({ 1: 1 });
  });
});

describe('WasteManager rewards and gift', () => {
  // A draw equal to a running total belongs to the kind that ends there: 0.4 gives 40 and kind 1,
  // 0.41 gives 41 and kind 2.
  it.each([
    // draw r = random × 100 against the cumulative odds 40, 80, 85, 90, 95, 100
    [0.0, '1'],
    [0.4, '1'],
    [0.41, '2'],
    [0.8, '2'],
    [0.84, '3'],
    [0.86, '4'],
    [0.93, '5'],
    [0.99, '6'],
  ])('a draw of %f makes waste of kind %s', async (r, kind) => {
    const { waste } = await boot(await storeWith([1], { wasteTime: START + 1000 }));
    // The uuid takes the first 16 draws.
    scripted(...new Array<number>(16).fill(0), r);
    // Called directly, so no draw goes to choosing an area. The kind is drawn after the uuid and
    // before the spot, which gets the fallback 0.5.
    expect(waste.createWaste(1)?.id).toBe(kind);
  });

  // A draw of 0 pays the kind's minimum and 0.999 its maximum, as the amount is the minimum plus
  // the rounded-down share of the range.
  it.each([
    ['1', 0, 'getCoins', 1],
    ['2', 0.999, 'getCoins', 15],
    ['3', 0, 'getPower', 1],
    ['4', 0.999, 'getPower', 3],
    ['5', 0.5, 'getDiamond', 2],
    ['6', 0.999, 'getDiamond', 3],
  ] as const)('clearing kind %s with draw %f pays %s + %i', async (kind, r, getter, amount) => {
    const { waste, player } = await boot(await storeWith([1], { wasteTime: START + 1000 }));
    const before = player[getter]();
    scripted(r);
    expect(waste.giveWasteReward(kind)?.amount).toBe(amount);
    expect(player[getter]() - before).toBe(amount);
  });

  it('offers the gift at most once a minute and not when none is left today; a new day gives 30 again', async () => {
    // One item for each clearing below; the far due time keeps the 61 s run from spawning more.
    const storage = await storeWith([1], {
      wasteTime: START + 5000,
      wasteData: Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((u) => [u, item(u)])),
      wasteArea: { 1: 5 },
    });
    const { driver, waste, player } = await boot(storage);
    const shown: string[] = [];
    const dialogs = DialogManager.getInstance();
    // Records the name without opening anything, so the callback passed along is not run.
    dialogs.showDialog = (name: string) => void shown.push(name);
    // Every gift chance hits.
    Env.random = { next: () => 0.1 };
    waste.onCollectWaste('a');
    waste.onCollectWaste('b');
    expect(shown).toEqual([DialogNameEnum.GARBAGE_GIFT]);
    // The gap must be more than 60 s, so 61 is enough.
    await driver.run(61, 1);
    waste._saveData.giftCnt = 0;
    waste.onCollectWaste('c');
    expect(shown).toHaveLength(1);
    // The empty offer still started the gap.
    waste._saveData.giftCnt = 1;
    waste.onCollectWaste('d');
    expect(shown).toHaveLength(1);
    waste.subGiftCnt();
    expect(waste.getGiftCnt()).toBe(0);
    // Moves to five seconds past the next midnight.
    driver.clock.advance((TimeUtil.getZeroTime() + 86400 - TimeUtil.getCurrentTimeStamp() + 5) * 1000);
    player.tryUpdateLastLoginDay();
    expect(waste.getGiftCnt()).toBe(30);
    // A miss of the 2-in-10 chance offers nothing.
    Env.random = { next: () => 0.25 };
    // 0.25 × 10 is 2.5, not below 2. The gap is long over and 30 offers are left, so the chance
    // alone decides here.
    waste.onCollectWaste('e');
    expect(shown).toHaveLength(1);
  });

  it('pays the package asked for when the ad rewards, even after another gift was drawn', async () => {
    const { waste, player } = await boot(await storeWith([1], { wasteTime: START + 1000 }));
    const ads = GameManagerHub.getInstance().getManager('AdManager')!;
    const asked: [number, () => void][] = [];
    // Keeps the reward callback so the test can choose when the ad pays.
    ads.onShowAd = (type, onReward) => void asked.push([type, onReward]);
    const coins = player.getCoins();
    waste.collectGift('rubbish_gift0');
    scripted(0.5);
    waste.getGarbageGiftList();
    expect(asked.map(([type]) => type)).toEqual([AdTypeEnum.GARBAGE_GIFT]);
    // Asking for the ad costs no offer; the count falls when the reward callback runs.
    expect(waste.getGiftCnt()).toBe(30);
    asked[0]![1]();
    expect(player.getCoins() - coins).toBe(20);
    expect(waste.getGiftCnt()).toBe(29);
  });

  // The first package covers draws up to and including 6, so 0.06 still gives it and 0.061, which
  // is 6.1, gives the next.
  it.each([
    [0, 'rubbish_gift0'],
    [0.06, 'rubbish_gift0'],
    [0.061, 'rubbish_gift1'],
    [0.9, 'rubbish_gift14'],
    [0.91, 'rubbish_gift15'],
    [0.999, 'rubbish_gift19'],
  ])('a gift draw of %f gives %s', async (r, key) => {
    const { waste } = await boot(await storeWith([1], { wasteTime: START + 1000 }));
    scripted(r);
    expect(waste.getGarbageGiftList()[0]).toBe(key);
  });
});

describe('WasteManager record', () => {
  it('a stored due time of 0 fills every unlocked area at start', async () => {
    // From 0 the due time stays far in the past through all 20 spawns, so the loop ends only when
    // both areas are full and it is set from now.
    const { saved } = await boot(await storeWith([1, 2], { wasteTime: 0, wasteData: {}, wasteArea: {} }));
    expect(saved().wasteArea).toEqual({ 1: 10, 2: 10 });
  });
});
