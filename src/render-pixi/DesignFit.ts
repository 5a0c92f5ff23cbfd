import { screen } from '../engine/sys/Screen';

/** A point or size in CSS pixels of the page. */
export interface CssRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the visible area of the game (design units, y up, origin bottom-left) sits inside a window:
 * scaled to fit and centred, any rest of the window left empty. The visible area follows the window's
 * shape (see `Screen`), so a phone is filled and a desktop window shows a column. Pure maths, so the
 * renderer, the pointer feed and the test handle all agree on one mapping.
 */
export class DesignFit {
  /** CSS pixels per design unit. */
  readonly scale: number;
  /** The visible area inside the window, in CSS pixels (left/top of the window). */
  readonly area: CssRect;
  /** The visible area, in design units. */
  readonly visibleWidth: number;
  readonly visibleHeight: number;

  constructor(
    readonly windowWidth: number,
    readonly windowHeight: number,
    visible = screen.visibleSizeFor(windowWidth, windowHeight),
  ) {
    const w = Math.max(1, windowWidth);
    const h = Math.max(1, windowHeight);
    this.visibleWidth = visible.width;
    this.visibleHeight = visible.height;
    this.scale = Math.min(w / visible.width, h / visible.height);
    const width = visible.width * this.scale;
    const height = visible.height * this.scale;
    // Whole CSS pixels for the area's corner keep the canvas on the pixel grid (no blurry half pixels).
    this.area = {
      x: Math.floor((w - width) / 2),
      y: Math.floor((h - height) / 2),
      width,
      height,
    };
  }

  /** A point in CSS pixels relative to the area's top-left corner, in design units (y up). */
  toDesign(cssX: number, cssY: number): { x: number; y: number } {
    return { x: cssX / this.scale, y: this.visibleHeight - cssY / this.scale };
  }

  /** A design point (y up) in CSS pixels relative to the area's top-left corner. */
  toCss(x: number, y: number): { x: number; y: number } {
    return { x: x * this.scale, y: (this.visibleHeight - y) * this.scale };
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
