import { CanvasSource } from 'pixi.js';

/** Pixels along a side of a page: small enough to upload in a frame, big enough for a screen of pictures. */
export const PAGE_PIXELS = 1024;
/**
 * Pixels a picture's edge is repeated outwards (see `ArtPainter`). A sprite squeezed n times samples up
 * to n/2 pixels past its edge at an antialiased border, where its own canvas would repeat the edge.
 */
export const PAGE_BLEED = 4;
/** Pixels between two pictures: the bleed of each. */
export const PAGE_GAP = 2 * PAGE_BLEED;

/** A place on a page, in its pixels. */
export interface PageSlot {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One canvas that pictures of one resolution are painted into side by side, in rows, and that pixi
 * uploads as one texture: sprites of pictures on the same page draw in one batch, and a sprite that
 * changes to another picture of the page breaks no batch.
 */
export class AtlasPage {
  readonly canvas: HTMLCanvasElement;
  readonly source: CanvasSource;
  private _x = PAGE_GAP;
  private _y = PAGE_GAP;
  private _rowHeight = 0;

  constructor(
    readonly resolution: number,
    canvas: HTMLCanvasElement = document.createElement('canvas'),
  ) {
    canvas.width = PAGE_PIXELS;
    canvas.height = PAGE_PIXELS;
    this.canvas = canvas;
    this.source = new CanvasSource({ resource: canvas, resolution, label: `pictures@${resolution}` });
  }

  /** Whether a picture of this many pixels goes on a page at all (bigger ones get a canvas of their own). */
  static fits(width: number, height: number): boolean {
    return width + 2 * PAGE_GAP <= PAGE_PIXELS && height + 2 * PAGE_GAP <= PAGE_PIXELS;
  }

  /** Room for `width` × `height` pixels, or null when the page is full. */
  take(width: number, height: number): PageSlot | null {
    if (!AtlasPage.fits(width, height)) {
      return null;
    }
    if (this._x + width + PAGE_GAP > PAGE_PIXELS) {
      this._x = PAGE_GAP;
      this._y += this._rowHeight + PAGE_GAP;
      this._rowHeight = 0;
    }
    if (this._y + height + PAGE_GAP > PAGE_PIXELS) {
      return null;
    }
    const slot = { x: this._x, y: this._y, width, height };
    this._x += width + PAGE_GAP;
    this._rowHeight = Math.max(this._rowHeight, height);
    return slot;
  }
}
