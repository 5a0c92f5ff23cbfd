import { log } from '../../engine';
import type { BaseManager } from './BaseManager';
import { BaseSingleton } from './BaseSingleton';

/**
 * The manager each hub name stands for. It starts empty: every subsystem adds the names it registers
 * in its own `*Managers.ts` (by declaration merging), so the hub reads typed without importing any
 * subsystem above it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the subsystems' declaration merging
export interface ManagerMap {}

/** A name the hub knows a manager type for. */
export type ManagerName = keyof ManagerMap & string;

/** Registry of the game managers by name, initialised in registration order. */
export class GameManagerHub extends BaseSingleton {
  _managerList = new Map<string, BaseManager>();

  /** Enters a manager under `name`; registering a name again replaces the manager but keeps its place. */
  registerManager(manager: BaseManager, name: string): void {
    this._managerList.set(name, manager);
    log.info('管理器注册成功：' + name);
  }

  /** Names the managers and initialises them, in registration order. */
  createAllManager(): void {
    for (const [name, mgr] of this._managerList) {
      mgr.setName(name, this);
      mgr.onInit();
      log.info('管理器初始化成功：' + name);
    }
  }

  /** The manager registered under `name`, of that name's type, or undefined before it is registered. */
  getManager<K extends ManagerName>(name: K): ManagerMap[K] | undefined {
    return this._managerList.get(name) as ManagerMap[K] | undefined;
  }

  /** The manager under a name only known at run time (a table's or a typed command's). */
  findManager(name: string): BaseManager | undefined {
    return this._managerList.get(name);
  }

  /**
   * The named method of the named manager, bound to it. An unknown manager or method is a caller
   * error: it is logged and a function that does nothing is returned, so the caller's call is harmless.
   */
  // biome-ignore lint/suspicious/noExplicitAny: callers pass the arguments of whichever method they name
  invokeMethod(managerName: string, methodName: string): (...args: any[]) => any {
    const mgr = this._managerList.get(managerName) as unknown as Record<string, unknown> | undefined;
    const fn = mgr?.[methodName];
    if (typeof fn !== 'function') {
      log.error(`invokeMethod: ${managerName}.${methodName} does not exist`);
      return () => undefined;
    }
    return (fn as (...a: unknown[]) => unknown).bind(mgr);
  }
}
