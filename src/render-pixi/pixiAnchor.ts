/** Pixi anchor (0 left/top .. 1 right/bottom) of a content rectangle whose engine anchor is y up. */
export function pixiAnchor(ax: number, ay: number): { x: number; y: number } {
  return { x: ax, y: 1 - ay };
}
