import { Asset } from './Asset';

/**
 * A picture by path. The pixels are drawn by the renderer from the path (the game draws its own art),
 * so the frame carries only its path and natural size.
 */
export class SpriteFrame extends Asset {
  constructor(
    path: string,
    readonly width = 100,
    readonly height = 100,
  ) {
    super(path);
  }
  /** The path without the "/spriteFrame" suffix the loader accepts. */
  get key(): string {
    return this.path.replace(/\/spriteFrame$/, '');
  }
}
