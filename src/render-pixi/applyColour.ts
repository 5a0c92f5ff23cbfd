import type { Container } from 'pixi.js';

/**
 * Sets a display's tint and alpha only where they change: pixi treats any tint set, white included,
 * as a colour to carry down every frame, which made a board of white labels draw a third slower.
 */
export function applyColour(display: Container, rgb: number, alpha: number): void {
  if (display.tint !== rgb) {
    display.tint = rgb;
  }
  if (display.alpha !== alpha) {
    display.alpha = alpha;
  }
}
