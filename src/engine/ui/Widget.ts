import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/NodeEventType';
import { Scene } from '../core/Scene';
import { Rect } from '../math/Rect';
import { Screen, screen } from '../sys/Screen';

/**
 * Keeps its node aligned to edges of its parent's content rectangle (of the screen when the parent is
 * the scene root), at the given offsets in design units. Aligning to both opposite edges stretches the
 * node; all four at 0 make a full-screen layer. Aligns when enabled, when it starts (so flags set just
 * after adding it count), when the parent is resized (the screen, for a child of the scene root), and
 * on `updateAlignment()`.
 */
export class Widget extends Component {
  static override componentName = 'Widget';

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  /** Distance from the parent's top edge down to the node's top edge. */
  top = 0;
  /** Distance from the parent's bottom edge up to the node's bottom edge. */
  bottom = 0;
  /** Distance from the parent's left edge to the node's left edge. */
  left = 0;
  /** Distance from the parent's right edge to the node's right edge. */
  right = 0;
  /** Shift of the node's centre from the parent's centre, rightwards. */
  horizontalCenter = 0;
  /** Shift of the node's centre from the parent's centre, upwards. */
  verticalCenter = 0;

  private _target: Node | null = null;
  private _followsScreen = false;

  /** Aligns the node now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) {
      return;
    }
    const area =
      parent instanceof Scene
        ? new Rect(0, 0, screen.visibleWidth, screen.visibleHeight)
        : parent.getLocalRect();
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;

    let w = node.width;
    if (this.isAlignLeft && this.isAlignRight) {
      w = Math.max(0, (area.width - this.left - this.right) / sx);
    }
    let h = node.height;
    if (this.isAlignTop && this.isAlignBottom) {
      h = Math.max(0, (area.height - this.top - this.bottom) / sy);
    }
    node.setContentSize(w, h);

    let x = node.x;
    if (this.isAlignLeft) {
      x = area.x + this.left + node.anchorX * w * sx;
    } else if (this.isAlignRight) {
      x = area.xMax - this.right - (1 - node.anchorX) * w * sx;
    } else if (this.isAlignHorizontalCenter) {
      x = area.center.x + this.horizontalCenter + (node.anchorX - 0.5) * w * sx;
    }
    let y = node.y;
    if (this.isAlignBottom) {
      y = area.y + this.bottom + node.anchorY * h * sy;
    } else if (this.isAlignTop) {
      y = area.yMax - this.top - (1 - node.anchorY) * h * sy;
    } else if (this.isAlignVerticalCenter) {
      y = area.center.y + this.verticalCenter + (node.anchorY - 0.5) * h * sy;
    }
    node.setPosition(x, y);
  }

  protected onEnable(): void {
    this._follow(this.node.parent);
    this.updateAlignment();
  }

  protected start(): void {
    this.updateAlignment();
  }

  protected onDisable(): void {
    this._follow(null);
  }

  private _follow(target: Node | null): void {
    this._target?.off(NodeEventType.SIZE_CHANGED, this._onTargetResized, this);
    if (this._followsScreen) {
      screen.off(Screen.EVENT_RESIZE, this._onTargetResized, this);
    }
    this._target = target;
    this._followsScreen = target instanceof Scene;
    if (this._followsScreen) {
      screen.on(Screen.EVENT_RESIZE, this._onTargetResized, this);
    } else {
      target?.on(NodeEventType.SIZE_CHANGED, this._onTargetResized, this);
    }
  }

  private _onTargetResized(): void {
    this.updateAlignment();
  }
}
