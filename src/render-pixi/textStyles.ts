import { CanvasTextMetrics, TextStyle, type TextStyleOptions } from 'pixi.js';
import { canBreakBetween } from './textStyle';

// A wrapped Chinese line keeps its closing mark: "。" never stands alone on the next line.
CanvasTextMetrics.canBreakChars = canBreakBetween;

const cache = new Map<string, TextStyle>();

/**
 * One shared TextStyle per distinct look. Texts with the same style object and string share one
 * texture in pixi, and fewer textures keep draws batched: with a style per label, a board of labels
 * drew several times slower.
 */
export function sharedTextStyle(options: TextStyleOptions): TextStyle {
  const key = JSON.stringify(options);
  let s = cache.get(key);
  if (!s) {
    s = new TextStyle(options);
    cache.set(key, s);
  }
  return s;
}
