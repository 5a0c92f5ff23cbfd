import type { Point } from './MapCommon';
import { MapRoadTransform } from './MapRoadTransform';

/**
 * Diamond cells in staggered rows. One step in cx moves a cell's centre by (+w, +h), one step in cy
 * by (-w, +h), so the world grid is the grid of the diamonds while derect rows are screen rows.
 */
export class MapRoadAngle45 extends MapRoadTransform {
  getWorldPointByPixel(x: number, y: number): Point {
    const W = this.nodeWidth;
    const H = this.nodeHeight;
    const c = this.col - 1;
    return this.point(Math.ceil(x / W - 0.5 + y / H) - 1, c - Math.ceil(x / W - 0.5 - y / H));
  }

  getPixelByWorldPoint(cx: number, cy: number): Point {
    const c = this.col - 1;
    return this.point(
      Math.floor((cx + 1 - (cy - c)) * this.halfNodeWidth),
      Math.floor((cx + 1 + (cy - c)) * this.halfNodeHeight),
    );
  }

  getDerectByWorldPoint(cx: number, cy: number): Point {
    const c = this.col - 1;
    return this.point(Math.floor((cx - (cy - c)) / 2), cx + (cy - c));
  }

  getPixelByDerect(dx: number, dy: number): Point {
    // The remainder keeps the sign of dy, as the rows of a map are never negative.
    const odd = dy % 2;
    return this.point(
      Math.floor((dx + odd) * this.nodeWidth + (1 - odd) * this.halfNodeWidth),
      Math.floor((dy + 1) * this.halfNodeHeight),
    );
  }

  getDerectByPixel(x: number, y: number): Point {
    const world = this.getWorldPointByPixel(x, y);
    const centre = this.getPixelByWorldPoint(world.x, world.y);
    // An odd row's centre sits on a cell border of the row below: it belongs to the cell on its left.
    let dx = Math.floor(centre.x / this.nodeWidth);
    if (centre.x % this.nodeWidth === 0) {
      dx -= 1;
    }
    return this.point(dx, Math.floor(centre.y / this.halfNodeHeight) - 1);
  }
}
