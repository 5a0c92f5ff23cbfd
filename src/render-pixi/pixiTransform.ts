/** A display object's local transform in pixi's space (y down, rotation clockwise in radians). */
export interface PixiLocal {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/**
 * The engine's local transform (y up, degrees counter-clockwise) seen through a y flip. Flipping is
 * its own inverse, so flip · T(x,y)·R(a)·S(sx,sy) · flip = T(x,-y)·R(-a)·S(sx,sy): every level of the
 * tree flips the same way and only the root needs to be moved down by the design height.
 */
export function pixiTransform(x: number, y: number, angleDeg: number, sx: number, sy: number): PixiLocal {
  return { x, y: -y, rotation: (-angleDeg * Math.PI) / 180, scaleX: sx, scaleY: sy };
}

/** Pixi anchor (0 left/top .. 1 right/bottom) of a content rectangle whose engine anchor is y up. */
export function pixiAnchor(ax: number, ay: number): { x: number; y: number } {
  return { x: ax, y: 1 - ay };
}
