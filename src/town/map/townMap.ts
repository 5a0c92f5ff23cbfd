import road1 from '../../../assets/map/road/1.json';
import road2 from '../../../assets/map/road/2.json';
import road3 from '../../../assets/map/road/3.json';
import road4 from '../../../assets/map/road/4.json';
import road5 from '../../../assets/map/road/5.json';
import road6 from '../../../assets/map/road/6.json';
import road7 from '../../../assets/map/road/7.json';
import scene from '../../../assets/map/scene.json';
import type { Node } from '../../engine';
import { MapLayer } from './MapLayer';
import { SceneMap } from './SceneMap';

/**
 * The shipped map and the road lists of areas 1 to 7, bundled with the code: the town builds its
 * cell grid in its load, before anything can wait for a download, and both compress to a few KB.
 */
export const TOWN_MAP_JSON = scene;
export const TOWN_AREA_ROADS = [road1, road2, road3, road4, road5, road6, road7];

/** Puts the town's cell grid (`SceneMap` with its `MapLayer`) on a node of the town scene. */
export function addTownSceneMap(node: Node): SceneMap {
  const map = node.addComponent(SceneMap);
  map.mapLayer = node.addComponent(MapLayer);
  map.totalJson = TOWN_MAP_JSON;
  map.areaJsons = [...TOWN_AREA_ROADS];
  return map;
}
