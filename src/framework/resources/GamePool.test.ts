/*
 * Checks GamePool against an in-memory resource source and a registered prefab, so nodes come from
 * a factory rather than from asset files. The pooled component writes its hook calls into one
 * static list, and the cases compare that list, the pool size and node identity after taking,
 * returning and preloading nodes. Setup before each case empties the list and registers the
 * prefab; teardown drops the singletons, so each case starts with a new pool. The last case covers
 * entities, which are cleared on return.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, Env, MemorySource, Node, prefabs, resources } from '../../engine';
import { BaseSingleton } from '../manager/BaseSingleton';
import { GamePool } from './GamePool';
import type { INodePool } from './INodePool';

const ROW = 'prefab/node/Row';

/** A pooled row that writes its life-cycle calls into the shared list. */
class PooledRow extends Component implements INodePool {
  static override componentName = 'PooledRow';
  /**
   * Static because the prefab factory creates the instances inside the pool's calls; cases replace
   * the array to look at one step alone.
   */
  static heard: string[] = [];
  loadNode(): void {
    PooledRow.heard.push('loadNode');
  }
  init(): void {
    PooledRow.heard.push('init');
  }
  clear(): void {
    PooledRow.heard.push('clear');
  }
}

beforeEach(() => {
  PooledRow.heard = [];
  // Silences logging by default; the failed-load case puts in its own sink to read the errors.
  Env.sink = () => {};
  resources.configure(new MemorySource({}));
  prefabs.register(ROW, () => {
    const n = new Node('Row');
    n.addComponent(PooledRow);
    return n;
  });
});

afterEach(() => {
  resources.setFaultInjector(null);
  prefabs.clear();
  BaseSingleton.resetAllInstances();
  Env.reset();
});

const pool = () => GamePool.getInstance();

describe('GamePool node pools', () => {
  it('has no nodes for a path never used', () => {
    expect(pool().getNodeSize(ROW)).toBe(0);
  });

  it.each([
    ['by class', PooledRow],
    ['by name', 'PooledRow'],
  ])(
    'sets up a fresh node with loadNode then init, a returned one with clear, a reused one with init only (%s)',
    async (_label, component) => {
      const fresh = await pool().getNode(ROW, component);
      expect(PooledRow.heard).toEqual(['loadNode', 'init']);

      const parent = new Node('list');
      parent.addChild(fresh!);
      PooledRow.heard = [];
      pool().putNode(ROW, fresh!, component);
      expect(PooledRow.heard).toEqual(['clear']);
      // The node was given a parent above, so this shows that returning it also detaches it.
      expect(fresh!.parent).toBeNull();
      expect(pool().getNodeSize(ROW)).toBe(1);

      PooledRow.heard = [];
      // Identity matters here: the same node comes back, which is why loadNode is not heard a
      // second time.
      expect(await pool().getNode(ROW, component)).toBe(fresh);
      expect(PooledRow.heard).toEqual(['init']);
      expect(pool().getNodeSize(ROW)).toBe(0);
    },
  );

  it('calls no hooks without a component, and keeps pools apart by path', async () => {
    prefabs.register('prefab/node/Other', () => new Node('Other'));
    const row = (await pool().getNode(ROW))!;
    pool().putNode(ROW, row);
    expect(PooledRow.heard).toEqual([]);
    const other = await pool().getNode('prefab/node/Other');
    expect(other).not.toBe(row);
    // The second node is still in use, so its pool counts 0 while the returned row counts 1.
    expect([pool().getNodeSize(ROW), pool().getNodeSize('prefab/node/Other')]).toEqual([1, 0]);
  });

  it.each([
    ['does nothing when the pool holds enough', 1, 1, 1, []],
    ['adds exactly one to an empty pool', 0, 1, 1, ['loadNode', 'init']],
    [
      'adds the count asked for, not the missing difference',
      1,
      3,
      4,
      ['loadNode', 'init', 'loadNode', 'init', 'loadNode', 'init'],
    ],
  ])('proloadNode %s', async (_label, before, count, after, hooks) => {
    for (let i = 0; i < before; i++) {
      // Suits a starting size of 0 or 1: a further pass would take out the node just returned
      // instead of adding another.
      pool().putNode(ROW, (await pool().getNode(ROW))!);
    }
    PooledRow.heard = [];
    await pool().proloadNode(ROW, count, PooledRow);
    expect(pool().getNodeSize(ROW)).toBe(after);
    expect(PooledRow.heard).toEqual(hooks);
  });

  it('skips a pooled node that was destroyed meanwhile', async () => {
    const a = (await pool().getNode(ROW))!;
    pool().putNode(ROW, a);
    a.destroy();
    const b = await pool().getNode(ROW);
    expect(b).not.toBe(a);
    expect(b?.isValid).toBe(true);
  });

  it('resolves with nothing when the prefab cannot load, after the retries', async () => {
    const logs: string[] = [];
    Env.sink = (level, args) => {
      if (level === 'error') {
        logs.push(String(args[0]));
      }
    };
    expect(await pool().getNode('prefab/node/Missing')).toBeNull();
    await pool().proloadNode('prefab/node/Missing', 2);
    expect(pool().getNodeSize('prefab/node/Missing')).toBe(0);
    // Read after both getNode and proloadNode, so a change to the retries of either can shift this
    // total.
    expect(resources.attempts('prefab/node/Missing')).toBe(22);
    expect(logs).toContain('节点池预制体加载失败：prefab/node/Missing');
  });
});

describe('GamePool entities', () => {
  it('clears a returned entity and lets it go', () => {
    class Entity {
      cleared = 0;
      clear(): void {
        this.cleared++;
      }
    }
    const e = new Entity();
    pool().setEntity(Entity, e);
    expect(e.cleared).toBe(1);
  });
});
