/** A hexagon cell in the skewed axes where each straight line of cells keeps one coordinate. */
export class HoneyPoint {
  constructor(
    readonly hx: number,
    readonly hy: number,
  ) {}

  static fromWorld(cx: number, cy: number): HoneyPoint {
    return new HoneyPoint(cy + Math.ceil(cx / 2), cy - Math.floor(cx / 2));
  }

  get cx(): number {
    return this.hx - this.hy;
  }

  get cy(): number {
    return Math.floor((this.hx - this.hy) / 2) + this.hy;
  }
}
