/*
 * Checks decorationSpots() by its promises rather than by fixed coordinates: spacing, bounds,
 * repeatability and the count limits. The rectangles start at 0,0, so width and height double as
 * the right and upper edges.
 */
import { describe, expect, it } from 'vitest';
import { decorationSpots, type Obstacle } from './areaDecorations';

const RECT = [0, 0, 1200, 900] as const;

describe('area decorations', () => {
  it('keep clear of every obstacle and of each other, inside the area, the same each time', () => {
    // The twelve generated boxes touch each other, forming a band from x -50 to 1150 at y 625 to
    // 675.
    const obstacles: Obstacle[] = [
      { x: 300, y: 300, halfWidth: 130, halfHeight: 120 },
      { x: 800, y: 500, halfWidth: 130, halfHeight: 75 },
      ...Array.from({ length: 12 }, (_, i) => ({ x: 100 * i, y: 650, halfWidth: 50, halfHeight: 25 })),
    ];
    const spots = decorationSpots(3, RECT, obstacles);
    expect(spots.length).toBeGreaterThan(4);
    for (const s of spots) {
      expect(s.x).toBeGreaterThanOrEqual(RECT[0]);
      expect(s.x).toBeLessThanOrEqual(RECT[2]);
      expect(s.y).toBeGreaterThanOrEqual(RECT[1]);
      expect(s.y).toBeLessThanOrEqual(RECT[3]);
      for (const o of obstacles) {
        // Two boxes are apart as soon as one axis separates them, hence the "or".
        const apart =
          Math.abs(s.x - o.x) >= o.halfWidth + s.kind.width / 2 ||
          Math.abs(s.y - o.y) >= o.halfHeight + s.kind.height / 2;
        expect(apart, `${s.kind.name} at ${s.x},${s.y} clear of ${o.x},${o.y}`).toBe(true);
      }
      for (const t of spots) {
        if (t !== s) {
          expect(Math.hypot(s.x - t.x, s.y - t.y)).toBeGreaterThanOrEqual(110);
        }
      }
    }
    expect(decorationSpots(3, RECT, obstacles)).toEqual(spots);
  });

  it('leave an area covered by obstacles bare, and never pass their count per area', () => {
    expect(decorationSpots(1, RECT, [{ x: 600, y: 450, halfWidth: 700, halfHeight: 600 }])).toEqual([]);
    // 16,000,000 / 70,000 rounds to 229 and is capped at 26; below, 250,000 / 70,000 rounds to 4
    // and is raised to 8.
    expect(decorationSpots(1, [0, 0, 4000, 4000], []).length).toBe(26);
    expect(decorationSpots(1, [0, 0, 500, 500], []).length).toBeLessThanOrEqual(8);
  });
});
