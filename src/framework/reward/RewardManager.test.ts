/*
 * Checks how rewards are paid out, first on small in-memory tables with two managers registered by
 * hand, then in the booted game with its real tables, board and HUD. A payout has two phases:
 * granting changes the profile, sends events and returns a list with one slot per entry, and
 * `invokeActiveFunctions` later starts the fly effects held in that list. Most cases therefore
 * install `hear` and `watchFlights` before granting, since both record from the moment they are
 * called, and look at the recordings before and after the second phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardManager } from '../../board/BoardManager';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Env, Label, MemorySource, MemoryStorage, type Node, resources } from '../../engine';
import { ConfigManager } from '../config/ConfigManager';
import { DefaultConfigManager } from '../config/DefaultConfigManager';
import { GameEventEnum } from '../event/GameEventEnum';
import { GameEventManager } from '../event/GameEventManager';
import { buildGameFieldPanel, GameFieldPanel } from '../hud/GameFieldPanel';
import { buildTopPanel, TopPanel } from '../hud/TopPanel';
import { BaseSingleton } from '../manager/BaseSingleton';
import { BoardTypeEnum } from '../manager/BoardTypeEnum';
import { GameManagerHub } from '../manager/GameManagerHub';
import { Global } from '../manager/Global';
import { PlayerAssetsEnum, Reward_Type_Enum } from '../player/PlayerCommon';
import { PlayerManager } from '../player/PlayerManager';
import { ActionUtil } from '../util/ActionUtil';
import { RewardManager } from './RewardManager';

type Row = [key: string, rewardId: number, count: number, type: Reward_Type_Enum];
const { Symbol: ITEM, GameAssets: ASSET } = Reward_Type_Enum;

/** Table rows keyed "0", "1", ... as the content table keeps them. */
function table(rows: Row[]): Record<string, object> {
  // The row's index becomes its key, so `every_asset` takes "5" to "12". Sorted as text, "10",
  // "11" and "12" would come ahead of "5" and the energy entry would be paid before the coins.
  return Object.fromEntries(
    rows.map(([id, reward_id, reward_cnt, reward_type], i) => [
      String(i),
      { id, reward_id, reward_cnt, reward_type },
    ]),
  );
}

/** Small packages; "every_asset" runs past row "9", so table order must not be text order. */
const PACKAGES = table([
  ['two_items', 200106, 1, ITEM],
  ['two_items', 100100, 2, ITEM],
  ['purse', 1, 500, ASSET],
  ['purse', 2, 20, ASSET],
  ['purse', 7, 15, ASSET],
  ['every_asset', 1, 10, ASSET],
  ['every_asset', 2, 11, ASSET],
  ['every_asset', 3, 12, ASSET],
  ['every_asset', 4, 13, ASSET],
  ['every_asset', 210500, 1, ITEM],
  ['every_asset', 5, 14, ASSET],
  ['every_asset', 7, 15, ASSET],
  ['every_asset', 8, 16, ASSET],
  ['double_exp', 7, 5, ASSET],
  ['double_exp', 200106, 1, ITEM],
  ['double_exp', 7, 9, ASSET],
]);

/**
 * Events outside this list go unrecorded, so an empty `heard` speaks for these alone.
 */
const HEARD_EVENTS = [
  GameEventEnum.GIVE_ENTER_SYMBOL_CARD,
  GameEventEnum.FILED_UPDATE_COINS,
  GameEventEnum.FILED_UPDATE_DIAMONDS,
  GameEventEnum.FILED_UPDATE_DRESS,
  GameEventEnum.FILED_UPDATE_POWER,
  GameEventEnum.ON_STAR_CHANGE,
  GameEventEnum.ON_CARDFRAG_CHANGE,
];

/**
 * `flySymbol` is left out because its arguments matter too; `watchFlights` records it separately.
 */
const FLIGHTS = ['flyCoins', 'flyYb', 'flyDress', 'flyPower', 'flyExp'] as const;

/** The grant events, with their payloads when they carry one, in the order they were sent. */
function hear(): unknown[] {
  // The returned array is live: listeners keep pushing into it after `hear` returns.
  const heard: unknown[] = [];
  for (const name of HEARD_EVENTS) {
    GameEventManager.getInstance().on(name, (payload) => heard.push(payload ? [name, payload] : name));
  }
  return heard;
}

/** The fly effects started, in order; they only record, so nothing needs a scene. */
function watchFlights(): unknown[] {
  const flown: unknown[] = [];
  for (const name of FLIGHTS) {
    vi.spyOn(ActionUtil, name).mockImplementation(() => flown.push(name));
  }
  // Keeps the whole argument list, so an expected `['flySymbol', 200106]` also states that no
  // start node was passed.
  vi.spyOn(ActionUtil, 'flySymbol').mockImplementation((...args) => flown.push(['flySymbol', ...args]));
  return flown;
}

describe('RewardManager on small tables', () => {
  let storage: MemoryStorage;
  let logs: string[];

  beforeEach(async () => {
    storage = new MemoryStorage();
    logs = [];
    // Storage and sink are set before the first singleton is created, so what the managers save
    // and log lands in this test's own objects.
    Env.storage = storage;
    Env.sink = (_level, args) => logs.push(args.map(String).join(' '));
    resources.configure(
      new MemorySource({
        'config/reward_package': PACKAGES,
        'config/level': { '0': { level: 1, need_exp: 5, reward_id: 'level1' } },
        'config/defaultconfig': { '0': { key: 'power_cd', value: 120, isarray: false } },
      }),
    );
    // The order matters: tables are loaded before the config singleton is created, and both
    // managers are registered before `createAllManager` runs over the hub.
    await ConfigManager.getInstance().loadConfig();
    DefaultConfigManager.getInstance();
    const hub = GameManagerHub.getInstance();
    hub.registerManager(PlayerManager.getInstance(), 'PlayerManager');
    hub.registerManager(RewardManager.getInstance(), 'RewardManager');
    hub.createAllManager();
  });

  afterEach(() => {
    // The spies sit on the shared `ActionUtil` class and would carry over into the next test.
    vi.restoreAllMocks();
    BaseSingleton.resetAllInstances();
    Global.reset();
    Env.reset();
  });

  // Looked up at each use, because `afterEach` discards the singletons; an instance kept in a
  // constant would belong to an earlier test.
  const rewards = () => RewardManager.getInstance();
  const player = () => PlayerManager.getInstance();

  it('grants every entry in table order and returns its flight per slot, or none', () => {
    const flown = watchFlights();
    const heard = hear();

    const list = rewards().giveReward('every_asset');

    // A new profile already holds 100 diamonds, so the entry of 11 gives 111; the other three
    // balances start at 0.
    expect([player().getCoins(), player().getDiamond(), player().getDress(), player().getCardFrag()]).toEqual(
      [10, 111, 12, 13],
    );
    // Energy also starts at 100, so 14 more makes 114.
    expect([player().getPower(), player().getTotalExp(), player().getStar()]).toEqual([114, 15, 16]);
    expect(heard).toEqual([
      // Coins in a package wait for their flight; the other fields hear of their gain at once.
      GameEventEnum.FILED_UPDATE_DIAMONDS,
      GameEventEnum.FILED_UPDATE_DRESS,
      GameEventEnum.ON_CARDFRAG_CHANGE,
      [GameEventEnum.GIVE_ENTER_SYMBOL_CARD, { symbolId: 210500, cnt: 1 }],
      GameEventEnum.FILED_UPDATE_POWER,
      GameEventEnum.ON_STAR_CHANGE,
    ]);
    expect(flown).toEqual([]);
    // One slot per entry, in table order. Card fragments (fourth) and stars (eighth) have no fly
    // effect, so their slots are null.
    expect(list.map((slot) => slot !== null)).toEqual([true, true, true, false, true, true, true, false]);

    // Null slots are skipped: eight slots start six flights.
    rewards().invokeActiveFunctions(list);
    expect(flown).toEqual(['flyCoins', 'flyYb', 'flyDress', ['flySymbol', 210500], 'flyPower', 'flyExp']);
  });

  it('queues each item of a package under its own id and flies each its own icon, only when invoked', () => {
    const flown = watchFlights();
    const heard = hear();

    // The second entry has a count of 2, yet it leads to one event with `cnt` 2 and one flight,
    // not two of each.
    const list = rewards().giveReward('two_items');

    expect(heard).toEqual([
      [GameEventEnum.GIVE_ENTER_SYMBOL_CARD, { symbolId: 200106, cnt: 1 }],
      [GameEventEnum.GIVE_ENTER_SYMBOL_CARD, { symbolId: 100100, cnt: 2 }],
    ]);
    expect(flown).toEqual([]);
    rewards().invokeActiveFunctions(list);
    // No start node: the icons leave from the fly layer.
    expect(flown).toEqual([
      ['flySymbol', 200106],
      ['flySymbol', 100100],
    ]);
  });

  it('logs an unknown key and pays nothing', () => {
    const heard = hear();
    // The stored text is compared as a whole, so any saved change to the profile would show.
    const before = storage.getItem('PlayerManager');

    expect(rewards().giveReward('nope')).toEqual([]);

    expect(logs).toContain('Not Find Reward Id nope reward_package');
    expect(heard).toEqual([]);
    expect(storage.getItem('PlayerManager')).toBe(before);
  });

  // Columns: label, asset id, how to read the gain, expected events, expected flights. The
  // starting 100 of diamonds and energy is subtracted so that each row gains 7. The readers are
  // functions because the player manager does not exist yet when the table is built.
  it.each([
    ['coins, silent unless asked', PlayerAssetsEnum.Coins, () => player().getCoins(), [], ['flyCoins']],
    [
      'diamonds',
      PlayerAssetsEnum.Diamond,
      () => player().getDiamond() - 100,
      ['filedUpdateDiamonds'],
      ['flyYb'],
    ],
    ['dress tickets', PlayerAssetsEnum.Dress, () => player().getDress(), ['filedUpdateDress'], ['flyDress']],
    ['energy', PlayerAssetsEnum.Power, () => player().getPower() - 100, ['filedUpdatePower'], ['flyPower']],
    ['experience', PlayerAssetsEnum.Exp, () => player().getTotalExp(), [], ['flyExp']],
    ['card fragments', PlayerAssetsEnum.CardFrag, () => player().getCardFrag(), ['onCardFragChange'], []],
    ['stars', PlayerAssetsEnum.Star, () => player().getStar(), ['onStarChange'], []],
  ])('a single reward of %s goes into the profile', (_name, id, gained, events, flights) => {
    const flown = watchFlights();
    const heard = hear();

    const list = rewards().giveRewardByOther(id, 7);

    expect(gained()).toBe(7);
    expect(heard).toEqual(events);
    // The list has its one slot even for card fragments and stars, where nothing flies.
    expect(list).toHaveLength(1);
    rewards().invokeActiveFunctions(list);
    expect(flown).toEqual(flights);
  });

  it('passes notify to the coin grant, and tells items from assets by id unless the type is given', () => {
    const flown = watchFlights();
    const heard = hear();

    // The third argument is `notify`; without it the coin grant sends no event, as the first row
    // of the table above shows.
    rewards().giveRewardByOther(1, 50, true);
    expect(player().getCoins()).toBe(50);
    expect(heard).toEqual([GameEventEnum.FILED_UPDATE_COINS]);

    // Emptied in place, because the listeners hold on to this very array and would not see a
    // replacement.
    heard.length = 0;
    // The returned list is ignored, so this item is granted but its icon never flies; `flown`
    // later holds just the second item.
    rewards().giveRewardByOther(200106, 2);
    // A string id is passed on unchanged, so the payload and the flight carry '100100' as text.
    rewards().invokeActiveFunctions(rewards().giveRewardByOther('100100', 1));
    expect(heard).toEqual([
      [GameEventEnum.GIVE_ENTER_SYMBOL_CARD, { symbolId: 200106, cnt: 2 }],
      [GameEventEnum.GIVE_ENTER_SYMBOL_CARD, { symbolId: '100100', cnt: 1 }],
    ]);
    expect(flown).toEqual([['flySymbol', '100100']]);

    heard.length = 0;
    // By its id 20001 would count as an item. The explicit type overrides that, and since no asset
    // grant exists for it, the call logs and sends nothing.
    rewards().giveRewardByOther(20001, 1, false, Reward_Type_Enum.GameAssets);
    expect(heard).toEqual([]);
    expect(logs).toContain('没有该资产的发放方法：20001');
  });

  // NaN needs its own row: every ordering comparison with it is false, so a plain `count <= 0`
  // test would let it through.
  it.each([
    ['no', 0],
    ['a negative', -3],
    ['a non-numeric', Number.NaN],
  ])('%s count grants nothing and flies nothing', (_name, count) => {
    const flown = watchFlights();
    const heard = hear();
    const before = storage.getItem('PlayerManager');

    const list = [
      ...rewards().giveRewardByOther(200106, count),
      ...rewards().giveRewardByOther(PlayerAssetsEnum.Coins, count, true),
      ...rewards().giveRewardByOther(PlayerAssetsEnum.Diamond, count),
    ];
    rewards().invokeActiveFunctions(list);

    // A refused count still takes up its slot, as null, so the list keeps one slot per request.
    expect(list).toEqual([null, null, null]);
    expect(heard).toEqual([]);
    expect(flown).toEqual([]);
    expect(storage.getItem('PlayerManager')).toBe(before);
  });

  // `double_exp` holds 5 and 9: the result is 9, neither the first value nor the sum of 14.
  it.each([
    ['with one experience entry', 'purse', 15],
    ['without experience', 'two_items', 0],
    ['with two experience entries (the last counts)', 'double_exp', 9],
    ['that does not exist', 'nope', 0],
  ])('the experience of a package %s', (_name, key, exp) => {
    expect(rewards().getRewardPackageExp(key)).toBe(exp);
  });

  // The border lies between 9999 and 10000. Text ids are judged by their number: compared as text,
  // '8' would come after '10000'.
  it.each([
    [1, ASSET],
    ['8', ASSET],
    [9999, ASSET],
    [10000, ITEM],
    ['100100', ITEM],
  ])('id %s is of reward type %s', (id, type) => {
    expect(rewards().getRewardTypeByRewardId(id)).toBe(type);
  });

  it('lists a package in table order, and a caller editing the list does not change the package', () => {
    const list = rewards().getRewardList('purse');
    expect(list).toEqual([
      { rewardId: 1, rewardCnt: 500, rewardType: ASSET },
      { rewardId: 2, rewardCnt: 20, rewardType: ASSET },
      { rewardId: 7, rewardCnt: 15, rewardType: ASSET },
    ]);
    // Raises the coin entry and then removes the experience entry. The grant below still pays 500
    // coins and 15 experience, so the list handed out is separate from the package.
    list[0]!.rewardCnt = 1_000_000;
    list.pop();

    rewards().giveReward('purse');
    expect([player().getCoins(), player().getTotalExp()]).toEqual([500, 15]);
  });
});

describe('RewardManager in the running game', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    HeadlessDriver.resetAll();
  });

  it('pays an order group box from the real table and keeps its own record empty', async () => {
    const storage = new MemoryStorage();
    await HeadlessDriver.bootGame({ storage });
    const flown = watchFlights();
    const heard = hear();

    const list = RewardManager.getInstance().giveReward('ordergroup_2');

    // The package holds an item, 6 stars and 10 diamonds, and the events follow that order.
    expect(heard).toEqual([
      [GameEventEnum.GIVE_ENTER_SYMBOL_CARD, { symbolId: 200108, cnt: 1 }],
      GameEventEnum.ON_STAR_CHANGE,
      GameEventEnum.FILED_UPDATE_DIAMONDS,
    ]);
    const profile = JSON.parse(storage.getItem('PlayerManager') ?? '{}');
    // Read from storage, not from the manager, so the gains are known to be saved: 6 stars from 0,
    // and 100 + 10 diamonds.
    expect([profile.star, profile.diamond]).toEqual([6, 110]);
    expect(storage.getItem('RewardManager')).toBe('{}');

    RewardManager.getInstance().invokeActiveFunctions(list);
    // Three entries but two flights, since the stars have none.
    expect(flown).toEqual([['flySymbol', 200108], 'flyYb']);
  });

  it('puts item rewards on the main board as symbol cards, and none for a count of 0', async () => {
    await HeadlessDriver.bootGame();
    const rewards = RewardManager.getInstance();
    // Ids are turned into text so that the comparison does not depend on whether the board keeps
    // numbers or strings.
    const cards = () => BoardManager.getInstance().getSymbolCards(BoardTypeEnum.Main).map(String);

    rewards.giveReward('ordergroup_1');
    rewards.giveRewardByOther(200106, 2);
    rewards.giveRewardByOther(100100, 0);

    // One card from the package and two from the count of 2: a count becomes that many separate
    // cards. The count of 0 adds none.
    expect(cards()).toEqual(['200106', '200106', '200106']);
  });

  /** The HUD and the fly layer, mounted on the canvas unless the main scene already carries them. */
  function hud(d: HeadlessDriver): GameFieldPanel {
    const canvas = d.get('Canvas');
    if (!TopPanel.getInstance()) {
      canvas.addChild(buildTopPanel());
    }
    if (!GameFieldPanel.getInstance()) {
      canvas.addChild(buildGameFieldPanel());
    }
    d.step();
    return GameFieldPanel.getInstance()!;
  }

  // A missing node yields undefined, which matches none of the expected texts, so a broken path
  // fails the test.
  const shown = (field: Node | null) => field?.getChildByName('Label')?.getComponent(Label)?.string;

  // The three texts are the field before the grant, after it, and after the icons have landed.
  // Diamonds go from 100 to 120 at the grant and stay at 120, so the landing does not add them a
  // second time.
  it.each([
    [
      'coins wait for their flight',
      'buildareaend_1',
      (h: GameFieldPanel) => h.getCoinsNode(),
      '0',
      '0',
      '500',
    ],
    [
      'diamonds show at once',
      'buildareaend_1',
      (h: GameFieldPanel) => h.getDiamondNode(),
      '100',
      '120',
      '120',
    ],
    ['energy shows at once', 'buildarea_2', (h: GameFieldPanel) => h.getPowerNode(), '100', '200', '200'],
  ])('in the HUD, %s', async (_name, key, field, before, granted, landed) => {
    const d = await HeadlessDriver.bootGame();
    const panel = hud(d);
    expect(shown(field(panel))).toBe(before);

    const list = RewardManager.getInstance().giveReward(key);
    // Longer than a whole flight takes, so coins still at '0' show that nothing flies until the
    // list is invoked.
    await d.run(2);
    expect(shown(field(panel))).toBe(granted);

    RewardManager.getInstance().invokeActiveFunctions(list);
    // The ten icons leave from 0.4 s on and the last lands by 1.35 s.
    await d.run(0.7);
    expect(shown(field(panel))).toBe(granted);
    // Brings the total to 1.5 s, past the last landing.
    await d.run(0.8);
    expect(shown(field(panel))).toBe(landed);
  });

  it('in the HUD, the level bar learns of the experience only when its flight lands', async () => {
    const d = await HeadlessDriver.bootGame();
    const panel = hud(d);
    // Reads the active state of the level node's `Spine` child. `toBe(false)` is strict, so a
    // missing node, which gives undefined, does not pass as "not due".
    const due = () => panel.getLevelNode()?.getChildByName('Spine')?.active;
    expect(due()).toBe(false);

    const list = RewardManager.getInstance().giveReward('buildarea_2');
    // The experience is already granted here; a second without a flight must leave the bar
    // unchanged.
    await d.run(1);
    expect(due()).toBe(false);

    RewardManager.getInstance().invokeActiveFunctions(list);
    // Long enough for the last icon to land, which is when the bar is told.
    await d.run(1.5);
    expect(due()).toBe(true);
  });
});
