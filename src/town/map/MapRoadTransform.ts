import { type Point, point } from './MapCommon';
import { RoadNode } from './RoadNode';

/**
 * The coordinate transforms of one map layout. Nodes are built the same way for the square and
 * diamond layouts; the honeycomb layout overrides the node builders.
 */
export abstract class MapRoadTransform {
  constructor(
    readonly row: number,
    readonly col: number,
    readonly nodeWidth: number,
    readonly nodeHeight: number,
    readonly halfNodeWidth: number,
    readonly halfNodeHeight: number,
  ) {}

  abstract getWorldPointByPixel(x: number, y: number): Point;
  abstract getPixelByWorldPoint(cx: number, cy: number): Point;
  abstract getDerectByPixel(x: number, y: number): Point;
  abstract getDerectByWorldPoint(cx: number, cy: number): Point;
  abstract getPixelByDerect(dx: number, dy: number): Point;

  /** The cell containing the pixel: its centre as px, py and the derect of the pixel given. */
  getNodeByPixel(x: number, y: number): RoadNode {
    const node = new RoadNode();
    const world = this.getWorldPointByPixel(x, y);
    const centre = this.getPixelByWorldPoint(world.x, world.y);
    const derect = this.getDerectByPixel(x, y);
    node.px = centre.x;
    node.py = centre.y;
    node.cx = world.x;
    node.cy = world.y;
    node.dx = derect.x;
    node.dy = derect.y;
    return node;
  }

  getNodeByDerect(dx: number, dy: number): RoadNode {
    const node = new RoadNode();
    const pixel = this.getPixelByDerect(dx, dy);
    const world = this.getWorldPointByPixel(pixel.x, pixel.y);
    node.px = pixel.x;
    node.py = pixel.y;
    node.cx = world.x;
    node.cy = world.y;
    node.dx = dx;
    node.dy = dy;
    return node;
  }

  getNodeByWorldPoint(cx: number, cy: number): RoadNode {
    const pixel = this.getPixelByWorldPoint(cx, cy);
    return this.getNodeByPixel(pixel.x, pixel.y);
  }

  protected point(x: number, y: number): Point {
    return point(x, y);
  }
}
