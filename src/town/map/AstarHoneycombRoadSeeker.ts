/*
 * Searches the road dictionary for a walk between two hexagon cells and thins the result down to
 * its corner points. Both searches reset the lists through `_begin`, then alternate `_expand`,
 * which prices the neighbours of the current cell, with `_take`, which picks the next cell, until
 * the target is taken. `_path` then follows the parent links back and `_smooth` drops cells that
 * lie between others in line or in sight. Costs and parents are written on the dictionary's own
 * RoadNode objects, so seekers over the same dictionary share them.
 */
import { log } from '../../engine';
import { HoneyPoint } from './HoneyPoint';
import { FOUND_LOG, type IRoadSeeker, MAX_STEP, NOT_FOUND_LOG, UNREACHABLE_LOG } from './IRoadSeeker';
import { roadKey } from './MapCommon';
import type { RoadNode } from './RoadNode';

type Offsets = readonly (readonly [number, number])[];

/**
 * Odd columns sit half a cell lower, so an even cell touches rows cy - 1 and cy of the columns
 * beside it, an odd cell rows cy and cy + 1. Cell (2, 3) borders (3, 2) and (3, 3); cell (3, 3)
 * borders (4, 3) and (4, 4).
 */
const EVEN_OFFSETS: Offsets = [
  [0, -1],
  [1, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
  [-1, -1],
];
const ODD_OFFSETS: Offsets = [
  [0, -1],
  [1, 0],
  [1, 1],
  [0, 1],
  [-1, 1],
  [-1, 0],
];

const sign = (v: number): number => (v > 0 ? 1 : v < 0 ? -1 : 0);

/**
 * A* over a hexagon map: six neighbours by the column's parity, every step 10, no corner or lock
 * test. Its open and closed lists are plain arrays; no shipped map uses this layout.
 */
export class AstarHoneycombRoadSeeker implements IRoadSeeker {
  readonly COST_STRAIGHT = 10;
  readonly COST_DIAGONAL = 10;
  readonly maxStep = MAX_STEP;
  readonly optimize = true;
  handle = -1;
  private _open: RoadNode[] = [];
  private _closed: RoadNode[] = [];
  private _start: RoadNode | null = null;
  private _target: RoadNode | null = null;

  /**
   * Cells are compared by identity, so a target has to be the dictionary's own object; an equal
   * copy would never be met.
   */
  constructor(private readonly _roads: ReadonlyMap<string, RoadNode>) {}

  seekPath(start: RoadNode | null | undefined, target: RoadNode | null | undefined): RoadNode[] {
    if (!start || !target) {
      return [];
    }
    if (target.value === 1) {
      log.info(UNREACHABLE_LOG + target.toString());
      return [];
    }
    let step = this._begin(start, target);
    let current = start;
    for (;;) {
      if (step > MAX_STEP) {
        break;
      }
      step++;
      this._expand(current);
      if (this._open.length === 0) {
        break;
      }
      current = this._take();
      if (current === target) {
        log.info(FOUND_LOG + step);
        return this._path();
      }
      this._closed.push(current);
    }
    log.info(NOT_FOUND_LOG + step);
    return [];
  }

  seekPath2(start: RoadNode | null | undefined, target: RoadNode | null | undefined): RoadNode[] {
    if (!start || !target) {
      return [];
    }
    // A blocked target is let through here, as the search can still end near it.
    let step = this._begin(start, target);
    let current = start;
    let nearest: RoadNode | null = null;
    for (;;) {
      if (step > MAX_STEP) {
        break;
      }
      step++;
      this._expand(current);
      if (this._open.length === 0) {
        break;
      }
      current = this._take();
      if (!nearest || current.h < nearest.h) {
        nearest = current;
      }
      if (current === target) {
        log.info(FOUND_LOG + step);
        return this._path();
      }
      this._closed.push(current);
    }
    log.info(NOT_FOUND_LOG + step);
    // `_path` walks back from `_target`, so the nearest cell needs a search of its own. It stays
    // null when the start has no neighbour to enter.
    return nearest ? this.seekPath(start, nearest) : [];
  }

  private _begin(start: RoadNode, target: RoadNode): number {
    this._start = start;
    this._target = target;
    this._open = [];
    this._closed = [];
    return 0;
  }

  private _take(): RoadNode {
    // The sort is stable, so among equal f the cell standing earlier in the list goes first.
    // Callers make sure the list is not empty.
    this._open.sort((a, b) => a.f - b.f);
    return this._open.shift()!;
  }

  private _expand(current: RoadNode): void {
    const target = this._target!;
    const offsets = current.cx % 2 === 0 ? EVEN_OFFSETS : ODD_OFFSETS;
    // The start's g may be left over from an earlier search, so it counts as 0.
    const base = current === this._start ? 0 : current.g;
    for (const [dcx, dcy] of offsets) {
      const node = this._roads.get(roadKey(current.cx + dcx, current.cy + dcy));
      if (!node || node === this._start || node.value === 1 || this._closed.includes(node)) {
        continue;
      }
      const cost = base + this.COST_STRAIGHT;
      // Membership comes before any look at g: a cell not yet open can still hold the g of an
      // earlier search.
      if (this._open.includes(node)) {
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
    return this._smooth(path);
  }

  private _smooth(path: RoadNode[]): RoadNode[] {
    let i = 1;
    // After a removal i stays, so the same a is tested with the next two cells. (0, 0), (1, 0),
    // (2, 1) all have hy 0, so (1, 0) goes.
    while (i < path.length - 1) {
      const [a, b, c] = [path[i - 1]!, path[i]!, path[i + 1]!];
      const [ha, hb, hc] = [a, b, c].map((n) => HoneyPoint.fromWorld(n.cx, n.cy)) as [
        HoneyPoint,
        HoneyPoint,
        HoneyPoint,
      ];
      const onLine =
        (a.cx === b.cx && b.cx === c.cx) ||
        (a.cy === b.cy && b.cy === c.cy && a.cx % 2 === b.cx % 2 && b.cx % 2 === c.cx % 2) ||
        (ha.hx === hb.hx && hb.hx === hc.hx) ||
        (ha.hy === hb.hy && hb.hy === hc.hy);
      if (onLine) {
        path.splice(i, 1);
      } else {
        i++;
      }
    }
    // From each kept cell, look for the farthest one in sight and cut out what lies between. With
    // s = 0 and j = 3, two cells go and the next pass starts from the former cell 3.
    for (let s = 0; s < path.length - 2; s++) {
      const a = HoneyPoint.fromWorld(path[s]!.cx, path[s]!.cy);
      for (let j = path.length - 1; j >= s + 2; j--) {
        if (this._inSight(a, HoneyPoint.fromWorld(path[j]!.cx, path[j]!.cy))) {
          path.splice(s + 1, j - s - 1);
          break;
        }
      }
    }
    return path;
  }

  /** Honey line of sight: triples of samples along the line, each passing the honey adjacency test. */
  private _inSight(a: HoneyPoint, b: HoneyPoint): boolean {
    if (a.hx === b.hx && a.hy === b.hy) {
      return false;
    }
    const dh = Math.abs(b.hx - a.hx);
    const dv = Math.abs(b.hy - a.hy);
    // Sampling follows the axis with the larger difference, which is never 0 here. From (0, 0) to
    // (4, 2) the samples are (1, 0), (2, 1), (3, 1) and (4, 2).
    const major = dh > dv;
    const steps = major ? dh : dv;
    const sample = (k: number): HoneyPoint => {
      if (major) {
        return new HoneyPoint(a.hx + k * sign(b.hx - a.hx), towards(a.hy, (k * sign(b.hy - a.hy) * dv) / dh));
      }
      return new HoneyPoint(towards(a.hx, (k * sign(b.hx - a.hx) * dh) / dv), a.hy + k * sign(b.hy - a.hy));
    };
    // Triples share their end cells. With an odd number of steps the last triple reaches past b,
    // but `_honeyAdjacent` returns at its middle cell, which is b.
    for (let u = 0; u < steps; u += 2) {
      if (!this._honeyAdjacent(sample(u), sample(u + 1), sample(u + 2), b)) {
        return false;
      }
    }
    return true;
  }

  private _honeyAdjacent(s: HoneyPoint, m: HoneyPoint, e: HoneyPoint, b: HoneyPoint): boolean {
    const cell = (p: HoneyPoint): RoadNode | undefined => this._roads.get(roadKey(p.cx, p.cy));
    const openAt = (hx: number, hy: number): boolean => {
      const node = cell(new HoneyPoint(hx, hy));
      return node !== undefined && node.value !== 1;
    };
    const sn = cell(s);
    const mn = cell(m);
    if (!sn || !mn || sn === mn || sn.value === 1 || mn.value === 1) {
      return false;
    }
    const same = (p: HoneyPoint, q: HoneyPoint): boolean => p.hx === q.hx && p.hy === q.hy;
    if (same(s, b) || same(m, b)) {
      return true;
    }
    const i = s.hx - m.hx;
    const j = s.hy - m.hy;
    const k = e.hx - m.hx;
    const l = e.hy - m.hy;
    if (Math.abs(i) > 1 || Math.abs(j) > 1 || Math.abs(k) > 1 || Math.abs(l) > 1) {
      return false;
    }
    // Offsets (1, -1) and (-1, 1) are not neighbours: two cells lie between, and both must be
    // open.
    const sideOpen = (p: number, q: number): boolean => {
      if (p !== -q) {
        return true;
      }
      return p === -1
        ? openAt(m.hx - 1, m.hy) && openAt(m.hx, m.hy + 1)
        : openAt(m.hx + 1, m.hy) && openAt(m.hx, m.hy - 1);
    };
    if (!sideOpen(i, j) || !sideOpen(k, l)) {
      return false;
    }
    if (s.hx === m.hx && m.hx === e.hx) {
      return true;
    }
    // The fourth corner of the bend must be open too: (0, 0), (1, 0), (2, 1) asks for (1, 1). On a
    // straight line this is m itself.
    return openAt(m.hx + i + k, m.hy + j + l);
  }
}

/** `from + offset` rounded towards `from` when within half a cell of the whole number on its side. */
function towards(from: number, offset: number): number {
  const v = from + offset;
  const near = offset >= 0 ? Math.floor(v) : Math.ceil(v);
  return Math.abs(v - near) <= 0.5 ? near : near + sign(offset);
}
