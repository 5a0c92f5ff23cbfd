/*
 * Fills the top-up dialog with packs from the node pool and keeps them up to date. `start`
 * schedules one `_addItem` per pack, each of which waits for its node, places it in the diamond or
 * coin holder and records it in `_items`. A payment event or a reuse of the dialog then redraws
 * the recorded packs without building them again.
 */
import type { Node } from '../../engine';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import { GamePool } from '../../framework/resources/GamePool';
import { ResourcesCommon } from '../../framework/resources/ResourcesCommon';
import { BuyDialogItem } from './BuyDialogItem';
import { BuyManager } from './BuyManager';

/** Where the pack prefab is registered. */
export const BUY_ITEM_PREFAB = ResourcesCommon.PrefabNode + 'BuyDialogItem';

/** Design units between two packs of a row, and between rows. */
const ITEM_STEP_X = 215;
const ITEM_STEP_Y = 290;

/** The top-up: diamond packs, then coin packs, each sold through the store; built once per dialog. */
export class BuyDialog extends BaseDialog {
  static override componentName = 'BuyDialog';

  /**
   * Filled as nodes arrive, so a pack is in the list only once it has been placed and set up.
   */
  private readonly _items: BuyDialogItem[] = [];

  protected start(): void {
    const n = BuyManager.getInstance().getCreatItemCnt();
    // The count covers both kinds in equal parts: of 8 packs, 0 to 3 are diamonds and 4 to 7 are
    // coins.
    const half = n / 2;
    for (let e = 0; e < n; e++) {
      // Staggered so the packs are not all created in one frame: the first comes after 0.3
      // seconds, the eighth after 0.37.
      this.scheduleOnce(() => void this._addItem(e, half), 0.3 + 0.01 * e);
    }
    GameEventManager.getInstance().on(GameEventEnum.ON_PAY_SUCCEED, this._redraw, this);
  }

  protected override onDestroy(): void {
    // Needs the same function and target as the `on` call in `start`.
    GameEventManager.getInstance().off(GameEventEnum.ON_PAY_SUCCEED, this._redraw, this);
    super.onDestroy();
  }

  /**
   * Packs from the first opening are still there, but prices or the first-top-up state may have
   * changed since.
   */
  override reuse(): void {
    super.reuse();
    this._redraw();
  }

  private async _addItem(e: number, half: number): Promise<void> {
    const node = await GamePool.getInstance().getNode(BUY_ITEM_PREFAB);
    // The dialog may have been destroyed while the node was loading.
    if (!node || !this.isValid) {
      return;
    }
    const diamond = e < half;
    const idx = diamond ? e : e - half;
    const holder: Node | null =
      this.bg?.getChildByPath(
        diamond ? 'ScrollView/view/content/YBContent' : 'ScrollView/view/content/CoinsContent',
      ) ?? null;
    if (!holder) {
      return;
    }
    // Two columns, filled left to right: idx 3 goes to x 107.5 and y -290, the right side of the
    // second row.
    node.setPosition((idx % 2 === 0 ? -1 : 1) * (ITEM_STEP_X / 2), -Math.floor(idx / 2) * ITEM_STEP_Y);
    holder.addChild(node);
    const item = node.getComponent(BuyDialogItem);
    if (!item) {
      return;
    }
    item.setIndex({ idx, buyType: diamond ? PlayerAssetsEnum.Diamond : PlayerAssetsEnum.Coins }, this);
    this._items.push(item);
  }

  private _redraw(): void {
    for (const item of this._items) {
      item.updateItemShow();
    }
  }
}
