/*
 * Boots a headless board screen from a few item records, plays touches and clock time on it, and
 * compares the events sent, the stored board and the nodes left in each layer. A record is given
 * as item id, column and row, and a cell goes by the name "column-row", which is also the name of
 * the node lying on it. `run` and `step` move the clock, so the waits are picked to fall just
 * before or just after the end of a tween; `flush` settles pending loads without being asked for
 * time. Many checks read both the record and the node, because a drop changes the record at once
 * while its node is still sliding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Node, Sprite, type XY } from '../../engine';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { BoardTypeEnum } from '../BoardCommon';
import { BaseSymbolEntity } from '../entity/BaseSymbolEntity';
import type { ISymbolMark } from '../ISymbolNode';
import { SymbolMarkEnum, type SymbolTable } from '../SymbolCommon';
import type { SymbolRecord } from '../SymbolManager';
import { rec } from '../test/boardTestBed';
import type { SymbolNode } from './SymbolNode';
import { BACK_BUTTON, BAG_BUTTON, BOARD, bootScreen, type ScreenBed } from './test/screenTestBed';

// Several spies sit on the shared entity prototype; one left in place would carry its calls over
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/** The node payloads of every "onChoose" sent so far, as the cell names of the nodes (null: cleared). */
function chosen(bed: ScreenBed): (string | null)[] {
  // The node's name is read when this is called, not when the event was sent, so a node that has
  // moved since shows up under its present cell. Tests that empty `bed.events` first see only what
  // came after.
  return bed.events
    .filter((e) => e.name === 'onChoose')
    .map((e) => (e.payload as { SymbolNode: SymbolNode | null }).SymbolNode?.node.name ?? null);
}

/**
 * Spying on the prototype counts calls from all items on the board, and the real methods still
 * run. The counts come back as functions because they must be read after the taps, not when the
 * spies are made.
 */
function spyUse(): { uses: () => number; doubles: () => number } {
  const use = vi.spyOn(BaseSymbolEntity.prototype, 'onUse');
  const double = vi.spyOn(BaseSymbolEntity.prototype, 'onDoubleClick');
  return { uses: () => use.mock.calls.length, doubles: () => double.mock.calls.length };
}

const plus = (p: XY, dx: number, dy = 0): XY => ({ x: p.x + dx, y: p.y + dy });

describe('taps', () => {
  // `onChoose` compares the panel's selection with the node before it selects the node, so the
  // first tap finds something else selected and skips `onUse`.
  it('the first tap selects without using the item', async () => {
    const bed = await bootScreen({ records: [rec(100100, 3, 3)] });
    const spy = spyUse();
    bed.driver.tap(bed.at(3, 3));
    expect(chosen(bed)).toEqual(['3-3']);
    expect(bed.panel.getCurrentChooseSymbolNode()).toBe(bed.item(3, 3));
    expect(spy.uses()).toBe(0);
  });

  // Both gaps use the item, since it is already selected. At 0.2 s the flag set by the first tap
  // still stands; at 0.5 s the 0.3 s timer has cleared it, so `onDoubleClick` is left out.
  it.each([
    { gap: 0.2, uses: 1, doubles: 1 },
    { gap: 0.5, uses: 1, doubles: 0 },
  ])(
    'a second tap $gap s later uses the item, and double-taps it only within 0.3 s',
    async ({ gap, uses, doubles }) => {
      const bed = await bootScreen({ records: [rec(100100, 3, 3)] });
      const spy = spyUse();
      bed.driver.tap(bed.at(3, 3));
      await bed.run(gap);
      bed.driver.tap(bed.at(3, 3));
      expect([spy.uses(), spy.doubles()]).toEqual([uses, doubles]);
      expect(chosen(bed)).toEqual(['3-3', '3-3']);
    },
  );

  // Each accepted tap stops the running timer and starts a new one. The four taps span 0.6 s,
  // twice the window, yet each comes 0.2 s after the one before: the first only selects, the other
  // three both use and double-tap.
  it('the double-tap window opens again with every accepted tap', async () => {
    const bed = await bootScreen({ records: [rec(100100, 3, 3)] });
    const spy = spyUse();
    for (let i = 0; i < 4; i++) {
      bed.driver.tap(bed.at(3, 3));
      await bed.run(0.2);
    }
    expect([spy.uses(), spy.doubles()]).toEqual([3, 3]);
  });

  // The drag threshold is 10 layer units and the comparison is a strict "less than", so 9 is still
  // a tap and exactly 10 is already a drag.
  it.each([
    { moved: 9, drag: false },
    { moved: 10, drag: true },
  ])('a press that moves $moved units is a drag: $drag', async ({ moved, drag }) => {
    const bed = await bootScreen({ records: [rec(100100, 3, 3)] });
    bed.press(bed.at(3, 3), plus(bed.at(3, 3), moved));
    // Longer than the 0.5 s slide that follows a drop.
    await bed.run(0.6);
    expect(bed.eventNames('onDragStart', 'onDragEnd')).toEqual(drag ? ['onDragStart', 'onDragEnd'] : []);
    // Both end with the item selected on its cell: a short drag drops it back onto its own cell.
    expect(chosen(bed)).toEqual(drag ? [null, '3-3'] : ['3-3']);
    expect(bed.board()).toEqual({ '3-3': '100100' });
  });

  // Cancel shares its handler with a lifted finger. Without a move the drag flag is still down, so
  // the handler takes the tap branch.
  it('a cancelled touch that did not move is a tap', async () => {
    const bed = await bootScreen({ records: [rec(100100, 3, 3)] });
    bed.press(bed.at(3, 3), bed.at(3, 3), { steps: 0, cancel: true });
    expect(chosen(bed)).toEqual(['3-3']);
  });

  // Here the drag flag is up when the cancel arrives, so the same handler asks the entity where it
  // was dropped, as for a normal release.
  it('a cancelled drag drops where the finger was', async () => {
    const bed = await bootScreen({ records: [rec(100100, 3, 3)] });
    bed.press(bed.at(3, 3), bed.at(5, 6), { cancel: true });
    await bed.run(0.6);
    expect(bed.board()).toEqual({ '5-6': '100100' });
  });

  // The net is checked twice: `onChoose` selects but skips `onUse`, and the move handler returns
  // before lifting the node. The attempted drag therefore ends as a tap, which is where the third
  // "3-3" comes from.
  it('a netted item is selected but neither used nor dragged', async () => {
    const bed = await bootScreen({ records: [rec(100100, 3, 3, { isNet: true })] });
    const spy = spyUse();
    bed.driver.tap(bed.at(3, 3));
    bed.driver.tap(bed.at(3, 3));
    bed.press(bed.at(3, 3), bed.at(5, 5));
    await bed.run(0.6);
    expect(chosen(bed)).toEqual(['3-3', '3-3', '3-3']);
    expect(spy.uses()).toBe(0);
    expect(bed.eventNames('onDragStart')).toEqual([]);
    expect(bed.board()).toEqual({ '3-3': '100100' });
  });

  // The record is netted as well, yet the box decides: `onChoose` returns on a box id other than 0
  // before it sends or selects anything.
  it('a boxed item ignores taps and drags', async () => {
    const bed = await bootScreen({ records: [rec(100100, 3, 3, { isNet: true, boxID: 1 })] });
    bed.driver.tap(bed.at(3, 3));
    bed.press(bed.at(3, 3), bed.at(5, 5));
    await bed.run(0.6);
    expect(chosen(bed)).toEqual([]);
    expect(bed.eventNames('onDragStart')).toEqual([]);
    expect(bed.board()).toEqual({ '3-3': '100100' });
  });

  // The expected order is: tap selects 1-1, lifting the other item clears the selection, the drag
  // is announced, the drop selects 5-5. No time is run before the check, because the drop selects
  // at once and not at the end of the slide.
  it('starting a drag clears the selection before the drag is announced', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1), rec(100200, 3, 3)] });
    bed.driver.tap(bed.at(1, 1));
    bed.press(bed.at(3, 3), bed.at(5, 5));
    expect(chosen(bed)).toEqual(['1-1', null, '5-5']);
    expect(bed.eventNames('onChoose', 'onDragStart')).toEqual([
      'onChoose',
      'onChoose',
      'onDragStart',
      'onChoose',
    ]);
  });
});

describe('drops', () => {
  // Five records in a warehouse of size five leave no room for another.
  const full = (): Partial<{ bag: SymbolTable[]; bagSize: number }> => ({
    bag: [100200, 100200, 100200, 100200, 100200].map((id) => rec(id, 1, 1)),
    bagSize: 5,
  });

  // `board` is the whole expected board, cell to item id, and `selected` the cell of the selected
  // node. Lifting the item has cleared the selection, so an item that is sent back or stored
  // leaves it empty, whereas a move, merge or swap selects the item on the target cell.
  it.each([
    {
      name: 'onto an empty cell moves the item there, selected',
      records: [rec(100100, 1, 1)],
      to: 'cell',
      board: { '4-5': '100100' },
      selected: '4-5',
    },
    {
      name: 'onto an equal item merges them into the next of the chain',
      records: [rec(100100, 1, 1), rec(100100, 4, 5)],
      to: 'cell',
      board: { '4-5': '100101' },
      selected: '4-5',
    },
    {
      name: 'onto a different item swaps them',
      records: [rec(100100, 1, 1), rec(100200, 4, 5)],
      to: 'cell',
      board: { '4-5': '100100', '1-1': '100200' },
      selected: '4-5',
    },
    {
      name: 'onto a netted item sends the item back',
      records: [rec(100100, 1, 1), rec(100200, 4, 5, { isNet: true })],
      to: 'cell',
      board: { '1-1': '100100', '4-5': '100200' },
      selected: null,
    },
    {
      name: 'outside the cells sends the item back',
      records: [rec(100100, 1, 1)],
      to: 'outside',
      board: { '1-1': '100100' },
      selected: null,
    },
    {
      name: 'onto the warehouse button stores the item',
      records: [rec(100100, 1, 1)],
      to: 'bag',
      board: {},
      selected: null,
    },
  ])('$name', async ({ records, to, board, selected }) => {
    const bed = await bootScreen({ records });
    const target =
      to === 'cell' ? bed.at(4, 5) : to === 'bag' ? bed.driver.get(BAG_BUTTON) : { x: 20, y: 20 };
    bed.driver.drag(bed.at(1, 1), target);
    await bed.run(0.6);
    expect(bed.board()).toEqual(board);
    expect(bed.panel.getCurrentChooseSymbolNode()?.node.name ?? null).toBe(selected);
    // The board map alone would not show a node still carrying the wrong entity, so the item on
    // each cell's node is compared too.
    for (const [cell, id] of Object.entries(board)) {
      const [x, y] = cell.split('-').map(Number);
      expect(bed.item(x, y)?.getSymbolEntity()?.getID(), cell).toEqual(Number(id));
    }
    // One node per remaining item and an empty move layer: a merged or stored item must not leave
    // its node behind, nor a dropped one stay lifted.
    expect(bed.driver.get(BOARD + '/Board/SymbolContent').children).toHaveLength(Object.keys(board).length);
    expect(bed.driver.get(BOARD + '/MoveNode').children).toHaveLength(0);
    expect(bed.bag.getBagItem().map((r) => r.id)).toEqual(to === 'bag' ? [100100] : []);
  });

  it('onto the button of a full warehouse sends the item back and says so', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1)], bag: full() });
    bed.driver.drag(bed.at(1, 1), BAG_BUTTON);
    // The tip is looked at while the item is still sliding back; the second 0.3 s brings the total
    // to 0.6 s, past the end of the 0.5 s slide.
    await bed.run(0.3);
    const tip = bed.driver.get('Canvas/TopPanel/TopSpineNode/TipNode');
    expect(tip.active).toBe(true);
    expect(tip.getComponentInChildren(CCLanguageLabel)?.key).toBe('tip_bagfull');
    await bed.run(0.3);
    expect(bed.board()).toEqual({ '1-1': '100100' });
    expect(bed.bag.getBagItem()).toHaveLength(5);
  });
});

describe('animations', () => {
  /** The share of the way from `from` to `to` that the node has covered. */
  const covered = (node: Node, from: XY, to: XY): number =>
    (node.worldPosition.x - from.x) / (to.x - from.x || 1);

  it('a dropped item slides to its cell in 0.5 s, easing out, and ignores touches meanwhile', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1)] });
    const drop = bed.at(5, 1);
    // Dropped 40 units left of the cell's centre, so the slide has a known length: after 0.1 s, 30
    // of the 40 units should be covered.
    const dropPoint = plus(drop, -40);
    bed.driver.drag(bed.at(1, 1), dropPoint);
    // The item is found on its new cell straight after the drop, since the node is renamed at the
    // start of the slide.
    const node = bed.item(5, 1)!.node;
    bed.driver.step(0.1);
    // The exponential ease-out covers 1 - 2^-2 of the way in a fifth of the time.
    expect(covered(node, dropPoint, drop)).toBeCloseTo(0.75, 2);
    // Emptied so that the drop's own events don't count. While the node moves by itself, the touch
    // start returns before it sends anything, and the touch end then finds no press to finish.
    bed.events.length = 0;
    bed.driver.tap(node.worldPosition);
    expect(bed.eventNames('onChoose', 'onSymbolBehavior')).toEqual([]);
    // 0.4 s into the slide the curve has covered about 1 - 2^-8 of the way, some 0.16 units short
    // of the cell. The next 0.15 s passes the 0.5 s mark, where the node is set exactly onto the
    // cell and takes taps again.
    await bed.run(0.3);
    expect(node.worldPosition).not.toEqual(drop);
    await bed.run(0.15);
    expect(node.worldPosition).toEqual(drop);
    bed.driver.tap(drop);
    expect(chosen(bed)).toEqual(['5-1']);
  });

  // The swap starts a second slide on a node whose first has not ended. `onMoveToTarget` stops the
  // older tween; otherwise its end would clear the busy flag and the node would take touches
  // halfway to 7-9.
  it('an item swapped away while still sliding stays busy until its new slide ends', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1), rec(100200, 7, 9)] });
    bed.driver.drag(bed.at(1, 1), bed.at(4, 5));
    const sliding = bed.item(4, 5)!.node;
    bed.driver.drag(bed.at(7, 9), bed.at(4, 5));
    // Past the end of the first slide, before the end of the second.
    for (let frame = 0; frame < 12; frame++) {
      // Twelve frames of 1/30 s make 0.4 s, so the second slide has about 0.1 s left when the tap
      // comes.
      bed.driver.step(1 / 30);
    }
    bed.events.length = 0;
    bed.driver.tap(sliding.worldPosition);
    expect(bed.eventNames('onChoose', 'onSymbolBehavior')).toEqual([]);
    await bed.run(0.2);
    expect(sliding.worldPosition).toEqual(bed.at(7, 9));
    expect(bed.board()).toEqual({ '4-5': '100200', '7-9': '100100' });
  });

  it('a new item with a start point flies onto its cell in 0.2 s, easing out', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1)] });
    const start = bed.at(1, 1);
    bed.panel.createBoardNode({ id: 100200, pos: { x: 6, y: 1 } }, start);
    // The node is made asynchronously, so it is in the move layer only once the pending promises
    // have run.
    await bed.driver.flush();
    const node = bed.driver.get(BOARD + '/MoveNode').children[0]!;
    // Half of the 0.2 s flight: the ease-out stands at 1 - 2^-5, about 0.97 of the way. Start and
    // target share a row, as `covered` needs.
    bed.driver.step(0.1);
    expect(covered(node, start, bed.at(6, 1))).toBeCloseTo(1 - 2 ** -5, 2);
    await bed.run(0.2);
    // Landing moves the node from the flight layer into the one that holds the resting items.
    expect(node.parent?.name).toBe('SymbolContent');
    expect(node.worldPosition).toEqual(bed.at(6, 1));
    expect(bed.item(6, 1)?.node).toBe(node);
  });

  // The drop takes 4-4 and the arriving item's record goes on to 1-9. A node already in the air
  // finds on landing that its entity's position is no longer the cell it flew to, and starts a
  // second flight from there.
  it.each([
    { name: 'flying to a cell', flush: true },
    { name: 'whose node is not made yet, on a cell', flush: false },
  ])('an item $name onto which another item was just dropped flies on to a free cell', async ({ flush }) => {
    // Fillers that are no emitters: a new emitter's celebration dialog would catch the drag.
    const bed = await bootScreen({ records: [rec(100100, 3, 1), rec(110100, 1, 1), rec(110101, 1, 2)] });
    bed.panel.createBoardNode({ id: 100200, pos: { x: 4, y: 4 } }, bed.at(7, 9));
    if (flush) {
      await bed.driver.flush();
    }
    bed.press(bed.at(3, 1), bed.at(4, 4), { steps: 2 });
    // From the drop on, the stored board holds one item a cell, also while the other is in the air.
    const stored = JSON.parse(bed.storage.getItem('SymbolManager')!) as SymbolRecord;
    const cells = Object.values(stored.symbolEntitys['1']!).map((r) => `${r.pos!.x}-${r.pos!.y}`);
    expect(cells.sort()).toEqual(['1-1', '1-2', '1-9', '4-4']);
    // Enough for the rest of the first flight, a second one of 0.2 s and the dropped item's 0.5 s
    // slide.
    await bed.run(1);
    // The cell for arriving items: the leftmost column with room, its last free row.
    expect(bed.board()).toEqual({ '4-4': '100100', '1-1': '110100', '1-2': '110101', '1-9': '100200' });
    expect(bed.item(1, 9)?.getSymbolEntity()?.getID()).toBe(100200);
    expect(bed.item(4, 4)?.getSymbolEntity()?.getID()).toBe(100100);
  });

  // Landing writes the item's position into its record, so an unchecked landing would save a
  // removed item back onto the board. `_land` therefore asks the entity first and destroys the
  // node instead.
  it.each([
    { name: 'before its node arrives', flush: false },
    { name: 'while it flies', flush: true },
  ])('an item removed $name never shows up again', async ({ flush }) => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1)] });
    bed.panel.createBoardNode({ id: 100200, pos: { x: 4, y: 4 } }, bed.at(7, 9));
    // The record is there as soon as `createBoardNode` is called, even before the node, so the
    // entity id can be looked up by item id ahead of the flush.
    const entityID = Object.keys(bed.symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main)!).find(
      (key) => bed.symbolMgr.getSymbolEntityByEntityID(key)?.getID() === 100200,
    )!;
    if (flush) {
      await bed.driver.flush();
    }
    expect(bed.boardMgr.removeSymbol(entityID)).toBe(true);
    await bed.run(0.5);
    expect(bed.board()).toEqual({ '1-1': '100100' });
    expect(bed.driver.get(BOARD + '/MoveNode').children).toHaveLength(0);
    expect(bed.driver.get(BOARD + '/Board/SymbolContent').children).toHaveLength(1);
  });

  it('the merged item grows in over 0.3 s with a burst on the animation layer', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1), rec(100100, 4, 5)] });
    bed.driver.drag(bed.at(1, 1), bed.at(4, 5));
    const node = bed.item(4, 5)!.node;
    const spine = bed.driver.get(BOARD + '/SpineNode');
    await bed.driver.flush();
    expect(spine.children.map((n) => n.name)).toEqual(['createsymbol']);
    expect(spine.children[0]!.worldPosition).toEqual(bed.at(4, 5));
    // The node grows from 0 to 1.1 in 0.2 s and settles to 1 in another 0.1 s; halfway through the
    // first part it stands at 0.55.
    bed.driver.step(0.1);
    expect(node.scaleX).toBeCloseTo(0.55, 2);
    await bed.run(0.2);
    expect(node.scaleX).toBe(1);
    // The burst's node is destroyed when its animation completes, so the layer must be empty
    // again.
    await bed.run(0.6);
    expect(spine.children).toHaveLength(0);
  });

  // The merge happens on 4-5. The cell 4-6 is 0 + 1 = 1 away and opens; 5-6 is 1 + 1 = 2 away and
  // stays shut.
  it.each([
    {
      name: 'sharing an edge opens and shows its net',
      at: { x: 4, y: 6 },
      boxID: 0,
      picture: 'symbol/100200',
      net: true,
    },
    { name: 'diagonal stays boxed', at: { x: 5, y: 6 }, boxID: 1, picture: 'symbol/symbol_box1', net: false },
  ])('a boxed item $name', async ({ at, boxID, picture, net }) => {
    // Netted as well as boxed: a boxed item shows only its box, and the net is drawn when the box
    // opens.
    const boxed = rec(100200, at.x, at.y, { isNet: true, boxID: 1 });
    const bed = await bootScreen({ records: [rec(100100, 1, 1), rec(100100, 4, 5), boxed] });
    bed.driver.drag(bed.at(1, 1), bed.at(4, 5));
    // The box gives way to the kept picture 0.3 s after it opens, so checking earlier could still
    // find the box picture.
    await bed.run(0.6);
    expect(bed.recordAt(at)?.boxID).toBe(boxID);
    const node = bed.item(at.x, at.y)!;
    expect(node.getSymbolImageNode()?.getComponent(Sprite)?.spriteFrame?.key).toBe(picture);
    expect(node.node.getChildByName('netNode') !== null).toBe(net);
  });
});

describe('hand-in', () => {
  it('the item pops up and falls into the target; its record goes at once, its node at the end', async () => {
    const item = rec(100100, 2, 2);
    const bed = await bootScreen({ records: [item] });
    const node = bed.item(2, 2)!.node;
    let done = false;
    // Not awaited: the promise resolves at the end of a tween, which needs the clock that the
    // lines below move.
    void bed.boardMgr.handInSymbol(item.entityID!, { x: 100, y: 1200 }).then(() => {
      done = true;
    });
    expect(bed.board()).toEqual({});
    expect(node.parent?.name).toBe('MoveNode');
    // The pop takes 0.2 s and the fall 0.5 s, 0.7 s together: not done at 0.5 s, done at 0.8 s.
    await bed.run(0.5);
    expect(done).toBe(false);
    await bed.run(0.3);
    expect(done).toBe(true);
    expect(node.isValid).toBe(false);
  });

  // Tweens of an inactive node wait, so on a hidden board the hand-in skips its animation. That is
  // why the promise can be awaited here without running the clock.
  it('an item handed in while the town shows is gone at once', async () => {
    const item = rec(100100, 2, 2);
    const bed = await bootScreen({ records: [item] });
    const node = bed.item(2, 2)!.node;
    bed.driver.tap(BACK_BUTTON);
    await bed.run(1);
    await expect(bed.boardMgr.handInSymbol(item.entityID!, { x: 100, y: 1200 })).resolves.toBe(true);
    expect(node.isValid).toBe(false);
    expect(bed.board()).toEqual({});
  });
});

describe('clock and board events', () => {
  it('items tick each second only while the board shows, and hear every drop and entry', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1), rec(100200, 2, 1)] });
    const second = vi.spyOn(BaseSymbolEntity.prototype, 'onSecond');
    const moved = vi.spyOn(BaseSymbolEntity.prototype, 'onOtherSymbolMove');
    const entered = vi.spyOn(BaseSymbolEntity.prototype, 'onBoardEnter');
    await bed.run(3);
    // Two items times three seconds.
    expect(second.mock.calls.length).toBe(6);
    bed.driver.drag(bed.at(1, 1), bed.at(5, 5));
    // Both items hear the end of the drag, the dragged one included.
    expect(moved.mock.calls.length).toBe(2);
    bed.driver.tap(BACK_BUTTON);
    await bed.run(1);
    // Drops the ticks counted before the town came up, so the next three seconds are measured from
    // zero.
    second.mockClear();
    await bed.run(3);
    expect(second.mock.calls.length).toBe(0);
    await bed.enterBoard();
    expect(entered.mock.calls.length).toBe(2);
  });
});

/**
 * A mark whose answer the test decides: when it agrees it destroys its own node and returns true,
 * otherwise it stays untouched and returns false.
 */
class StubMark implements ISymbolMark {
  readonly node = new Node('mark');
  constructor(public agrees: boolean) {}
  tryDestroy(): boolean {
    if (this.agrees) {
      this.node.destroy();
    }
    return this.agrees;
  }
}

describe('marks and pooling', () => {
  it('keeps one mark per kind on the node and forgets it only when the mark agrees to go', async () => {
    const bed = await bootScreen({ records: [rec(100100, 2, 2)] });
    const node = bed.item(2, 2)!;
    const stays = new StubMark(false);
    const goes = new StubMark(true);
    node.addMarkNode(stays, SymbolMarkEnum.TimeClick);
    node.addMarkNode(goes, SymbolMarkEnum.GreenCheck);
    expect(stays.node.parent).toBe(node.node);
    // Both are asked to go, but the entry is deleted only on a true answer; a refusing mark must
    // remain reachable under its kind.
    node.removeMarkNode(SymbolMarkEnum.TimeClick);
    node.removeMarkNode(SymbolMarkEnum.GreenCheck);
    expect(node.getMarkNode(SymbolMarkEnum.TimeClick)).toBe(stays);
    expect(node.getMarkNode(SymbolMarkEnum.GreenCheck)).toBeUndefined();
    expect(goes.node.isValid).toBe(false);
  });

  // The merge leaves a single 100101 on 2-1. The event for 100100 must reach neither the removed
  // node nor the merged one, which changed its listeners along with its id, so one call is
  // expected from the two events.
  it('an item merged away no longer hears its item id', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1), rec(100100, 2, 1)] });
    bed.driver.drag(bed.at(1, 1), bed.at(2, 1));
    await bed.run(0.5);
    // Spied on only now, because the merge runs mark checks of its own.
    const asked = vi.spyOn(bed.symbolMgr, 'tryCreateSymbolMark');
    GameEventManager.getInstance().dispatchEvent('onStartHelpMission100100');
    GameEventManager.getInstance().dispatchEvent('onStartHelpMission100101');
    expect(asked.mock.calls.map(([, options]) => options.symbolNode)).toEqual([bed.item(2, 1)]);
  });

  // Clearing a node for the pool asks its marks to go and drops its id listeners. One mark agrees
  // and one refuses, so the reused nodes show both outcomes.
  it('a rebuilt board reuses the nodes, which then hear only their new item ids', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1), rec(100200, 2, 1)] });
    const before = [bed.item(1, 1)!, bed.item(2, 1)!];
    const refusing = new StubMark(false);
    before[0].addMarkNode(new StubMark(true), SymbolMarkEnum.GreenCheck);
    before[1].addMarkNode(refusing, SymbolMarkEnum.TimeClick);
    await bed.panel.createBoardNodes(BoardTypeEnum.Main);
    const after = [bed.item(1, 1)!, bed.item(2, 1)!];
    expect(new Set(after)).toEqual(new Set(before));
    // The pool hands out the last node put back first, so each node now shows the other item.
    expect(after[0]).toBe(before[1]);
    // The refusing mark stays with its node, now on 1-1, although that node shows a different
    // item; the agreeing mark is gone from the other.
    expect(after[0].getMarkNode(SymbolMarkEnum.TimeClick)).toBe(refusing);
    expect(after[1].getMarkNode(SymbolMarkEnum.GreenCheck)).toBeUndefined();

    const asked = vi.spyOn(bed.symbolMgr, 'tryCreateSymbolMark');
    bed.events.length = 0;
    GameEventManager.getInstance().dispatchEvent('onStartHelpMission100100');
    // One call, from the node that now shows 100100; the node that showed it before the rebuild
    // must stay silent.
    expect(asked.mock.calls.map(([kind, options]) => [kind, options.symbolNode])).toEqual([
      [SymbolMarkEnum.HelpCheck, after[0]],
    ]);
  });
});
