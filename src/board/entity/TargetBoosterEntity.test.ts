/*
 * Plays drags and taps on a headless board and checks what the boosters leave there. The helpers
 * boot a screen from records timed against one manual clock, carry the item at FROM to ONTO, and
 * count how many items an emitter gives. The cases then compare the board, read as a map from
 * 'x-y' to item id, with the expected cells, and look at saved records, events and node opacity
 * where the board alone cannot tell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { input, ManualClock } from '../../engine';
import { GameEventManager } from '../../framework/event/GameEventManager';
import type { SymbolTable } from '../SymbolCommon';
import { BOARD, bootScreen, type ScreenBed } from '../screen/test/screenTestBed';
import { rec } from '../test/boardTestBed';
import type { EmitterEntity } from './EmitterEntity';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/**
 * In the board maps these two cells are the keys '2-2' and '5-5'.
 */
const FROM = { x: 2, y: 2 };
const ONTO = { x: 5, y: 5 };

/**
 * The records get the start time in whole seconds from the same clock the screen runs on, so a
 * cdTime of t + 3600 is an hour ahead for the emitter too.
 */
async function board(records: (t: number) => SymbolTable[]): Promise<ScreenBed> {
  const clock = new ManualClock();
  const bed = await bootScreen({ clock, records: records(Math.floor(clock.now() / 1000)) });
  await bed.closeDialogs();
  return bed;
}

async function dropOnto(bed: ScreenBed): Promise<void> {
  bed.press(bed.at(FROM.x, FROM.y), bed.at(ONTO.x, ONTO.y));
  // The outcome of the drop is read only after this run.
  await bed.run(0.8);
}

/** Select, then quick taps on the emitter until one gives nothing; the number that gave an item. */
function taps(bed: ScreenBed, at = ONTO): number {
  // This tap only selects the emitter, so it stays out of the count.
  bed.driver.tap(bed.at(at.x, at.y));
  let n = 0;
  // A tap counts when it fills another cell. The cap of 80 ends the loop if the emitter never runs
  // dry, and lies above the largest expected count, 47.
  for (let before = Object.keys(bed.board()).length; n < 80; n++) {
    bed.driver.tap(bed.at(at.x, at.y));
    const now = Object.keys(bed.board()).length;
    if (now === before) {
      break;
    }
    before = now;
  }
  return n;
}

describe('a charger', () => {
  // The exhausted emitter has an hour of rest left and ready is false, so its 5 taps come from the
  // charger alone.
  it.each([
    { name: '40 onto a full 100103', charger: 200103, cdTime: 0, ready: true, taps: 47 },
    { name: '5 onto an exhausted 100103', charger: 200100, cdTime: 3600, ready: false, taps: 5 },
  ])('$name leaves $taps taps', async (row) => {
    const bed = await board((t) => [
      rec(row.charger, FROM.x, FROM.y),
      rec(100103, ONTO.x, ONTO.y, { cdTime: t + row.cdTime, ready: row.ready }),
    ]);
    await dropOnto(bed);
    // The whole board is compared, so this also proves that the charger is gone from 2-2.
    expect(bed.board()).toEqual({ '5-5': '100103' });
    expect(taps(bed)).toBe(row.taps);
  });

  // The first three targets are refused by accepts, which ends in a swap. The netted emitter would
  // be refused too, but onCollisionSymbol tests the net first and sends the charger back.
  it.each([
    ['an automatic emitter', { id: 111105 }, 'they swap', { '2-2': '111105', '5-5': '200100' }],
    ['a chest', { id: 210202, cdTime: 600 }, 'they swap', { '2-2': '210202', '5-5': '200100' }],
    ['a limit-change emitter', { id: 110610 }, 'they swap', { '2-2': '110610', '5-5': '200100' }],
    [
      'a netted tap emitter',
      { id: 100103, isNet: true },
      'it goes back',
      { '2-2': '200100', '5-5': '100103' },
    ],
  ])('dropped on %s: %s, and is kept', async (_name, target, _what, expected) => {
    // The id 0 is a filler that the id in target replaces.
    const bed = await board(() => [rec(200100, FROM.x, FROM.y), rec(0, ONTO.x, ONTO.y, target)]);
    await dropOnto(bed);
    // An automatic emitter then fills its new neighbours, which is beside the point here.
    expect(bed.board()).toMatchObject(expected);
  });
});

describe('a splitter', () => {
  // The result is chain[level - 2]: level 6 takes index 4, which is 100104, and level 2 takes
  // index 0, which is 200113. The limits are 8 for 200114 and 4 for 200113, so both targets are
  // within reach.
  it.each([
    { name: '200114 on 100105 (level 6)', splitter: 200114, target: 100105, result: '100104' },
    { name: '200113 on the splitter 200114 (level 2)', splitter: 200113, target: 200114, result: '200113' },
  ])('$name leaves two fresh $result and says so', async (row) => {
    const bed = await board(() => [rec(row.splitter, FROM.x, FROM.y), rec(row.target, ONTO.x, ONTO.y)]);
    const before = bed.recordAt(ONTO)!.entityID;
    const heard = vi.fn();
    GameEventManager.getInstance().on('onScissorsSymbol', heard);
    await dropOnto(bed);
    expect(bed.board()).toEqual({ '2-2': row.result, '5-5': row.result });
    // changeSymbol hands the old entity id to the new item, so the record keeps its identity
    // although its item id changes.
    expect(bed.recordAt(ONTO)?.entityID).toBe(before);
    // Two items change in one split, but the event is sent once, after both.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('splits an emitter into two full emitters of the level below', async () => {
    const bed = await board(() => [rec(200114, FROM.x, FROM.y), rec(100105, ONTO.x, ONTO.y)]);
    await dropOnto(bed);
    for (const p of [FROM, ONTO]) {
      const emitter = bed.item(p.x, p.y)?.getSymbolEntity() as EmitterEntity;
      // The record built by changeSymbol carries no cdTime, so neither half may inherit a rest;
      // zero or less means none is left.
      expect(emitter.getLastCD()).toBeLessThanOrEqual(0);
    }
  });

  // Each row fails a different test in checkIsScissors: the limit of 8, the need for a level above
  // 1, and the FITTER list, which holds 210202.
  it.each([
    ['a top item above its level limit', 100110],
    ['a level-1 item', 100100],
    ['a chest', 210202],
  ])('dropped on %s swaps', async (_name, target) => {
    const bed = await board(() => [rec(200114, FROM.x, FROM.y), rec(target, ONTO.x, ONTO.y)]);
    await dropOnto(bed);
    expect(bed.board()).toEqual({ '2-2': String(target), '5-5': '200114' });
  });
});

describe('dragging a booster', () => {
  // The two boosters differ at 7-7: the charger cannot fill 100101, while the splitter, with its
  // limit of 4, can split it. Both refuse 111105.
  it.each([
    ['a charger', 200100, { '4-4': 255, '6-6': 100, '7-7': 100 }],
    ['a splitter', 200113, { '4-4': 255, '6-6': 100, '7-7': 255 }],
  ])(
    '%s dims what it cannot act on and hides the ready widgets until the touch ends',
    async (_n, id, seen) => {
      const bed = await board(() => [
        rec(id, FROM.x, FROM.y),
        rec(100103, 4, 4),
        rec(111105, 6, 6),
        rec(100101, 7, 7),
      ]);
      const spine = bed.driver.get(BOARD + '/SpineNode');
      const start = bed.at(FROM.x, FROM.y);
      // The pointer is driven by hand because bed.press would also release it, and the dimming has
      // to be read while the drag is still going on.
      input.pointerDown(77, start.x, start.y);
      for (let i = 1; i <= 4; i++) {
        input.pointerMove(77, start.x + 20 * i, start.y);
        bed.driver.step(1 / 30);
      }
      const opacity = (cell: string): number => {
        const [x, y] = cell.split('-').map(Number);
        return bed.item(x, y)!.node.opacity;
      };
      expect(Object.fromEntries(Object.keys(seen).map((c) => [c, opacity(c)]))).toEqual(seen);
      expect(spine.active).toBe(false);
      input.pointerUp(77, start.x + 80, start.y);
      await bed.run(0.8);
      // Dimmed items must be back at full strength as well, or they would stay faint after the
      // drag.
      expect(Object.keys(seen).map(opacity)).toEqual([255, 255, 255]);
      expect(spine.active).toBe(true);
    },
  );
});

describe('an accelerator', () => {
  it('makes an exhausted 100103 ready at once with its 8 charges; a netted one is left alone', async () => {
    const bed = await board((t) => [
      rec(200108, FROM.x, FROM.y),
      rec(100103, ONTO.x, ONTO.y, { cdTime: t + 3600, ready: false }),
      rec(100103, 7, 9, { cdTime: t + 3600, ready: false, isNet: true }),
    ]);
    // Taken before the accelerator is used, to show later that the net kept this emitter's rest
    // unchanged.
    const netted = bed.recordAt({ x: 7, y: 9 })!.cdTime;
    bed.driver.tap(bed.at(FROM.x, FROM.y));
    // The first tap selects the accelerator and the second uses it up.
    bed.driver.tap(bed.at(FROM.x, FROM.y));
    expect(bed.recordAt(FROM)).toBeUndefined();
    expect(bed.recordAt({ x: 7, y: 9 })?.cdTime).toBe(netted);
    await bed.run(0.5);
    expect(taps(bed)).toBe(8);
  });
});
