import { ColorMatrixFilter } from 'pixi.js';

let shared: ColorMatrixFilter | null = null;

/** One desaturating filter for every grey drawing (a disabled button, a grey sprite); it holds no per-object state. */
export function grayFilter(): ColorMatrixFilter {
  if (!shared) {
    shared = new ColorMatrixFilter();
    shared.desaturate();
  }
  return shared;
}
