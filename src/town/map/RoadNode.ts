/** One cell of the town map with its three coordinate pairs and the costs a path search leaves in it. */
export class RoadNode {
  /** Pixel centre of the cell (x right, y up from the map's lower left corner). */
  px = 0;
  py = 0;
  /** World coordinates: the grid the path finding walks. */
  cx = 0;
  cy = 0;
  /** Derect coordinates: column and row in the map asset's road array. */
  dx = 0;
  dy = 0;
  /** 0 road, 1 blocked. */
  value = 0;
  /** Path-finding costs: total, cost so far, estimate to the target. */
  f = 0;
  g = 0;
  h = 0;
  /** The cell a search reached this one from. */
  parent: RoadNode | null = null;

  /** The three coordinate pairs, for logs. */
  toString(): string {
    return `[RoadNode pixel(${this.px},${this.py}) world(${this.cx},${this.cy}) derect(${this.dx},${this.dy})]`;
  }
}
