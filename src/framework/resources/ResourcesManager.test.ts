/*
 * Exercises the retry, delivery and preload behaviour of the resource manager against an in-memory
 * source and the engine's prefab registry. `beforeEach` installs a log sink that fills `logs` and
 * registers one prefab; `afterEach` drops the fault injector, prefabs, singletons and sink, so no
 * fault or log reaches the next test. A test scripts failures with `failFirst`, runs a request,
 * and compares what the callback got with the number of requests the engine counted for that path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type Asset,
  Env,
  MemorySource,
  Node,
  Prefab,
  prefabs,
  resources,
  SkeletonData,
  Sprite,
  SpriteFrame,
} from '../../engine';
import { BaseSingleton } from '../manager/BaseSingleton';
import { ResourcesManager } from './ResourcesManager';

let logs: string[];

beforeEach(() => {
  logs = [];
  // Keeps just the first argument of error logs, the fixed text plus path; the engine's own
  // message is passed second and stays out of the comparisons.
  Env.sink = (level, args) => {
    if (level === 'error') {
      logs.push(String(args[0]));
    }
  };
  resources.configure(new MemorySource({}));
  prefabs.register('prefab/node/AddTipNode', () => new Node('AddTipNode'));
});

afterEach(() => {
  resources.setFaultInjector(null);
  prefabs.clear();
  BaseSingleton.resetAllInstances();
  Env.reset();
});

/** Makes the first `times` requests of every path fail. */
function failFirst(times: number): void {
  // `attempt` counts from 1: with `times` 2, requests 1 and 2 fail and 3 goes through, while
  // infinity never lets one pass.
  resources.setFaultInjector((_path, _kind, attempt) => attempt <= times);
}

type Loader = (mgr: ResourcesManager, cb: (a: Asset | null) => void) => void;

/**
 * The third column is the path the engine is really asked for, with the suffix or prefix the
 * manager adds; requests are counted under that one.
 */
const loaders: [string, Loader, string, abstract new (...args: never[]) => Asset][] = [
  ['sprite frame', (m, cb) => m.loadSpriteFrame('symbol/1', cb), 'symbol/1/spriteFrame', SpriteFrame],
  ['skeleton', (m, cb) => m.loadSpineFrame('role/101', cb), '/spine/role/101', SkeletonData],
  ['prefab', (m, cb) => m.loadPrefabFrame('prefab/node/AddTipNode', cb), 'prefab/node/AddTipNode', Prefab],
];

/** Every callback call of one load, once the load has settled. */
async function load(loader: Loader): Promise<(Asset | null)[]> {
  // A promise settles once, so a repeated callback would go unnoticed in it; the array records it.
  const got: (Asset | null)[] = [];
  await new Promise<void>((resolve) =>
    loader(ResourcesManager.getInstance(), (a) => {
      got.push(a);
      resolve();
    }),
  );
  // Room for a wrong second callback to show up.
  await new Promise((r) => setImmediate(r));
  return got;
}

describe('ResourcesManager loads with retries', () => {
  it.each(loaders)(
    'a %s that fails twice and then loads is delivered once',
    async (_label, loader, path, kind) => {
      failFirst(2);
      const got = await load(loader);
      expect(got).toHaveLength(1);
      expect(got[0]).toBeInstanceOf(kind);
      expect(resources.attempts(path)).toBe(3);
    },
  );

  it.each(loaders)(
    'a %s that always fails reports nothing after 11 requests',
    async (_label, loader, path) => {
      failFirst(Number.POSITIVE_INFINITY);
      expect(await load(loader)).toEqual([null]);
      // The first request plus the default of 10 retries.
      expect(resources.attempts(path)).toBe(11);
      // One entry, not eleven: the error is logged when no retries are left, not per failed
      // request.
      expect(logs).toEqual(['资源加载失败：' + path]);
    },
  );

  it.each([
    [0, 1],
    [3, 4],
  ])('with %i retries a failing path is requested %i times', async (retries, requests) => {
    // `retries` counts the extra requests: 3 runs down through 2 and 1 to 0, which makes four.
    failFirst(Number.POSITIVE_INFINITY);
    expect(await load((m, cb) => m.loadSpriteFrame('ui/common/btn', cb, null, retries))).toEqual([null]);
    expect(resources.attempts('ui/common/btn/spriteFrame')).toBe(requests);
  });

  it('shows a loaded frame on the given sprite, and leaves it empty when loading fails', async () => {
    const shown = new Node('icon').addComponent(Sprite);
    failFirst(1);
    await load((m, cb) => m.loadSpriteFrame('symbol/2', cb, shown));
    expect(shown.spriteFrame?.key).toBe('symbol/2');

    const empty = new Node('icon').addComponent(Sprite);
    failFirst(Number.POSITIVE_INFINITY);
    await load((m, cb) => m.loadSpriteFrame('symbol/3', cb, empty));
    expect(empty.spriteFrame).toBeNull();
  });

  it('sets loaded skeletal data on the given holder', async () => {
    const holder: { skeletonData: SkeletonData | null } = { skeletonData: null };
    await load((m, cb) => m.loadSpineFrame('role/7', cb, holder));
    expect(holder.skeletonData?.path).toBe('/spine/role/7');
  });

  it('resolves an item icon by id, or with nothing once every request failed', async () => {
    const mgr = ResourcesManager.getInstance();
    expect((await mgr.getSymbolSpriteFrameByID(100100))?.key).toBe('symbol/100100');
    failFirst(Number.POSITIVE_INFINITY);
    expect(await mgr.getSymbolSpriteFrameByID('100101')).toBeNull();
    expect(resources.attempts('symbol/100101/spriteFrame')).toBe(11);
  });

  it('logs a callback that throws instead of leaving an unhandled rejection', async () => {
    await new Promise<void>((resolve) =>
      ResourcesManager.getInstance().loadSpriteFrame('symbol/4', () => {
        // Resolved before the throw, or the awaited promise would stay pending for good.
        resolve();
        throw new Error('caller bug');
      }),
    );
    expect(logs).toEqual(['资源回调失败：symbol/4/spriteFrame']);
  });
});

describe('ResourcesManager preloads', () => {
  it('resolves a prefab preload and rejects one that fails, without retrying', async () => {
    const mgr = ResourcesManager.getInstance();
    await expect(mgr.preloadPrefab('prefab/node/AddTipNode')).resolves.toBeUndefined();
    await expect(mgr.preloadPrefab('prefab/node/Missing')).rejects.toThrow('not registered');
    expect(resources.attempts('prefab/node/Missing')).toBe(1);
  });

  it('preloads a sprite frame under its "/spriteFrame" path', async () => {
    // Just the first request fails, so a retry would have succeeded; the rejection shows there was
    // none.
    failFirst(1);
    await expect(ResourcesManager.getInstance().preloadSpriteFrame('build/1')).rejects.toThrow();
    expect(resources.attempts('build/1/spriteFrame')).toBe(1);
  });
});
