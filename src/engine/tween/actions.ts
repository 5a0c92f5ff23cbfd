/*
 * Builds the steps a tween plays, each an object whose closure holds its progress. Some steps act
 * on the target or wait; the sequence, parallel and repeat steps wrap others and hand the same
 * target down. Time flows through the result of `advance`: -1 ends the work for this frame, while
 * zero or more is what the next step may still use. A step that keeps progress must be reset
 * before it plays again, and two tweens cannot share it at the same time.
 */
import { type EasingFn, easingByName } from './Easing';
import type { TweenAction } from './TweenAction';

type Props = Record<string, unknown>;

export interface TweenOptions {
  easing?: string | EasingFn;
  /** Called after every change with the eased ratio (0..1); for paths that are not a straight line. */
  onUpdate?: (target: object, ratio: number) => void;
  onStart?: (target: object) => void;
  onComplete?: (target: object) => void;
}

interface Track {
  key: string;
  from: number | { x: number; y: number };
  to: number | { x: number; y: number };
}

function read(target: object, key: string): unknown {
  return (target as Props)[key];
}

function isXY(v: unknown): v is { x: number; y: number } {
  return typeof v === 'object' && v !== null && typeof (v as Props).x === 'number';
}

/** Moves numeric or {x, y} properties to (or by) the given values over `duration` seconds. */
export function propsAction(
  duration: number,
  props: Props,
  relative: boolean,
  opts: TweenOptions = {},
): TweenAction {
  const ease = easingByName(opts.easing);
  let elapsed = 0;
  // Null until the first `advance`, so start values are read when the step's turn comes, after
  // earlier steps have moved the target.
  let tracks: Track[] | null = null;
  const begin = (target: object): Track[] => {
    const out: Track[] = [];
    for (const [key, value] of Object.entries(props)) {
      let cur = read(target, key);
      // Uniform scale given as a number tweens both axes.
      if (typeof value === 'number' && isXY(cur)) {
        // A relative 0.5 on a scale of {1, 2} ends at {1.5, 2.5}; an absolute 0.5 ends at {0.5,
        // 0.5}.
        const v = relative ? { x: cur.x + value, y: cur.y + value } : { x: value, y: value };
        out.push({ key, from: { x: cur.x, y: cur.y }, to: v });
        continue;
      }
      if (isXY(value)) {
        if (!isXY(cur)) {
          cur = { x: 0, y: 0 };
        }
        const c = cur as { x: number; y: number };
        const to = relative ? { x: c.x + value.x, y: c.y + value.y } : { x: value.x, y: value.y };
        // `from` is a copy, so changing the live object in place cannot shift the start. Values
        // that are neither numbers nor {x, y} get no track and are ignored.
        out.push({ key, from: { x: c.x, y: c.y }, to });
      } else if (typeof value === 'number') {
        const c = typeof cur === 'number' ? cur : 0;
        out.push({ key, from: c, to: relative ? c + value : value });
      }
    }
    return out;
  };
  const apply = (target: object, r: number): void => {
    for (const t of tracks!) {
      if (typeof t.from === 'number' && typeof t.to === 'number') {
        (target as Props)[t.key] = t.from + (t.to - t.from) * r;
      } else if (typeof t.from === 'object' && typeof t.to === 'object') {
        // Assigns a new object instead of writing x and y in place, so a property setter on the
        // target runs.
        (target as Props)[t.key] = {
          x: t.from.x + (t.to.x - t.from.x) * r,
          y: t.from.y + (t.to.y - t.from.y) * r,
        };
      }
    }
    opts.onUpdate?.(target, r);
  };
  return {
    reset() {
      elapsed = 0;
      tracks = null;
    },
    advance(target, dt) {
      if (!tracks) {
        tracks = begin(target);
        // The tracks are already captured here, so property changes made in `onStart` do not alter
        // the start or end values.
        opts.onStart?.(target);
      }
      elapsed += dt;
      if (duration <= 0 || elapsed >= duration) {
        // Passes exactly 1 and bypasses the easing, so the step lands on its end values whatever
        // the curve returns.
        apply(target, 1);
        opts.onComplete?.(target);
        // With a duration of 0.5 and 0.4 elapsed, a `dt` of 0.2 leaves about 0.1 for the next
        // step. A zero or negative duration uses no time and gives back the whole `dt`.
        return duration <= 0 ? dt : elapsed - duration;
      }
      apply(target, ease(elapsed / duration));
      return -1;
    },
  };
}

export function setAction(props: Props): TweenAction {
  return {
    reset() {},
    advance(target, dt) {
      Object.assign(target, props);
      return dt;
    },
  };
}

export function delayAction(duration: number): TweenAction {
  let elapsed = 0;
  return {
    reset() {
      elapsed = 0;
    },
    advance(_t, dt) {
      elapsed += dt;
      return elapsed >= duration ? elapsed - duration : -1;
    },
  };
}

export function callAction(fn: (target: object) => void): TweenAction {
  return {
    reset() {},
    advance(target, dt) {
      fn(target);
      return dt;
    },
  };
}

export function sequenceAction(steps: TweenAction[]): TweenAction {
  let i = 0;
  return {
    reset() {
      i = 0;
      for (const s of steps) {
        s.reset();
      }
    },
    advance(target, dt) {
      let left = dt;
      while (i < steps.length) {
        // `i` survives between frames, so the running step is picked up again. With delays of 0.1
        // and 0.3 and a `dt` of 0.25, the first leaves 0.15, the second consumes it and returns
        // -1.
        const r = steps[i]!.advance(target, left);
        if (r < 0) {
          return -1;
        }
        left = r;
        i++;
      }
      return left;
    },
  };
}

/** Runs the parts side by side; finishes with the longest. */
export function parallelAction(parts: TweenAction[]): TweenAction {
  let done: (number | null)[] = [];
  return {
    reset() {
      done = parts.map(() => null);
      for (const p of parts) {
        p.reset();
      }
    },
    advance(target, dt) {
      // Covers a first `advance` without a prior `reset`, when `done` is still empty.
      if (done.length !== parts.length) {
        done = parts.map(() => null);
      }
      parts.forEach((p, k) => {
        // A finished part is not advanced again while the others are still running.
        if (done[k] === null) {
          const r = p.advance(target, dt);
          if (r >= 0) {
            done[k] = r;
          }
        }
      });
      if (done.some((d) => d === null)) {
        return -1;
      }
      return Math.min(...(done as number[]));
    },
  };
}

/** Plays `inner` `times` times in all (Infinity: for ever). */
export function repeatAction(times: number, inner: TweenAction): TweenAction {
  let count = 0;
  return {
    reset() {
      count = 0;
      inner.reset();
    },
    advance(target, dt) {
      let left = dt;
      // Bounded so that an inner step of zero length cannot spin for ever within one frame.
      for (let guard = 0; guard < 10000; guard++) {
        const r = inner.advance(target, left);
        if (r < 0) {
          return -1;
        }
        count++;
        // Never true for Infinity. The last play returns its leftover time without resetting
        // `inner`.
        if (count >= times) {
          return r;
        }
        // Resetting makes a property step read its start values afresh, so a relative move of 10
        // played 3 times adds up to 30.
        inner.reset();
        left = r;
        // The frame's time is used up, so the next play begins on the next frame.
        if (left <= 0) {
          return -1;
        }
      }
      return -1;
    },
  };
}
