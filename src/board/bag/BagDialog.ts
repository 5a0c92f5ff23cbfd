import { instantiate, Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { CCButton } from '../../framework/widget/CCButton';
import type { BagManager } from '../BagManager';
import { BagNode } from './BagNode';

/**
 * The warehouse dialog: one slot per warehouse slot in a scroll view, the buy cell last, the capacity
 * and the next slot's price. It stays alive once made; slots bought stay in it.
 */
export class BagDialog extends BaseDialog {
  static override componentName = 'BagDialog';

  private _bagMgr: BagManager | null = null;
  private _content: Node | null = null;
  private _template: Node | null = null;
  private _addSizeNode: Node | null = null;
  private _sizeLabel: Label | null = null;
  private _priceLabel: Label | null = null;
  private readonly _slots: BagNode[] = [];

  protected override onLoad(): void {
    super.onLoad();
    this._bagMgr = GameManagerHub.getInstance().getManager('BagManager') ?? null;
    const bg = this.bg ?? this.node.getChildByName('bg');
    this._content = bg?.getChildByPath('ScrollView/view/content') ?? null;
    this._template = this._content?.getChildByName('BagNode') ?? null;
    this._addSizeNode = this._content?.getChildByName('BagAddSizeNode') ?? null;
    this._sizeLabel = bg?.getChildByName('size')?.getComponent(Label) ?? null;
    const buyBtn = this._addSizeNode?.getChildByName('buyBtn') ?? null;
    this._priceLabel = buyBtn?.getChildByName('font2')?.getComponent(Label) ?? null;
    const first = this._template?.getComponent(BagNode) ?? null;
    if (first) {
      first.init(this);
      this._slots.push(first);
    }
    this.initBagView();
    buyBtn?.getComponent(CCButton)?.addListener(this.addBlockEvent, this);
  }

  /** Makes a slot for every warehouse slot, then draws them. */
  initBagView(): void {
    this._addSlots();
    this.updateBagView();
  }

  /** Slot i shows the record stored at i, or nothing; the capacity and the price are redrawn. */
  updateBagView(): void {
    const bag = this._bagMgr;
    if (!bag) {
      return;
    }
    const items = bag.getBagItem();
    this._slots.forEach((slot, i) => {
      slot.setSymbolEntityTabel(items[i], i);
    });
    if (this._sizeLabel) {
      this._sizeLabel.string = items.length + '/' + bag.getBagSize();
    }
    if (this._priceLabel) {
      this._priceLabel.string = String(bag.getAddBlockCost());
    }
  }

  /** The buy cell: with coins enough for the next slot, buys it and shows it; otherwise nothing happens. */
  addBlockEvent(): void {
    AudioManager.getInstance().playClickButton();
    const bag = this._bagMgr;
    if (!bag) {
      return;
    }
    const player = GameManagerHub.getInstance().getManager('PlayerManager') ?? PlayerManager.getInstance();
    if (bag.getAddBlockCost() > player.getCoins()) {
      return;
    }
    if (!bag.addBagSize()) {
      return;
    }
    this._addSlots();
    this.updateBagView();
  }

  override reuse(): void {
    super.reuse();
    this.updateBagView();
  }

  /** Copies the template slot until there is one per warehouse slot, keeping the buy cell last. */
  private _addSlots(): void {
    const content = this._content;
    const template = this._template;
    const size = this._bagMgr?.getBagSize() ?? 0;
    if (!content || !template) {
      return;
    }
    while (this._slots.length < size) {
      const copy = instantiate(template);
      content.addChild(copy);
      this._addSizeNode?.setSiblingIndex(content.children.length - 1);
      const slot = copy.getComponent(BagNode);
      if (!slot) {
        break;
      }
      slot.init(this);
      this._slots.push(slot);
    }
  }
}
