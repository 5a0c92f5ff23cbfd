import { describe, expect, it } from 'vitest';
import { FrameLoop, MAX_FRAME_SECONDS } from './FrameLoop';

/** A hand-driven requestAnimationFrame. */
function fakeFrames() {
  let pending: ((t: number) => void) | null = null;
  return {
    schedule: (cb: (t: number) => void) => {
      pending = cb;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
    fire(t: number) {
      const cb = pending;
      pending = null;
      cb?.(t);
    },
    get armed() {
      return pending !== null;
    },
  };
}

describe('FrameLoop', () => {
  it('steps by the seconds between frames, clamping the jump after the page was in the background', () => {
    const f = fakeFrames();
    const dts: number[] = [];
    new FrameLoop((dt) => dts.push(dt), f.schedule, f.cancel).start();
    f.fire(1000);
    f.fire(1016);
    f.fire(1050);
    f.fire(61_050); // a minute hidden
    expect(dts[0]).toBeCloseTo(1 / 60, 9);
    expect(dts[1]).toBeCloseTo(0.016, 9);
    expect(dts[2]).toBeCloseTo(0.034, 9);
    expect(dts[3]).toBe(MAX_FRAME_SECONDS);
  });

  it('keeps running after a frame throws, and stops for good on stop()', () => {
    const f = fakeFrames();
    let n = 0;
    const loop = new FrameLoop(
      () => {
        n++;
        if (n === 1) throw new Error('boom');
      },
      f.schedule,
      f.cancel,
    );
    loop.start();
    expect(() => f.fire(0)).toThrow('boom');
    expect(f.armed).toBe(true);
    f.fire(16);
    expect(n).toBe(2);
    loop.stop();
    expect(f.armed).toBe(false);
  });
});
