import { describe, expect, it } from 'vitest';
import { ART_SHAPES } from './ArtDescriptor';
import { type PathOp, ShapePath } from './ShapePath';

/** Every point an outline can reach: end points, curve control points (curves stay in their hull) and sampled arcs. */
function reach(ops: PathOp[]): [number, number][] {
  const pts: [number, number][] = [];
  for (const o of ops) {
    switch (o.op) {
      case 'M':
      case 'L':
        pts.push([o.x, o.y]);
        break;
      case 'Q':
        pts.push([o.cx, o.cy], [o.x, o.y]);
        break;
      case 'C':
        pts.push([o.c1x, o.c1y], [o.c2x, o.c2y], [o.x, o.y]);
        break;
      case 'A': {
        let sweep = o.a1 - o.a0;
        if (o.ccw && sweep > 0) {
          sweep -= 2 * Math.PI;
        }
        if (!o.ccw && sweep < 0) {
          sweep += 2 * Math.PI;
        }
        for (let i = 0; i <= 32; i++) {
          const a = o.a0 + (sweep * i) / 32;
          pts.push([o.x + o.r * Math.cos(a), o.y + o.r * Math.sin(a)]);
        }
        break;
      }
      case 'E':
        for (let i = 0; i < 32; i++) {
          const a = (i * 2 * Math.PI) / 32;
          pts.push([o.x + o.rx * Math.cos(a), o.y + o.ry * Math.sin(a)]);
        }
        break;
      case 'Z':
        break;
    }
  }
  return pts;
}

const BOXES = [
  { name: 'square at origin', x: 0, y: 0, w: 100, h: 100 },
  { name: 'wide and offset', x: 30, y: 12, w: 220, h: 60 },
  { name: 'tall', x: 5, y: 5, w: 40, h: 130 },
];

describe('ShapePath', () => {
  it.each(ART_SHAPES.flatMap((shape) => BOXES.map((box) => ({ shape, ...box }))))(
    '$shape stays inside a $name box and spans most of it',
    ({ shape, x, y, w, h }) => {
      const ops = ShapePath.trace(shape, x, y, w, h, Math.min(w, h) * 0.25);
      expect(ops[0].op).toBe('M');
      const pts = reach(ops);
      const eps = 1e-6;
      for (const [px, py] of pts) {
        expect(px).toBeGreaterThanOrEqual(x - eps);
        expect(px).toBeLessThanOrEqual(x + w + eps);
        expect(py).toBeGreaterThanOrEqual(y - eps);
        expect(py).toBeLessThanOrEqual(y + h + eps);
      }
      // A shape that only fills a corner of its box would draw items off-centre and too small.
      const xs = pts.map((p) => p[0]);
      const ys = pts.map((p) => p[1]);
      expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(w * 0.75);
      expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(h * 0.75);
    },
  );

  // The painter fills with the non-zero rule, so a hole shows only if it is traced the other way round.
  it.each(['ring', 'gear'] as const)('%s has a hole traced in reverse', (shape) => {
    const ops = ShapePath.trace(shape, 0, 0, 100, 100);
    expect(ops.filter((o) => o.op === 'M')).toHaveLength(2);
    expect(ops.filter((o) => o.op === 'E').at(-1)).toMatchObject({ ccw: true });
  });
});
