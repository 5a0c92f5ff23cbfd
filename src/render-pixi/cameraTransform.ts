import type { Affine } from '../engine/math/Affine';

/** A transform as pixi's a, b, c, d, tx, ty. */
export type CameraMatrix = [number, number, number, number, number, number];

/**
 * The transform to put between a camera target and its parent, in the parent's pixi space, so the
 * target's subtree is drawn through the camera: world point w lands at screen centre + (w − cam)·zoom.
 * With P = L·x + p the parent's engine world matrix and C = zoom·x + k that camera map, the wrapper is
 * flip·P⁻¹·C·P·flip: the parent's own placement cancels and the camera map takes its place for this
 * subtree only. Worked out by hand, that is zoom·x + flip·L⁻¹((zoom − 1)·p + k). Written into `out`,
 * as this runs for every camera target every frame.
 */
export function cameraTransform(
  camX: number,
  camY: number,
  zoom: number,
  viewWidth: number,
  viewHeight: number,
  parentWorld: Affine,
  out: CameraMatrix = [1, 0, 0, 1, 0, 0],
): CameraMatrix {
  const { a, b, c, d } = parentWorld;
  const det = a * d - b * c;
  if (det === 0) {
    // A parent squashed flat has no inverse: nothing of the subtree can show.
    out.fill(0);
    return out;
  }
  const vx = (zoom - 1) * parentWorld.tx + viewWidth / 2 - camX * zoom;
  const vy = (zoom - 1) * parentWorld.ty + viewHeight / 2 - camY * zoom;
  out[0] = zoom;
  out[1] = 0;
  out[2] = 0;
  out[3] = zoom;
  out[4] = (d * vx - c * vy) / det;
  out[5] = -(-b * vx + a * vy) / det;
  return out;
}
