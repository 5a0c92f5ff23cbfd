/*
 * Keeps one pixi Text per edit box and refreshes it only when the node's look, the box's version
 * or its focus differs from the last pass. Each refresh picks the string or placeholder, tints it,
 * then centres it vertically by its measured height, so text and style must be set before the
 * position.
 */
import { type Container, Text } from 'pixi.js';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/ui/EditBox';
import { applyColour } from './applyColour';
import type { ContentPainter, PaintContext } from './ContentPainter';
import { FONT_FAMILY } from './textStyle';
import { sharedTextStyle } from './textStyles';

/** An edit box's text (or its dimmed placeholder) left-aligned in the box; hidden while a real input covers it. */
export class EditBoxPainter implements ContentPainter {
  private readonly _text = new Text({ text: '', style: sharedTextStyle({ fontFamily: FONT_FAMILY }) });
  private _version = -1;
  private _focused = false;

  /**
   * An unchanged node's painter is updated only if it is live; otherwise a bare focus change would
   * go unseen.
   */
  readonly live = true;

  get display(): Container {
    return this._text;
  }

  update(node: Node, component: Component, ctx: PaintContext, changed: boolean): void {
    const box = component as EditBox;
    const t = this._text;
    if (t.resolution !== ctx.textResolution) {
      t.resolution = ctx.textResolution;
    }
    // Focus changes do not bump the version, so they are watched here.
    if (!changed && box.renderVersion === this._version && box.isFocused === this._focused) {
      return;
    }
    this._version = box.renderVersion;
    this._focused = box.isFocused;
    t.visible = !box.isFocused;
    const empty = box.string === '';
    if (t.style.fontSize !== box.fontSize) {
      t.style = sharedTextStyle({ fontFamily: FONT_FAMILY, fontSize: box.fontSize, fill: 0xffffff });
    }
    t.text = empty ? box.placeholder : box.string;
    applyColour(t, node.color.toRgbNumber(), (node.color.a / 255) * (empty ? 0.45 : 1));
    // Five percent of the width, capped at 12: a width of 200 gives 10, 400 gives 12.
    // `EditBoxOverlay` pads its input by the same amount, scaled.
    const pad = Math.min(12, node.width * 0.05);
    t.position.set(
      -node.anchorX * node.width + pad,
      -(1 - node.anchorY) * node.height + (node.height - t.height) / 2,
    );
  }

  destroy(): void {
    this._text.destroy();
  }
}
