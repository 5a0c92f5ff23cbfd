import { afterEach, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { ManualClock, MemoryStorage } from '../../engine';
import type { SymbolTable } from '../SymbolCommon';
import { BAG_BUTTON, bootScreen, type ScreenBed } from '../screen/test/screenTestBed';
import { rec } from '../test/boardTestBed';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

const AT = { x: 4, y: 5 };
const TIMES = ['cdTime', 'autoCdTime'] as const;

/** The record with its times as seconds left, which is what must survive ("cdCnt" has no reader). */
function asLeft(record: SymbolTable | undefined, now: number): SymbolTable {
  const { cdCnt: _cdCnt, autoCdCnt: _autoCdCnt, ...copy }: SymbolTable = { ...record };
  for (const field of TIMES) {
    if (typeof copy[field] === 'number') {
      copy[field] = (copy[field] as number) - now;
    }
  }
  return copy;
}

const nowOf = (bed: ScreenBed): number => Math.floor(bed.driver.clock.now() / 1000);

/** Every emitter kind part-way through its cycle, as records relative to the start time `t`. */
const KINDS: [string, (t: number) => SymbolTable][] = [
  ['a tap emitter with charges left', (t) => ({ id: 100103, cdTime: t + 1350, ready: true })],
  ['a resting automatic emitter', (t) => ({ id: 111105, cdTime: t + 3000 })],
  [
    'a double emitter with both parts resting',
    (t) => ({ id: 101004, cdTime: t + 500, autoCdTime: t + 20000, ready: false, autoReady: false }),
  ],
  ['a limit-change emitter after two uses', (t) => ({ id: 110610, cdTime: t, ready: true, limit: 2 })],
  ['a locked chest', () => ({ id: 210212 })],
  ['a chest counting down', (t) => ({ id: 210202, cdTime: t + 900, ready: false })],
];

it.each(KINDS)(
  '%s survives a restart and a warehouse round trip with its times intact',
  async (_name, make) => {
    const storage = new MemoryStorage();
    const clock = new ManualClock();
    const t = Math.floor(clock.now() / 1000);
    // A full ring, so an automatic part has nowhere to emit and nothing changes but the clock.
    const ring = [-1, 0, 1].flatMap((dx) =>
      [-1, 0, 1].filter((dy) => dx !== 0 || dy !== 0).map((dy) => rec(100110, AT.x + dx, AT.y + dy)),
    );
    let bed = await bootScreen({ storage, clock, records: [rec(0, AT.x, AT.y, make(t)), ...ring] });
    const saved = bed.recordAt(AT);

    HeadlessDriver.resetAll();
    bed = await bootScreen({ storage, clock });
    expect(bed.recordAt(AT)).toEqual(saved);

    const before = nowOf(bed);
    bed.press(bed.at(AT.x, AT.y), bed.driver.get(BAG_BUTTON).worldPosition);
    const after = nowOf(bed);
    await bed.run(0.5);
    expect(bed.recordAt(AT)).toBeUndefined();
    // Stored as the seconds left at the moment of the drop, somewhere within the press.
    const inBag = bed.bag.getBagItem()[0];
    const storedAt =
      (saved?.cdTime as number | undefined) === undefined
        ? before
        : (saved!.cdTime as number) - (inBag.cdTime as number);
    expect(storedAt).toBeGreaterThanOrEqual(before);
    expect(storedAt).toBeLessThanOrEqual(after);
    const left = asLeft(saved, storedAt);
    expect(asLeft(inBag, 0)).toEqual(left);

    clock.advance(7200 * 1000);
    bed.bag.takeOutSymbolEntity(0);
    expect(asLeft(bed.recordAt(AT), nowOf(bed))).toEqual(left);
  },
);
