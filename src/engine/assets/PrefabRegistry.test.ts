/*
 * Checks how prefab lookups behave while some of the registering code has yet to load. A lookup
 * that misses waits until `loadLater` brings that code, and a failed load stays pending for
 * another try. The helper stands in for such code and counts its runs.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { PrefabRegistry } from './PrefabRegistry';

/** A registry with one later part that registers `path` when it succeeds; `fail` makes its next attempts throw. */
function withLaterPart(path: string) {
  const registry = new PrefabRegistry();
  let fails = 0;
  let loads = 0;
  registry.registerLater(async () => {
    loads++;
    // Yields once, so the outcome arrives asynchronously, as a real download's would.
    await Promise.resolve();
    if (fails > 0) {
      fails--;
      throw new Error('chunk failed');
    }
    registry.register(path, () => new Node('Late'));
  });
  return { registry, loads: () => loads, fail: (n: number) => (fails = n) };
}

describe('PrefabRegistry code still to come', () => {
  it('finds a registered prefab at once and a missing one as null when no code is to come', async () => {
    const registry = new PrefabRegistry();
    registry.register('p/A', () => new Node('A'));
    expect((await registry.find('p/A'))?.path).toBe('p/A');
    expect(await registry.find('p/Missing')).toBeNull();
  });

  it('lets a miss wait for the code without asking for it; the code comes once, for every waiter', async () => {
    const { registry, loads } = withLaterPart('p/Late');
    const early = registry.find('p/Late');
    const missing = registry.find('p/Missing');
    // Leaves time for a load wrongly started by the two lookups to show up in the count.
    await new Promise((r) => setTimeout(r, 5));
    expect(loads()).toBe(0);
    expect(registry.hasLater()).toBe(true);

    // The first call takes the part off the pending list; the second finds the list empty and gets
    // the load already running.
    await Promise.all([registry.loadLater(), registry.loadLater()]);
    expect((await early)?.path).toBe('p/Late');
    expect(await missing).toBeNull();
    expect(loads()).toBe(1);
    expect(registry.hasLater()).toBe(false);
    await expect(registry.whenLater()).resolves.toBeUndefined();
  });

  it('tries a part that failed again at the next miss, and the waiters get it then', async () => {
    const { registry, loads, fail } = withLaterPart('p/Late');
    fail(1);
    const early = registry.find('p/Late');

    await expect(registry.loadLater()).rejects.toThrow('chunk failed');
    expect(registry.hasLater()).toBe(true);
    // After the first `loadLater` a miss starts the pending load itself, so this lookup makes the
    // second attempt. Its success also releases `early`, which the failure had left waiting.
    expect((await registry.find('p/Late'))?.path).toBe('p/Late');
    expect((await early)?.path).toBe('p/Late');
    expect(loads()).toBe(2);
  });

  it('forgets the code still to come when cleared', async () => {
    const { registry, loads } = withLaterPart('p/Late');
    registry.clear();
    expect(registry.hasLater()).toBe(false);
    expect(await registry.find('p/Late')).toBeNull();
    // With nothing pending this resolves at once, and the dropped loader is not run.
    await registry.loadLater();
    expect(loads()).toBe(0);
  });
});
