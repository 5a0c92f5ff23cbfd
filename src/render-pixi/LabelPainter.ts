/*
 * Turns a label into a single pixi Text in two stages: `update` refreshes style, string and colour
 * when something changed, then `_place` measures the result, shrinks it if asked and aligns it.
 * The drawn size and scale are written back to the label, so they are as fresh as the last full
 * pass.
 */
import { type Container, Text } from 'pixi.js';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { Label } from '../engine/ui/Label';
import { applyColour } from './applyColour';
import type { ContentPainter, PaintContext } from './ContentPainter';
import { alignStart, FONT_FAMILY } from './textStyle';
import { sharedTextStyle } from './textStyles';

/** A label's text as a pixi Text, aligned inside the node's content rectangle and tinted by its colour. */
export class LabelPainter implements ContentPainter {
  private readonly _text = new Text({ text: '', style: sharedTextStyle({ fontFamily: FONT_FAMILY }) });
  private _version = -1;
  private _styleKey = '';

  get display(): Container {
    return this._text;
  }

  update(node: Node, component: Component, ctx: PaintContext, changed: boolean): void {
    const label = component as Label;
    const t = this._text;
    if (t.resolution !== ctx.textResolution) {
      t.resolution = ctx.textResolution;
    }
    if (!changed && label.renderVersion === this._version) {
      return;
    }
    this._version = label.renderVersion;
    const wrap = label.overflow !== 'none' && label.enableWrapText && node.width > 0;
    // The key holds the label values the style is built from, so an equal key skips the style
    // swap. Width counts only while wrapping: resizing an unwrapped label realigns it without a
    // new style.
    const key = [
      label.fontSize,
      label.lineHeight,
      label.isBold,
      label.horizontalAlign,
      label.outlineWidth,
      label.outlineColor.toHex(),
      wrap ? node.width : 0,
    ].join('|');
    if (key !== this._styleKey) {
      this._styleKey = key;
      // White fill lets the node's colour come in as a tint. The stroke is twice the outline width
      // because it is centred on the glyph's edge, leaving half of it outside.
      t.style = sharedTextStyle({
        fontFamily: FONT_FAMILY,
        fontSize: label.fontSize,
        lineHeight: label.lineHeight,
        fontWeight: label.isBold ? 'bold' : 'normal',
        fill: 0xffffff,
        align: label.horizontalAlign,
        stroke:
          label.outlineWidth > 0
            ? { color: label.outlineColor.toRgbNumber(), width: label.outlineWidth * 2 }
            : undefined,
        wordWrap: wrap,
        wordWrapWidth: wrap ? node.width : 100,
        breakWords: true,
      });
    }
    if (t.text !== label.string) {
      t.text = label.string;
    }
    const c = node.color;
    applyColour(t, c.toRgbNumber(), c.a / 255);
    this._place(node, label);
  }

  private _place(node: Node, label: Label): void {
    const t = this._text;
    // The measured size includes the scale, so the previous shrink is undone first; otherwise it
    // would distort the new measurement.
    t.scale.set(1);
    let w = t.width;
    let h = t.height;
    if (
      label.overflow === 'shrink' &&
      node.width > 0 &&
      node.height > 0 &&
      (w > node.width || h > node.height)
    ) {
      // The tighter side decides: a 400 × 40 text in a 200 × 50 node gets min(0.5, 1.25) = 0.5 and
      // is drawn at 200 × 20.
      const k = Math.min(node.width / w, node.height / h);
      t.scale.set(k);
      w *= k;
      h *= k;
    }
    label.drawnScale = t.scale.y;
    label.drawnWidth = w;
    label.drawnHeight = h;
    // The text block is aligned inside the content rectangle (pixi space: y down from the top edge).
    const left = -node.anchorX * node.width;
    const top = -(1 - node.anchorY) * node.height;
    t.position.set(
      alignStart(label.horizontalAlign, left, node.width, w),
      alignStart(label.verticalAlign === 'center' ? 'center' : label.verticalAlign, top, node.height, h),
    );
  }

  destroy(): void {
    this._text.destroy();
  }
}
