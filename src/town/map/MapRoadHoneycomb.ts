/*
 * Maps pixels to hexagon cells and cells to their centre pixels, as points or as whole RoadNodes.
 * Lookups that start from a pixel go through `getWorldPointByPixel`, which leaves the doubtful
 * strips to `_contains`; that one measures from the floored centre of `getPixelByWorldPoint`. A
 * change to that centre formula therefore moves the cell borders as well.
 */
import type { Point } from './MapCommon';
import { MapRoadTransform } from './MapRoadTransform';
import { RoadNode } from './RoadNode';

/** A remainder of 0 in mod 6, whatever the sign. */
const multipleOf6 = (v: number): boolean => ((v % 6) + 6) % 6 === 0;

/**
 * Hexagon cells in columns, odd columns half a cell lower; world and derect coordinates are the same.
 * A column of pixels a quarter cell wide is either inside one column of cells or on the slanted
 * edges between two, where the hexagon test decides.
 */
export class MapRoadHoneycomb extends MapRoadTransform {
  readonly quarterNodeWidth: number;
  /** Slope of the slanted edges: 2 × height / width. */
  readonly ratio: number = 1.732;

  constructor(row: number, col: number, nodeWidth: number, nodeHeight: number, halfW: number, halfH: number) {
    super(row, col, nodeWidth, nodeHeight, halfW, halfH);
    this.quarterNodeWidth = nodeWidth / 4;
    this.ratio = (2 * nodeHeight) / nodeWidth;
  }

  getPixelByWorldPoint(cx: number, cy: number): Point {
    return this.point(
      Math.floor(((2 + 3 * cx) / 4) * this.nodeWidth),
      Math.floor((cy + 0.5 * (1 + (cx % 2))) * this.nodeHeight),
    );
  }

  getPixelByDerect(dx: number, dy: number): Point {
    return this.point(((2 + 3 * dx) / 4) * this.nodeWidth, (dy + 0.5 * (1 + (dx % 2))) * this.nodeHeight);
  }

  getWorldPointByPixel(x: number, y: number): Point {
    const H = this.nodeHeight;
    // Three strips make up the step from one column to the next. Of every six, strips 1 and 2 lie
    // inside an even column, 4 and 5 inside an odd one, 0 and 3 on the edges.
    const s = Math.floor(x / this.quarterNodeWidth);
    const c = Math.floor(s / 3);
    const lowRow = (): number => (y < H / 2 ? -1 : Math.floor((y - H / 2) / H));
    if (multipleOf6(s - 1) || multipleOf6(s - 2)) {
      return this.point(c, Math.floor(y / H));
    }
    if (multipleOf6(s - 4) || multipleOf6(s - 5)) {
      return this.point(c, lowRow());
    }
    if (c % 2 === 0) {
      const k = Math.floor(y / H);
      if (this._contains(c, k, x, y)) {
        return this.point(c, k);
      }
      if (this._contains(c - 1, k - 1, x, y)) {
        return this.point(c - 1, k - 1);
      }
      return this.point(c - 1, k);
    }
    // An odd cell straddles rows k and k + 1 of the even column on its left, so the last candidate
    // needs no test. With 90 by 86 cells, pixel (72, 20) gives k = -1, fails for (1, -1) and (0,
    // -1), and so belongs to (0, 0).
    const k = lowRow();
    if (this._contains(c, k, x, y)) {
      return this.point(c, k);
    }
    if (this._contains(c - 1, k, x, y)) {
      return this.point(c - 1, k);
    }
    return this.point(c - 1, k + 1);
  }

  getDerectByPixel(x: number, y: number): Point {
    return this.getWorldPointByPixel(x, y);
  }

  getDerectByWorldPoint(cx: number, cy: number): Point {
    return this.point(cx, cy);
  }

  override getNodeByPixel(x: number, y: number): RoadNode {
    const node = new RoadNode();
    const world = this.getWorldPointByPixel(x, y);
    const centre = this.getPixelByWorldPoint(world.x, world.y);
    node.px = centre.x;
    node.py = centre.y;
    node.cx = node.dx = world.x;
    node.cy = node.dy = world.y;
    return node;
  }

  /**
   * The world pair is copied from the arguments, not looked up from the pixel, and px can keep a
   * fraction.
   */
  override getNodeByDerect(dx: number, dy: number): RoadNode {
    const node = new RoadNode();
    const pixel = this.getPixelByDerect(dx, dy);
    node.px = pixel.x;
    node.py = pixel.y;
    node.cx = node.dx = dx;
    node.cy = node.dy = dy;
    return node;
  }

  /**
   * Tests the slanted sides only, which is enough a quarter cell or more from the centre; straight
   * above the centre it would accept pixels beyond the flat top.
   */
  private _contains(cx: number, cy: number, x: number, y: number): boolean {
    const centre = this.getPixelByWorldPoint(cx, cy);
    return this.nodeWidth / 2 - Math.abs(x - centre.x) >= Math.abs(y - centre.y) / this.ratio;
  }
}
