import { Container } from 'pixi.js';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { Camera } from '../engine/ui/Camera';
import type { ContentPainter, PaintContext } from './ContentPainter';

/** Draws nothing itself: it enrols its camera with the renderer, which applies it to the targets each frame. */
export class CameraPainter implements ContentPainter {
  readonly display = new Container();

  constructor(
    private readonly _camera: Camera,
    private readonly _cameras: Set<Camera>,
  ) {
    _cameras.add(_camera);
  }

  update(_node: Node, _component: Component, _ctx: PaintContext, _changed: boolean): void {}

  destroy(): void {
    this._cameras.delete(this._camera);
    this.display.destroy();
  }
}
