import {
  type Camera,
  Color,
  Component,
  type EventMouse,
  type EventTouch,
  Graphics,
  instantiate,
  Node,
  NodeEventType,
  type Prefab,
  prefabs,
  Screen,
  Sprite,
  screen,
  Tween,
  tween,
  Vec2,
  type XY,
} from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { GamePool } from '../../framework/resources/GamePool';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import type { BuildManager, BuildSceneControl } from '../BuildManager';
import { MapRoadUtils } from '../map/MapRoadUtils';
import { SceneMap } from '../map/SceneMap';
import { ROLE_OBJECT_PREFAB, RoleObject } from '../role/RoleObject';
import { AreaSpineNode } from './AreaSpineNode';
import { BuildMissionObject } from './BuildMissionObject';
import { BuildObject } from './BuildObject';
import { SceneCloudNode } from './SceneCloudNode';
import { spriteOn } from './sceneNodes';
import { TownSceneRef } from './TownSceneRef';
import { townBuildManager } from './townBuildManager';
import {
  AREA_RECTS,
  BUILD_MISSION_OBJECT_PATH,
  BUILD_OBJECT_PATH,
  cloudPrefabPath,
  spinePrefabPath,
} from './townLayout';

/** A road cell's two coats: half width and half height of its diamond (cells are 100 × 50), and colour. */
const ROAD_LOOK: readonly (readonly [number, number, Color])[] = [
  [56, 29, new Color(176, 142, 98)],
  [50, 25, new Color(224, 198, 150)],
];

/** The heights where dragging starts to move the camera faster than the finger, and the follow height. */
const DRAG_BASE_HEIGHT = 667;
/** Map units: a drag step longer than this on either axis leaves the camera where it is. */
const MAX_DRAG_STEP = 150;

/** Pictures of the unbuilt buildings' markers: index 0 the sign board, 1–4 the ground plots. */
const GROUND_FRAMES = ['town/brand', 'town/ground_1', 'town/ground_2', 'town/ground_3', 'town/ground_4'];

/**
 * The town scene on "ScenePanel/scene": its camera with drag, pinch and wheel zoom clamped to the map,
 * its layers, and everything standing on the map (area pictures, ground markers, buildings, their star
 * buttons, clouds over locked areas), kept in depth order.
 */
export class SceneControl extends Component implements BuildSceneControl {
  static override componentName = 'SceneControl';
  private static _instance: SceneControl | null = null;

  static getInstance(): SceneControl | null {
    return SceneControl._instance;
  }

  sceneCamera: Camera | null = null;
  maxCameraHeight = 2500;
  minCameraHeight = 350;
  zoomSpeed = 1.5;
  /** The role figure; the registered one when the scene sets none. */
  roleObjectPrefab: Prefab | null = null;

  /** The game's camera height: half the height of the map shown on a design-high (1334) screen. */
  private _height = 1000;
  private _buildMgr: BuildManager | null = null;
  private _mapNode: Node | null = null;
  private _groundLayer: Node | null = null;
  private _objectLayer: Node | null = null;
  private _uiLayer: Node | null = null;
  private _skinUILayer: Node | null = null;
  private _wallLayer: Node | null = null;
  private _boardLayer: Node | null = null;
  private _cloudLayer: Node | null = null;
  private readonly _builds = new Map<string, BuildObject>();
  private readonly _ground = new Map<string, Map<string, Node[]>>();
  private readonly _roles = new Map<string, RoleObject>();
  private readonly _clouds = new Map<string, SceneCloudNode>();
  /** Areas whose decoration group is placed or on its way. */
  private readonly _spines = new Set<string>();
  private _followRoleId: string | null = null;
  private _frame = 0;
  /** Set on touch start; without it a move pans nothing. */
  private _touching = false;
  private _lastDrag: Vec2 | null = null;
  private _pinchRef: number | null = null;

  protected onLoad(): void {
    SceneControl._instance = this;
    TownSceneRef.current = this;
    // Only the real manager places the town (a test's stand-in answers a few queries only).
    this._buildMgr = townBuildManager();
    this._buildMgr?.registerSceneControl(this);
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onDrag, this);
    n.on(NodeEventType.TOUCH_END, this._onEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
    n.on(NodeEventType.MOUSE_WHEEL, this._onMouseWheel, this);
    this._mapNode = n.getChildByName('SceneMapNode');
    this._groundLayer = n.getChildByName('GroundLayer');
    this._objectLayer = n.getChildByName('ObjectLayer');
    this._uiLayer = n.getChildByName('UILayer');
    this._skinUILayer = n.getChildByName('SkinUILayer');
    this._wallLayer = n.getChildByName('WallLayer');
    this._boardLayer = n.getChildByName('BoardLayer');
    this._cloudLayer = n.getChildByName('CloudLayer');
    screen.on(Screen.EVENT_RESIZE, this._applyHeight, this);
    AudioManager.getInstance().playBgSceneMusic();
    // The camera opens over the first area, where the first buildings stand.
    const [x, y, w, h] = AREA_RECTS[1]!;
    this.sceneCamera?.node.setPosition(x + w / 2, y + h / 2);
    this.moveToCameraHeight(1000);
    const bus = GameEventManager.getInstance();
    bus.on(GameEventEnum.ON_UNLOCK_ROLE, this._onUnlockRole, this);
    bus.on(SystemEventEnum.ON_BUTTON_CLICK, this.stopFollowRoleId, this);
    bus.on(GameEventEnum.ON_UNLOCK_BUILD, this._onUnlockBuild, this);
    bus.on(GameEventEnum.ON_UNLOCK_AREA, this._onUnlockArea, this);
  }

  protected start(): void {
    const mgr = this._buildMgr;
    if (!mgr) {
      return;
    }
    for (const child of this._wallLayer?.children ?? []) {
      this._loadFrame(child, 'map/' + child.name);
    }
    for (const child of this._mapNode?.children ?? []) {
      this._setAreaImage(child);
    }
    for (const area of mgr.getAreaCfg().values()) {
      if (mgr.checkAreaIsUnlock(area.id)) {
        this._createGround(area.id);
      }
    }
    for (const id of mgr.getAllUnlockBuildArray()) {
      this.createBuildObject(id, false, false);
    }
    for (const id of mgr.getAllBuildMission()) {
      this.createBuildMissionObject(id);
    }
    for (const id of mgr.getLockArea()) {
      this._createCloudNode(id);
    }
    const roles = GameManagerHub.getInstance().getManager('RoleManager');
    for (const id of Object.keys(roles?.getUnlockRole() ?? {})) {
      this.createRoleObject(id);
    }
    for (const id of mgr.getAllAreaMission()) {
      this._createAreaSpine(id, false);
    }
  }

  protected onDestroy(): void {
    screen.off(Screen.EVENT_RESIZE, this._applyHeight, this);
    if (SceneControl._instance === this) {
      SceneControl._instance = null;
    }
    if (TownSceneRef.current === this) {
      TownSceneRef.current = null;
    }
    this._buildMgr?.registerSceneControl(null);
    const bus = GameEventManager.getInstance();
    bus.off(GameEventEnum.ON_UNLOCK_ROLE, this._onUnlockRole, this);
    bus.off(SystemEventEnum.ON_BUTTON_CLICK, this.stopFollowRoleId, this);
    bus.off(GameEventEnum.ON_UNLOCK_BUILD, this._onUnlockBuild, this);
    bus.off(GameEventEnum.ON_UNLOCK_AREA, this._onUnlockArea, this);
  }

  protected update(): void {
    if (this._followRoleId !== null) {
      const role = this._roles.get(this._followRoleId);
      if (!role?.node.isValid) {
        this._followRoleId = null;
      } else {
        this._setCamera(role.node.position);
      }
    }
    if (++this._frame >= 10) {
      this._frame = 0;
      this._sortObjects();
    }
  }

  // ---- camera ----

  get cameraHeight(): number {
    return this._height;
  }

  get cameraPosition(): Vec2 {
    return this.sceneCamera ? this.sceneCamera.node.position.clone() : new Vec2(0, 0);
  }

  /** The camera glides to the position (clamped) in 0.3 s. */
  moveToPos(pos: XY): void {
    const cam = this.sceneCamera?.node;
    if (!cam) {
      return;
    }
    const to = this.boundary(pos);
    Tween.stopAllByTarget(cam);
    tween(cam)
      .to(0.3, { position: { x: to.x, y: to.y } })
      .start();
  }

  /** Sets the height without the zoom limits (the tutorial and following use their own), then clamps. */
  moveToCameraHeight(height: number): void {
    this._height = height;
    this._applyHeight();
  }

  setFollowRoleId(roleId: number | string): void {
    this._followRoleId = String(roleId);
    this.moveToCameraHeight(DRAG_BASE_HEIGHT);
  }

  stopFollowRoleId(): void {
    this._followRoleId = null;
  }

  /**
   * The camera position nearest `pos` that keeps the view on the map; on an axis where the view is
   * larger than the map the view is centred instead, so it does not flip between the crossed limits.
   */
  boundary(pos: XY): Vec2 {
    const [w, h] = this._halfView();
    const axis = (v: number, half: number, size: number): number => {
      if (2 * half >= size) {
        return size / 2;
      }
      return Math.min(Math.max(v, half), size - half);
    };
    return new Vec2(axis(pos.x, w, this.node.width), axis(pos.y, h, this.node.height));
  }

  private _setCamera(pos: XY): void {
    const cam = this.sceneCamera?.node;
    if (!cam) {
      return;
    }
    const p = this.boundary(pos);
    cam.setPosition(p.x, p.y);
  }

  private _setHeight(height: number): void {
    this.moveToCameraHeight(Math.max(this.minCameraHeight, Math.min(this.maxCameraHeight, height)));
  }

  /**
   * Half the map's width and height in view. The game's heights are for a design-high screen; a taller
   * one shows more of the map at the same scale instead of zooming in, a wider one more width.
   */
  private _halfView(): [number, number] {
    const h = (this._height * screen.visibleHeight) / screen.designHeight;
    return [(h * screen.visibleWidth) / screen.visibleHeight, h];
  }

  /** The camera takes the height for the screen as it is now, and the view stays on the map. */
  private _applyHeight(): void {
    const cam = this.sceneCamera;
    if (!cam) {
      return;
    }
    cam.orthoHeight = this._halfView()[1];
    this._setCamera(cam.node.position);
  }

  private _inGuide(): boolean {
    // The tutorial's manager may not answer yet; without it no tutorial runs.
    const guide = GameManagerHub.getInstance().getManager('GuideManager') as
      | { checkIsInGuide?(): boolean }
      | undefined;
    return guide?.checkIsInGuide?.() === true;
  }

  private _onStart(): void {
    if (this._inGuide()) {
      return;
    }
    this._touching = true;
    this._pinchRef = null;
    this._lastDrag = null;
    this._followRoleId = null;
  }

  private _onDrag(ev: EventTouch): void {
    if (this._inGuide()) {
      return;
    }
    this._followRoleId = null;
    if (!this._touching) {
      return;
    }
    const touches = ev.getAllTouches();
    if (touches.length >= 2) {
      this._onZoomCamera(touches[0]!.getUILocation(), touches[1]!.getUILocation());
      this._lastDrag = null;
      return;
    }
    // After a pinch the remaining finger pans nothing until a new touch starts.
    if (this._pinchRef !== null && this._pinchRef > 0) {
      return;
    }
    const at = ev.getUILocation();
    const last = this._lastDrag;
    this._lastDrag = at;
    if (!last) {
      return;
    }
    // Each move applies its own delta from the current camera, so a stop at the map edge never leaves
    // the gesture stuck away from the finger.
    const h = this.cameraHeight;
    const factor = h <= DRAG_BASE_HEIGHT ? 1 : 1 + (h - DRAG_BASE_HEIGHT) / DRAG_BASE_HEIGHT;
    const dx = (last.x - at.x) * factor;
    const dy = (last.y - at.y) * factor;
    // Ignored whole: no move and no clamping; the next step starts from this finger position.
    if (Math.abs(dx) > MAX_DRAG_STEP || Math.abs(dy) > MAX_DRAG_STEP) {
      return;
    }
    const cam = this.cameraPosition;
    this._setCamera({ x: cam.x + dx, y: cam.y + dy });
  }

  private _onZoomCamera(a: XY, b: XY): void {
    const d = Math.hypot(a.x - b.x, a.y - b.y);
    const ref = this._pinchRef;
    this._pinchRef = d;
    if (ref === null || ref === 0 || ref === d) {
      return;
    }
    this._setHeight(this.cameraHeight + (ref - d) * this.zoomSpeed);
  }

  private _onEnd(): void {
    if (this._inGuide()) {
      return;
    }
    this._touching = false;
    this._lastDrag = null;
    this._pinchRef = null;
  }

  private _onMouseWheel(ev: EventMouse): void {
    if (this._inGuide()) {
      return;
    }
    this._followRoleId = null;
    this._setHeight(this.cameraHeight - ev.getScrollY() / 10);
  }

  // ---- layers and objects ----

  getUILayer(): Node | null {
    return this._uiLayer;
  }
  getSkinUILayer(): Node | null {
    return this._skinUILayer;
  }
  getObjectLayer(): Node | null {
    return this._objectLayer;
  }
  getCloudLayer(): Node | null {
    return this._cloudLayer;
  }

  getRoleNodeByRoleId(roleId: number | string): Node | null {
    const role = this._roles.get(String(roleId));
    return role?.isValid ? role.node : null;
  }

  getBuildObjectByBuildId(buildId: number | string): BuildObject | null {
    return this._builds.get(String(buildId)) ?? null;
  }

  getCloudPosByAreaId(areaId: number | string): Vec2 | null {
    return this._clouds.get(String(areaId))?.node.position.clone() ?? null;
  }

  /** Places a built building; by default the camera goes to it and it pops in. */
  createBuildObject(buildId: number | string, moveCamera = true, pop = true): void {
    const key = String(buildId);
    const pos = this._buildMgr?.getPosById(key);
    if (!pos || this._builds.has(key)) {
      return;
    }
    void GamePool.getInstance()
      .getNode(BUILD_OBJECT_PATH, BuildObject)
      .then((node) => {
        if (!node || !this.isValid || !this._objectLayer) {
          return;
        }
        const build = node.getComponent(BuildObject);
        if (!build || this._builds.has(key)) {
          return;
        }
        this._objectLayer.addChild(node);
        node.setPosition(pos.x, pos.y);
        this._builds.set(key, build);
        build.setBuildID(key);
        if (moveCamera) {
          this.moveToPos(pos);
        }
        if (pop) {
          node.setScale(0, 0);
          tween(node)
            .to(0.2, { scale: { x: 0.9, y: 1.3 } })
            .to(0.15, { scale: { x: 1.2, y: 1 } })
            .to(0.15, { scale: { x: 1, y: 1.2 } })
            .to(0.15, { scale: { x: 1, y: 1 } })
            .start();
        }
      });
  }

  /** Places the floating star button of an offered building, over its sign board when it has one. */
  createBuildMissionObject(buildId: number | string): void {
    const cfg = this._buildMgr?.getBuildCfgById(buildId);
    if (!cfg) {
      return;
    }
    let pos: XY = cfg.pos;
    if (cfg.ground_x !== 0 && cfg.ground_y !== 0) {
      pos = { x: cfg.ground_x, y: cfg.ground_y };
    }
    if (cfg.brand_x !== 0 && cfg.brand_y !== 0) {
      pos = { x: cfg.brand_x, y: cfg.brand_y };
    }
    void GamePool.getInstance()
      .getNode(BUILD_MISSION_OBJECT_PATH, BuildMissionObject)
      .then((node) => {
        if (!node || !this.isValid || !this._uiLayer) {
          return;
        }
        this._uiLayer.addChild(node);
        node.setPosition(pos.x, pos.y);
        node.getComponent(BuildMissionObject)?.setBuildID(cfg.id);
        node.setScale(0, 0);
        tween(node).to(0.2, { scale: 1 }).start();
      });
  }

  /** Puts a role's figure on a random road cell of a random unlocked area, where it starts walking. */
  createRoleObject(roleId: number | string): void {
    const key = String(roleId);
    const map = SceneMap.getInstance();
    const prefab = this.roleObjectPrefab ?? prefabs.get(ROLE_OBJECT_PREFAB);
    if (!map || !prefab || !this._objectLayer || this._roles.get(key)?.isValid) {
      return;
    }
    const node = instantiate(prefab);
    node.name = 'Role' + key;
    const role = node.getComponent(RoleObject);
    if (!role) {
      return;
    }
    this._objectLayer.addChild(node);
    // The map first: the figure needs it to stand on a road and to plan its first walk.
    role.setSceneMap(map);
    role.placeAtRandomRoad();
    role.setRoleId(roleId);
    this._roles.set(key, role);
  }

  /** Dissolves the area's cloud, then calls back; the area's decorations grow in. */
  diffuseAreaCloud(areaId: number | string, callback?: () => void): void {
    const cloud = this._clouds.get(String(areaId));
    this._clouds.delete(String(areaId));
    if (cloud?.isValid) {
      cloud.diffuseCloud(callback);
    } else {
      callback?.();
    }
    this._createAreaSpine(areaId, true);
  }

  /** The area's decoration group, once; `grow` plays its growing in. */
  private _createAreaSpine(areaId: number | string, grow: boolean): void {
    const key = String(areaId);
    if (this._spines.has(key)) {
      return;
    }
    this._spines.add(key);
    ResourcesManager.getInstance().loadPrefabFrame(spinePrefabPath(areaId), (prefab) => {
      if (!prefab || !this.isValid || !this._cloudLayer) {
        return;
      }
      const node = instantiate(prefab);
      const spine = node.getComponent(AreaSpineNode);
      if (spine) {
        spine.grow = grow;
      }
      this._cloudLayer.addChild(node);
    });
  }

  private _createCloudNode(areaId: number | string): void {
    if (Number(areaId) < 2) {
      return;
    }
    const key = String(areaId);
    ResourcesManager.getInstance().loadPrefabFrame(cloudPrefabPath(areaId), (prefab) => {
      if (!prefab || !this.isValid || !this._cloudLayer || this._clouds.has(key)) {
        return;
      }
      if (this._buildMgr?.checkAreaIsUnlock(areaId)) {
        return;
      }
      const node = instantiate(prefab);
      const cloud = node.getComponent(SceneCloudNode);
      if (!cloud) {
        return;
      }
      this._cloudLayer.addChild(node);
      cloud.setAreaId(areaId, this);
      this._clouds.set(key, cloud);
    });
  }

  private _setAreaImage(sprite: Node): void {
    const areaId = sprite.name.slice(sprite.name.indexOf('_') + 1);
    const open = this._buildMgr?.checkAreaIsUnlock(areaId) ?? false;
    this._loadFrame(sprite, (open ? 'map/' : 'map/unlock') + sprite.name);
  }

  private _loadFrame(node: Node, path: string): void {
    const sprite = node.getComponent(Sprite);
    if (sprite) {
      ResourcesManager.getInstance().loadSpriteFrame(path, undefined, sprite);
    }
  }

  /**
   * The road cells of an open area, drawn once on the ground beneath the plots: the paved ways the
   * figures walk. One shape per area, an edge under a lighter top, so the cells join into streets.
   */
  private _drawRoads(areaId: number | string): void {
    const key = 'Road_' + areaId;
    const cells = SceneMap.getInstance()?.getRoadNodeArrByArea(areaId);
    if (!this._groundLayer || !cells?.length || this._groundLayer.getChildByName(key)) {
      return;
    }
    const node = new Node(key);
    const g = node.addComponent(Graphics);
    const map = MapRoadUtils.instance;
    const points = cells.map((c) => map.getPixelByDerect(c.x, c.y));
    for (const [halfW, halfH, colour] of ROAD_LOOK) {
      for (const p of points) {
        g.moveTo(p.x - halfW, p.y);
        g.lineTo(p.x, p.y + halfH);
        g.lineTo(p.x + halfW, p.y);
        g.lineTo(p.x, p.y - halfH);
        g.close();
      }
      g.fillColor = colour;
      g.fill();
    }
    this._groundLayer.insertChild(node, 0);
  }

  private _createGround(areaId: number | string): void {
    const mgr = this._buildMgr;
    if (!mgr || !this._groundLayer || !this._boardLayer) {
      return;
    }
    this._drawRoads(areaId);
    const markers = new Map<string, Node[]>();
    this._ground.set(String(areaId), markers);
    for (const id of mgr.getAreaAllBuildArray(areaId)) {
      if (mgr.checkIsBuild(id)) {
        continue;
      }
      const cfg = mgr.getBuildCfgById(id);
      if (!cfg) {
        continue;
      }
      const list: Node[] = [];
      markers.set(String(id), list);
      if (Number(cfg.ground) !== 0) {
        const plot = spriteOn(
          this._groundLayer,
          'ground',
          GROUND_FRAMES[cfg.ground] ?? GROUND_FRAMES[1]!,
          260,
          150,
        );
        plot.setPosition(cfg.ground_x, cfg.ground_y);
        plot.setScale(cfg.ground_dis === 1 ? 1 : -1, 1);
        list.push(plot);
      }
      const board = spriteOn(this._boardLayer, 'brand', GROUND_FRAMES[0]!, 90, 90);
      board.setPosition(cfg.brand_x, cfg.brand_y);
      board.setScale(cfg.brand_dis === 1 ? 1 : -1, 1);
      list.push(board);
    }
  }

  private _removeGround(buildId: number | string): void {
    const cfg = this._buildMgr?.getBuildCfgById(buildId);
    if (!cfg) {
      return;
    }
    const markers = this._ground.get(String(cfg.group));
    const list = markers?.get(String(cfg.id));
    if (!list) {
      return;
    }
    for (const node of list) {
      node.destroy();
    }
    markers!.delete(String(cfg.id));
  }

  /** Lower objects are drawn later, in front; equal heights keep their order. */
  private _sortObjects(): void {
    // In place: the layer is nearly in order from the last sort, and only the figures that passed
    // another object move.
    this._objectLayer?.sortChildren(byHeight);
  }

  private _onUnlockRole(payload?: { id?: number | string }): void {
    if (payload?.id !== undefined) {
      this.createRoleObject(payload.id);
    }
  }

  private _onUnlockBuild(payload?: { build?: number | string }): void {
    if (payload?.build !== undefined) {
      this._removeGround(payload.build);
    }
  }

  private _onUnlockArea(payload?: { area?: number | string }): void {
    if (payload?.area === undefined) {
      return;
    }
    const key = String(payload.area);
    this._createGround(key);
    const sprite = this._mapNode?.getChildByName('area_' + key);
    if (sprite) {
      this._setAreaImage(sprite);
    }
  }
}

/** Higher on the map first (drawn behind). */
function byHeight(a: Node, b: Node): number {
  return b.y - a.y;
}
