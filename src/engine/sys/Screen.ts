import { EventTarget } from '../core/EventTarget';
import { runtime } from '../core/Runtime';

/** A width and a height, in design units or window pixels. */
export interface Size {
  width: number;
  height: number;
}

/**
 * The design resolution and what of the game a window shows. The design is fitted by its width, and
 * a taller window shows more height; a window wider than the design shows more width instead, up to
 * `maxVisibleWidth`. Past the limits the rest of the window stays empty (bands at the sides of a
 * desktop window, above and below on an unusually tall one). Scenes lay themselves out in the
 * visible area (origin bottom-left, y up): full-screen layers stretch to it and their widgets anchor
 * to its edges.
 */
export class Screen extends EventTarget {
  /** Sent after the visible area changed size. */
  static readonly EVENT_RESIZE = 'screen_resize';

  readonly designWidth = 750;
  readonly designHeight = 1334;
  /** The widest the visible area gets: a 3:4 tablet is filled, a desktop window shows bands at its sides. */
  readonly maxVisibleWidth = 1068;
  /** The tallest the visible area gets: phones up to 9:21.6 are filled. */
  readonly maxVisibleHeight = 1800;

  /** The window, in CSS pixels. */
  frameWidth = this.designWidth;
  frameHeight = this.designHeight;
  private _visibleWidth = this.designWidth;
  private _visibleHeight = this.designHeight;

  /** Width of the visible area, in design units. */
  get visibleWidth(): number {
    return this._visibleWidth;
  }
  /** Height of the visible area, in design units. */
  get visibleHeight(): number {
    return this._visibleHeight;
  }
  /** Window width over height; the town camera reads it. */
  get aspect(): number {
    return this.frameWidth / this.frameHeight;
  }

  /** The visible area, in design units, for a window of this size. */
  visibleSizeFor(frameWidth: number, frameHeight: number): Size {
    const w = Math.max(1, frameWidth);
    const h = Math.max(1, frameHeight);
    if (w / h <= this.designWidth / this.designHeight) {
      return {
        width: this.designWidth,
        height: Math.min(this.maxVisibleHeight, (h * this.designWidth) / w),
      };
    }
    return {
      width: Math.min(this.maxVisibleWidth, (w * this.designHeight) / h),
      height: this.designHeight,
    };
  }

  /** The window changed size: the visible area follows, and listeners hear of it when it changed. */
  setFrameSize(frameWidth: number, frameHeight: number): void {
    this.frameWidth = frameWidth;
    this.frameHeight = frameHeight;
    const size = this.visibleSizeFor(frameWidth, frameHeight);
    if (size.width === this._visibleWidth && size.height === this._visibleHeight) {
      return;
    }
    this._visibleWidth = size.width;
    this._visibleHeight = size.height;
    this.emit(Screen.EVENT_RESIZE, size);
  }
}

export const screen = new Screen();

// A fresh engine starts at the design size, whatever window the last test used, and with no listener
// of the last game's widgets and scenes (their nodes and the town's road grid would stay alive).
runtime.resetters.push(() => {
  screen.removeAllListeners();
  screen.frameWidth = screen.designWidth;
  screen.frameHeight = screen.designHeight;
  screen.setFrameSize(screen.designWidth, screen.designHeight);
});
