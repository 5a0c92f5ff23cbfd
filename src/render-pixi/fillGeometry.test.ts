/*
 * Checks which part of a box stays visible for a given fill type, start and range. The horizontal
 * and vertical cases run through one table and compare the returned rectangle edge by edge, while
 * the radial cases read the flat x,y list of the returned polygon. They share one box centred on
 * the origin, so its edges sit at ±50 and ±20.
 */
import { describe, expect, it } from 'vitest';
import { fillGeometry } from './fillGeometry';

// A 100 × 40 box anchored at its centre, in pixi space (y down).
const box = { x: -50, y: -20, width: 100, height: 40 };

/**
 * Narrows the union by its key, so a polygon result fails with a clear message.
 */
function rectOf(g: ReturnType<typeof fillGeometry>) {
  if (!('rect' in g)) {
    throw new Error('expected a rectangle');
  }
  return g.rect;
}

describe('fillGeometry', () => {
  it.each([
    {
      name: 'horizontal half from the left',
      type: 'horizontal',
      start: 0,
      range: 0.5,
      want: { x: -50, y: -20, width: 50, height: 40 },
    },
    {
      name: 'horizontal negative range grows leftwards from start',
      type: 'horizontal',
      start: 1,
      range: -0.25,
      want: { x: 25, y: -20, width: 25, height: 40 },
    },
    {
      name: 'vertical quarter grows up from the bottom edge',
      type: 'vertical',
      start: 0,
      range: 0.25,
      want: { x: -50, y: 10, width: 100, height: 10 },
    },
    {
      name: 'range past the end is cut at the box',
      type: 'horizontal',
      start: 0.5,
      range: 1,
      want: { x: 0, y: -20, width: 50, height: 40 },
    },
    {
      name: 'empty fill has no area',
      type: 'vertical',
      start: 0,
      range: 0,
      want: { x: -50, y: 20, width: 100, height: 0 },
    },
  ] as const)('$name', ({ type, start, range, want }) => {
    // For start 1 and range -0.25 the span runs from 0.75 to 1, which gives x = -50 + 75 = 25 and
    // width 25.
    const r = rectOf(fillGeometry(type, start, range, box));
    expect(r.x).toBeCloseTo(want.x, 9);
    expect(r.y).toBeCloseTo(want.y, 9);
    expect(r.width).toBeCloseTo(want.width, 9);
    expect(r.height).toBeCloseTo(want.height, 9);
  });

  it('radial: starts at the top and turns clockwise on screen for a positive range', () => {
    const g = fillGeometry('radial', 0, 0.25, box);
    if (!('polygon' in g)) {
      throw new Error('expected a polygon');
    }
    // The centre comes first, then the arc: a quarter turn takes 16 steps, so 17 arc points
    // follow, the first at indexes 2 and 3.
    const pts = g.polygon;
    expect([pts[0], pts[1]]).toEqual([0, 0]); // the centre
    const first = { x: pts[2]!, y: pts[3]! };
    const last = { x: pts[pts.length - 2]!, y: pts[pts.length - 1]! };
    expect(first.x).toBeCloseTo(0, 9);
    expect(first.y).toBeLessThan(0); // straight up (pixi y down)
    expect(last.x).toBeGreaterThan(0); // a quarter turn clockwise ends to the right
    expect(last.y).toBeCloseTo(0, 9);
    // Far enough out to cover the box's corners.
    expect(Math.hypot(first.x, first.y)).toBeGreaterThanOrEqual(Math.hypot(50, 20));
  });

  it('radial: a negative range turns the other way, and zero draws nothing', () => {
    const g = fillGeometry('radial', 0, -0.25, box);
    if (!('polygon' in g)) {
      throw new Error('expected a polygon');
    }
    expect(g.polygon[g.polygon.length - 2]).toBeLessThan(0);
    // Zero returns before the centre is pushed, so the list is empty rather than a single point.
    expect(fillGeometry('radial', 0.3, 0, box)).toEqual({ polygon: [] });
  });
});
