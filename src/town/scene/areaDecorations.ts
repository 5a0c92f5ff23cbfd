import type { XY } from '../../engine';

/** A decoration's look: its picture and its size in map units. */
export interface DecorationKind {
  name: string;
  width: number;
  height: number;
}

/** Something a decoration must keep clear of: a centre and the half sizes of its keep-out box. */
export interface Obstacle {
  x: number;
  y: number;
  halfWidth: number;
  halfHeight: number;
  /** Only the decoration's foot keeps clear (roads, which a tree's crown may overhang). */
  underfoot?: boolean;
}

/** One decoration of an area: where it stands and what it is. */
export interface DecorationSpot extends XY {
  kind: DecorationKind;
}

const kind = (name: string, width: number, height = width): DecorationKind => ({ name, width, height });
const TREE = kind('tree', 190);
const PINE = kind('pine', 170, 200);
const PALM = kind('palm', 190);
const CHERRY = kind('cherry', 180);
const BUSH = kind('bush', 100);
const FLOWERS = kind('flowers', 90);
const TULIP = kind('tulip', 84);
const SUNFLOWER = kind('sunflower', 92);
const CLOVER = kind('clover', 72);
const BUTTERFLY = kind('butterfly', 60);
const EWE = kind('ewe', 104);
const CHICKEN = kind('chicken', 88);
const DUCK = kind('duck', 88);
const BALLOON = kind('balloon', 100);

/**
 * What grows in each area, most common first: a street of homes, a village with its flock, the
 * weavers' gardens, the potters' dry slope, the orchard, the fair, the quiet woods. The pictures of
 * the waste to clear (stones, wood, leaves, brown mushrooms, cacti) are never among them, so a
 * decoration is never taken for something to tap.
 */
const THEMES: Readonly<Record<number, readonly DecorationKind[]>> = {
  1: [TREE, TULIP, BUSH, FLOWERS, TREE, BUTTERFLY],
  2: [PINE, TREE, EWE, BUSH, CHICKEN, SUNFLOWER],
  3: [CHERRY, FLOWERS, TULIP, BUSH, BUTTERFLY, CHERRY],
  4: [PALM, BUSH, SUNFLOWER, PALM, TREE],
  5: [TREE, TREE, DUCK, FLOWERS, BUSH],
  6: [BALLOON, TREE, FLOWERS, CHERRY, TULIP],
  7: [PINE, PINE, TREE, CLOVER, BUSH],
};
const DEFAULT_THEME: readonly DecorationKind[] = [TREE, PINE, BUSH, FLOWERS];

/** Candidate spots are this far apart, and no two decorations stand closer than `MIN_GAP`. */
const GRID = 100;
const MIN_GAP = 110;
/** Kept free along the area's border, where its meadow meets the next. */
const MARGIN = 70;
/** Room for one decoration per this many square units of an area, within bounds. */
const AREA_PER_PIECE = 70000;
const MIN_PER_AREA = 8;
const MAX_PER_AREA = 26;

/** A stable number in [0, 1) for a point of an area: the same town always grows the same way. */
function hash01(a: number, b: number, c: number): number {
  let h = (a * 374761393 + b * 668265263 + c * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

function clear(p: XY, kind: DecorationKind, obstacles: readonly Obstacle[]): boolean {
  return obstacles.every((o) => {
    const k = o.underfoot ? 0.25 : 0.5;
    return (
      Math.abs(p.x - o.x) >= o.halfWidth + kind.width * k ||
      Math.abs(p.y - o.y) >= o.halfHeight + kind.height * k
    );
  });
}

/**
 * The decorations of an area inside its rectangle (x, y of the lower left corner, width, height):
 * spots on a jittered grid that keep clear of every obstacle (buildings, their plots and sign boards,
 * waste spots, roads) and of each other, with the area's own plants and animals.
 */
export function decorationSpots(
  areaId: number,
  rect: readonly [number, number, number, number],
  obstacles: readonly Obstacle[],
): DecorationSpot[] {
  const [x0, y0, w, h] = rect;
  const theme = THEMES[areaId] ?? DEFAULT_THEME;
  const found: DecorationSpot[] = [];
  const cols = Math.floor((w - 2 * MARGIN) / GRID);
  const rows = Math.floor((h - 2 * MARGIN) / GRID);
  for (let r = 0; r <= rows; r++) {
    for (let c = 0; c <= cols; c++) {
      const jx = (hash01(areaId, r, c) - 0.5) * GRID * 0.6;
      const jy = (hash01(c, areaId, r) - 0.5) * GRID * 0.6;
      const p = {
        x: Math.round(Math.min(x0 + w - MARGIN, Math.max(x0 + MARGIN, x0 + MARGIN + c * GRID + jx))),
        y: Math.round(Math.min(y0 + h - MARGIN, Math.max(y0 + MARGIN, y0 + MARGIN + r * GRID + jy))),
      };
      const k = theme[Math.floor(hash01(r, c, areaId) * theme.length)]!;
      if (!clear(p, k, obstacles)) {
        continue;
      }
      if (found.some((q) => Math.hypot(q.x - p.x, q.y - p.y) < MIN_GAP)) {
        continue;
      }
      found.push({ ...p, kind: k });
    }
  }
  // Spread over the whole area rather than the first rows found.
  const most = Math.min(MAX_PER_AREA, Math.max(MIN_PER_AREA, Math.round((w * h) / AREA_PER_PIECE)));
  const step = Math.max(1, found.length / most);
  const out: DecorationSpot[] = [];
  for (let i = 0; i < found.length && out.length < most; i += step) {
    out.push(found[Math.floor(i)]!);
  }
  return out;
}
