/*
 * Exercises an emitter that has a tap part and an automatic part, first on a test bed and then on
 * the booted board screen. On the bed the cases call the entity directly and move the clock by
 * hand, with the neighbours filled where the automatic part must keep its charge. On the screen,
 * drags, taps and board entries drive it, which shows when a recharged part gets noticed. Behind
 * both stands one rule: time alone sets no ready flag, so something has to run the ready check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { ManualClock, Sprite } from '../../engine';
import type { SymbolTimeNode } from '../emitterWidget/SymbolTimeNode';
import { SymbolMarkEnum } from '../SymbolCommon';
import { BACK_BUTTON, bootScreen, type ScreenBed } from '../screen/test/screenTestBed';
import { type BoardBed, rec } from '../test/boardTestBed';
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
} from '../test/emitterTestBed';
import type { DoubleEmitterEntity } from './DoubleEmitterEntity';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/** 101004: tap part 1200 s over 2 charges (600 s each, bank 8, 6 diamonds); automatic part 43200 s, 1 charge, 68 diamonds. */
const DOUBLE = 101004;

/** Items on the eight neighbours of `CELL`, so that the automatic part cannot emit. */
function fullRing(): ReturnType<typeof rec>[] {
  const records = [];
  for (let dx = -1; dx <= 1; dx++) {
    for (let dy = -1; dy <= 1; dy++) {
      if (dx !== 0 || dy !== 0) {
        records.push(rec(100110, CELL.x + dx, CELL.y + dy));
      }
    }
  }
  return records;
}

async function double(bed: BoardBed, extra: Record<string, unknown> = {}): Promise<DoubleEmitterEntity> {
  return place<DoubleEmitterEntity>(bed, { id: DOUBLE, ...extra });
}

/** Items the automatic part has put on the eight neighbours of `CELL`. */
function aroundCell(bed: Pick<BoardBed, 'recordAt'>): string[] {
  const ids: string[] = [];
  for (let dx = -1; dx <= 1; dx++) {
    for (let dy = -1; dy <= 1; dy++) {
      if (dx === 0 && dy === 0) {
        continue;
      }
      const id = bed.recordAt({ x: CELL.x + dx, y: CELL.y + dy })?.id;
      if (id !== undefined) {
        ids.push(String(id));
      }
    }
  }
  return ids;
}

/**
 * The share of the shown cool-down still to run, from 1 to 0; undefined when the item carries no
 * time mark.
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

    // Each use moves the full time 600 s on. After two it is 1200 s away, past the 600 s at which
    // a use is still allowed.
    expect(tapUntilRefused(bed)).toBe(2);
    expect(player().getPower()).toBe(98);
    expect(bed.eventNames('onEmitter')).toEqual([]);
    await bed.driver.flush();
    expect([emitter.getLastCD(), emitter.getTotalCD()]).toEqual([1200, 1200]);
    expect(ring(bed)).toBe(1);
    pass(bed, 600);
    expect(ring(bed)).toBe(0.5);
    expect(tap(bed)).toBe(false);
    pass(bed, 600);
    // Full again, but no second checks it: the ring has run out and stays, and taps are ignored.
    expect(ring(bed)).toBe(0);
    expect(tap(bed)).toBe(false);
    // This check sets the flag and takes the mark off; until it runs, the part refuses taps
    // however long it has been full.
    expect(emitter.checkReadyEmitter()).toBe(true);
    expect(ring(bed)).toBeUndefined();
    expect([emitter.getLastCD(), emitter.getTotalCD()]).toEqual([0, 0]);
    expect(tapUntilRefused(bed)).toBe(2);
  });

  it('takes a charger of 40 on its full tap part as 9 taps; the 32 stored supplement charges are never spent', async () => {
    const bed = await emitterBed(fullRing());
    const emitter = await double(bed);
    emitter.addSupplement(40);
    // 40 charges move the full time 40 × 600 = 24000 s back. The bank holds 8 × 600 = 4800 s, so
    // 19200 s, or 32 charges, do not fit.
    expect(bed.recordAt(CELL)).toMatchObject({ supplement: 32, cdTime: now() - 24000 });
    // The first tap trims the bank to 7 charges, 4200 s past full; with the 2 of the cool-down
    // that makes 9 taps.
    expect(tapUntilRefused(bed)).toBe(9);
    expect(bed.recordAt(CELL)).toMatchObject({ supplement: 32, cdTime: now() + 1200, ready: false });
    // Full again, the stored charges still add nothing.
    pass(bed, 1200);
    expect(emitter.checkReadyEmitter()).toBe(true);
    expect(tapUntilRefused(bed)).toBe(2);
    expect(bed.recordAt(CELL)).toMatchObject({ supplement: 32 });
  });

  it('sells the speed-up of its resting tap part at the tap price, and fills only that part', async () => {
    const bed = await emitterBed(fullRing());
    const emitter = await double(bed);
    tapUntilRefused(bed);
    // One diamond per 1200 / 6 = 200 s left: 6 at 1200 s, 1 at 200 s.
    expect(emitter.quickCost()).toBe(6);
    pass(bed, 1000);
    expect(emitter.quickCost()).toBe(1);
    emitter.quickTime();
    // Both parts are ready now, so there is nothing to fill and the price falls back to 1.
    expect(emitter.quickCost()).toBe(1);
    expect(tapUntilRefused(bed)).toBe(2);
  });

  it('sells the speed-up of its resting automatic part at the automatic price; filled, it emits at once', async () => {
    const bed = await emitterBed();
    const emitter = await double(bed);
    // A drop lets the automatic part spend its charge.
    emitter.onOtherSymbolMove();
    expect(emitter.quickCost()).toBe(68);
    emitter.quickTime();
    // One item comes from the drop, the other from the speed-up.
    expect(aroundCell(bed)).toEqual(['101000', '101000']);
    // Its single charge went straight out again.
    expect(emitter.quickCost()).toBe(68);
  });

  it('an accelerator brings both parts nearer full', async () => {
    const bed = await emitterBed();
    const emitter = await double(bed);
    emitter.onOtherSymbolMove();
    tapUntilRefused(bed);
    // Both parts are spent by now, with 1200 s and 43200 s to go. Taking 1000 s off fills neither,
    // so no emission disturbs the comparison.
    const before = bed.recordAt(CELL)!;
    emitter.acceleratorTime(1000);
    expect(bed.recordAt(CELL)).toMatchObject({
      cdTime: (before.cdTime as number) - 1000,
      autoCdTime: (before.autoCdTime as number) - 1000,
    });
  });
});

/** The real board with 101004 on `CELL` and two plain items far from it; dialogs that popped up closed. */
async function doubleOnScreen(record: (t: number) => Record<string, unknown>): Promise<ScreenBed> {
  // The record's stamps are taken from the same clock the screen runs on, in whole seconds; with
  // another clock "100 s from now" would mean nothing.
  const clock = new ManualClock();
  const t = Math.floor(clock.now() / 1000);
  const bed = await bootScreen({
    clock,
    records: [rec(DOUBLE, CELL.x, CELL.y, record(t)), rec(100110, 1, 1), rec(100110, 7, 9)],
  });
  await bed.closeDialogs();
  return bed;
}

describe('a double emitter on the board', () => {
  it.each([
    {
      trigger: 'a drop anywhere on the board',
      act: async (bed: ScreenBed) => {
        bed.press(bed.at(1, 1), bed.at(1, 2));
        await bed.run(0.8);
      },
    },
    {
      trigger: 'the next board entry',
      act: async (bed: ScreenBed) => {
        bed.driver.tap(BACK_BUTTON);
        await bed.driver.until(() => !bed.boardMgr.checkIsInBoard(), 10, 30);
        await bed.run(1);
        await bed.enterBoard();
      },
    },
  ])(
    'lets its automatic part, full again, wait for $trigger: seconds alone emit nothing',
    async ({ act }) => {
      // The automatic part comes back 100 s after the start.
      const bed = await doubleOnScreen((t) => ({ autoCdTime: t + 100 }));
      // The board entry during start-up came too early: the part still had 100 s to go.
      expect(aroundCell(bed)).toEqual([]);
      bed.driver.clock.advance(200 * 1000);
      await bed.run(3);
      expect(aroundCell(bed)).toEqual([]);
      await act(bed);
      expect(aroundCell(bed)).toEqual(['101000']);
    },
  );

  it("ignores a tap on its selected, recharged but unchecked tap part; that tap's redraw readies it and the next emits", async () => {
    // The tap part rests another 1200 s.
    const bed = await doubleOnScreen((t) => ({ cdTime: t + 1200, ready: false }));
    const items = (): number => Object.keys(bed.board()).length;
    bed.driver.tap(bed.at(CELL.x, CELL.y));
    await bed.run(0.5);
    expect(bed.panel.getCurrentChooseSymbolNode()).toBe(bed.item(CELL.x, CELL.y));
    // Counted only now, as the automatic part may already have emitted on board entry.
    const before = items();
    const power = player().getPower();

    bed.driver.clock.advance(1200 * 1000);
    await bed.run(0.5);
    bed.driver.tap(bed.at(CELL.x, CELL.y));
    await bed.run(0.5);
    // The flag was still unset when this tap arrived; the redraw that followed has set it, so the
    // next tap works.
    expect(items()).toBe(before);
    bed.driver.tap(bed.at(CELL.x, CELL.y));
    await bed.run(0.5);
    expect(items()).toBe(before + 1);
    expect(player().getPower()).toBe(power - 1);
  });
});
