/*
 * Plays drops on a booted test board and checks what the item rules in BaseSymbolEntity leave
 * behind. A test boots a board from records, sets the fake tutorial, warehouse or random numbers,
 * and then calls `panel.drop`, which ends in a merge, move, swap, store or return. The checks read
 * the manager's live records, the saved copy, the current selection and the list of events sent.
 * Fakes and random scripts have to be set between the boot and the drop, since the drop reads them
 * as it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { director, Env, Node, ScriptedRandom } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { TopPanel } from '../../framework/hud/TopPanel';
import type { BoardPos, IBoardBlock } from '../BoardCommon';
import type { SymbolId, SymbolTable } from '../SymbolCommon';
import { type BoardBed, bootBoard, fillBoardExcept, rec } from '../test/boardTestBed';
import type { BaseSymbolEntity } from './BaseSymbolEntity';

// The audio spies sit on a shared instance and the driver state outlives a test, so both are
// undone here; otherwise call counts and boards would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/**
 * FROM and TARGET are neighbours on the edge row y = 1, so part of the ring around them lies off
 * the board. EMPTY is far enough away to be outside that ring.
 */
const FROM: BoardPos = { x: 1, y: 1 };
const TARGET: BoardPos = { x: 2, y: 1 };
const EMPTY: BoardPos = { x: 5, y: 5 };

/**
 * Also asserts that exactly one "onDragEnd" was sent since boot, so it fits tests that make a
 * single drop.
 */
function dragEnd(bed: BoardBed): { OriginalNode: IBoardBlock; TargetNode: IBoardBlock | null } {
  const ends = bed.events.filter((e) => e.name === 'onDragEnd');
  expect(ends).toHaveLength(1);
  return ends[0].payload as { OriginalNode: IBoardBlock; TargetNode: IBoardBlock | null };
}

/**
 * Keeps just the five fields that the base `getTable` writes, so a record with extra fields, such
 * as a bubble's, can still be compared with one that lacks them.
 */
function rawRecord(r: SymbolTable): SymbolTable {
  return { id: r.id, entityID: r.entityID, pos: r.pos, isNet: r.isNet, boxID: r.boxID };
}

describe('dropping an item onto a cell', () => {
  type Outcome = 'move' | 'merge' | 'swap' | 'back';
  const cases: {
    name: string;
    dragged: SymbolTable;
    target?: SymbolTable;
    to: BoardPos;
    outcome: Outcome;
    /** An item kind whose merges the tutorial refuses now. */
    kept?: SymbolId;
  }[] = [
    { name: 'onto an empty cell', dragged: rec(100100, 1, 1), to: EMPTY, outcome: 'move' },
    { name: 'back onto its own cell', dragged: rec(100100, 1, 1), to: FROM, outcome: 'move' },
    {
      name: 'onto an equal item',
      dragged: rec(100100, 1, 1),
      target: rec('100100', 2, 1),
      to: TARGET,
      outcome: 'merge',
    },
    {
      name: 'onto an equal netted item',
      dragged: rec(100100, 1, 1),
      target: rec(100100, 2, 1, { isNet: true }),
      to: TARGET,
      outcome: 'merge',
    },
    {
      name: 'onto an equal netted and boxed item',
      dragged: rec(100100, 1, 1),
      target: rec(100100, 2, 1, { isNet: true, boxID: 1 }),
      to: TARGET,
      outcome: 'merge',
    },
    {
      name: 'onto an equal item at the top of its chain',
      dragged: rec(100110, 1, 1),
      target: rec(100110, 2, 1),
      to: TARGET,
      outcome: 'swap',
    },
    {
      name: 'onto an equal netted item at the top of its chain',
      dragged: rec(100110, 1, 1),
      target: rec(100110, 2, 1, { isNet: true }),
      to: TARGET,
      outcome: 'back',
    },
    {
      name: 'onto another item',
      dragged: rec(100100, 1, 1),
      target: rec(100101, 2, 1),
      to: TARGET,
      outcome: 'swap',
    },
    {
      name: 'onto another netted item',
      dragged: rec(100100, 1, 1),
      target: rec(100101, 2, 1, { isNet: true }),
      to: TARGET,
      outcome: 'back',
    },
    {
      name: 'onto another netted and boxed item',
      dragged: rec(100100, 1, 1),
      target: rec(100101, 2, 1, { isNet: true, boxID: 1 }),
      to: TARGET,
      outcome: 'back',
    },
    {
      name: 'onto another boxed item without a net',
      dragged: rec(100100, 1, 1),
      target: rec(100101, 2, 1, { boxID: 1 }),
      to: TARGET,
      outcome: 'back',
    },
    {
      name: 'onto an equal item the tutorial keeps for a later step',
      dragged: rec(100100, 1, 1),
      target: rec(100100, 2, 1),
      to: TARGET,
      outcome: 'back',
      kept: 100100,
    },
    {
      name: 'onto an equal item of another kind than the tutorial keeps',
      dragged: rec(100101, 1, 1),
      target: rec(100101, 2, 1),
      to: TARGET,
      outcome: 'merge',
      kept: 100100,
    },
    {
      name: 'a real item onto its equal bubble',
      dragged: rec(100100, 1, 1),
      target: rec(100100, 2, 1, { isBubble: true, targetSymbolID: '100100' }),
      to: TARGET,
      outcome: 'swap',
    },
    {
      name: 'a bubble onto its equal real item',
      dragged: rec(100100, 1, 1, { isBubble: true, targetSymbolID: '100100' }),
      target: rec(100100, 2, 1),
      to: TARGET,
      outcome: 'swap',
    },
  ];

  it.each(cases)('$name: $outcome', async ({ dragged, target, to, outcome, kept }) => {
    const bed = await bootBoard({ records: target ? [dragged, target] : [dragged] });
    // The kept kind is added as a string because ids appear both as numbers and as strings in
    // these records.
    if (kept !== undefined) {
      bed.guide.keeps.add(String(kept));
    }
    const draggedId = dragged.entityID!;
    const node = bed.panel.drop(FROM, to);
    const main = bed.symbolMgr.getSymbolTablesByBoardType()!;
    const end = dragEnd(bed);
    expect(end.OriginalNode.pos).toEqual(FROM);
    // A drop on a cell names that cell in "onDragEnd" even when the item goes back, because
    // `_decideDrop` leaves the target cell as it is after a collision. Only drops outside the
    // cells change it.
    expect(end.TargetNode?.pos).toEqual(to);

    if (outcome === 'move') {
      expect(main[draggedId].pos).toEqual(to);
      // A plain move selects the item, and so does dropping it on its own cell: the dragged node
      // has left that cell, so it counts as empty.
      expect(bed.panel.selected).toBe(node);
      expect(Object.keys(main)).toHaveLength(1);
    }
    if (outcome === 'merge') {
      // The dragged record disappears and the target's entity id lives on with the next item of
      // the chain, e.g. two 100100 become one 100101. The level-up record has `isNet` false and no
      // box, which is why a netted and boxed target ends up open.
      expect(main[draggedId]).toBeUndefined();
      expect(bed.recordAt(FROM)).toBeUndefined();
      expect(main[target!.entityID!]).toMatchObject({
        id: Number(dragged.id) + 1,
        pos: TARGET,
        isNet: false,
        boxID: 0,
      });
      expect(bed.panel.selected?.getSymbolEntity()?.getEntityID()).toBe(target!.entityID);
    }
    if (outcome === 'swap') {
      expect(main[draggedId].pos).toEqual(TARGET);
      expect(main[target!.entityID!].pos).toEqual(FROM);
      // In a swap the target moves first, unselected, and the dragged item second, selected, so
      // the selection ends on the dragged node.
      expect(bed.panel.selected).toBe(node);
    }
    if (outcome === 'back') {
      // A refused drop must change neither record: net, box and cell stay as they were on both
      // sides, and nothing stays selected.
      expect(rawRecord(main[draggedId])).toEqual(rawRecord(dragged));
      expect(rawRecord(main[target!.entityID!])).toEqual(rawRecord(target!));
      expect(bed.panel.selected).toBeNull();
    }
    // The store always holds what the manager holds.
    expect(bed.saved().symbolEntitys['1']).toEqual(main);
  });
});

describe('dropping an item outside the cells', () => {
  // The edge cases below follow from the strict comparison in `_isOverBagButton`: x = 639.9 is
  // still inside, while x = 640 is exactly half the width from the centre and counts as outside.
  const ON_BUTTON = { x: 600, y: 100 };
  const cases = [
    { name: 'onto the warehouse button with a free slot', point: ON_BUTTON, stored: true },
    { name: 'just inside the button edge', point: { x: 639.9, y: 129.9 }, stored: true },
    { name: 'exactly on the button edge', point: { x: 640, y: 100 }, stored: false },
    { name: 'outside the cells and the button', point: { x: 0, y: 2000 }, stored: false },
    { name: 'onto the button while the tutorial runs', point: ON_BUTTON, guide: true, stored: false },
    { name: 'onto the button when none is registered', point: ON_BUTTON, noButton: true, stored: false },
    { name: 'a bubble onto the button', point: ON_BUTTON, bubble: true, stored: false },
    { name: 'onto the button when the warehouse refuses', point: ON_BUTTON, refuses: true, stored: false },
  ];

  it.each(cases)('$name', async ({ point, guide, noButton, bubble, refuses, stored }) => {
    const item = rec(100100, 1, 1, bubble ? { isBubble: true, targetSymbolID: '100100' } : {});
    const bed = await bootBoard({ records: [item] });
    bed.guide.inGuide = guide === true;
    if (noButton) {
      bed.bag.button = undefined;
    }
    // Free slots remain in this case, so the drop gets as far as `setBagSymbolEntity`. Its answer
    // is not true, and the item must still be on the board afterwards.
    if (refuses) {
      bed.bag.accepts = false;
    }
    const full = vi.spyOn(AudioManager.getInstance(), 'playFullPackage');
    // A null cell sends the drop down the branch for points outside the cells, where the world
    // point decides.
    bed.panel.drop(FROM, null, point);
    const main = bed.symbolMgr.getSymbolTablesByBoardType()!;
    if (stored) {
      expect(bed.bag.stored).toEqual([rawRecord(item)]);
      expect(main).toEqual({});
      // A stored item has no cell any more, so the event carries null. In the other cases it names
      // the origin cell.
      expect(dragEnd(bed).TargetNode).toBeNull();
    } else {
      expect(bed.bag.stored).toEqual([]);
      expect(main[item.entityID!].pos).toEqual(FROM);
      expect(dragEnd(bed).TargetNode?.pos).toEqual(FROM);
      expect(bed.panel.selected).toBeNull();
    }
    // The full sound belongs to one case alone: over the button, allowed to enter, and no free
    // slot. A miss, the tutorial or a refused store stays silent.
    expect(full).not.toHaveBeenCalled();
  });

  it('with a full warehouse plays the full sound, shows "tip_bagfull" and sends the item back', async () => {
    const bed = await bootBoard({ records: [rec(100100, 1, 1)] });
    // `onCheckBlock` reaches the tip through an optional `TopPanel.getInstance()`, so without a
    // mounted panel the tip would be skipped without any error.
    const topNode = new Node('TopPanel');
    director.getScene()!.addChild(topNode);
    const top = topNode.addComponent(TopPanel);
    const tip = vi.spyOn(top, 'showTipNode');
    const full = vi.spyOn(AudioManager.getInstance(), 'playFullPackage');
    bed.bag.freeSlots = 0;
    bed.panel.drop(FROM, null, ON_BUTTON);
    expect(full).toHaveBeenCalledOnce();
    expect(tip).toHaveBeenCalledWith('tip_bagfull');
    expect(bed.recordAt(FROM)?.id).toBe(100100);
    expect(dragEnd(bed).TargetNode?.pos).toEqual(FROM);
  });
});

describe('merge and level-up', () => {
  it('runs destroy, sound, removal, level-up, selection and the events in order', async () => {
    const dragged = rec(100101, 1, 1);
    const target = rec(100101, 2, 1, { isNet: true });
    const bed = await bootBoard({ records: [dragged, target] });
    // 0.99 gives a bubble draw of 100, far above the 5 that still makes one, so no copy adds
    // entries to the trace.
    Env.random = new ScriptedRandom([0.99]);
    // The sound is pushed into the panel's own trace so that its place among node calls and events
    // can be checked. Its level is the one before the merge, 2 for 100101.
    vi.spyOn(AudioManager.getInstance(), 'playMerge').mockImplementation((level) =>
      bed.panel.trace.push('sound merge' + level),
    );
    // Booting already filled both lists: creating the uncovered dragged item, for one, records it
    // in the handbook. They are emptied so that only the merge is seen.
    bed.panel.trace.length = 0;
    bed.handbook.added.length = 0;
    bed.panel.drop(FROM, TARGET);

    // The net goes before the new entity is set on the node, and the level-up events, new id
    // before old, come before the target is chosen. "onMerger" carries the dragged id, and
    // "onDragEnd" closes the list because it is sent after the whole drop has been decided.
    expect(bed.panel.trace).toEqual([
      'sound merge2',
      'node onSymbolDestory',
      'event onRemove100101',
      'node removeNetNode',
      'node setSymbolEntity',
      'node onLevelup',
      'event onSymbolUp',
      'event onSymbolUp100102',
      'event onSymbolUp100101',
      'event onSymbolUpBefore100102',
      'event onSymbolUpBefore100101',
      'event GUIDEUP100102',
      'node onChoose',
      'event onMerger100101',
      'event onDragEnd',
    ]);
    for (const e of bed.events.filter((x) => x.name.startsWith('onSymbolUp'))) {
      // Listeners get the replaced entity, not the new one. It is already destroyed but still
      // answers with its old id and cell, since destroying it does not empty its data.
      const old = (e.payload as { SymbolEntity: BaseSymbolEntity }).SymbolEntity;
      expect(old.getID()).toBe(100101);
      expect(old.getPos()).toEqual(TARGET);
      expect(old.checkIsDestroy()).toBe(true);
    }
    expect(bed.events.find((e) => e.name === 'GUIDEUP100102')?.payload).toBeUndefined();
    // The merged item is discovered although the target was netted.
    expect(bed.handbook.added).toEqual(['100102']);
  });

  it('two green chests give the locked big chest "210211"', async () => {
    const bed = await bootBoard({ records: [rec('210200', 1, 1), rec('210200', 2, 1)] });
    bed.panel.drop(FROM, TARGET);
    // This reads the stored id, whereas the event name below is built from the new entity's
    // `getID()`, so the two can differ.
    expect(bed.recordAt(TARGET)?.id).toBe('210211');
    // The locked chest answers as the unlocked big chest, as everything that reads its id sees it.
    expect(bed.eventNames('GUIDEUP')).toEqual(['GUIDEUP210201']);
  });

  // Whichever of these numbers serves as the bubble draw, it gives 51 or 100, both above 5, so the
  // record counts below include no bubble.
  const NO_BUBBLE = [...Array(16).fill(0.5), 0.99];
  it.each([
    { name: 'a level-5 result adds a coin beside it', id: 100103, result: 100104, coin: true },
    { name: 'a level-4 result adds none', id: 100102, result: 100103, coin: false },
    { name: 'the coin chain adds none at level 5', id: 200003, result: 200004, coin: false },
  ])('$name', async ({ id, result, coin }) => {
    const bed = await bootBoard({ records: [rec(id, 1, 1), rec(id, 2, 1)] });
    // Set after the boot, so the script starts with the first draw of the merge.
    Env.random = new ScriptedRandom(NO_BUBBLE);
    bed.panel.drop(FROM, TARGET);
    const records = Object.values(bed.symbolMgr.getSymbolTablesByBoardType()!);
    expect(bed.recordAt(TARGET)?.id).toBe(result);
    if (coin) {
      // The first free cell of the ring around (2, 1): (2, 0) and (3, 0) lie off the board.
      expect(bed.recordAt({ x: 3, y: 1 })).toMatchObject({ id: '200000' });
      expect(records).toHaveLength(2);
    } else {
      expect(records).toHaveLength(1);
    }
  });

  it('on a board with only the dragged cell free, the coin takes that cell', async () => {
    const bed = await bootBoard({
      records: [...fillBoardExcept([FROM, TARGET]), rec(100103, 1, 1), rec(100103, 2, 1)],
    });
    Env.random = new ScriptedRandom(NO_BUBBLE);
    bed.panel.drop(FROM, TARGET);
    // The dragged record is removed before the target levels up, so its cell is already free when
    // the coin looks for one.
    expect(bed.recordAt(FROM)?.id).toBe('200000');
  });

  describe('the bubble copy', () => {
    // A draw of r gives the whole number floor(r * 100) + 1.
    it.each([
      { name: 'a draw of 5 makes one', draw: 0.04, id: 100101, bubble: true },
      { name: 'a draw of 6 makes none', draw: 0.05, id: 100101, bubble: false },
      { name: 'an id of the bubble filter makes none', draw: 0, id: 200001, bubble: false },
      { name: 'the tutorial makes none', draw: 0, id: 100101, guide: true, bubble: false },
    ])('$name', async ({ draw, id, guide, bubble }) => {
      const bed = await bootBoard({ records: [rec(id, 1, 1), rec(id, 2, 1)] });
      bed.guide.inGuide = guide === true;
      // In the filter and tutorial cases the draw of 0 gives 1, which would make a bubble, so the
      // filter or the tutorial must be what stops it.
      Env.random = new ScriptedRandom([draw]);
      bed.panel.drop(FROM, TARGET);
      const merged = bed.recordAt(TARGET)!;
      const copies = Object.values(bed.symbolMgr.getSymbolTablesByBoardType()!).filter((r) => r.isBubble);
      if (!bubble) {
        expect(copies).toEqual([]);
        return;
      }
      // The copy has the merged item's id, not the dragged one's, and takes (3, 1), since a result
      // of 100102 adds no coin to occupy that cell.
      expect(copies).toEqual([
        expect.objectContaining({
          id: merged.id,
          targetSymbolID: String(merged.id),
          isBubble: true,
          pos: { x: 3, y: 1 },
        }),
      ]);
      // Being disabled is what keeps a bubble from merging: `onCollisionSymbol` asks both items,
      // so an equal pair with a bubble swaps instead.
      expect(bed.symbolMgr.getSymbolEntityByEntityID(copies[0].entityID!)?.getIsEnable()).toBe(false);
    });

    it('needs a free cell after the coin', async () => {
      const bed = await bootBoard({
        records: [...fillBoardExcept([FROM, TARGET]), rec(100103, 1, 1), rec(100103, 2, 1)],
      });
      // The closing 0 gives a draw of 1, which would make a bubble, so the full board is what
      // prevents it.
      Env.random = new ScriptedRandom([...Array(16).fill(0.5), 0]);
      bed.panel.drop(FROM, TARGET);
      const records = Object.values(bed.symbolMgr.getSymbolTablesByBoardType()!);
      expect(records.filter((r) => r.isBubble)).toEqual([]);
      // 61 filler items, the merged item and the coin in the freed cell: the board is full again.
      expect(records).toHaveLength(63);
    });
  });

  it('a second destroy of the same entity does nothing', async () => {
    const bed = await bootBoard({ records: [rec(100100, 1, 1)] });
    const node = bed.panel.getSymbolNodeByBoardPos(FROM)!;
    const entity = node.getSymbolEntity()!;
    // `removeMarkNode` runs behind the destroyed flag, so its call count shows how often
    // `onDestroy` did its work. A merge relies on this, as it reaches `onDestroy` directly and
    // again through the node.
    const marks = vi.spyOn(node, 'removeMarkNode');
    entity.onDestroy();
    entity.onDestroy();
    expect(marks).toHaveBeenCalledOnce();
  });

  it('opening a box saves the item', async () => {
    const boxed = rec(100100, 1, 1, { isNet: true, boxID: 1 });
    const bed = await bootBoard({ records: [boxed] });
    // No drop or move follows, so the saved copy can only change because `setBoxID` saves by
    // itself. Opening the box leaves the net on.
    bed.symbolMgr.getSymbolEntityByEntityID(boxed.entityID!)!.setBoxID(0);
    expect(bed.saved().symbolEntitys['1'][boxed.entityID!]).toMatchObject({ boxID: 0, isNet: true });
  });
});
