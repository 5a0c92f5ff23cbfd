/*
 * Floor division takes a pixel to its cell and the inverse gives the cell's centre, so both derect
 * conversions lean on the world ones.
 */
import type { Point } from './MapCommon';
import { MapRoadTransform } from './MapRoadTransform';

/** Square cells: world and derect coordinates are the same column and row. */
export class MapRoadAngle90 extends MapRoadTransform {
  getWorldPointByPixel(x: number, y: number): Point {
    return this.point(Math.floor(x / this.nodeWidth), Math.floor(y / this.nodeHeight));
  }

  getPixelByWorldPoint(cx: number, cy: number): Point {
    // Far edge minus the floored half: for 100-wide cells, cx 2 gives 3 × 100 - 50 = 250.
    return this.point(
      Math.floor((cx + 1) * this.nodeWidth - this.halfNodeWidth),
      Math.floor((cy + 1) * this.nodeHeight - this.halfNodeHeight),
    );
  }

  getDerectByPixel(x: number, y: number): Point {
    return this.getWorldPointByPixel(x, y);
  }

  getDerectByWorldPoint(cx: number, cy: number): Point {
    return this.point(cx, cy);
  }

  getPixelByDerect(dx: number, dy: number): Point {
    return this.getPixelByWorldPoint(dx, dy);
  }
}
