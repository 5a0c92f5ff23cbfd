import type { RoadNode } from './RoadNode';

/** A road seeker of the town map: finds the walk from one dictionary cell to another. */
export interface IRoadSeeker {
  /** The exact path from start to target (both first and last); empty when the target cannot be reached. */
  seekPath(start: RoadNode | null | undefined, target: RoadNode | null | undefined): RoadNode[];
  /**
   * As `seekPath`, but an unreachable target gives the path to the entered cell that came nearest to
   * it. The start is never entered, so a request from a cell to itself ends on a straight neighbour
   * where one can be entered (and `seekPath` to itself finds nothing).
   */
  seekPath2(start: RoadNode | null | undefined, target: RoadNode | null | undefined): RoadNode[];
}

/** Road cells closed to the search while their area is locked. */
export interface RoadLocks {
  /** True while the cell is closed; false or no value when it is open. */
  checkRoadNodeIsLock(cx: number, cy: number): boolean | undefined;
  /**
   * Every road key that has a lock value, with it (true: closed). A seeker that has it marks the
   * closed cells once per search instead of asking cell by cell.
   */
  getRoadLocks?(): ReadonlyMap<string, boolean>;
}

/** The eight neighbour offsets (dcx, dcy) in the order a search looks at them; odd entries are diagonal. */
export const ROAD_OFFSETS: readonly (readonly [number, number])[] = [
  [0, -1],
  [1, -1],
  [1, 0],
  [1, 1],
  [0, 1],
  [-1, 1],
  [-1, 0],
  [-1, -1],
];

/** The "no more than 1000 expansions" bound of a search. */
export const MAX_STEP = 1000;
export const COST_STRAIGHT = 10;
export const COST_DIAGONAL = 14;
export const NOT_FOUND_LOG = '没找到目标计算步骤为：';
export const UNREACHABLE_LOG = '目标不可达到：';
export const FOUND_LOG = '找到目标计算步骤为：';
