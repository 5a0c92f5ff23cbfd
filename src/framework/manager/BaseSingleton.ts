const instances = new Map<unknown, unknown>();

/** One lazily created instance per concrete class, through `getInstance`. */
export class BaseSingleton {
  /** The one instance of the calling class, created on first use. */
  static getInstance<T>(this: new () => T): T {
    let inst = instances.get(this) as T | undefined;
    if (!inst) {
      inst = new this();
      instances.set(this, inst);
    }
    return inst;
  }

  /** Forgets every instance, so a test or a fresh headless game starts from new singletons. */
  static resetAllInstances(): void {
    instances.clear();
  }
}
