import { Asset } from './Asset';

/**
 * Skeletal-animation data by path: the names of its animations and their lengths in seconds, and for
 * an animation drawn as a flip-book, the picture keys it steps through evenly over its length.
 */
export class SkeletonData extends Asset {
  constructor(
    path: string,
    readonly animations: Readonly<Record<string, number>> = {},
    readonly frames: Readonly<Record<string, readonly string[]>> = {},
  ) {
    super(path);
  }
  /** Length of an animation in seconds; unknown names play for one second. */
  duration(name: string): number {
    return this.animations[name] ?? 1;
  }
}
