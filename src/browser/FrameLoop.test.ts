/*
 * Drives FrameLoop with hand-fired frame times in milliseconds and checks the seconds its stepper
 * receives. The loop also listens to the shared game object, whose return from the background
 * makes it forget the last frame time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { game } from '../engine/core/Game';
import { FrameLoop, MAX_FRAME_SECONDS } from './FrameLoop';
import { fakeFrames } from './testing/fakeFrames';

// The game object outlives each test, so one that fails while hidden must not leave it hidden for
// the next.
afterEach(() => game.setHidden(false));

describe('FrameLoop', () => {
  it('steps animations by the capped seconds between frames and passes the real seconds along', () => {
    const f = fakeFrames();
    const steps: [number, number][] = [];
    let draws = 0;
    new FrameLoop(
      { step: (dt, elapsed) => steps.push([dt, elapsed]) },
      () => draws++,
      f.schedule,
      f.cancel,
    ).start();
    // After the first frame the gaps are 16, 34 and 5000 ms; only the last exceeds the cap.
    for (const t of [1000, 1016, 1050, 6050]) {
      f.fire(t);
    }
    const expected = [
      [1 / 60, 1 / 60],
      [0.016, 0.016],
      [0.034, 0.034],
      [MAX_FRAME_SECONDS, 5], // a five-second hitch
    ];
    expect(steps).toHaveLength(4);
    steps.forEach(([dt, elapsed], i) => {
      expect(dt).toBeCloseTo(expected[i]![0]!, 9);
      expect(elapsed).toBeCloseTo(expected[i]![1]!, 9);
    });
    expect(draws).toBe(4);
  });

  it('does not count the time in the background as frame time', () => {
    const f = fakeFrames();
    const elapsed: number[] = [];
    new FrameLoop({ step: (_dt, e) => elapsed.push(e) }, undefined, f.schedule, f.cancel).start();
    f.fire(1000);
    game.setHidden(true);
    game.setHidden(false);
    // A minute after the last frame, yet this one counts as 1/60 s because the return cleared the
    // last time.
    f.fire(61_000);
    f.fire(61_020);
    expect(elapsed[1]).toBeCloseTo(1 / 60, 9);
    expect(elapsed[2]).toBeCloseTo(0.02, 9);
  });

  it('keeps running after a frame throws, and stops for good on stop()', () => {
    const f = fakeFrames();
    let n = 0;
    const loop = new FrameLoop(
      {
        step: () => {
          n++;
          if (n === 1) {
            throw new Error('boom');
          }
        },
      },
      undefined,
      f.schedule,
      f.cancel,
    );
    loop.start();
    expect(() => f.fire(0)).toThrow('boom');
    // The next frame is booked before the step runs, so the throw leaves it armed.
    expect(f.armed).toBe(true);
    f.fire(16);
    expect(n).toBe(2);
    loop.stop();
    expect(f.armed).toBe(false);
  });
});
