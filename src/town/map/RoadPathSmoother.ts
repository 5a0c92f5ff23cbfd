import type { RoadNode } from './RoadNode';

/** Looks a cell up by world coordinates. */
export type CellLookup = (cx: number, cy: number) => RoadNode | undefined;

const open = (node: RoadNode | undefined): node is RoadNode => node !== undefined && node.value !== 1;

/**
 * Straightens a found path on a square-stepped grid: first drops points on a line with their
 * neighbours, then shortcuts to the farthest skewed point in line of sight. Line of sight looks at
 * blocked cells only: a shortcut may cross a cell that is locked to the search.
 */
export class RoadPathSmoother {
  constructor(private readonly _cellAt: CellLookup) {}

  /** Smooths `path` in place and returns it. */
  smooth(path: RoadNode[]): RoadNode[] {
    return this.shortcut(this.removeLinePoints(path));
  }

  /**
   * First pass: drops each inner point on one line with its neighbours, in place. After a drop the
   * same place is looked at again with the next point, so one scan that keeps the last kept point does it.
   */
  removeLinePoints(path: RoadNode[]): RoadNode[] {
    if (path.length < 3) {
      return path;
    }
    let kept = 1;
    let b = path[1]!;
    for (let k = 2; k < path.length; k++) {
      const a = path[kept - 1]!;
      const c = path[k]!;
      // The slope product is computed as written, divisions by zero included: only two runs of one
      // diagonal give exactly 1.
      const onLine =
        (a.cx === b.cx && b.cx === c.cx) ||
        (a.cy === b.cy && b.cy === c.cy) ||
        ((b.cx - a.cx) / (b.cy - a.cy)) * ((c.cx - b.cx) / (c.cy - b.cy)) === 1;
      if (!onLine) {
        path[kept++] = b;
      }
      b = c;
    }
    path[kept++] = b;
    path.length = kept;
    return path;
  }

  /** Second pass: from each point, jumps to the farthest skewed later point in line of sight, in place. */
  shortcut(path: RoadNode[]): RoadNode[] {
    for (let s = 0; s < path.length - 2; s++) {
      const a = path[s]!;
      for (let j = path.length - 1; j >= s + 2; j--) {
        const b = path[j]!;
        const dcx = b.cx - a.cx;
        const dcy = b.cy - a.cy;
        if (dcx === 0 || dcy === 0 || Math.abs(dcx) === Math.abs(dcy)) {
          continue;
        }
        if (this.isArriveBetweenTwoNodes(a, b)) {
          path.splice(s + 1, j - s - 1);
          break;
        }
      }
    }
    return path;
  }

  /** Line of sight: every pair of consecutive cells along the line from a to b is passable. */
  isArriveBetweenTwoNodes(a: RoadNode, b: RoadNode): boolean {
    if (a === b) {
      return false;
    }
    const dx = Math.abs(b.cx - a.cx);
    const dy = Math.abs(b.cy - a.cy);
    const sx = Math.sign(b.cx - a.cx);
    const sy = Math.sign(b.cy - a.cy);
    let previous = this._cellAt(a.cx, a.cy);
    if (dx > dy) {
      for (let k = 1; k <= dx; k++) {
        // World coordinates are never negative, so an exact half goes to the smaller number.
        const v = a.cy + (k * sy * dy) / dx;
        const whole = Math.floor(v);
        const next = this._cellAt(a.cx + k * sx, v - whole <= 0.5 ? whole : whole + 1);
        if (!this.isCrossAtAdjacentNodes(previous, next)) {
          return false;
        }
        previous = next;
      }
      return true;
    }
    for (let k = 1; k <= dy; k++) {
      const v = a.cx + (k * sx * dx) / dy;
      // Rounded towards a's column when within half a cell of the whole number on its side.
      const near = sx >= 0 ? Math.floor(v) : Math.ceil(v);
      const next = this._cellAt(Math.abs(v - near) <= 0.5 ? near : near + sx, a.cy + k * sy);
      if (!this.isCrossAtAdjacentNodes(previous, next)) {
        return false;
      }
      previous = next;
    }
    return true;
  }

  /** One step between neighbouring cells that are open, without cutting a blocked corner. */
  isCrossAtAdjacentNodes(p: RoadNode | undefined, q: RoadNode | undefined): boolean {
    if (p === q) {
      return false;
    }
    if (!open(p) || !open(q)) {
      return false;
    }
    const dcx = q.cx - p.cx;
    const dcy = q.cy - p.cy;
    if (Math.abs(dcx) > 1 || Math.abs(dcy) > 1) {
      return false;
    }
    if (dcx === 0 || dcy === 0) {
      return true;
    }
    return open(this._cellAt(p.cx, p.cy + dcy)) && open(this._cellAt(p.cx + dcx, p.cy));
  }
}
