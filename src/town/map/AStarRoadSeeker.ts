import { log } from '../../engine';
import {
  COST_DIAGONAL,
  COST_STRAIGHT,
  type IRoadSeeker,
  MAX_STEP,
  NOT_FOUND_LOG,
  ROAD_OFFSETS,
  type RoadLocks,
  UNREACHABLE_LOG,
} from './IRoadSeeker';
import type { RoadNode } from './RoadNode';
import { RoadPathSmoother } from './RoadPathSmoother';

const NONE = -1;
const OPEN = 1;
const CLOSED = 2;
/** A heap key is f × SEQ_SPAN + insertion sequence; both stay far below 2^53. */
const SEQ_SPAN = 2 ** 24;

/**
 * A* over the world grid of the road dictionary (square and diamond layouts), walking the same way
 * as a search that keeps its open list as an array re-sorted by f after every expansion: among equal
 * f the node that stood earlier is taken first, new nodes stand behind, and a node whose cost is
 * lowered keeps its slot. The heap reproduces that order with an insertion sequence: nodes lowered in
 * one expansion are re-inserted first, in their old order, then the new ones in neighbour order.
 * The estimate (Manhattan distance with diagonal steps allowed) overestimates, so paths are not
 * always the shortest; the walks of the town depend on exactly these paths.
 */
export class AStarRoadSeeker implements IRoadSeeker {
  readonly COST_STRAIGHT = COST_STRAIGHT;
  readonly COST_DIAGONAL = COST_DIAGONAL;
  readonly maxStep = MAX_STEP;
  readonly optimize = true;
  /** Timer of a step-by-step search; this seeker always searches at once. */
  handle = -1;
  /** Expansions of the last search. */
  expansions = 0;
  /** Expansions of each search the last request ran (a fallback search comes second). */
  searches: number[] = [];
  private _fallingBack = false;

  private readonly _nodes: RoadNode[];
  private readonly _ids = new Map<RoadNode, number>();
  /** Per cell and offset: the neighbour's index, or NONE. */
  private readonly _neighbour: Int32Array;
  /** Per cell and diagonal offset: the two cells beside the step, or NONE. */
  private readonly _sideA: Int32Array;
  private readonly _sideB: Int32Array;
  private readonly _minCx: number;
  private readonly _minCy: number;
  private readonly _spanCy: number;
  private readonly _grid: Int32Array;
  private readonly _spanCx: number;

  private readonly _mark: Uint32Array;
  private _search = 0;
  private readonly _state: Uint8Array;
  private readonly _g: Int32Array;
  private readonly _h: Int32Array;
  private readonly _key: Float64Array;
  private readonly _parent: Int32Array;
  private readonly _touched: Int32Array;
  private _touchedCount = 0;
  private _heapKey: Float64Array;
  private _heapId: Int32Array;
  private _heapSize = 0;
  private _openCount = 0;
  private _seq = 0;
  /** Cells closed by a lock in this search (when the lock source lists its keys), else null. */
  private readonly _locked: Uint8Array;
  private _lockedIds: number[] = [];
  private _lockPerCell = true;
  private readonly _keyIds = new Map<string, number>();
  private readonly _lowered: number[] = [];
  private readonly _smoother: RoadPathSmoother;

  constructor(
    roads: ReadonlyMap<string, RoadNode>,
    private readonly _locks: RoadLocks | null = null,
  ) {
    this._nodes = [...roads.values()];
    const n = this._nodes.length;
    let minCx = Infinity;
    let minCy = Infinity;
    let maxCx = -Infinity;
    let maxCy = -Infinity;
    for (const node of this._nodes) {
      minCx = Math.min(minCx, node.cx);
      minCy = Math.min(minCy, node.cy);
      maxCx = Math.max(maxCx, node.cx);
      maxCy = Math.max(maxCy, node.cy);
    }
    if (n === 0) {
      minCx = minCy = maxCx = maxCy = 0;
    }
    this._minCx = minCx;
    this._minCy = minCy;
    this._spanCx = maxCx - minCx + 1;
    this._spanCy = maxCy - minCy + 1;
    this._grid = new Int32Array(this._spanCx * this._spanCy).fill(NONE);
    let index = 0;
    for (const [key, node] of roads) {
      this._keyIds.set(key, index);
      this._ids.set(node, index++);
    }
    this._nodes.forEach((node, i) => {
      this._grid[(node.cx - minCx) * this._spanCy + (node.cy - minCy)] = i;
    });
    this._neighbour = new Int32Array(n * 8);
    this._sideA = new Int32Array(n * 8).fill(NONE);
    this._sideB = new Int32Array(n * 8).fill(NONE);
    this._nodes.forEach((node, i) => {
      ROAD_OFFSETS.forEach(([dcx, dcy], o) => {
        this._neighbour[i * 8 + o] = this._index(node.cx + dcx, node.cy + dcy);
        if (dcx !== 0 && dcy !== 0) {
          this._sideA[i * 8 + o] = this._index(node.cx, node.cy + dcy);
          this._sideB[i * 8 + o] = this._index(node.cx + dcx, node.cy);
        }
      });
    });
    this._mark = new Uint32Array(n);
    this._state = new Uint8Array(n);
    this._g = new Int32Array(n);
    this._h = new Int32Array(n);
    this._key = new Float64Array(n);
    this._parent = new Int32Array(n);
    this._touched = new Int32Array(n);
    this._locked = new Uint8Array(n);
    this._heapKey = new Float64Array(64);
    this._heapId = new Int32Array(64);
    this._smoother = new RoadPathSmoother((cx, cy) => {
      const i = this._index(cx, cy);
      return i === NONE ? undefined : this._nodes[i];
    });
  }

  seekPath(start: RoadNode | null | undefined, target: RoadNode | null | undefined): RoadNode[] {
    if (!start || !target) {
      return [];
    }
    if (target.value === 1) {
      log.info(UNREACHABLE_LOG + target.toString());
      return [];
    }
    const s = this._idOf(start);
    const t = this._idOf(target);
    if (s === NONE || t === NONE) {
      return [];
    }
    if (!this._fallingBack) {
      this.searches = [];
    }
    const found = this._run(s, t, false);
    if (found === NONE) {
      log.info(NOT_FOUND_LOG + this.expansions);
      return [];
    }
    return this._path(s, t);
  }

  seekPath2(start: RoadNode | null | undefined, target: RoadNode | null | undefined): RoadNode[] {
    if (!start || !target) {
      return [];
    }
    const s = this._idOf(start);
    const t = this._idOf(target);
    if (s === NONE || t === NONE) {
      return [];
    }
    this.searches = [];
    const reached = this._run(s, t, true);
    if (reached === t) {
      return this._path(s, t);
    }
    if (reached === NONE) {
      return [];
    }
    this._fallingBack = true;
    try {
      return this.seekPath(start, this._nodes[reached]);
    } finally {
      this._fallingBack = false;
    }
  }

  /** Shortcut test of the smoothing (for the scene's own checks and tests). */
  isArriveBetweenTwoNodes(a: RoadNode, b: RoadNode): boolean {
    return this._smoother.isArriveBetweenTwoNodes(a, b);
  }

  /**
   * Runs one search. Returns the target when it is taken; else NONE, or with `nearest` the taken
   * cell of smallest estimate (the first of equals), NONE when none was taken.
   */
  private _run(s: number, t: number, nearest: boolean): number {
    this._begin();
    const target = this._nodes[t]!;
    const tcx = target.cx;
    const tcy = target.cy;
    let current = s;
    let best = NONE;
    let bestH = Infinity;
    this._touch(s);
    this._g[s] = 0;
    for (;;) {
      if (this.expansions > MAX_STEP) {
        break;
      }
      this.expansions++;
      this._expand(current, s, tcx, tcy);
      if (this._openCount === 0) {
        break;
      }
      current = this._pop();
      if (nearest && this._h[current]! < bestH) {
        best = current;
        bestH = this._h[current]!;
      }
      if (current === t) {
        this._end();
        return t;
      }
      this._state[current] = CLOSED;
    }
    this._end();
    return nearest ? best : NONE;
  }

  private _begin(): void {
    this._markLocks();
    this._search++;
    if (this._search === 0xffffffff) {
      this._mark.fill(0);
      this._search = 1;
    }
    this.expansions = 0;
    this._heapSize = 0;
    this._openCount = 0;
    this._seq = 0;
    this._touchedCount = 0;
  }

  private _markLocks(): void {
    const keys = this._locks?.getRoadLocks?.();
    this._lockPerCell = keys === undefined;
    for (const i of this._lockedIds) {
      this._locked[i] = 0;
    }
    this._lockedIds = [];
    if (!keys) {
      return;
    }
    for (const [key, closed] of keys) {
      const i = this._keyIds.get(key);
      if (!closed || i === undefined) {
        continue;
      }
      this._locked[i] = 1;
      this._lockedIds.push(i);
    }
  }

  private _touch(i: number): void {
    this._mark[i] = this._search;
    this._state[i] = 0;
    this._touched[this._touchedCount++] = i;
  }

  private _expand(current: number, start: number, tcx: number, tcy: number): void {
    const nodes = this._nodes;
    const neighbour = this._neighbour;
    const mark = this._mark;
    const state = this._state;
    const g = this._g;
    const search = this._search;
    const base = current * 8;
    const g0 = g[current]!;
    // Within one expansion the cells whose cost was lowered go before the new ones (they keep their
    // slot in the list), so the new ones take sequence numbers after a gap of eight.
    const seq = this._seq;
    let added = 0;
    const lowered = this._lowered;
    lowered.length = 0;
    for (let o = 0; o < 8; o++) {
      const nb = neighbour[base + o]!;
      if (nb === NONE || nb === start) {
        continue;
      }
      const node = nodes[nb]!;
      if (node.value === 1) {
        continue;
      }
      const seen = mark[nb] === search;
      if (seen && state[nb] === CLOSED) {
        continue;
      }
      const diagonal = (o & 1) === 1;
      if (diagonal) {
        const a = this._sideA[base + o]!;
        const b = this._sideB[base + o]!;
        if (a === NONE || b === NONE || nodes[a]!.value === 1 || nodes[b]!.value === 1) {
          continue;
        }
      }
      if (this._locked[nb] === 1) {
        continue;
      }
      if (this._lockPerCell && this._locks?.checkRoadNodeIsLock(node.cx, node.cy) === true) {
        continue;
      }
      const cost = g0 + (diagonal ? COST_DIAGONAL : COST_STRAIGHT);
      if (seen && state[nb] === OPEN) {
        if (cost >= g[nb]!) {
          continue;
        }
        g[nb] = cost;
        this._parent[nb] = current;
        lowered.push(nb);
      } else {
        if (!seen) {
          this._touch(nb);
        }
        g[nb] = cost;
        this._parent[nb] = current;
        this._h[nb] = (Math.abs(tcx - node.cx) + Math.abs(tcy - node.cy)) * 10;
        state[nb] = OPEN;
        this._openCount++;
        this._push(nb, seq + 8 + added++);
      }
    }
    if (lowered.length > 1) {
      lowered.sort((a, b) => this._key[a]! - this._key[b]!);
    }
    for (let k = 0; k < lowered.length; k++) {
      this._push(lowered[k]!, seq + k);
    }
    this._seq = seq + 16;
  }

  private _push(i: number, seq: number): void {
    const key = (this._g[i]! + this._h[i]!) * SEQ_SPAN + seq;
    this._key[i] = key;
    if (this._heapSize === this._heapKey.length) {
      const keys = new Float64Array(this._heapKey.length * 2);
      keys.set(this._heapKey);
      this._heapKey = keys;
      const ids = new Int32Array(this._heapId.length * 2);
      ids.set(this._heapId);
      this._heapId = ids;
    }
    const keys = this._heapKey;
    const ids = this._heapId;
    let pos = this._heapSize++;
    while (pos > 0) {
      const up = (pos - 1) >> 1;
      if (keys[up]! <= key) {
        break;
      }
      keys[pos] = keys[up]!;
      ids[pos] = ids[up]!;
      pos = up;
    }
    keys[pos] = key;
    ids[pos] = i;
  }

  /** Takes the open cell of smallest key; entries left behind by a lowered cost are skipped. */
  private _pop(): number {
    const keys = this._heapKey;
    const ids = this._heapId;
    for (;;) {
      const id = ids[0]!;
      const key = keys[0]!;
      const size = --this._heapSize;
      if (size > 0) {
        const lastKey = keys[size]!;
        const lastId = ids[size]!;
        let pos = 0;
        for (;;) {
          let child = 2 * pos + 1;
          if (child >= size) {
            break;
          }
          if (child + 1 < size && keys[child + 1]! < keys[child]!) {
            child++;
          }
          if (keys[child]! >= lastKey) {
            break;
          }
          keys[pos] = keys[child]!;
          ids[pos] = ids[child]!;
          pos = child;
        }
        keys[pos] = lastKey;
        ids[pos] = lastId;
      }
      if (this._state[id] === OPEN && this._key[id] === key) {
        this._state[id] = 0;
        this._openCount--;
        return id;
      }
    }
  }

  private _end(): void {
    this.searches.push(this.expansions);
    this._writeBack();
  }

  /** Leaves each reached cell's costs and parent in its node, as the search's record. */
  private _writeBack(): void {
    const nodes = this._nodes;
    for (let k = 0; k < this._touchedCount; k++) {
      const i = this._touched[k]!;
      const node = nodes[i]!;
      if (k === 0) {
        continue;
      }
      node.g = this._g[i]!;
      node.h = this._h[i]!;
      node.f = node.g + node.h;
      node.parent = nodes[this._parent[i]!] ?? null;
    }
  }

  private _path(s: number, t: number): RoadNode[] {
    const path: RoadNode[] = [];
    for (let i = t; i !== s; i = this._parent[i]!) {
      path.push(this._nodes[i]!);
    }
    path.push(this._nodes[s]!);
    path.reverse();
    return this.optimize ? this._smoother.smooth(path) : path;
  }

  private _index(cx: number, cy: number): number {
    const x = cx - this._minCx;
    const y = cy - this._minCy;
    if (x < 0 || y < 0 || x >= this._spanCx || y >= this._spanCy) {
      return NONE;
    }
    return this._grid[x * this._spanCy + y]!;
  }

  private _idOf(node: RoadNode): number {
    return this._ids.get(node) ?? this._index(node.cx, node.cy);
  }
}
