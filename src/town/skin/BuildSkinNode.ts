import { Component, type Node, Sprite, Tween, tween } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { CCButton } from '../../framework/widget/CCButton';
import type { BuildObject } from '../scene/BuildObject';
import { TownSceneRef } from '../scene/TownSceneRef';
import { townBuildManager } from '../scene/townBuildManager';
import type { SkinDialog } from './SkinDialog';

/** Seconds the hold indicator takes to fill, and to stretch before the ring opens. */
const FILL_SECONDS = 0.2;
const STRETCH_SECONDS = 0.4;
/** How far the picture rises while the ring is open, and the seconds it takes. */
const LIFT = 20;
const LIFT_SECONDS = 0.2;
/**
 * Where the camera puts an open ring: this share of the camera's half-height above the view's middle,
 * clear of the HUD and of the editor's panel at the bottom, so its buttons can be reached wherever
 * the building was held (at a screen edge, or under where the panel comes up).
 */
const RING_VIEW_RAISE = 0.25;

/**
 * The skin ring over a held building: a hold indicator fills, then the ring opens the skin dialog with
 * the building's picture lifted and OK and close buttons under it. The picture previews the look
 * chosen in the dialog; the building itself is hidden meanwhile.
 */
export class BuildSkinNode extends Component {
  static override componentName = 'BuildSkinNode';

  private _buildId = '';
  private _build: BuildObject | null = null;
  private _img: Sprite | null = null;
  private _jtBg: Node | null = null;
  private _jt: Sprite | null = null;
  private _okBtn: Node | null = null;
  private _closeBtn: Node | null = null;
  private _isOpen = false;

  /** Copies the building's picture and places the indicator and the buttons by its height. */
  setBuildId(buildId: number | string, build: BuildObject): void {
    this._find();
    this._buildId = String(buildId);
    this._build = build;
    const from = build.getImg();
    const img = this._img;
    let height = 0;
    let anchorY = 0.5;
    if (img && from) {
      img.spriteFrame = from.spriteFrame;
      height = from.node.height;
      anchorY = from.node.anchorY;
      img.node.setContentSize(from.node.width, height);
      img.node.setAnchor(from.node.anchorX, anchorY);
    }
    this._jtBg?.setPosition(0, height * (1 - anchorY - 0.3));
    this._okBtn?.setPosition(80, -height * anchorY);
    this._closeBtn?.setPosition(-80, -height * anchorY);
    if (this._jt) {
      this._jt.fillRange = 0;
    }
    this._jtBg?.setScale(1, 0.6);
    if (this._okBtn) {
      this._okBtn.active = false;
    }
    if (this._closeBtn) {
      this._closeBtn.active = false;
    }
  }

  getBuildId(): string {
    return this._buildId;
  }

  /** Fills the indicator, then opens the ring. */
  startAnimation(): void {
    const jt = this._jt;
    if (jt) {
      tween(jt).to(FILL_SECONDS, { fillRange: 1 }).start();
    }
    if (!this._jtBg) {
      this._open();
      return;
    }
    tween(this._jtBg)
      .to(STRETCH_SECONDS, { scale: { x: 1, y: 1.1 } })
      .call(() => this._open())
      .start();
  }

  getIsOpen(): boolean {
    return this._isOpen;
  }

  /** Shows a look: the building's own picture or a skin's. */
  updateImage(imageName: string, isOwnLook: boolean): void {
    const img = this._img;
    if (!img) {
      return;
    }
    img.spriteFrame = null;
    void townBuildManager()
      ?.getBuildSpriteFrame(imageName, !isOwnLook)
      .then((frame) => {
        if (!frame || !img.isValid) {
          return;
        }
        img.spriteFrame = frame;
        img.node.setContentSize(frame.width, frame.height);
      });
  }

  /** Lowers the picture back, then gives the town its building again and goes. */
  endAnimation(): void {
    if (this._jtBg) {
      this._jtBg.active = false;
    }
    if (this._okBtn) {
      this._okBtn.active = false;
    }
    if (this._closeBtn) {
      this._closeBtn.active = false;
    }
    const img = this._img?.node;
    const done = (): void => {
      if (this._build?.isValid) {
        this._build.node.active = true;
      }
      this.node.destroy();
    };
    if (!img) {
      done();
      return;
    }
    Tween.stopAllByTarget(img);
    tween(img)
      .to(LIFT_SECONDS, { position: { x: 0, y: 0 } })
      .call(done)
      .start();
  }

  /** Goes at once, animations and all (a release or move before the ring opened). */
  destroyNode(): void {
    this._stopAnimations();
    this.node.destroy();
  }

  protected onDestroy(): void {
    this._stopAnimations();
  }

  private _open(): void {
    this._isOpen = true;
    if (this._jtBg) {
      this._jtBg.active = false;
    }
    if (this._okBtn) {
      this._okBtn.active = true;
    }
    if (this._closeBtn) {
      this._closeBtn.active = true;
    }
    const img = this._img?.node;
    if (img) {
      tween(img)
        .to(LIFT_SECONDS, { position: { x: 0, y: LIFT } })
        .start();
    }
    const scene = TownSceneRef.current;
    scene?.moveToPos({ x: this.node.x, y: this.node.y - scene.cameraHeight * RING_VIEW_RAISE });
    const build = this._build;
    DialogManager.getInstance().showDialog<SkinDialog>(DialogNameEnum.SKIN, (dialog) => {
      if (!build || !this.isValid) {
        return;
      }
      dialog.setBuild(this._buildId, build, this);
      this._wire(this._okBtn, dialog.getOkBtnFunction());
      this._wire(this._closeBtn, dialog.getCloseBtnFunction());
    });
  }

  private _wire(node: Node | null, fn: () => void): void {
    const button = node?.getComponent(CCButton);
    if (!button) {
      return;
    }
    button.removeAllListene();
    button.addListener(fn);
  }

  private _stopAnimations(): void {
    if (this._jt) {
      Tween.stopAllByTarget(this._jt);
    }
    if (this._jtBg) {
      Tween.stopAllByTarget(this._jtBg);
    }
    if (this._img) {
      Tween.stopAllByTarget(this._img.node);
    }
  }

  private _find(): void {
    if (this._img) {
      return;
    }
    this._img = this.node.getChildByName('img')?.getComponent(Sprite) ?? null;
    this._jtBg = this.node.getChildByName('jtBg');
    this._jt = this._jtBg?.getChildByName('jt')?.getComponent(Sprite) ?? null;
    this._okBtn = this.node.getChildByName('okBtn');
    this._closeBtn = this.node.getChildByName('closeBtn');
  }
}
