import { log, type Sprite, type SpriteFrame } from '../engine';
import { ConfigManager } from '../framework/config/ConfigManager';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { PathTypeEnum } from '../framework/language/LanguageCommon';
import { LanguageManager } from '../framework/language/LanguageManager';
import { BaseManager } from '../framework/manager/BaseManager';
import type { PlayerManager } from '../framework/player/PlayerManager';
import { ResourcesManager } from '../framework/resources/ResourcesManager';

/** The saved record of `BuildManager`. */
export type BuildRecord = {
  /** Ids of the buildings on offer; a number or its decimal text, both meaning the same id. */
  buildMission: (number | string)[];
  /** Unlocked area ids, in unlock order. */
  buildArea: number[];
  /** Finished building ids as decimal texts, in build order. */
  build: string[];
  /** Area id to true once its completion box was collected. */
  completeArea: Record<string, boolean>;
};

/** A row of "build" with its position and its follow-up ids. */
export interface BuildCfg {
  id: number;
  group: number;
  star: number;
  exp: number;
  dress: number;
  reward_id: string;
  posx: number;
  posy: number;
  build_image: string;
  ground: number;
  ground_x: number;
  ground_y: number;
  ground_dis: number;
  brand_x: number;
  brand_y: number;
  brand_dis: number;
  pos: { x: number; y: number; z: number };
  /** The buildings offered once this one stands, as id texts. */
  next_id: string[];
}

/** A row of "build_area" with its break points and its buildings. */
export interface AreaCfg {
  id: number;
  unlock_level: number;
  reward_id: string | number;
  endreward_id: string;
  unlock_star: number;
  first_build: number;
  is_enabled: boolean;
  /** Road keys "cx_cy" closed while the area is locked. */
  break_point?: string[];
  /** The area's building ids (decimal texts) in table order. */
  buildArray: string[];
}

/** An area of the build list: its config and, when any of its buildings is offered, their configs. */
export type BuildListArea = AreaCfg & { buildData?: BuildCfg[] };

/** What the build list, the star button and the strip's build-list column show. */
export interface BuildListData {
  unlockList: BuildListArea[];
  lock: { id?: number; level?: number };
}

/** The part of the town scene that places build mission buttons. */
export interface BuildSceneControl {
  createBuildMissionObject(buildId: number | string): void;
}

/** Width to height kept, the node as wide as `width`. */
const fitWidth = (sprite: Sprite, frame: SpriteFrame, width: number): void => {
  if (!sprite.isValid || frame.width <= 0) {
    return;
  }
  sprite.node.setContentSize(width, (frame.height * width) / frame.width);
};

/**
 * The town's areas and buildings: star costs paid, unlocks announced, build missions offered, the
 * road cells closed while their area is locked, the build list data and the area completion box.
 */
export class BuildManager extends BaseManager<BuildRecord> {
  private readonly _buildCfg = new Map<string, BuildCfg>();
  private readonly _areaCfg = new Map<string, AreaCfg>();
  /** Road key to true while closed, false once its area opened. */
  private readonly _lockRoad = new Map<string, boolean>();
  private _sceneControl: BuildSceneControl | null = null;

  override onDefalutData(): BuildRecord {
    return { buildMission: [], buildArea: [], build: [], completeArea: {} };
  }

  override onLoadCfg(): void {
    this._buildCfg.clear();
    this._areaCfg.clear();
    this._lockRoad.clear();
    const config = ConfigManager.getInstance();
    for (const row of Object.values(config.getConfig('build_area'))) {
      const points = row.break_point;
      const area = {
        ...row,
        buildArray: [],
        ...(typeof points === 'string' && points !== '' ? { break_point: points.split(',') } : {}),
      } as unknown as AreaCfg;
      if (typeof points !== 'string' || points === '') {
        delete area.break_point;
      }
      this._areaCfg.set(String(area.id), area);
    }
    for (const row of Object.values(config.getConfig('build'))) {
      const next = row.next_id;
      const build = {
        ...row,
        pos: { x: Number(row.posx), y: Number(row.posy), z: 0 },
        next_id: next === undefined || next === null || next === '' ? [] : String(next).split(','),
      } as unknown as BuildCfg;
      this._buildCfg.set(String(build.id), build);
      this._areaCfg.get(String(build.group))?.buildArray.push(String(build.id));
    }
  }

  override onInit(): void {
    super.onInit();
    this._dropUnknownIds();
    // Opened gaps read false after a restart as they did when their area opened.
    for (const area of this._areaCfg.values()) {
      const closed = !this.checkAreaIsUnlock(area.id);
      for (const key of area.break_point ?? []) {
        this._lockRoad.set(key, closed);
      }
    }
  }

  override onFirstInit(): void {
    this.unlockArea(1);
  }

  /** Pays the area's star cost and opens it: its first building offered, its break points opened. */
  unlockArea(areaId: number | string): boolean {
    const area = this._areaCfg.get(String(areaId));
    if (!area) {
      log.warn('没有这个区域：' + areaId);
      return false;
    }
    // A second unlock would pay again, offer the first building twice and announce the area again.
    if (this.checkAreaIsUnlock(area.id)) {
      return false;
    }
    if (!this._player()?.subStar(Number(area.unlock_star))) {
      return false;
    }
    this._saveData.buildArea.push(Number(area.id));
    this.startBuildMission(area.first_build);
    for (const key of area.break_point ?? []) {
      this._lockRoad.set(key, false);
    }
    const bus = GameEventManager.getInstance();
    bus.dispatchEvent(GameEventEnum.ON_UNLOCK_AREA, { area: area.id });
    bus.dispatchEvent(GameEventEnum.ON_UNLOCK_AREA + area.id);
    this.onSaveData();
    return true;
  }

  /** Offers one building; with the town scene loaded its build mission button appears. */
  startBuildMission(buildId: number | string | null | undefined): void {
    if (buildId === null || buildId === undefined || buildId === '') {
      return;
    }
    this._saveData.buildMission.push(buildId);
    this._sceneControl?.createBuildMissionObject(buildId);
    this.onSaveData();
  }

  /** Pays the building's stars and builds it; its package is the caller's to pay. */
  buildUnlockById(buildId: number | string): boolean {
    const build = this._buildCfg.get(String(buildId));
    if (!build) {
      log.warn('没有这个建筑：' + buildId);
      return false;
    }
    const key = String(build.id);
    // Building twice would pay twice and list the building twice.
    if (this.checkIsBuild(key)) {
      return false;
    }
    if (!this._player()?.subStar(Number(build.star))) {
      return false;
    }
    const missions = this._saveData.buildMission;
    const offered = missions.findIndex((id) => String(id) === key);
    if (offered >= 0) {
      missions.splice(offered, 1);
    }
    this._saveData.build.push(key);
    const bus = GameEventManager.getInstance();
    bus.dispatchEvent(GameEventEnum.ON_UNLOCK_BUILD, { build: build.id });
    bus.dispatchEvent(GameEventEnum.ON_UNLOCK_BUILD + build.id);
    for (const next of build.next_id) {
      this.startBuildMission(next);
    }
    this._mgrHub?.getManager('HandbookManager')?.addBuild?.(build.id);
    this._mgrHub?.getManager('SkinManager')?.addDressValue?.(Number(build.dress));
    bus.dispatchEvent(GameEventEnum.ON_UNLOCK_BUILD_FINISH);
    this.onSaveData();
    return true;
  }

  /**
   * Pays the area's completion box once every building of it stands, and only once; true when it paid.
   * Its listeners hear "onBuildDialogReward" in every case.
   */
  collectAreaReward(areaId: number | string): boolean {
    const area = this._areaCfg.get(String(areaId));
    let paid = false;
    if (
      area &&
      !this.checkAreaComplete(area.id) &&
      this.getAreaBuildEndCnt(area.id) >= area.buildArray.length
    ) {
      this._saveData.completeArea[String(area.id)] = true;
      const rewards = this._mgrHub?.getManager('RewardManager');
      if (rewards) {
        rewards.invokeActiveFunctions(rewards.giveReward(area.endreward_id));
      }
      paid = true;
    }
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_BUILD_DIALOG_REWARD);
    this.onSaveData();
    return paid;
  }

  registerSceneControl(sceneControl: BuildSceneControl | null): void {
    this._sceneControl = sceneControl;
  }

  getBuildCfgById(id: number | string): BuildCfg | undefined {
    return this._buildCfg.get(String(id));
  }

  getAreaCfgById(id: number | string): AreaCfg | undefined {
    return this._areaCfg.get(String(id));
  }

  /** Every area config by id. */
  getAreaCfg(): ReadonlyMap<string, AreaCfg> {
    return this._areaCfg;
  }

  /** Every build config by id. */
  getAllBuildTable(): ReadonlyMap<string, BuildCfg> {
    return this._buildCfg;
  }

  /** The area's building ids in table order. */
  getAreaAllBuildArray(areaId: number | string): string[] {
    return [...(this._areaCfg.get(String(areaId))?.buildArray ?? [])];
  }

  /** The area's buildings that stand. */
  getAreaUnlockBuildArray(areaId: number | string): string[] {
    return this.getAreaAllBuildArray(areaId).filter((id) => this.checkIsBuild(id));
  }

  getAreaBuildEndCnt(areaId: number | string): number {
    return this.getAreaUnlockBuildArray(areaId).length;
  }

  checkIsBuild(id: number | string): boolean {
    return this._saveData.build.includes(String(id));
  }

  checkAreaIsUnlock(areaId: number | string): boolean {
    return this._saveData.buildArea.some((id) => String(id) === String(areaId));
  }

  /** True once the area's completion box was collected. */
  checkAreaComplete(areaId: number | string): boolean {
    return this._saveData.completeArea[String(areaId)] === true;
  }

  /** Areas not unlocked, in id order. */
  getLockArea(): number[] {
    return [...this._areaCfg.values()]
      .map((a) => Number(a.id))
      .filter((id) => !this.checkAreaIsUnlock(id))
      .sort((a, b) => a - b);
  }

  getAllAreaMission(): number[] {
    return [...this._saveData.buildArea];
  }

  getAllBuildMission(): (number | string)[] {
    return [...this._saveData.buildMission];
  }

  getAllUnlockBuildArray(): string[] {
    return [...this._saveData.build];
  }

  getPosById(id: number | string): { x: number; y: number; z: number } | undefined {
    return this._buildCfg.get(String(id))?.pos;
  }

  getBuildMissionStarById(id: number | string): number | undefined {
    return this._buildCfg.get(String(id))?.star;
  }

  getBuildImageIdById(id: number | string): string | undefined {
    return this._buildCfg.get(String(id))?.build_image;
  }

  getBuildName(id: number | string): string {
    return LanguageManager.getInstance().getText(PathTypeEnum.Build, String(id));
  }

  getAreaName(id: number | string): string {
    return LanguageManager.getInstance().getText(PathTypeEnum.Build, String(id));
  }

  /** True while the cell is a break point of a locked area; false once opened; no value for other cells. */
  checkRoadNodeIsLock(cx: number, cy: number): boolean | undefined {
    return this._lockRoad.get(`${cx}_${cy}`);
  }

  /** Every break point with its lock value, for the road seeker. */
  getRoadLocks(): ReadonlyMap<string, boolean> {
    return this._lockRoad;
  }

  /**
   * The open areas not yet collected (each with its offered buildings, when any) and the next area
   * ahead by level. Every object is new: the configs stay as the tables made them.
   */
  getBuildListData(): BuildListData {
    const level = this._player()?.getPlayerLevel() ?? 1;
    const unlockList: BuildListArea[] = [];
    const lock: BuildListData['lock'] = {};
    const areas = [...this._areaCfg.values()].sort((a, b) => Number(a.id) - Number(b.id));
    for (const area of areas) {
      if (this.checkAreaComplete(area.id)) {
        continue;
      }
      if (Number(area.unlock_level) <= level) {
        if (area.is_enabled) {
          unlockList.push(this._copyArea(area));
        }
      } else if (lock.id === undefined) {
        lock.id = Number(area.id);
        lock.level = Number(area.unlock_level);
      }
    }
    const offered = new Map<string, BuildCfg[]>();
    for (const id of this._saveData.buildMission) {
      const build = this._buildCfg.get(String(id));
      if (!build) {
        continue;
      }
      const group = String(build.group);
      if (!offered.has(group)) {
        offered.set(group, []);
      }
      offered.get(group)!.push(this._copyBuild(build));
    }
    for (const area of unlockList) {
      const group = offered.get(String(area.id));
      if (group) {
        area.buildData = group;
      }
    }
    return { unlockList, lock };
  }

  /** Loads the building's picture into the sprite, as wide as the sprite's parent. */
  mathImg(sprite: Sprite, buildId: number | string): void {
    const image = this.getBuildImageIdById(buildId);
    if (!image) {
      return;
    }
    ResourcesManager.getInstance().loadSpriteFrame(
      'build/' + image,
      (frame) => {
        const width = sprite.node?.parent?.width;
        if (frame && width !== undefined) {
          fitWidth(sprite, frame, width);
        }
      },
      sprite,
    );
  }

  /** Loads a building or skin picture into the sprite at the given width. */
  getBuildSprite(imageName: string, width: number, sprite: Sprite, isSkin = false): void {
    ResourcesManager.getInstance().loadSpriteFrame(
      (isSkin ? 'skin/' : 'build/') + imageName,
      (frame) => {
        if (frame) {
          fitWidth(sprite, frame, width);
        }
      },
      sprite,
    );
  }

  getBuildSpriteFrame(imageName: string, isSkin = false): Promise<SpriteFrame | null> {
    return new Promise((resolve) =>
      ResourcesManager.getInstance().loadSpriteFrame((isSkin ? 'skin/' : 'build/') + imageName, resolve),
    );
  }

  private _copyArea(area: AreaCfg): BuildListArea {
    const copy: BuildListArea = { ...area, buildArray: [...area.buildArray] };
    if (area.break_point) {
      copy.break_point = [...area.break_point];
    }
    return copy;
  }

  private _copyBuild(build: BuildCfg): BuildCfg {
    return { ...build, pos: { ...build.pos }, next_id: [...build.next_id] };
  }

  /** Saved ids that name no row (a table changed under an old save) are logged and dropped. */
  private _dropUnknownIds(): void {
    const data = this._saveData;
    let dropped = false;
    const keep = <T>(list: T[], known: (v: T) => boolean, what: string): T[] =>
      list.filter((v) => {
        if (known(v)) {
          return true;
        }
        log.warn(`存档中的${what}不在表中，已移除：${String(v)}`);
        dropped = true;
        return false;
      });
    data.buildMission = keep(data.buildMission, (id) => this._buildCfg.has(String(id)), '建造任务');
    data.build = keep(data.build, (id) => this._buildCfg.has(String(id)), '建筑');
    data.buildArea = keep(data.buildArea, (id) => this._areaCfg.has(String(id)), '区域');
    for (const id of Object.keys(data.completeArea)) {
      if (!this._areaCfg.has(id)) {
        log.warn(`存档中的完成区域不在表中，已移除：${id}`);
        delete data.completeArea[id];
        dropped = true;
      }
    }
    if (dropped) {
      this.onSaveData();
    }
  }

  private _player(): PlayerManager | undefined {
    return this._mgrHub?.getManager('PlayerManager');
  }
}
