import { Component } from '../../engine';
import { ConfigManager } from '../../framework/config/ConfigManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { AStarRoadSeeker } from './AStarRoadSeeker';
import { AstarHoneycombRoadSeeker } from './AstarHoneycombRoadSeeker';
import type { IRoadSeeker, RoadLocks } from './IRoadSeeker';
import { MapLoadModel, MapType, type Point, roadKey } from './MapCommon';
import { MapData, type MapJson } from './MapData';
import type { MapLayer } from './MapLayer';
import { MapParams } from './MapParams';
import { MapRoadUtils } from './MapRoadUtils';
import type { RoadNode } from './RoadNode';

/** A cell of an area's road list: derect column and row. */
export interface AreaRoadCell {
  x: number;
  y: number;
}

/**
 * The town's grid of cells: one node per cell of the map asset (road and blocked alike) under its
 * "cx_cy" key, the road seeker built on them, and the road list of each area. Every path search
 * writes into the same nodes, so they are built once, at load.
 */
export class SceneMap extends Component {
  static override componentName = 'SceneMap';
  private static _instance: SceneMap | null = null;

  /** The map layer that keeps the display parameters. */
  mapLayer: MapLayer | null = null;
  /** The map asset "scene". */
  totalJson: MapJson | null = null;
  /** Road lists in the row order of "build_area" (row "0" is area 1's). */
  areaJsons: (readonly AreaRoadCell[] | null | undefined)[] = [];

  private readonly _roadDic = new Map<string, RoadNode>();
  /** Fills `_roadDic` from the map laid out last: the town's first frame looks up no cell. */
  private _fillRoads: (() => void) | null = null;
  /** The map whose cells wait to be filled in, from the layout now current. */
  private static _unfilled: SceneMap | null = null;
  /** Area id to its road list. */
  readonly areaRoadDataArrays = new Map<number, readonly AreaRoadCell[]>();
  private _seeker: IRoadSeeker | null = null;
  /** Builds the seeker of the map laid out last: its grid costs more than the town's first frame, which walks nobody yet. */
  private _makeSeeker: (() => IRoadSeeker) | null = null;
  private _params: MapParams | null = null;

  /** Every cell of the map laid out last, by its key; filled in on first use. */
  get roadDic(): Map<string, RoadNode> {
    const fill = this._fillRoads;
    if (fill) {
      this._fillRoads = null;
      if (SceneMap._unfilled === this) {
        SceneMap._unfilled = null;
      }
      fill();
    }
    return this._roadDic;
  }

  /** The map of the loaded town scene. */
  static getInstance(): SceneMap | null {
    return SceneMap._instance;
  }

  get seeker(): IRoadSeeker | null {
    return this._seekerNow();
  }

  get mapParams(): MapParams | null {
    return this._params;
  }

  protected onLoad(): void {
    SceneMap._instance = this;
    if (this.totalJson) {
      this.init(MapData.fromJson(this.totalJson), MapLoadModel.single);
    }
    const rows = ConfigManager.getInstance().getConfig('build_area');
    for (const [key, row] of Object.entries(rows)) {
      const list = this.areaJsons[Number(key)];
      if (list) {
        this.areaRoadDataArrays.set(Number(row.id), list);
      }
    }
  }

  protected onDestroy(): void {
    if (SceneMap._instance === this) {
      SceneMap._instance = null;
    }
    if (SceneMap._unfilled === this) {
      SceneMap._unfilled = null;
    }
  }

  /** Builds the transforms, the cell dictionary and the seeker from a map. */
  init(mapData: MapData, loadModel: MapLoadModel = MapLoadModel.slices, locks?: RoadLocks | null): void {
    // The cells take their places from the shared layout, so a map still waiting fills in before it changes.
    void SceneMap._unfilled?.roadDic;
    const utils = MapRoadUtils.instance;
    utils.updateMapInfo(
      mapData.mapWidth,
      mapData.mapHeight,
      mapData.nodeWidth,
      mapData.nodeHeight,
      mapData.type,
    );
    const params = new MapParams();
    params.name = mapData.name;
    params.bgName = mapData.bgName;
    params.mapType = mapData.type;
    params.mapWidth = mapData.mapWidth;
    params.mapHeight = mapData.mapHeight;
    params.ceilWidth = mapData.nodeWidth;
    params.ceilHeight = mapData.nodeHeight;
    params.viewWidth = mapData.mapWidth;
    params.viewHeight = mapData.mapHeight;
    params.mapLoadModel = loadModel;
    this._params = params;
    this.mapLayer?.init(params);

    this._roadDic.clear();
    const rows = mapData.roadDataArr;
    const width = rows[0]?.length ?? 0;
    this._fillRoads = () => {
      for (let dy = 0; dy < rows.length; dy++) {
        for (let dx = 0; dx < width; dx++) {
          const node = utils.getNodeByDerect(dx, dy);
          node.value = rows[dy]![dx]!;
          this._roadDic.set(roadKey(node.cx, node.cy), node);
        }
      }
    };
    SceneMap._unfilled = this;
    const lockSource = locks === undefined ? this._buildLocks() : locks;
    const honeycomb = mapData.type === MapType.honeycomb;
    this._seeker = null;
    this._makeSeeker = () =>
      honeycomb ? new AstarHoneycombRoadSeeker(this.roadDic) : new AStarRoadSeeker(this.roadDic, lockSource);
  }

  /** The dictionary node of the cell containing the pixel, or none. */
  getMapNodeByPixel(x: number, y: number): RoadNode | undefined {
    const world = MapRoadUtils.instance.getWorldPointByPixel(x, y);
    return this.roadDic.get(roadKey(world.x, world.y));
  }

  /** The dictionary node at the world point, or none. */
  getRoadNodeByPoint(point: Point): RoadNode | undefined {
    return this.roadDic.get(roadKey(point.x, point.y));
  }

  /** The walk between two dictionary nodes, to the nearest reachable cell when the target cannot be reached. */
  getRoadNodeArrByRoadNode(
    start: RoadNode | null | undefined,
    target: RoadNode | null | undefined,
  ): RoadNode[] {
    return this._seekerNow()?.seekPath2(start, target) ?? [];
  }

  private _seekerNow(): IRoadSeeker | null {
    if (!this._seeker && this._makeSeeker) {
      this._seeker = this._makeSeeker();
      this._makeSeeker = null;
    }
    return this._seeker;
  }

  /** The area's road list itself (the caller picks from it), or none. */
  getRoadNodeArrByArea(areaId: number | string): readonly AreaRoadCell[] | undefined {
    return this.areaRoadDataArrays.get(Number(areaId));
  }

  /** The building manager's locked break points, read at each search. */
  private _buildLocks(): RoadLocks {
    const manager = (): Partial<RoadLocks> | undefined =>
      GameManagerHub.getInstance().getManager('BuildManager');
    return {
      checkRoadNodeIsLock: (cx, cy) => manager()?.checkRoadNodeIsLock?.(cx, cy),
      getRoadLocks: () => manager()?.getRoadLocks?.() ?? new Map<string, boolean>(),
    };
  }
}
