/*
 * Checks the warehouse's rules on a booted bed: storing, taking out, buying slots, counting and
 * removing items for orders, and surviving a restart. Items go in as entities and come out by
 * index, and the tests compare the saved record, the board and the created records on both sides.
 * Times are the subtle part: on the board they are absolute seconds, in the warehouse they are
 * seconds left, so a stay there doesn't use them up. Indexes follow storing order and close up
 * after each removal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { ManualClock, MemoryStorage, Platform } from '../../engine';
import { SimulatedHost } from '../../framework/host/SimulatedHost';
import type { BoardPos } from '../BoardCommon';
import type { BaseSymbolEntity } from '../entity/BaseSymbolEntity';
import type { SymbolTable } from '../SymbolCommon';
import { type BagBed, bootBag, fullBoardExcept, item } from './test/bagTestBed';

afterEach(() => HeadlessDriver.resetAll());

/** An emitter entity of `id` off the board, made from a record with the given times. */
function emitter(bed: BagBed, id: number, pos: BoardPos, times: SymbolTable): BaseSymbolEntity {
  // Only the entity is made; the board stays empty, so the item's own cell is free when it is
  // taken out again.
  return bed.symbolMgr.symbolTableToEntity(item(id, pos, times))!;
}

/** The real entity of a board record, as the drop hands it over. */
function entityOf(bed: BagBed, record: SymbolTable): BaseSymbolEntity {
  return bed.symbolMgr.getSymbolEntityByEntityID(record.entityID!)!;
}

/** Drags the item on `from` onto the centre of the warehouse button. */
function dropOnButton(bed: BagBed, from: BoardPos): void {
  bed.panel.drop(from, null, bed.button.worldPosition);
}

describe('storing', () => {
  it('takes a board item dropped on the warehouse button, which leaves the board', async () => {
    const apple = item(100100, { x: 2, y: 3 });
    // Tests that drop onto the warehouse button boot with enter set, as they need the panel and
    // its button.
    const bed = await bootBag({ board: [apple], enter: true });

    dropOnButton(bed, { x: 2, y: 3 });

    // The whole record is kept, its cell included; taking out later uses that cell to put the item
    // back.
    expect(bed.saved().bag).toEqual([apple]);
    expect(bed.board()).toEqual([]);
    expect(bed.bag.getBagEmpteSize()).toBe(4);
  });

  it('refuses when every slot is taken, with "tip_bagfull", and the item stays on the board', async () => {
    // Five records fill the five default slots. They can share a cell because a stored position is
    // only remembered and occupies nothing.
    const stored = [1, 2, 3, 4, 5].map(() => item(100100, { x: 1, y: 1 }));
    const apple = item(100101, { x: 4, y: 4 });
    const bed = await bootBag({ board: [apple], bag: { bag: stored }, enter: true });

    // The direct call shows the return value and the tip; the drop below then shows that a refused
    // item ends up back on its cell.
    expect(bed.bag.setBagSymbolEntity(entityOf(bed, apple))).toBe(false);
    expect(bed.tip()).toBe('tip_bagfull');

    dropOnButton(bed, { x: 4, y: 4 });
    expect(bed.recordAt({ x: 4, y: 4 })).toEqual(apple);
    expect(bed.saved().bag).toEqual(stored);
  });
});

describe('emitter times are kept as seconds left', () => {
  const HOUR = 3600;

  // Columns: seconds left when stored, the value saved, and the time expected on leaving. Stored
  // at T with 100 left, the emitter saves 100 and comes out an hour later with T + 3600 + 100, so
  // the hour doesn't count. A negative value is kept as it is.
  it.each([
    ['a tap emitter 100 s from full', 100, 100, (now: number) => now + 100],
    ['a tap emitter whose cool-down ended 500 s before', -500, -500, (now: number) => now - 500],
    // The emitter was full when stored: 0 s left is a time, not a missing one.
    ['a tap emitter full at the very second', 0, 0, (now: number) => now],
  ])('%s', async (_label, left, stored, takenOut) => {
    const bed = await bootBag();
    bed.bag.setBagSymbolEntity(emitter(bed, 100103, { x: 3, y: 3 }, { cdTime: bed.now() + left }));
    expect(bed.saved().bag[0]?.cdTime).toBe(stored);

    // The wait tells the two forms apart: without it, a saved absolute time would give the same
    // result as seconds left.
    bed.wait(HOUR);
    bed.bag.takeOutSymbolEntity(0);

    expect(bed.created[0]?.cdTime).toBe(takenOut(bed.now()));
  });

  it('stores a charged automatic emitter as 0, its own answer, and it comes out charged', async () => {
    const bed = await bootBag();
    bed.bag.setBagSymbolEntity(emitter(bed, 111105, { x: 3, y: 3 }, { cdTime: bed.now() - 5000 }));
    // Unlike the tap emitter, which keeps its -500, this one saves 0 although its time passed 5000
    // s ago.
    expect(bed.saved().bag[0]?.cdTime).toBe(0);

    bed.wait(HOUR);
    bed.bag.takeOutSymbolEntity(0);

    expect(bed.created[0]?.cdTime).toBe(bed.now());
  });

  it('stores both full times of a double emitter as seconds left, 0 included', async () => {
    const bed = await bootBag();
    // The second time equals now, so its difference is 0. Treating 0 as missing would drop it from
    // the record.
    bed.bag.setBagSymbolEntity(
      emitter(bed, 101004, { x: 3, y: 3 }, { cdTime: bed.now() + 600, autoCdTime: bed.now() }),
    );
    expect(bed.saved().bag[0]).toMatchObject({ cdTime: 600, autoCdTime: 0 });

    bed.wait(HOUR);
    bed.bag.takeOutSymbolEntity(0);

    expect(bed.created[0]).toMatchObject({ cdTime: bed.now() + 600, autoCdTime: bed.now() });
  });

  it('adds no time to an item that had none, so an emitter without one starts as new', async () => {
    const bed = await bootBag({ bag: { bag: [item(100100, { x: 1, y: 1 }), item(100103, { x: 2, y: 1 })] } });

    bed.bag.takeOutSymbolEntity(0);
    // Index 0 again, because the second item moved up when the first left.
    bed.bag.takeOutSymbolEntity(0);

    // Tests for the key itself, so even a time present as undefined would fail.
    expect(bed.created.map((r) => 'cdTime' in r || 'autoCdTime' in r)).toEqual([false, false]);
  });
});

describe('taking out', () => {
  // Columns: the stored cell, the cells already taken, and where the item must land. Cell (1, 9)
  // receives items that can't return to their own.
  it.each([
    ['its own cell when that is free', { x: 4, y: 5 }, [], { x: 4, y: 5 }],
    ['the cell for arriving items when its own is taken', { x: 4, y: 5 }, [{ x: 4, y: 5 }], { x: 1, y: 9 }],
    ['the cell for arriving items when it has no cell', undefined, [], { x: 1, y: 9 }],
  ])('puts the item on %s', async (_label, pos, taken, expected) => {
    const stored = item(100100, pos);
    const bed = await bootBag({ board: taken.map((p) => item(100200, p)), bag: { bag: [stored] } });
    let done = 0;

    expect(bed.bag.takeOutSymbolEntity(0, () => done++)).toBe(true);

    // Apart from the cell, the record must come back unchanged, entity ID included.
    expect(bed.recordAt(expected)).toEqual({ ...stored, pos: expected });
    expect(bed.createdEvents).toEqual([100100]);
    expect(bed.saved().bag).toEqual([]);
    expect(done).toBe(1);
  });

  it('keeps the item and shows "tip_boardfull" when the board has no free cell', async () => {
    // The 0 on the neighbouring item shows that a failed take-out leaves the stored times alone as
    // well.
    const stored = [item(100100, { x: 1, y: 1 }, { cdTime: 0 }), item(100101, { x: 2, y: 2 })];
    const bed = await bootBag({ board: fullBoardExcept(), bag: { bag: stored } });
    let done = 0;

    expect(bed.bag.takeOutSymbolEntity(1, () => done++)).toBe(false);

    expect(bed.tip()).toBe('tip_boardfull');
    expect(bed.saved().bag).toEqual(stored);
    expect(bed.createdEvents).toEqual([]);
    // The callback belongs to success only; a caller that waits for it would otherwise act on an
    // item that never left.
    expect(done).toBe(0);
  });

  it('takes out the item at the index and keeps the others in storing order', async () => {
    const stored = [100100, 100101, 100102].map((id, i) => item(id, { x: i + 1, y: 1 }));
    const bed = await bootBag({ bag: { bag: stored } });

    bed.bag.takeOutSymbolEntity(1);

    expect(bed.board().map((r) => r.entityID)).toEqual([stored[1]!.entityID]);
    expect(bed.saved().bag).toEqual([stored[0], stored[2]]);
  });
});

describe('slots', () => {
  // The price depends on the slots already owned: with 5, the sixth costs 50. The cases from 49
  // upwards share one price, so the cost stays defined for large warehouses.
  it.each([
    [5, 50],
    [6, 70],
    [19, 3200],
    [49, 2000000],
    [50, 2000000],
    [64, 2000000],
  ])('at %i slots the next costs %i coins', async (bagSize, price) => {
    const bed = await bootBag({ bag: { bagSize } });
    expect(bed.bag.getAddBlockCost()).toBe(price);
  });

  it('sells slots for coins at the listed prices and reports each purchase', async () => {
    const host = new SimulatedHost();
    // 130 coins cover 50 and then 70, leaving 10.
    const bed = await bootBag({ coins: 130, platform: Platform.ANDROID, host });

    expect([bed.bag.addBagSize(), bed.bag.addBagSize()]).toEqual([true, true]);

    expect(bed.player.getCoins()).toBe(10);
    expect(bed.saved().bagSize).toBe(7);
    expect(bed.bag.getBagEmpteSize()).toBe(7);
    const reports = host.callsOf('onSendTalkingDataEvent').filter((c) => c.args[0] === 'addBag');
    // Compares just the part before the first "&" of each argument. The reported size is the one
    // after the purchase, so the first report says 6, not 5.
    expect(
      reports.map((c) => String(c.args[1]).split('&')[0] + '=' + String(c.args[2]).split('&')[0]),
    ).toEqual(['size=6', 'size=7']);
  });

  it('refuses a slot the coins do not pay for, keeping coins and size', async () => {
    // One coin short of the first price.
    const bed = await bootBag({ coins: 49 });

    expect(bed.bag.addBagSize()).toBe(false);

    expect(bed.player.getCoins()).toBe(49);
    expect(bed.bag.getBagSize()).toBe(5);
    expect(bed.saved()).toEqual({ bag: [], bagSize: 5 });
  });
});

describe('counting and taking items for orders', () => {
  const lockedBigGreen = item('210211');
  const openBigGreen = item(210201);
  const apple = item(100100);
  const appleText = item('100100');

  // The query 210201 finds the open chest and the locked '210211', hence 2, while the locked id
  // itself finds 0. Number and text forms of an id match each other in both directions.
  it.each([
    ['a locked chest under the chest its entity answers', '210201', 2],
    ['nothing under the locked id itself', 210211, 0],
    ['ids as numbers and as texts alike', 100100, 2],
    ['nothing that is not stored', 100101, 0],
  ])('counts %s', async (_label, id, count) => {
    const bed = await bootBag({ bag: { bag: [lockedBigGreen, apple, openBigGreen, appleText] } });
    expect(bed.bag.checkBagHaveSymbolCnt(id)).toBe(count);
  });

  it('removes the first stored match and says so; removes nothing for an id not stored', async () => {
    const bed = await bootBag({ bag: { bag: [apple, lockedBigGreen, appleText] } });

    expect(bed.bag.subBagSymbol('100100')).toBe(true);
    // The text query removed the apple stored under a number, as it came first; the later text one
    // stays.
    expect(bed.saved().bag).toEqual([lockedBigGreen, appleText]);

    expect(bed.bag.subBagSymbol(100105)).toBe(false);
    expect(bed.saved().bag).toEqual([lockedBigGreen, appleText]);

    // What is counted for an order can be taken for it.
    expect(bed.bag.subBagSymbol(210201)).toBe(true);
    // Asking for 210201 removed the record stored as '210211', by the same matching that counting
    // uses.
    expect(bed.saved().bag).toEqual([appleText]);
  });
});

describe('a restart', () => {
  it('finds the warehouse as it was, with the emitter time still counting from where it stopped', async () => {
    // Storage and clock outlive the first bed. The second boot gets nothing else, so all it knows
    // about the warehouse comes from storage.
    const storage = new MemoryStorage();
    const clock = new ManualClock();
    let bed = await bootBag({
      storage,
      clock,
      coins: 50,
      board: [item(100100, { x: 5, y: 5 })],
      enter: true,
    });
    // Stored before the drop, so the emitter is at index 0 when it is taken out after the restart.
    bed.bag.setBagSymbolEntity(emitter(bed, 100103, { x: 3, y: 3 }, { cdTime: bed.now() + 240 }));
    bed.panel.drop({ x: 5, y: 5 }, null, bed.button.worldPosition);
    bed.bag.addBagSize();
    const before = bed.saved();

    // The clock advances in milliseconds, here two days, while emitter times are in seconds.
    clock.advance(2 * 86400_000);
    bed = await bootBag({ storage, clock });

    expect(bed.bag.getBagItem()).toEqual(before.bag);
    expect(bed.bag.getBagSize()).toBe(6);
    // Six slots after the purchase, less the emitter and the dropped item.
    expect(bed.bag.getBagEmpteSize()).toBe(4);
    bed.bag.takeOutSymbolEntity(0);
    // Still 240 s left, counted from the moment of taking out, although two days have passed.
    expect(bed.created[0]).toMatchObject({ id: 100103, pos: { x: 3, y: 3 }, cdTime: bed.now() + 240 });
  });

  it('reads a record without a size as 5 slots and writes nothing at start', async () => {
    const storage = new MemoryStorage({ BagManager: '{"bag":[]}' });
    const bed = await bootBag({ storage });

    expect(bed.bag.getBagEmpteSize()).toBe(5);
    // Compared as raw text: saving the default size at start would add a field and fail here.
    expect(storage.getItem('BagManager')).toBe('{"bag":[]}');
  });
});
