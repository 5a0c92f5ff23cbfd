/*
 * Maps points between coordinate spaces with six numbers: x' = a·x + c·y + tx and y' = b·x + d·y +
 * ty. `setTRS` and `premultiply` overwrite the instance and return it, so a caller can build a
 * local transform and then put its parent's in front without allocating. `multiply` and `invert`
 * leave their operands alone and return a new object.
 */
import type { XY } from './Vec2';

/** 2D affine transform [a c tx; b d ty]. */
export class Affine {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  /** Transform of a node: translate(pos) · rotate(angle, degrees counter-clockwise) · scale. */
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Affine {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return new Affine(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }
  /** Sets this to `fromTRS(x, y, angleDeg, sx, sy)` in place. */
  setTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** Sets this to `p · this` in place. */
  premultiply(p: Affine): this {
    // All six old values are read first, because each assignment below overwrites a field that a
    // later line still needs.
    const { a, b, c, d, tx, ty } = this;
    this.a = p.a * a + p.c * b;
    this.b = p.b * a + p.d * b;
    this.c = p.a * c + p.c * d;
    this.d = p.b * c + p.d * d;
    this.tx = p.a * tx + p.c * ty + p.tx;
    this.ty = p.b * tx + p.d * ty + p.ty;
    return this;
  }

  /** this · o */
  multiply(o: Affine): Affine {
    return new Affine(
      this.a * o.a + this.c * o.b,
      this.b * o.a + this.d * o.b,
      this.a * o.c + this.c * o.d,
      this.b * o.c + this.d * o.d,
      this.a * o.tx + this.c * o.ty + this.tx,
      this.b * o.tx + this.d * o.ty + this.ty,
    );
  }
  apply(p: XY): { x: number; y: number } {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }
  invert(): Affine {
    const det = this.a * this.d - this.b * this.c;
    // A zero scale on either axis flattens the plane and has no inverse; the all-zero result sends
    // every point to (0, 0) instead of yielding NaN or Infinity.
    if (det === 0) {
      return new Affine(0, 0, 0, 0, 0, 0);
    }
    const id = 1 / det;
    return new Affine(
      this.d * id,
      -this.b * id,
      -this.c * id,
      this.a * id,
      (this.c * this.ty - this.d * this.tx) * id,
      (this.b * this.tx - this.a * this.ty) * id,
    );
  }
  /** Rotation in degrees and scale, recovered for reparenting. */
  decompose(): { angle: number; sx: number; sy: number } {
    const sx = Math.hypot(this.a, this.b);
    const det = this.a * this.d - this.b * this.c;
    // `sx` is a length and never negative, so a mirror shows up in `sy`: scale (-1, 1) at angle 0
    // comes back as angle -180, scale (1, -1), the same matrix.
    const sy = sx === 0 ? 0 : det / sx;
    return { angle: (Math.atan2(this.b, this.a) * 180) / Math.PI, sx, sy };
  }
}
