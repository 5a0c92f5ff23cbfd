import { log } from '../platform/Env';
import { type ArtCatalog, emptyCatalog } from './ArtCatalog';
import type { Asset } from './Asset';
import { AudioClip } from './AudioClip';
import { JsonAsset } from './JsonAsset';
import { MemorySource } from './MemorySource';
import { prefabs } from './PrefabRegistry';
import type { ResourceSource } from './ResourceSource';
import { SkeletonData } from './SkeletonData';
import { SpriteFrame } from './SpriteFrame';

export type AssetKind = 'json' | 'spriteFrame' | 'prefab' | 'audio' | 'skeleton';
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** Lets a test make chosen loads fail: return true to fail this attempt. */
export type FaultInjector = (path: string, kind: AssetKind, attempt: number) => boolean;

/**
 * The resources bundle: loads assets by path and kind, or whole JSON folders. Results arrive
 * asynchronously, as they would from a real bundle; a failed load reports an error once per request.
 */
export class ResourceLoader {
  private _source: ResourceSource = new MemorySource({});
  private _catalog: ArtCatalog = emptyCatalog;
  private _fault: FaultInjector | null = null;
  private _attempts = new Map<string, number>();
  private _warned = new Set<string>();

  configure(source: ResourceSource, catalog: ArtCatalog = emptyCatalog): void {
    this._source = source;
    this._catalog = catalog;
    this._attempts.clear();
    this._warned.clear();
  }
  setFaultInjector(f: FaultInjector | null): void {
    this._fault = f;
    this._attempts.clear();
  }
  /** How many times a path has been requested (for retry tests). */
  attempts(path: string): number {
    return this._attempts.get(path) ?? 0;
  }

  load<T extends Asset>(path: string, kind: AssetKind, cb?: LoadCallback<T>): void {
    this.loadAsync<T>(path, kind).then(
      (a) => cb?.(null, a),
      (e: Error) => cb?.(e, null),
    );
  }

  async loadAsync<T extends Asset>(path: string, kind: AssetKind): Promise<T> {
    const attempt = (this._attempts.get(path) ?? 0) + 1;
    this._attempts.set(path, attempt);
    if (this._fault?.(path, kind, attempt)) {
      throw new Error(`load of "${path}" failed (injected)`);
    }
    return (await this._make(path, kind)) as T;
  }

  /** Loads every JSON asset directly in `dir` (e.g. "config"), in name order. */
  loadDir(dir: string, cb: (err: Error | null, assets: JsonAsset[]) => void): void {
    this.loadDirAsync(dir).then(
      (a) => cb(null, a),
      (e: Error) => cb(e, []),
    );
  }

  async loadDirAsync(dir: string): Promise<JsonAsset[]> {
    const attempt = (this._attempts.get(dir) ?? 0) + 1;
    this._attempts.set(dir, attempt);
    if (this._fault?.(dir, 'json', attempt)) {
      throw new Error(`load of folder "${dir}" failed (injected)`);
    }
    const prefix = dir.replace(/\/$/, '') + '/';
    const paths = (await this._source.list()).filter(
      (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
    );
    return Promise.all(paths.map(async (p) => new JsonAsset(p, await this._source.readJson(p))));
  }

  /** Warms a load without delivering it; errors are only logged. */
  preload(path: string, kind: AssetKind, cb?: (err: Error | null) => void): void {
    this.load(path, kind, (err) => cb?.(err));
  }

  private async _make(path: string, kind: AssetKind): Promise<Asset> {
    switch (kind) {
      case 'json':
        return new JsonAsset(path, await this._source.readJson(path));
      case 'prefab': {
        const p = await prefabs.find(path);
        if (!p) {
          throw new Error(`prefab "${path}" is not registered`);
        }
        return p;
      }
      case 'spriteFrame': {
        const key = path.replace(/\/spriteFrame$/, '');
        const size = this._catalog.spriteSize(key);
        // A picture nobody drew still loads: the renderer shows a placeholder, so a missing picture is visible, not fatal.
        if (!size && !this._warned.has(key)) {
          this._warned.add(key);
          log.warn(`no picture for "${key}", showing a placeholder`);
        }
        return new SpriteFrame(path, size?.width ?? 100, size?.height ?? 100);
      }
      case 'audio': {
        const d = this._catalog.audioDuration(path);
        if (d === null) {
          throw new Error(`no sound "${path}"`);
        }
        return new AudioClip(path, d);
      }
      case 'skeleton':
        return new SkeletonData(
          path,
          this._catalog.skeletonAnimations(path) ?? {},
          this._catalog.skeletonFrames?.(path) ?? {},
        );
    }
  }
}

export const resources = new ResourceLoader();
