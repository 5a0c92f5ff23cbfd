/*
 * Runs an A* search over the shared road nodes and hands the found chain of parents to the
 * smoother. Both public searches repeat the same cycle: expand the current cell into the open
 * list, take the cheapest open cell, stop at the target, otherwise close it. seekPath2 also
 * remembers the cell nearest to the target and, when it fails, searches again to that cell. Lists
 * and counters start afresh in each search, while the costs and parents stay in the nodes until
 * they are overwritten.
 */
import {
  COST_DIAGONAL,
  COST_STRAIGHT,
  type IRoadSeeker,
  MAX_STEP,
  ROAD_OFFSETS,
  type RoadLocks,
} from '../IRoadSeeker';
import { roadKey } from '../MapCommon';
import type { RoadNode } from '../RoadNode';
import { RoadPathSmoother } from '../RoadPathSmoother';

/**
 * The plain form of the town's search, kept as the yardstick of the fast one: open and closed lists
 * as arrays with linear membership tests, the open list stably re-sorted by f after every expansion,
 * the costs kept in the shared nodes. Tests and the benchmark compare `AStarRoadSeeker` against it.
 */
export class ArrayRoadSeeker implements IRoadSeeker {
  /** Expansions of the last search. */
  expansions = 0;
  /** Expansions of each search since the last `seekPath2` began (its fallback search comes second). */
  searches: number[] = [];
  private _open: RoadNode[] = [];
  private _closed: RoadNode[] = [];
  private _start: RoadNode | null = null;
  private _target: RoadNode | null = null;
  private readonly _smoother: RoadPathSmoother;

  constructor(
    private readonly _roads: ReadonlyMap<string, RoadNode>,
    private readonly _locks: RoadLocks | null = null,
  ) {
    this._smoother = new RoadPathSmoother((cx, cy) => this._roads.get(roadKey(cx, cy)));
  }

  seekPath(start: RoadNode | null | undefined, target: RoadNode | null | undefined): RoadNode[] {
    if (!start || !target) {
      return [];
    }
    // A blocked cell can't enter the open list, so the search would run to its end for nothing.
    if (target.value === 1) {
      return [];
    }
    this._begin(start, target);
    let current = start;
    for (;;) {
      // Tested before the count goes up, so a search may make MAX_STEP + 1 expansions.
      if (this.expansions > MAX_STEP) {
        return [];
      }
      this.expansions++;
      this.searches[this.searches.length - 1]!++;
      this._expand(current);
      if (this._open.length === 0) {
        return [];
      }
      current = this._take();
      if (current === target) {
        return this._path();
      }
      this._closed.push(current);
    }
  }

  seekPath2(start: RoadNode | null | undefined, target: RoadNode | null | undefined): RoadNode[] {
    if (!start || !target) {
      return [];
    }
    this.searches = [];
    this._begin(start, target);
    let current = start;
    let nearest: RoadNode | null = null;
    for (;;) {
      if (this.expansions > MAX_STEP) {
        // The second search starts with a fresh step budget. If no cell was ever taken, nearest is
        // null and the result is empty.
        return this.seekPath(start, nearest);
      }
      this.expansions++;
      this.searches[this.searches.length - 1]!++;
      this._expand(current);
      if (this._open.length === 0) {
        return this.seekPath(start, nearest);
      }
      current = this._take();
      // The strict comparison keeps the first of equally near cells. The start is not a candidate,
      // so a walk to its own cell ends at a neighbour: a straight one has h 10, a diagonal one 20.
      if (!nearest || current.h < nearest.h) {
        nearest = current;
      }
      if (current === target) {
        return this._path();
      }
      this._closed.push(current);
    }
  }

  /**
   * Old costs and parents need no clearing, because a node gets new ones when it first enters the
   * open list.
   */
  private _begin(start: RoadNode, target: RoadNode): void {
    this._start = start;
    this._target = target;
    this._open = [];
    this._closed = [];
    this.expansions = 0;
    this.searches.push(0);
  }

  private _take(): RoadNode {
    // The sort is stable, so among equal f the cell standing earlier in the list is taken first.
    this._open.sort((a, b) => a.f - b.f);
    return this._open.shift()!;
  }

  private _expand(current: RoadNode): void {
    const target = this._target!;
    for (const [dcx, dcy] of ROAD_OFFSETS) {
      const node = this._roads.get(roadKey(current.cx + dcx, current.cy + dcy));
      if (!node || node === this._start || node.value === 1 || this._closed.includes(node)) {
        continue;
      }
      const diagonal = dcx !== 0 && dcy !== 0;
      if (diagonal) {
        const a = this._roads.get(roadKey(current.cx, node.cy));
        const b = this._roads.get(roadKey(node.cx, current.cy));
        // Both cells beside a diagonal step must exist and be passable. Locks are not asked about
        // here, only for the cell being entered.
        if (!a || a.value === 1 || !b || b.value === 1) {
          continue;
        }
      }
      if (this._locks?.checkRoadNodeIsLock(node.cx, node.cy) === true) {
        continue;
      }
      // The start's own g is never written: costs are measured from it.
      const base = current === this._start ? 0 : current.g;
      const cost = base + (diagonal ? COST_DIAGONAL : COST_STRAIGHT);
      if (this._open.includes(node)) {
        // An equal cost keeps the earlier parent, which decides between paths of the same length.
        if (cost >= node.g) {
          continue;
        }
        node.g = cost;
      } else {
        node.g = cost;
        this._open.push(node);
      }
      node.parent = current;
      node.h = (Math.abs(target.cx - node.cx) + Math.abs(target.cy - node.cy)) * 10;
      node.f = node.g + node.h;
    }
  }

  private _path(): RoadNode[] {
    const path: RoadNode[] = [];
    let node: RoadNode | null = this._target;
    while (node && node !== this._start) {
      path.unshift(node);
      node = node.parent;
    }
    path.unshift(this._start!);
    return this._smoother.smooth(path);
  }
}
