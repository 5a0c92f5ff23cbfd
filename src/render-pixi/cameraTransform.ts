import { Affine } from '../engine/math/Affine';

/** flip · m · flip: an engine (y up) transform seen in pixi's y-down space. */
const FLIP = new Affine(1, 0, 0, -1, 0, 0);

/**
 * The transform to put between a camera target and its parent, in the parent's pixi space, so the
 * target's subtree is drawn through the camera: world point w lands at screen centre + (w − cam)·zoom.
 * With P the parent's engine world matrix and C that camera map, the wrapper is flip·P⁻¹·C·P·flip:
 * the parent's own placement cancels and the camera map takes its place for this subtree only.
 */
export function cameraTransform(
  camX: number,
  camY: number,
  zoom: number,
  viewWidth: number,
  viewHeight: number,
  parentWorld: Affine,
): [number, number, number, number, number, number] {
  const c = new Affine(zoom, 0, 0, zoom, viewWidth / 2 - camX * zoom, viewHeight / 2 - camY * zoom);
  const m = FLIP.multiply(parentWorld.invert()).multiply(c).multiply(parentWorld).multiply(FLIP);
  return [m.a, m.b, m.c, m.d, m.tx, m.ty];
}
