import { MapType } from './MapCommon';

/** The map asset's object as it is stored. */
export interface MapJson {
  name?: string;
  bgName?: string;
  type?: MapType;
  mapWidth?: number;
  mapHeight?: number;
  nodeWidth?: number;
  nodeHeight?: number;
  roadDataArr?: number[][];
  mapItem?: unknown[];
}

/** A town map: its sizes, its layout and the road array indexed [dy][dx] (0 road, 1 blocked). */
export class MapData {
  name = '';
  bgName = '';
  type: MapType = MapType.angle45;
  mapWidth = 0;
  mapHeight = 0;
  nodeWidth = 0;
  nodeHeight = 0;
  roadDataArr: number[][] = [];
  mapItem: unknown[] = [];

  /** A record with every field the asset holds copied over the defaults. */
  static fromJson(json: MapJson): MapData {
    const data = new MapData();
    if (json.name !== undefined) {
      data.name = json.name;
    }
    if (json.bgName !== undefined) {
      data.bgName = json.bgName;
    }
    if (json.type !== undefined) {
      data.type = json.type;
    }
    if (json.mapWidth !== undefined) {
      data.mapWidth = json.mapWidth;
    }
    if (json.mapHeight !== undefined) {
      data.mapHeight = json.mapHeight;
    }
    if (json.nodeWidth !== undefined) {
      data.nodeWidth = json.nodeWidth;
    }
    if (json.nodeHeight !== undefined) {
      data.nodeHeight = json.nodeHeight;
    }
    if (json.roadDataArr !== undefined) {
      data.roadDataArr = json.roadDataArr;
    }
    if (json.mapItem !== undefined) {
      data.mapItem = json.mapItem;
    }
    return data;
  }
}
