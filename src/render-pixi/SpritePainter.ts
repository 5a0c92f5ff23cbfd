/*
 * Shows a sprite component as one pixi sprite, and for the filled type wraps that sprite in a
 * holder together with a mask cut to the filled part. An update does nothing until the component's
 * version or the node changes; it then sets picture, size, colour and grey look, and builds or
 * takes down the holder as the type asks.
 */
import { Container, Graphics, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/ui/Sprite';
import { applyColour } from './applyColour';
import type { ContentPainter, PaintContext } from './ContentPainter';
import { fillGeometry } from './fillGeometry';
import { grayFilter } from './grayFilter';
import { pixiAnchor } from './pixiAnchor';

/** A sprite frame stretched over the node's content rectangle; filled sprites are cut by a mask. */
export class SpritePainter implements ContentPainter {
  private readonly _sprite = new PixiSprite(Texture.EMPTY);
  private _holder: Container | null = null;
  private _mask: Graphics | null = null;
  private _version = -1;

  /**
   * Which object this gives changes when a fill is set up or dropped, so read it again after an
   * update.
   */
  get display(): Container {
    return this._holder ?? this._sprite;
  }

  update(node: Node, component: Component, ctx: PaintContext, changed: boolean): void {
    const sprite = component as Sprite;
    if (!changed && sprite.renderVersion === this._version) {
      return;
    }
    this._version = sprite.renderVersion;
    const s = this._sprite;
    const frame = sprite.spriteFrame;
    s.visible = !!frame && node.width !== 0 && node.height !== 0;
    if (!frame) {
      return;
    }
    const tex = ctx.textures.textureFor(frame.key, s);
    if (s.texture !== tex) {
      // The texture goes in before `setSize` below, which works out the scale from the current
      // texture's size.
      s.texture = tex;
    }
    const a = pixiAnchor(node.anchorX, node.anchorY);
    s.anchor.set(a.x, a.y);
    s.setSize(node.width, node.height);
    const c = node.color;
    applyColour(s, c.toRgbNumber(), c.a / 255);
    const gray = sprite.grayscale;
    // The filter list is replaced only when the grey state flips, not on every repaint.
    if (gray !== !!s.filters?.length) {
      s.filters = gray ? [grayFilter()] : [];
    }
    if (sprite.type === 'filled') {
      this._applyFill(node, sprite);
    } else {
      this._dropFill();
    }
  }

  private _applyFill(node: Node, sprite: Sprite): void {
    // Holder and mask are made at the first fill and kept; later fills only redraw the mask.
    if (!this._holder) {
      this._holder = new Container();
      this._mask = new Graphics();
      this._holder.addChild(this._sprite, this._mask);
      this._sprite.mask = this._mask;
    }
    // The node's rectangle around its anchor, in pixi's downward y: a 100 by 40 node anchored at
    // (0.5, 0) gives x -50, y -40.
    const box = {
      x: -node.anchorX * node.width,
      y: -(1 - node.anchorY) * node.height,
      width: node.width,
      height: node.height,
    };
    const g = this._mask!;
    g.clear();
    const shape = fillGeometry(sprite.fillType, sprite.fillStart, sprite.fillRange, box);
    let area = false;
    if ('rect' in shape) {
      const r = shape.rect;
      area = r.width > 0 && r.height > 0;
      if (area) {
        g.rect(r.x, r.y, r.width, r.height).fill(0xffffff);
      }
    } else if (shape.polygon.length >= 6) {
      area = true;
      g.poly(shape.polygon).fill(0xffffff);
    }
    // An empty mask would show everything; an empty fill must show nothing.
    this._sprite.renderable = area;
  }

  private _dropFill(): void {
    if (!this._holder) {
      return;
    }
    // The sprite outlives the holder, so it is unmasked and taken out before mask and holder are
    // destroyed. `renderable` is restored because an empty fill may have left it false.
    this._sprite.mask = null;
    this._sprite.renderable = true;
    this._holder.removeChildren();
    this._mask!.destroy();
    this._holder.destroy();
    this._holder = null;
    this._mask = null;
  }

  destroy(): void {
    // Dropping the fill first frees the holder and mask, and leaves the sprite with no mask when
    // it is destroyed.
    this._dropFill();
    this._sprite.destroy();
  }
}
