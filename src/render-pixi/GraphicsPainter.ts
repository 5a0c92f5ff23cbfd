import { type Container, Graphics as PixiGraphics } from 'pixi.js';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { Graphics } from '../engine/ui/Graphics';
import { applyColour } from './applyColour';
import type { ContentPainter, PaintContext } from './ContentPainter';

/** Replays a Graphics component's recorded commands, flipping y (the commands are in design space). */
export class GraphicsPainter implements ContentPainter {
  private readonly _g = new PixiGraphics();
  private _version = -1;

  constructor() {
    // Batched with the pictures around it even when large (the town's roads and meadow): otherwise each
    // such shape is a draw call of its own and splits the batch it sits in.
    this._g.context.batchMode = 'batch';
  }

  get display(): Container {
    return this._g;
  }

  update(node: Node, component: Component, _ctx: PaintContext, changed: boolean): void {
    const src = component as Graphics;
    const g = this._g;
    if (!changed && src.renderVersion === this._version) {
      return;
    }
    const c = node.color;
    applyColour(g, c.toRgbNumber(), c.a / 255);
    this._version = src.renderVersion;
    g.clear();
    for (const cmd of src.commands) {
      switch (cmd.op) {
        case 'rect':
          g.rect(cmd.x, -(cmd.y + cmd.h), cmd.w, cmd.h);
          break;
        case 'roundRect':
          g.roundRect(cmd.x, -(cmd.y + cmd.h), cmd.w, cmd.h, cmd.r);
          break;
        case 'circle':
          g.circle(cmd.x, -cmd.y, cmd.r);
          break;
        case 'ellipse':
          g.ellipse(cmd.x, -cmd.y, cmd.rx, cmd.ry);
          break;
        case 'moveTo':
          g.moveTo(cmd.x, -cmd.y);
          break;
        case 'lineTo':
          g.lineTo(cmd.x, -cmd.y);
          break;
        case 'close':
          g.closePath();
          break;
        case 'fill':
          g.fill({ color: cmd.color.toRgbNumber(), alpha: cmd.color.a / 255 });
          break;
        case 'stroke':
          g.stroke({ color: cmd.color.toRgbNumber(), alpha: cmd.color.a / 255, width: cmd.width });
          break;
      }
    }
  }

  destroy(): void {
    this._g.destroy();
  }
}
