import {
  type Asset,
  type AssetKind,
  log,
  type Prefab,
  resources,
  type SkeletonData,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import { BaseSingleton } from '../manager/BaseSingleton';
import { ResourcesCommon } from './ResourcesCommon';

/** A component that shows skeletal animation data (the town's role figures, the waste items). */
export interface SkeletonHolder {
  skeletonData: SkeletonData | null;
}

/** How often a failed load is requested again before it reports nothing. */
const DEFAULT_RETRIES = 10;
/** Where the bundle keeps skeletal animation data; the asked path follows it. */
const SPINE_PREFIX = '/spine/';

/**
 * Pictures, skeletal animations and prefabs by path from the resources bundle. A failed load is
 * requested again with the same path, up to `retries` more times; then the callback gets null.
 */
export class ResourcesManager extends BaseSingleton {
  /** The sprite frame at `path` + "/spriteFrame"; shown on `sprite` when one is given. */
  loadSpriteFrame(
    path: string,
    callback?: (frame: SpriteFrame | null) => void,
    sprite?: Sprite | null,
    retries = DEFAULT_RETRIES,
  ): void {
    this._load<SpriteFrame>(path + '/spriteFrame', 'spriteFrame', retries, (frame) => {
      if (frame && sprite?.isValid) {
        sprite.spriteFrame = frame;
      }
      callback?.(frame);
    });
  }

  /** The skeletal animation data of `path` (looked up under "/spine/"); set on `skeleton` when given. */
  loadSpineFrame(
    path: string,
    callback?: (data: SkeletonData | null) => void,
    skeleton?: SkeletonHolder | null,
    retries = DEFAULT_RETRIES,
  ): void {
    this._load<SkeletonData>(SPINE_PREFIX + path, 'skeleton', retries, (data) => {
      if (data && skeleton) {
        skeleton.skeletonData = data;
      }
      callback?.(data);
    });
  }

  /** The prefab at `path`. */
  loadPrefabFrame(path: string, callback?: (prefab: Prefab | null) => void, retries = DEFAULT_RETRIES): void {
    this._load<Prefab>(path, 'prefab', retries, (prefab) => callback?.(prefab));
  }

  /** The icon of an item or currency id, or null once every request failed. */
  getSymbolSpriteFrameByID(id: number | string): Promise<SpriteFrame | null> {
    return new Promise((resolve) => this.loadSpriteFrame(ResourcesCommon.SymbolPath + id, resolve));
  }

  /** Warms the prefab at `path` without creating it; rejects with the load error. */
  preloadPrefab(path: string): Promise<void> {
    return this._preload(path, 'prefab');
  }

  /** Warms the sprite frame at `path` + "/spriteFrame"; rejects with the load error. */
  preloadSpriteFrame(path: string): Promise<void> {
    return this._preload(path + '/spriteFrame', 'spriteFrame');
  }

  private _load<T extends Asset>(
    path: string,
    kind: AssetKind,
    retries: number,
    done: (asset: T | null) => void,
  ): void {
    resources.load<T>(path, kind, (err, asset) => {
      if (!err && asset) {
        this._deliver(path, done, asset);
        return;
      }
      if (retries > 0) {
        this._load(path, kind, retries - 1, done);
        return;
      }
      log.error('资源加载失败：' + path, err?.message ?? '');
      this._deliver(path, done, null);
    });
  }

  /** Runs the caller's callback; one that throws is logged instead of escaping into the loader. */
  private _deliver<T>(path: string, done: (asset: T | null) => void, asset: T | null): void {
    try {
      done(asset);
    } catch (err) {
      log.error('资源回调失败：' + path, err);
    }
  }

  private _preload(path: string, kind: AssetKind): Promise<void> {
    return new Promise((resolve, reject) => {
      resources.preload(path, kind, (err) => (err ? reject(err) : resolve()));
    });
  }
}
