import buildArea from '../../../../assets/config/build_area.json';
import type { RoadLocks } from '../IRoadSeeker';
import { MapLoadModel } from '../MapCommon';
import { MapData } from '../MapData';
import { MapRoadUtils } from '../MapRoadUtils';
import type { RoadNode } from '../RoadNode';
import { SceneMap } from '../SceneMap';
import { TOWN_AREA_ROADS, TOWN_MAP_JSON } from '../townMap';

/** The shipped road lists of areas 1 to 7. */
export const AREA_ROADS = TOWN_AREA_ROADS;
export const SCENE_JSON = TOWN_MAP_JSON;

/** The break points of "build_area", closed for every area not in `open`. */
function locksFor(open: readonly number[]): RoadLocks & { keys: Map<string, boolean> } {
  const keys = new Map<string, boolean>();
  for (const row of Object.values(buildArea as Record<string, { id: number; break_point?: string }>)) {
    for (const p of row.break_point?.split(',') ?? []) {
      keys.set(p, !open.includes(row.id));
    }
  }
  return { keys, checkRoadNodeIsLock: (cx, cy) => keys.get(`${cx}_${cy}`), getRoadLocks: () => keys };
}

/** The shipped town map built headless, with the break points of the areas not in `open` closed. */
export function shippedMap(open: readonly number[] = [1]) {
  const map = new SceneMap();
  const locks = locksFor(open);
  map.init(MapData.fromJson(TOWN_MAP_JSON), MapLoadModel.single, locks);
  const utils = MapRoadUtils.instance;
  /** The dictionary node of a derect cell. */
  const byDerect = (dx: number, dy: number): RoadNode | undefined => {
    const pixel = utils.getPixelByDerect(dx, dy);
    return map.getRoadNodeByPoint(utils.getWorldPointByPixel(pixel.x, pixel.y));
  };
  const byKey = (key: string): RoadNode | undefined => {
    const [x, y] = key.split('_').map(Number) as [number, number];
    return map.getRoadNodeByPoint({ x, y });
  };
  return { map, locks, byDerect, byKey };
}

/** A path as its world keys. */
export const keys = (path: readonly RoadNode[]): string[] => path.map((n) => `${n.cx}_${n.cy}`);
