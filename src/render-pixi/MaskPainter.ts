import { Bounds, type Container, Graphics, getLocalBounds } from 'pixi.js';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { Mask } from '../engine/ui/Mask';
import type { ContentPainter, PaintContext } from './ContentPainter';

/** Slack in node units when asking whether the subtree lies inside the stencil (rounding of layouts). */
const FIT_SLACK = 0.01;
/** Scratch for measuring the subtree. */
const FIT_BOUNDS = new Bounds();

/**
 * Clips the node's whole container (its own drawing and its subtree) to the mask's stencil rectangle,
 * or, inverted, to everything outside it.
 */
export class MaskPainter implements ContentPainter {
  private readonly _g = new Graphics();
  private _version = -1;
  /** The stencil in pixi space (y down), or null when it covers nothing. */
  private _rect: { x: number; y: number; width: number; height: number } | null = null;
  private _inverted = false;

  constructor(private readonly _owner: Container) {}

  get display(): Container {
    return this._g;
  }

  update(_node: Node, component: Component, _ctx: PaintContext, changed: boolean): void {
    const mask = component as Mask;
    if (!changed && mask.renderVersion === this._version) {
      return;
    }
    this._version = mask.renderVersion;
    const r = mask.stencilRect;
    const g = this._g;
    g.clear();
    this._inverted = mask.inverted;
    const empty = !(r.width > 0 && r.height > 0);
    if (empty) {
      // An empty stencil covers nothing: a normal mask then shows nothing, an inverted one everything.
      this._rect = null;
      this._owner.mask = null;
      this._owner.renderable = mask.inverted;
      return;
    }
    // Engine rectangles are y up from their bottom edge; pixi's are y down from their top edge.
    this._rect = { x: r.x, y: -(r.y + r.height), width: r.width, height: r.height };
    g.rect(this._rect.x, this._rect.y, r.width, r.height).fill(0xffffff);
    this._owner.renderable = true;
    this._clip();
  }

  /**
   * Called once the subtree is up to date: a normal mask whose subtree lies wholly inside the stencil
   * cuts nothing, so it is dropped until something reaches out again (a stencil costs a draw a frame).
   */
  subtreeSynced(): void {
    if (this._rect && !this._inverted) {
      this._clip();
    }
  }

  private _clip(): void {
    const owner = this._owner;
    const g = this._g;
    if (!this._inverted && this._fits()) {
      if (owner.mask === g) {
        owner.mask = null;
      }
      // Unhooked from the mask, the stencil shape would be drawn as a white box.
      g.visible = false;
      return;
    }
    g.visible = true;
    if (owner.mask !== g) {
      owner.setMask({ mask: g, inverse: this._inverted });
    }
  }

  /** Whether everything under the owner, the stencil shape aside, lies inside the stencil. */
  private _fits(): boolean {
    const r = this._rect!;
    const b = FIT_BOUNDS;
    // Child by child: the owner's own bounds are already cut by its mask while it has one.
    const kids = this._owner.children;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i]!;
      if (kid === this._g || !kid.visible) {
        continue;
      }
      kid.updateLocalTransform();
      getLocalBounds(kid, b, kid.localTransform);
      if (b.width <= 0 || b.height <= 0) {
        continue;
      }
      if (
        b.minX < r.x - FIT_SLACK ||
        b.minY < r.y - FIT_SLACK ||
        b.maxX > r.x + r.width + FIT_SLACK ||
        b.maxY > r.y + r.height + FIT_SLACK
      ) {
        return false;
      }
    }
    return true;
  }

  destroy(): void {
    if (this._owner.mask === this._g) {
      this._owner.mask = null;
    }
    this._owner.renderable = true;
    this._g.destroy();
  }
}
