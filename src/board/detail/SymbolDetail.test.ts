/*
 * Plays the item bar on a booted board screen: each test lays out records, taps real cells and
 * buttons through the headless driver, and reads back which panels are active and what their
 * labels say. The helpers share one pattern, in which select must come before press, because the
 * buttons act on the bar's current selection. State outside the bar, such as coins, diamonds and
 * board records, is read from the managers and the test bed to check what a press really cost or
 * changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, ManualClock, type Node } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { PlayerManager } from '../../framework/player/PlayerManager';
import type { BoardPos } from '../BoardCommon';
import type { BubbleSymbolEntity } from '../entity/BubbleSymbolEntity';
import type { EmitterEntity } from '../entity/EmitterEntity';
import type { SymbolTable } from '../SymbolCommon';
import { BOARD, bootScreen, type ScreenBed } from '../screen/test/screenTestBed';
import { fillBoardExcept, rec } from '../test/boardTestBed';

// The spy on the ad manager's skipBubble is put back here, so it does not reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

const BAR = BOARD + '/SymbolDetail/Content';
/**
 * The order matters: panels() keeps it and the tests compare whole arrays. It is not the order on
 * screen. EmptyPanel is left out on purpose of comparison, since it is shown along with any other
 * panel and says nothing about the item.
 */
const PANELS = ['LockPanel', 'SellPanel', 'TimePanel', 'SkipPanel', 'CostPanel', 'RevokePanel'];
const AT: BoardPos = { x: 3, y: 4 };

function player(): PlayerManager {
  return GameManagerHub.getInstance().getManager('PlayerManager')!;
}

/**
 * The default clock is built anew for each call, so tests do not share time unless they pass one
 * in.
 */
async function boardWith(records: SymbolTable[], clock = new ManualClock()): Promise<ScreenBed> {
  const bed = await bootScreen({ records, clock });
  await bed.closeDialogs();
  return bed;
}

function panels(bed: ScreenBed): string[] {
  return PANELS.filter((name) => bed.driver.get(BAR + '/' + name).active);
}

/**
 * Gives '' for an inactive node as well as for one without a Label, which is how the hint state,
 * whose description node is switched off, reads as an empty desc.
 */
function text(bed: ScreenBed, path: string): string {
  const node: Node = bed.driver.get(BAR + '/' + path);
  return node.active ? (node.getComponent(Label)?.string ?? '') : '';
}

/**
 * The cost here is the diamond price on the TimePanel button, not anything on CostPanel.
 */
function bar(bed: ScreenBed): {
  title: string;
  desc: string;
  lock: string;
  sell: string;
  time: string;
  cost: string;
} {
  return {
    title: text(bed, 'TextPanel/titleContent/title'),
    desc: text(bed, 'TextPanel/desc'),
    lock: text(bed, 'LockPanel/Button/font2'),
    sell: text(bed, 'SellPanel/Button/font2'),
    time: text(bed, 'TimePanel/lastTimeLabel'),
    cost: text(bed, 'TimePanel/Button/font2'),
  };
}

/** A real tap on the item's cell; the first tap of an item only selects it. */
async function select(bed: ScreenBed, pos: BoardPos = AT): Promise<void> {
  bed.driver.tap(bed.at(pos.x, pos.y));
  await bed.driver.flush();
  bed.driver.step(0.5);
}

/**
 * The panel must already be shown by an earlier select. The wait after the tap lets the board
 * catch up before the test reads it.
 */
async function press(bed: ScreenBed, panel: string): Promise<void> {
  bed.driver.tap(BAR + '/' + panel + '/Button');
  await bed.driver.flush();
  await bed.run(0.5);
}

/** Uses the emitter until it gives nothing more. */
function exhaust(bed: ScreenBed, pos: BoardPos = AT): EmitterEntity {
  const emitter = bed.item(pos.x, pos.y)!.getSymbolEntity() as EmitterEntity;
  // The cap of 40 ends the loop even if the emitter never runs out. onUse is called on the entity
  // directly, and updateTime never switches the time panel on, so the tests select the item again
  // to see it.
  for (let i = 0; i < 40 && emitter.checkReadyEmitter(); i++) {
    emitter.onUse();
  }
  return emitter;
}

describe('the bar for each kind of item', () => {
  // No tap happens here: the hint comes from the bar's own start, which selects null.
  it('shows the hint with no panel while nothing is selected', async () => {
    const bed = await boardWith([rec(100100, AT.x, AT.y)]);
    expect(panels(bed)).toEqual([]);
    expect(bar(bed)).toMatchObject({ title: '点击物品查看详情', desc: '' });
    expect(bed.driver.get(BAR + '/TextPanel/titleContent/InfoBtn').active).toBe(false);
  });

  // Each row names only the labels it cares about; the rest pattern gathers them and toMatchObject
  // ignores the others. The pairs show the sale rule: 100100 alone cannot be sold, beside 100101
  // it can for 1, and a netted 100101 does not count. For 100103 a second one of the same level is
  // enough.
  it.each([
    { name: 'a plain item alone in its group', records: [rec(100100, 3, 4)], shown: [], sell: '' },
    {
      name: 'a plain item beside a higher one of its group',
      records: [rec(100100, 3, 4), rec(100101, 6, 6)],
      shown: ['SellPanel'],
      sell: '1',
    },
    {
      name: 'a plain item beside only a netted higher one',
      records: [rec(100100, 3, 4), rec(100101, 6, 6, { isNet: true })],
      shown: [],
      sell: '',
    },
    {
      name: 'a full producer with a second one',
      records: [rec(100103, 3, 4), rec(100103, 6, 6)],
      shown: ['SellPanel'],
      sell: '6',
    },
    { name: 'a full producer alone', records: [rec(100103, 3, 4)], shown: [], sell: '' },
    { name: 'a locked chest', records: [rec(210210, 3, 4)], shown: ['LockPanel'], lock: '2m' },
    { name: 'a locked big blue chest', records: [rec(210213, 3, 4)], shown: ['LockPanel'], lock: '1h30m' },
    {
      name: 'a bubble',
      records: [rec(100103, 3, 4, { targetSymbolID: '100103', isBubble: true })],
      shown: ['TimePanel', 'SkipPanel'],
      cost: '162',
    },
    { name: 'a coin', records: [rec(200000, 3, 4)], shown: [] },
    { name: 'a booster', records: [rec(200100, 3, 4)], shown: ['SellPanel'], sell: '10' },
  ])('$name', async ({ name: _name, records, shown, ...labels }) => {
    const bed = await boardWith(records);
    await select(bed);
    expect(panels(bed)).toEqual(shown);
    expect(bar(bed)).toMatchObject(labels);
    expect(bed.driver.get(BAR + '/TextPanel/titleContent/InfoBtn').active).toBe(true);
  });

  it('names the item with its level and its text, and narrows the text to the panels shown', async () => {
    const bed = await boardWith([rec(100103, 3, 4), rec(100103, 6, 6)]);
    await select(bed);
    expect(bar(bed)).toMatchObject({ title: '烘焙篮 4级', desc: expect.stringContaining('点击产出') });
    // Measured with SellPanel alone. After exhaustion SellPanel is still there and TimePanel joins
    // it, so the text must shrink by exactly the width of TimePanel.
    const width = bed.driver.get(BAR + '/TextPanel').width;
    exhaust(bed);
    await select(bed);
    expect(panels(bed)).toEqual(['SellPanel', 'TimePanel']);
    expect(bed.driver.get(BAR + '/TextPanel').width).toBe(width - bed.driver.get(BAR + '/TimePanel').width);
  });

  it.each([
    ['en', 'Baking Basket Level 4'],
    ['tc', '烘焙籃 4級'],
  ])('puts the level where the language reads it (%s)', async (lang, title) => {
    const bed = await boardWith([rec(100103, 3, 4)]);
    // Switched before the selection, because the title is put together from name and level text at
    // the moment an item is selected.
    LanguageManager.getInstance().changeLangeuage(lang);
    await select(bed);
    expect(bar(bed).title).toBe(title);
  });
});

describe('speed-up and freeing', () => {
  it('asks 3 diamonds right after 100103 runs out, and the emitter is ready once paid', async () => {
    const bed = await boardWith([rec(100103, 3, 4)]);
    await select(bed);
    const emitter = exhaust(bed);
    await select(bed);
    expect(panels(bed)).toEqual(['TimePanel']);
    // Two readings are accepted, since a few seconds may pass between the last use and the look at
    // the label: the full 1h or 59m50s to 59m59s.
    expect(bar(bed)).toMatchObject({ time: expect.stringMatching(/^(1h|59m5\ds)$/), cost: '3' });
    const diamonds = player().getDiamond();
    await press(bed, 'TimePanel');
    expect(player().getDiamond()).toBe(diamonds - 3);
    expect(emitter.checkReadyEmitter()).toBe(true);
    // Empty rather than SellPanel: the emitter is ready again, and with no second item of its
    // group it cannot be sold.
    expect(panels(bed)).toEqual([]);
  });

  it('does nothing when the diamonds are short', async () => {
    const bed = await boardWith([rec(100103, 3, 4)]);
    await select(bed);
    const emitter = exhaust(bed);
    await select(bed);
    // Takes the whole balance, so the payment of the speed-up fails and the emitter is left as it
    // was, with the offer still standing.
    player().subDiamond(player().getDiamond(), false);
    await press(bed, 'TimePanel');
    expect(emitter.checkReadyEmitter()).toBe(false);
    expect(panels(bed)).toEqual(['TimePanel']);
  });

  it('counts down each second and drops the time panel when the time is up', async () => {
    const clock = new ManualClock();
    const bed = await boardWith([rec(210210, 3, 4)], clock);
    await select(bed);
    await press(bed, 'LockPanel');
    await select(bed);
    expect(panels(bed)).toEqual(['TimePanel']);
    expect(bar(bed).time).toMatch(/^1m5\ds$|^2m$/);
    // The chest shows 2m, that is 120 seconds, so 121 goes just past the end. Nothing is selected
    // in between: the bar has to drop the panel by its own tick.
    await bed.run(121);
    expect(panels(bed)).toEqual([]);
  });

  it('frees a bubble into its item for its diamond price', async () => {
    const bed = await boardWith([rec(100101, 3, 4, { targetSymbolID: '100101', isBubble: true })]);
    await select(bed);
    // The price belongs to the target item, 100101, and is read from its config as bubbleCost.
    expect(bar(bed).cost).toBe('27');
    const diamonds = player().getDiamond();
    await press(bed, 'TimePanel');
    expect(player().getDiamond()).toBe(diamonds - 27);
    expect(bed.recordAt(AT)).toMatchObject({ id: '100101' });
    // The record stays on the same cell but is no longer marked as a bubble.
    expect(bed.recordAt(AT)?.isBubble).toBeUndefined();
  });
});

describe('bubble skip', () => {
  // Selects the bubble, presses skip and hands back the reward callback without calling it, so
  // that the test decides what happens on the board before the reward arrives.
  async function askSkip(bed: ScreenBed): Promise<() => void> {
    const ads = GameManagerHub.getInstance().getManager('AdManager') as unknown as {
      skipBubble(onReward: () => void): void;
    };
    let reward: (() => void) | null = null;
    // Stands in for the ad: it keeps the callback and shows nothing.
    vi.spyOn(ads, 'skipBubble').mockImplementation((onReward) => {
      reward = onReward;
    });
    await select(bed);
    await press(bed, 'SkipPanel');
    expect(reward).not.toBeNull();
    return reward!;
  }

  it('pays the bubble it was asked for, even with another item selected by then', async () => {
    const bed = await boardWith([
      rec(100101, 3, 4, { targetSymbolID: '100101', isBubble: true }),
      rec(200100, 6, 6),
    ]);
    const reward = await askSkip(bed);
    // Moves the selection away while the reward is still pending; the callback must go by the
    // bubble's entity id and not by what is selected now.
    await select(bed, { x: 6, y: 6 });
    reward();
    await bed.run(1);
    expect(bed.recordAt(AT)?.isBubble).toBeUndefined();
    // A skipped bubble does not turn into its target, unlike one freed for diamonds.
    expect(bed.recordAt(AT)?.id).not.toBe('100101');
    expect(bed.recordAt({ x: 6, y: 6 })?.id).toBe(200100);
  });

  it('pays nothing once that bubble is gone', async () => {
    const bed = await boardWith([rec(100101, 3, 4, { targetSymbolID: '100101', isBubble: true })]);
    const reward = await askSkip(bed);
    // Frees the bubble directly on the entity, so the pending reward finds none to skip.
    (bed.item(AT.x, AT.y)!.getSymbolEntity() as BubbleSymbolEntity).createTargetSymbol();
    await bed.run(0.5);
    // Taken after the freed item has had its half second and before the reward, so a difference
    // can only come from the callback.
    const before = bed.board();
    reward();
    await bed.run(1);
    expect(bed.board()).toEqual(before);
  });
});

describe('sell and undo', () => {
  it('sells 100103 for 6 coins, then the undo takes them back and restores it with its timers', async () => {
    const bed = await boardWith([rec(100103, 3, 4), rec(100103, 6, 6)]);
    await select(bed);
    exhaust(bed);
    // Copied after exhaustion, so the comparison after the undo covers the running timers too, and
    // later changes to the live record cannot alter it.
    const saved = structuredClone(bed.recordAt(AT)!);
    const coins = player().getCoins();
    await select(bed);
    await press(bed, 'SellPanel');
    expect(bed.recordAt(AT)).toBeUndefined();
    expect(player().getCoins()).toBe(coins + 6);
    expect(panels(bed)).toEqual(['RevokePanel']);
    expect(bar(bed)).toMatchObject({ title: '撤销操作?', desc: '你卖出了一个烘焙篮,点击右侧按钮撤销操作。' });

    await press(bed, 'RevokePanel');
    expect(player().getCoins()).toBe(coins);
    expect(bed.recordAt(AT)).toEqual(saved);
    // The undo also selects the item it brings back, which is why the panels below are shown
    // without another tap.
    expect(bed.panel.getCurrentChooseSymbolNode()).toBe(bed.item(AT.x, AT.y));
    expect(panels(bed)).toEqual(['SellPanel', 'TimePanel']);
  });

  it('brings the item back to the first free cell when its own was filled meanwhile', async () => {
    const bed = await boardWith([rec(200100, 3, 4)]);
    await select(bed);
    await press(bed, 'SellPanel');
    // Put on the board without selecting it, because a selection would end the undo offer.
    bed.panel.createBoardNode(rec(100100, 3, 4), null);
    await bed.run(0.5);
    await press(bed, 'RevokePanel');
    expect(bed.recordAt({ x: 1, y: 9 })?.id).toBe(200100);
    expect(bed.recordAt(AT)?.id).toBe(100100);
  });

  it('on a full board refuses with "tip_boardfull", keeps the undo and takes no coins', async () => {
    const records = fillBoardExcept([AT]);
    records.push(rec(200100, AT.x, AT.y));
    const bed = await boardWith(records);
    await select(bed);
    await press(bed, 'SellPanel');
    // Read after the sale, so the refused undo must leave exactly this amount and the later one
    // must take 10 from it, the price 200100 was sold for.
    const coins = player().getCoins();
    bed.panel.createBoardNode(rec(100100, AT.x, AT.y), null);
    await bed.run(0.5);
    await press(bed, 'RevokePanel');
    const tip = bed.driver.get('Canvas/TopPanel/TopSpineNode/TipNode');
    expect(tip.active && tip.getComponentInChildren(CCLanguageLabel)?.key).toBe('tip_boardfull');
    expect(player().getCoins()).toBe(coins);
    expect(panels(bed)).toEqual(['RevokePanel']);
    // Freed without a selection event, which would end the undo offer.
    const corner = bed.item(7, 9)!;
    bed.symbolMgr.removeSymbolEntity(corner.getSymbolEntity()!.getEntityID());
    corner.node.destroy();
    // The same offer is pressed a second time; it works because the refusal kept the sold record.
    await press(bed, 'RevokePanel');
    expect(player().getCoins()).toBe(coins - 10);
    expect(bed.recordAt({ x: 7, y: 9 })?.id).toBe(200100);
  });

  it('with too few coins the sale stands', async () => {
    const bed = await boardWith([rec(200100, 3, 4)]);
    await select(bed);
    await press(bed, 'SellPanel');
    // Emptied only after the sale, so the coins just earned are gone as well and the price of 10
    // cannot be paid.
    player().subCoins(player().getCoins(), false);
    await press(bed, 'RevokePanel');
    expect(bed.recordAt(AT)).toBeUndefined();
    DialogManager.getInstance().closeDialog();
  });

  it('the next selection ends the undo offer', async () => {
    const bed = await boardWith([rec(200100, 3, 4), rec(200000, 6, 6)]);
    await select(bed);
    await press(bed, 'SellPanel');
    await select(bed, { x: 6, y: 6 });
    // The coin allows no panel of its own, so an empty list proves that RevokePanel has gone.
    expect(panels(bed)).toEqual([]);
    expect(bar(bed).title).toBe('金币 1级');
  });
});
