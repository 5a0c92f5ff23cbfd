/*
 * Checks how the game behaves when code fetched after the town's first frame is slow, fails or
 * arrives in the middle of an action. `laterCode` replaces the download with promises that a test
 * settles by hand, and `bootPage` boots the headless game on it and asks for that code once, as
 * the page would. Each test then taps, runs game time and calls `arrive` or `fail` at a chosen
 * moment, reading the result from the node tree, the scene type and the recorded entry events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { input, prefabs } from '../engine';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { GameManagerHub } from '../framework/manager/GameManagerHub';
import { Global } from '../framework/manager/Global';
import { MainCanvas } from '../framework/start/MainCanvas';
import { SceneTypeEnum } from '../framework/start/SceneTypeEnum';

// Managers and scenes are reached through shared instances, so each test has to leave a clean
// slate for the next boot.
afterEach(() => HeadlessDriver.resetAll());

const BOARD_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const BOARD = 'Canvas/BoardPanel';
const CURTAIN = 'Canvas/TopPanel/FullMask';

/** Code still to come, as in a page: each request waits for the next `arrive` or `fail`. */
function laterCode() {
  // Works as a queue: `load` appends, while `arrive` and `fail` settle the oldest request and
  // remove it. Calling either with nothing queued throws, which fails the test.
  const requests: { resolve: () => void; reject: (e: Error) => void }[] = [];
  return {
    load: () => new Promise<void>((resolve, reject) => requests.push({ resolve, reject })),
    arrive: () => requests.shift()!.resolve(),
    fail: () => requests.shift()!.reject(new Error('offline')),
    requests: () => requests.length,
  };
}

async function bootPage(code: ReturnType<typeof laterCode>, tutorial = false) {
  const d = await HeadlessDriver.bootGame({ laterCode: code.load, tutorial, language: 'en-US' });
  const entered: string[] = [];
  // Listens before any game time runs or any tap, so an entry that comes too early is recorded
  // too.
  GameEventManager.getInstance().on(GameEventEnum.ON_ENTER_BOARD, () => entered.push('onEnterBoard'));
  // The page asks for the later code once the town has drawn its first frame.
  await d.run(0.1);
  // Not awaited, because the promise stays open until the test calls `arrive` or `fail`. The empty
  // catch keeps a deliberate `fail` from surfacing as an unhandled rejection.
  void prefabs.loadLater().catch(() => {});
  return { d, entered, scene: () => MainCanvas.getInstance()?.getSceneType() };
}

describe('the board screen whose code comes after the town', () => {
  it('is not built with the town; an entry before it arrives waits behind the curtain', async () => {
    const code = laterCode();
    const { d, entered, scene } = await bootPage(code);
    // `buildMainScene` puts an empty `BoardPanel` in place while the prefab is absent, so the node
    // is there but has no children.
    expect(d.get(BOARD).children).toHaveLength(0);
    expect(d.find(BOARD + '/Board')).toBeNull();

    d.tap(BOARD_BUTTON);
    await d.run(2);
    expect(d.get(CURTAIN).active).toBe(true);
    expect(entered).toEqual([]);

    code.arrive();
    await d.run(2);
    expect(scene()).toBe(SceneTypeEnum.Board);
    expect(d.get(CURTAIN).active).toBe(false);
    expect(entered).toEqual(['onEnterBoard']);
    // A first start's default board: a node for each of its records.
    expect(d.get(BOARD + '/Board/SymbolContent').children).toHaveLength(63);
    // The built board must take the placeholder's place; adding it beside the placeholder would
    // give two nodes of this name.
    expect(d.get('Canvas').children.filter((n) => n.name === 'BoardPanel')).toHaveLength(1);

    d.tap(BOARD + '/BoardUIPanel/BackButton');
    await d.run(2);
    expect(scene()).toBe(SceneTypeEnum.Scene);
  });

  it('whose download fails leaves the town usable, and the next press asks for it again', async () => {
    const code = laterCode();
    const { d, entered, scene } = await bootPage(code);
    d.tap(BOARD_BUTTON);
    await d.run(0.5);
    code.fail();
    await d.run(2);
    expect(scene()).toBe(SceneTypeEnum.Scene);
    expect(d.get('Canvas/ScenePanel').active).toBe(true);
    expect(d.get(CURTAIN).active).toBe(false);
    expect(entered).toEqual([]);
    // The abandoned entry must also leave these two global flags as the town needs them.
    expect([Global.IsInBoard, input.multiTouch]).toEqual([false, true]);

    d.tap(BOARD_BUTTON);
    await d.run(0.5);
    // `fail` took the first request off the queue, so the one counted here was made by the second
    // press.
    expect(code.requests()).toBe(1);
    code.arrive();
    await d.run(2);
    expect(scene()).toBe(SceneTypeEnum.Board);
    expect(entered).toEqual(['onEnterBoard']);
  });
});

describe("the tutorial's overlay whose code comes after the town", () => {
  const step = () => GameManagerHub.getInstance().getManager('GuideManager')!.getStepName();

  it('starts the tutorial when it arrives, from wherever the new player is by then', async () => {
    const code = laterCode();
    const { d, scene } = await bootPage(code, true);
    expect(d.find('Canvas/GuideMask')).toBeNull();
    expect(step()).toBe('');
    // Pressed before the tutorial could point at the button: the board shows behind the curtain.
    d.tap(BOARD_BUTTON);
    code.arrive();
    await d.run(3);
    expect(scene()).toBe(SceneTypeEnum.Board);
    const canvas = d.get('Canvas').children.map((n) => n.name);
    // The slice runs to the last child, so it checks what lies above the overlay as well. Were the
    // overlay missing, `indexOf` would give -1 and the slice would hold just the last child,
    // failing the comparison.
    expect(canvas.slice(canvas.indexOf('GuideMask'))).toEqual([
      'GuideMask',
      'GuideNode',
      'TopPanel',
      'Audio',
    ]);
    expect(step()).toBe('opening talk');
  });

  it('is not built for a player past the tutorial', async () => {
    const code = laterCode();
    const { d } = await bootPage(code);
    // The code has to arrive first, otherwise the overlay could be absent merely because its
    // download was still pending.
    code.arrive();
    await d.run(1);
    expect(d.find('Canvas/GuideMask')).toBeNull();
    expect(d.find('Canvas/GuideNode')).toBeNull();
  });
});
