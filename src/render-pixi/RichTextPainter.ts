/*
 * Draws a rich text component as a container of pixi texts, rebuilt whole when the component's
 * version moves on or the node reports a change. An update lays the runs out first, then swaps the
 * old texts for one per laid-out piece, and last shifts the container so that the block sits on
 * the node's anchor.
 */
import { CanvasTextMetrics, Container, Text, type TextStyle } from 'pixi.js';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/math/Color';
import type { RichText } from '../engine/ui/RichText';
import { applyColour } from './applyColour';
import type { ContentPainter, PaintContext } from './ContentPainter';
import { layoutRichText } from './layoutRichText';
import { FONT_FAMILY } from './textStyle';
import { sharedTextStyle } from './textStyles';

/** Rich text as one pixi Text per styled run, laid out into lines and placed by the node's anchor. */
export class RichTextPainter implements ContentPainter {
  readonly display = new Container();
  private _version = -1;
  private _resolution = 1;

  /** `changed`: the node's size, anchor or colour changed (not its place). */
  update(node: Node, component: Component, ctx: PaintContext, changed: boolean): void {
    // A new resolution is handled ahead of the early return below, so the existing texts take it
    // without a new layout.
    const rich = component as RichText;
    if (ctx.textResolution !== this._resolution) {
      this._resolution = ctx.textResolution;
      for (const ch of this.display.children) {
        if (ch instanceof Text) {
          ch.resolution = this._resolution;
        }
      }
    }
    if (!changed && rich.renderVersion === this._version) {
      return;
    }
    const c = node.color;
    applyColour(this.display, c.toRgbNumber(), c.a / 255);
    this._version = rich.renderVersion;
    // A run with no colour of its own is white, so the container's tint shows as it is; a coloured
    // run is multiplied by that tint.
    const styleOf = (bold: boolean, color?: string): TextStyle =>
      sharedTextStyle({
        fontFamily: FONT_FAMILY,
        fontSize: rich.fontSize,
        fontWeight: bold ? 'bold' : 'normal',
        fill: color ? Color.fromHex(color).toRgbNumber() : 0xffffff,
      });
    const layout = layoutRichText(
      rich.segments,
      (text, bold) => CanvasTextMetrics.measureText(text, styleOf(bold)).width,
      rich.lineHeight,
      rich.maxWidth,
      rich.horizontalAlign,
    );
    for (const ch of this.display.removeChildren()) {
      ch.destroy();
    }
    // Lines are `lineHeight` apart; each run is centred vertically in its line.
    const glyph = rich.fontSize * 1.25;
    for (const p of layout.pieces) {
      const t = new Text({ text: p.text, style: styleOf(p.bold, p.color), resolution: this._resolution });
      // With font size 20 and line height 40 the glyph box is 25, so the run sits 7.5 below the
      // top of its line.
      t.position.set(p.x, p.y + (rich.lineHeight - glyph) / 2);
      this.display.addChild(t);
    }
    // Pixi's y runs down and the engine's up: a 200 by 60 block goes to (-100, 0) for anchor (0.5,
    // 1), and to y -60 for anchorY 0.
    this.display.position.set(-node.anchorX * layout.width, -(1 - node.anchorY) * layout.height);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
