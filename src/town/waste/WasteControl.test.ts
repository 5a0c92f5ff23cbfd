/*
 * Plays the town's waste through a whole headless game: saved and new items on the map, the tap
 * that clears one, and the gift dialog with its ad. Each test lays down a save with `storeWith`,
 * starts the game on it with `boot`, then taps nodes and lets game time run before looking at the
 * scene tree, the player's coins or the store. Random draws are fixed through `Env.random`, set
 * after the boot and before the tap that uses them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityType } from '../../commerce/activity/ActivityCommon';
import { bootCommerce } from '../../commerce/test/bootCommerce';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Env, Label, MemoryStorage, type Node } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { WasteData, WasteRecord } from '../WasteManager';
import type { GarbageGiftDialog } from './GarbageGiftDialog';
import { WasteItem } from './WasteItem';

// The hub, the dialog manager and the other singletons outlive a test, so each game is taken down
// before the next one boots.
afterEach(() => HeadlessDriver.resetAll());

const SCENE = 'Canvas/ScenePanel/scene';
const DIALOGS = 'Canvas/DialogPanel/DialogLayer';

/**
 * `over` replaces whole fields, so a changed `pos` must bring both x and y. They are strings, as
 * in the record; `WasteItem` turns them into numbers.
 */
const item = (uuid: string, over: Partial<WasteData> = {}): WasteData => ({
  uuid,
  areaId: 1,
  id: '1',
  pos: { x: '850', y: '1125' },
  ...over,
});

/** A store whose waste record holds `items` and whose next spawn is far off. */
async function storeWith(items: WasteData[]): Promise<MemoryStorage> {
  const storage = new MemoryStorage();
  // This first boot leaves a new player's save in the store. The waste record is replaced only
  // after the reset, so the next boot is the one that reads it.
  await HeadlessDriver.bootGame({ storage });
  HeadlessDriver.resetAll();
  // `wasteArea` counts all items under area 1, the default of `item`; an item given another
  // `areaId` would make the count disagree with the data.
  const record: WasteRecord = {
    wasteData: Object.fromEntries(items.map((w) => [w.uuid, w])),
    wasteTime: 4e9,
    wasteArea: { 1: items.length },
    giftCnt: 30,
  };
  storage.setItem('WasteManager', JSON.stringify(record));
  return storage;
}

/** The town with the month card running, so the first ad of the day offers the card instead. */
async function boot(storage: MemoryStorage) {
  const driver = await bootCommerce([ActivityType.MONTH_CARD], { storage });
  await driver.run(0.5);
  const hub = GameManagerHub.getInstance();
  const waste = hub.getManager('WasteManager')!;
  const player = hub.getManager('PlayerManager')!;
  // `items`, `buttons` and `current` are functions because nodes come and go: each call reads the
  // tree as it is then.
  const items = (): WasteItem[] => driver.get(`${SCENE}/WasteLayer`).getComponentsInChildren(WasteItem);
  // The response layer also holds the items' "spine" nodes, so the buttons are picked out by name.
  const buttons = (): Node[] =>
    driver.get(`${SCENE}/WasteResponseLayer`).children.filter((n) => n.name === 'clickBtn');
  const current = (): string | null =>
    DialogManager.getInstance().getCurrentDialog()?.getDialogName() ?? null;
  return { driver, waste, player, items, buttons, current };
}

describe('waste in town', () => {
  it('shows the saved waste and new waste at their spots, each with its own button', async () => {
    const { waste, items, buttons, driver } = await boot(
      await storeWith([item('a'), item('b', { id: '5', pos: { x: '1250', y: '675' } })]),
    );
    expect(items().map((w) => [w.getRecord()?.uuid, w.node.x, w.node.y])).toEqual([
      ['a', 850, 1125],
      ['b', 1250, 675],
    ]);
    // The new waste reaches the map through the create event, not through the loop in `start` that
    // laid out the two saved ones.
    const created = waste.createWaste(1)!;
    await driver.run(0.2);
    const last = items().at(-1)!;
    expect(last.getRecord()?.uuid).toBe(created.uuid);
    expect(last.node.position).toMatchObject({ x: Number(created.pos.x), y: Number(created.pos.y) });
    // Items and their buttons are added in the same order, so the two lists can be compared index
    // by index.
    expect(buttons().map((b) => [b.x, b.y])).toEqual(items().map((w) => [w.node.x, w.node.y]));
  });

  it('a tap clears the waste for its coins, with a rising "+n" tip; the restart shows it gone', async () => {
    const storage = await storeWith([item('a'), item('b', { pos: { x: '1250', y: '675' } })]);
    const { driver, player, items, buttons } = await boot(storage);
    const coins = player.getCoins();
    // 0.5: no gift (2 in 10 misses), and 1 + floor(0.5 × 15) = 8 coins.
    Env.random = { next: () => 0.5 };
    driver.tap(buttons()[0]!);
    // Checked before any game time runs: the click handler pays within the tap itself, while the
    // tip and the removal of the node are looked at later.
    expect(player.getCoins() - coins).toBe(8);
    await driver.run(0.2);
    const tip = driver.get(`${SCENE}/UILayer/AddTipNode`);
    expect(tip.getChildByName('Label')?.getComponent(Label)?.string).toBe('+8');
    // The tip's height is compared with a later one, so the test holds whatever the speed of the
    // rise.
    const y0 = tip.y;
    await driver.run(0.5);
    expect(tip.y).toBeGreaterThan(y0);
    expect(items().map((w) => w.getRecord()?.uuid)).toEqual(['b']);
    expect(buttons()).toHaveLength(1);
    await driver.run(1);
    expect(driver.find(`${SCENE}/UILayer/AddTipNode`)).toBeNull();
    // The cleared item's puff played once and went; the other item keeps its button and puff.
    expect(driver.get(`${SCENE}/WasteResponseLayer`).children.map((n) => n.name)).toEqual([
      'clickBtn',
      'spine',
    ]);
    // The area's count went from 2 to 1 in the store itself, which is what the restart below
    // reads.
    expect(JSON.parse(storage.getItem('WasteManager')!).wasteArea).toEqual({ 1: 1 });
    HeadlessDriver.resetAll();
    const again = await boot(storage);
    expect(again.items().map((w) => w.getRecord()?.uuid)).toEqual(['b']);
  });

  it('the gift closes before its ad, leaves the card offer up, and pays its own package however late', async () => {
    // Only one item is needed: its tap both pays the waste coins and opens the gift.
    const { driver, player, waste, buttons, current } = await boot(await storeWith([item('a')]));
    // 0.1 hits the gift (2 in 10), draws "rubbish_gift1" (30 coins) and pays 2 coins for the waste.
    Env.random = { next: () => 0.1 };
    driver.tap(buttons()[0]!);
    await driver.run(0.5);
    expect(current()).toBe(DialogNameEnum.GARBAGE_GIFT);
    const gift = DialogManager.getInstance().getCurrentDialog() as GarbageGiftDialog;
    expect(gift.getPackageKey()).toBe('rubbish_gift1');
    const bg = `${DIALOGS}/${DialogNameEnum.GARBAGE_GIFT}/bg`;
    expect(driver.get(`${bg}/labelContent/lastCnt`).getComponent(Label)?.string).toBe('30');
    expect(driver.get(`${bg}/itemContent/frame1/cnt`).getComponent(Label)?.string).toBe('30');
    // A currency reward has no item description to open.
    expect(driver.get(`${bg}/itemContent/frame1/infoBtn`).active).toBe(false);
    driver.tap(`${bg}/adBtn`);
    await driver.run(0.5);
    // The first ad of the day offers the month card; the gift's close did not take it down.
    expect(current()).toBe(DialogNameEnum.A_REMOVERAD_AD);
    // Read after the waste has paid its 2 coins, so the difference at the end is the gift package
    // alone.
    const coins = player.getCoins();
    driver.tap(`${DIALOGS}/${DialogNameEnum.A_REMOVERAD_AD}/bg/adBtn`);
    // Before the reward lands, the gift is offered again with another package.
    Env.random = { next: () => 0 };
    // `updateView(true)` makes the dialog draw again, and a draw of 0 gives "rubbish_gift0". This
    // overwrites the dialog's own package while the first one is still waiting for its ad.
    DialogManager.getInstance().showDialog<GarbageGiftDialog>(DialogNameEnum.GARBAGE_GIFT, (d) =>
      d.updateView(true),
    );
    await driver.run(0.1);
    expect((DialogManager.getInstance().getCurrentDialog() as GarbageGiftDialog).getPackageKey()).toBe(
      'rubbish_gift0',
    );
    await driver.run(0.5);
    // 30 coins is the first package: its key was taken at the tap on the ad button, so the later
    // draw doesn't change what is paid. The count drops by one, from 30 to 29.
    expect(player.getCoins() - coins).toBe(30);
    expect(waste.getGiftCnt()).toBe(29);
  });
});
