/*
 * Assembles the town's node tree in code and supplies the factories for the objects placed on it.
 * buildTownScene() stacks land, map and layers, then attaches the waste, scene and help controls
 * that work on those layers. registerTownScenePrefabs() ties each prefab path to a factory; the
 * decoration factory gathers obstacles from the build table, the config and the road map, then
 * lets decorationSpots() choose the places. Child names are the contract with the components,
 * which find their parts by name.
 */
import { Camera, Label, Node, prefabs, Sprite } from '../../engine';
import { DefaultConfigManager } from '../../framework/config/DefaultConfigManager';
import { CCButton } from '../../framework/widget/CCButton';
import { RedDot } from '../../framework/widget/RedDot';
import { MapRoadUtils } from '../map/MapRoadUtils';
import { SceneMap } from '../map/SceneMap';
import { addTownSceneMap } from '../map/townMap';
import { RoleHelpControl } from '../role/RoleHelpControl';
import { mountWasteControl } from '../waste/registerWastePrefabs';
import { AreaMissionObject } from './AreaMissionObject';
import { AreaSpineNode } from './AreaSpineNode';
import { decorationSpots, type Obstacle } from './areaDecorations';
import { BuildMissionObject } from './BuildMissionObject';
import { BuildObject } from './BuildObject';
import { OtherObject } from './OtherObject';
import { SceneCloudNode } from './SceneCloudNode';
import { SceneControl } from './SceneControl';
import { StarBtn } from './StarBtn';
import { spriteOn } from './sceneNodes';
import { townBuildManager } from './townBuildManager';
import {
  AREA_MISSION_OBJECT_PATH,
  AREA_RECTS,
  BUILD_MISSION_OBJECT_PATH,
  BUILD_OBJECT_PATH,
  cloudPrefabPath,
  MAP_HEIGHT,
  MAP_WIDTH,
  spinePrefabPath,
} from './townLayout';

/**
 * Order matters: the layers are added to the root in this sequence, later ones over earlier ones.
 * The waste and help layers are also fetched by name below, so a rename has to be made in both
 * places.
 */
const LAYERS = [
  'GroundLayer',
  'ObjectLayer',
  'WasteLayer',
  'BoardLayer',
  'WasteResponseLayer',
  'UILayer',
  'HelpLayer',
  'SkinUILayer',
  'CloudLayer',
];

/**
 * The town scene "scene": the map with its area pictures, its layers from the ground up, the border
 * strips and the camera that draws the whole tree. Its origin is the map's lower left corner.
 */
export function buildTownScene(): Node {
  const root = new Node('scene');
  root.setAnchor(0, 0);
  root.setContentSize(MAP_WIDTH, MAP_HEIGHT);
  const land = spriteOn(root, 'Land', 'map/land', MAP_WIDTH, MAP_HEIGHT);
  land.setAnchor(0, 0);
  const map = new Node('SceneMapNode');
  addTownSceneMap(map);
  root.addChild(map);
  for (const [id, [x, y, w, h]] of Object.entries(AREA_RECTS)) {
    const area = new Node('area_' + id);
    area.setAnchor(0, 0);
    area.setPosition(x, y);
    area.setContentSize(w, h);
    area.addComponent(Sprite);
    map.addChild(area);
  }
  const wall = new Node('WallLayer');
  for (const [name, y] of [
    ['suburb_1', 0],
    ['suburb_2', MAP_HEIGHT],
  ] as const) {
    const strip = new Node(name);
    // The lower strip hangs on its bottom edge and the upper one on its top edge, so both lie
    // inside the map: y 0 to 60 and y 4036 to 4096.
    strip.setAnchor(0, name === 'suburb_1' ? 0 : 1);
    strip.setPosition(0, y);
    strip.setContentSize(MAP_WIDTH, 60);
    strip.addComponent(Sprite);
    wall.addChild(strip);
  }
  for (const name of LAYERS) {
    root.addChild(new Node(name));
    // Slips the border strips in directly after the ground, so they cover it but stay beneath the
    // objects and clouds.
    if (name === 'GroundLayer') {
      root.addChild(wall);
    }
  }
  // Has to follow the loop above, since both layers are looked up among the root's children and
  // assumed to exist.
  mountWasteControl(root.getChildByName('WasteLayer')!, root.getChildByName('WasteResponseLayer')!);
  const camNode = new Node('Camera');
  const camera = camNode.addComponent(Camera);
  camera.targets = [root];
  root.addChild(camNode);
  const control = root.addComponent(SceneControl);
  control.sceneCamera = camera;
  const help = root.addComponent(RoleHelpControl);
  help.helpLayer = root.getChildByName('HelpLayer');
  // The lookup goes through the scene control each time it is called, so the help control holds no
  // role nodes of its own.
  help.setRoleNodeLookup((roleId) => control.getRoleNodeByRoleId(roleId));
  return root;
}

function buildObjectPrefab(): Node {
  const node = new Node('BuildObject');
  node.setContentSize(240, 216);
  const image = new Node('image');
  image.setContentSize(240, 216);
  image.addComponent(Sprite);
  node.addChild(image);
  node.addComponent(BuildObject);
  return node;
}

/**
 * The shared body of both mission buttons; the caller adds the component that gives it behaviour.
 * StarMissionObject.loadNode() looks for "btn" on the node, then "cnt" and "reddot" under it, so
 * this nesting must be kept.
 */
function starButtonPrefab(name: string): Node {
  const node = new Node(name);
  node.setContentSize(130, 130);
  const btn = spriteOn(node, 'btn', 'ui/town/starBtn', 130, 130);
  btn.addComponent(CCButton);
  spriteOn(btn, 'star', 'symbol/8', 80, 80).setPosition(0, 10);
  const cnt = new Node('cnt');
  cnt.setPosition(0, -42);
  const label = cnt.addComponent(Label);
  label.fontSize = 40;
  label.string = 'x0';
  btn.addChild(cnt);
  const dot = spriteOn(btn, 'reddot', 'ui/common/reddot', 34, 34);
  dot.setPosition(48, 48);
  // Starts hidden; updateRedDot() switches it on once the stars cover the cost.
  dot.active = false;
  return node;
}

/** A locked area's cloud: pieces spread over the area's rectangle. */
function cloudPrefab(areaId: number): Node {
  const [x, y, w, h] = AREA_RECTS[areaId]!;
  const node = new Node(`Area${areaId}CloudNode`);
  node.setPosition(x + w / 2, y + h / 2);
  node.setContentSize(w, h);
  // Picks a grid with cells of roughly 420 by 360. Area 2, 1000 by 1300, gets round(2.38) = 2
  // columns and round(3.61) = 4 rows. The lower bound of 1 keeps a very small area from having no
  // cloud at all.
  const cols = Math.max(1, Math.round(w / 420));
  const rows = Math.max(1, Math.round(h / 360));
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const piece = spriteOn(node, 'cloud', 'town/cloud', 560, 460);
      // Offsets count from the node's centre, which is the area's centre. With 2 columns over 1000
      // units the pieces sit at x -250 and 250, and being 560 wide they overlap.
      piece.setPosition(((c + 0.5) / cols - 0.5) * w, ((r + 0.5) / rows - 0.5) * h);
    }
  }
  node.addComponent(SceneCloudNode);
  return node;
}

/** Areas that have road lists; later areas have no roads yet. */
const ROAD_AREAS = 7;

/**
 * What decorations keep clear of: every building with its plot and sign board, the waste spots and,
 * once the map is hosted, the roads the roles walk.
 */
function townObstacles(): Obstacle[] {
  const out: Obstacle[] = [];
  const box = (x: number, y: number, halfWidth: number, halfHeight: number, underfoot = false): void => {
    // A position of 0,0 counts as "not placed" and is skipped; a point with just one zero
    // coordinate is kept.
    if (x !== 0 || y !== 0) {
      out.push({ x, y, halfWidth, halfHeight, underfoot });
    }
  };
  // Without a real building manager this loop adds nothing, and decorations are then not kept off
  // the buildings.
  for (const cfg of townBuildManager()?.getAllBuildTable().values() ?? []) {
    box(cfg.posx, cfg.posy, 130, 120);
    box(cfg.ground_x, cfg.ground_y, 130, 75);
    box(cfg.brand_x, cfg.brand_y, 45, 45);
  }
  for (let area = 1; area <= ROAD_AREAS; area++) {
    const spots = DefaultConfigManager.getInstance().getValue('waste_pos' + area);
    for (const text of Array.isArray(spots) ? spots : []) {
      // An entry is text such as "300_450", giving x 300 and y 450. A missing or non-numeric part
      // fails the finite check below and the entry is dropped.
      const [x, y] = String(text).split('_').map(Number);
      if (Number.isFinite(x) && Number.isFinite(y)) {
        box(x!, y!, 45, 45);
      }
    }
    const map = SceneMap.getInstance();
    for (const cell of map?.getRoadNodeArrByArea(area) ?? []) {
      const p = MapRoadUtils.instance.getPixelByDerect(cell.x, cell.y);
      // Marked underfoot, so a quarter of the picture's size counts instead of half: a tree 190
      // wide needs 40 + 47.5 = 87.5 units sideways from the cell's centre, not 135.
      box(p.x, p.y, 40, 20, true);
    }
  }
  return out;
}

/** An open area's decoration group: its plants and animals, each standing in depth order. */
function areaSpinePrefab(areaId: number): Node {
  const root = new Node(`Area${areaId}Spine`);
  for (const spot of decorationSpots(areaId, AREA_RECTS[areaId]!, townObstacles())) {
    const piece = spriteOn(
      root,
      spot.kind.name,
      'decoration/' + spot.kind.name,
      spot.kind.width,
      spot.kind.height,
    );
    // Spots are already in map units and the group's root is not moved, so no area offset may be
    // added here, unlike the cloud pieces, which are relative to their area.
    piece.setPosition(spot.x, spot.y);
    piece.addComponent(OtherObject);
  }
  const spine = root.addComponent(AreaSpineNode);
  spine.areaId = String(areaId);
  return root;
}

/** Registers the town's object prefabs; the game's prefab registration calls it once at start. */
export function registerTownScenePrefabs(): void {
  prefabs.register(BUILD_OBJECT_PATH, buildObjectPrefab);
  prefabs.register(BUILD_MISSION_OBJECT_PATH, () => {
    const n = starButtonPrefab('BuildMissionObject');
    n.addComponent(BuildMissionObject);
    return n;
  });
  prefabs.register(AREA_MISSION_OBJECT_PATH, () => {
    const n = starButtonPrefab('AreaMissionObject');
    n.addComponent(AreaMissionObject);
    return n;
  });
  // Object keys are strings, so they become numbers before the comparison and the rectangle
  // lookup. Areas 8 to 11 are included too; having no theme, they grow the default mix.
  for (const id of Object.keys(AREA_RECTS).map(Number)) {
    // Area 1 gets no cloud prefab, so its cloud path must not be requested.
    if (id >= 2) {
      prefabs.register(cloudPrefabPath(id), () => cloudPrefab(id));
    }
    prefabs.register(spinePrefabPath(id), () => areaSpinePrefab(id));
  }
}

/** The town HUD's star counter "StarBtn": its number "font2", its button "Btn" and its red dot. */
export function buildStarBtn(): Node {
  const node = new Node('StarBtn');
  node.setContentSize(190, 76);
  const btn = spriteOn(node, 'Btn', 'ui/town/starBg', 190, 76);
  btn.addComponent(CCButton);
  spriteOn(btn, 'icon', 'symbol/8', 64, 64).setPosition(-62, 0);
  const font = new Node('font2');
  font.setPosition(22, 0);
  const label = font.addComponent(Label);
  label.fontSize = 36;
  // A placeholder until StarBtn.start() writes the real count.
  label.string = '0';
  node.addChild(font);
  const dot = node.addComponent(RedDot);
  dot.dotPos = { x: 84, y: 22 };
  node.addComponent(StarBtn);
  return node;
}
