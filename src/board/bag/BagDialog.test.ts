/*
 * Runs the warehouse dialog in a headless scene, taps and drags its real nodes, then checks both
 * what is drawn and what the warehouse and board hold. bootDialog extends the shared bag bed with
 * lookups into the dialog's node tree, so a test boots, opens, acts through the bed and reads
 * back. Opening has to come first, because the lookups only find nodes once the dialog is in the
 * scene. Slots are addressed by their present position in the list, which shifts as items leave.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, type Node, ScrollView, Sprite } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import type { SymbolId } from '../SymbolCommon';
import { BagDialog } from './BagDialog';
import { type BagBed, type BagBedOptions, bootBag, fullBoardExcept, item } from './test/bagTestBed';

afterEach(() => HeadlessDriver.resetAll());

interface DialogBed extends BagBed {
  root: Node;
  open(): Promise<Node>;
  close(): void;
  /** The nodes of the scroll view's content, in order. */
  cells(): readonly Node[];
  slots(): Node[];
  /** Per slot: the picture it shows and whether its info button shows. */
  shown(): { picture: string | null; info: boolean }[];
  sizeText(): string;
  priceText(): string;
  tapSlot(index: number): Promise<void>;
  tapBuy(): Promise<void>;
}

async function bootDialog(opts: BagBedOptions = {}): Promise<DialogBed> {
  const bed = await bootBag(opts);
  const d = bed.driver;
  const dialogs = DialogManager.getInstance();
  const path = 'Canvas/DialogPanel/DialogLayer/' + DialogNameEnum.BAG;
  // Looked up anew on each call: the path doesn't exist until the dialog is open, and slots are
  // added while it is.
  const content = (): Node => d.get(path + '/bg/ScrollView/view/content');
  const dialogBed: DialogBed = {
    ...bed,
    root: null as unknown as Node,
    // Time must run between showing and looking up, as the dialog's node is fetched by path
    // afterwards. The root is also kept on the bed for tests that ignore the return value.
    async open() {
      dialogs.showDialog(DialogNameEnum.BAG);
      await d.run(0.5);
      dialogBed.root = d.get(path);
      return dialogBed.root;
    },
    close() {
      dialogs.getCurrentDialog()?.onClose();
      d.step();
    },
    cells: () => content().children,
    // Copies of the template keep its name, so filtering by name yields the slots and leaves out
    // the buy cell.
    slots: () => content().children.filter((n) => n.name === 'BagNode'),
    // A missing sprite or frame reads as null and a missing info button as hidden, so an undrawn
    // slot compares equal to EMPTY.
    shown: () =>
      dialogBed.slots().map((slot) => ({
        picture: slot.getChildByName('SymbolImage')?.getComponent(Sprite)?.spriteFrame?.key ?? null,
        info: slot.getChildByName('InfoBtn')?.active ?? false,
      })),
    sizeText: () => d.get(path + '/bg/size').getComponent(Label)!.string,
    priceText: () => content().getChildByPath('BagAddSizeNode/buyBtn/font2')!.getComponent(Label)!.string,
    // The index is resolved at the time of the tap; one past the last slot throws instead of being
    // ignored.
    async tapSlot(index) {
      d.tap(dialogBed.slots()[index]!.getChildByName('bgBtn')!);
      await d.run(0.1);
    },
    async tapBuy() {
      d.tap(content().getChildByPath('BagAddSizeNode/buyBtn')!);
      await d.run(0.1);
    },
  };
  return dialogBed;
}

const EMPTY = { picture: null, info: false };
const showing = (id: SymbolId) => ({ picture: 'symbol/' + id, info: true });

describe('BagDialog', () => {
  it('shows a slot per warehouse slot with its item, the buy cell last, the capacity and the price', async () => {
    const bed = await bootDialog({ bag: { bag: [item(100100), item('210211')] } });

    const root = await bed.open();

    expect(root.getComponent(BagDialog)).not.toBeNull();
    // One template plus four copies make the five slots. Each copy is appended behind the buy
    // cell, which is then moved back to the end.
    expect(bed.cells().map((n) => n.name)).toEqual([...Array(5).fill('BagNode'), 'BagAddSizeNode']);
    expect(bed.shown()).toEqual([showing(100100), showing('210211'), EMPTY, EMPTY, EMPTY]);
    expect([bed.sizeText(), bed.priceText()]).toEqual(['2/5', '50']);
    const text = (name: string) => root.getChildByPath('bg/' + name)!.getComponent(Label)!.string;
    const ui = (key: string) => LanguageManager.getInstance().getText(PathTypeEnum.UI, key);
    expect([text('title'), text('sizeTitle'), text('tip')]).toEqual([
      ui('bag'),
      ui('bag_size'),
      ui('bag_tip'),
    ]);
  });

  it('puts the tapped slot’s item on the board, one per tap, and redraws the slots', async () => {
    const first = item(100100, { x: 4, y: 5 });
    const second = item(100200, { x: 2, y: 2 });
    const bed = await bootDialog({ bag: { bag: [first, second] } });
    await bed.open();

    await bed.tapSlot(0);
    expect(bed.recordAt({ x: 4, y: 5 })?.entityID).toBe(first.entityID);
    expect(bed.shown()).toEqual([showing(100200), EMPTY, EMPTY, EMPTY, EMPTY]);
    expect(bed.sizeText()).toBe('1/5');

    // The second item has moved up to slot 0, so the same index takes it. The third tap hits an
    // empty slot and must change nothing.
    await bed.tapSlot(0);
    await bed.tapSlot(0);
    expect(bed.board().map((r) => r.entityID)).toEqual([first.entityID, second.entityID]);
    expect(bed.shown()).toEqual(Array(5).fill(EMPTY));
    expect(bed.sizeText()).toBe('0/5');
  });

  it('keeps the slot’s item and shows "tip_boardfull" when the board is full', async () => {
    const stored = item(100100, { x: 4, y: 5 });
    // Called without a cell, the helper leaves no room on the board at all.
    const bed = await bootDialog({ board: fullBoardExcept(), bag: { bag: [stored] } });
    await bed.open();

    await bed.tapSlot(0);

    expect(bed.tip()).toBe('tip_boardfull');
    expect(bed.shown()[0]).toEqual(showing(100100));
    expect(bed.saved().bag).toEqual([stored]);
  });

  it('does not take an item out when a drag on its slot scrolls the list', async () => {
    const stored = item(100100, { x: 4, y: 5 });
    // Sixteen slots make the content taller than the view, so there is something to scroll.
    const bed = await bootDialog({ bag: { bag: [stored], bagSize: 16 } });
    await bed.open();
    const slot = bed.slots()[0]!.getChildByName('bgBtn')!;
    const from = slot.worldPosition;

    const scroll = bed.root.getChildByPath('bg/ScrollView')!.getComponent(ScrollView)!;

    bed.driver.drag(slot, { x: from.x, y: from.y + 150 });
    await bed.driver.run(0.5);

    // Proves that the drag really scrolled; without this, the two checks below would also pass if
    // the drag had done nothing.
    expect(scroll.getScrollOffset().y).toBeGreaterThan(0);
    expect(bed.board()).toEqual([]);
    expect(bed.saved().bag).toEqual([stored]);
  });

  it('buys a slot with the buy cell when the coins pay for it, and does nothing otherwise', async () => {
    // 100 coins pay 50 for the sixth slot and leave 50, which is less than the 70 asked for the
    // seventh.
    const bed = await bootDialog({ coins: 100, bag: { bag: [item(100100, { x: 1, y: 1 })] } });
    await bed.open();

    await bed.tapBuy();
    expect(bed.cells().map((n) => n.name)).toEqual([...Array(6).fill('BagNode'), 'BagAddSizeNode']);
    expect([bed.sizeText(), bed.priceText()]).toEqual(['1/6', '70']);
    expect(bed.player.getCoins()).toBe(50);
    // The new slot is a copy of the first, which holds an item; the copy must not take that item out.
    await bed.tapSlot(5);
    expect(bed.board()).toEqual([]);

    await bed.tapBuy();
    expect(bed.slots()).toHaveLength(6);
    expect(bed.player.getCoins()).toBe(50);
    expect(bed.saved().bagSize).toBe(6);
    // Short of coins the buy cell stays silent; it does not send the player to the coin shop.
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.BAG);
  });

  it('comes back from its pool with the warehouse as it is now and the slots it bought', async () => {
    const apple = item(100100, { x: 3, y: 3 });
    // Exactly the price of one slot: the dialog refuses only when the cost is greater than the
    // coins, so 50 is enough.
    const bed = await bootDialog({ coins: 50, board: [apple] });
    const root = await bed.open();
    await bed.tapBuy();
    bed.close();

    // Stored while the dialog is closed, so the picture can only come from the redraw on reuse.
    bed.bag.setBagSymbolEntity(bed.symbolMgr.getSymbolEntityByEntityID(apple.entityID!)!);
    const again = await bed.open();

    // The same node must return, since the bought slot lives in it: one filled and five empty
    // slots make six.
    expect(again).toBe(root);
    expect(bed.shown()).toEqual([showing(100100), ...Array(5).fill(EMPTY)]);
    expect(bed.sizeText()).toBe('1/6');
  });

  it('opens the description of a slot’s own item from its info button', async () => {
    const bed = await bootDialog({ bag: { bag: [item(100100), item('210211')] } });
    const described: SymbolId[] = [];
    // Replaces the method on this bed's manager, so the ids are recorded and no description dialog
    // opens.
    Object.assign(bed.symbolMgr, { showSymbolDescDialog: (id: SymbolId) => described.push(id) });
    await bed.open();

    for (const slot of bed.slots().slice(0, 2)) {
      bed.driver.tap(slot.getChildByName('InfoBtn')!);
    }

    // The text id stays a text, as stored; turning it into a number would fail here.
    expect(described).toEqual([100100, '210211']);
  });

  it('scrolls to a buy cell that lies below the view', async () => {
    const bed = await bootDialog({ bag: { bagSize: 16 } });
    const root = await bed.open();
    const scroll = root.getChildByPath('bg/ScrollView')!.getComponent(ScrollView)!;
    const buy = bed.cells().at(-1)!;
    const inView = () => scroll.view.getBoundingBoxToWorld().contains(buy.worldPosition);

    // Checked before scrolling too, or the test would pass with a list that fits the view.
    expect(inView()).toBe(false);
    scroll.scrollToBottom();
    expect(inView()).toBe(true);
  });
});
