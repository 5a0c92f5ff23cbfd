/*
 * Turns a shape name and a box into a flat list of path steps. The static entry makes a
 * short-lived tracer, lets one large switch append to its step list, and returns that list. Most
 * shapes are written as fractions of the box, which small helpers scale to picture units; shapes
 * with true circular corners or notches work in picture units directly. Curve and line steps
 * continue from the last point, so each outline has to begin with a move. Overlapping pieces of a
 * shape run clockwise so that they merge when filled, and only holes run the other way.
 */
import type { ArtShape } from './ArtDescriptor';

/** One step of an outline, in picture units; angles in radians, clockwise on screen (y down). */
export type PathOp =
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  | { op: 'Q'; cx: number; cy: number; x: number; y: number }
  | { op: 'C'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'A'; x: number; y: number; r: number; a0: number; a1: number; ccw: boolean }
  | { op: 'E'; x: number; y: number; rx: number; ry: number; ccw: boolean }
  | { op: 'Z' };

/**
 * Holds either box fractions or picture units; the type doesn't tell which. _unitPoly expects
 * fractions, while _poly expects points already scaled.
 */
type Pt = readonly [number, number];

const DEG = Math.PI / 180;

/**
 * Traces every `ArtShape` inside a box as canvas-style path steps. The outlines are plain data, so
 * their geometry is tested in Node and the painter only replays them (filled with the non-zero rule:
 * holes are traced the other way round).
 */
export class ShapePath {
  /**
   * Each call has its own tracer, so the returned array is not shared with later calls. Only
   * roundRect and bubble read the radius; other shapes ignore it.
   */
  static trace(shape: ArtShape, x: number, y: number, w: number, h: number, radius = 0): PathOp[] {
    const t = new ShapePath(x, y, w, h);
    t._draw(shape, radius);
    return t._ops;
  }

  private _ops: PathOp[] = [];

  private constructor(
    private _x: number,
    private _y: number,
    private _w: number,
    private _h: number,
  ) {}

  /** A point given as fractions of the box. */
  private _p(u: number, v: number): Pt {
    // In a box at 30, 12 sized 220 by 60, the fractions 0.5, 0.5 give 140, 42. Width and height
    // scale separately, so shapes stretch with the box.
    return [this._x + u * this._w, this._y + v * this._h];
  }

  private _poly(points: readonly Pt[]): this {
    points.forEach(([px, py], i) => {
      this._ops.push(i === 0 ? { op: 'M', x: px, y: py } : { op: 'L', x: px, y: py });
    });
    this._ops.push({ op: 'Z' });
    return this;
  }

  /** A polygon given in box fractions. */
  private _unitPoly(points: readonly Pt[]): this {
    this._poly(points.map(([u, v]) => this._p(u, v)));
    return this;
  }

  /**
   * Radii are fractions of the width and of the height, so 0.5 fills the box and a "circle" in a
   * wide box becomes an ellipse.
   */
  private _ellipse(cu: number, cv: number, ru: number, rv: number, ccw = false): this {
    const [cx, cy] = this._p(cu, cv);
    const rx = ru * this._w;
    const ry = rv * this._h;
    // The move goes to the ellipse's point at angle 0, where a canvas starts drawing it; without
    // it a line would join it to the previous outline.
    this._ops.push({ op: 'M', x: cx + rx, y: cy }, { op: 'E', x: cx, y: cy, rx, ry, ccw }, { op: 'Z' });
    return this;
  }

  /**
   * Takes picture units, not fractions, so that the corners stay circular in a stretched box.
   */
  private _roundRect(x: number, y: number, w: number, h: number, radius: number): this {
    // Limits the radius to half the shorter side, or neighbouring corners would overlap: 220 by 60
    // with radius 60 gets 30. A negative radius becomes 0, which gives square corners.
    const r = Math.max(0, Math.min(radius, w / 2, h / 2));
    const o = this._ops;
    o.push({ op: 'M', x: x + r, y });
    o.push({ op: 'L', x: x + w - r, y });
    // Angle -90° points up and 0 points right, so this is the top right corner. Each straight line
    // ends where the next arc begins, so the arcs add no stray joining lines.
    o.push({ op: 'A', x: x + w - r, y: y + r, r, a0: -90 * DEG, a1: 0, ccw: false });
    o.push({ op: 'L', x: x + w, y: y + h - r });
    o.push({ op: 'A', x: x + w - r, y: y + h - r, r, a0: 0, a1: 90 * DEG, ccw: false });
    o.push({ op: 'L', x: x + r, y: y + h });
    o.push({ op: 'A', x: x + r, y: y + h - r, r, a0: 90 * DEG, a1: 180 * DEG, ccw: false });
    o.push({ op: 'L', x, y: y + r });
    o.push({ op: 'A', x: x + r, y: y + r, r, a0: 180 * DEG, a1: 270 * DEG, ccw: false });
    o.push({ op: 'Z' });
    return this;
  }

  /** Points on the ellipse of the box, alternating between radius fractions (stars, gears, bursts). */
  private _radial(count: number, radii: readonly number[], start: number, cv = 0.5, scaleV = 0.5): this {
    const pts: Pt[] = [];
    for (let i = 0; i < count; i++) {
      const a = start + (i * 2 * Math.PI) / count;
      // The radii repeat in a cycle, so count should be a multiple of their number for the pattern
      // to close evenly, as with 10 points and 2 radii for the star.
      const r = radii[i % radii.length];
      // Only the vertical centre and scale can be changed; across, the figure is centred with
      // radius half the width.
      pts.push(this._p(0.5 + 0.5 * r * Math.cos(a), cv + scaleV * r * Math.sin(a)));
    }
    this._poly(pts);
    return this;
  }

  /**
   * Appends a curve from the current point, so a move must come first; the control point is given
   * before the end point.
   */
  private _q(cu: number, cv: number, u: number, v: number): void {
    const [cx, cy] = this._p(cu, cv);
    const [px, py] = this._p(u, v);
    this._ops.push({ op: 'Q', cx, cy, x: px, y: py });
  }

  private _c(c1u: number, c1v: number, c2u: number, c2v: number, u: number, v: number): void {
    const [c1x, c1y] = this._p(c1u, c1v);
    const [c2x, c2y] = this._p(c2u, c2v);
    const [px, py] = this._p(u, v);
    this._ops.push({ op: 'C', c1x, c1y, c2x, c2y, x: px, y: py });
  }

  private _m(u: number, v: number): void {
    const [px, py] = this._p(u, v);
    this._ops.push({ op: 'M', x: px, y: py });
  }

  private _l(u: number, v: number): void {
    const [px, py] = this._p(u, v);
    this._ops.push({ op: 'L', x: px, y: py });
  }

  /**
   * Returns the tracer so that a case in the switch can end with it.
   */
  private _z(): this {
    this._ops.push({ op: 'Z' });
    return this;
  }

  /**
   * There is no default case: with strict null checks on, a new shape without a case fails to
   * compile, because the method could then end without returning. Cases that add several outlines
   * rely on them all running clockwise, so that overlaps stay filled.
   */
  private _draw(shape: ArtShape, radius: number): this {
    const { _x: x, _y: y, _w: w, _h: h } = this;
    switch (shape) {
      case 'rect':
        return this._unitPoly([
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 1],
        ]);
      case 'roundRect':
        return this._roundRect(x, y, w, h, radius);
      case 'capsule':
        // Half the shorter side turns the short ends into semicircles: a 220 by 60 box gets radius
        // 30.
        return this._roundRect(x, y, w, h, Math.min(w, h) / 2);
      case 'circle':
        return this._ellipse(0.5, 0.5, 0.5, 0.5);
      case 'hexagon':
        // Starts at the top, so a corner points up. The side corners reach cos 30° of the half
        // width, so the shape spans about 87% of the width but the full height.
        return this._radial(6, [1], -90 * DEG);
      case 'octagon':
        // The start angle puts two corners at 22.5° either side of the top, which makes the top
        // edge flat.
        return this._radial(8, [1], -67.5 * DEG);
      case 'diamond':
        return this._unitPoly([
          [0.5, 0],
          [1, 0.5],
          [0.5, 1],
          [0, 0.5],
        ]);
      case 'triangle':
        return this._unitPoly([
          [0.5, 0],
          [1, 1],
          [0, 1],
        ]);
      case 'shield':
        this._m(0, 0.15);
        this._q(0.25, 0.15, 0.5, 0);
        this._q(0.75, 0.15, 1, 0.15);
        this._l(1, 0.5);
        this._q(1, 0.85, 0.5, 1);
        this._q(0, 0.85, 0, 0.5);
        return this._z();
      case 'star': {
        // The five points reach 1 + cos 36° radii top to bottom; centre and scale so they span the box.
        const span = 1 + Math.cos(36 * DEG);
        // The span is about 1.809, so centre and scale are both about 0.553. The top point lands
        // at 0, and the two lower ones at 0.553 + 0.553 × 0.809 = 1. Centred at 0.5, the star
        // would leave a gap at the bottom.
        return this._radial(10, [1, 0.46], -90 * DEG, 1 / span, 1 / span);
      }
      case 'sparkle':
        this._m(0.5, 0);
        // The control points lie close to the centre and pull each side inwards, which leaves four
        // thin tips.
        this._q(0.58, 0.42, 1, 0.5);
        this._q(0.58, 0.58, 0.5, 1);
        this._q(0.42, 0.58, 0, 0.5);
        this._q(0.42, 0.42, 0.5, 0);
        return this._z();
      case 'drop':
        this._m(0.5, 0);
        this._q(1, 0.45, 1, 0.66);
        this._q(1, 1, 0.5, 1);
        this._q(0, 1, 0, 0.66);
        this._q(0, 0.45, 0.5, 0);
        return this._z();
      case 'heart':
        this._m(0.5, 0.25);
        // The control points at height 0 only pull the curve towards the top; the lobes peak at
        // about 0.07. The right half below mirrors these numbers, so change both together.
        this._c(0.4, 0, 0, 0, 0, 0.3);
        this._c(0, 0.6, 0.3, 0.75, 0.5, 1);
        this._c(0.7, 0.75, 1, 0.6, 1, 0.3);
        this._c(1, 0, 0.6, 0, 0.5, 0.25);
        return this._z();
      case 'leaf':
        this._m(0, 1);
        this._q(0, 0, 1, 0);
        this._q(1, 1, 0, 1);
        return this._z();
      case 'cloud':
        // The flat base spans 0.55 to 0.95 of the height. The three puffs end above its lower
        // edge, so the underside stays straight.
        this._roundRect(x + 0.08 * w, y + 0.55 * h, 0.84 * w, 0.4 * h, 0.2 * h);
        this._ellipse(0.28, 0.6, 0.26, 0.3);
        this._ellipse(0.55, 0.42, 0.28, 0.36);
        this._ellipse(0.76, 0.6, 0.22, 0.28);
        return this;
      case 'flower':
        for (let i = 0; i < 5; i++) {
          const a = -90 * DEG + (i * 2 * Math.PI) / 5;
          // A petal centre 0.27 out plus radius 0.23 gives 0.5, so the top petal just touches the
          // box. The petals' inner edges stop 0.04 short of the middle, and the centre disc closes
          // that gap.
          this._ellipse(0.5 + 0.27 * Math.cos(a), 0.5 + 0.27 * Math.sin(a), 0.23, 0.23);
        }
        return this._ellipse(0.5, 0.5, 0.22, 0.22);
      case 'house':
        // The walls start at 0.45, above the roof's lower edge at 0.52, so the two pieces overlap
        // and no seam shows.
        this._unitPoly([
          [0.12, 0.45],
          [0.88, 0.45],
          [0.88, 1],
          [0.12, 1],
        ]);
        return this._unitPoly([
          [0, 0.52],
          [0.5, 0],
          [1, 0.52],
        ]);
      case 'roof':
        return this._unitPoly([
          [0.14, 0],
          [0.86, 0],
          [1, 1],
          [0, 1],
        ]);
      case 'chest':
        this._m(0, 0.4);
        this._l(0, 0.25);
        this._q(0, 0, 0.2, 0);
        this._l(0.8, 0);
        this._q(1, 0, 1, 0.25);
        this._l(1, 0.4);
        this._z();
        // The lid ends at 0.4 and the body starts at 0.43, which leaves a thin open slit between
        // them.
        return this._roundRect(x, y + 0.43 * h, w, 0.57 * h, 0.08 * Math.min(w, h));
      case 'ingot':
        this._m(0, 0.3);
        this._q(0.2, 0.5, 0.3, 0.45);
        this._q(0.5, 0, 0.7, 0.45);
        this._q(0.8, 0.5, 1, 0.3);
        this._q(0.95, 1, 0.5, 1);
        this._q(0.05, 1, 0, 0.3);
        return this._z();
      case 'bolt':
        return this._unitPoly([
          [0.58, 0],
          [0.12, 0.56],
          [0.44, 0.56],
          [0.34, 1],
          [0.88, 0.4],
          [0.56, 0.4],
          [0.72, 0],
        ]);
      case 'check':
        return this._unitPoly([
          [0.04, 0.55],
          [0.2, 0.39],
          [0.4, 0.59],
          [0.8, 0.14],
          [0.96, 0.3],
          [0.4, 0.9],
        ]);
      case 'cross':
        return this._unitPoly([
          [0.14, 0],
          [0.5, 0.36],
          [0.86, 0],
          [1, 0.14],
          [0.64, 0.5],
          [1, 0.86],
          [0.86, 1],
          [0.5, 0.64],
          [0.14, 1],
          [0, 0.86],
          [0.36, 0.5],
          [0, 0.14],
        ]);
      case 'plus':
        return this._unitPoly([
          [0.35, 0],
          [0.65, 0],
          [0.65, 0.35],
          [1, 0.35],
          [1, 0.65],
          [0.65, 0.65],
          [0.65, 1],
          [0.35, 1],
          [0.35, 0.65],
          [0, 0.65],
          [0, 0.35],
          [0.35, 0.35],
        ]);
      case 'arrow':
        return this._unitPoly([
          [0, 0.33],
          [0.52, 0.33],
          [0.52, 0.04],
          [1, 0.5],
          [0.52, 0.96],
          [0.52, 0.67],
          [0, 0.67],
        ]);
      case 'ring':
        this._ellipse(0.5, 0.5, 0.5, 0.5);
        // Traced in reverse, this cancels the outer disc's winding and leaves a hole, with a band
        // 0.18 of the box thick.
        return this._ellipse(0.5, 0.5, 0.32, 0.32, true);
      case 'sector': {
        // A tenth of a disc standing on its tip: the tip at the bottom centre, the arc along the top.
        const half = 18 * DEG;
        const points: Pt[] = [this._p(0.5, 1)];
        for (let i = 0; i <= 8; i++) {
          const a = -half + (2 * half * i) / 8;
          // Dividing by sin 18° stretches the arc to the full width: the last point, at 18°, lands
          // at u = 1, v = 0.049, and the middle one at 0.5, 0. The arc is truly circular only when
          // the width is about 0.618 of the height.
          points.push(this._p(0.5 + (0.5 * Math.sin(a)) / Math.sin(half), 1 - Math.cos(a)));
        }
        return this._poly(points);
      }
      case 'burst':
        // Twenty-four points with two alternating radii give twelve spikes.
        return this._radial(24, [1, 0.72], -90 * DEG);
      case 'bust':
        this._ellipse(0.5, 0.32, 0.22, 0.26);
        this._m(0.08, 1);
        this._q(0.08, 0.58, 0.5, 0.58);
        this._q(0.92, 0.58, 0.92, 1);
        return this._z();
      case 'hourglass':
        return this._unitPoly([
          [0.1, 0],
          [0.9, 0],
          [0.9, 0.08],
          [0.56, 0.5],
          [0.9, 0.92],
          [0.9, 1],
          [0.1, 1],
          [0.1, 0.92],
          [0.44, 0.5],
          [0.1, 0.08],
        ]);
      case 'lock': {
        this._roundRect(x + 0.1 * w, y + 0.42 * h, 0.8 * w, 0.58 * h, 0.1 * Math.min(w, h));
        const cx = x + w / 2;
        // Uses the smaller of the two limits so that the shackle stays circular in any box. A 100
        // by 100 box gives an outer radius of 30 and an inner one of 17.4.
        const r = Math.min(0.3 * w, 0.3 * h);
        const ri = r * 0.58;
        const ys = y + r;
        // The shackle's legs end at half height, below the body's top at 0.42, so they are joined
        // to it.
        const yl = y + 0.5 * h;
        const o = this._ops;
        o.push({ op: 'M', x: cx - r, y: yl });
        o.push({ op: 'L', x: cx - r, y: ys });
        o.push({ op: 'A', x: cx, y: ys, r, a0: 180 * DEG, a1: 360 * DEG, ccw: false });
        o.push({ op: 'L', x: cx + r, y: yl });
        o.push({ op: 'L', x: cx + ri, y: yl });
        o.push({ op: 'L', x: cx + ri, y: ys });
        // Runs back along the inside of the shackle. The bar is one closed outline around its own
        // thickness, not a disc with a hole.
        o.push({ op: 'A', x: cx, y: ys, r: ri, a0: 360 * DEG, a1: 180 * DEG, ccw: true });
        o.push({ op: 'L', x: cx - ri, y: yl });
        return this._z();
      }
      case 'flask':
        this._m(0.38, 0);
        this._l(0.62, 0);
        this._l(0.62, 0.3);
        // The control points on the box edge only pull the belly outwards; the curve itself
        // reaches about 0.89 of the width.
        this._c(1, 0.4, 1, 1, 0.5, 1);
        this._c(0, 1, 0, 0.4, 0.38, 0.3);
        return this._z();
      case 'bag':
        this._m(0.3, 0.2);
        this._l(0.7, 0.2);
        this._c(1, 0.45, 1, 1, 0.5, 1);
        this._c(0, 1, 0, 0.45, 0.3, 0.2);
        this._z();
        // The tied top reaches down to 0.24, past the body's upper edge at 0.2, so the pieces
        // join.
        return this._unitPoly([
          [0.32, 0.02],
          [0.68, 0.02],
          [0.56, 0.24],
          [0.44, 0.24],
        ]);
      case 'ticket': {
        const r = 0.14 * h;
        const o = this._ops;
        o.push({ op: 'M', x, y });
        o.push({ op: 'L', x: x + w, y });
        o.push({ op: 'L', x: x + w, y: y + h / 2 - r });
        // The arc is centred on the box edge and runs counter-clockwise, so it bulges inwards and
        // cuts a notch; clockwise it would stick out of the box. With a height of 100 the notch
        // runs from 36 to 64. The left notch works the same way.
        o.push({ op: 'A', x: x + w, y: y + h / 2, r, a0: -90 * DEG, a1: 90 * DEG, ccw: true });
        o.push({ op: 'L', x: x + w, y: y + h });
        o.push({ op: 'L', x, y: y + h });
        o.push({ op: 'L', x, y: y + h / 2 + r });
        o.push({ op: 'A', x, y: y + h / 2, r, a0: 90 * DEG, a1: 270 * DEG, ccw: true });
        return this._z();
      }
      case 'ribbon':
        this._unitPoly([
          [0, 0.22],
          [0.16, 0.22],
          [0.16, 1],
          [0, 1],
          [0.06, 0.61],
        ]);
        this._unitPoly([
          [0.84, 0.22],
          [1, 0.22],
          [0.94, 0.61],
          [1, 1],
          [0.84, 1],
        ]);
        return this._roundRect(x + 0.1 * w, y, 0.8 * w, 0.8 * h, 0.1 * h);
      case 'bubble':
        // A radius of 0 selects the default of 0.2 of the height. The cap of 0.4 is half the
        // body's height, as the body leaves the lowest fifth for the tail.
        this._roundRect(x, y, w, 0.8 * h, Math.min(radius || 0.2 * h, 0.4 * h));
        return this._unitPoly([
          [0.4, 0.78],
          [0.6, 0.78],
          [0.5, 1],
        ]);
      case 'dress':
        return this._unitPoly([
          [0.32, 0],
          [0.42, 0],
          [0.5, 0.1],
          [0.58, 0],
          [0.68, 0],
          [0.64, 0.34],
          [1, 1],
          [0, 1],
          [0.36, 0.34],
        ]);
      case 'flag':
        this._unitPoly([
          [0, 0],
          [0.08, 0],
          [0.08, 1],
          [0, 1],
        ]);
        this._m(0.08, 0.02);
        this._q(0.5, 0.17, 1, 0.06);
        this._l(1, 0.5);
        this._q(0.5, 0.62, 0.08, 0.5);
        return this._z();
      case 'gear':
        // Each tooth uses four points, two outside and two inside, so 32 points give eight
        // flat-topped teeth. The reversed ellipse below cuts the hub hole.
        this._radial(32, [1, 1, 0.74, 0.74], -90 * DEG);
        return this._ellipse(0.5, 0.5, 0.2, 0.2, true);
      case 'checker':
        for (let j = 0; j < 4; j++) {
          for (let i = 0; i < 4; i++) {
            // Fills cells whose indices add up to an even number, eight of the sixteen. Both the
            // top left and the bottom right cell are among them, so the pattern still spans the
            // box.
            if ((i + j) % 2 === 0) {
              this._unitPoly([
                [i / 4, j / 4],
                [(i + 1) / 4, j / 4],
                [(i + 1) / 4, (j + 1) / 4],
                [i / 4, (j + 1) / 4],
              ]);
            }
          }
        }
        return this;
      case 'net':
        for (let i = 0; i < 5; i++) {
          // Bars are centred at 0.1, 0.3, 0.5, 0.7 and 0.9 and are 0.06 thick. Both directions are
          // traced clockwise, so crossings stay filled under the non-zero rule; reversing one set
          // would punch holes there.
          const u = 0.1 + i * 0.2;
          this._unitPoly([
            [u - 0.03, 0],
            [u + 0.03, 0],
            [u + 0.03, 1],
            [u - 0.03, 1],
          ]);
          this._unitPoly([
            [0, u - 0.03],
            [1, u - 0.03],
            [1, u + 0.03],
            [0, u + 0.03],
          ]);
        }
        return this;
    }
  }
}
