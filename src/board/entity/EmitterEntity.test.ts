/*
 * Pins down the tap emitter in numbers: how many taps a charge state allows, what a tap costs and
 * makes, and what the record holds afterwards. A typical case places a record on the bed, moves
 * the clock with pass and taps until refused, so the tap count stands for the charges held. For
 * 100103 the counts follow from 450 s per charge and 3600 s for all eight: a tap is allowed while
 * the full time is at most 3150 s away. Small doubles supply guaranteed drops and an animation
 * layer where needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Env, Node, ScriptedRandom, Skeleton } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { TopPanel } from '../../framework/hud/TopPanel';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { BoardTypeEnum, type IBoardBlock } from '../BoardCommon';
import type { SymbolId } from '../SymbolCommon';
import type { SymbolManager } from '../SymbolManager';
import { type BoardBed, bootBoard, fillBoardExcept } from '../test/boardTestBed';
import {
  CELL,
  emitSound,
  emitterBed,
  enterBoard,
  itemCount,
  now,
  PLAIN,
  pass,
  place,
  player,
  tap,
  tapUntilRefused,
  widgetOf,
} from '../test/emitterTestBed';
import type { FakeBoardPanel } from '../test/FakeBoardPanel';
import { FakeHandbookManager } from '../test/FakeHandbookManager';
import { FakeSymbolNode } from '../test/FakeSymbolNode';

/** A handbook that counts emissions per emitter and gives a fixed item on the listed counts. */
class FloorHandbook extends FakeHandbookManager {
  readonly counts: Record<string, number> = {};
  constructor(private readonly _fixed: Record<number, SymbolId>) {
    super();
  }

  /**
   * Counts first and looks up after, so the first emission has number 1; undefined leaves the
   * output to the draw.
   */
  sendCheckIsFloor(emitterId: SymbolId): SymbolId | undefined {
    const key = String(emitterId);
    this.counts[key] = (this.counts[key] ?? 0) + 1;
    return this._fixed[this.counts[key]];
  }
}

/** An item node whose board has an animation layer, as the real board screen's has. */
class LayeredSymbolNode extends FakeSymbolNode {
  constructor(
    panel: FakeBoardPanel,
    symbolMgr: SymbolManager,
    cell: IBoardBlock,
    private readonly _layer: Node,
  ) {
    super(panel, symbolMgr, cell);
  }

  override getSpineNode(): Node {
    return this._layer;
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/**
 * Call it before the action under test: from then on showDialog only notes the name and opens
 * nothing, and the returned list keeps filling.
 */
function watchDialogs(): string[] {
  const opened: string[] = [];
  vi.spyOn(DialogManager.getInstance(), 'showDialog').mockImplementation((name) => {
    opened.push(name);
  });
  return opened;
}

/**
 * Matches by prefix, so one emission yields two names, the plain one and the one with the
 * emitter's id.
 */
function emitterEvents(bed: BoardBed): string[] {
  return bed.eventNames('onEmitter');
}

describe('a tap emitter over its cycle', () => {
  it('100103 gives eight items from new, one energy each, then rests 3600 s before eight more', async () => {
    const bed = await emitterBed();
    const emitter = await place(bed, { id: 100103 });
    expect(widgetOf(bed)?.active).toBe(true);

    // After seven uses the full time is 3150 s ahead, exactly the farthest at which a tap is
    // allowed; the eighth moves it to 3600 s.
    expect(tapUntilRefused(bed)).toBe(8);
    expect(player().getPower()).toBe(92);
    // Leaves out the emitter and the bed's plain item, so that only what the taps made is counted.
    const outputs = Object.values(bed.symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {})
      .map((r) => String(r.id))
      .filter((id) => id !== '100103' && id !== String(PLAIN));
    expect(outputs).toHaveLength(8);
    for (const id of outputs) {
      expect(['110100', '110120']).toContain(id);
    }
    expect(emitterEvents(bed)).toEqual(Array(8).fill(['onEmitter', 'onEmitter100103']).flat());
    expect(emitSound()).toHaveBeenCalledTimes(8);
    expect(bed.recordAt(CELL)).toMatchObject({ ready: false, cdTime: now() + 3600 });
    expect(widgetOf(bed)?.active).toBe(false);

    // An exhausted emitter waits for every charge: at 3599 s seven of the eight are back, yet the
    // tap is refused.
    pass(bed, 3599);
    expect(tap(bed)).toBe(false);
    pass(bed, 1);
    expect(widgetOf(bed)?.active).toBe(true);
    expect(emitter.getLastCD()).toBe(0);
    expect(tapUntilRefused(bed)).toBe(8);
  });

  // Seven taps leave the full time 3150 s away. After 450 s it is 2700 s, and one tap brings it to
  // 3150 s, so a second is allowed. After 449 s that first tap ends at 3151 s, one second too far.
  it.each([
    [1, 449],
    [2, 450],
  ])('100103 with one charge left holds %i after %i s: a charge takes 450 s', async (taps, wait) => {
    const bed = await emitterBed();
    await place(bed, { id: 100103 });
    for (let i = 0; i < 7; i++) {
      tap(bed);
    }
    pass(bed, wait);
    expect(tapUntilRefused(bed)).toBe(taps);
  });

  // A charge time is T over the count, rounded, so taps can differ from the count. For 100107,
  // 3600 / 13 gives 277 s: the twelfth tap reaches 3324 s, past the allowed 3600 − 277 = 3323 s.
  // For 100800, 300 / 55 gives 5 s, and 60 taps fit.
  it.each([
    ['100107 (T 3600 over 13)', 12, 100107],
    ['100206', 10, 100206],
    ['100209', 16, 100209],
    ['100609', 13, 100609],
    ['100800 (T 300 over 55)', 60, 100800],
  ])('a full %s holds its cool-down in rounded charge times: %i taps', async (_name, taps, id) => {
    const bed = await emitterBed();
    await place(bed, { id, ready: true, cdTime: now() });
    expect(tapUntilRefused(bed)).toBe(taps);
  });

  // The bank holds 24 charges, 24 × 450 = 10800 s; with the 8 regular ones that gives 32 taps. One
  // second more trims it to 23 charges, hence 31, and a week ends the same. 1350 s is 3 banked
  // charges: 3 + 8 = 11.
  it.each([
    ['exactly 10800 s', 32, 10800],
    ['one second over the cap', 31, 10801],
    ['a week', 31, 7 * 86400],
    ['1350 s', 11, 1350],
  ])('100103 idle past full for %s gives %i quick taps', async (_name, taps, idle) => {
    const bed = await emitterBed();
    await place(bed, { id: 100103, ready: true, cdTime: now() - idle });
    expect(tapUntilRefused(bed)).toBe(taps);
  });

  it('prices the speed-up by the time left and fills the emitter without banking anything', async () => {
    const bed = await emitterBed();
    const emitter = await place(bed, { id: 100103 });
    tapUntilRefused(bed);
    // Filling all 3600 s costs 3 diamonds, so one covers 1200 s, and a started 1200 s is charged
    // in full.
    expect(emitter.quickCost()).toBe(3);
    pass(bed, 1200);
    expect(emitter.quickCost()).toBe(2);
    pass(bed, 1200);
    expect(emitter.quickCost()).toBe(1);

    emitter.quickTime();
    expect(bed.recordAt(CELL)).toMatchObject({ ready: true, cdTime: now() });
    expect(emitter.quickCost()).toBe(1);
    expect(tapUntilRefused(bed)).toBe(8);
  });

  // On an exhausted emitter, 5 charges bring the full time from 3600 s to 1350 s, enough for 5
  // taps. After a week the bank is cut to 23; 5 more make 28, so 4 go past the cap of 24 into the
  // supplement. The next use trims to 23 again: 31 taps plus 4 make 35. On a full emitter 16 of
  // the 40 do not fit: 31 + 16 = 47.
  it.each([
    ['5 on an exhausted emitter', 5, 3600, 5],
    ['5 on one full for a week', 35, -7 * 86400, 5],
    ['40 on a full emitter', 47, 0, 40],
  ])('a charger of %s leaves %i taps', async (_name, taps, timeToFull, charges) => {
    const bed = await emitterBed();
    const emitter = await place(bed, { id: 100103, ready: timeToFull <= 0, cdTime: now() + timeToFull });
    emitter.addSupplement(charges);
    expect(widgetOf(bed)?.active).toBe(true);
    expect(tapUntilRefused(bed)).toBe(taps);
  });

  it('an accelerator brings the charges earlier and readies an exhausted emitter once full', async () => {
    const bed = await emitterBed();
    const emitter = await place(bed, { id: 100103 });
    tapUntilRefused(bed);
    emitter.acceleratorTime(3000);
    // At 600 s several charges are back, but an exhausted emitter stays unready until the time
    // left reaches 0.
    expect(bed.recordAt(CELL)).toMatchObject({ cdTime: now() + 600, ready: false });
    expect(tap(bed)).toBe(false);
    emitter.acceleratorTime(600);
    expect(tapUntilRefused(bed)).toBe(8);
  });
});

describe('outputs', () => {
  // The draw is scaled to 100, so 94 and 96 fall on either side of the border between the two
  // outputs.
  it.each([
    ['a draw of 94 of 100', '110100', 0.94],
    ['a draw of 96', '110120', 0.96],
  ])('are drawn from the weights out of 100: %s gives %s', async (_name, output, draw) => {
    const bed = await emitterBed();
    await place(bed, { id: 100103, ready: true, cdTime: now() });
    Env.random = new ScriptedRandom([draw]);
    tap(bed);
    const made = bed.eventNames('onCreateSymbol').filter((n) => n !== 'onCreateSymbol');
    expect(made).toEqual(['onCreateSymbol' + output]);
  });

  it('take the handbook fixed item on its counted emission, and the draw otherwise', async () => {
    const bed = await emitterBed();
    const handbook = new FloorHandbook({ 2: '110102' });
    GameManagerHub.getInstance().registerManager(handbook, 'HandbookManager');
    await place(bed, { id: 100103, ready: true, cdTime: now() });
    tap(bed);
    tap(bed);
    tap(bed);
    // The trailing 1 skips the bare event name and keeps those whose item id starts with 1, one
    // per tap.
    const made = bed.eventNames('onCreateSymbol1');
    expect(made[1]).toBe('onCreateSymbol110102');
    expect(
      [made[0], made[2]].every((n) => n === 'onCreateSymbol110100' || n === 'onCreateSymbol110120'),
    ).toBe(true);
    expect(handbook.counts).toEqual({ 100103: 3 });
  });

  it('are only drawn while the handbook has no guaranteed drops, without an error', async () => {
    const bed = await emitterBed();
    await place(bed, { id: 100103, ready: true, cdTime: now() });
    expect(tapUntilRefused(bed)).toBe(8);
    expect(bed.driver.logText('error').filter((line) => line.includes('HandbookManager'))).toEqual([]);
  });
});

describe('energy', () => {
  it('at 0 refuses the tap and asks for the energy dialog; nothing is made, spent or counted', async () => {
    const bed = await emitterBed();
    const handbook = new FloorHandbook({});
    GameManagerHub.getInstance().registerManager(handbook, 'HandbookManager');
    const emitter = await place(bed, { id: 100103, ready: true, cdTime: now() });
    player().subPower(100);
    const opened = watchDialogs();
    const before = bed.recordAt(CELL);

    expect(tap(bed)).toBe(false);
    expect(opened).toEqual(['BuyTLDialog']);
    expect(player().getPower()).toBe(0);
    expect(emitter.getLastCD()).toBe(0);
    expect(bed.recordAt(CELL)).toEqual(before);
    expect(emitterEvents(bed)).toEqual([]);
    expect(handbook.counts).toEqual({});
    expect(emitSound()).not.toHaveBeenCalled();

    // The refusal left the emitter usable, so a single unit of energy is enough for the next tap.
    player().addPower(1);
    expect(tap(bed)).toBe(true);
    expect(player().getPower()).toBe(0);
  });

  it.each([
    ['unlimited energy runs', { id: 100103 }, true],
    ['the row exempts it (a counted-down chest)', { id: 210200 }, false],
  ])('is not spent while %s', async (_name, record, unlimited) => {
    const bed = await emitterBed();
    if (unlimited) {
      player().setInfinitePower(600, BoardTypeEnum.Main);
    }
    await place(bed, { ...record, ready: true, cdTime: now() });
    expect(tapUntilRefused(bed, 3)).toBe(3);
    expect(player().getPower()).toBe(100);
  });
});

describe('a full board', () => {
  it('makes a tap do nothing and say nothing; the next tap with room gets the counted drop', async () => {
    // The emitter's own cell is the only one left out, so an output has nowhere to go.
    const bed = await emitterBed(fillBoardExcept([CELL], PLAIN));
    const handbook = new FloorHandbook({ 1: '110102' });
    GameManagerHub.getInstance().registerManager(handbook, 'HandbookManager');
    const emitter = await place(bed, { id: 100103, ready: true, cdTime: now() });
    const opened = watchDialogs();
    const tips = TopPanel.getInstance() ? vi.spyOn(TopPanel.getInstance()!, 'showTipNode') : null;
    const before = bed.recordAt(CELL);

    expect(tap(bed)).toBe(false);
    expect(player().getPower()).toBe(100);
    expect(handbook.counts).toEqual({});
    expect(bed.recordAt(CELL)).toEqual(before);
    expect(emitter.getLastCD()).toBe(0);
    expect([opened, tips?.mock.calls ?? [], bed.events]).toEqual([[], [], []]);
    expect(emitSound()).not.toHaveBeenCalled();

    bed.panel.getSymbolNodeByBoardPos({ x: 1, y: 1 })!.onSymbolDestory();
    bed.events.length = 0;
    expect(tap(bed)).toBe(true);
    // The handbook fixes emission number 1. Had the refused tap been counted, this one would be
    // number 2 and come from the draw. It lands on the one cell just freed.
    expect(bed.recordAt({ x: 1, y: 1 })?.id).toBe('110102');
    expect(player().getPower()).toBe(99);
  });
});

describe('a limited emitter', () => {
  it('the box 210500 gives five items at one energy each, then vanishes; no "onEmitter" for the last', async () => {
    const bed = await emitterBed();
    await place(bed, { id: 210500 });
    // Node and widget are taken before the taps, because the cell no longer leads to them once the
    // box is gone.
    const boxNode = bed.panel.getSymbolNodeByBoardPos(CELL)!;
    const widget = widgetOf(bed)!;

    expect(tapUntilRefused(bed)).toBe(5);
    expect(player().getPower()).toBe(95);
    expect(itemCount(bed)).toBe(1 + 5);
    expect(bed.recordAt(CELL)).toBeUndefined();
    expect(boxNode.calls).toContain('onSymbolDestory');
    expect(widget.isValid).toBe(false);
    // Four pairs for five uses: the last use removes the box and sends none.
    expect(emitterEvents(bed)).toEqual(Array(4).fill(['onEmitter', 'onEmitter210500']).flat());
  });

  // One charge takes 193 s here. A new chest has none, so it waits 28 × 193 = 5404 s. 27 quick
  // uses set the full time 27 × 193 = 5211 s ahead, too far for another, and the last item waits
  // for all of it.
  it('the chest 210203 counts down 5404 s, gives 27 quick items, its 28th and last 5211 s later', async () => {
    const bed = await emitterBed();
    await place(bed, { id: 210203 });
    expect(widgetOf(bed)?.active).toBe(false);
    pass(bed, 5403);
    expect(tap(bed)).toBe(false);
    pass(bed, 1);
    expect(widgetOf(bed)?.active).toBe(true);
    await bed.driver.flush();
    expect(widgetOf(bed)?.getComponent(Skeleton)?.skeletonData?.path).toContain('unpoweremitter');

    expect(tapUntilRefused(bed)).toBe(27);
    // The limit counts the uses left: 28 − 27 = 1. The next use takes the last one and removes the
    // record.
    expect(bed.recordAt(CELL)).toMatchObject({ limit: 1, ready: false });
    pass(bed, 5210);
    expect(tap(bed)).toBe(false);
    pass(bed, 1);
    expect(tap(bed)).toBe(true);
    expect(bed.recordAt(CELL)).toBeUndefined();
    expect(itemCount(bed)).toBe(1 + 28);
    expect(player().getPower()).toBe(100);
  });
});

describe('the record', () => {
  // Taken literally, a stored time of 0 would lie long in the past and make the chest full at
  // once; read as absent, time and limit come from the row.
  it.each([
    ['zeros', { cdTime: 0, limit: 0, supplement: 0, cdCnt: 0, ready: false }],
    ['false', { cdTime: false, limit: false, supplement: false, ready: false }],
    ['missing fields', {}],
  ])('reads %s as absent: a new chest 210200 starts its 120 s count-down', async (_name, fields) => {
    const bed = await emitterBed();
    await place(bed, { id: 210200, ...fields });
    const t = now();
    expect(bed.recordAt(CELL)).toMatchObject({
      cdTime: t + 120,
      cdCnt: t + 120,
      limit: 10,
      supplement: 0,
      ready: false,
    });
  });

  // The counts carry on from the cases above: 47 taps less the 3 made is 44, the box's five less
  // two is 3, and an exhausted emitter still refuses.
  it.each([
    [
      '100103 with supplement charges',
      async (bed: BoardBed) => {
        const emitter = await place(bed, { id: 100103, ready: true, cdTime: now() });
        emitter.addSupplement(40);
        for (let i = 0; i < 3; i++) {
          tap(bed);
        }
      },
      13 + 31,
    ],
    [
      'the box 210500 after two uses',
      async (bed: BoardBed) => {
        await place(bed, { id: 210500 });
        tap(bed);
        tap(bed);
      },
      3,
    ],
    [
      'an exhausted 100103',
      async (bed: BoardBed) => {
        await place(bed, { id: 100103 });
        tapUntilRefused(bed);
      },
      0,
    ],
  ])('survives a restart: %s', async (_name, play, tapsLeft) => {
    const bed = await emitterBed();
    await play(bed);
    const saved = bed.recordAt(CELL);
    const ms = bed.driver.clock.now();

    // Starts from the same storage but stays off the board until the clock is set, because the
    // emitter's stamps mean nothing against another time.
    const again = await bootBoard({ storage: bed.storage, enter: false });
    // The saved times are stamps: the restarted game's clock goes on from where the first one stopped.
    again.driver.clock.set(ms);
    await enterBoard(again);

    expect(again.recordAt(CELL)).toEqual(saved);
    expect(tapUntilRefused(again)).toBe(tapsLeft);
  });
});

describe('the ready widget', () => {
  // Builds the item by hand, since its node has to be given the layer.
  async function layered(bed: BoardBed, flying: boolean) {
    const layer = new Node('SpineNode');
    layer.setPosition(100, 50);
    const cell = bed.panel.getBlockNodeByBoardPos(CELL)!;
    const entity = bed.symbolMgr.symbolTableToEntity({ id: 100103, pos: CELL })!;
    bed.symbolMgr.updateSymbolEntity(entity);
    const node = new LayeredSymbolNode(bed.panel, bed.symbolMgr, cell, layer);
    node.node.setPosition(300, 200);
    bed.panel.place(node);
    // Not awaited: for a flying item, onMove has to come while the widget is still loading.
    void node.setSymbolEntity(entity);
    if (flying) {
      entity.onMove();
    }
    await bed.driver.flush();
    // Looked up anew on each call, as the widget changes parent between the item and the layer.
    const widget = (): Node | undefined =>
      [...layer.children, ...node.node.children].find((n) => n.name === 'EmitterReadySpine');
    return { layer, node, entity, widget };
  }

  it('sits on the animation layer over its item, travels with it during a move, and goes with it', async () => {
    const bed = await emitterBed();
    const { layer, node, entity, widget } = await layered(bed, false);
    expect(widget()?.parent).toBe(layer);
    // An item at 300, 200 seen from a layer at 100, 50 is at 200, 150.
    expect([widget()?.x, widget()?.y, widget()?.active]).toEqual([200, 150, true]);

    entity.onMove();
    expect(widget()?.parent).toBe(node.node);
    expect([widget()?.x, widget()?.y]).toEqual([0, 0]);
    node.node.setPosition(320, 260);
    entity.onEndMove();
    expect(widget()?.parent).toBe(layer);
    expect([widget()?.x, widget()?.y]).toEqual([220, 210]);

    // Kept before the item is destroyed, since a lookup afterwards could not show what became of
    // the widget.
    const shown = widget()!;
    node.onSymbolDestory();
    expect(shown.isValid).toBe(false);
  });

  it('loads onto the item itself while the item flies in, then moves to the layer when it lands', async () => {
    const bed = await emitterBed();
    const { layer, node, entity, widget } = await layered(bed, true);
    expect(widget()?.parent).toBe(node.node);
    entity.onEndMove();
    expect(widget()?.parent).toBe(layer);
  });

  it('is hidden on a boxed or netted emitter', async () => {
    const bed = await emitterBed();
    await place(bed, { id: 100103, boxID: 1 });
    expect(widgetOf(bed)?.active).toBe(false);
    // Stored as ready and full, so that only the net can be what hides the widget.
    await place(bed, { id: 100103, pos: { x: 1, y: 1 }, isNet: true, ready: true, cdTime: now() });
    expect(widgetOf(bed, { x: 1, y: 1 })?.active).toBe(false);
  });
});
