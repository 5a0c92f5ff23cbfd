import { Env } from '../../engine/platform/Env';
import { MathUtil, type PointLike } from './MathUtil';

/** One icon of a ten-icon flight; times in seconds from the start of the flight. */
export interface FlyIconPlan {
  delay: number;
  duration: number;
  /** Control point of the quadratic curve, in the fly layer's space. */
  control: PointLike;
}

/** One icon of a burst; times in seconds from the start of the burst. */
export interface BurstIconPlan {
  /** Where the icon pops in, relative to the burst's origin. */
  offset: PointLike;
  popDelay: number;
}

/**
 * Gain animations. The gain is already applied when an effect starts, so the effects only show it.
 * This class holds the timing and geometry, which need no scene; the operations that build and
 * move icon nodes on the fly layer (flyCoins, flySymbol, diffuseAfterFlyAction, ...) are added
 * with the top layer and run these plans as tweens.
 */
export class ActionUtil {
  /** Icons of one currency flight, and the most icons one burst shows. */
  static readonly FLY_ICON_COUNT = 10;
  /** Speed of a burst icon on its way to the target, in units per second. */
  static readonly DIFFUSE_SPEED = 1000;
  /** Seconds a burst icon waits after the start before it flies to the target. */
  static readonly DIFFUSE_FLY_DELAY = 0.4;

  /** The point at progress `t` (0 to 1) of the quadratic curve from `from` over `control` to `to`. */
  static bezierPoint(from: PointLike, control: PointLike, to: PointLike, t: number): PointLike {
    const u = 1 - t;
    return {
      x: u * u * from.x + 2 * t * u * control.x + t * t * to.x,
      y: u * u * from.y + 2 * t * u * control.y + t * t * to.y,
    };
  }

  /** The ten icons of a currency flight in launch order: 50 ms apart, each bulging to the left. */
  static planFlySame(): FlyIconPlan[] {
    const plans: FlyIconPlan[] = [];
    for (let r = 0; r < ActionUtil.FLY_ICON_COUNT; r++) {
      const control = { x: -200 + Env.random.next() * 100, y: 0 };
      const duration = 0.4 + Env.random.next() * 0.1;
      plans.push({ delay: 0.4 + 0.05 * r, duration, control });
    }
    return plans;
  }

  /** The icons of a burst of `count` (at most ten), scattered up to 50 units around the origin. */
  static planDiffuse(count: number): BurstIconPlan[] {
    const plans: BurstIconPlan[] = [];
    for (let i = 0; i < Math.min(count, ActionUtil.FLY_ICON_COUNT); i++) {
      const offset = { x: -50 + Env.random.next() * 100, y: -50 + Env.random.next() * 100 };
      plans.push({ offset, popDelay: Env.random.next() * 0.2 });
    }
    return plans;
  }

  /** Seconds a burst icon takes from where it popped in to the target. */
  static diffuseFlightDuration(from: PointLike, to: PointLike): number {
    return MathUtil.positionDistance(from, to) / ActionUtil.DIFFUSE_SPEED;
  }
}
