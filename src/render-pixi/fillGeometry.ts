import type { FillType } from '../engine/ui/Sprite';

/** A rectangle in pixi space (y down) relative to the node's anchor point. */
export interface LocalBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The region of a filled sprite that shows, in pixi space relative to the anchor point: a rectangle for
 * horizontal/vertical fills, a polygon (flat x,y list) for radial ones. `box` is the node's content.
 * Horizontal fills grow rightwards and vertical ones upwards for a positive range (negative: the other
 * way); radial fills start at the top, `start` turns from there, and a positive range turns clockwise.
 */
export function fillGeometry(
  type: FillType,
  start: number,
  range: number,
  box: LocalBox,
): { rect: LocalBox } | { polygon: number[] } {
  const s = Math.max(0, Math.min(1, start));
  if (type === 'horizontal' || type === 'vertical') {
    const from = range >= 0 ? s : s + range;
    const a = Math.max(0, Math.min(1, from));
    const b = Math.max(0, Math.min(1, from + Math.abs(range)));
    if (type === 'horizontal') {
      return { rect: { x: box.x + a * box.width, y: box.y, width: (b - a) * box.width, height: box.height } };
    }
    // Upwards in the design is towards smaller y in pixi: the fill begins at the box's bottom edge.
    const bottom = box.y + box.height;
    return {
      rect: { x: box.x, y: bottom - b * box.height, width: box.width, height: (b - a) * box.height },
    };
  }
  const turns = Math.max(-1, Math.min(1, range));
  if (turns === 0) {
    return { polygon: [] };
  }
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Far enough to cover the corners, so the pie's outer edge never cuts into the picture.
  const r = Math.hypot(box.width, box.height);
  const steps = Math.max(2, Math.ceil(Math.abs(turns) * 64));
  const points = [cx, cy];
  for (let i = 0; i <= steps; i++) {
    const t = (s + (turns * i) / steps) * Math.PI * 2;
    // t = 0 points up (negative y in pixi); growing t turns clockwise on screen.
    points.push(cx + Math.sin(t) * r, cy - Math.cos(t) * r);
  }
  return { polygon: points };
}
