/*
 * Boots the real board screen with chosen records and drives locked chests by taps and drags,
 * reading results back from the records, the item nodes and their marks. The first groups cover
 * unlocking: the count-down, opening, and the rule that another counting chest blocks it. The last
 * covers drags between chests and other items. Times depend on the driver's clock, so records with
 * a count-down are stamped from the clock that the screen is booted with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { ManualClock, Sprite } from '../../engine';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import type { SymbolTable } from '../SymbolCommon';
import { BOARD, bootScreen, type ScreenBed } from '../screen/test/screenTestBed';
import { rec } from '../test/boardTestBed';
import type { EmitterEntity } from './EmitterEntity';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

const clockStart = (): ManualClock => new ManualClock();
/**
 * Board records hold the end of a count-down in whole seconds, while the clock runs in
 * milliseconds.
 */
const stamp = (clock: ManualClock): number => Math.floor(clock.now() / 1000);

/** Two taps on the cell within the double-tap window: select, then use and double-tap. */
function doubleTap(bed: ScreenBed, x: number, y: number): void {
  bed.driver.tap(bed.at(x, y));
  bed.driver.tap(bed.at(x, y));
}

/**
 * Null stands for a hidden tip as well as for one without a label, so a null result means no
 * message was shown.
 */
function tipKey(bed: ScreenBed): string | null {
  const tip = bed.driver.get('Canvas/TopPanel/TopSpineNode/TipNode');
  return tip.active ? (tip.getComponentInChildren(CCLanguageLabel)?.key ?? null) : null;
}

/**
 * Null when the cell has no item or the item lacks the mark; a test for a missing mark should also
 * know that the item is there.
 */
function markOn(bed: ScreenBed, x: number, y: number, name: 'LockNode' | 'TimeNode') {
  return bed.item(x, y)?.node.getChildByName(name) ?? null;
}

function ringFill(bed: ScreenBed, x: number, y: number): number | undefined {
  return markOn(bed, x, y, 'TimeNode')?.getChildByName('ClickMask')?.getComponent(Sprite)?.fillRange;
}

/** Game time jumps on, then a second of play lets the items and marks hear the clock. */
async function wait(bed: ScreenBed, seconds: number): Promise<void> {
  bed.driver.clock.advance(seconds * 1000);
  // The run itself adds 1.1 s to the jump, so waiting 59 passes about 60 s.
  await bed.run(1.1);
}

describe('a locked chest', () => {
  it('unlocks on a double tap in place, counts down with its ring, gives its items and vanishes in smoke', async () => {
    const bed = await bootScreen({ records: [rec(210210, 4, 5)] });
    const locked = bed.recordAt({ x: 4, y: 5 })!;
    // The entity answers with the unlocked id although the record was created with 210210.
    expect(bed.item(4, 5)?.getSymbolEntity()?.getID()).toBe('210200');
    expect(markOn(bed, 4, 5, 'LockNode')).not.toBeNull();

    doubleTap(bed, 4, 5);
    await bed.driver.flush();
    const t = Math.floor(bed.driver.clock.now() / 1000);
    // The entity id must survive unlocking, because the new chest takes over the node and identity
    // of the locked one.
    expect(bed.recordAt({ x: 4, y: 5 })).toMatchObject({
      id: '210200',
      entityID: locked.entityID,
      cdTime: t + 120,
      ready: false,
    });
    expect(markOn(bed, 4, 5, 'LockNode')).toBeNull();
    expect(ringFill(bed, 4, 5)).toBe(1);
    // The second tap of the double tap selects it again.
    expect(bed.panel.getCurrentChooseSymbolNode()).toBe(bed.item(4, 5));

    // About 60 of the 120 seconds are gone after this wait, hence half a ring; the next wait
    // brings the total to about 121 and ends the count-down.
    await wait(bed, 59);
    expect(ringFill(bed, 4, 5)).toBeCloseTo(0.5, 1);
    await wait(bed, 60);
    expect(markOn(bed, 4, 5, 'TimeNode')).toBeNull();

    // This count includes the chest itself, which matters for the last tap below.
    const before = Object.keys(bed.board()).length;
    for (let i = 0; i < 9; i++) {
      bed.driver.tap(bed.at(4, 5));
    }
    expect(Object.keys(bed.board()).length).toBe(before + 9);
    bed.driver.tap(bed.at(4, 5));
    expect(bed.recordAt({ x: 4, y: 5 })).toBeUndefined();
    // The tenth tap adds an item and removes the chest, so the total stays at nine more than
    // before.
    expect(Object.keys(bed.board()).length).toBe(before + 9);
    expect(bed.driver.get(BOARD + '/SpineNode').children.map((n) => n.name)).toContain('smoke');
  });

  it.each([
    [210210, 120],
    [210211, 1496],
    [210212, 1800],
    [210213, 5404],
  ])('%i counts down %i s once unlocked', async (id, seconds) => {
    const bed = await bootScreen({ records: [rec(id, 2, 2)] });
    doubleTap(bed, 2, 2);
    // Read after the double tap, since unlocking puts a new entity on the same node.
    const chest = bed.item(2, 2)?.getSymbolEntity() as EmitterEntity;
    expect(chest.getLastCD()).toBe(seconds);
    expect(chest.checkReadyEmitter()).toBe(false);
  });

  // The two places store time differently: a board record holds the end as a clock time, such as t
  // + 60, while a warehouse record holds the seconds left, such as 600 or -10. A chest whose time
  // is up does not block, even when its record still says it is not ready.
  it.each<[string, string, (t: number) => { board?: SymbolTable[]; bag?: SymbolTable[] }]>([
    [
      'a chest on the board still counts down',
      'refused',
      (t) => ({ board: [rec(210200, 1, 1, { cdTime: t + 60 })] }),
    ],
    [
      'a big blue chest waits for its last item',
      'refused',
      (t) => ({ board: [rec(210203, 1, 1, { cdTime: t + 5000, ready: false, limit: 1 })] }),
    ],
    [
      'a chest in the warehouse still counts down',
      'refused',
      () => ({ bag: [rec(210202, 1, 1, { cdTime: 600 })] }),
    ],
    [
      'the chest on the board has counted down but is unopened',
      'allowed',
      (t) => ({ board: [rec(210200, 1, 1, { cdTime: t - 5, ready: false })] }),
    ],
    [
      'the chest in the warehouse has counted down',
      'allowed',
      () => ({ bag: [rec(210202, 1, 1, { cdTime: -10, ready: false })] }),
    ],
    [
      'the chest on the board is open with items left',
      'allowed',
      (t) => ({ board: [rec(210202, 1, 1, { cdTime: t, ready: true, limit: 4 })] }),
    ],
  ])('unlocking while %s is %s', async (_name, outcome, setUp) => {
    const refused = outcome === 'refused';
    // Made before the boot and handed to it, so that t in the records and the game's own time
    // agree.
    const clock = clockStart();
    const { board = [], bag = [] } = setUp(stamp(clock));
    const bed = await bootScreen({ clock, records: [...board, rec(210212, 4, 5)], bag: { bag } });
    doubleTap(bed, 4, 5);
    // A refused chest keeps its raw locked id in the record; an allowed one is stored under the
    // unlocked id.
    expect(String(bed.recordAt({ x: 4, y: 5 })?.id)).toBe(refused ? '210212' : '210202');
    expect(tipKey(bed)).toBe(refused ? 'tip_notlock' : null);
    // The record is checked right after the taps, the mark after pending work has been flushed.
    await bed.driver.flush();
    expect(markOn(bed, 4, 5, 'LockNode') !== null).toBe(refused);
  });

  // Matching goes by the unlocked id, so locked and open chests of one kind pair up. A big locked
  // chest does not merge when dragged, and a net on the target sends a dragged item back unless
  // the two can merge.
  it.each<[string, SymbolTable[], Record<string, string>]>([
    [
      'a locked small chest onto a counting open one merges into the locked big chest',
      [rec(210210, 3, 3), rec(210200, 4, 3, { cdTime: 1 })],
      { '4-3': '210211' },
    ],
    [
      'an open small chest onto a locked one merges',
      [rec(210200, 3, 3), rec(210210, 4, 3)],
      { '4-3': '210211' },
    ],
    ['two locked small blue chests merge', [rec(210212, 3, 3), rec(210212, 4, 3)], { '4-3': '210213' }],
    [
      'two locked big chests swap',
      [rec(210211, 3, 3), rec(210211, 4, 3)],
      { '3-3': '210211', '4-3': '210211' },
    ],
    [
      'a locked chest and a plain item swap',
      [rec(210210, 3, 3), rec(100100, 4, 3)],
      { '3-3': '100100', '4-3': '210210' },
    ],
    [
      'a locked chest onto a netted item goes back',
      [rec(210210, 3, 3), rec(100100, 4, 3, { isNet: true })],
      { '3-3': '210210', '4-3': '100100' },
    ],
    [
      'a locked small chest onto its netted twin merges and frees it',
      [rec(210210, 3, 3), rec(210210, 4, 3, { isNet: true })],
      { '4-3': '210211' },
    ],
  ])('%s', async (_name, records, expected) => {
    const bed = await bootScreen({ records });
    // Kept from before the drag to tell afterwards which chest lies in which cell.
    const before = bed.recordAt({ x: 3, y: 3 })!.entityID;
    bed.press(bed.at(3, 3), bed.at(4, 3));
    await bed.run(0.8);
    expect(bed.board()).toEqual(expected);
    // A single remaining cell in the expected board means that the two items became one.
    const merged = Object.keys(expected).length === 1;
    if (merged) {
      // The merged chest is free and starts over: the count-down of an open one is lost.
      expect(bed.recordAt({ x: 4, y: 3 })).toMatchObject({ isNet: false });
      expect(bed.recordAt({ x: 4, y: 3 })?.cdTime).toBeUndefined();
    } else if (expected['3-3'] === expected['4-3']) {
      // Two equal chests leave the same ids on the board whether they swapped or stayed, so the
      // entity id has to prove the move.
      expect(bed.recordAt({ x: 4, y: 3 })?.entityID).toBe(before);
    }
  });
});
