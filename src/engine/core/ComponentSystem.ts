import type { Component } from './Component';
import { FrameCopy } from './FrameCopy';

/**
 * Keeps the components that are live (enabled on an active node of the running scene) in the order they
 * were enabled, and runs the per-frame phases over them. One per engine.
 */
export class ComponentSystem {
  private _live = new Set<Component>();
  /** The live components with an `update`, and with a `lateUpdate`: most (pictures, labels) have neither. */
  private _updating = new Set<Component>();
  private _lateUpdating = new Set<Component>();
  private _toStart: Component[] = [];
  private readonly _copy = new FrameCopy<Component>();

  /** @internal */
  _enabled(c: Component): void {
    this._live.add(c);
    const hooks = c as unknown as { update?: unknown; lateUpdate?: unknown };
    if (typeof hooks.update === 'function') {
      this._updating.add(c);
    }
    if (typeof hooks.lateUpdate === 'function') {
      this._lateUpdating.add(c);
    }
    if (!c._started) {
      this._toStart.push(c);
    }
  }
  /** @internal */
  _disabled(c: Component): void {
    this._live.delete(c);
    this._updating.delete(c);
    this._lateUpdating.delete(c);
  }

  /** `start` runs once, before the first update of a component, and only while it is still live. */
  startPhase(): void {
    while (this._toStart.length > 0) {
      const batch = this._toStart;
      this._toStart = [];
      for (const c of batch) {
        if (c._started || !this._live.has(c)) {
          continue;
        }
        c._started = true;
        c._invoke('start');
      }
    }
  }

  updatePhase(dt: number): void {
    this._run(this._updating, 'update', dt);
  }

  lateUpdatePhase(dt: number): void {
    this._run(this._lateUpdating, 'lateUpdate', dt);
  }

  /**
   * Calls `hook` on the started members of `set` as they stand when the phase begins, skipping those
   * disabled meanwhile (a component enabled during the phase waits for the next frame) and idle ones.
   */
  private _run(set: Set<Component>, hook: 'update' | 'lateUpdate', dt: number): void {
    const list = this._copy.take(set);
    try {
      for (let i = 0; i < list.count; i++) {
        const c = list.items[i]!;
        if (set.has(c) && c._started && !c._idle) {
          c._invoke(hook, dt);
        }
      }
    } finally {
      this._copy.release(list);
    }
  }

  get liveCount(): number {
    return this._live.size;
  }

  clear(): void {
    this._live.clear();
    this._updating.clear();
    this._lateUpdating.clear();
    this._toStart = [];
  }
}
