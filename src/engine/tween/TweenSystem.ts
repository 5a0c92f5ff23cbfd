/*
 * Keeps one shared list of running tweens and steps it from the scheduler's updater. A tween
 * leaves the list when its `_advance` returns true or when `remove` is called. Loading the module
 * is enough to hook it up, since the singleton registers its updater and its resetter at the
 * bottom.
 */
import { FrameCopy } from '../core/FrameCopy';
import { Node } from '../core/Node';
import { runtime } from '../core/Runtime';
import type { Tween } from './Tween';

/** Steps every running tween once per frame, after the component updates. */
export class TweenSystem {
  private _running: Tween[] = [];
  private readonly _copy = new FrameCopy<Tween>();

  add(t: Tween): void {
    if (!this._running.includes(t)) {
      this._running.push(t);
    }
  }
  remove(t: Tween): void {
    const i = this._running.indexOf(t);
    if (i >= 0) {
      this._running.splice(i, 1);
    }
  }
  stopAllByTarget(target: object): void {
    // Walks a copy, so a `stop` that takes the tween out of `_running` cannot make the loop skip
    // its neighbour.
    for (const t of this._running.slice()) {
      if (t.target === target) {
        t.stop();
      }
    }
  }
  /** Number of tweens running on `target` (or in all). */
  count(target?: object): number {
    return target ? this._running.filter((t) => t.target === target).length : this._running.length;
  }

  update(dt: number): void {
    const list = this._copy.take(this._running);
    try {
      for (let i = 0; i < list.count; i++) {
        const t = list.items[i]!;
        const target = t.target;
        // Targets that are not nodes skip both checks and advance every frame.
        if (target instanceof Node) {
          // A destroyed node's tweens end; an inactive node's tweens wait.
          if (!target.isValid) {
            t.stop();
            continue;
          }
          if (!target.activeInHierarchy) {
            // This frame's `dt` is dropped, not saved up, so the tween later resumes where it
            // stood.
            continue;
          }
        }
        if (t._advance(dt)) {
          this.remove(t);
        }
      }
    } finally {
      this._copy.release(list);
    }
  }

  clear(): void {
    this._running = [];
  }
}

export const tweenSystem = new TweenSystem();
runtime.scheduler.addUpdater((dt) => tweenSystem.update(dt));
runtime.resetters.push(() => tweenSystem.clear());
