/**
 * The native host (the Android app around the game). The game calls the host activity's static
 * methods by name and JNI signature; the host answers later through global callback objects.
 */
export interface HostBridge {
  /** True when a host is there to take calls (Android app, or a WebView that injected one). */
  readonly available: boolean;
  callStaticMethod(
    className: string,
    method: string,
    signature: string,
    ...args: (string | number | boolean)[]
  ): void;
}

/** No host: calls go nowhere. */
export const noHost: HostBridge = {
  available: false,
  callStaticMethod: () => {},
};
