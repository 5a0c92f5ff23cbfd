/*
 * Checks the coordinate transforms of MapRoadUtils for the diamond, square and hexagon layouts.
 * Table rows name an operation that `run` calls on a freshly sized instance, while separate tests
 * cover the derived sizes, the node builders, the state before any map is set and a round trip
 * over every cell of the scene's road array. The expected numbers are literal pixels and cells, so
 * a change in rounding shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { MapType } from './MapCommon';
import { MapRoadUtils } from './MapRoadUtils';
import { SCENE_JSON } from './test/townMapBed';

const shipped = (): MapRoadUtils => {
  const utils = new MapRoadUtils();
  utils.updateMapInfo(4096, 4096, 100, 50, MapType.angle45);
  return utils;
};

type Op = 'pixelOfDerect' | 'worldOfPixel' | 'pixelOfWorld' | 'derectOfWorld' | 'derectOfPixel';
/**
 * Wraps every operation in a closure and calls just the one picked by op, then flattens the point
 * to a pair so that a table row can hold it.
 */
const run = (utils: MapRoadUtils, op: Op, a: number, b: number) => {
  const p = {
    pixelOfDerect: () => utils.getPixelByDerect(a, b),
    worldOfPixel: () => utils.getWorldPointByPixel(a, b),
    pixelOfWorld: () => utils.getPixelByWorldPoint(a, b),
    derectOfWorld: () => utils.getDerectByWorldPoint(a, b),
    derectOfPixel: () => utils.getDerectByPixel(a, b),
  }[op]();
  return [p.x, p.y];
};

describe('MapRoadUtils', () => {
  it('derives the shipped map sizes', () => {
    const utils = shipped();
    // Partial cells count as whole ones: 4096 / 100 = 40.96 gives 41 columns and 4096 / 50 = 81.92
    // gives 82 rows.
    expect([utils.halfNodeWidth, utils.halfNodeHeight, utils.col, utils.row]).toEqual([50, 25, 41, 82]);
  });

  // The first four rows follow one cell round the full circle, and the next three do much the same
  // for an odd row. Pixel x 2600 is an exact multiple of the cell width, the case where a plain
  // division would give column 26 instead of 25. Row 327 lies far beyond the 82 derived rows and y
  // 8200 beyond the map height, so the transforms must not clamp to the map.
  it.each<[string, Op, number, number, number, number]>([
    ['row 0 cell to its pixel', 'pixelOfDerect', 24, 0, 2450, 25],
    ['its pixel to the world point', 'worldOfPixel', 2450, 25, 24, 16],
    ['the world point back to the pixel', 'pixelOfWorld', 24, 16, 2450, 25],
    ['the world point back to the derect', 'derectOfWorld', 24, 16, 24, 0],
    ['odd row cell to its pixel', 'pixelOfDerect', 25, 1, 2600, 50],
    ['odd row pixel to the world point', 'worldOfPixel', 2600, 50, 26, 15],
    ['odd row centre on a cell border belongs to the left cell', 'derectOfPixel', 2600, 50, 25, 1],
    ['a pixel inside a diamond maps to its centre cell', 'worldOfPixel', 2460, 40, 24, 16],
    ['and to its derect', 'derectOfPixel', 2460, 40, 24, 0],
    ['the far corner of the array', 'pixelOfDerect', 40, 327, 4100, 8200],
    ['the far corner as a world point', 'worldOfPixel', 4100, 8200, 204, 163],
  ])('angle45: %s', (_, op, a, b, x, y) => {
    expect(run(shipped(), op, a, b)).toEqual([x, y]);
  });

  it('turns every cell of the shipped array from derect to pixel to world and back to the same derect', () => {
    const utils = shipped();
    // Failing cells are collected and compared once at the end, so a failure lists all of them
    // instead of stopping at the first.
    const wrong: string[] = [];
    for (let dy = 0; dy < SCENE_JSON.roadDataArr.length; dy++) {
      for (let dx = 0; dx < 41; dx++) {
        const node = utils.getNodeByDerect(dx, dy);
        const back = utils.getDerectByWorldPoint(node.cx, node.cy);
        const fromPixel = utils.getDerectByPixel(node.px, node.py);
        // The way back is checked twice, from the world pair and from the pixel, as the two use
        // different transforms.
        if (back.x !== dx || back.y !== dy || fromPixel.x !== dx || fromPixel.y !== dy) {
          wrong.push(`${dx},${dy}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('builds fresh nodes with all three pairs, also for a row beyond the array', () => {
    const utils = shipped();
    const byPixel = utils.getNodeByPixel(2460, 40);
    // The pixel asked for was (2460, 40), but px and py hold the cell's centre (2450, 25).
    expect([byPixel.px, byPixel.py, byPixel.cx, byPixel.cy, byPixel.dx, byPixel.dy]).toEqual([
      2450, 25, 24, 16, 24, 0,
    ]);
    // Two calls for the same pixel must give separate objects, so changing one node cannot alter
    // another.
    expect(utils.getNodeByPixel(2460, 40)).not.toBe(byPixel);
    const beyond = utils.getNodeByDerect(3, 400);
    expect([beyond.cx, beyond.cy]).toEqual([203, 237]);
    const byWorld = utils.getNodeByWorldPoint(26, 15);
    expect([byWorld.px, byWorld.py, byWorld.dx, byWorld.dy]).toEqual([2600, 50, 25, 1]);
  });

  it('answers zeros and empty nodes before the map is known', () => {
    const utils = new MapRoadUtils();
    expect(run(utils, 'pixelOfDerect', 24, 0)).toEqual([0, 0]);
    expect(run(utils, 'worldOfPixel', 2450, 25)).toEqual([0, 0]);
    const node = utils.getNodeByDerect(24, 0);
    // Even dx is 0 although 24 was asked for: without a layout the node stays at its defaults.
    expect([node.px, node.cx, node.dx, node.value]).toEqual([0, 0, 0, 0]);
  });

  it.each<[string, Op, number, number, number, number]>([
    ['pixel to world', 'worldOfPixel', 250, 130, 2, 2],
    ['world to pixel (cell centre)', 'pixelOfWorld', 2, 2, 250, 125],
    ['pixel to derect equals world', 'derectOfPixel', 250, 130, 2, 2],
    ['world to derect is the point itself', 'derectOfWorld', 7, 3, 7, 3],
    ['derect to pixel equals world to pixel', 'pixelOfDerect', 0, 0, 50, 25],
  ])('angle90: %s', (_, op, a, b, x, y) => {
    const utils = new MapRoadUtils();
    utils.updateMapInfo(1000, 500, 100, 50, MapType.angle90);
    expect(run(utils, op, a, b)).toEqual([x, y]);
  });

  // Cells of 90 by 86 make strips 22.5 wide, so x = 72 and x = 88 both fall in the slanted strip
  // from 67.5 to 90, where only the hexagon test can tell columns 0 and 1 apart.
  it.each<[string, Op, number, number, number, number]>([
    ['even column centre', 'pixelOfWorld', 0, 0, 45, 43],
    ['odd columns sit half a cell lower, floored', 'pixelOfWorld', 1, 0, 112, 86],
    ['derect to pixel is not floored', 'pixelOfDerect', 1, 0, 112.5, 86],
    ['a pixel in the middle strip of a column', 'worldOfPixel', 45, 43, 0, 0],
    ['a pixel in the middle strip of an odd column', 'worldOfPixel', 112, 86, 1, 0],
    ['a slanted edge: outside both tested cells', 'worldOfPixel', 72, 20, 0, 0],
    ['a slanted edge: inside the odd column', 'worldOfPixel', 88, 80, 1, 0],
    ['an odd-column edge above the first row', 'worldOfPixel', 88, 10, 1, -1],
  ])('honeycomb: %s', (_, op, a, b, x, y) => {
    const utils = new MapRoadUtils();
    utils.updateMapInfo(1000, 1000, 90, 86, MapType.honeycomb);
    expect(run(utils, op, a, b)).toEqual([x, y]);
  });

  it('sizes a honeycomb map in its own column and row counts', () => {
    const utils = new MapRoadUtils();
    utils.updateMapInfo(1000, 1000, 100, 86, MapType.honeycomb);
    // Columns start every 75 pixels, three quarters of a cell, so 14 of them start within 1000 (0
    // to 975); rows start every 86, so 12 do (0 to 946).
    expect([utils.col, utils.row]).toEqual([14, 12]);
    const node = utils.getNodeByDerect(3, 2);
    expect([node.cx, node.cy, node.dx, node.dy]).toEqual([3, 2, 3, 2]);
  });
});
