/*
 * Boots the real game headless for each test, puts a SceneMap with a separate MapLayer into the
 * running scene, and checks the grid its onLoad builds from the shipped map. The cases cover cell
 * lookup, area road lists, walks that depend on the building manager's locks, and the delayed
 * filling of the dictionary. The cell layout sits in the shared MapRoadUtils instance, so laying
 * out one map can affect another whose cells are still waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { director, Node } from '../../engine';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { MapLoadModel } from './MapCommon';
import { MapData } from './MapData';
import { MapLayer } from './MapLayer';
import { MapRoadUtils } from './MapRoadUtils';
import { SceneMap } from './SceneMap';
import { AREA_ROADS, keys, SCENE_JSON } from './test/townMapBed';

afterEach(() => HeadlessDriver.resetAll());

/** The real game with the town map loaded on a node of the running scene. */
async function loadMap() {
  // The boot comes first because SceneMap's onLoad reads the "build_area" config.
  await HeadlessDriver.bootGame();
  const node = new Node('SceneMapNode');
  const layer = new Node('MapLayer').addComponent(MapLayer);
  const map = node.addComponent(SceneMap);
  map.mapLayer = layer;
  map.totalJson = SCENE_JSON;
  map.areaJsons = [...AREA_ROADS];
  // Joining the running scene lets onLoad run, and it reads totalJson and areaJsons once, so both
  // are set before this.
  director.getScene()!.addChild(node);
  const hub = GameManagerHub.getInstance();
  return {
    map,
    layer,
    build: hub.getManager('BuildManager')!,
    player: hub.getManager('PlayerManager')!,
  };
}

/**
 * Goes through pixel and world coordinates because the dictionary is keyed by world cell, not by
 * column and row.
 */
const derect = (map: SceneMap, dx: number, dy: number) => {
  const utils = MapRoadUtils.instance;
  const pixel = utils.getPixelByDerect(dx, dy);
  return map.getRoadNodeByPoint(utils.getWorldPointByPixel(pixel.x, pixel.y));
};

describe('SceneMap', () => {
  it('builds one node per cell of the map and hands the map layer its parameters', async () => {
    const { map, layer } = await loadMap();
    expect(SceneMap.getInstance()).toBe(map);
    // A Map merges equal keys, so the full count also proves that no two cells share a world key.
    expect(map.roadDic.size).toBe(328 * 41);
    expect([...map.roadDic.values()].filter((n) => n.value === 0)).toHaveLength(767);
    const params = layer.params!;
    expect([
      params.mapWidth,
      params.viewHeight,
      params.ceilWidth,
      params.ceilHeight,
      params.mapLoadModel,
    ]).toEqual([4096, 4096, 100, 50, MapLoadModel.single]);
    // Column 24 of 100-pixel cells has its centre at 24 * 100 + 50 = 2450; row 0 has it at half of
    // 50, 25.
    const cell = map.roadDic.get('24_16')!;
    expect([cell.dx, cell.dy, cell.px, cell.py, cell.value]).toEqual([24, 0, 2450, 25, 0]);
  });

  it('looks cells up by pixel and by world point, with none outside the grid', async () => {
    const { map } = await loadMap();
    expect(map.getMapNodeByPixel(2460, 40)).toBe(map.roadDic.get('24_16'));
    expect(map.getRoadNodeByPoint({ x: 500, y: 500 })).toBeUndefined();
    expect(map.getMapNodeByPixel(-5000, 100)).toBeUndefined();
  });

  it('gives each area of "build_area" its road list, and none to the areas without one', async () => {
    const { map } = await loadMap();
    expect(map.getRoadNodeArrByArea(1)).toBe(AREA_ROADS[0]);
    expect(map.getRoadNodeArrByArea('7')).toBe(AREA_ROADS[6]);
    expect(map.getRoadNodeArrByArea(8)).toBeUndefined();
  });

  it("walks round the building manager's closed gaps until their area opens", async () => {
    const { map, build, player } = await loadMap();
    const start = derect(map, 8, 18);
    const target = derect(map, 4, 48);
    // While area 3 is closed, the walk to 28_60 stops at the nearest cell reached, 28_59.
    expect(keys(map.getRoadNodeArrByRoadNode(start, target)).at(-1)).toBe('28_59');
    player.addStar(20);
    expect(build.unlockArea(3)).toBe(true);
    // Locks are read at each search, so the same map needs no rebuild after the unlock.
    expect(keys(map.getRoadNodeArrByRoadNode(start, target)).at(-1)).toBe('28_60');
    // A walk to its own cell goes to a straight neighbour.
    expect(keys(map.getRoadNodeArrByRoadNode(start, start))).toEqual(['17_41', '18_41']);
    expect(map.getRoadNodeArrByRoadNode(start, undefined)).toEqual([]);
  });

  it('keeps the cells of the layout they were laid out in when another map is laid out before they are looked up', async () => {
    const { map } = await loadMap();
    const wanted = map.roadDic.get('24_16')!;
    const expected = [wanted.dx, wanted.dy, wanted.px, wanted.py];
    // The read above filled the grid, so a second layout is needed to leave cells waiting again.
    map.init(MapData.fromJson(SCENE_JSON), MapLoadModel.single);
    const other = new Node('OtherMap').addComponent(SceneMap);
    other.init(
      MapData.fromJson({ ...SCENE_JSON, mapWidth: 800, mapHeight: 600, nodeWidth: 40, nodeHeight: 20 }),
      MapLoadModel.single,
    );
    // Without the fill at the start of the other map's init, this cell would take its place from
    // the 40 by 20 layout.
    const cell = map.roadDic.get('24_16')!;
    expect([cell.dx, cell.dy, cell.px, cell.py]).toEqual(expected);
    expect(other.roadDic.size).toBe(328 * 41);
    expect(other.roadDic.get('24_16')?.px).not.toBe(expected[2]);
  });
});
