import {
  callAction,
  delayAction,
  parallelAction,
  propsAction,
  repeatAction,
  sequenceAction,
  setAction,
  type TweenOptions,
} from './actions';
import type { TweenAction } from './TweenAction';
import { tweenSystem } from './TweenSystem';

export type { TweenOptions } from './actions';

/**
 * A chain of timed steps on one target: `tween(node).to(0.3, { scale: 1.2 }, { easing: 'backOut' })
 * .call(done).start()`. Steps run one after another; `parallel` runs whole tweens side by side.
 */
export class Tween<T extends object = object> {
  private _steps: TweenAction[] = [];
  private _root: TweenAction | null = null;
  private _running = false;

  constructor(readonly target: T) {}

  /** Moves properties to these values over `duration` seconds. */
  to(duration: number, props: Record<string, unknown>, opts?: TweenOptions): this {
    this._steps.push(propsAction(duration, props, false, opts));
    return this;
  }
  /** Moves properties by these amounts over `duration` seconds. */
  by(duration: number, props: Record<string, unknown>, opts?: TweenOptions): this {
    this._steps.push(propsAction(duration, props, true, opts));
    return this;
  }
  /** Sets properties at once. */
  set(props: Record<string, unknown>): this {
    this._steps.push(setAction(props));
    return this;
  }
  delay(seconds: number): this {
    this._steps.push(delayAction(seconds));
    return this;
  }
  call(fn: (target: T) => void): this {
    this._steps.push(callAction(fn as (t: object) => void));
    return this;
  }
  /** Runs the given tweens one after another as one step (their own targets are ignored). */
  sequence(...parts: Tween[]): this {
    this._steps.push(sequenceAction(parts.map((p) => p._build())));
    return this;
  }
  /** Runs the given tweens side by side as one step; it ends when the longest ends. */
  parallel(...parts: Tween[]): this {
    this._steps.push(parallelAction(parts.map((p) => p._build())));
    return this;
  }
  /** Repeats everything so far (or `inner`) `times` times in all. */
  repeat(times: number, inner?: Tween): this {
    if (inner) {
      this._steps.push(repeatAction(times, inner._build()));
    } else {
      const all = sequenceAction(this._steps);
      this._steps = [repeatAction(times, all)];
    }
    return this;
  }
  repeatForever(inner?: Tween): this {
    return this.repeat(Number.POSITIVE_INFINITY, inner);
  }
  /** Folds the steps so far into one, so `repeat` after it repeats them together. */
  union(): this {
    this._steps = [sequenceAction(this._steps)];
    return this;
  }

  start(): this {
    this._root = this._build();
    this._root.reset();
    this._running = true;
    tweenSystem.add(this as Tween);
    return this;
  }
  stop(): this {
    this._running = false;
    tweenSystem.remove(this as Tween);
    return this;
  }
  get running(): boolean {
    return this._running;
  }

  /** @internal */
  _build(): TweenAction {
    return sequenceAction(this._steps.slice());
  }

  /** @internal steps the tween; true when it has finished. */
  _advance(dt: number): boolean {
    if (!this._root || !this._running) {
      return true;
    }
    const r = this._root.advance(this.target, dt);
    if (r >= 0) {
      this._running = false;
      return true;
    }
    return false;
  }

  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }
}

/** Starts building a tween on `target`. */
export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
