import {
  Color,
  Component,
  type Node,
  NodeEventType,
  Sprite,
  SpriteFrame,
  screen,
  type Tween,
  tween,
  UIOpacity,
} from '../../engine';
import { screenNode } from '../widget/uiNodes';
import { DialogManager } from './DialogManager';

/** The dialog layer of the main scene with the one mask that fades in under the dialogs. */
export class DialogPanel extends Component {
  static override componentName = 'DialogPanel';

  /** The mask's opacity when fully shown, 0..255. */
  maskOpacity = 170;

  private _mask: Node | null = null;
  private _maskOpacity: UIOpacity | null = null;
  private _maskFade: Tween<UIOpacity> | null = null;
  private _dialogLayer: Node | null = null;
  private _tipsLayer: Node | null = null;

  protected onLoad(): void {
    DialogManager.getInstance().registerDialogPanel(this);
    this._mask = this.node.getChildByName('Mask');
    this._dialogLayer = this.node.getChildByName('DialogLayer');
    this._tipsLayer = this.node.getChildByName('TipsLayer');
    if (this._mask) {
      this._maskOpacity = this._mask.getComponent(UIOpacity) ?? this._mask.addComponent(UIOpacity);
      this._mask.active = false;
    }
  }

  /** Closes the dialog on top unless it is kept; the mask's tap handler. */
  hideDialog(): void {
    DialogManager.getInstance().getCurrentDialog()?.onClose();
  }

  /** Fades the mask in (0.2 s); only once faded in does a tap on it close the dialog on top. */
  showMask(): void {
    const mask = this._mask;
    const opacity = this._maskOpacity;
    if (!mask || !opacity || mask.active) {
      return;
    }
    mask.active = true;
    opacity.opacity = 0;
    this._maskFade = tween(opacity)
      .to(0.2, { opacity: this.maskOpacity })
      .call(() => {
        this._maskFade = null;
        mask.on(NodeEventType.TOUCH_END, this.hideDialog, this);
      })
      .start();
  }

  /** Hides the mask and stops listening to taps on it. */
  hideMask(): void {
    const mask = this._mask;
    if (!mask?.active) {
      return;
    }
    // A fade still running would otherwise attach the tap handler to the hidden mask.
    this._maskFade?.stop();
    this._maskFade = null;
    mask.active = false;
    mask.off(NodeEventType.TOUCH_END, this.hideDialog, this);
  }

  getMaskActive(): boolean {
    return !!this._mask?.active;
  }

  /** The parent of every dialog node. */
  getDialogLayer(): Node {
    return this._dialogLayer ?? this.node;
  }

  /** A layer over the dialogs; nothing in the game places anything there. */
  getTipsLayer(): Node | null {
    return this._tipsLayer;
  }
}

/** The "DialogPanel" node with its "Mask", "DialogLayer" and "TipsLayer", each covering the screen. */
export function buildDialogPanel(): Node {
  const root = screenNode('DialogPanel');
  const mask = screenNode('Mask');
  const sprite = mask.addComponent(Sprite);
  sprite.spriteFrame = new SpriteFrame('ui/common/mask', screen.visibleWidth, screen.visibleHeight);
  mask.color = new Color(0, 0, 0, 255);
  mask.addComponent(UIOpacity);
  root.addChild(mask);
  root.addChild(screenNode('DialogLayer'));
  root.addChild(screenNode('TipsLayer'));
  root.addComponent(DialogPanel);
  return root;
}
