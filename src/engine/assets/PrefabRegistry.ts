/*
 * Keeps prefabs in a shared map where the resource loader looks them up, failing a load whose path
 * is absent; build functions run on create, not on registration.
 */
import type { Node } from '../core/Node';
import { Prefab } from './Prefab';

/** Prefabs by path; game code registers its code-built trees here at start-up. */
export class PrefabRegistry {
  private _prefabs = new Map<string, Prefab>();

  register(path: string, build: () => Node): Prefab {
    const p = new Prefab(path, build);
    // Registering the same path again replaces the earlier prefab.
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
  }
}

export const prefabs = new PrefabRegistry();
