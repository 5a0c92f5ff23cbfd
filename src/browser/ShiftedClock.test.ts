/*
 * Checks ShiftedClock over a base clock moved by hand.
 */
import { expect, it } from 'vitest';
import { ManualClock } from '../engine';
import { ShiftedClock } from './ShiftedClock';

it('runs with its base clock, moved on by what the tests let pass, and never back', () => {
  const base = new ManualClock(1_000_000, 120);
  const clock = new ShiftedClock(base);
  clock.advance(60_000);
  base.advance(500);
  // 1,000,000 at the start, plus 60,000 shifted and 500 from the base.
  expect(clock.now()).toBe(1_060_500);
  expect(clock.utcOffsetMinutes(clock.now())).toBe(120);
  for (const bad of [-1, Number.NaN, Number.POSITIVE_INFINITY]) {
    expect(() => clock.advance(bad)).toThrow();
  }
  // Refused amounts throw before the shift changes.
  expect(clock.now()).toBe(1_060_500);
});
