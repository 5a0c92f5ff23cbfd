import type { Texture } from 'pixi.js';

/** Gives the picture for a sprite-frame key ("symbol/110100", "ui/common/completeIcon"); never fails. */
export interface TextureSource {
  textureFor(key: string): Texture;
  /** Called once a frame before drawing: room for work spread over frames. */
  beforeFrame?(): void;
  /** Called once a frame after the scene is mirrored, just before pixi draws it. */
  beforeDraw?(): void;
  /** The screen's device pixels per design unit, whenever the view is fitted anew. */
  setDensity?(pixelsPerUnit: number): void;
}
