import { log } from '../../engine';
import type { BaseManager } from './BaseManager';
import { BaseSingleton } from './BaseSingleton';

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

  getManager<T extends BaseManager>(name: string): T | undefined {
    return this._managerList.get(name) as T | undefined;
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
