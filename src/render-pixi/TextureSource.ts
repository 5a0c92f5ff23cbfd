import type { Container, Rectangle, Texture } from 'pixi.js';

/** Gives the picture for a sprite-frame key ("symbol/110100", "ui/common/completeIcon"); never fails. */
export interface TextureSource {
  /**
   * `user`: the display that shows it, so a picture may be made once that display is on screen. A key
   * gives the same texture object every time (a repaint changes it in place).
   */
  textureFor(key: string, user?: Container): Texture;
  /** Called once a frame before drawing: room for work spread over frames. */
  beforeFrame?(): void;
  /** Pictures a scene may show later (its hidden parts): made when nothing more pressing is due. */
  paintAhead?(keys: readonly string[]): void;
  /** Called once a frame after the scene is mirrored, just before pixi draws `stage` onto `screen`. */
  beforeDraw?(stage: Container, screen: Rectangle): void;
  /** The screen's device pixels per design unit, whenever the view is fitted anew. */
  setDensity?(pixelsPerUnit: number): void;
}
