/*
 * Checks the strip's widgets from the outside. Each test boots its own headless bed, changes state
 * through the board, order, player or help data, then reads the node tree to see what a player
 * would see. Some redraws follow from an event or a tap, others from a direct call or from time
 * passing in `settle`. The town's building and help data come from small manager doubles,
 * registered in the hub under the names the widgets look up, before the event or board entry that
 * makes the widgets query them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoardCommon } from '../../board/BoardCommon';
import type { SymbolId } from '../../board/SymbolCommon';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, type Node, Sprite } from '../../engine';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { BaseManager } from '../../framework/manager/BaseManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { Global } from '../../framework/manager/Global';
import { TimeUtil } from '../../framework/util/TimeUtil';
import type { BuildListArea, BuildListData } from '../../town/dialog/BuildListRedDot';
import type { HelpCfg, HelpRecord } from './RoleHelpQueries';
import { bootStrip, CONTENT_PATH, items, MAIN, runningGroup, type StripBed } from './test/stripTestBed';
import type { UISymbolCard } from './UISymbolCard';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

const CARDS_PATH = CONTENT_PATH + '/SymbolCardNode';
const HELP_PATH = CONTENT_PATH + '/HelpList';

/**
 * A node without a "RedDot" child counts as unlit, so a false result does not tell a hidden dot
 * from one that is missing.
 */
function redDot(node: Node): boolean {
  return node.getChildByName('RedDot')?.active === true;
}

/** Fills every free cell of the board. */
function fillBoard(bed: StripBed): void {
  // The number of free cells is taken once, before the first item goes down. Each round then asks
  // for the next free cell, which relies on `createBoardNode` occupying its cell at once:
  // otherwise the same position would come back and cells would stay open.
  for (let open = BoardCommon.Width * BoardCommon.Height - bed.boardIds().length; open > 0; open--) {
    const pos = bed.boardMgr.getEmpteBoardPosition(MAIN)!;
    bed.boardMgr.getBoardPanel()!.createBoardNode({ id: 100100, pos });
  }
}

describe('the symbol card stack', () => {
  // Three and four cards are the two sides of the badge's limit: three still fit the stack without
  // a count, four light the same three nodes and add the badge.
  it.each<[number, boolean[], boolean]>([
    [0, [false, false, false], false],
    [1, [true, false, false], false],
    [3, [true, true, true], false],
    [4, [true, true, true], true],
  ])('with %i waiting cards shows the card nodes %j, and the count: %s', async (n, cards, countShown) => {
    // The ids all differ, so the picture check below can tell the first card from the others. With
    // n = 0 the slice is empty and the loop queues nothing.
    const queue: SymbolId[] = [210500, 101100, 100100, 100300].slice(0, n);
    const bed = await bootStrip();
    for (const id of queue) {
      // Despite its name the call appends: cards come out in the order they were queued.
      bed.boardMgr.setSymbolCards(id, MAIN);
    }
    // The first card's picture is set from a promise, so the sprite frame can only be read after
    // some time has run.
    await bed.settle(0.2);

    const widget = bed.driver.get(CARDS_PATH);
    expect(widget.active).toBe(n > 0);
    expect([1, 2, 3].map((i) => widget.getChildByName('CardNode' + i)!.active)).toEqual(cards);
    const badge = widget.getChildByName('CntBg')!;
    expect(badge.active).toBe(countShown);
    if (countShown) {
      expect(badge.getChildByName('cnt')!.getComponent(Label)!.string).toBe(String(n));
    }
    if (n > 0) {
      expect(widget.getChildByPath('CardNode1/symbolImg')!.getComponent(Sprite)!.spriteFrame?.key).toBe(
        'symbol/' + queue[0],
      );
    }
  });

  it('puts the first card on a free cell with a tap, and hides itself when the last one is placed', async () => {
    const bed = await bootStrip();
    bed.boardMgr.setSymbolCards(210500, MAIN);
    bed.boardMgr.setSymbolCards(101100, MAIN);
    // Read before the tap, because placing the card takes this cell. `sendSymbolToBoard` asks the
    // board the same question, so the card has to land here.
    const free = bed.boardMgr.getEmpteBoardPosition(MAIN)!;
    const before = bed.boardIds().length;

    bed.driver.tap(CARDS_PATH);
    await bed.settle(1);

    expect(bed.boardIds()).toHaveLength(before + 1);
    const placed = Object.values(bed.symbolMgr.getSymbolTablesByBoardType(MAIN)!).find(
      (r) => BoardCommon.posKey(r.pos!) === BoardCommon.posKey(free),
    );
    expect(placed?.id).toBe(210500);
    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([101100]);
    expect(bed.eventNames('onGetSymbolCard')).toEqual(['onGetSymbolCard']);
    expect(bed.driver.get(CARDS_PATH).active).toBe(true);

    // This tap takes the queue from one card to none, and the redraw that follows the placement
    // switches the whole widget off.
    bed.driver.tap(CARDS_PATH);
    await bed.settle(1);
    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([]);
    expect(bed.driver.get(CARDS_PATH).active).toBe(false);
    // The emptied queue must reach storage as well, or the placed card would be waiting again
    // after a reload.
    expect(JSON.parse(bed.storage.getItem('BoardManager')!).boardSymbolCards[String(MAIN)]).toEqual([]);
  });

  it('shows "tip_boardfull" on a full board and keeps the card first in the queue', async () => {
    const bed = await bootStrip();
    fillBoard(bed);
    await bed.settle(0.5);
    bed.boardMgr.setSymbolCards(210500, MAIN);
    bed.boardMgr.setSymbolCards(101100, MAIN);
    const board = bed.boardIds().length;

    bed.driver.tap(CARDS_PATH);
    await bed.settle(0.05);

    expect(bed.tip()).toBe('棋盘已满');
    expect(bed.boardIds()).toHaveLength(board);
    // The free cell is looked up before the queue is shifted, so a full board returns early with
    // both cards still there and in order.
    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([210500, 101100]);
    expect(bed.eventNames('onGetSymbolCard')).toEqual([]);
  });

  it('does nothing for a tap with an empty queue', async () => {
    const bed = await bootStrip();
    const board = bed.boardIds().length;

    // The empty stack is hidden, so only a direct call can reach it.
    (bed.column.getColumnNodeByName('SymbolCardNode') as UISymbolCard).sendSymbolToBoard();
    // The board has room here, so the call gets past the free-cell check and stops at the
    // undefined id, before a node is made or the event is sent.
    await bed.settle(0.2);

    expect(bed.boardIds()).toHaveLength(board);
    expect(bed.eventNames('onGetSymbolCard')).toEqual([]);
  });
});

describe('the order-list button', () => {
  it("lights its dot when a group's last order is handed in and clears it when the box is collected", async () => {
    const bed = await bootStrip({ orders: runningGroup(1, [31], 40) });
    const button = bed.driver.get(CONTENT_PATH + '/OrderListBtn/Button');
    expect(redDot(button)).toBe(false);
    // None of the order's items are put on the board in this test. The flag is set before the
    // event goes out, so listeners already see it when they recheck the cards.
    Global.IsSkipOrder = true;
    GameEventManager.getInstance().dispatchEvent('onBagSubSymbol');

    bed.tapGive(31);
    await bed.settle(1);
    expect(redDot(button)).toBe(true);

    expect(bed.orders.completedGroup(1)).toBe(true);
    // The box is collected by a direct call, so the test sends the collect event itself. The dot
    // is read right after, without settling, so it has to clear within the dispatch.
    GameEventManager.getInstance().dispatchEvent('onCollectOrderReward');
    expect(redDot(button)).toBe(false);
  });
});

/** A stand-in for the town's building manager once it answers the build list queries. */
class TownBuildings extends BaseManager {
  /**
   * `_built` maps an area id to its finished and total building counts: '2': [0, 9] means none of
   * nine are built.
   */
  constructor(
    private readonly _list: BuildListArea[],
    private readonly _built: Record<string, [built: number, all: number]> = {},
  ) {
    super();
  }
  override onDefalutData(): Record<string, unknown> {
    return {};
  }
  getBuildListData(): BuildListData {
    return { unlockList: this._list, lock: {} };
  }
  getAreaCfgById(): { unlock_star: number } {
    // Every area costs 20 stars, which is why the unlock rows below use 20 and 19.
    return { unlock_star: 20 };
  }
  getAreaBuildEndCnt(id: number | string): number {
    // An area without an entry reports 0 built out of 10, so it never looks finished by accident.
    return this._built[String(id)]?.[0] ?? 0;
  }
  getAreaAllBuildArray(id: number | string): string[] {
    return Array.from({ length: this._built[String(id)]?.[1] ?? 10 }, (_, i) => String(i));
  }
}

describe('the build-list column', () => {
  it.each([
    [0, false],
    [1, true],
  ])("shows the first building's dot on the real town at %i stars: %s", async (stars, shown) => {
    const bed = await bootStrip();
    // Emptying the balance first makes the row's star count exact, whatever the bed starts with.
    bed.player.subStar(bed.player.getStar());
    bed.player.addStar(stars);
    bed.column.onUpdateColumn();
    expect(redDot(bed.driver.get(CONTENT_PATH + '/BuildList'))).toBe(shown);
  });

  // The rows sit on both sides of each price: 3 and 2 stars for a building that costs 3, 20 and 19
  // for an area that costs 20. In the last row 25 stars miss the first area's 30-star building but
  // cover the second area's 20, so the check must go on past the first area.
  it.each<[string, BuildListArea[], Record<string, [number, number]>, number, boolean]>([
    ['an offered building the stars pay for', [{ id: 1, buildData: [{ id: 800101, star: 3 }] }], {}, 3, true],
    ['an offered building that costs more', [{ id: 1, buildData: [{ id: 800101, star: 3 }] }], {}, 2, false],
    ['an area to unlock with enough stars', [{ id: 2 }], { '2': [0, 9] }, 20, true],
    ['an area to unlock with too few stars', [{ id: 2 }], { '2': [0, 9] }, 19, false],
    ['an area whose box is ready', [{ id: 1 }], { '1': [10, 10] }, 0, true],
    [
      'a later area when the first cannot be acted on',
      [{ id: 1, buildData: [{ id: 800101, star: 30 }] }, { id: 2 }],
      { '2': [0, 9] },
      25,
      true,
    ],
  ])('shows its dot for %s: %s', async (_name, list, built, stars, shown) => {
    const bed = await bootStrip();
    GameManagerHub.getInstance().registerManager(new TownBuildings(list, built), 'BuildManager');
    // This adds to the bed's starting balance, so the rows that fall one star short hold only
    // while the bed starts with none.
    bed.player.addStar(stars);

    GameEventManager.getInstance().dispatchEvent('onUnlockBuildFinish');

    expect(redDot(bed.driver.get(CONTENT_PATH + '/BuildList'))).toBe(shown);
  });

  it('sends "UIColumnBuildListButtonClick" from its button and asks for the build list', async () => {
    const bed = await bootStrip();
    bed.driver.tap(CONTENT_PATH + '/BuildList/btn');
    expect(bed.eventNames('UIColumnBuildList')).toEqual(['UIColumnBuildListButtonClick']);
  });
});

/** A stand-in for the roles' help manager once it answers the help queries. */
class RoleHelps extends BaseManager {
  /**
   * `getCurHelp` hands out this same object, so a test changes the town's requests by editing it
   * in place.
   */
  readonly records: Record<string, HelpRecord> = {};
  override onDefalutData(): Record<string, unknown> {
    return {};
  }
  getCurHelp(): Record<string, HelpRecord> {
    return this.records;
  }
  getHelpCfgById(id: number | string): HelpCfg | undefined {
    return {
      '1': { role_id: 1, need_symbol: 110102, need_cnt: 2 },
      '2': { role_id: 2, need_symbol: 110121, need_cnt: 1 },
    }[String(id)];
  }
}

describe('the help rows', () => {
  function rows(bed: StripBed): Node[] {
    return [...bed.driver.get(HELP_PATH).children];
  }
  function countText(row: Node): string {
    return row.getChildByPath('NeedSymbol/Cnt')!.getComponent(Label)!.string;
  }

  it('lists nothing while the town has no help requests', async () => {
    const bed = await bootStrip();
    expect(rows(bed)).toEqual([]);
  });

  it('shows an accepted request only from the next board entry, and drops it when it is gone', async () => {
    const helps = new RoleHelps();
    // The bed boots without entering the board, so the help manager is in the hub before the strip
    // first asks for requests.
    const bed = await bootStrip({ enter: false, board: items(100100) });
    GameManagerHub.getInstance().registerManager(helps, 'RoleHelpManager');
    const now = TimeUtil.getCurrentTimeStamp();
    helps.records['2'] = { id: 2, state: true, time: now + 3600 };
    // Not accepted yet, so only request 2 gets a row at the first entry.
    helps.records['1'] = { id: 1, state: false, time: -1 };
    await bed.enterBoard();
    expect(rows(bed)).toHaveLength(1);

    // Accepted while the board is open: the row count must still be one after more than a second,
    // and the second row comes only after leaving and entering again.
    helps.records['1'] = { id: 1, state: true, time: now + 7200 };
    await bed.settle(1.2);
    expect(rows(bed)).toHaveLength(1);

    bed.boardMgr.onExitBoard();
    await bed.settle(2);
    await bed.enterBoard();
    expect(rows(bed)).toHaveLength(2);
    expect(rows(bed)[0]!.getChildByName('TimeLabel')!.getComponent(Label)!.string).toMatch(/^\d+h|^\d+m/);

    // Removal needs no new entry, unlike an added request: the row goes while the board stays
    // open.
    delete helps.records['2'];
    await bed.settle(1.2);
    expect(rows(bed)).toHaveLength(1);
  });

  it('leaves when its deadline passes', async () => {
    const helps = new RoleHelps();
    const bed = await bootStrip({ enter: false });
    GameManagerHub.getInstance().registerManager(helps, 'RoleHelpManager');
    // Times are in seconds, so this deadline falls inside the four-second wait below. The record
    // itself stays in place, which leaves the passed deadline as the reason for the row to go.
    helps.records['1'] = { id: 1, state: true, time: TimeUtil.getCurrentTimeStamp() + 3 };
    await bed.enterBoard();
    expect(rows(bed)).toHaveLength(1);

    await bed.settle(4);
    expect(rows(bed)).toEqual([]);
  });

  it('counts the needed item on the board only, a bubble too but not a boxed or netted one', async () => {
    const helps = new RoleHelps();
    // Five copies of the needed item exist, but the netted one, the boxed one and the two in the
    // warehouse do not count. Only the bubble does, giving 1/2.
    const bed = await bootStrip({
      enter: false,
      board: items(
        100100,
        [110102, { isNet: true }],
        [110102, { boxID: 1, isNet: true }],
        [110102, { isBubble: true }],
      ),
      warehouse: [110102, 110102],
    });
    GameManagerHub.getInstance().registerManager(helps, 'RoleHelpManager');
    helps.records['1'] = { id: 1, state: true, time: TimeUtil.getCurrentTimeStamp() + 3600 };
    await bed.enterBoard();
    const row = rows(bed)[0]!;
    expect(countText(row)).toBe('1/2');
    expect(row.getChildByName('GiveBtn')!.active).toBe(false);

    // One plain item brings the count from 1 to the needed 2, which turns on the give button and
    // the complete background together.
    await bed.place(110102);
    expect(countText(row)).toBe('2/2');
    expect(row.getChildByName('GiveBtn')!.active).toBe(true);
    expect(row.getChildByPath('NeedSymbol/CompleteBg')!.active).toBe(true);

    // The items are handed over to the role in the town.
    bed.driver.tap(row.getChildByName('GiveBtn')!);
    await bed.settle(2);
    expect(bed.boardMgr.checkIsInBoard()).toBe(false);
    expect(bed.eventNames('onBackScene')).toHaveLength(1);
  });
});
