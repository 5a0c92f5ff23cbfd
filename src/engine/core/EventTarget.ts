import { log } from '../platform/Env';

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever their event carries
type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  capture: boolean;
  removed: boolean;
}

/** Named-event emitter; listeners run in subscription order and a throwing listener does not stop the rest. */
export class EventTarget {
  private _listeners = new Map<string, Entry[]>();

  /** Subscribes; `target` is the `this` of the call and the handle for `targetOff`. */
  on(type: string, cb: Listener, target?: unknown, useCapture = false): Listener {
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    if (!list.some((e) => !e.removed && e.cb === cb && e.target === target && e.capture === useCapture)) {
      list.push({ cb, target, once: false, capture: useCapture, removed: false });
    }
    return cb;
  }

  once(type: string, cb: Listener, target?: unknown): Listener {
    this.on(type, cb, target);
    const e = this._listeners.get(type)!.find((x) => x.cb === cb && x.target === target);
    if (e) {
      e.once = true;
    }
    return cb;
  }

  /** Removes one listener, or every listener of the type when `cb` is omitted. */
  off(type: string, cb?: Listener, target?: unknown, useCapture?: boolean): void {
    const list = this._listeners.get(type);
    if (!list) {
      return;
    }
    for (const e of list) {
      if (cb && e.cb !== cb) {
        continue;
      }
      if (cb && target !== undefined && e.target !== target) {
        continue;
      }
      if (useCapture !== undefined && e.capture !== useCapture) {
        continue;
      }
      e.removed = true;
    }
    this._listeners.set(
      type,
      list.filter((e) => !e.removed),
    );
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    for (const [type, list] of this._listeners) {
      for (const e of list) {
        if (e.target === target) {
          e.removed = true;
        }
      }
      this._listeners.set(
        type,
        list.filter((e) => !e.removed),
      );
    }
  }

  /** Drops every subscription, for a fresh engine: a listener left behind keeps its whole game alive. */
  removeAllListeners(): void {
    this._listeners.clear();
  }

  hasEventListener(type: string, capture?: boolean): boolean {
    const list = this._listeners.get(type);
    return !!list && list.some((e) => !e.removed && (capture === undefined || e.capture === capture));
  }

  /** Calls the listeners of `type`; `capture` selects capture-phase or normal listeners. */
  emit(type: string, ...args: unknown[]): void {
    this._call(type, false, args);
  }

  /** @internal used by event dispatch to run one phase. */
  _call(type: string, capture: boolean, args: unknown[]): void {
    const list = this._listeners.get(type);
    if (!list || list.length === 0) {
      return;
    }
    for (const e of list.slice()) {
      if (e.removed || e.capture !== capture) {
        continue;
      }
      if (e.once) {
        this.off(type, e.cb, e.target);
      }
      try {
        e.cb.apply(e.target, args);
      } catch (err) {
        log.error(`listener of "${type}" failed`, err);
      }
    }
  }
}
