/*
 * Compares the stored map files with freshly generated text, then rebuilds the map in memory to
 * check its extent, its area lists and the break points of the build table. Only the first test
 * reads the map files, so a change to the generated output fails there until the generator is run
 * again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import buildArea from '../../assets/config/build_area.json';
import { townMapFiles } from './mapFiles';
import { buildTownMap, derectOf, LIST_LENGTHS } from './townRoads';

const assetText = (path: string): string =>
  readFileSync(new URL(`../../assets/${path}`, import.meta.url), 'utf8');

describe('the town map assets', () => {
  it('are what the generator writes (npm run gen:map)', () => {
    // The match is exact, whitespace included; a file that cannot be read throws instead of being
    // listed.
    const stale = [...townMapFiles()].filter(([path, text]) => assetText(path) !== text).map(([p]) => p);
    expect(stale).toEqual([]);
  });

  it('hold 767 road cells in rows 0 to 144 of a 328 × 41 array, between the map edges', () => {
    const { scene, roads } = buildTownMap();
    expect([scene.roadDataArr.length, ...new Set(scene.roadDataArr.map((r) => r.length))]).toEqual([328, 41]);
    const cells = scene.roadDataArr.flatMap((row, dy) => row.flatMap((v, dx) => (v === 0 ? [[dx, dy]] : [])));
    expect(cells).toHaveLength(767);
    expect(Math.max(...cells.map(([, dy]) => dy!))).toBe(144);
    // World point 24_16 lands here: column floor((24 - 16 + 40) / 2) = 24, row 24 + 16 - 40 = 0.
    expect(scene.roadDataArr[0]![24]).toBe(0);
    const world = [...roads.keys()].map((k) => k.split('_').map(Number) as [number, number]);
    const px = world.map(([cx, cy]) => 50 * (cx - cy) + 2050);
    const py = world.map(([cx, cy]) => 25 * (cx + cy) - 975);
    const span = (v: number[]) => [Math.min(...v), Math.max(...v)];
    expect([span(px), span(py), span(world.map((w) => w[0])), span(world.map((w) => w[1]))]).toEqual([
      [50, 3950],
      [25, 3625],
      [17, 78],
      [14, 107],
    ]);
  });

  it('give each area its road list; area 6 keeps one blocked cell, area 1 ends on the gap of area 3', () => {
    const { scene, areas } = buildTownMap();
    expect(areas.map((l) => l.length)).toEqual([...LIST_LENGTHS]);
    const blocked = areas.map((list) => list.filter((c) => scene.roadDataArr[c.y]![c.x] === 1));
    // 62_79 gives column floor(23 / 2) = 11 and row 141 - 40 = 101.
    expect(blocked).toEqual([[], [], [], [], [], [{ x: 11, y: 101 }], []]);
    // This is 28_60, borrowed from area 3 to fill the list; it comes last because lists are sorted
    // by row.
    expect(areas[0]!.at(-1)).toEqual({ x: 4, y: 48 });
    expect(areas.every((list) => new Set(list.map((c) => `${c.x},${c.y}`)).size === list.length)).toBe(true);
  });

  it('put every break point of "build_area" on a road cell', () => {
    const { scene } = buildTownMap();
    const points = Object.values(buildArea as Record<string, { break_point?: string }>).flatMap(
      (r) => r.break_point?.split(',') ?? [],
    );
    expect(points).toHaveLength(22);
    const off = points.filter((p) => {
      const [dx, dy] = derectOf(...(p.split('_').map(Number) as [number, number]));
      // A point outside the array reads as undefined, so it is reported as off the road.
      return scene.roadDataArr[dy]?.[dx] !== 0;
    });
    expect(off).toEqual([]);
    expect([derectOf(27, 56), derectOf(30, 38)]).toEqual([
      [5, 43],
      [16, 28],
    ]);
  });
});
