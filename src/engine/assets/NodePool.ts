import type { Node } from '../core/Node';

interface PoolHandler {
  reuse?(...args: unknown[]): void;
  unuse?(): void;
}

/**
 * Keeps detached nodes for reuse. With a handler component name, `get` calls its `reuse(...args)` and
 * `put` its `unuse()`.
 */
export class NodePool {
  private _pool: Node[] = [];

  constructor(private readonly _handler?: string) {}

  size(): number {
    return this._pool.length;
  }

  /** Detaches `node` and keeps it; a destroyed node is dropped. */
  put(node: Node): void {
    if (!node.isValid || this._pool.includes(node)) {
      return;
    }
    node.removeFromParent();
    if (this._handler) {
      (node.getComponent(this._handler) as PoolHandler | null)?.unuse?.();
    }
    this._pool.push(node);
  }

  /** A kept node (the last put), or null; destroyed nodes are skipped. */
  get(...args: unknown[]): Node | null {
    while (this._pool.length > 0) {
      const node = this._pool.pop()!;
      if (!node.isValid) {
        continue;
      }
      if (this._handler) {
        (node.getComponent(this._handler) as PoolHandler | null)?.reuse?.(...args);
      }
      return node;
    }
    return null;
  }

  clear(): void {
    for (const n of this._pool) {
      n.destroy();
    }
    this._pool = [];
  }
}
