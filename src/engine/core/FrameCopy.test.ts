/*
 * Checks that a reused frame copy neither shows members of an earlier, longer frame nor follows
 * later changes to its source. Copies are read only up to `count`, and a take made before the
 * previous release must get a separate array.
 */
import { describe, expect, it } from 'vitest';
import { FrameCopy } from './FrameCopy';

const members = <T>(copy: { items: readonly T[]; count: number }): T[] => copy.items.slice(0, copy.count);

describe('FrameCopy', () => {
  it.each([
    { name: 'arrays', make: (xs: string[]) => xs },
    { name: 'sets', make: (xs: string[]) => new Set(xs) },
    { name: 'map keys', make: (xs: string[]) => new Map(xs.map((x) => [x, 0])) },
  ])('a frame of $name sees only its own members, however long the frame before was', ({ make }) => {
    const copy = new FrameCopy<string>();
    // The four-member frame comes first, so the next one writes 'e' into slot 0 of that same
    // four-slot array with `count` 1.
    for (const frame of [['a', 'b', 'c', 'd'], ['e'], [], ['f', 'g']]) {
      const source = make(frame);
      const list = source instanceof Map ? copy.takeKeys(source) : copy.take(source);
      expect(members(list)).toEqual(frame);
      copy.release(list);
      // A released copy holds on to nothing: a destroyed member is not kept alive by it.
      expect(list.items.filter((x) => x !== undefined)).toEqual([]);
    }
  });

  it('keeps the frame as it began while the source changes, and gives a pass begun inside it a copy of its own', () => {
    const copy = new FrameCopy<number>();
    const source = [1, 2, 3];
    const outer = copy.take(source);
    source.push(4);
    source.splice(0, 1);
    const inner = copy.take(source);
    expect(inner.items).not.toBe(outer.items);
    expect(members(inner)).toEqual([2, 3, 4]);
    // Releasing the inner copy empties only its own three slots, so `outer` must still read 1, 2,
    // 3.
    copy.release(inner);
    expect(members(outer)).toEqual([1, 2, 3]);
    copy.release(outer);
    expect(members(copy.take([5]))).toEqual([5]);
  });
});
