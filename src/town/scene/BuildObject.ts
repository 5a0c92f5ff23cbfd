/*
 * Shows a building's picture and turns touches on it into a squash or a skin ring. loadNode finds
 * the image sprite, and setBuildID then loads the picture asynchronously. A touch starts as a
 * possible tap with a hold timer running; movement, release or the timer itself decides which of
 * the two it becomes. The click flag, the armed hold and the ring reference carry that state
 * between the handlers.
 */
import {
  Component,
  Env,
  type EventTouch,
  instantiate,
  type Node,
  NodeEventType,
  type Prefab,
  Sprite,
  Tween,
  tween,
  Vec2,
} from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { BuildManager } from '../BuildManager';
import { TownSceneRef } from './TownSceneRef';
import { townBuildManager } from './townBuildManager';

/** What the skin ring and the skin manager offer a building, once they exist. */
interface SkinSource {
  /**
   * Every method is optional, so callers fall back to the building's own picture, or open no ring,
   * when one is absent.
   */
  getUseSkin?(buildId: string): number | string | null | undefined;
  getSkinCfg?(skinId: number | string): { skin_img?: string } | undefined;
  getSkinNodePrefab?(): Prefab | null | undefined;
}
interface SkinRing {
  setBuildId(buildId: string, build: BuildObject): void;
  startAnimation(): void;
  getIsOpen(): boolean;
  destroyNode(): void;
}

const HOLD_SECONDS = 0.2;
/**
 * Distance from the touch's start at which it stops being a tap or a hold: a shift of 30 by 20 is
 * about 36 and is kept, 30 by 30 is about 42 and cancels.
 */
const MOVE_CANCEL = 40;
/** A touch this soon after the last release never opens the skin ring. */
const MIN_GAP_MS = 300;

/** A built building on the town map: a tap squashes it, a hold opens its skin ring. */
export class BuildObject extends Component {
  static override componentName = 'BuildObject';

  private _buildId = '';
  private _image: Sprite | null = null;
  private _click = false;
  private _ring: { node: Node; ring: SkinRing } | null = null;
  /**
   * Time of the last release in milliseconds; 0 means the building has not been touched yet.
   */
  private _lastEnd = 0;
  private _touchAt: Vec2 | null = null;
  private _holdArmed = false;

  /**
   * Must run before setBuildID, because updateImage does nothing without the sprite, and before
   * start, which otherwise listens on the whole node.
   */
  loadNode(): void {
    this._image = this.node.getChildByName('image')?.getComponent(Sprite) ?? null;
  }
  init(): void {}
  clear(): void {
    if (this._image) {
      this._image.spriteFrame = null;
    }
  }

  protected start(): void {
    const img = this._image?.node ?? this.node;
    img.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
    img.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    // A cancelled touch is handled like a release, so it too ends the hold and may squash.
    img.on(NodeEventType.TOUCH_CANCEL, this._onTouchEnd, this);
    img.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
  }

  getBuildId(): string {
    return this._buildId;
  }

  getImg(): Sprite | null {
    return this._image;
  }

  setBuildID(buildId: number | string): void {
    this._buildId = String(buildId);
    this.updateImage();
  }

  /** The building's picture, or its applied skin's; the object takes the picture's size. */
  updateImage(): void {
    const mgr = this._buildMgr();
    const sprite = this._image;
    if (!mgr || !sprite) {
      return;
    }
    const skins = this._skins();
    const skinId = skins?.getUseSkin?.(this._buildId);
    const skinImg =
      skinId !== null && skinId !== undefined ? skins?.getSkinCfg?.(skinId)?.skin_img : undefined;
    const image = skinImg ?? mgr.getBuildImageIdById(this._buildId);
    // Empties the sprite before loading, so the old picture does not stay under a new id.
    sprite.spriteFrame = null;
    if (!image) {
      return;
    }
    const id = this._buildId;
    void mgr.getBuildSpriteFrame(image, skinImg !== undefined).then((frame) => {
      // The load may finish late: drop the frame if the sprite is gone or the object now stands
      // for another building.
      if (!frame || !sprite.isValid || this._buildId !== id) {
        return;
      }
      sprite.spriteFrame = frame;
      sprite.node.setContentSize(frame.width, frame.height);
      this.node.setContentSize(frame.width, frame.height);
    });
  }

  private _onTouchStart(ev: EventTouch): void {
    // With a dialog open the touch is ignored; the click flag and start point stay cleared, so its
    // move and end do nothing visible.
    if (DialogManager.getInstance().getCurrentDialog()) {
      return;
    }
    this.unschedule(this._onHold);
    this._click = true;
    this._touchAt = ev.getUILocation();
    this._holdArmed = true;
    this.scheduleOnce(this._onHold, HOLD_SECONDS);
    const now = Env.clock.now();
    // On the first touch there is no release to measure from, so the hold stays armed. Later, a
    // touch 200 ms after a release loses its hold but can still squash, while one after 300 ms
    // keeps both.
    if (this._lastEnd === 0) {
      this._lastEnd = now;
    } else if (now - this._lastEnd < MIN_GAP_MS) {
      this._cancelHold();
    }
  }

  private _onTouchEnd(): void {
    this._lastEnd = Env.clock.now();
    this._cancelHold();
    this._dropClosedRing();
    const click = this._click;
    // The flag ends with the touch: a later touch starting elsewhere cannot squash this building.
    this._click = false;
    this._touchAt = null;
    if (!click) {
      return;
    }
    // Resets a squash still running, so quick taps do not play two tweens on one node.
    this._stopSquash();
    AudioManager.getInstance().playClickBuild();
    tween(this.node)
      .to(0.15, { scale: { x: 1.05, y: 0.9 } })
      .to(0.15, { scale: { x: 0.95, y: 1.02 } })
      .to(0.15, { scale: { x: 1, y: 1 } })
      .start();
  }

  private _onTouchMove(ev: EventTouch): void {
    const at = this._touchAt;
    if (!at || Vec2.distance(at, ev.getUILocation()) < MOVE_CANCEL) {
      return;
    }
    this._click = false;
    this._stopSquash();
    this._cancelHold();
    this._dropClosedRing();
  }

  /**
   * An arrow field keeps this bound and gives scheduleOnce and unschedule the same function to
   * match.
   */
  private readonly _onHold = (): void => {
    if (!this._holdArmed) {
      return;
    }
    this._holdArmed = false;
    // Cleared before the ring is looked up, so a long press never ends in a squash, even when no
    // ring can be shown.
    this._click = false;
    const prefab = this._skins()?.getSkinNodePrefab?.();
    const layer = TownSceneRef.current?.getSkinUILayer();
    if (!prefab || !layer) {
      return;
    }
    const node = instantiate(prefab);
    const ring = node.getComponent<Component & SkinRing>('BuildSkinNode');
    if (!ring) {
      node.destroy();
      return;
    }
    ring.setBuildId(this._buildId, this);
    ring.startAnimation();
    layer.addChild(node);
    // The building's x and y are used unconverted, so the ring sits over it only while both layers
    // share the same coordinates.
    node.setPosition(this.node.x, this.node.y);
    this._ring = { node, ring };
  };

  private _cancelHold(): void {
    this._holdArmed = false;
    this.unschedule(this._onHold);
  }

  private _dropClosedRing(): void {
    // An open ring stays after release; one that is not open by then is destroyed and forgotten.
    if (!this._ring || this._ring.ring.getIsOpen()) {
      return;
    }
    this._ring.ring.destroyNode();
    this._ring = null;
  }

  private _stopSquash(): void {
    // Stopping alone would leave the building at a half-squashed scale, so the scale is set back
    // to 1 as well.
    Tween.stopAllByTarget(this.node);
    this.node.setScale(1, 1);
  }

  private _buildMgr(): BuildManager | null {
    return townBuildManager();
  }

  private _skins(): SkinSource | undefined {
    return GameManagerHub.getInstance().getManager('SkinManager');
  }
}
