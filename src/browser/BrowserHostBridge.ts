import { log } from '../engine/platform/Env';
import type { HostBridge } from '../engine/platform/HostBridge';

/**
 * What an Android WebView host injects as `window.AndroidHost`: one entry point taking the static
 * method's class, name and JNI signature, with the arguments as a JSON array text (a WebView's
 * injected objects take only plain strings and numbers).
 */
export interface AndroidHostObject {
  callStaticMethod(className: string, method: string, signature: string, argsJson: string): void;
}

/** Where the injected object is looked up (the window, or a fake in tests). */
export interface HostGlobal {
  AndroidHost?: AndroidHostObject;
}

/** The native host as seen from a page: calls go to `AndroidHost` when injected, and nowhere otherwise. */
export class BrowserHostBridge implements HostBridge {
  constructor(private readonly _global: HostGlobal) {}

  // Read on every call: a host may inject its object after the page has started.
  get available(): boolean {
    return typeof this._global.AndroidHost?.callStaticMethod === 'function';
  }

  callStaticMethod(
    className: string,
    method: string,
    signature: string,
    ...args: (string | number | boolean)[]
  ): void {
    const host = this._global.AndroidHost;
    if (!host || typeof host.callStaticMethod !== 'function') return;
    try {
      host.callStaticMethod(className, method, signature, JSON.stringify(args));
    } catch (err) {
      log.error(`host call ${className}.${method} failed`, err);
    }
  }
}
