/** How the cells of a town map are laid out. */
export enum MapType {
  /** Diamond cells in rows staggered by half a cell (the shipped map). */
  angle45 = 0,
  /** Square cells. */
  angle90 = 1,
  /** Hexagon cells. */
  honeycomb = 2,
}

/** How the map's background is loaded; the town always loads it whole. */
export enum MapLoadModel {
  single = 0,
  slices = 1,
}

/** A point of one of the three coordinate pairs (pixel, world or derect). */
export interface Point {
  x: number;
  y: number;
}

/** A fresh point. */
export const point = (x = 0, y = 0): Point => ({ x, y });

/** The dictionary key of a cell: its world coordinates in decimal, joined by "_". */
export const roadKey = (cx: number, cy: number): string => `${cx}_${cy}`;
