import type { XY } from '../math/Vec2';

/**
 * A component that limits where its node's subtree can be touched (a clipping mask, a mask with a hole)
 * implements this; the input system asks it before looking at the subtree.
 */
export interface HitFilter {
  allowsHit(world: XY): boolean;
}

export function isHitFilter(c: unknown): c is HitFilter {
  return typeof (c as HitFilter).allowsHit === 'function';
}
