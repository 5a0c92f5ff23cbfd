/*
 * Drives the handbook through the headless game, from the town button to the list, the page detail
 * and the popups, and checks what the nodes show. boot prepares a save, optionally registers a
 * small fixture town, and returns helpers that share one driver. Taps start animations and loads,
 * so a test calls settle before it reads the result. The helpers look nodes up when called, so
 * they show the state at that moment and not at boot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Color, Label, MemoryStorage, type Node, ProgressBar, ScrollView } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { BaseManager } from '../../framework/manager/BaseManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { HandbookBuildCfg, HandbookSkinCfg } from './HandbookCommon';
import type { HandbookDialog } from './HandbookDialog';
import { HandbookItem } from './HandbookItem';
import { HandbookSymbolNode } from './HandbookSymbolNode';

afterEach(() => HeadlessDriver.resetAll());

const DIALOG = 'Canvas/DialogPanel/DialogLayer/HandbookDialog';
const LIST = DIALOG + '/bg/ScrollView';
const DETAIL = DIALOG + '/bg/detailNode/view/content';
const TOWN_BUTTON = 'Canvas/ScenePanel/UIPanel/HandbookBtn';

/** A town of one area (1): buildings 800100..800109, 800106 with skin 800000. */
class FixtureTown extends BaseManager<Record<string, never>> {
  override onDefalutData(): Record<string, never> {
    return {};
  }
  getAreaAllBuildArray(area: number | string): string[] {
    // The area may arrive as a number or a string. Area 1 gives '800100' to '800109', and other
    // areas give an empty list.
    return String(area) === '1' ? Array.from({ length: 10 }, (_, i) => String(800100 + i)) : [];
  }
  getBuildCfgById(id: number | string): HandbookBuildCfg | undefined {
    // Any other id, such as 800110, has no row, which leaves the views to their fallbacks.
    return this.getAreaAllBuildArray(1).includes(String(id))
      ? { group: 1, build_image: 'build_' + id, dress: 50 }
      : undefined;
  }
  getSkinDatasByBuildId(id: number | string): HandbookSkinCfg[] {
    return String(id) === '800106' ? [{ id: 800000, skin_img: 'skin_800000', dress: 200 }] : [];
  }
}

async function boot(opts: { town?: boolean } = {}) {
  const storage = new MemoryStorage();
  // The save's board holds this one item. The case with no entries found expects an empty bar
  // although it is there, so the counts below come from the addSymbol calls of the tests.
  const coin = { id: 200000, entityID: '00000000000000c1', pos: { x: 7, y: 9 }, isNet: false, boxID: 0 };
  storage.setItem('SymbolManager', JSON.stringify({ symbolEntitys: { 1: { [coin.entityID]: coin } } }));
  const driver = await HeadlessDriver.bootGame({ storage });
  const hub = GameManagerHub.getInstance();
  const handbook = hub.getManager('HandbookManager')!;
  if (opts.town) {
    // One object answers under both names, because the building views ask BuildManager for rows
    // and SkinManager for skins. The handbook's configuration is loaded after both registrations,
    // so that the town is there to be read.
    const town = new FixtureTown();
    hub.registerManager(town, 'BuildManager');
    hub.registerManager(town, 'SkinManager');
    handbook.onLoadCfg();
  }
  const player = hub.getManager('PlayerManager')!;
  const settle = (seconds = 1) => driver.run(seconds, 30);
  // Goes through the real town button, so the click handler of HandbookBtn is exercised too. The
  // result is cast, so it is a HandbookDialog only if the tap did open it.
  const open = async () => {
    driver.tap(TOWN_BUTTON);
    await settle();
    return DialogManager.getInstance().getCurrentDialog() as HandbookDialog;
  };
  // Hidden rows are left out, so the indexes are those of the rows in use.
  const rows = (): HandbookItem[] =>
    driver
      .get(LIST + '/view/content')
      .children.map((n) => n.getComponent(HandbookItem)!)
      .filter((r) => r.node.active);
  const rowOf = (index: number) => {
    // Finds the row by the index it shows, because recycling breaks the link between a row's index
    // and its place among the children. An index that no row shows at the moment throws here.
    const row = rows().find((r) => r.getIndex() === index)!.node;
    return {
      bar: row.getChildByName('ProgressBar')!.getComponent(ProgressBar)!.progress,
      label: row.getChildByPath('ProgressBar/Label')!.getComponent(Label)!.string,
      dot: row.getChildByName('RedDot')!.active,
    };
  };
  /** The detail cells by the id they show. */
  const cells = (): Map<string, Node> => {
    const map = new Map<string, Node>();
    for (const node of driver.get(DETAIL).children) {
      const cell = node.getComponent(HandbookSymbolNode);
      // A child without the item component, such as a title, is filed under its node name, so it
      // cannot be taken for an item id.
      const id = cell ? String(cell.getSymbolId()) : node.name;
      map.set(id, node);
    }
    return map;
  };
  const dot = (path: string) => driver.get(path + '/RedDot').active;
  return { driver, handbook, player, settle, open, rows, rowOf, cells, dot };
}

describe('HandbookDialog list', () => {
  it('recycles its seven rows while scrolling down the ten item pages, and draws each bar', async () => {
    const { handbook, open, settle, rows, rowOf, driver } = await boot();
    // This entry belongs to the last page, index 9. Of the others, 100100 counts for page 0, and
    // 100200 and 100201 for page 1.
    handbook.addSymbol(200100);
    handbook.addSymbol(100100);
    handbook.addSymbol(100200);
    handbook.addSymbol(100201);
    await open();
    expect(rows().map((r) => r.getIndex())).toEqual([0, 1, 2, 3, 4, 5, 6]);

    const list = driver.get(LIST).getComponent(ScrollView)!;
    list.scrollToBottom(0.5);
    await settle();

    // Rows 0 to 2 left the top and came back as 7 to 9.
    expect(
      rows()
        .map((r) => r.getIndex())
        .sort((a, b) => a - b),
    ).toEqual([3, 4, 5, 6, 7, 8, 9]);
    // 1 of 16 is 0.0625, but the bar is expected at 0.1.
    expect(rowOf(9)).toEqual({ bar: 0.1, label: '1/16', dot: true });
    expect(rowOf(7).bar).toBe(0);

    list.scrollToTop(0.5);
    await settle();
    // Sorted first, because which node shows which index after scrolling both ways is not what is
    // being tested.
    expect(
      rows()
        .map((r) => r.getIndex())
        .sort((a, b) => a - b),
    ).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // 1 of 28, about 0.036, is expected unchanged here, while 2 of 29, about 0.069, is expected at
    // 0.1 in the next row.
    expect(rowOf(0)).toEqual({ bar: 1 / 28, label: '1/28', dot: true });
    expect(rowOf(1)).toEqual({ bar: 0.1, label: '2/29', dot: true });
  });

  it.each([
    [0, 0],
    [1, 0.1],
    [2, 0.125],
  ])('shows %i of 16 entries at %f', async (found, bar) => {
    const { handbook, open, settle, rowOf, driver } = await boot();
    // Takes the first ids as needed: none, 200100 alone, or both. The expected bars show 0 staying
    // 0, 1/16 raised to 0.1 and 2/16 = 0.125 left as it is.
    for (const id of [200100, 200101].slice(0, found)) {
      handbook.addSymbol(id);
    }
    await open();
    driver.get(LIST).getComponent(ScrollView)!.scrollToBottom(0.3);
    await settle();

    expect(rowOf(9).bar).toBeCloseTo(bar, 5);
  });
});

describe('HandbookDialog page detail', () => {
  it("lays group 1's eleven items four to a row, arrows between them but not at a row's end", async () => {
    const { handbook, open, settle, cells, driver } = await boot();
    handbook.addSymbol(100100);
    await open();

    driver.tap(LIST + '/view/content/HandbookItem');
    await settle();

    const group = Array.from({ length: 11 }, (_, i) => String(100100 + i));
    const shown = cells();
    const arrows = group.map((id) => shown.get(id)!.getChildByName('jt')!.active);
    // Eleven items in rows of four make 4 + 4 + 3. The arrow is missing at positions 3 and 7,
    // which end a row, and at 10, the last item.
    expect(arrows).toEqual([true, true, true, false, true, true, true, false, true, true, false]);
    // Cells of one row share a y, so the number of distinct values is the number of rows.
    const rowsY = [...new Set(group.map((id) => shown.get(id)!.y))];
    expect(rowsY).toHaveLength(3);
    // One item was added, so the first cell is unlocked and the other ten are locked.
    expect(group.map((id) => shown.get(id)!.getChildByName('lock')!.active)).toEqual([
      false,
      ...Array(10).fill(true),
    ]);
  });

  it('collects an entry: 25 coins, and the row, tab and town dots go out with the last reward', async () => {
    const { handbook, player, open, settle, cells, dot, driver, rowOf } = await boot();
    handbook.addSymbol(100100);
    // The dot is redrawn by the handbook's event, and it is checked here before the dialog has
    // ever been opened.
    await settle();
    expect(dot(TOWN_BUTTON)).toBe(true);
    await open();
    expect(rowOf(0).dot && dot(DIALOG + '/bg/tab1')).toBe(true);
    driver.tap(LIST + '/view/content/HandbookItem');
    await settle();
    // Read just before the tap, so the difference is the reward of this one entry.
    const coins = player.getCoins();

    driver.tap(cells().get('100100')!.getChildByPath('complete/collectBtn')!);
    await settle();

    expect(player.getCoins()).toBe(coins + 25);
    expect(cells().get('100100')!.getChildByName('complete')!.active).toBe(false);
    // 100100 was the one entry added, so collecting it leaves nothing waiting and the three dots
    // go out together.
    expect([dot(TOWN_BUTTON), dot(DIALOG + '/bg/tab1'), rowOf(0).dot]).toEqual([false, false, false]);
  });

  it('opens the description of a found item only', async () => {
    const { handbook, open, settle, cells, driver } = await boot();
    handbook.addSymbol(100100);
    await open();
    driver.tap(LIST + '/view/content/HandbookItem');
    await settle();
    const popup = driver.get(DIALOG + '/HandbookSymbolDescNode');

    // The locked item is tapped first, while the popup is still closed; after the found item, an
    // ignored tap could not be told from one that opened it.
    driver.tap(cells().get('100101')!);
    await settle();
    expect(popup.active).toBe(false);
    driver.tap(cells().get('100100')!);
    await settle();

    expect(popup.active).toBe(true);
    expect(popup.getChildByPath('bg/name')!.getComponent(Label)!.string).toBe('纸袋');
    // Outside the popup's panel, on its mask.
    driver.tap({ x: 375, y: 1200 });
    await settle();
    expect(popup.active).toBe(false);
  });

  it('opens on the item tab again after it was closed on the building tab', async () => {
    const { open, settle, driver } = await boot();
    const dialog = await open();
    driver.tap(DIALOG + '/bg/tab2');
    await settle();
    // 1 is the building tab and 0 the item tab. Checking it here proves that the tab did change
    // before the dialog was closed.
    expect(dialog.getTagEnum()).toBe(1);

    dialog.onClose();
    await settle();
    await open();

    expect(dialog.getTagEnum()).toBe(0);
    // The marker is checked as well as the tag, since the two could disagree after reopening.
    expect(driver.get(DIALOG + '/bg/tagMarker').x).toBe(-81.5);
  });
});

describe('HandbookDialog buildings', () => {
  it('darkens buildings not built, and shows a built one with its name and go-to button', async () => {
    const { handbook, open, settle, driver } = await boot({ town: true });
    // One of the ten buildings is built, which gives the split of 1 and 9 in the tints below.
    handbook.addBuild(800100);
    const dialog = await open();
    driver.tap(DIALOG + '/bg/tab2');
    await settle();
    driver.tap(LIST + '/view/content/HandbookItem');
    await settle();

    const builds = driver.get(DETAIL).children;
    expect(builds).toHaveLength(10);
    // Alpha tells the two apart: 255 is the plain white of a built building, 100 the tint of one
    // not yet built.
    const tints = builds.map((n) => n.getChildByName('img')!.color.a);
    expect(tints.filter((a) => a === 255)).toHaveLength(1);
    expect(tints.filter((a) => a === 100)).toHaveLength(9);

    dialog.showBuildDetailNode(800101);
    await settle();
    const popup = driver.get(DIALOG + '/HandbookBuildDetailNode/bg');
    // Reads the label at each call, because the same popup is shown again for the second building.
    const text = (name: string) => popup.getChildByName(name)!.getComponent(Label)!.string;
    expect([text('title'), popup.getChildByName('gotoBtn')!.active]).toEqual(['???', false]);
    // Called while the popup still shows 800101, so this also covers switching from an unbuilt
    // building to a built one without closing.
    dialog.showBuildDetailNode(800100);
    await settle();
    expect(popup.getChildByName('gotoBtn')!.active).toBe(true);
    expect(popup.getChildByName('lock')!.active).toBe(false);
  });

  it('shows a building asked for before its detail loaded, with a preview per look', async () => {
    const { open, settle, driver } = await boot({ town: true });
    const dialog = await open().then((d) => {
      // Asks for the building as soon as the dialog is there, with no settle in between, so the
      // request has to survive until the popup can show it.
      d.showBuildDetailNode(800106);
      return d;
    });
    void dialog;
    await settle();

    const popup = driver.get(DIALOG + '/HandbookBuildDetailNode');
    expect(popup.active).toBe(true);
    const previews = popup.getChildByPath('bg/pfContent')!.children;
    // The template with the own look plus one copy for skin 800000.
    expect(previews).toHaveLength(2);
    // Copies are appended after the template, so the second child is the skin.
    driver.tap(previews[1]!.getChildByName('button')!);
    await settle();
    // The skin's 200 replaces the 50 of the building's own row; the two are not added.
    expect(popup.getChildByPath('bg/dress/Label')!.getComponent(Label)!.string).toBe('+200');
    // 800106 was not added as built, so choosing a skin changes the picture but leaves it dark.
    expect(popup.getChildByPath('bg/img')!.color).toEqual(new Color(0, 0, 0, 100));
  });
});
