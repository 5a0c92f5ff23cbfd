import { log } from '../../engine/platform/Env';
import { BaseSingleton } from '../manager/BaseSingleton';
import type { EnterSymbolCardPayload } from '../reward/RewardManager';
import { StringUtil } from '../util/StringUtil';
import { GameEventEnum } from './GameEventEnum';
import { SystemEventEnum } from './SystemEventEnum';

/**
 * The payload each event name carries, for the names that carry one. The framework's are here; every
 * subsystem adds its own in its `*Events.ts` (by declaration merging), so the bus checks sender and
 * listener without importing the subsystems. A name not listed (also every name with an id
 * appended) carries at most an unchecked object.
 */
export interface EventPayloads {
  [SystemEventEnum.ON_SECOND]: { time: number };
  [SystemEventEnum.ON_SECOND_AFTER]: { time: number };
  [GameEventEnum.GIVE_ENTER_SYMBOL_CARD]: EnterSymbolCardPayload;
  [GameEventEnum.ON_PLAYER_UPGRADE]: { level: number };
}

/** What a listener of `N` is handed: the listed payload, or (for a name not listed) nothing checked. */
export type PayloadOf<N extends string> = N extends keyof EventPayloads ? EventPayloads[N] : never;

/** The payload argument of a dispatch of `N`: required for a listed name, an optional object otherwise. */
type PayloadArg<N extends string> = N extends keyof EventPayloads
  ? [payload: EventPayloads[N]]
  : [payload?: object];

/** A listener; it is called with its subscription's target as `this` and the event's payload. */
export type EventHandler<P = unknown> = (payload: P) => void;

/** What `on` hands back: ends that one subscription (again or after `off`, it does nothing). */
export interface EventSubscription {
  off(): void;
}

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
  on<N extends string>(
    name: N,
    handler: EventHandler<PayloadOf<N>>,
    target?: unknown,
    once = false,
  ): EventSubscription {
    if (StringUtil.isEmpty(name) || StringUtil.isEmpty(handler)) {
      return ENDED;
    }
    let list = this._subscriptions.get(name);
    if (!list) {
      list = [];
      this._subscriptions.set(name, list);
    }
    // Pooled components may subscribe again on reuse; doubling the call would double every effect.
    const held = list.find((s) => s.handler === handler && s.target === target);
    const sub = held ?? { handler: handler as EventHandler, target, once, active: true };
    if (!held) {
      list.push(sub);
    }
    return { off: () => this._remove(name, sub) };
  }

  /** Removes the subscription of `handler` with `target` from `name`, if there is one. */
  off<N extends string>(name: N, handler: EventHandler<PayloadOf<N>>, target?: unknown): void {
    if (StringUtil.isEmpty(name) || StringUtil.isEmpty(handler)) {
      return;
    }
    const sub = this._subscriptions.get(name)?.find((s) => s.handler === handler && s.target === target);
    if (sub) {
      this._remove(name, sub);
    }
  }

  /**
   * Calls every listener of `name` with `payload`. A listener that throws is logged and skipped, so
   * the others (and the sender's later events, such as the rest of a clock tick) still run.
   * Listeners added during the dispatch are first called by the next one.
   */
  dispatchEvent<N extends string>(name: N, ...[payload]: PayloadArg<N>): void {
    if (StringUtil.isEmpty(name)) {
      return;
    }
    const list = this._subscriptions.get(name);
    if (!list) {
      return;
    }
    for (const sub of [...list]) {
      if (!sub.active) {
        continue;
      }
      // Removed before the call, so a listener that re-sends its own event is not called again.
      if (sub.once) {
        this._remove(name, sub);
      }
      try {
        sub.handler.call(sub.target, payload);
      } catch (error) {
        log.error('event handler failed: ' + name, error);
      }
    }
  }

  private _remove(name: string, sub: Subscription): void {
    if (!sub.active) {
      return;
    }
    sub.active = false;
    const list = this._subscriptions.get(name);
    if (!list) {
      return;
    }
    const index = list.indexOf(sub);
    if (index >= 0) {
      list.splice(index, 1);
    }
    if (list.length === 0) {
      this._subscriptions.delete(name);
    }
  }
}

const ENDED: EventSubscription = { off: () => undefined };
