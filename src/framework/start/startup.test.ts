/*
 * Runs the whole start-up headless and checks what it leaves behind: log lines, stored records,
 * analytics events, the loading scene's look and the switch to the main scene. Tests that need to
 * watch the start-up from within use `HeadlessDriver.create`, attach their listeners and then call
 * `startGame`; the others boot in one call. Spies go on prototypes before the boot, since the
 * managers are made during it. A `MemoryStorage` handed to the driver is the shared state that
 * lets a test prepare records, start again on them or read the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BagManager } from '../../board/BagManager';
import { BoardManager } from '../../board/BoardManager';
import { SymbolManager } from '../../board/SymbolManager';
import { ActivityManager } from '../../commerce/activity/ActivityManager';
import { AdManager } from '../../commerce/ads/AdManager';
import { BuyManager } from '../../commerce/shop/BuyManager';
import { ShopManager } from '../../commerce/shop/ShopManager';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { director, ManualClock, MemoryStorage, Platform, ProgressBar, Sprite } from '../../engine';
import { GuideManager } from '../../progress/GuideManager';
import { HandbookManager } from '../../progress/HandbookManager';
import { MissionManager } from '../../progress/MissionManager';
import { OrderManager } from '../../progress/OrderManager';
import { TalkManager } from '../../progress/TalkManager';
import { BuildManager } from '../../town/BuildManager';
import { RoleHelpManager } from '../../town/RoleHelpManager';
import { RoleManager } from '../../town/RoleManager';
import { SkinManager } from '../../town/SkinManager';
import { WasteManager } from '../../town/WasteManager';
import { TalkingDataManager } from '../analytics/TalkingDataManager';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';
import type { BaseManager } from '../manager/BaseManager';
import { GameManagerHub } from '../manager/GameManagerHub';
import { Global } from '../manager/Global';
import { PlayerManager } from '../player/PlayerManager';
import { RewardManager } from '../reward/RewardManager';
import { LoadingArt } from './LoadingScene';
import { MainCanvas } from './MainCanvas';
import { main } from './main';
import { SceneTypeEnum } from './SceneTypeEnum';

afterEach(() => {
  // Many spies sit on prototypes shared by all tests, so calls and wrappers would carry over
  // without this.
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

type ManagerClass = { prototype: BaseManager };

/** The hub's order, which is also the order of initialisation. */
const MANAGERS: [string, ManagerClass][] = [
  ['AdManager', AdManager],
  ['TalkManager', TalkManager],
  ['PlayerManager', PlayerManager],
  ['BoardManager', BoardManager],
  ['SymbolManager', SymbolManager],
  ['OrderManager', OrderManager],
  ['BagManager', BagManager],
  ['BuildManager', BuildManager],
  ['HandbookManager', HandbookManager],
  ['RewardManager', RewardManager],
  ['ShopManager', ShopManager],
  ['RoleManager', RoleManager],
  ['MissionManager', MissionManager],
  ['RoleHelpManager', RoleHelpManager],
  ['BuyManager', BuyManager],
  ['SkinManager', SkinManager],
  ['WasteManager', WasteManager],
  ['ActivityManager', ActivityManager],
  ['GuideManager', GuideManager],
];
/**
 * Each name serves twice: as the ending of the hub's log lines and as the storage key of that
 * manager's record.
 */
const NAMES = MANAGERS.map(([name]) => name);

/** Counts `onFirstInit` per manager class, letting the real hook run. */
function spyFirstInits(): Map<string, { mock: { calls: unknown[] } }> {
  // `vi.spyOn` without an implementation calls through, so first-time data is still created and
  // saved. Call it before the boot whose calls are to be counted.
  return new Map(MANAGERS.map(([name, cls]) => [name, vi.spyOn(cls.prototype, 'onFirstInit')]));
}

/**
 * In the order `main.onInit` logs them. The first six come before the hub's lines and the last two
 * after them, which is where the first-start test cuts the list.
 */
const STEP_LINES = [
  '登录逻辑执行完成',
  '动态合图开启完成',
  '存档加载完成',
  '配置表加载完成',
  '语言表加载完成',
  '开始进行模块加载',
  '准备进入场景切换',
  '场景切换成功',
];

/** The start-up's own lines in log order: the step lines and the hub's lines. */
function startupLines(d: HeadlessDriver): string[] {
  // Other log lines are dropped, so unrelated logging does not break the comparison of the order.
  return d
    .logText('log')
    .filter(
      (t) => STEP_LINES.includes(t) || t.startsWith('管理器注册成功：') || t.startsWith('管理器初始化成功：'),
    );
}

function stored(storage: MemoryStorage, key: string): unknown {
  const text = storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

describe('first and second start', () => {
  it('a first start registers, initialises, first-initialises and saves the nineteen managers in order', async () => {
    const storage = new MemoryStorage();
    const firstInits = spyFirstInits();
    // Not booted in one go: the day and week events fire during start-up, so their listeners must
    // be on the bus before `startGame`.
    const d = await HeadlessDriver.create({ storage, tutorial: true });
    // Where each day and week event falls among the log lines.
    const at: [string, number][] = [];
    for (const name of [
      SystemEventEnum.ON_DAY,
      SystemEventEnum.ON_DAY_AFTER,
      SystemEventEnum.ON_WEEK,
      SystemEventEnum.ON_WEEK_AFTER,
    ]) {
      // The log length at the time of the event is the index the next line will get, which places
      // the event between two lines.
      GameEventManager.getInstance().on(name, () => at.push([name, d.logs.length]));
    }
    d.startGame();
    await d.until(() => director.sceneName === 'main');

    // All nineteen are registered before the first is initialised, and both passes follow the
    // order of `MANAGERS`.
    expect(startupLines(d)).toEqual([
      ...STEP_LINES.slice(0, 6),
      ...NAMES.map((n) => '管理器注册成功：' + n),
      ...NAMES.map((n) => '管理器初始化成功：' + n),
      ...STEP_LINES.slice(6),
    ]);
    for (const name of NAMES) {
      expect(firstInits.get(name)!.mock.calls, name).toHaveLength(1);
    }
    const lines = d.logText();
    // One past the last manager's line: if that line has index 40, an event fired after it saw a
    // length of at least 41. The upper bound works the same way, as the line announcing the switch
    // was not yet logged.
    const afterManagers = lines.indexOf('管理器初始化成功：GuideManager') + 1;
    const beforeSwitch = lines.indexOf('准备进入场景切换');
    // The day check runs before the week check, and each sends its event and its `After` event
    // before the next begins.
    expect(at.map(([name]) => name)).toEqual(['onDay', 'onDayAfter', 'onWeek', 'onWeekAfter']);
    for (const [name, index] of at) {
      expect(index, name).toBeGreaterThanOrEqual(afterManagers);
      expect(index, name).toBeLessThanOrEqual(beforeSwitch);
    }

    const hub = GameManagerHub.getInstance();
    for (const name of NAMES) {
      // Read from the store and not from the manager, so this proves that the first start also
      // saved.
      const record = stored(storage, name);
      expect(record, name).toBeTypeOf('object');
      // The player's record already carries the start-up day and week check, the order record the
      // first order group, which the first start opens, the mission record the day's draw, the shop
      // record its first day's lists, the building record the first area with its first building
      // on offer, the waste record its first spawn time, and the help record its first request due an
      // hour after the first start.
      if (['PlayerManager', 'OrderManager', 'MissionManager', 'ShopManager'].includes(name)) {
        continue;
      }
      if (name === 'BuildManager') {
        expect(record, name).toEqual({ buildMission: [800100], buildArea: [1], build: [], completeArea: {} });
        continue;
      }
      if (name === 'WasteManager') {
        expect(record, name).toEqual({
          ...hub.findManager(name)!.onDefalutData(),
          wasteTime: expect.any(Number),
        });
        continue;
      }
      if (name === 'RoleHelpManager') {
        // The due time was set some frames before this line reads the clock. A precision of -1
        // allows a difference below 5 seconds (half of 10).
        const hour = Math.floor(d.clock.now() / 1000) + 3600;
        expect(record, name).toEqual({ nextHelpTime: expect.closeTo(hour, -1), help: {}, helpCnt: 0 });
        continue;
      }
      // The remaining managers must have stored exactly their default data.
      expect(record, name).toEqual(hub.findManager(name)!.onDefalutData());
    }
  });

  it('a second start on the same store runs no first initialisation and leaves every record as it was', async () => {
    const storage = new MemoryStorage();
    const clock = new ManualClock();
    await HeadlessDriver.bootGame({ storage, clock });
    // Taken before the clock moves and the game restarts; it is the state the second start has to
    // preserve.
    const before = storage.snapshot();

    clock.advance(10 * 60_000);
    // Placed after the first boot, so the first initialisations made there are not counted.
    const firstInits = spyFirstInits();
    const d = await HeadlessDriver.bootGame({ storage, clock });

    expect(startupLines(d).filter((t) => t.startsWith('管理器初始化成功：'))).toHaveLength(19);
    for (const name of NAMES) {
      expect(firstInits.get(name)!.mock.calls, name).toHaveLength(0);
    }
    // Ten minutes away are three waste intervals, which the start makes up.
    const { WasteManager: waste, ...rest } = storage.snapshot();
    const { WasteManager: wasteBefore, ...restBefore } = before;
    // The snapshot holds the stored texts, so apart from the waste record nothing may be rewritten
    // differently, and no new key such as a `.corrupt` entry may appear.
    expect(rest).toEqual(restBefore);
    expect(Object.keys(JSON.parse(waste!).wasteData)).toHaveLength(3);
    // Ten minutes are 600 s, and 600 / 172 gives 3 whole intervals. The spawn time moves on by
    // those 516 s and not to the present, so the 84 s left over still count towards the next one.
    expect(JSON.parse(waste!).wasteTime).toBe(JSON.parse(wasteBefore!).wasteTime + 3 * 172);
  });
});

describe('stored records that are not what a manager wrote', () => {
  // What the bag's record becomes when the stored one is rejected. In the table, the stored text
  // is followed by the record after the start, the text expected under the side key, and the
  // number of first initialisations.
  const DEFAULT_BAG = { bag: [], bagSize: 5 };
  it.each([
    ['text that is not JSON', '{"bag": [oops', DEFAULT_BAG, '{"bag": [oops', 1],
    ['the empty text', '', DEFAULT_BAG, null, 1],
    ['a record lacking a field of the default', '{"bag":[]}', { bag: [] }, null, 0],
    ['a number', '42', DEFAULT_BAG, '42', 1],
    ['a text', '"bag"', DEFAULT_BAG, '"bag"', 1],
    ['an array', '[{"id":100100}]', DEFAULT_BAG, '[{"id":100100}]', 1],
    ['an object without any field of the default', '{}', DEFAULT_BAG, '{}', 1],
    ['a field of the wrong type', '{"bag":{},"bagSize":5}', DEFAULT_BAG, '{"bag":{},"bagSize":5}', 1],
    [
      'a number field saved as null',
      '{"bag":[],"bagSize":null}',
      DEFAULT_BAG,
      '{"bag":[],"bagSize":null}',
      1,
    ],
  ])('%s', async (_label, text, record, sideEntry, firstInits) => {
    const storage = new MemoryStorage({ BagManager: text });
    const bagFirstInit = vi.spyOn(BagManager.prototype, 'onFirstInit');

    const d = await HeadlessDriver.bootGame({ storage, tutorial: true });

    expect(d.find('Canvas')?.getComponent(MainCanvas)).not.toBeNull();
    // A rejected record is replaced by the default, while one that merely lacks a field is kept as
    // it is: `{"bag":[]}` does not gain a `bagSize` in the store.
    expect(stored(storage, 'BagManager')).toEqual(record);
    // A rejected text is kept unchanged under the manager's name plus `.corrupt`, so the player's
    // data is not lost when the default overwrites it. Null means nothing was put aside.
    expect(storage.getItem('BagManager.corrupt')).toBe(sideEntry);
    expect(bagFirstInit).toHaveBeenCalledTimes(firstInits);
    // `GuideManager` is last in the hub's order, so its default record shows that a bad bag record
    // did not stop the managers after it.
    expect(stored(storage, 'GuideManager')).toEqual({ isComplete: false, guideStep: 0 });
  });
});

it('a profile lacking fields keeps what it has and plays with the default amounts for the rest', async () => {
  const storage = new MemoryStorage({ PlayerManager: '{"coins":7,"level":3}' });
  await HeadlessDriver.bootGame({ storage });
  const player = PlayerManager.getInstance();

  // Coins and level come from the stored record; power 100 and star 0 are the defaults for the
  // fields it lacks.
  expect([player.getCoins(), player.getPlayerLevel(), player.getPower(), player.getStar()]).toEqual([
    7, 3, 100, 0,
  ]);
  expect(player.subPower(1)).toBe(true);
  player.addStar(2);
  // Spending 1 of 100 power leaves 99 and adding 2 stars to 0 gives 2, so the filled-in amounts
  // are real numbers that can be changed and saved beside the old fields.
  expect(stored(storage, 'PlayerManager')).toMatchObject({ coins: 7, level: 3, power: 99, star: 2 });
  expect(storage.getItem('PlayerManager.corrupt')).toBeNull();
});

it('a host whose getters throw does not stop the start-up: the game plays without a host', async () => {
  const host = {
    // Throws on each read. `main.onInit` has no error path, so an exception that got through to it
    // would leave the game in the loading scene.
    get available(): boolean {
      throw new Error('denied');
    },
    callStaticMethod: () => {},
  };
  const d = await HeadlessDriver.bootGame({ host, platform: Platform.ANDROID });
  await d.run(2);
  expect(director.sceneName).toBe('main');
});

describe('a store whose writes fail', () => {
  it('starts, reaches the main scene and keeps the clock going, logging the failure once', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;

    const d = await HeadlessDriver.bootGame({ storage });
    const seconds: number[] = [];
    GameEventManager.getInstance().on(SystemEventEnum.ON_SECOND, (p) => seconds.push(p.time));
    await d.run(3);

    expect(director.sceneName).toBe('main');
    expect(seconds.length).toBeGreaterThanOrEqual(2);
    expect(storage.keys()).toEqual([]);
    // A first start has many records to save, so a single line shows that repeated refusals are
    // not logged one by one.
    expect(d.logText('error').filter((t) => t.includes('QuotaExceededError'))).toHaveLength(1);
  });
});

describe('what the loading scene shows and sends', () => {
  it('moves the bar through 0.1, 0.3, 0.5, 0.7 and 0.9 and sends the step events without player fields', async () => {
    // Spies on the setter, because reading the bar afterwards would show just its last value.
    const progress = vi.spyOn(ProgressBar.prototype, 'progress', 'set');
    const analytics = vi.spyOn(TalkingDataManager.prototype, 'onSendTalkingDataEvent');

    await HeadlessDriver.bootGame();

    // `contexts[i]` is the bar that received call `i`. Filtering by node name leaves out bars
    // elsewhere in the game.
    const shown = progress.mock.calls
      .filter((_call, i) => (progress.mock.contexts[i] as ProgressBar).node.name === 'ProgressBar')
      .map(([value]) => value);
    expect(shown).toEqual([0.1, 0.3, 0.5, 0.7, 0.9]);
    // `newPlayer` is not among the events `main.onInit` sends itself; its place in the list
    // requires it to come after `managerLoading` and before the scene switch is reported.
    const startEvents = [
      'enterApp',
      'loginEnd',
      'dynamicAtlas',
      'saveLoading',
      'configLoading',
      'languageLoading',
      'managerLoading',
      'newPlayer',
      'enterGameScene',
    ];
    const sent = analytics.mock.calls.filter(([name]) => startEvents.includes(name));
    // The empty lists and the `true` are checked as well, so a step that sent its event with other
    // arguments would fail.
    expect(sent).toEqual(startEvents.map((name) => [name, [], [], true]));
  });

  it.each([
    ['a Taiwan locale', 'zh-TW', Platform.DESKTOP_BROWSER, 'tc', LoadingArt.logoFt],
    ['a Taiwan locale reported in lower case', 'zh-tw', Platform.DESKTOP_BROWSER, 'tc', LoadingArt.logoFt],
    ['a mainland locale', 'zh-CN', Platform.DESKTOP_BROWSER, 'zh', LoadingArt.logo],
    ['an English locale', 'en-US', Platform.DESKTOP_BROWSER, 'en', LoadingArt.logoEn],
    ['a Hong Kong locale', 'zh-HK', Platform.ANDROID, 'en', LoadingArt.logoEn],
    ['the WeChat mini-game, whatever the code', 'zh-TW', Platform.WECHAT_GAME, 'zh', LoadingArt.logoWx],
  ])('%s: picture language and logo', async (_label, language, platform, curLanguage, logo) => {
    const d = await HeadlessDriver.create({ language, platform });
    d.startGame();

    // Checked without running a frame, so the logo must already be chosen when the scene loads.
    // `LogoControl` and `main.initLanguage` each apply the region rule, and this keeps the two in
    // agreement: "zh-HK" contains neither "tw" nor "cn" and gets English in both.
    expect(d.get('Canvas/logo').getComponent(Sprite)?.spriteFrame?.path).toBe(logo);
    expect(Global.CurLanguage).toBe(curLanguage);
    // On WeChat the language is fixed before the device code is logged, so the line must be
    // missing there.
    expect(d.logText().includes('curLanguage ' + language)).toBe(platform !== Platform.WECHAT_GAME);
    await d.until(() => director.sceneName === 'main');
    // Loading the settings and the language tables in between must not change the picture
    // language.
    expect(Global.CurLanguage).toBe(curLanguage);
  });
});

describe('the switch to the scene "main"', () => {
  it('waits for a frame of the loading scene, even when every table is already in', async () => {
    const d = await HeadlessDriver.create();
    d.startGame();
    // The tables come from memory at once: without a frame the start-up has done all it can.
    for (let i = 0; i < 20; i++) {
      // Lets pending promises go on without running a frame, so `main` stays at zero frames and
      // its wait for the first one cannot end.
      await d.flush();
    }
    expect(director.sceneName).toBe('loading');
    // 0.9 is the last value the start-up sets, which shows it is held at the wait and not at an
    // earlier step.
    expect(d.get('Canvas/ProgressBar').getComponent(ProgressBar)!.progress).toBe(0.9);
    // The frame resolves the wait; the flush after it runs the continuation that loads the main
    // scene.
    d.step();
    await d.flush();
    expect(director.sceneName).toBe('main');
  });

  it('keeps the same main, which goes on ticking in the main scene', async () => {
    const d = await HeadlessDriver.create();
    d.startGame();
    // Available straight after `startGame`, since the instance is set when the loading scene loads
    // the component.
    const first = main.getInstance();
    expect(first).not.toBeNull();

    await d.until(() => director.sceneName === 'main');
    const seconds: number[] = [];
    GameEventManager.getInstance().on(SystemEventEnum.ON_SECOND, (p) => seconds.push(p.time));
    await d.run(3);

    expect(main.getInstance()).toBe(first);
    // As a persistent root the node is carried into the new scene, while the loading canvas and
    // its logo are gone.
    expect(d.get('main').getComponent(main)).toBe(first);
    expect(d.find('Canvas/logo')).toBeNull();
    expect(seconds.length).toBeGreaterThanOrEqual(2);
    expect(seconds.every((t, i) => i === 0 || t === seconds[i - 1]! + 1)).toBe(true);
  });

  it('shows the town view first and switches between town and board', async () => {
    const d = await HeadlessDriver.bootGame();
    const canvas = MainCanvas.getInstance()!;
    const town = d.get('Canvas/ScenePanel');
    const board = d.get('Canvas/BoardPanel');

    // The getter and the two `active` flags are compared together, since the stored type and the
    // visible view have to change as one.
    expect([canvas.getSceneType(), town.active, board.active]).toEqual([SceneTypeEnum.Scene, true, false]);
    canvas.setSceneType(SceneTypeEnum.Board);
    expect([canvas.getSceneType(), town.active, board.active]).toEqual([SceneTypeEnum.Board, false, true]);
    canvas.setSceneType(SceneTypeEnum.Scene);
    expect([town.active, board.active]).toEqual([true, false]);
  });

  it.each([
    ['a panel', 'DialogPanel', 'DialogPanel'],
    ['a layer below a panel', 'DialogPanel/DialogLayer', 'DialogLayer'],
    ['a name that is missing midway', 'DialogPanel/Nothing/DialogLayer', null],
    ['a path that goes on below a leaf', 'TopPanel/Label', null],
    ['the empty path', '', null],
  ])('getNodeByPath: %s', async (_label, path, found) => {
    await HeadlessDriver.bootGame();
    // `?? null` turns the undefined of a failed lookup into the table's null. The path with a
    // missing middle name must give null even though a `DialogLayer` exists one level up, as the
    // walk skips no names.
    expect(MainCanvas.getInstance()!.getNodeByPath(path)?.name ?? null).toBe(found);
  });
});
