import {
  type Component,
  type ComponentType,
  instantiate,
  log,
  type Node,
  NodePool,
  type Prefab,
} from '../../engine';
import { BaseSingleton } from '../manager/BaseSingleton';
import type { IEntityPool } from './IEntityPool';
import type { INodePool } from './INodePool';
import { ResourcesManager } from './ResourcesManager';

/** The pooled component of a node: its class or its registered name. */
export type PooledComponent = ComponentType<Component> | string;

/**
 * Pools of prefab instances by prefab path, so item nodes, scene objects and list rows are reused
 * instead of recreated. With a component given, a fresh instance gets its `loadNode` and then
 * `init`, a pooled one only `init`, and a returned one `clear`.
 */
export class GamePool extends BaseSingleton {
  private _resMgr: ResourcesManager | null = null;
  private readonly _nodePool = new Map<string, NodePool>();

  /** A node of the prefab at `path`, pooled or new (the caller attaches it); null when the prefab cannot load. */
  getNode(path: string, component?: PooledComponent): Promise<Node | null> {
    const pooled = this._nodePool.get(path)?.get() ?? null;
    if (pooled) {
      this._pooled(pooled, component)?.init?.();
      return Promise.resolve(pooled);
    }
    return this._loadPrefab(path).then((prefab) => (prefab ? this._create(prefab, component) : null));
  }

  /** Clears the node's component (when given) and keeps the node, detached, for the next `getNode`. */
  putNode(path: string, node: Node, component?: PooledComponent): void {
    this._pooled(node, component)?.clear?.();
    this._pool(path).put(node);
  }

  /** How many nodes of `path` are pooled (0 for a path never pooled). */
  getNodeSize(path: string): number {
    return this._nodePool.get(path)?.size() ?? 0;
  }

  /**
   * Fills the pool of `path` ahead of use: nothing when it holds at least `count` nodes, else adds
   * `count` new ones (not the missing difference).
   */
  proloadNode(path: string, count: number, component?: PooledComponent): Promise<void> {
    if (this.getNodeSize(path) >= count) {
      return Promise.resolve();
    }
    return this._loadPrefab(path).then((prefab) => {
      if (!prefab) {
        return;
      }
      const pool = this._pool(path);
      for (let i = 0; i < count; i++) {
        pool.put(this._create(prefab, component));
      }
    });
  }

  /**
   * Takes back a finished item entity: it is cleared and then let go. Nothing ever asks the pool
   * for an entity again, so keeping them would only hold every destroyed item for the whole run.
   */
  setEntity(_entityClass: abstract new (...args: never[]) => IEntityPool, entity: IEntityPool): void {
    entity.clear();
  }

  private _create(prefab: Prefab, component?: PooledComponent): Node {
    const node = instantiate(prefab);
    const pooled = this._pooled(node, component);
    pooled?.loadNode?.();
    pooled?.init?.();
    return node;
  }

  private _loadPrefab(path: string): Promise<Prefab | null> {
    this._resMgr ??= ResourcesManager.getInstance();
    const resMgr = this._resMgr;
    return new Promise((resolve) =>
      resMgr.loadPrefabFrame(path, (prefab) => {
        if (!prefab) {
          log.error('节点池预制体加载失败：' + path);
        }
        resolve(prefab);
      }),
    );
  }

  private _pool(path: string): NodePool {
    let pool = this._nodePool.get(path);
    if (!pool) {
      pool = new NodePool();
      this._nodePool.set(path, pool);
    }
    return pool;
  }

  private _pooled(node: Node, component?: PooledComponent): Partial<INodePool> | null {
    if (component === undefined) {
      return null;
    }
    return node.getComponent(component) as (Component & Partial<INodePool>) | null;
  }
}
