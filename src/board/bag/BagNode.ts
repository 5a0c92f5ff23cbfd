import { Component, Sprite } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CCButton } from '../../framework/widget/CCButton';
import type { SymbolTable } from '../SymbolCommon';
import type { SymbolManager } from '../SymbolManager';

/** What a slot asks of the dialog that holds it. */
export interface BagSlotOwner {
  updateBagView(): void;
}

/** One slot of the warehouse dialog: the stored item's picture, its info button, a tap to take it out. */
export class BagNode extends Component {
  static override componentName = 'BagNode';

  private _dialog: BagSlotOwner | null = null;
  private _bgBtn: CCButton | null = null;
  private _symbolImage: Sprite | null = null;
  private _infoBtn: CCButton | null = null;
  private _index = -1;
  /** Raised per record shown, so a picture that arrives after the slot moved on is dropped. */
  private _showCount = 0;

  /** Keeps the dialog and finds the slot's children. */
  init(dialog: BagSlotOwner): void {
    this._dialog = dialog;
    this._bgBtn = this.node.getChildByName('bgBtn')?.getComponent(CCButton) ?? null;
    this._symbolImage = this.node.getChildByName('SymbolImage')?.getComponent(Sprite) ?? null;
    this._infoBtn = this.node.getChildByName('InfoBtn')?.getComponent(CCButton) ?? null;
  }

  /** Shows the record stored at `index`, or an empty slot; each call replaces the earlier tap actions. */
  setSymbolEntityTabel(record: SymbolTable | undefined, index: number): void {
    this._index = index;
    const show = ++this._showCount;
    // A slot copied from another carries that slot's listeners, bound to its item.
    this._bgBtn?.removeAllListene();
    this._infoBtn?.removeAllListene();
    const image = this._symbolImage;
    if (image) {
      image.spriteFrame = null;
    }
    const id = record?.id;
    if (id === undefined) {
      if (this._infoBtn) {
        this._infoBtn.node.active = false;
      }
      return;
    }
    if (this._infoBtn) {
      this._infoBtn.node.active = true;
    }
    const symbolMgr = this._symbolMgr();
    symbolMgr?.getSymbolSpriteFrameByID(id).then((frame) => {
      if (frame && image?.isValid && show === this._showCount) {
        image.spriteFrame = frame;
      }
    });
    this._infoBtn?.addListener(() => symbolMgr?.showSymbolDescDialog(id));
    this._bgBtn?.addListener(() => this.takeOutEntity());
  }

  /** Puts the slot's item back on the board; once placed, the dialog is redrawn. */
  takeOutEntity(): void {
    AudioManager.getInstance().playClickButton();
    const bag = GameManagerHub.getInstance().getManager('BagManager');
    bag?.takeOutSymbolEntity(this._index, () => {
      this._bgBtn?.removeAllListene();
      this._dialog?.updateBagView();
    });
  }

  private _symbolMgr(): SymbolManager | undefined {
    return GameManagerHub.getInstance().getManager('SymbolManager');
  }
}
