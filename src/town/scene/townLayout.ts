export const BUILD_OBJECT_PATH = 'prefab/scene/BuildObject';
export const BUILD_MISSION_OBJECT_PATH = 'prefab/scene/BuildMissionObject';
export const AREA_MISSION_OBJECT_PATH = 'prefab/scene/AreaMissionObject';
export const cloudPrefabPath = (areaId: number | string): string => `prefab/scene/Area${areaId}CloudNode`;
export const spinePrefabPath = (areaId: number | string): string => `prefab/scene/Area${areaId}Spine`;

/** The map's size in scene units: camera limits and every position of the "build" table are in it. */
export const MAP_WIDTH = 4096;
export const MAP_HEIGHT = 4096;

/**
 * Where each area's ground lies (x, y of the lower left corner, width, height), drawn around its
 * buildings; areas 8–11 have none yet and take the land that is left.
 */
export const AREA_RECTS: Readonly<Record<number, readonly [number, number, number, number]>> = {
  1: [420, 220, 1560, 1060],
  2: [1980, 60, 1000, 1300],
  3: [720, 1280, 1100, 620],
  4: [1840, 1380, 1320, 980],
  5: [3020, 60, 1020, 1520],
  6: [900, 1920, 1760, 1600],
  7: [60, 2140, 1000, 1360],
  8: [3180, 1600, 860, 1300],
  9: [2680, 2380, 1360, 1660],
  10: [60, 3540, 2560, 500],
  11: [40, 40, 360, 2060],
};
