/**
 * The design resolution and what of it the window shows. The renderer fits the design into the window
 * whole (letterboxed), so the visible size is the design size; `frameWidth/Height` is the window.
 */
export const screen = {
  designWidth: 750,
  designHeight: 1334,
  frameWidth: 750,
  frameHeight: 1334,
  get visibleWidth(): number {
    return screen.designWidth;
  },
  get visibleHeight(): number {
    return screen.designHeight;
  },
  /** Window width over height; the town camera reads it. */
  get aspect(): number {
    return screen.frameWidth / screen.frameHeight;
  },
};
