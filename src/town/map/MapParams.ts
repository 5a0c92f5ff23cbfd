import { MapLoadModel, MapType } from './MapCommon';

/** Display parameters of the loaded map, handed to the map layer. */
export class MapParams {
  name = '';
  bgName = '';
  mapType: MapType = MapType.angle45;
  mapWidth = 750;
  mapHeight = 1600;
  ceilWidth = 75;
  ceilHeight = 75;
  viewWidth = 750;
  viewHeight = 1334;
  sliceWidth = 256;
  sliceHeight = 256;
  mapLoadModel: MapLoadModel = MapLoadModel.single;
  bgTex: unknown = null;
}
