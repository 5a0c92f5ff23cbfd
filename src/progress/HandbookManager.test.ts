/*
 * Boots the game on the headless driver and checks the handbook through its public calls, its
 * saved record and the player's balances. Each test starts from `boot`, which puts a one-coin
 * board into empty storage, starts the game and hands back the managers with a reader for the
 * saved text. That lets a test compare what the manager answers with what storage holds. A restart
 * is a second boot on the first one's storage, and `FixtureTown` stands in for the town where a
 * test needs fixed building ids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SymbolId } from '../board/SymbolCommon';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { MemoryStorage } from '../engine';
import { recordEvents } from '../framework/event/testing/recordEvents';
import { BaseManager } from '../framework/manager/BaseManager';
import { GameManagerHub } from '../framework/manager/GameManagerHub';
import { type HandbookRecord, HandbookTagEnum } from './HandbookManager';

// The managers are reached through shared instances, so a booted game has to be cleared before the
// next test starts its own.
afterEach(() => HeadlessDriver.resetAll());

/** A board of one coin (on no handbook page), so a start records nothing else. */
function quietBoard(storage: MemoryStorage): void {
  // The entity id is also the key of the saved map below, so both come from this one field.
  const coin = { id: 200000, entityID: '00000000000000c1', pos: { x: 7, y: 9 }, isNet: false, boxID: 0 };
  storage.setItem('SymbolManager', JSON.stringify({ symbolEntitys: { 1: { [coin.entityID]: coin } } }));
}

async function boot(storage = new MemoryStorage()) {
  // A storage that already holds a board is left alone, so a second boot on it continues the saved
  // game.
  if (!storage.getItem('SymbolManager')) {
    quietBoard(storage);
  }
  const driver = await HeadlessDriver.bootGame({ storage });
  const hub = GameManagerHub.getInstance();
  const handbook = hub.getManager('HandbookManager')!;
  const player = hub.getManager('PlayerManager')!;
  // Parses the stored text anew on each call, so a test sees what was written by then and not the
  // manager's live object. It gives null while nothing has been saved.
  const saved = (): HandbookRecord => JSON.parse(storage.getItem('HandbookManager') ?? 'null');
  return { driver, storage, handbook, player, saved };
}

/** A town of one area (1) with ten buildings 800100..800109, as the town's manager will answer. */
class FixtureTown extends BaseManager<Record<string, never>> {
  override onDefalutData(): Record<string, never> {
    return {};
  }
  /**
   * Takes the area as number or text and answers ids as text; any other area has no buildings, so
   * its page would count 0.
   */
  getAreaAllBuildArray(area: number | string): string[] {
    return String(area) === '1' ? Array.from({ length: 10 }, (_, i) => String(800100 + i)) : [];
  }
  getBuildCfgById(id: number | string): { group: number } | undefined {
    const n = Number(id);
    // Both ends belong to the range: 800109 is in area 1, while 800110 has no row and would be
    // counted on no page.
    return n >= 800100 && n <= 800109 ? { group: 1 } : undefined;
  }
}

describe('HandbookManager guaranteed drops', () => {
  it("gives 100103's listed drops by emission number and the ordinary draw elsewhere", async () => {
    const { handbook } = await boot();
    const drops: (number | undefined)[] = [];
    // The loop number is the emission number, so the drop of emission n lands at index n - 1:
    // `drops[7]` is the eighth emission and `drops[15]` the sixteenth.
    for (let n = 1; n <= 18; n++) {
      drops.push(handbook.sendCheckIsFloor(100103));
    }

    expect(drops.slice(0, 7)).toEqual([110100, 110120, 110100, 110100, 110100, 110120, 110120]);
    expect(drops[7]).toBeUndefined();
    expect(drops[12]).toBeUndefined();
    expect(drops[15]).toBe(110120);
    expect(drops.slice(16)).toEqual([undefined, undefined]);
  });

  it('keeps counting after a restart, and counts the chest pairs together', async () => {
    const first = await boot();
    for (let i = 0; i < 5; i++) {
      first.handbook.sendCheckIsFloor(100103);
    }
    // 210200 counts under 210201, so two emissions of the one and one of the other make 3 under a
    // single key. 210202 shares the counter of 210203 in the same way.
    first.handbook.sendCheckIsFloor(210200);
    first.handbook.sendCheckIsFloor(210200);
    first.handbook.sendCheckIsFloor(210201);
    for (let i = 0; i < 3; i++) {
      first.handbook.sendCheckIsFloor(210203);
    }
    expect(first.saved().symbolSendCnt).toEqual({ 100103: 5, 210201: 3, 210203: 3 });

    const again = await boot(first.storage);

    // Five emissions were saved, so this is the sixth, and its drop equals `drops[5]` of the test
    // above. A counter that began again would give the first drop, 110100.
    expect(again.handbook.sendCheckIsFloor(100103)).toBe(110120);
    // The fourth emission of the pair, looked up in 210201's list because both the count and the
    // drops go by the shared id.
    expect(again.handbook.sendCheckIsFloor(210200)).toBe(100100);
    expect(again.handbook.sendCheckIsFloor(210202)).toBe(101000);
    expect(again.saved().symbolSendCnt).toEqual({ 100103: 6, 210201: 4, 210203: 4 });
  });

  it('neither counts nor answers an emitter that has no drops', async () => {
    const { handbook, saved } = await boot();

    expect(handbook.sendCheckIsFloor(100106)).toBeUndefined();

    expect(saved().symbolSendCnt).toEqual({});
  });
});

describe('HandbookManager entries', () => {
  it('records each item once, and pays each entry once with 25 coins saved as a number', async () => {
    const { driver, handbook, player, saved, storage } = await boot();
    const events = recordEvents();
    const coins = player.getCoins();

    // The second 100101 is already open, so it returns before the count and the event: four calls
    // leave three entries and three events.
    for (const id of [100100, 100101, 100102, 100101]) {
      handbook.addSymbol(id);
    }
    // The first call removes the waiting mark and pays. The repeat finds no mark, and 100105 was
    // never discovered, so neither pays nor sends an event.
    handbook.collectReward(100101, 10000, HandbookTagEnum.Symbol);
    handbook.collectReward(100101, 10000, HandbookTagEnum.Symbol);
    handbook.collectReward(100105, 10000, HandbookTagEnum.Symbol);

    expect(events.map((e) => e.name)).toEqual([
      'onAddNewHandbook',
      'onAddNewHandbook',
      'onAddNewHandbook',
      'onCollectHandBookReward',
    ]);
    expect(handbook.getHandbookUnlockById(10000, HandbookTagEnum.Symbol)).toBe(3);
    expect(handbook.getHandbookMaxById(10000, HandbookTagEnum.Symbol)).toBe(28);
    // Three entries were waiting in group 1 and one was collected, which leaves 2. The unlocked
    // count above stays 3, as collecting does not touch it.
    expect(handbook.getRedDotIsShowById(HandbookTagEnum.Symbol, 1)).toBe(2);
    expect([100100, 100101, 100105].map((id) => handbook.checkSymbolIsReadyCollect(id))).toEqual([
      true,
      false,
      false,
    ]);
    expect(saved().symbol['1']).toEqual({ 100100: true, 100101: true, 100102: true });
    expect(saved().symbolCnt).toEqual({ 10000: 3 });
    expect(player.getCoins()).toBe(coins + 25);
    expect(JSON.parse(storage.getItem('PlayerManager')!).coins).toBe(coins + 25);
    driver.step(0.5);
    expect(driver.find('Canvas/TopPanel/TopSpineNode/coinsFly')).not.toBeNull();
  });

  // Page ids are whole-number keys, which JavaScript lists in ascending order, so the expected
  // rows do not depend on the order of the table.
  it('counts the pages of both kinds as the tables and the town say', async () => {
    const { handbook } = await boot();
    const sizes = (kind: HandbookTagEnum) =>
      Object.values(handbook.getCfgByType(kind)).map((page) => [page.id, page.totalCnt]);

    expect(sizes(HandbookTagEnum.Symbol)).toEqual([
      [10000, 28],
      [10001, 29],
      [10002, 18],
      [10003, 34],
      [10004, 30],
      [10005, 30],
      [10006, 8],
      [10007, 21],
      [10008, 32],
      [10009, 16],
    ]);
    // One building page per area, sized by the area's chain.
    expect(sizes(HandbookTagEnum.Build)).toEqual([
      [20000, 10],
      [20001, 9],
      [20002, 6],
      [20003, 8],
      [20004, 12],
      [20005, 15],
      [20006, 11],
    ]);
  });

  it('records a built building on its area page and pays 3 energy for it once', async () => {
    const { handbook, player, saved } = await boot();
    GameManagerHub.getInstance().registerManager(new FixtureTown(), 'BuildManager');
    // Page sizes are read from the town only while the config loads, so it is loaded again once
    // the fixture is registered.
    handbook.onLoadCfg();
    const power = player.getPower();

    handbook.addBuild(800100);
    // The same building as text: ids are turned into text keys, so this adds nothing and the page
    // count ends at 2.
    handbook.addBuild('800100');
    handbook.addBuild(800101);
    handbook.collectReward(800100, 20000, HandbookTagEnum.Build);
    handbook.collectReward(800100, 20000, HandbookTagEnum.Build);

    expect(handbook.getHandbookUnlockById(20000, HandbookTagEnum.Build)).toBe(2);
    expect(handbook.getHandbookMaxById(20000, HandbookTagEnum.Build)).toBe(10);
    expect(handbook.getRedDotIsShowById(HandbookTagEnum.Build, 1)).toBe(1);
    expect(handbook.checkBuildOpen(800100) && !handbook.checkBuildOpen(800102)).toBe(true);
    expect(player.getPower()).toBe(power + 3);
    expect(saved().buildReward).toEqual({ 800101: true });
  });

  it.each<[string, SymbolId]>([
    ['a currency item', 200000],
    ['a chest', 210500],
  ])('records %s on no page', async (_label, id) => {
    const { handbook, saved } = await boot();
    handbook.addSymbol(id);

    expect(handbook.checkSymbolOpen(id)).toBe(true);
    // The item is recorded under its group, but the group is on no page, so no page count is made
    // for it.
    expect(saved().symbolCnt).toEqual({});
  });
});
