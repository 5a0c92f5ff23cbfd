import { log } from '../platform/Env';
import type { Node } from './Node';
import { runtime } from './Runtime';
import type { Scheduler } from './Scheduler';

type Hook = 'onLoad' | 'start' | 'update' | 'lateUpdate' | 'onEnable' | 'onDisable' | 'onDestroy';

/**
 * Behaviour attached to a node. A subclass defines any of the hooks `onLoad`, `start`, `update(dt)`,
 * `lateUpdate(dt)`, `onEnable`, `onDisable`, `onDestroy` (seconds for dt); the engine calls them through
 * guarded internal methods, so no `super` call is needed and one throwing hook does not stop the frame.
 */
export class Component {
  /** Name used by `getComponent('Name')`; set it on classes looked up by name (minifiers rename classes). */
  static componentName?: string;

  node!: Node;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyed = false;
  /**
   * @internal While true the frame's update phases pass over this component: its `update` and
   * `lateUpdate` would return at once (a button at rest), so the call is saved.
   */
  _idle = false;
  private _enabled = true;

  /** The registered name of this component's class. */
  get componentName(): string {
    const ctor = this.constructor as typeof Component;
    return Object.hasOwn(ctor, 'componentName') && ctor.componentName ? ctor.componentName : ctor.name;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (v === this._enabled) {
      return;
    }
    this._enabled = v;
    // What a node draws follows its enabled components, also while it is hidden.
    if (this.node) {
      this.node._componentsChanged();
    }
    if (this.node?.activeInHierarchy) {
      this.node._componentEnabledChanged(this, v);
    }
  }

  /** True when enabled on a node that is active in the running scene. */
  get enabledInHierarchy(): boolean {
    return this._enabled && !!this.node?.activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node?.isValid;
  }

  /** Calls `cb` once after `delay` seconds (0: next frame), while this component's node is active. */
  scheduleOnce(cb: () => void, delay = 0): void {
    this._scheduler().schedule(cb, this, 0, 0, delay);
  }
  /** Calls `cb` every `interval` seconds, `repeat` extra times (Infinity for ever), after `delay`. */
  schedule(cb: (dt: number) => void, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    this._scheduler().schedule(cb, this, interval, repeat, delay);
  }
  unschedule(cb: (dt: number) => void): void {
    this._scheduler().unschedule(cb, this);
  }
  unscheduleAllCallbacks(): void {
    this._scheduler().unscheduleAllForTarget(this);
  }

  getComponent<T extends Component>(type: ComponentType<T> | string): T | null {
    return this.node.getComponent(type);
  }

  /** Removes this component from its node. */
  destroy(): void {
    this.node?._removeComponent(this);
  }

  /** @internal */
  _invoke(hook: Hook, dt?: number): void {
    const fn = (this as unknown as Record<Hook, ((dt?: number) => void) | undefined>)[hook];
    if (!fn) {
      return;
    }
    try {
      fn.call(this, dt);
    } catch (err) {
      log.error(`${this.componentName}.${hook} failed on "${this.node?.name}"`, err);
    }
  }

  /** @internal */
  _scheduler(): Scheduler {
    return runtime.scheduler;
  }
}

/** A component class (abstract ones too), usable as a lookup key. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are accepted as keys
export type ComponentType<T> = abstract new (...args: any[]) => T;
