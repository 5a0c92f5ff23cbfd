/*
 * Checks the new-item dialog from the outside, in a headless game started afresh for each case. A
 * test discovers an item through the handbook, lets the game run, and then reads the names, marks
 * and cells from the dialog's nodes. The cases cover the comparison with the lower emitter, the
 * events and sounds, the language, and when the handbook opens the dialog or holds it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SymbolId } from '../../board/SymbolCommon';
import { FakeGuideManager } from '../../board/test/FakeGuideManager';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, MemoryStorage, type Node, Sprite } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { recordEvents } from '../../framework/event/testing/recordEvents';
import { testCatalog } from '../../framework/hud/testing/frameworkTestScene';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';

afterEach(() => HeadlessDriver.resetAll());

const BG = 'Canvas/DialogPanel/DialogLayer/GetNewDialog/bg';

/**
 * Starts a game on prepared storage and returns the helpers bound to it. After a discovery a test
 * has to await settle before reading anything, since the pictures arrive through promises.
 */
async function boot() {
  const storage = new MemoryStorage();
  // One coin on the board: a start discovers nothing that opens a dialog.
  const coin = { id: 200000, entityID: '00000000000000c1', pos: { x: 7, y: 9 }, isNet: false, boxID: 0 };
  // The save has to be in storage before the boot, which is handed this same storage.
  storage.setItem('SymbolManager', JSON.stringify({ symbolEntitys: { 1: { [coin.entityID]: coin } } }));
  const driver = await HeadlessDriver.bootGame({ storage, catalog: testCatalog });
  const handbook = GameManagerHub.getInstance().getManager('HandbookManager')!;
  const dialogs = DialogManager.getInstance();
  const settle = () => driver.run(0.5);
  const current = () => dialogs.getCurrentDialog()?.getDialogName() ?? null;
  const close = async () => {
    dialogs.getCurrentDialog()?.onClose();
    await settle();
  };
  /** What the open new-item dialog shows. */
  const shown = () => {
    // Works only while the dialog is open; otherwise the path leads to no node and the reads below
    // fail.
    const bg = driver.get(BG);
    const active = (path: string) => bg.getChildByPath(path)!.active;
    // Inactive cells are left out because the template cell stays in the tree, switched off, when
    // there are no outputs. Testing "newFrame" first hides nothing, as the comparison never marks
    // an output both new and up.
    const cells = bg
      .getChildByName('outputContent')!
      .children.filter((c: Node) => c.active)
      .map((c: Node) => ({
        id: c.getChildByName('img')!.getComponent(Sprite)!.spriteFrame?.key.replace('symbol/', ''),
        mark: c.getChildByName('newFrame')!.active ? 'new' : c.getChildByName('upIcon')!.active ? 'up' : '',
      }));
    // A mark counts as shown only if its tip and its icon are both active, so a dialog that
    // switches on just one of them fails the cases that expect it.
    return {
      capacityUp: active('contentTip') && active('upIcon1'),
      fasterRecharge: active('resetTip') && active('upIcon2'),
      cells,
      level: bg.getChildByName('levelLabel')!.getComponent(Label)!.string,
      title: bg.getChildByName('title')!.getComponent(Label)!.string,
    };
  };
  return { driver, handbook, dialogs, settle, current, close, shown };
}

describe('GetNewDialog comparison with the emitter a level lower', () => {
  // Each row gives the id, the two upgrade marks and the expected cells. An empty mark means the
  // lower emitter already gives that output at least as often. With no emitter below, every output
  // is new and neither upgrade mark shows, since there is nothing to compare with.
  it.each<[string, SymbolId, boolean, boolean, [string, string][]]>([
    [
      '100104 against 100103',
      100104,
      true,
      false,
      [
        ['110100', ''],
        ['110101', 'new'],
        ['110120', 'up'],
      ],
    ],
    [
      '100506 against 100505',
      100506,
      false,
      true,
      [
        ['110500', ''],
        ['110501', ''],
        ['110502', 'new'],
      ],
    ],
    [
      '100103, with no emitter below',
      100103,
      false,
      false,
      [
        ['110100', 'new'],
        ['110120', 'new'],
      ],
    ],
    [
      'the double 101004 against 101003',
      101004,
      true,
      true,
      [
        ['101000', ''],
        ['111000', 'new'],
      ],
    ],
  ])('%s', async (_label, id, capacityUp, fasterRecharge, cells) => {
    const { handbook, settle, shown } = await boot();

    handbook.addSymbol(id);
    await settle();

    const view = shown();
    expect(view.capacityUp).toBe(capacityUp);
    expect(view.fasterRecharge).toBe(fasterRecharge);
    // The order is checked too: the comparison sorts outputs by numeric id, whatever their order
    // in the tables.
    expect(view.cells.map((c) => [c.id, c.mark])).toEqual(cells);
  });

  it('names the item and its level, and tells the tutorial when it is filled and when it closes', async () => {
    const { handbook, settle, shown, close, driver } = await boot();
    // Recording starts before the discovery, because the fill sends its event as soon as it has
    // run.
    const events = recordEvents();

    handbook.addSymbol(100104);
    await settle();
    expect(shown().title).toBe('小吃车');
    expect(shown().level).toBe('5级');
    await close();

    // The exact list proves that each event is sent once, with the fill before the close.
    expect(events.map((e) => e.name).filter((n) => n.startsWith('GetNewDialog'))).toEqual([
      'GetNewDialogUpdateViewEnd',
      'GetNewDialogClose',
    ]);
    expect(driver.audio.played.map((p) => p.path)).toContain('audio/unlock_emitter');
    // The dialog silences the plain opening sound and lets the fill play the emitter's own.
    expect(driver.audio.played.map((p) => p.path)).not.toContain('audio/open_popup');
  });
});

describe('GetNewDialog in English', () => {
  it('puts the word before the level', async () => {
    const { handbook, settle, shown } = await boot();
    // The switch comes before the discovery because the level is written as a finished string
    // during the fill.
    LanguageManager.getInstance().changeLangeuage('en');
    handbook.addSymbol(100104);
    await settle();
    expect(shown()).toMatchObject({ title: 'Snack Cart', level: 'Level 5' });
  });
});

describe('HandbookManager new-emitter pop-up', () => {
  it('waits for an open dialog, and two new emitters found meanwhile both open in turn', async () => {
    const { handbook, dialogs, settle, current, close, shown } = await boot();
    dialogs.showDialog(DialogNameEnum.BAG);
    await settle();

    // Both finds happen while the bag is open, so neither may replace it, and the second must not
    // overwrite the first.
    handbook.addSymbol(100104);
    handbook.addSymbol(100105);
    await settle();
    expect(current()).toBe(DialogNameEnum.BAG);

    await close();
    expect(current()).toBe(DialogNameEnum.GETNEW);
    // The first dialog is recognised by its title and the second by its level: 100104 is level 5,
    // 100105 level 6.
    expect(shown().title).toBe('小吃车');
    await close();
    expect(current()).toBe(DialogNameEnum.GETNEW);
    expect(shown().level).toBe('6级');
    await close();
    expect(current()).toBeNull();
  });

  // The first two rows are outside the tutorial, so the id alone keeps the dialog shut. The third
  // uses 100104, which does open it in the tests above, so only the tutorial can be the reason.
  it.each<[string, SymbolId, boolean]>([
    ['a chest above the emitter ids', 210500, false],
    ['an item that is no emitter', 110100, false],
    ['a new emitter during the tutorial', 100104, true],
  ])('opens nothing for %s', async (_label, id, inGuide) => {
    const { handbook, settle, current } = await boot();
    const guide = new FakeGuideManager();
    guide.inGuide = inGuide;
    GameManagerHub.getInstance().registerManager(guide, 'GuideManager');

    handbook.addSymbol(id);
    await settle();

    // The item must still be recorded as discovered; without this check, a discovery that did
    // nothing at all would pass.
    expect(handbook.checkSymbolOpen(id)).toBe(true);
    expect(current()).toBeNull();
  });
});
