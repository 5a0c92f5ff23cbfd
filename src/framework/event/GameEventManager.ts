import { log } from '../../engine/platform/Env';
import { BaseSingleton } from '../manager/BaseSingleton';
import { StringUtil } from '../util/StringUtil';

/** A listener; it is called with its subscription's target as `this` and the event's payload. */
export type EventHandler<P = unknown> = (payload: P) => void;

interface Subscription {
  handler: EventHandler;
  target: unknown;
  once: boolean;
  // Cleared on removal, so a dispatch already under way skips a listener removed mid-dispatch.
  active: boolean;
}

/**
 * The global, synchronous publish and subscribe bus. Dispatch runs every listener of exactly that
 * name at once, in subscription order; nested dispatches finish before the outer one goes on.
 */
export class GameEventManager extends BaseSingleton {
  private readonly _subscriptions = new Map<string, Subscription[]>();

  /**
   * Subscribes `handler` (called on `target`) to `name`; a once-subscription ends at its first call.
   * A second subscription of the same handler and target to the same name is ignored.
   */
  on<P = unknown>(name: string, handler: EventHandler<P>, target?: unknown, once = false): void {
    if (StringUtil.isEmpty(name) || StringUtil.isEmpty(handler)) return;
    let list = this._subscriptions.get(name);
    if (!list) {
      list = [];
      this._subscriptions.set(name, list);
    }
    // Pooled components may subscribe again on reuse; doubling the call would double every effect.
    if (list.some((s) => s.handler === handler && s.target === target)) return;
    list.push({ handler: handler as EventHandler, target, once, active: true });
  }

  /** Removes the subscription of `handler` with `target` from `name`, if there is one. */
  off<P = unknown>(name: string, handler: EventHandler<P>, target?: unknown): void {
    if (StringUtil.isEmpty(name) || StringUtil.isEmpty(handler)) return;
    const sub = this._subscriptions.get(name)?.find((s) => s.handler === handler && s.target === target);
    if (sub) this._remove(name, sub);
  }

  /**
   * Calls every listener of `name` with `payload`. A listener that throws is logged and skipped, so
   * the others (and the sender's later events, such as the rest of a clock tick) still run.
   * Listeners added during the dispatch are first called by the next one.
   */
  dispatchEvent(name: string, payload?: object): void {
    if (StringUtil.isEmpty(name)) return;
    const list = this._subscriptions.get(name);
    if (!list) return;
    for (const sub of [...list]) {
      if (!sub.active) continue;
      // Removed before the call, so a listener that re-sends its own event is not called again.
      if (sub.once) this._remove(name, sub);
      try {
        sub.handler.call(sub.target, payload);
      } catch (error) {
        log.error('event handler failed: ' + name, error);
      }
    }
  }

  private _remove(name: string, sub: Subscription): void {
    sub.active = false;
    const list = this._subscriptions.get(name);
    if (!list) return;
    const index = list.indexOf(sub);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this._subscriptions.delete(name);
  }
}
