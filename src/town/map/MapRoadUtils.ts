/*
 * Keeps the measures of the current map and forwards every coordinate question to the one
 * transform object chosen for its layout. `updateMapInfo` has to run first: it derives the half
 * sizes and the cell counts, then builds the transform from them. Until then the conversions
 * answer default points and nodes instead of throwing. A later call replaces both the measures and
 * the transform.
 */
import { MapType, type Point, point } from './MapCommon';
import { MapRoadAngle45 } from './MapRoadAngle45';
import { MapRoadAngle90 } from './MapRoadAngle90';
import { MapRoadHoneycomb } from './MapRoadHoneycomb';
import type { MapRoadTransform } from './MapRoadTransform';
import { RoadNode } from './RoadNode';

/** The coordinate transforms of the loaded map, one for the process; set up when the town map loads. */
export class MapRoadUtils {
  private static _instance: MapRoadUtils | null = null;

  /**
   * Created on first use. The constructor stays public, so separate objects with their own sizes
   * can exist beside the shared one.
   */
  static get instance(): MapRoadUtils {
    MapRoadUtils._instance ??= new MapRoadUtils();
    return MapRoadUtils._instance;
  }

  private _mapWidth = 0;
  private _mapHeight = 0;
  private _nodeWidth = 0;
  private _nodeHeight = 0;
  private _halfNodeWidth = 0;
  private _halfNodeHeight = 0;
  private _row = 0;
  private _col = 0;
  /**
   * Reads as angle45 even before a map is set, so a null `transform` is the sign that nothing is
   * loaded, not this value.
   */
  private _mapType: MapType = MapType.angle45;
  private _transform: MapRoadTransform | null = null;

  get mapWidth(): number {
    return this._mapWidth;
  }
  get mapHeight(): number {
    return this._mapHeight;
  }
  get nodeWidth(): number {
    return this._nodeWidth;
  }
  get nodeHeight(): number {
    return this._nodeHeight;
  }
  get halfNodeWidth(): number {
    return this._halfNodeWidth;
  }
  get halfNodeHeight(): number {
    return this._halfNodeHeight;
  }
  get row(): number {
    return this._row;
  }
  get col(): number {
    return this._col;
  }
  get mapType(): MapType {
    return this._mapType;
  }
  /** The transforms of the current layout; none before `updateMapInfo`. */
  get transform(): MapRoadTransform | null {
    return this._transform;
  }

  /** Stores the map's sizes and builds the transforms of its layout. */
  updateMapInfo(
    mapWidth: number,
    mapHeight: number,
    nodeWidth: number,
    nodeHeight: number,
    type: MapType,
  ): void {
    this._mapWidth = mapWidth;
    this._mapHeight = mapHeight;
    this._nodeWidth = nodeWidth;
    this._nodeHeight = nodeHeight;
    this._mapType = type;
    // Floored, so an odd size loses half a pixel: 45 gives 22. The square and diamond layouts
    // compute centres from these halves.
    this._halfNodeWidth = Math.floor(nodeWidth / 2);
    this._halfNodeHeight = Math.floor(nodeHeight / 2);
    this._col = Math.ceil(mapWidth / nodeWidth);
    this._row = Math.ceil(mapHeight / nodeHeight);
    if (type === MapType.honeycomb) {
      // Two neighbouring columns repeat every six quarter widths, and the last slanted quarter is
      // taken off first. With width 1000 and cells of 100, ceil(975 / 150) = 7 pairs make 14
      // columns, so the count is always even.
      this._col = 2 * Math.ceil((mapWidth - nodeWidth / 4) / ((nodeWidth / 4) * 6));
      this._row = Math.ceil((mapHeight - nodeHeight / 2) / nodeHeight);
    }
    // Must follow the honeycomb correction, because the transform keeps its own copy of these
    // numbers. `as const` makes a tuple that can be spread into the constructors, whose parameter
    // order it has to match.
    const args = [
      this._row,
      this._col,
      nodeWidth,
      nodeHeight,
      this._halfNodeWidth,
      this._halfNodeHeight,
    ] as const;
    // Any type other than honeycomb and angle90 ends up with the diamond layout.
    this._transform =
      type === MapType.honeycomb
        ? new MapRoadHoneycomb(...args)
        : type === MapType.angle90
          ? new MapRoadAngle90(...args)
          : new MapRoadAngle45(...args);
  }

  /** A new node (not the dictionary's) of the cell containing the pixel. */
  getNodeByPixel(x: number, y: number): RoadNode {
    // Without a transform the node has zeros in all pairs, which looks the same as a real cell at
    // 0, 0.
    return this._transform?.getNodeByPixel(x, y) ?? new RoadNode();
  }

  getNodeByDerect(dx: number, dy: number): RoadNode {
    return this._transform?.getNodeByDerect(dx, dy) ?? new RoadNode();
  }

  getNodeByWorldPoint(cx: number, cy: number): RoadNode {
    return this._transform?.getNodeByWorldPoint(cx, cy) ?? new RoadNode();
  }

  getWorldPointByPixel(x: number, y: number): Point {
    return this._transform?.getWorldPointByPixel(x, y) ?? point();
  }

  getPixelByWorldPoint(cx: number, cy: number): Point {
    return this._transform?.getPixelByWorldPoint(cx, cy) ?? point();
  }

  getDerectByPixel(x: number, y: number): Point {
    return this._transform?.getDerectByPixel(x, y) ?? point();
  }

  getDerectByWorldPoint(cx: number, cy: number): Point {
    return this._transform?.getDerectByWorldPoint(cx, cy) ?? point();
  }

  getPixelByDerect(dx: number, dy: number): Point {
    // Honeycomb answers can be fractions here: column 1 of 90-wide cells gives x = 112.5, where
    // `getPixelByWorldPoint` floors to 112.
    return this._transform?.getPixelByDerect(dx, dy) ?? point();
  }
}
