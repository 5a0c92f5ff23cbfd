import { Component, type Node, Skeleton, Sprite } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { ActionUtil } from '../../framework/util/ActionUtil';
import { CCButton } from '../../framework/widget/CCButton';
import type { WasteData } from '../WasteManager';
import type { WasteControl } from './WasteControl';

/** The puff a cleared item leaves behind. */
const PUFF_SKELETON = 'smoke';

/** A piece of waste on the town map: a tap clears it for a little coin, energy or diamonds. */
export class WasteItem extends Component {
  static override componentName = 'WasteItem';

  private _record: WasteData | null = null;
  private _control: WasteControl | null = null;
  private _img: Node | null = null;
  private _button: Node | null = null;
  private _spine: Node | null = null;

  /** Places the item at its spot; its button and puff go to `responseLayer` at the same place. */
  setWasteData(record: WasteData, responseLayer: Node, control: WasteControl): void {
    this._record = record;
    this._control = control;
    const x = Number(record.pos.x);
    const y = Number(record.pos.y);
    this.node.setPosition(x, y);
    this._img = this.node.getChildByName('img');
    this._button = this.node.getChildByName('clickBtn');
    this._spine = this.node.getChildByName('spine');
    for (const child of [this._button, this._spine]) {
      if (!child) {
        continue;
      }
      responseLayer.addChild(child);
      child.setPosition(x, y);
    }
    const skeleton = this._spine?.getComponent(Skeleton);
    if (skeleton && !skeleton.skeletonData) {
      ResourcesManager.getInstance().loadSpineFrame(PUFF_SKELETON, undefined, skeleton);
    }
    const sprite = this._img?.getComponent(Sprite);
    if (sprite) {
      sprite.spriteFrame = control.getSpriteFrame(record.id);
    }
    this._button?.getComponent(CCButton)?.addListener(this._onClick, this);
  }

  getRecord(): WasteData | null {
    return this._record;
  }

  protected onDestroy(): void {
    if (this._record) {
      this._control?.forgetItem(this._record.uuid);
    }
    if (this._button?.isValid) {
      this._button.destroy();
    }
    // Not played: the puff goes with the item.
    if (this._spine?.isValid) {
      this._spine.destroy();
    }
  }

  private _onClick(): void {
    const record = this._record;
    const waste = this._control?.getWasteManager();
    if (!record || !waste) {
      return;
    }
    AudioManager.getInstance().playRubbish();
    this._playPuff();
    if (this._img) {
      this._img.active = false;
    }
    waste.onCollectWaste(record.uuid);
    const paid = waste.giveWasteReward(record.id);
    this._button?.getComponent(CCButton)?.removeAllListene();
    if (paid) {
      ActionUtil.showAssetAddTipNode(this.node.position, paid.assetId, paid.amount);
    }
    this.node.destroy();
  }

  /** The puff outlives the item: it stays on the response layer until its one play ends. */
  private _playPuff(): void {
    const spine = this._spine;
    this._spine = null;
    if (!spine?.isValid) {
      return;
    }
    const skeleton = spine.getComponent(Skeleton);
    spine.active = true;
    if (!skeleton?.skeletonData || !skeleton.setAnimation(0, 'wait', false)) {
      spine.destroy();
      return;
    }
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      spine.destroy();
    });
  }
}
