/*
 * Drives the board panel through a booted headless screen and checks what a player and the save
 * would see. A typical case boots its own bed from a list of records, acts through taps, raw
 * pointers or panel calls, then lets promises settle with flush() or time pass with run() and
 * step(). Results are read back from the node tree, the board records, the storage and the bed's
 * event log. That log accumulates from boot on, so cases that compare exact events empty it just
 * before the action they measure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { input, type Node, Sprite } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { Global } from '../../framework/manager/Global';
import { MainCanvas } from '../../framework/start/MainCanvas';
import { SceneTypeEnum } from '../../framework/start/SceneTypeEnum';
import { BoardTypeEnum } from '../BoardCommon';
import type { BaseSymbolEntity } from '../entity/BaseSymbolEntity';
import type { ISymbolNode } from '../ISymbolNode';
import type { SymbolTable } from '../SymbolCommon';
import { rec } from '../test/boardTestBed';
import type { BlockNode } from './BoardPanel';
import { BOARD_SCALE, CELL_SIZE } from './buildBoardScreen';
import {
  BACK_BUTTON,
  BAG_BUTTON,
  BOARD,
  bootScreen,
  type ScreenBed,
  SHOP_BUTTON,
} from './test/screenTestBed';

// The shop case spies on the shared DialogManager instance, so the spy has to come off before the
// next case uses it.
afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

describe('cells', () => {
  // The panel derives each position from child order alone, with y running fastest: children 0 to
  // 8 become 1,1 to 1,9, and child 9 wraps to 2,1. Comparing names with positions catches a
  // builder that adds cells in another order.
  it('are the 63 children of "Content" in column order, each with its board position', async () => {
    // Staying outside the board is enough here, because the cells get their positions when the
    // panel loads, not on entry.
    const bed = await bootScreen({ enter: false });
    const cells = bed.driver.get(BOARD + '/Board/Content').children as readonly BlockNode[];
    const expected: string[] = [];
    for (let x = 1; x <= 7; x++) {
      for (let y = 1; y <= 9; y++) {
        expected.push(`block${x}-${y} ${x},${y}`);
      }
    }
    expect(cells.map((c) => `${c.name} ${c.pos.x},${c.pos.y}`)).toEqual(expected);
    expect(bed.panel.getBlockNodeByBoardPos({ x: 6, y: 2 })).toBe(bed.cell(6, 2));
  });

  // The gap between cells is 8 units and the slack is 3, so only a strip in the middle of the gap
  // misses. At half + 5 the next centre is half + 3 away, which is just accepted; at half + 4 both
  // centres are equally far and beyond the slack.
  const half = CELL_SIZE / 2;
  it.each([
    { name: 'a cell centre', dx: 0, dy: 0, cell: '1-1' },
    { name: 'the gap, 3 units right of the edge', dx: half + 3, dy: 0, cell: '1-1' },
    { name: 'the gap, 3 units left of the next cell', dx: half + 5, dy: 0, cell: '2-1' },
    { name: 'the middle of the gap, 4 units from both', dx: half + 4, dy: 0, cell: null },
    { name: 'the gap, 3 units below the edge', dx: 0, dy: -half - 3, cell: '1-1' },
    { name: 'the middle of the gap below', dx: 0, dy: -half - 4, cell: null },
    { name: 'the margin of "Content", 3 units out', dx: -half - 3, dy: 0, cell: '1-1' },
    { name: 'the margin of "Content", 4 units out', dx: -half - 4, dy: 0, cell: null },
    { name: 'outside "Content"', dx: -half - 60, dy: 0, cell: null },
  ])('a point on $name finds cell $cell', async ({ dx, dy, cell }) => {
    const bed = await bootScreen({ enter: false });
    const centre = bed.at(1, 1);
    // The distances are the board's own units; the board is drawn scaled.
    const found = bed.panel.getBlockNodeByWorldPos({
      x: centre.x + dx * BOARD_SCALE,
      y: centre.y + dy * BOARD_SCALE,
    });
    expect(found ? `${found.pos.x}-${found.pos.y}` : null).toBe(cell);
  });
});

describe('making items', () => {
  // createBoardNode does its work in two phases: the entity is saved before it returns, while the
  // node waits for the pool's promise. The checks before flush() cover the first phase and those
  // after it the second.
  it('saves the record at once, then shows the node named after its cell with its picture', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1)] });
    const ready: [ISymbolNode, BaseSymbolEntity][] = [];
    bed.events.length = 0;
    expect(
      bed.panel.createBoardNode({ id: 100200, pos: { x: 3, y: 4 } }, null, (n, e) => ready.push([n, e])),
    ).toBe(true);
    expect(bed.recordAt({ x: 3, y: 4 })?.id).toBe(100200);
    // Comparing the stored JSON with the live tables shows that the save took in the whole board,
    // including the item already at 1-1.
    expect(JSON.parse(bed.storage.getItem('SymbolManager')!).symbolEntitys['1']).toEqual(
      bed.symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main),
    );
    expect(bed.item(3, 4)).toBeNull();
    await bed.driver.flush();
    const node = bed.item(3, 4)!;
    expect(node.node.worldPosition).toEqual(bed.at(3, 4));
    expect(node.getSymbolImageNode()?.getComponent(Sprite)?.spriteFrame?.key).toBe('symbol/100200');
    // The callback must run exactly once, after the picture is set, and receive the same entity
    // the node holds.
    expect(ready).toEqual([[node, node.getSymbolEntity()]]);
    // Each creation is announced twice, first under the general name and then with the id
    // appended, so listeners can wait for one particular item.
    expect(bed.events.filter((e) => e.name.startsWith('onCreateSymbol'))).toEqual([
      { name: 'onCreateSymbol', payload: { id: 100200 } },
      { name: 'onCreateSymbol100200', payload: { id: 100200 } },
    ]);
  });

  it('a silent item sends nothing', async () => {
    const bed = await bootScreen({});
    bed.events.length = 0;
    bed.panel.createBoardNode({ id: 100200, pos: { x: 3, y: 4 } }, null, null, true);
    // The events are sent when the node arrives, so without this flush the empty list below would
    // prove nothing.
    await bed.driver.flush();
    // Shows that the item really was made, so the silence is not just a failed creation.
    expect(bed.item(3, 4)).not.toBeNull();
    expect(bed.eventNames('onCreateSymbol')).toEqual([]);
  });

  // Both records must be turned away before the entity is saved, since a record saved without a
  // cell would have no node to show it.
  it.each([
    { name: 'without an id', record: { pos: { x: 1, y: 1 } } },
    { name: 'off the board', record: { id: 100100, pos: { x: 8, y: 1 } } },
  ])('refuses a record $name', async ({ record }) => {
    const bed = await bootScreen({});
    expect(bed.panel.createBoardNode(record as SymbolTable)).toBe(false);
    await bed.driver.flush();
    expect(bed.board()).not.toHaveProperty('8-1');
    // The node count must still match the record count, so a refusal leaves neither a stray node
    // nor a stray record.
    expect(bed.driver.get(BOARD + '/Board/SymbolContent').children.length).toBe(
      Object.keys(bed.board()).length,
    );
  });

  it('the whole-board build pools the old nodes and the selection, reuses them and resolves when all show their pictures', async () => {
    const records = [rec(100100, 1, 1), rec(100200, 2, 1), rec(100101, 2, 2)];
    const bed = await bootScreen({ records });
    const before = new Set(bed.driver.get(BOARD + '/Board/SymbolContent').children);
    // Selects an item first, so that the rebuild has a selection to clear.
    bed.driver.tap(bed.at(2, 2));
    await bed.panel.createBoardNodes(BoardTypeEnum.Main);
    // A pooled node may come back showing another item, so it cannot stay selected.
    expect(bed.panel.getCurrentChooseSymbolNode()).toBeNull();
    const after = bed.driver.get(BOARD + '/Board/SymbolContent').children;
    expect(new Set(after)).toEqual(before);
    // No flush comes before this: the build's promise waits for every picture, so all three must
    // be there already. Sorting keeps the check independent of child order.
    expect(
      after.map((n) => n.getChildByName('symbolImg')?.getComponent(Sprite)?.spriteFrame?.key).sort(),
    ).toEqual(['symbol/100100', 'symbol/100101', 'symbol/100200']);
  });
});

describe('selection marker', () => {
  // Looks at the first child only, because the marker has to lie beneath anything else in the
  // cell. The markers helper below accepts it at any index.
  const marker = (cell: Node): Node | null => {
    const first = cell.children[0];
    return first?.name === 'ChooseNode' ? first : null;
  };
  const markers = (bed: ScreenBed): string[] =>
    bed.driver
      .get(BOARD + '/Board/Content')
      .children.filter((cell) => cell.getChildByName('ChooseNode'))
      .map((cell) => cell.name);

  it('pops in as the first child of the selected item cell: 0.6, then 1.1 at 0.1 s, then 1', async () => {
    const bed = await bootScreen({ records: [rec(100100, 2, 3)] });
    bed.driver.tap(bed.at(2, 3));
    // The marker comes from the pool through a promise; the flush delivers it without advancing
    // its tween, which is why 0.6 can still be read.
    await bed.driver.flush();
    const shown = marker(bed.cell(2, 3))!;
    expect(shown.scaleX).toBe(0.6);
    bed.driver.step(0.1);
    expect(shown.scaleX).toBeCloseTo(1.1, 5);
    bed.driver.step(0.05);
    expect(shown.scaleX).toBeCloseTo(1, 5);
  });

  it('follows the selection, goes when a drag starts and comes back on the dropped item', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1), rec(100200, 2, 2)] });
    bed.driver.tap(bed.at(1, 1));
    await bed.driver.flush();
    bed.driver.tap(bed.at(2, 2));
    await bed.driver.flush();
    expect(markers(bed)).toEqual(['block2-2']);
    // The drag takes the unselected item at 1-1, yet the marker on 2-2 must go as well. After the
    // drop the marker belongs to 5-5, the cell the item landed on.
    bed.press(bed.at(1, 1), bed.at(5, 5), { steps: 3 });
    expect(markers(bed)).toEqual([]);
    await bed.run(0.6);
    expect(markers(bed)).toEqual(['block5-5']);
  });

  // Both marker requests are pending when the flush runs. The first finds that the request counter
  // has moved on and returns its marker to the pool; without that check it would stay on block1-1
  // with nothing left to remove it.
  it('a selection changed twice at once leaves one marker, on the last item', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1), rec(100200, 2, 2)] });
    bed.panel.setCurrentChooseSymbolNode(bed.item(1, 1));
    bed.panel.setCurrentChooseSymbolNode(bed.item(2, 2));
    await bed.driver.flush();
    expect(markers(bed)).toEqual(['block2-2']);
  });

  it('goes with a sold item, and the info bar hears that nothing is selected', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1)] });
    bed.driver.tap(bed.at(1, 1));
    await bed.driver.flush();
    // Drops the event sent by the tap, so only the one caused by the sale is counted.
    bed.events.length = 0;
    bed.item(1, 1)!.onSell();
    await bed.driver.flush();
    expect(markers(bed)).toEqual([]);
    expect(bed.events.filter((e) => e.name === 'onChoose')).toEqual([
      { name: 'onChoose', payload: { SymbolNode: null } },
    ]);
    expect(bed.board()).toEqual({});
  });

  it('stays on the selected item across leaving and entering the board', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1)] });
    bed.driver.tap(bed.at(1, 1));
    bed.driver.tap(BACK_BUTTON);
    await bed.run(1);
    await bed.enterBoard();
    // Nothing is tapped after coming back. A rebuild on entry would pool the item and clear the
    // selection with it, so this also holds entry to keeping the existing nodes.
    expect(markers(bed)).toEqual(['block1-1']);
    expect(bed.panel.getCurrentChooseSymbolNode()).toBe(bed.item(1, 1));
  });
});

describe('idle hint', () => {
  /** Cells whose item picture changes scale within `seconds` of play, sampled every frame. */
  async function pulsing(bed: ScreenBed, seconds: number): Promise<string[]> {
    const seen = new Set<string>();
    // Sampling 30 times a second catches a pulse, which lasts 5 steps of 0.15 s, or 0.75 s. The
    // set keeps a node even if one sample happens to fall where its scale passes through 1.
    for (let t = 0; t < seconds * 30; t++) {
      await bed.run(1 / 30);
      for (const node of bed.driver.get(BOARD + '/Board/SymbolContent').children) {
        if (node.getChildByName('symbolImg')?.scaleX !== 1) {
          seen.add(node.name);
        }
      }
    }
    return [...seen].sort();
  }

  // Record order decides the pair. In the first case 100200 is seen first, but the third record
  // completes 100100, so 1-1 and 2-1 win and the later 6-6 changes nothing. In the second case the
  // third record is 6-6, which completes 100200 instead.
  it.each([
    {
      name: 'the id that first has two, not the id seen first',
      records: [rec(100200, 5, 5), rec(100100, 1, 1), rec(100100, 2, 1), rec(100200, 6, 6)],
      pulse: ['1-1', '2-1'],
    },
    {
      name: 'the earlier pair when both ids start together',
      records: [rec(100200, 5, 5), rec(100100, 1, 1), rec(100200, 6, 6), rec(100100, 2, 1)],
      pulse: ['5-5', '6-6'],
    },
    {
      name: 'no pair of two netted items',
      records: [rec(100100, 1, 1, { isNet: true }), rec(100100, 2, 1, { isNet: true })],
      pulse: [],
    },
    {
      name: 'a netted item with a free one',
      records: [rec(100100, 1, 1, { isNet: true }), rec(100100, 2, 1)],
      pulse: ['1-1', '2-1'],
    },
    { name: 'no pair at the top of the chain', records: [rec(100110, 1, 1), rec(100110, 2, 1)], pulse: [] },
    {
      name: 'no boxed item',
      records: [rec(100100, 1, 1, { isNet: true, boxID: 1 }), rec(100100, 2, 1)],
      pulse: [],
    },
    {
      name: 'no bubble',
      records: [rec(100100, 1, 1, { isBubble: true, endTime: 9e9 }), rec(100100, 2, 1)],
      pulse: [],
    },
  ])('after 4 idle seconds pulses $name', async ({ records, pulse }) => {
    const bed = await bootScreen({ records });
    // 4.5 s covers the 4 s delay and the first half second of the pulse.
    expect(await pulsing(bed, 4.5)).toEqual(pulse);
  });

  // The scan finds the 100200 pair first, but 6-6 is selected and 4-4 shares its id, so those two
  // replace it. The tap restarts the idle time: nothing moves by 3.8 s, and the pulse falls within
  // the next 0.6 s.
  it('pulses the selected item and its partner before an earlier pair, 4 s after the last tap', async () => {
    const records = [rec(100200, 1, 1), rec(100200, 1, 2), rec(100100, 4, 4), rec(100100, 6, 6)];
    const bed = await bootScreen({ records });
    bed.driver.tap(bed.at(6, 6));
    expect(await pulsing(bed, 3.8)).toEqual([]);
    expect(await pulsing(bed, 0.6)).toEqual(['4-4', '6-6']);
  });

  it('an item held still during a drag keeps the hint from playing', async () => {
    // The held item has no partner, so the only possible hint is the pair at 1-1 and 2-1, which
    // the drag does not touch.
    const bed = await bootScreen({ records: [rec(100100, 1, 1), rec(100100, 2, 1), rec(100200, 3, 3)] });
    const from = bed.at(3, 3);
    input.pointerDown(77, from.x, from.y);
    input.pointerMove(77, from.x + 30, from.y);
    // 9 s is more than two full delays. The panel's own timer ignores pointers, so a still drag
    // must keep restarting it.
    expect(await pulsing(bed, 9)).toEqual([]);
    input.pointerUp(77, from.x + 30, from.y);
    expect(await pulsing(bed, 4.5)).toEqual(['1-1', '2-1']);
  });
});

describe('buttons', () => {
  it('the warehouse button opens the warehouse and is its drop target', async () => {
    const bed = await bootScreen({});
    bed.driver.tap(BAG_BUTTON);
    await bed.run(0.5);
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.BAG);
    const rect = bed.bag.getBagBtnWorldPosition()!;
    expect(rect.worldPos).toEqual(bed.driver.get(BAG_BUTTON).worldPosition);
  });

  it('the shop button opens the shop', async () => {
    const bed = await bootScreen({});
    // The spy still calls the real method, so the shop request goes through as usual.
    const show = vi.spyOn(DialogManager.getInstance(), 'showDialog');
    bed.driver.tap(SHOP_BUTTON);
    expect(show).toHaveBeenCalledWith(DialogNameEnum.SHOP);
  });
});

describe('entering and leaving', () => {
  const shown = (bed: ScreenBed): string[] =>
    ['Canvas/ScenePanel', BOARD].filter((path) => bed.driver.get(path).active);
  // Only looping sounds count as music, which leaves one-shot effects out of the comparison.
  const music = (bed: ScreenBed): string[] =>
    bed.driver.audio.playing.filter((s) => s.loop).map((s) => s.path);

  it('the town button enters the board behind the curtain with the board music and one pointer', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1), rec(100200, 2, 1)], enter: false });
    expect(shown(bed)).toEqual(['Canvas/ScenePanel']);
    bed.driver.tap('Canvas/ScenePanel/UIPanel/MainBoardButton');
    // At the tap only the click has been announced; the entry event has to wait for the curtain.
    // Multi-touch, however, must be off at once, before the board is shown.
    expect(bed.eventNames('onClickBoardBtn', 'onEnterBoard')).toEqual(['onClickBoardBtn']);
    expect(input.multiTouch).toBe(false);
    expect(bed.driver.get('Canvas/TopPanel/FullMask').active).toBe(true);
    await bed.run(1.5);
    expect(bed.eventNames('onClickBoardBtn', 'onEnterBoard')).toEqual(['onClickBoardBtn', 'onEnterBoard']);
    expect(MainCanvas.getInstance()?.getSceneType()).toBe(SceneTypeEnum.Board);
    expect(shown(bed)).toEqual([BOARD]);
    expect(bed.driver.get('Canvas/TopPanel/FullMask').active).toBe(false);
    expect(music(bed)).toEqual(['audio/bgm_merge']);
    expect(bed.panel.getCurrentBoardID()).toBe(BoardTypeEnum.Main);
    expect(
      bed.driver
        .get(BOARD + '/Board/SymbolContent')
        .children.map((n) => n.name)
        .sort(),
    ).toEqual(['1-1', '2-1']);
  });

  it('the back button returns to the town; entering again keeps the item nodes', async () => {
    const bed = await bootScreen({ records: [rec(100100, 1, 1)] });
    const node = bed.item(1, 1);
    bed.events.length = 0;
    bed.driver.tap(BACK_BUTTON);
    expect(bed.eventNames('onBackScene')).toEqual(['onBackScene']);
    // Touch mode and the in-board flag switch back right at the tap, while the scene itself
    // changes later, behind the curtain.
    expect(input.multiTouch).toBe(true);
    expect(Global.IsInBoard).toBe(false);
    await bed.run(1.5);
    expect(MainCanvas.getInstance()?.getSceneType()).toBe(SceneTypeEnum.Scene);
    expect(shown(bed)).toEqual(['Canvas/ScenePanel']);
    expect(music(bed)).toEqual(['audio/bgm_scene']);
    await bed.enterBoard();
    // The very same node must return, and the count of one below rules out a second copy beside
    // it.
    expect(bed.item(1, 1)).toBe(node);
    expect(bed.driver.get(BOARD + '/Board/SymbolContent').children).toHaveLength(1);
  });

  it('a first entry on an empty save lays out the default board with a node per record', async () => {
    const bed = await bootScreen({});
    // 63 is 7 columns by 9 rows, so the default layout fills every cell.
    expect(Object.keys(bed.board())).toHaveLength(63);
    expect(bed.driver.get(BOARD + '/Board/SymbolContent').children).toHaveLength(63);
  });
});
