/*
 * Opens the item description dialogs on a booted board screen and checks what their nodes show:
 * sources, chain levels, the detail card, tabs and outputs. The helpers read the scene tree, so
 * expectations are picture ids, label keys and scales rather than private fields. Each test boots
 * its own screen and moves time on by hand, so the length of a run decides whether a dialog or
 * card has finished opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, type Node, Sprite } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { SymbolId } from '../SymbolCommon';
import { BOARD, bootScreen, type ScreenBed } from '../screen/test/screenTestBed';
import { rec } from '../test/boardTestBed';

afterEach(() => {
  HeadlessDriver.resetAll();
});

/**
 * Node paths depend on the names in the dialog prefabs; renaming a node there breaks the lookups
 * here.
 */
const LAYER = 'Canvas/DialogPanel/DialogLayer/';
const CHAIN = LAYER + 'SymbolDescDialog/bg/';
const SPECIAL = LAYER + 'SPSymbolDescDialog/bg/';

async function bed(): Promise<ScreenBed> {
  const b = await bootScreen({ records: [rec(100103, 3, 4), rec(100100, 5, 5)] });
  // Dialogs left from the start-up would otherwise be what `current` reports, or cover the taps.
  await b.closeDialogs();
  return b;
}

/**
 * The item need not lie on the board: the tests open 110100 though the bed holds only 100103 and
 * 100100.
 */
async function open(b: ScreenBed, id: SymbolId): Promise<void> {
  b.symbolMgr.showSymbolDescDialog(id);
  await b.run(0.5);
}

function current(): string | null {
  return DialogManager.getInstance().getCurrentDialog()?.getDialogName() ?? null;
}

function picture(node: Node | null | undefined): string | null {
  const frame = node?.getChildByName('img')?.getComponent(Sprite)?.spriteFrame;
  // Turns the frame key 'symbol/100103' into '100103'; a node without a picture gives null.
  return frame?.key?.replace('symbol/', '') ?? null;
}

function shownChildren(parent: Node): Node[] {
  // Hidden children, such as templates, are not part of what the player sees.
  return parent.children.filter((child) => child.active);
}

function sources(b: ScreenBed): (string | null)[] {
  return shownChildren(b.driver.get(CHAIN + 'FromNode/fromEmitter')).map(picture);
}

/** Each shown level cell: its picture, or "?" while undiscovered; own: the dialog's own item. */
function levels(b: ScreenBed): { level: number; shows: string | null; own: boolean; emitter: boolean }[] {
  // The level is read from the cell's name, so 'SymbolNode5' is level 5. The own item is
  // recognised by the green background alone, which ties this helper to that tint.
  return shownChildren(b.driver.get(CHAIN + 'SymbolNodeGrid')).map((cell) => ({
    level: Number(cell.name.slice('SymbolNode'.length)),
    shows: cell.getChildByName('wh')!.active ? '?' : picture(cell),
    own: cell.getChildByName('bg')!.color.toHex() === '#8dffb2',
    emitter: cell.getChildByName('emitterSprite')!.active,
  }));
}

function labelText(b: ScreenBed, path: string): string {
  return b.driver.get(path).getComponent(Label)?.string ?? '';
}

describe('the chain dialog', () => {
  it.each([
    { group: 'bakery (11)', id: 110100, shown: ['100103', '210500', '210501', '210700'] },
    { group: 'coins (38)', id: 200000, shown: ['210200', '210202', '210300', '210700'] },
  ])('lists the first four sources of $group, one per emitter chain', async ({ id, shown }) => {
    const b = await bed();
    await open(b, id);
    expect(current()).toBe('SymbolDescDialog');
    // Order counts as well as content, and a fifth source would fail.
    expect(sources(b)).toEqual(shown);
  });

  it('shows the chain by level, only its own item and the discovered ones, and names the group', async () => {
    const b = await bed();
    const handbook = GameManagerHub.getInstance().getManager('HandbookManager')!;
    // Level 2 is visible only through this call, while level 3 is visible as the dialog's own
    // item, without being added here.
    handbook.addSymbol(100101);
    await open(b, 100102);
    const cells = levels(b);
    // The cells must follow the group table's order, one for each level.
    expect(cells.map((c) => c.level)).toEqual(b.symbolMgr.getSymbolsTblByGroupId(1).map((c) => c.level));
    const byLevel = Object.fromEntries(cells.map((c) => [c.level, c]));
    expect(byLevel[2]).toMatchObject({ shows: '100101', own: false });
    expect(byLevel[3]).toMatchObject({ shows: '100102', own: true });
    expect(byLevel[5]).toMatchObject({ shows: '?', emitter: false });
    // Compares the label with the text of its own key, so no translation is written into the test;
    // the next check pins the key.
    expect(labelText(b, CHAIN + 'Title')).toBe(
      b.driver
        .get(CHAIN + 'Title')
        .getComponent(CCLanguageLabel)!
        .getText(),
    );
    expect(b.driver.get(CHAIN + 'Title').getComponent(CCLanguageLabel)?.key).toBe('group_1');

    // An undiscovered level takes no tap; a discovered one opens its card.
    b.driver.tap(CHAIN + 'SymbolNodeGrid/SymbolNode5');
    // Waits although nothing should happen, so that a card opened by mistake would have time to
    // show.
    await b.run(0.5);
    expect(b.driver.get(CHAIN + 'DetailNode').active).toBe(false);
    b.driver.tap(CHAIN + 'SymbolNodeGrid/SymbolNode2');
    await b.run(0.5);
    expect(b.driver.get(CHAIN + 'DetailNode').active).toBe(true);
    expect(picture(b.driver.get(CHAIN + 'DetailNode/imgBg'))).toBe('100101');
  });

  it('redraws for an emitter source and opens the special dialog over it for a box source', async () => {
    const b = await bed();
    await open(b, 110100);
    // Node 0 is the first source in the list tested above, 100103, an emitter of group 1; node 1
    // is 210500, which has the special dialog.
    b.driver.tap(CHAIN + 'FromNode/fromEmitter/EmitterNode0/InfoBtn');
    await b.run(0.5);
    expect(b.driver.get(CHAIN + 'Title').getComponent(CCLanguageLabel)?.key).toBe('group_1');
    expect(levels(b).find((c) => c.own)?.shows).toBe('100103');

    // The tap above moved the dialog to group 1, so the item is opened again to get its own
    // sources back.
    await open(b, 110100);
    b.driver.tap(CHAIN + 'FromNode/fromEmitter/EmitterNode1/InfoBtn');
    await b.run(0.5);
    expect(current()).toBe('SPSymbolDescDialog');
    // Closing the upper dialog shows that the chain dialog stayed open beneath it.
    DialogManager.getInstance().getCurrentDialog()?.onClose();
    await b.run(0.5);
    expect(current()).toBe('SymbolDescDialog');
  });
});

describe('the detail card', () => {
  function outputs(b: ScreenBed): string[] {
    return shownChildren(b.driver.get(CHAIN + 'DetailNode/OutputNode/ScrollView/content')).map(
      (c) => picture(c)!,
    );
  }

  it.each([
    {
      name: 'an emitter with both tables lists the tap outputs first',
      id: 101004,
      list: ['111000', '101000'],
    },
    { name: 'a tap emitter lists its outputs in weight table order', id: 100103, list: ['110100', '110120'] },
  ])('$name', async ({ id, list }) => {
    const b = await bed();
    await open(b, id);
    // Cells are named by level, so the id is first turned into its level.
    b.driver.tap(CHAIN + 'SymbolNodeGrid/SymbolNode' + b.symbolMgr.getSymbolCfgByID(id)!.level);
    await b.run(0.5);
    expect(b.driver.get(CHAIN + 'DetailNode/OutputNode').active).toBe(true);
    // For 101004 the order proves the point: 111000 comes from the tap table and is listed before
    // 101000, although its id is higher.
    expect(outputs(b)).toEqual(list);
  });

  it('of a plain item is short and has no outputs; a tap closes it only once it has popped in', async () => {
    const b = await bed();
    await open(b, 100100);
    const card = b.driver.get(CHAIN + 'DetailNode');
    // Read before the card is first opened, when the background still has its full height.
    const tall = card.getChildByName('bg')!.height;
    b.driver.tap(CHAIN + 'SymbolNodeGrid/SymbolNode1');
    // Checked with no time passed, so the short layout must be set by the tap itself, not at the
    // end of the animation.
    expect(card.getChildByName('OutputNode')!.active).toBe(false);
    expect(card.getChildByName('bg')!.height).toBeLessThan(tall);
    // Too short for the pop-in to finish, so the next tap must be ignored; after the longer run
    // the same tap closes the card at once.
    b.driver.step(0.1);
    b.driver.tap(card);
    expect(card.active).toBe(true);
    await b.run(0.5);
    b.driver.tap(card);
    expect(card.active).toBe(false);
  });
});

describe('the special dialog', () => {
  function tabs(b: ScreenBed): { id: string | null; cnt: string; scale: number }[] {
    return shownChildren(b.driver.get(SPECIAL + 'SPSymbolContent')).map((tab) => ({
      id: picture(tab),
      cnt: tab.getChildByName('cnt')!.getComponent(Label)!.string,
      scale: tab.scaleX,
    }));
  }

  function grid(b: ScreenBed): string[] {
    // Joins picture and level into one text, such as '200000 LV1', so a single comparison covers
    // content and order.
    return shownChildren(b.driver.get(SPECIAL + 'ScrollView/view/SymbolNodeGrid')).map(
      (cell) => `${picture(cell)} ${cell.getChildByName('levelLabel')!.getComponent(Label)!.string}`,
    );
  }

  it('opens for a locked green chest on its unlocked chain, the chest chosen, its outputs in table map order', async () => {
    const b = await bed();
    // The locked chest's own id appears in no tab: 210210 is shown through 210200 and its chain.
    await open(b, 210210);
    expect(current()).toBe('SPSymbolDescDialog');
    expect(tabs(b)).toEqual([
      { id: '210200', cnt: '1', scale: 1.05 },
      { id: '210201', cnt: '2', scale: 1 },
    ]);
    // The order is not by id: 101100 stands between 200001 and 200002, so a sorted grid would
    // fail.
    expect(grid(b)).toEqual([
      '200000 LV1',
      '200001 LV2',
      '101100 LV1',
      '200002 LV3',
      '200020 LV1',
      '200021 LV2',
      '100100 LV1',
      '100300 LV1',
    ]);
    expect(b.driver.get(SPECIAL + 'titleLabel').getComponent(CCLanguageLabel)?.key).toBe('210200');
  });

  it('a tab switches the grid and the title, and the chosen tab grows', async () => {
    const b = await bed();
    await open(b, 210200);
    b.driver.tap(SPECIAL + 'SPSymbolContent/SPSymbol210201');
    await b.run(0.2);
    // The first tab must shrink back as the second grows; two enlarged tabs would fail.
    expect(tabs(b).map((t) => t.scale)).toEqual([1, 1.05]);
    expect(b.driver.get(SPECIAL + 'titleLabel').getComponent(CCLanguageLabel)?.key).toBe('210201');
    // Only asks that the second chest gives something, leaving its exact outputs open.
    expect(grid(b).length).toBeGreaterThan(0);
  });
});

describe('opened from the bar', () => {
  it('the info button opens the chain dialog of the selected item', async () => {
    const b = await bed();
    // Selects the 100100 the bed placed at (5, 5), which the bar's info button then refers to.
    b.driver.tap(b.at(5, 5));
    await b.run(0.3);
    b.driver.tap(BOARD + '/SymbolDetail/Content/TextPanel/titleContent/InfoBtn');
    await b.run(0.5);
    expect(current()).toBe('SymbolDescDialog');
    expect(levels(b).find((c) => c.own)?.shows).toBe('100100');
  });
});
