import type { SymbolManager } from '../../board/SymbolManager';
import { instantiate, Label, type Node } from '../../engine';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { fillRewardCell } from '../../framework/reward/fillRewardCell';
import type { RewardManager } from '../../framework/reward/RewardManager';
import { CCButton } from '../../framework/widget/CCButton';
import type { WasteManager } from '../WasteManager';

/**
 * The gift now and then offered on clearing waste: a drawn reward package, paid after a rewarded ad,
 * with the offers left today. It has no close button; a tap on the mask closes it.
 */
export class GarbageGiftDialog extends BaseDialog {
  static override componentName = 'GarbageGiftDialog';

  /** The drawn gift setting: [package key, weight]. */
  private _gift: string[] = [];
  private _lastCnt: Label | null = null;
  private _itemContent: Node | null = null;
  private _frame: Node | null = null;
  private _copies: Node[] = [];
  private _isInit = false;

  protected override onLoad(): void {
    super.onLoad();
    this._init();
  }

  override reuse(): void {
    super.reuse();
    this.updateView(false);
  }

  /** Fills the package's frames and today's count; `drawNew` draws another gift first. */
  updateView(drawNew: boolean): void {
    this._init();
    const waste = this._waste();
    if (drawNew && waste) {
      this._gift = waste.getGarbageGiftList();
    }
    this._fillFrames();
    const ad = (this.bg ?? this.node.getChildByName('bg'))?.getChildByName('adBtn');
    GameManagerHub.getInstance()
      .getManager('AdManager')
      ?.dressAdButton(ad, ad?.getChildByName('Label')?.getComponent(Label));
    if (this._lastCnt) {
      this._lastCnt.string = String(waste?.getGiftCnt() ?? 0);
    }
  }

  /** The package the dialog offers, or undefined before a gift was drawn. */
  getPackageKey(): string | undefined {
    return this._gift[0];
  }

  private _init(): void {
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    const bg = this.bg ?? this.node.getChildByName('bg');
    this._lastCnt = bg?.getChildByPath('labelContent/lastCnt')?.getComponent(Label) ?? null;
    this._itemContent = bg?.getChildByName('itemContent') ?? null;
    this._frame = this._itemContent?.getChildByName('frame1') ?? null;
    bg?.getChildByName('adBtn')?.getComponent(CCButton)?.addListener(this._onCollect, this);
  }

  private _fillFrames(): void {
    for (const copy of this._copies) {
      copy.destroy();
    }
    this._copies = [];
    const template = this._frame;
    const content = this._itemContent;
    if (!template || !content) {
      return;
    }
    const key = this.getPackageKey();
    const entries = key ? (this._rewards()?.getRewardList(key) ?? []) : [];
    template.active = entries.length > 0;
    const symbols = this._symbols();
    entries.forEach((entry, i) => {
      const frame = i === 0 ? template : instantiate(template);
      if (i > 0) {
        content.addChild(frame);
        this._copies.push(frame);
      }
      fillRewardCell(
        frame,
        { id: entry.rewardId, type: entry.rewardType, countText: String(entry.rewardCnt) },
        { count: 'cnt', info: 'infoBtn', picture: 'symbol' },
        symbols,
        () => true,
      );
    });
  }

  /**
   * Closes first and only then asks for the ad: the ad may open its own offer dialog, which a close
   * after it would take down instead of this one. The package is fixed now, as the reward may come
   * after this dialog has been shown again with another gift.
   */
  private _onCollect(): void {
    const key = this.getPackageKey();
    this.onClose();
    if (key) {
      this._waste()?.collectGift(key);
    }
  }

  private _waste(): WasteManager | undefined {
    return GameManagerHub.getInstance().getManager('WasteManager');
  }

  private _rewards(): RewardManager | undefined {
    return GameManagerHub.getInstance().getManager('RewardManager');
  }

  private _symbols(): SymbolManager | undefined {
    return GameManagerHub.getInstance().getManager('SymbolManager');
  }
}
