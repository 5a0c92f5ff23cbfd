import { afterEach, describe, expect, it } from 'vitest';
import type { SymbolTable } from '../../board/SymbolCommon';
import { BAG_BUTTON, BOARD, bootScreen, type ScreenBed } from '../../board/screen/test/screenTestBed';
import { rec } from '../../board/test/boardTestBed';
import { FakeGuideManager } from '../../board/test/FakeGuideManager';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, MemoryStorage, type Node, type XY } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { addGuideMask } from './buildGuideMask';
import type { GuideMask } from './GuideMask';

// The managers and the driver are shared between tests, so each test has to give back a clean
// state or the next boot would meet the old one.
afterEach(() => HeadlessDriver.resetAll());

/**
 * The node the mask moves and shows; the picture itself is a child, also called "Hand", with its
 * own box.
 */
const HAND = 'Canvas/GuideNode/Hand';
const TALK = 'Canvas/GuideNode/GuideTalkNode';
const SELL = BOARD + '/SymbolDetail/Content/SellPanel';
const BAG_CLOSE = 'Canvas/DialogPanel/DialogLayer/BagDialog/bg/closeBtn';

/** A running tutorial that only takes the mask, so a test drives the mask itself. */
class MaskOnlyGuide extends FakeGuideManager {
  mask: GuideMask | null = null;

  /**
   * Called by the mask's `start`, and only when `checkIsInGuide` answers true, so a null `mask`
   * means the mask removed itself instead.
   */
  registerGuideMask(mask: GuideMask): void {
    this.mask = mask;
  }
}

interface MaskBed {
  bed: ScreenBed;
  mask: GuideMask;
  hand(): Node;
  /** Where the hand's point is, or null while it is hidden. */
  handAt(): XY | null;
}

/**
 * The real start-up with a finished tutorial (so the scene's own mask goes), the board entered, then
 * a fresh mask under a tutorial that is running and leaves the steps to the test.
 */
async function maskOn(records: SymbolTable[], window?: { width: number; height: number }): Promise<MaskBed> {
  const storage = new MemoryStorage();
  // Read during the boot: with the tutorial complete, the scene's own mask destroys itself and
  // cannot be confused with the one added below.
  storage.setItem('GuideManager', JSON.stringify({ isComplete: true, guideStep: 10 }));
  const bed = await bootScreen({ storage, records, window });
  // A new emitter's dialog, which the tutorial keeps away; here it opened before the tutorial's stand-in.
  await bed.closeDialogs();
  const guide = new MaskOnlyGuide();
  // Must be set, and the guide registered under this name, before the new mask starts; `start`
  // asks just once and destroys the overlay if no tutorial runs.
  guide.inGuide = true;
  GameManagerHub.getInstance().registerManager(guide, 'GuideManager');
  addGuideMask(bed.driver.get('Canvas'));
  // The mask's `start` runs within these frames, and with it the registration that fills
  // `guide.mask`.
  await bed.run(0.1);
  const mask = guide.mask;
  if (!mask) {
    throw new Error('the mask did not register with the running tutorial');
  }
  mask.setOpacity(true);
  // As the board's steps do: the hole over the whole board.
  mask.hollowNode(bed.driver.get(BOARD + '/Board'));
  const hand = () => bed.driver.get(HAND);
  return {
    bed,
    mask,
    hand,
    // Tests the whole parent chain, so a hand under a hidden parent counts as hidden too.
    handAt: () => (hand().activeInHierarchy ? hand().worldPosition : null),
  };
}

function expectAt(p: XY | null, q: XY): void {
  expect(p).not.toBeNull();
  expect(p!.x).toBeCloseTo(q.x, 3);
  expect(p!.y).toBeCloseTo(q.y, 3);
}

describe('the mask at start-up', () => {
  it('goes quietly when no tutorial runs', async () => {
    const storage = new MemoryStorage();
    storage.setItem('GuideManager', JSON.stringify({ isComplete: true, guideStep: 10 }));
    const bed = await bootScreen({ storage, enter: false });
    // Both nodes have to go: the guide node is a sibling of the mask, not its child, so destroying
    // the mask alone would leave it behind.
    expect(bed.driver.find('Canvas/GuideMask')).toBeNull();
    expect(bed.driver.find('Canvas/GuideNode')).toBeNull();
    // Not even that the tutorial cannot be asked.
    expect(bed.driver.logText('error').filter((e) => e.includes('GuideMask'))).toEqual([]);
    // Nothing is left to swallow touches: the board opens.
    await bed.enterBoard();
    expect(bed.boardMgr.checkIsInBoard()).toBe(true);
  });

  it('hides the instruction and the hand until a step shows them', async () => {
    const { bed } = await maskOn([]);
    // The node's own flag is read, since `start` switches off these two nodes and not their
    // parent.
    expect(bed.driver.get(TALK).active).toBe(false);
    expect(bed.driver.get(HAND).active).toBe(false);
  });
});

describe('the instruction', () => {
  it.each([
    [5, -500],
    [1, 500],
  ])('at height %i stands at y %i with the text of its key', async (k, y) => {
    const { bed, mask } = await maskOn([]);
    // Replaces the whole-board hole from `maskOn`, which the text would have to step aside from;
    // the bag button leaves both asked heights free, so y stays exactly as in the table.
    mask.hollowNode(bed.driver.get(BAG_BUTTON));
    mask.setGuideTalkLabel('guide_2');
    mask.setGuideTalkPos(k);
    await bed.run(0.1);
    const talk = bed.driver.get(TALK);
    expect(talk.activeInHierarchy).toBe(true);
    expect(talk.position).toMatchObject({ x: 0, y });
    expect(talk.getChildByName('Label')!.getComponent(Label)!.string).toBe('把两个相同的物品拖到一起合成');
  });

  const DESIGN = { width: 750, height: 1334 };
  it.each([
    ['the whole board, on a design-sized window', BOARD + '/Board', DESIGN, false],
    ['the whole board, on a phone', BOARD + '/Board', { width: 390, height: 844 }, false],
    ['the whole board, on a short desktop window', BOARD + '/Board', { width: 1280, height: 720 }, false],
    [
      'a button at the top with the hand resting on it',
      'Canvas/GameFieldPanel/LevelNode/LevelBg',
      DESIGN,
      true,
    ],
    ['a button at the bottom with the hand resting on it', BAG_BUTTON, DESIGN, true],
  ])('keeps clear of %s', async (_name, target, window, resting) => {
    const { bed, mask } = await maskOn([], window);
    const control = bed.driver.get(target);
    const at = mask.hollowNode(control);
    // Resting the hand sets the hint kind to None, and only then does the mask count the hand's
    // picture among the things the text must avoid.
    if (resting) {
      mask.setHandPos(at);
    }
    const screen = bed.driver.get('Canvas').getBoundingBoxToWorld();
    const covered = [control.getBoundingBoxToWorld()];
    if (resting) {
      covered.push(bed.driver.get(HAND + '/Hand').getBoundingBoxToWorld());
    }
    // Each call places the text afresh from the asked height and moves it at once, so no frame is
    // needed before reading its box.
    for (const k of [1, 2, 3, 4, 5]) {
      mask.setGuideTalkLabel('guide_2');
      mask.setGuideTalkPos(k);
      const talk = bed.driver.get(TALK).getBoundingBoxToWorld();
      for (const box of covered) {
        expect(talk.intersects(box), `height ${k}`).toBe(false);
      }
      // Stepping aside from the hole must not push the text off the screen: a side is taken only
      // if the text fits there with its margin.
      expect(talk.y).toBeGreaterThanOrEqual(screen.y);
      expect(talk.yMax).toBeLessThanOrEqual(screen.yMax);
    }
  });
});

describe('the drag hint', () => {
  // `from` and `to` are column and row of the cells. In the second case the list is filled in
  // record order as (2,3), (5,6); the first entry is netted, so the direction is reversed and the
  // hand starts at (5,6). In the fourth, the second netted item is skipped, which leaves room for
  // the free one.
  it.each([
    {
      name: 'two free items: from the first in record order',
      records: [rec(100100, 2, 3), rec(100100, 5, 6)],
      from: [2, 3],
      to: [5, 6],
    },
    {
      name: 'netted then free: from the free one onto the netted one',
      records: [rec(100100, 2, 3, { isNet: true }), rec(100100, 5, 6)],
      from: [5, 6],
      to: [2, 3],
    },
    {
      name: 'free then netted: from the free one',
      records: [rec(100100, 2, 3), rec(100100, 5, 6, { isNet: true })],
      from: [2, 3],
      to: [5, 6],
    },
    {
      name: 'two netted and a free one: only one netted is taken',
      records: [rec(100100, 2, 3, { isNet: true }), rec(100100, 4, 4, { isNet: true }), rec(100100, 5, 6)],
      from: [5, 6],
      to: [2, 3],
    },
    {
      name: 'a boxed item is passed over',
      records: [rec(100100, 2, 3, { boxID: 1 }), rec(100100, 4, 4), rec(100101, 1, 1), rec(100100, 5, 6)],
      from: [4, 4],
      to: [5, 6],
    },
  ])('$name', async ({ records, from, to }) => {
    const { bed, mask, handAt } = await maskOn(records);
    mask.setHandMergerSymbolId(100100);
    mask.fullHandTime();
    // One frame is enough: `fullHandTime` makes the next update play the hint, and the hand is put
    // on the first item before its glide begins.
    bed.driver.step(1 / 30);
    expectAt(handAt(), bed.at(from[0]!, from[1]!));
    // Half a second at the first item, a second's glide, and it rests on the second.
    await bed.run(1.6);
    expectAt(handAt(), bed.at(to[0]!, to[1]!));
    // Two seconds in all, then the hand goes; 2.1 s after the last start it plays again.
    await bed.run(0.45);
    // 1.6 + 0.45 = 2.05 seconds after the start: past the 2 seconds of the animation (0.5 + 1 +
    // 0.5), but short of the replay at 2.1.
    expect(handAt()).toBeNull();
    // Now at 2.15 seconds, just into the replay and still within the half second the hand waits on
    // the first item.
    await bed.run(0.1);
    expectAt(handAt(), bed.at(from[0]!, from[1]!));
  });

  it('hides when an item is touched and comes back after 2.1 idle seconds', async () => {
    const { bed, mask, handAt } = await maskOn([rec(100100, 2, 3), rec(100100, 5, 6)]);
    mask.setHandMergerSymbolId(100100);
    mask.fullHandTime();
    await bed.run(0.5);
    expect(handAt()).not.toBeNull();
    bed.driver.tap(bed.at(5, 6));
    // No frame has passed since the tap, so the hand is hidden by the touch event itself, not by a
    // later update.
    expect(handAt()).toBeNull();
    await bed.run(2);
    expect(handAt()).toBeNull();
    // 2.2 seconds since the touch, so the idle time of 2.1 is over; after 2 seconds it was not.
    await bed.run(0.2);
    expectAt(handAt(), bed.at(2, 3));
  });

  it('follows an item the player moved', async () => {
    const { bed, mask, handAt } = await maskOn([rec(100100, 2, 3), rec(100100, 5, 6)]);
    mask.setHandMergerSymbolId(100100);
    // `fullHandTime` is left out here, so the hint has to come from idle time alone. The end of
    // the drag makes the mask look up both items again; without that the hand would start from the
    // empty cell (2,3).
    bed.press(bed.at(2, 3), bed.at(3, 8));
    await bed.run(0.8);
    expect(bed.recordAt({ x: 3, y: 8 })?.id).toBe(100100);
    // 0.8 + 1.4 = 2.2 seconds after the drop, so the first play has just begun.
    await bed.run(1.4);
    expectAt(handAt(), bed.at(3, 8));
    await bed.run(1.6);
    expectAt(handAt(), bed.at(5, 6));
  });

  it.each([
    ['a drag hint with one item', (m: GuideMask) => m.setHandMergerSymbolId(100100), '数量不够2个 100100'],
    ['a tap hint with none', (m: GuideMask) => m.setHandSymbolId(100103), '没找到 100103'],
  ])('%s says so and never plays', async (_name, prepare, error) => {
    const { bed, mask, handAt } = await maskOn([rec(100100, 2, 3), rec(100101, 5, 6, { boxID: 1 })]);
    prepare(mask);
    // Asks for an immediate play, which must still be refused: a drag hint that found one item
    // would otherwise be shown as a tap on it.
    mask.fullHandTime();
    // 50 × 0.1 = 5 seconds, longer than two idle periods, looked at every tenth of a second.
    for (let i = 0; i < 50; i++) {
      await bed.run(0.1);
      expect(handAt()).toBeNull();
    }
    expect(bed.driver.logText('error')).toContain(error);
  });
});

describe('the tap hint', () => {
  it('taps the first free item of its id and comes back to it after a drag', async () => {
    const { bed, mask, handAt } = await maskOn([rec(100103, 4, 4, { boxID: 1 }), rec(100103, 6, 2)]);
    mask.setHandSymbolId(100103);
    mask.fullHandTime();
    await bed.run(0.1);
    // The record at (4,4) comes first but is boxed, so the search goes on to (6,2).
    expectAt(handAt(), bed.at(6, 2));
    bed.press(bed.at(6, 2), bed.at(1, 9));
    await bed.run(0.5);
    expect(handAt()).toBeNull();
    await bed.run(2);
    // 2.5 seconds after the drag. A tap hint has no glide and does not hide by itself, so the hand
    // stays on the item's new cell.
    expectAt(handAt(), bed.at(1, 9));
  });
});

describe('touches while a step waits', () => {
  it('outside the hole reach nothing, neither a sale nor the dialog mask; inside they work', async () => {
    const { bed, mask } = await maskOn([rec(100100, 3, 4), rec(100101, 6, 6)]);
    const { driver } = bed;
    mask.hollowNode(bed.cell(3, 4));
    driver.tap(bed.at(3, 4));
    await bed.run(0.5);
    expect(driver.get(SELL).activeInHierarchy).toBe(true);

    mask.hollowNode(driver.get(BAG_BUTTON));
    // The sell panel is still open and would take this tap if the dark layer did not swallow it
    // first.
    driver.tap(SELL + '/Button');
    driver.tap(bed.at(6, 6));
    await bed.run(0.5);
    expect(bed.board()).toEqual({ '3-4': '100100', '6-6': '100101' });
    // The board alone would not show whether the tap on (6,6) got through; a changed selection
    // would.
    expect(bed.panel.getCurrentChooseSymbolNode()).toBe(bed.item(3, 4));

    driver.tap(BAG_BUTTON);
    await bed.run(1);
    const dialogs = DialogManager.getInstance();
    expect(dialogs.getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.BAG);

    // The hole has to move along with the step: the close button lies outside the bag button's
    // hole and could not be reached.
    mask.hollowNode(driver.get(BAG_CLOSE));
    // A corner of the dialog mask, which would close the dialog.
    driver.tap({ x: 30, y: 30 });
    await bed.run(1);
    expect(dialogs.getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.BAG);
    driver.tap(BAG_CLOSE);
    await bed.run(1);
    expect(dialogs.getCurrentDialog()).toBeNull();
  });

  it('a hole over the whole board lets the player drag and merge, and a closed hole blocks everything', async () => {
    const { bed, mask } = await maskOn([rec(100100, 3, 4), rec(100100, 5, 4), rec(100100, 1, 9)]);
    mask.hollowNode(bed.driver.get(BOARD + '/Board'));
    bed.press(bed.at(3, 4), bed.at(5, 4));
    await bed.run(0.8);
    // The two items merge in the target cell; the third stays at (1,9) as the one to drag once the
    // hole is closed.
    expect(bed.board()).toEqual({ '5-4': '100101', '1-9': '100100' });

    // A hole of size zero leaves no point to touch through, so the same kind of drag that just
    // worked now moves nothing.
    mask.resetMaskSize();
    bed.press(bed.at(1, 9), bed.at(2, 9));
    await bed.run(0.8);
    expect(bed.board()).toEqual({ '5-4': '100101', '1-9': '100100' });
  });
});
