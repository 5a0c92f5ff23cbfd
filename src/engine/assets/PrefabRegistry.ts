import type { Node } from '../core/Node';
import { Prefab } from './Prefab';

/**
 * Prefabs by path; game code registers its code-built trees here at start-up. Code that is loaded
 * later (a chunk the page fetches after its first screen) is named with `registerLater`: a path
 * that is not registered yet waits for it. Only `loadLater` starts that code's download, so a
 * request before then never pulls it in front of the first screen.
 */
export class PrefabRegistry {
  private _prefabs = new Map<string, Prefab>();
  private _later: (() => Promise<unknown>)[] = [];
  private _loading: Promise<void> | null = null;
  private _arrival: { promise: Promise<void>; resolve: () => void } | null = null;
  /** Set by the first `loadLater`: from then on a miss asks for the code itself (again after a failure). */
  private _started = false;

  register(path: string, build: () => Node): Prefab {
    const p = new Prefab(path, build);
    this._prefabs.set(path, p);
    return p;
  }
  get(path: string): Prefab | null {
    return this._prefabs.get(path) ?? null;
  }
  has(path: string): boolean {
    return this._prefabs.has(path);
  }
  paths(): string[] {
    return Array.from(this._prefabs.keys());
  }
  clear(): void {
    this._prefabs.clear();
    this._later = [];
    this._loading = null;
    this._arrival = null;
    this._started = false;
  }

  /** Names code that registers more prefabs once it has arrived; its download starts with `loadLater`. */
  registerLater(load: () => Promise<unknown>): void {
    this._later.push(load);
  }

  /** Whether code named with `registerLater` has not arrived yet. */
  hasLater(): boolean {
    return this._later.length > 0 || this._loading !== null;
  }

  /**
   * Starts every part named with `registerLater` and resolves once all have arrived; a part that
   * failed stays named, so a later call tries it again, and the call rejects with its error.
   */
  loadLater(): Promise<void> {
    this._started = true;
    if (this._later.length === 0) {
      return this._loading ?? Promise.resolve();
    }
    const parts = this._later.splice(0);
    const before = this._loading;
    const loading = Promise.all([
      before,
      ...parts.map((load) =>
        load().catch((err: unknown) => {
          this._later.push(load);
          throw err;
        }),
      ),
    ]).then(
      () => {
        if (this._loading === loading) {
          this._loading = null;
        }
        if (!this.hasLater()) {
          this._arrived();
        }
      },
      (err: unknown) => {
        if (this._loading === loading) {
          this._loading = null;
        }
        throw err;
      },
    );
    this._loading = loading;
    return loading;
  }

  /** Resolves once the code named with `registerLater` has arrived, without asking for it. */
  whenLater(): Promise<void> {
    if (!this.hasLater()) {
      return Promise.resolve();
    }
    if (!this._arrival) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      this._arrival = { promise, resolve };
    }
    return this._arrival.promise;
  }

  private _arrived(): void {
    this._arrival?.resolve();
    this._arrival = null;
    this._started = false;
  }

  /**
   * The prefab at `path`; when it is not registered yet, once the code still to come has arrived (a
   * miss after `loadLater` asks for that code again, should its download have failed).
   */
  async find(path: string): Promise<Prefab | null> {
    const p = this._prefabs.get(path);
    if (p || !this.hasLater()) {
      return p ?? null;
    }
    await (this._started ? this.loadLater() : this.whenLater());
    return this.get(path);
  }
}

export const prefabs = new PrefabRegistry();
