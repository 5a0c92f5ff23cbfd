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

/**
 * The native host as seen from a page: calls go to `AndroidHost` when injected, and nowhere otherwise.
 * Page script can put anything under that name, even getters that throw: reading it never throws, a
 * host that cannot be read counts as none.
 */
export class BrowserHostBridge implements HostBridge {
  private _unreadableLogged = false;

  constructor(private readonly _global: HostGlobal) {}

  // Read on every call: a host may inject its object after the page has started.
  get available(): boolean {
    return this._host() !== null;
  }

  callStaticMethod(
    className: string,
    method: string,
    signature: string,
    ...args: (string | number | boolean)[]
  ): void {
    const host = this._host();
    if (!host) {
      return;
    }
    try {
      host.call.call(host.owner, className, method, signature, JSON.stringify(args));
    } catch (err) {
      log.error(`host call ${className}.${method} failed`, err);
    }
  }

  /** The injected object with its entry point, or null when there is none or it cannot be read. */
  private _host(): { owner: AndroidHostObject; call: AndroidHostObject['callStaticMethod'] } | null {
    try {
      const owner = this._global.AndroidHost;
      const call = owner?.callStaticMethod;
      return owner && typeof call === 'function' ? { owner, call } : null;
    } catch (err) {
      if (!this._unreadableLogged) {
        log.error('AndroidHost cannot be read; playing without a host', err);
      }
      this._unreadableLogged = true;
      return null;
    }
  }
}
