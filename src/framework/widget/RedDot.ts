import { Component, Node, Sprite, Tween, tween, type XY } from '../../engine';
import { ResourcesCommon } from '../resources/ResourcesCommon';
import { ResourcesManager } from '../resources/ResourcesManager';

/** What the badge shows. */
export enum RED_DOT_TYPE {
  DOT = 0,
  /** An exclamation mark that bounces. */
  INFO = 1,
  /** Meant to carry a number; drawn exactly like DOT. */
  NUMBER = 2,
}

/** The notification badge of a button or list entry: a child node it creates on load. */
export class RedDot extends Component {
  static override componentName = 'RedDot';

  redDotType: RED_DOT_TYPE = RED_DOT_TYPE.DOT;
  /** Where the badge sits in the node's space. */
  dotPos: XY = { x: 0, y: 0 };
  /** Whether the badge shows once loaded. */
  initActive = false;
  initScale: XY = { x: 1, y: 1 };

  private _dot: Node | null = null;

  protected onLoad(): void {
    const dot = new Node('RedDot');
    dot.setScale(this.initScale.x, this.initScale.y);
    const sprite = dot.addComponent(Sprite);
    sprite.sizeMode = 'trimmed';
    const frame = this.redDotType === RED_DOT_TYPE.INFO ? 'tishiicon' : 'reddot';
    ResourcesManager.getInstance().loadSpriteFrame(ResourcesCommon.CommonUIPath + frame, undefined, sprite);
    // Anchored at its bottom edge, so the bounce squashes it against its base.
    dot.setAnchor(0.5, 0);
    dot.setPosition(this.dotPos.x, this.dotPos.y - 10);
    this.node.addChild(dot);
    this._dot = dot;
    if (this.redDotType === RED_DOT_TYPE.INFO) {
      this._startBounce(dot);
    }
    dot.active = this.initActive;
  }

  protected onDestroy(): void {
    if (this._dot) {
      Tween.stopAllByTarget(this._dot);
    }
  }

  /** Shows or hides the badge; before the badge exists it only decides how it will start. */
  setRedDotActive(active: boolean): void {
    if (this._dot) {
      this._dot.active = active;
    } else {
      this.initActive = active;
    }
  }

  private _startBounce(dot: Node): void {
    const x = dot.x;
    const y = dot.y;
    tween(dot)
      .delay(1.5)
      .to(0.2, { scale: { x: 1, y: 0.7 } })
      .to(0.2, { scale: { x: 1, y: 1 } })
      .to(0.3, { scale: { x: 0.7, y: 1 }, position: { x, y: y + 5 } })
      .to(0.3, { scale: { x: 1, y: 1 }, position: { x, y: y - 5 } })
      .to(0.2, { scale: { x: 1, y: 0.7 } })
      .to(0.1, { scale: { x: 1, y: 1 } })
      .repeatForever()
      .start();
  }
}
