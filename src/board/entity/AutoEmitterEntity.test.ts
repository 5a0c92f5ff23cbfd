import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { ManualClock } from '../../engine';
import { bootScreen, type ScreenBed } from '../screen/test/screenTestBed';
import { rec } from '../test/boardTestBed';
import type { AutoEmitterEntity } from './AutoEmitterEntity';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

const AT = { x: 4, y: 5 };
const NEIGHBOURS = [-1, 0, 1].flatMap((dx) =>
  [-1, 0, 1].filter((dy) => dx !== 0 || dy !== 0).map((dy) => ({ x: AT.x + dx, y: AT.y + dy })),
);
/** An item at the top of its chain, so nothing merges by accident. */
const FILLER = 100110;

/** The ids on the eight neighbours of the emitter, without the filler items. */
function around(bed: ScreenBed): string[] {
  return NEIGHBOURS.map((p) => bed.recordAt(p)?.id)
    .filter((id) => id !== undefined && String(id) !== String(FILLER))
    .map(String);
}

/** Game time jumps on, then a second of play lets the items hear the clock. */
async function wait(bed: ScreenBed, seconds: number): Promise<void> {
  bed.driver.clock.advance(seconds * 1000);
  await bed.run(1.1);
}

describe('an automatic emitter', () => {
  it.each([
    // A day and an hour: past every bank's cap (101003 banks exactly one day).
    { id: 111105, idle: 90000, made: 4, output: '111120' },
    { id: 110515, idle: 90000, made: 2, output: '110520' },
    { id: 101003, idle: 90000, made: 1, output: '101000' },
    { id: 111110, idle: 0, made: 1, output: '111120' },
  ])('$id full for $idle s puts $made × $output around itself on board entry, then rests', async (row) => {
    const clock = new ManualClock();
    const t = Math.floor(clock.now() / 1000);
    const bed = await bootScreen({ clock, records: [rec(row.id, AT.x, AT.y, { cdTime: t - row.idle })] });
    expect(around(bed)).toEqual(Array(row.made).fill(row.output));
    await bed.run(2);
    expect(around(bed)).toHaveLength(row.made);
    const emitter = bed.item(AT.x, AT.y)?.getSymbolEntity() as AutoEmitterEntity;
    expect(emitter.getLastCD()).toBeGreaterThan(0);
    expect(bed.item(AT.x, AT.y)?.node.getChildByName('TimeNode')).not.toBeNull();
  });

  it('with its ring full it waits; each drop that frees a neighbour gets one item, then the clock the next', async () => {
    const clock = new ManualClock();
    const t = Math.floor(clock.now() / 1000);
    const ring = NEIGHBOURS.map((p) => rec(FILLER, p.x, p.y));
    // 111110: 250 s a charge, a bank of 4; full for a day.
    const bed = await bootScreen({
      clock,
      records: [rec(111110, AT.x, AT.y, { cdTime: t - 86400 }), ...ring],
    });
    await bed.closeDialogs();
    await bed.run(2);
    expect(around(bed)).toEqual([]);

    const moves: [number, number, number][] = [
      [3, 4, 1],
      [5, 6, 2],
      [3, 6, 3],
      [5, 4, 4],
      [4, 4, 5],
    ];
    const made: number[] = [];
    for (const [x, y, row] of moves) {
      bed.press(bed.at(x, y), bed.at(1, row));
      await bed.run(0.8);
      made.push(around(bed).length);
    }
    // Four banked charges, one per drop; the fifth drop finds it resting.
    expect(made).toEqual([1, 2, 3, 4, 4]);
    await wait(bed, 240);
    expect(around(bed)).toHaveLength(4);
    await wait(bed, 10);
    expect(around(bed)).toEqual(Array(5).fill('111120'));
  });

  it('does not emit while being made: a new one waits for the next second', async () => {
    const bed = await bootScreen({ records: [rec(FILLER, 1, 1)] });
    bed.panel.createBoardNode({ id: 111110, pos: AT }, null);
    await bed.driver.flush();
    expect(around(bed)).toEqual([]);
    await bed.run(1.1);
    expect(around(bed)).toEqual(['111120']);
  });

  it('a merge that makes one is itself a drop: it emits right after the merge', async () => {
    const bed = await bootScreen({ records: [rec(111104, 3, 3), rec(111104, 4, 5)] });
    bed.press(bed.at(3, 3), bed.at(4, 5));
    await bed.driver.flush();
    expect(String(bed.recordAt(AT)?.id)).toBe('111105');
    // Beside the level-up coin.
    expect(around(bed).filter((id) => id === '111120')).toHaveLength(1);
  });
});
