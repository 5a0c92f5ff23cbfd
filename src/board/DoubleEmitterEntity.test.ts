/*
 * Places the double emitter 101004 on a test board and drives its two parts by taps and by passing
 * seconds. The parts share one item but keep separate clocks, so a test that needs the automatic
 * part quiet fills the eight neighbours, and the others let it emit. Results are read from the
 * saved record, the neighbouring cells and the time mark's ring. The expected numbers follow from
 * the charge clock: a use moves the full time one charge later, and an exhausted part returns only
 * when completely full.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { Sprite } from '../engine';
import type { DoubleEmitterEntity } from './DoubleEmitterEntity';
import { SymbolMarkEnum } from './SymbolCommon';
import type { SymbolTimeNode } from './SymbolTimeNode';
import { type BoardBed, rec } from './test/boardTestBed';
import {
  CELL,
  emitterBed,
  now,
  pass,
  place,
  player,
  tap,
  tapUntilRefused,
  widgetOf,
} from './test/emitterTestBed';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/** 101004: tap part 1200 s over 2 charges (600 s each, bank 8, 6 diamonds); automatic part 43200 s, 1 charge, 68 diamonds. */
const DOUBLE = 101004;

/** Items on the eight neighbours of `CELL`, so that the automatic part cannot emit. */
function fullRing(): ReturnType<typeof rec>[] {
  const records = [];
  for (let dx = -1; dx <= 1; dx++)
    for (let dy = -1; dy <= 1; dy++)
      if (dx !== 0 || dy !== 0) records.push(rec(100110, CELL.x + dx, CELL.y + dy));
  return records;
}

async function double(bed: BoardBed, extra: Record<string, unknown> = {}): Promise<DoubleEmitterEntity> {
  // `extra` is spread last, so a test can override any field, the id included.
  return place<DoubleEmitterEntity>(bed, { id: DOUBLE, ...extra });
}

/** Items the automatic part has put on the eight neighbours of `CELL`. */
function aroundCell(bed: BoardBed): string[] {
  const ids: string[] = [];
  for (let dx = -1; dx <= 1; dx++)
    for (let dy = -1; dy <= 1; dy++) {
      if (dx === 0 && dy === 0) continue;
      const id = bed.recordAt({ x: CELL.x + dx, y: CELL.y + dy })?.id;
      if (id !== undefined) ids.push(String(id));
    }
  return ids;
}

/**
 * Undefined when the mark is absent, which is how the tests see that no part is shown as resting.
 */
function ring(bed: BoardBed): number | undefined {
  const mark = bed.panel.getSymbolNodeByBoardPos(CELL)?.getMarkNode(SymbolMarkEnum.TimeClick) as
    | SymbolTimeNode
    | undefined;
  return mark?.node.getChildByName('ClickMask')?.getComponent(Sprite)?.fillRange;
}

describe('a double emitter', () => {
  it('starts with both parts ready: times 0 and no ring, two taps for energy, then the tap part rests 1200 s', async () => {
    const bed = await emitterBed(fullRing());
    const emitter = await double(bed);
    expect([emitter.getLastCD(), emitter.getTotalCD(), emitter.getMinTime()]).toEqual([0, 0, 0]);
    expect(widgetOf(bed)?.active).toBe(true);

    // From full, the first use leaves 600 s to go, just within the 1200 − 600 limit; the second
    // leaves 1200 s and exhausts the part.
    expect(tapUntilRefused(bed)).toBe(2);
    expect(player().getPower()).toBe(98);
    expect(bed.eventNames('onEmitter')).toEqual([]);
    await bed.driver.flush();
    expect([emitter.getLastCD(), emitter.getTotalCD()]).toEqual([1200, 1200]);
    expect(ring(bed)).toBe(1);
    pass(bed, 600);
    // 600 of 1200 s are left. One charge is back by now, yet the tap below is refused, because an
    // exhausted part must fill completely first.
    expect(ring(bed)).toBe(0.5);
    expect(tap(bed)).toBe(false);
    pass(bed, 600);
    expect(ring(bed)).toBeUndefined();
    expect([emitter.getLastCD(), emitter.getTotalCD()]).toEqual([0, 0]);
    expect(tapUntilRefused(bed)).toBe(2);
  });

  it('takes a tap as soon as its tap part is back, without waiting for a check', async () => {
    const bed = await emitterBed();
    await double(bed);
    tapUntilRefused(bed);
    // Time passes without a second being heard: the tap itself finds the part recharged.
    bed.driver.clock.advance(1200 * 1000);
    expect(tap(bed)).toBe(true);
  });

  it('puts its automatic output into a neighbour on the next second, then shows the automatic times', async () => {
    const bed = await emitterBed();
    const emitter = await double(bed);
    // A check that finds the rested part full only raises its flag; the emission needs a later
    // call.
    expect(aroundCell(bed)).toEqual([]);
    pass(bed, 1);
    expect(aroundCell(bed)).toEqual(['101000']);
    pass(bed, 1);
    expect(aroundCell(bed)).toEqual(['101000']);
    await bed.driver.flush();
    // The charge time counts from the moment it was full, a second before the emission.
    expect([emitter.getLastCD(), emitter.getTotalCD()]).toEqual([43198, 43200]);
    expect(emitter.checkAutoReadyEmitter()).toBe(false);
    // The widget stays on for the tap part.
    expect(widgetOf(bed)?.active).toBe(true);
    pass(bed, 43198);
    // Full again it becomes ready; it emits on the next second.
    expect(aroundCell(bed)).toEqual(['101000']);
    pass(bed, 1);
    expect(aroundCell(bed)).toEqual(['101000', '101000']);
  });

  it('spends a charger of 40 on its tap part: 32 supplement charges, then 9 from the bank', async () => {
    const bed = await emitterBed();
    const emitter = await double(bed);
    emitter.addSupplement(40);
    // 40 charges of 600 s put the full time 24000 s back. The bank holds 8 × 600 = 4800 s, so
    // (24000 − 4800) / 600 = 32 become supplement charges.
    expect(bed.recordAt(CELL)).toMatchObject({ supplement: 32, cdTime: now() - 24000 });
    // Once the supplement is gone the bank is cut to 7 × 600 = 4200 s past full; uses from −4200
    // up to +600 in steps of 600 make 9.
    expect(tapUntilRefused(bed)).toBe(32 + 9);
    expect(bed.recordAt(CELL)).toMatchObject({ supplement: 0, ready: false });
  });

  it('sells the speed-up of its resting tap part at the tap price, and fills only that part', async () => {
    const bed = await emitterBed(fullRing());
    const emitter = await double(bed);
    tapUntilRefused(bed);
    // 1200 s left at 1200 / 6 = 200 s per diamond; after 1000 s the remaining 200 s cost 1.
    expect(emitter.quickCost()).toBe(6);
    pass(bed, 1000);
    expect(emitter.quickCost()).toBe(1);
    emitter.quickTime();
    // With the neighbours full the automatic part is still ready, so no part is shown and the
    // price falls back to 1.
    expect(emitter.quickCost()).toBe(1);
    expect(tapUntilRefused(bed)).toBe(2);
  });

  it('sells the speed-up of its resting automatic part at the automatic price; filled, it emits at once', async () => {
    const bed = await emitterBed();
    const emitter = await double(bed);
    pass(bed, 1);
    // 43199 s are left at 43200 / 68 s per diamond, about 67.998, rounded up.
    expect(emitter.quickCost()).toBe(68);
    emitter.quickTime();
    expect(aroundCell(bed)).toEqual(['101000', '101000']);
    // Its single charge went straight out again.
    expect(emitter.quickCost()).toBe(68);
  });

  it('an accelerator brings both parts nearer full', async () => {
    const bed = await emitterBed();
    const emitter = await double(bed);
    pass(bed, 1);
    tapUntilRefused(bed);
    const before = bed.recordAt(CELL)!;
    // Neither part gets full by this: about 200 s stay on the tap part and 42199 s on the
    // automatic one, so no emission changes the times compared below.
    emitter.acceleratorTime(1000);
    expect(bed.recordAt(CELL)).toMatchObject({
      cdTime: (before.cdTime as number) - 1000,
      autoCdTime: (before.autoCdTime as number) - 1000,
    });
  });
});
