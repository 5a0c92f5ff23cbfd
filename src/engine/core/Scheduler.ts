import { log } from '../platform/Env';
import { FrameCopy } from './FrameCopy';

type Callback = (dt: number) => void;

interface Timer {
  cb: Callback;
  target: object;
  interval: number;
  /** Extra calls after the first; Infinity repeats for ever. */
  repeat: number;
  delay: number;
  elapsed: number;
  calls: number;
  delayDone: boolean;
  removed: boolean;
}

/** Decides whether a target's timers run this frame (a component on an inactive node is paused). */
export type PauseCheck = (target: object) => boolean;

/** Timers owned by targets; times are in seconds of game time, advanced only by `update`. */
export class Scheduler {
  private _timers: Timer[] = [];
  private _updaters: { fn: (dt: number) => void; priority: number }[] = [];
  private readonly _copy = new FrameCopy<Timer>();
  isPaused: PauseCheck = () => false;

  /** Schedules `cb`; the same callback and target again only updates its timing. */
  schedule(cb: Callback, target: object, interval: number, repeat: number, delay: number): void {
    const existing = this._timers.find((t) => !t.removed && t.cb === cb && t.target === target);
    if (existing) {
      Object.assign(existing, { interval, repeat, delay, elapsed: 0, calls: 0, delayDone: delay <= 0 });
      return;
    }
    this._timers.push({
      cb,
      target,
      interval: Math.max(0, interval),
      repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      calls: 0,
      delayDone: delay <= 0,
      removed: false,
    });
  }

  /** Runs `cb` once after `delay` seconds; returns a handle for `unschedule`. */
  setTimeout(cb: () => void, delaySeconds: number, target: object = {}): object {
    this.schedule(cb, target, 0, 0, delaySeconds);
    return target;
  }

  unschedule(cb: Callback, target: object): void {
    for (const t of this._timers) {
      if (t.cb === cb && t.target === target) {
        t.removed = true;
      }
    }
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this._timers) {
      if (t.target === target) {
        t.removed = true;
      }
    }
  }

  isScheduled(cb: Callback, target: object): boolean {
    return this._timers.some((t) => !t.removed && t.cb === cb && t.target === target);
  }

  /** Systems that step every frame (tweens); lower priority runs first. */
  addUpdater(fn: (dt: number) => void, priority = 0): void {
    this._updaters.push({ fn, priority });
    this._updaters.sort((a, b) => a.priority - b.priority);
  }

  update(dt: number): void {
    for (const u of this._updaters) {
      u.fn(dt);
    }
    // Timers scheduled by a callback wait for the next frame: the frame steps over a copy.
    const timers = this._copy.take(this._timers);
    try {
      for (let i = 0; i < timers.count; i++) {
        const t = timers.items[i]!;
        if (t.removed || this.isPaused(t.target)) {
          continue;
        }
        t.elapsed += dt;
        if (!t.delayDone) {
          if (t.elapsed < t.delay) {
            continue;
          }
          t.delayDone = true;
          t.elapsed -= t.delay;
          this._fire(t, dt);
          continue;
        }
        if (t.elapsed >= t.interval) {
          // A long frame fires a repeating timer once, not in a burst; the remainder carries at most one period.
          t.elapsed = t.interval > 0 ? Math.min(t.elapsed - t.interval, t.interval) : 0;
          this._fire(t, dt);
        }
      }
    } finally {
      this._copy.release(timers);
    }
    const now = this._timers;
    let anyRemoved = false;
    for (let i = 0; i < now.length && !anyRemoved; i++) {
      anyRemoved = now[i]!.removed;
    }
    if (anyRemoved) {
      this._timers = now.filter((t) => !t.removed);
    }
  }

  private _fire(t: Timer, dt: number): void {
    t.calls++;
    if (t.calls > t.repeat) {
      t.removed = true;
    }
    try {
      t.cb.call(t.target, dt);
    } catch (err) {
      log.error('scheduled callback failed', err);
    }
  }

  clear(): void {
    this._timers = [];
  }
}
