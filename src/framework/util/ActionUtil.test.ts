import { afterEach, describe, expect, it } from 'vitest';
import { Env } from '../../engine/platform/Env';
import { ScriptedRandom } from '../../engine/platform/ScriptedRandom';
import { SeededRandom } from '../../engine/platform/SeededRandom';
import { ActionUtil } from './ActionUtil';

afterEach(() => Env.reset());

describe('ActionUtil flight plans', () => {
  it('follows the curve from start to end, pulled toward the control point', () => {
    const from = { x: 0, y: 0 };
    const control = { x: -150, y: 0 };
    const to = { x: 0, y: 400 };
    expect(ActionUtil.bezierPoint(from, control, to, 0)).toEqual(from);
    expect(ActionUtil.bezierPoint(from, control, to, 1)).toEqual(to);
    expect(ActionUtil.bezierPoint(from, control, to, 0.5)).toEqual({ x: -75, y: 100 });
  });

  it('launches ten icons 50 ms apart, each curving left of the line and landing in the 0.8-1.35 s window', () => {
    Env.random = new SeededRandom(3);
    const plans = ActionUtil.planFlySame();

    expect(plans.map((p) => p.delay)).toEqual(
      [0.4, 0.45, 0.5, 0.55, 0.6, 0.65, 0.7, 0.75, 0.8, 0.85].map((d) => expect.closeTo(d, 9)),
    );
    for (const p of plans) {
      expect(p.control.y).toBe(0);
      expect(p.control.x).toBeGreaterThanOrEqual(-200);
      expect(p.control.x).toBeLessThan(-100);
      expect(p.delay + p.duration).toBeGreaterThanOrEqual(0.8);
      expect(p.delay + p.duration).toBeLessThan(1.35);
    }
  });

  it('maps the draws onto the ranges at their bounds', () => {
    Env.random = new ScriptedRandom([0, 0]);
    expect(ActionUtil.planFlySame()[0]).toEqual({ delay: 0.4, duration: 0.4, control: { x: -200, y: 0 } });
  });

  it('shows at most ten icons in a burst, scattered within 50 units and popping in within 0.2 s', () => {
    Env.random = new SeededRandom(5);
    const plans = ActionUtil.planDiffuse(40);

    expect(plans).toHaveLength(10);
    for (const p of plans) {
      expect(Math.abs(p.offset.x)).toBeLessThanOrEqual(50);
      expect(Math.abs(p.offset.y)).toBeLessThanOrEqual(50);
      expect(p.popDelay).toBeGreaterThanOrEqual(0);
      expect(p.popDelay).toBeLessThan(0.2);
    }
    expect(ActionUtil.planDiffuse(3)).toHaveLength(3);
  });

  it('flies a burst icon at 1000 units per second', () => {
    expect(ActionUtil.diffuseFlightDuration({ x: 0, y: 0 }, { x: 300, y: 400 })).toBe(0.5);
  });
});
