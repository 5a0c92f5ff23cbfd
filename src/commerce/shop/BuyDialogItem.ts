/*
 * Draws one top-up pack and passes its tap on to `BuyManager`. `setIndex` must come first, since
 * it stores the kind and index that the amount, price, icon and purchase are all looked up by.
 * After that the dialog calls `updateItemShow` alone whenever a payment may have changed the badge
 * or price; the icon depends only on kind and index and is left as it is.
 */
import { Button, Component, Label, type Node, NodeEventType, Sprite } from '../../engine';
import { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { OfferRule } from '../activity/OfferRule';
import { BuyManager, type PayType } from './BuyManager';

/** One top-up pack: its icon, amount, first-top-up badge and the store's price on its button. */
export class BuyDialogItem extends Component {
  static override componentName = 'BuyDialogItem';

  private _payIndex = 0;
  private _type: PayType = PlayerAssetsEnum.Diamond;
  /**
   * Set by the first `setIndex`, so giving the pack another index does not attach the touch
   * handler again.
   */
  private _wired = false;

  /** Shows pack `idx` of `buyType`. */
  setIndex(data: { idx: number; buyType: PayType }, _dialog: unknown): void {
    this._payIndex = data.idx;
    this._type = data.buyType;
    if (!this._wired) {
      this._wired = true;
      // A raw end of touch, so no click sound and no "onButtonClick".
      this._child('buyBtn')?.on(NodeEventType.TOUCH_END, this._onBuy, this);
      const button = this._child('buyBtn')?.getComponent(Button);
      if (button) {
        button.interactable = true;
      }
    }
    this.updateItemShow();
    this.updateIconShow();
  }

  /**
   * Can be called repeatedly. A pack without data shows 0.
   */
  updateItemShow(): void {
    const buy = BuyManager.getInstance();
    const gold = buy.getDataByPayIndex(this._type, this._payIndex)?.gold ?? 0;
    const first = this._child('first');
    if (first) {
      first.active = buy.getIsFirstPay();
    }
    // The badge repeats the pack's own amount because the first top-up pays it twice: 50 on the
    // pack and 50 on the badge give 100.
    this._setText('first/cnt', String(gold));
    this._setText('ybCnt', String(gold));
    const key = buy.getPurchasesId(this._type, this._payIndex);
    const label = this._child('buyBtn/Label')?.getComponent(Label);
    OfferRule.dressBuyButton(this._child('buyBtn'), label, key);
  }

  updateIconShow(): void {
    // Diamond icons use the "gold_" prefix, not a diamond one: index 2 loads "gold_2" for diamonds
    // and "coin_2" for coins.
    const name = (this._type === PlayerAssetsEnum.Diamond ? 'gold_' : 'coin_') + this._payIndex;
    const icon = this._child('icon')?.getComponent(Sprite) ?? null;
    ResourcesManager.getInstance().loadSpriteFrame('ui/dialog/buy/' + name, undefined, icon);
  }

  protected onDestroy(): void {
    // Must name the same handler and target as the `on` call in `setIndex`.
    this._child('buyBtn')?.off(NodeEventType.TOUCH_END, this._onBuy, this);
  }

  private _onBuy(): void {
    // The raw touch reaches a greyed button too; its label already says why nothing is sold.
    if (!OfferRule.canBuy()) {
      return;
    }
    // Despite its name, this call starts the purchase; the credit follows when the store reports
    // success, which on Android happens later.
    BuyManager.getInstance().paySucceed(this._type, this._payIndex);
  }

  private _setText(path: string, text: string): void {
    const label = this._child(path)?.getComponent(Label);
    if (label) {
      label.string = text;
    }
  }

  /**
   * Gives null for a path that does not exist, so callers skip that part of the pack.
   */
  private _child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
