/** A point or size in CSS pixels of the page. */
export interface CssRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How the fixed design (750 × 1334, y up, origin bottom-left) sits inside a window: scaled whole to
 * fit and centred, the rest left as bars. Pure maths, so the renderer, the pointer feed and the test
 * handle all agree on one mapping.
 */
export class DesignFit {
  /** CSS pixels per design unit. */
  readonly scale: number;
  /** The design area inside the window, in CSS pixels (left/top of the window). */
  readonly area: CssRect;

  constructor(
    readonly windowWidth: number,
    readonly windowHeight: number,
    readonly designWidth = 750,
    readonly designHeight = 1334,
  ) {
    const w = Math.max(1, windowWidth);
    const h = Math.max(1, windowHeight);
    this.scale = Math.min(w / designWidth, h / designHeight);
    const width = designWidth * this.scale;
    const height = designHeight * this.scale;
    // Whole CSS pixels for the area's corner keep the canvas on the pixel grid (no blurry half pixels).
    this.area = {
      x: Math.floor((w - width) / 2),
      y: Math.floor((h - height) / 2),
      width,
      height,
    };
  }

  /** A point in CSS pixels relative to the design area's top-left corner, in design units (y up). */
  toDesign(cssX: number, cssY: number): { x: number; y: number } {
    return { x: cssX / this.scale, y: this.designHeight - cssY / this.scale };
  }

  /** A design point (y up) in CSS pixels relative to the design area's top-left corner. */
  toCss(x: number, y: number): { x: number; y: number } {
    return { x: x * this.scale, y: (this.designHeight - y) * this.scale };
  }

  /** A design rectangle (x, y = bottom-left, y up) in CSS pixels of the page, given where the area starts. */
  rectToCss(r: CssRect, originX = this.area.x, originY = this.area.y): CssRect {
    const topLeft = this.toCss(r.x, r.y + r.height);
    return {
      x: originX + topLeft.x,
      y: originY + topLeft.y,
      width: r.width * this.scale,
      height: r.height * this.scale,
    };
  }
}
