import type { Component } from './Component';

/**
 * Keeps the components that are live (enabled on an active node of the running scene) in the order they
 * were enabled, and runs the per-frame phases over them. One per engine.
 */
export class ComponentSystem {
  private _live = new Set<Component>();
  private _toStart: Component[] = [];

  /** @internal */
  _enabled(c: Component): void {
    this._live.add(c);
    if (!c._started) {
      this._toStart.push(c);
    }
  }
  /** @internal */
  _disabled(c: Component): void {
    this._live.delete(c);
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
    for (const c of Array.from(this._live)) {
      if (this._live.has(c) && c._started) {
        c._invoke('update', dt);
      }
    }
  }

  lateUpdatePhase(dt: number): void {
    for (const c of Array.from(this._live)) {
      if (this._live.has(c) && c._started) {
        c._invoke('lateUpdate', dt);
      }
    }
  }

  get liveCount(): number {
    return this._live.size;
  }

  clear(): void {
    this._live.clear();
    this._toStart = [];
  }
}
