import { type Container, Graphics } from 'pixi.js';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { Mask } from '../engine/ui/Mask';
import type { ContentPainter, PaintContext } from './ContentPainter';

/**
 * Clips the node's whole container (its own drawing and its subtree) to the mask's stencil rectangle,
 * or, inverted, to everything outside it.
 */
export class MaskPainter implements ContentPainter {
  private readonly _g = new Graphics();
  private _version = -1;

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
    const empty = !(r.width > 0 && r.height > 0);
    // Engine rectangles are y up from their bottom edge; pixi's are y down from their top edge.
    if (!empty) {
      g.rect(r.x, -(r.y + r.height), r.width, r.height).fill(0xffffff);
    }
    if (empty) {
      // An empty stencil covers nothing: a normal mask then shows nothing, an inverted one everything.
      this._owner.mask = null;
      this._owner.renderable = mask.inverted;
      return;
    }
    this._owner.renderable = true;
    this._owner.setMask({ mask: g, inverse: mask.inverted });
  }

  destroy(): void {
    if (this._owner.mask === this._g) {
      this._owner.mask = null;
    }
    this._owner.renderable = true;
    this._g.destroy();
  }
}
