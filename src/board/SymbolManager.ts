import { Env, instantiate, log, Node, type SpriteFrame } from '../engine';
import { ConfigManager, type ConfigRow } from '../framework/config/ConfigManager';
import type { BaseDialog } from '../framework/dialog/BaseDialog';
import { DialogManager } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { BaseManager } from '../framework/manager/BaseManager';
import { ResourcesManager } from '../framework/resources/ResourcesManager';
import { UserManager } from '../framework/user/UserManager';
import { StringUtil } from '../framework/util/StringUtil';
import { TimeUtil } from '../framework/util/TimeUtil';
import { BoardCommon, type BoardPos, BoardTypeEnum } from './BoardCommon';
import type { BoardManager } from './BoardManager';
import { LOCK_NODE_PREFAB_PATH, TIME_NODE_PREFAB_PATH } from './emitterWidget/registerEmitterPrefabs';
import { SymbolLockNode } from './emitterWidget/SymbolLockNode';
import { SymbolTimeNode } from './emitterWidget/SymbolTimeNode';
import type { BaseSymbolEntity } from './entity/BaseSymbolEntity';
import { LockEmitterSymbolEntity } from './entity/LockEmitterSymbolEntity';
import type { ISymbolNode } from './ISymbolNode';
import { BlueCheckMark } from './mark/BlueCheckMark';
import type { CheckMark } from './mark/CheckMark';
import { GreenCheckMark } from './mark/GreenCheckMark';
import { HelpCheckMark } from './mark/HelpCheckMark';
import {
  type EmitterCfg,
  type EmitterState,
  type SellTypeEnum,
  type SymbolCfg,
  SymbolCommon,
  SymbolGroupEnum,
  type SymbolId,
  SymbolMarkEnum,
  type SymbolTable,
  type WeightTable,
} from './SymbolCommon';
import { SymbolFactory } from './SymbolFactory';

/** The saved record of `SymbolManager`. */
export type SymbolRecord = {
  /** Board type (as text) to entity id to item record. */
  symbolEntitys: Record<string, Record<string, SymbolTable>>;
};

/** A saved item record that could not be put on the board, kept so that nothing is lost. */
export interface AsideRecord {
  boardType: string;
  key: string;
  record: unknown;
  reason: string;
}

/** What the item node passes when it asks for a mark. */
export interface SymbolMarkOptions {
  symbolNode: ISymbolNode;
  emitter?: unknown;
  isAuto?: boolean;
}

type MarkCreator = (options: SymbolMarkOptions) => boolean;

/** Where records that fail the read check are kept, beside the manager's own record. */
const ASIDE_SUFFIX = '.aside';
/** Cumulative weights are summed from decimal texts; rounding keeps keys such as "94.7" exact. */
const WEIGHT_PRECISION = 1e6;
const BUBBLE_CHANCE = 5;
const LEVEL_UP_COIN_LEVEL = 5;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textList(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value.map((v) => String(v).trim());
  }
  if (typeof value === 'string' && value !== '') {
    return value.split(',').map((v) => v.trim());
  }
  return [];
}

/**
 * The items of the board: the item tables and the saved board record (every item's record per board
 * type); the live entities and the choice of an entity's class are `SymbolFactory`'s.
 */
export class SymbolManager extends BaseManager<SymbolRecord> {
  private _configMgr: ConfigManager | null = null;
  private _resMgr: ResourcesManager | null = null;
  private readonly _symbolCfg = new Map<string, SymbolCfg>();
  private readonly _groupTable = new Map<number, SymbolCfg[]>();
  private readonly _groupFrom = new Map<number, SymbolId[]>();
  private readonly _emitterCfg = {
    auto: new Map<string, EmitterCfg>(),
    notAuto: new Map<string, EmitterCfg>(),
  };
  /** The live entities and the record-to-entity factory. */
  private readonly _factory = new SymbolFactory((id) => this.getSymbolCfgByID(id));
  /** While above 0, saves wait for the end of the outermost `runSaved`. */
  private _saveDepth = 0;
  private _savePending = false;
  private readonly _asyncGroupTables = new Set<number>();
  private readonly _markFunctionTable: Partial<Record<SymbolMarkEnum, MarkCreator>> = {
    [SymbolMarkEnum.GreenCheck]: (o) => this.tryCreateGreenCheckMark(o),
    [SymbolMarkEnum.HelpCheck]: (o) => this.tryCreateHelpCheckMark(o),
    [SymbolMarkEnum.TimeClick]: (o) => this.tryCreateTimeClickMark(o),
    [SymbolMarkEnum.BlueCheck]: (o) => this.tryCreateBlueClickMark(o),
    [SymbolMarkEnum.Lock]: (o) => this.tryCreateLockMark(o),
  };

  override onDefalutData(): SymbolRecord {
    return { symbolEntitys: {} };
  }

  override onInit(): void {
    this._configMgr = ConfigManager.getInstance();
    super.onInit();
    this._resMgr = ResourcesManager.getInstance();
    this._checkSavedBoards();
    for (const [boardType, map] of Object.entries(this._saveData.symbolEntitys)) {
      for (const record of Object.values(map)) {
        const entity = this.symbolTableToEntity(record, Number(boardType) as BoardTypeEnum);
        if (entity) {
          this._factory.enter(entity);
        }
      }
    }
  }

  /** Writes the whole record now, or once at the end of the running `runSaved`. */
  override onSaveData(): void {
    if (this._saveDepth > 0) {
      this._savePending = true;
      return;
    }
    super.onSaveData();
  }

  /**
   * Runs one player action (a drop with its merge, level-up and coin) with its saves written once, at
   * its end. Each save writes the whole record, so the store ends up exactly as with a save per change,
   * and nothing reads the store in between; a merge would otherwise write it three times.
   */
  runSaved<T>(work: () => T): T {
    this._saveDepth++;
    try {
      return work();
    } finally {
      this._saveDepth--;
      if (this._saveDepth === 0 && this._savePending) {
        this._savePending = false;
        super.onSaveData();
      }
    }
  }

  /** Builds the item tables from "symbol" and "symbol_emitter". */
  override onLoadCfg(): void {
    const config = this._configMgr ?? ConfigManager.getInstance();
    this._symbolCfg.clear();
    this._groupTable.clear();
    this._groupFrom.clear();
    this._emitterCfg.auto.clear();
    this._emitterCfg.notAuto.clear();

    for (const row of Object.values(config.getConfig('symbol_emitter'))) {
      const cfg = SymbolManager._toEmitterCfg(row);
      (cfg.isAuto ? this._emitterCfg.auto : this._emitterCfg.notAuto).set(String(row.id), cfg);
    }
    for (const row of Object.values(config.getConfig('symbol'))) {
      const cfg = SymbolManager._toSymbolCfg(row);
      this._symbolCfg.set(String(cfg.id), cfg);
      let chain = this._groupTable.get(cfg.group);
      if (!chain) {
        chain = [];
        this._groupTable.set(cfg.group, chain);
      }
      chain.push(cfg);
    }
    for (const chain of this._groupTable.values()) {
      chain.sort((a, b) => a.level - b.level);
    }
    this._buildGroupFrom();
  }

  getSymbolCfgByID(id: SymbolId): SymbolCfg | undefined {
    return this._symbolCfg.get(String(id));
  }

  /** The group's chain sorted by level; the shared list, which callers only read. */
  getSymbolsTblByGroupId(group: number | string): readonly SymbolCfg[] {
    return this._groupTable.get(Number(group)) ?? [];
  }

  getGroupMaxLevel(group: number | string): number {
    return this.getSymbolsTblByGroupId(group).length;
  }

  checkIsEmitterById(id: SymbolId): boolean {
    const cfg = this.getSymbolCfgByID(id);
    return !!cfg && (cfg.emitter !== 0 || cfg.autoEmitter !== 0);
  }

  /** A fresh emitter state whose cooldown starts now; undefined when the id has no row of that kind. */
  getEmitterCfg(id: SymbolId, auto = false): EmitterState | undefined {
    const cfg = (auto ? this._emitterCfg.auto : this._emitterCfg.notAuto).get(String(id));
    if (!cfg) {
      return undefined;
    }
    return {
      cd: cfg.cd,
      minCnt: cfg.minCnt,
      limit: cfg.limit,
      initCnt: cfg.initCnt,
      emitterTable: cfg.emitterTable,
      isNotPower: cfg.isNotPower,
      cdCost: cfg.cdCost,
      cdTime: TimeUtil.getCurrentTimeStamp(),
      cdCnt: 0,
    };
  }

  /** The lowest-id emitter of every emitter chain that yields the group; undefined when none does. */
  getFromSymbolidsByGroup(group: number | string): readonly SymbolId[] | undefined {
    return this._groupFrom.get(Number(group));
  }

  getBoardPositionByEntityID(entityID: string): BoardPos | undefined {
    return this._factory.get(entityID)?.getPos();
  }

  /** Fills the board type from the default layout, replacing whatever it held, and saves once. */
  initSymbolBoard(boardType: BoardTypeEnum): void {
    const key = String(boardType);
    for (const entityID of Object.keys(this._saveData.symbolEntitys[key] ?? {})) {
      this._factory.leave(entityID);
    }
    const map: Record<string, SymbolTable> = {};
    this._saveData.symbolEntitys[key] = map;
    const layout = this._boardMgr()?.getBoardDefaultData(boardType) ?? {};
    for (const [row, columns] of Object.entries(layout)) {
      for (const [column, cell] of Object.entries(columns)) {
        if (!this.getSymbolCfgByID(cell.id)) {
          log.error('默认棋盘的物品ID不在图标表中：' + cell.id);
          continue;
        }
        const record: SymbolTable = {
          id: cell.id,
          entityID: StringUtil.createRandom16String(),
          pos: { x: Number(column), y: Number(row) },
          boxID: cell.isBox ? this.getRandomBoxID() : 0,
          isNet: cell.isNet,
        };
        map[record.entityID!] = record;
        const entity = this.symbolTableToEntity(record, boardType);
        if (entity) {
          this._factory.enter(entity);
        }
      }
    }
    this.onSaveData();
  }

  /**
   * Entity id to item record of a board type; without one, of the board last entered, and of the Main
   * board before the first entry, so other subsystems see the saved board rather than an empty one.
   */
  getSymbolTablesByBoardType(boardType?: BoardTypeEnum): Record<string, SymbolTable> | undefined {
    return this._saveData.symbolEntitys[String(boardType ?? this._currentKeyType())];
  }

  /**
   * The entity id of the first free record with the id: neither netted nor boxed, and not a bubble,
   * whose item the player has not freed yet (handing one in would skip its price).
   */
  getHaveSymbol(id: SymbolId, boardType?: BoardTypeEnum): string | undefined {
    const map = this.getSymbolTablesByBoardType(boardType);
    if (!map) {
      return undefined;
    }
    for (const [entityID, record] of Object.entries(map)) {
      if (!SymbolCommon.isSameID(record.id, id) || record.isNet === true || record.boxID) {
        continue;
      }
      if (record.isBubble === true) {
        continue;
      }
      return entityID;
    }
    return undefined;
  }

  /** An entity of the record's class, filled from the record; null when it cannot be one. */
  symbolTableToEntity(record: SymbolTable, _boardType?: BoardTypeEnum): BaseSymbolEntity | null {
    return this._factory.symbolTableToEntity(record);
  }

  /** True when the board type has no records yet. */
  checkBoardIsInit(boardType: BoardTypeEnum): boolean {
    return StringUtil.objectIsEmpty(this._saveData.symbolEntitys[String(boardType)]);
  }

  /** Stores the entity's record under its entity id, enters the entity and saves the whole record. */
  updateSymbolEntity(entity: BaseSymbolEntity): void {
    const key = String(this._currentKeyType());
    const map = this._saveData.symbolEntitys[key] ?? {};
    this._saveData.symbolEntitys[key] = map;
    map[entity.getEntityID()] = entity.getTable();
    this._factory.enter(entity);
    this.onSaveData();
  }

  /** Removes the record and the entity, saves, then sends "onRemove" + the item id; false when there was none. */
  removeSymbolEntity(entityID: string): boolean {
    const maps = this._saveData.symbolEntitys;
    const map = maps[String(this._currentKeyType())] ?? maps[String(BoardTypeEnum.Main)];
    const record = map?.[entityID];
    if (!map || !record) {
      return false;
    }
    delete map[entityID];
    this._factory.leave(entityID);
    this.onSaveData();
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_REMOVE + record.id);
    return true;
  }

  getSymbolEntityByEntityID(entityID: string): BaseSymbolEntity | undefined {
    return this._factory.get(entityID);
  }

  getEntityTable(): ReadonlyMap<string, BaseSymbolEntity> {
    return this._factory.entities();
  }

  /** Warms the pictures of the id's whole chain and its outputs, once per group; nothing waits for them. */
  asyncLoadSpriteBySymbol(id: SymbolId): void {
    const cfg = this.getSymbolCfgByID(id);
    if (!cfg || this._asyncGroupTables.has(cfg.group)) {
      return;
    }
    this._asyncGroupTables.add(cfg.group);
    for (const item of this.getSymbolsTblByGroupId(cfg.group)) {
      if (item.emitter !== 0) {
        this._preloadOutputs(this._emitterCfg.notAuto.get(String(item.id)));
      }
      if (item.autoEmitter !== 0) {
        this._preloadOutputs(this._emitterCfg.auto.get(String(item.id)));
      }
      void this.getSymbolSpriteFrameByID(item.id);
    }
  }

  /** The item's picture; null once its loads failed. */
  getSymbolSpriteFrameByID(id: SymbolId): Promise<SpriteFrame | null> {
    this._resMgr ??= ResourcesManager.getInstance();
    return this._resMgr.getSymbolSpriteFrameByID(id);
  }

  /** Opens the item's info dialog; a locked chest shows its unlocked chest. */
  showSymbolDescDialog(id: SymbolId): void {
    const shownId = SymbolCommon.getUnlockIdByLockId(id) ?? String(id);
    const name = SymbolCommon.SpecialEmitterSymbol.has(shownId)
      ? DialogNameEnum.SPSBL_DESC
      : DialogNameEnum.SYMBOL_DESC;
    DialogManager.getInstance().showDialog<BaseDialog & { setSymbolId?: (id: string) => void }>(
      name,
      (dialog) => dialog.setSymbolId?.(shownId),
    );
  }

  getRandomBoxID(): number {
    return 1;
  }

  /** After a level-up: a coin beside the item from level 5 outside the coin chain, then a 5 % bubble copy. */
  symbolLevelUpEvent(entity: BaseSymbolEntity): void {
    const boardMgr = this._boardMgr();
    const panel = boardMgr?.getBoardPanel() ?? null;
    const pos = entity.getPos();
    const start = entity.getSymbolNode()?.node.worldPosition ?? null;
    if (entity.getGroup() !== SymbolGroupEnum.Coins && entity.getLevel() >= LEVEL_UP_COIN_LEVEL) {
      const cell = boardMgr?.getEmptyBlockByPos(pos);
      if (cell) {
        panel?.createBoardNode({ id: SymbolCommon.OneCoinsId, pos: cell }, start);
      }
    }
    const draw = Math.min(100, Math.floor(Env.random.next() * 100) + 1);
    const newId = entity.getID();
    if (draw > BUBBLE_CHANCE || SymbolCommon.FilterBubble.has(String(newId)) || this._isInGuide()) {
      return;
    }
    const cell = boardMgr?.getEmptyBlockByPos(pos);
    if (cell) {
      panel?.createBoardNode({ id: newId, pos: cell, targetSymbolID: newId, isBubble: true }, start);
    }
  }

  /** Runs the mark creator of the kind, unless the item is netted or disabled (a bubble). */
  tryCreateSymbolMark(kind: SymbolMarkEnum, options: SymbolMarkOptions): boolean {
    const entity = options.symbolNode.getSymbolEntity();
    if (!entity || entity.getIsNet() || !entity.getIsEnable()) {
      return false;
    }
    return this._markFunctionTable[kind]?.(options) ?? false;
  }

  /** The green tick, when an open order asks for the item. */
  tryCreateGreenCheckMark(options: SymbolMarkOptions): boolean {
    return this._addTick(options, SymbolMarkEnum.GreenCheck, GreenCheckMark);
  }

  /** The blue tick, when an open daily mission asks for the item. */
  tryCreateBlueClickMark(options: SymbolMarkOptions): boolean {
    return this._addTick(options, SymbolMarkEnum.BlueCheck, BlueCheckMark);
  }

  /** The help tick, when an accepted help request asks for the item. */
  tryCreateHelpCheckMark(options: SymbolMarkOptions): boolean {
    return this._addTick(options, SymbolMarkEnum.HelpCheck, HelpCheckMark);
  }

  /** The time mark of a recharging emitter, once per node (a loading one counts). */
  tryCreateTimeClickMark(options: SymbolMarkOptions): boolean {
    const node = options.symbolNode;
    if (node.getMarkNode(SymbolMarkEnum.TimeClick) || node.tempTimeClick) {
      return false;
    }
    node.tempTimeClick = true;
    this._loadMark(node, TIME_NODE_PREFAB_PATH, SymbolMarkEnum.TimeClick, SymbolTimeNode, () => {
      node.tempTimeClick = false;
    });
    return true;
  }

  /** The lock mark of a locked chest, once per node (a loading one counts). */
  tryCreateLockMark(options: SymbolMarkOptions): boolean {
    const node = options.symbolNode;
    if (!(node.getSymbolEntity() instanceof LockEmitterSymbolEntity)) {
      return false;
    }
    if (node.getMarkNode(SymbolMarkEnum.Lock) || node.tempLockMark) {
      return false;
    }
    node.tempLockMark = true;
    this._loadMark(node, LOCK_NODE_PREFAB_PATH, SymbolMarkEnum.Lock, SymbolLockNode, () => {
      node.tempLockMark = false;
    });
    return true;
  }

  /** The records that failed the read check, from every start so far. */
  getAsideRecords(): AsideRecord[] {
    const stored = (this._userManager ?? null)?.readData(this._managerName + ASIDE_SUFFIX);
    return Array.isArray(stored) ? (stored as AsideRecord[]) : [];
  }

  /** A tick of the kind on the item node, once, while the item's id needs it. */
  private _addTick(
    options: SymbolMarkOptions,
    kind: SymbolMarkEnum,
    tick: typeof GreenCheckMark | typeof BlueCheckMark | typeof HelpCheckMark,
  ): boolean {
    const node = options.symbolNode;
    const id = node.getSymbolEntity()?.getID();
    if (id === undefined || node.getMarkNode(kind) || !tick.isNeeded(id)) {
      return false;
    }
    const markNode = new Node(tick.componentName);
    node.node.addChild(markNode);
    const mark = markNode.addComponent<CheckMark>(tick);
    node.addMarkNode(mark, kind);
    mark.init(node);
    return true;
  }

  /**
   * Loads a mark prefab onto the item node, points it at the node's entity and enters it under its
   * kind; dropped when the node is gone by the time it arrives.
   */
  private _loadMark(
    node: ISymbolNode,
    path: string,
    kind: SymbolMarkEnum,
    markClass: typeof SymbolTimeNode | typeof SymbolLockNode,
    loaded: () => void,
  ): void {
    this._resMgr ??= ResourcesManager.getInstance();
    this._resMgr.loadPrefabFrame(path, (prefab) => {
      loaded();
      if (!prefab || node.getDestroy() || !node.node.isValid || node.getMarkNode(kind)) {
        return;
      }
      const markNode = instantiate(prefab);
      const mark = markNode.getComponent<SymbolTimeNode | SymbolLockNode>(markClass);
      if (!mark) {
        markNode.destroy();
        return;
      }
      node.node.addChild(markNode);
      const entity = node.getSymbolEntity();
      if (mark instanceof SymbolTimeNode && entity) {
        mark.setEntity(entity);
      }
      node.addMarkNode(mark, kind);
      mark.init(node);
    });
  }

  /** The board type whose map the records go to: the one last entered, or Main before the first entry. */
  private _currentKeyType(): BoardTypeEnum {
    return BoardCommon.getCurBoardType() ?? BoardTypeEnum.Main;
  }

  private _boardMgr(): BoardManager | undefined {
    return this._mgrHub?.getManager('BoardManager');
  }

  private _isInGuide(): boolean {
    return this._mgrHub?.invokeMethod('GuideManager', 'checkIsInGuide')() === true;
  }

  private _preloadOutputs(cfg: EmitterCfg | undefined): void {
    for (const output of Object.values(cfg?.emitterTable ?? {})) {
      void this.getSymbolSpriteFrameByID(output);
    }
  }

  private _buildGroupFrom(): void {
    const lists = new Map<number, SymbolCfg[]>();
    for (const map of [this._emitterCfg.auto, this._emitterCfg.notAuto]) {
      for (const [id, emitter] of map) {
        const source = this.getSymbolCfgByID(id);
        if (!source) {
          log.info('没有找到发射器对应的Symbol数据' + id);
          continue;
        }
        for (const output of Object.values(emitter.emitterTable)) {
          const group = this.getSymbolCfgByID(output)?.group;
          if (group === undefined) {
            continue;
          }
          let list = lists.get(group);
          if (!list) {
            list = [];
            lists.set(group, list);
          }
          list.push(source);
        }
      }
    }
    for (const [group, list] of lists) {
      list.sort((a, b) => Number(a.id) - Number(b.id));
      const seenChains = new Set<number>();
      const thinned: SymbolId[] = [];
      for (const source of list) {
        if (seenChains.has(source.group)) {
          continue;
        }
        seenChains.add(source.group);
        thinned.push(source.id);
      }
      this._groupFrom.set(group, thinned);
    }
  }

  /**
   * Checks the saved boards before they become entities: a record without an id, with an id the table
   * lacks or outside the board is set aside; of two records on one cell the later moves to the nearest
   * free cell, or is set aside when there is none. Saves once when anything changed.
   */
  private _checkSavedBoards(): void {
    const aside: AsideRecord[] = [];
    const putAside = (boardType: string, key: string, record: unknown, reason: string): void => {
      log.error('存档中的物品记录无法放上棋盘，已另存：' + reason, JSON.stringify(record));
      aside.push({ boardType, key, record, reason });
    };
    let changed = false;
    if (!isPlainObject(this._saveData) || !isPlainObject(this._saveData.symbolEntitys)) {
      putAside('', '', this._saveData, '记录格式不对');
      this._saveData = this.onDefalutData();
      changed = true;
    }
    const boards = this._saveData.symbolEntitys;
    for (const [boardType, map] of Object.entries(boards)) {
      if (!isPlainObject(map)) {
        putAside(boardType, '', map, '棋盘记录格式不对');
        delete boards[boardType];
        changed = true;
        continue;
      }
      const taken = new Set<string>();
      const clashes: [string, SymbolTable][] = [];
      for (const [key, record] of Object.entries(map)) {
        const fault = this._recordFault(record);
        if (fault) {
          putAside(boardType, key, record, fault);
          delete map[key];
          changed = true;
          continue;
        }
        if (record.entityID !== key) {
          // The key is what every lookup uses; the record's own field must agree with it.
          record.entityID = key;
          changed = true;
        }
        const cell = BoardCommon.posKey(record.pos!);
        if (taken.has(cell)) {
          clashes.push([key, record]);
        } else {
          taken.add(cell);
        }
      }
      for (const [key, record] of clashes) {
        changed = true;
        const free = this._boardMgr()?.findEmptyBlock(record.pos!, taken, false);
        if (!free) {
          putAside(boardType, key, record, '格子已被占用，棋盘已满');
          delete map[key];
          continue;
        }
        log.error(
          '两个物品在同一格 ' + BoardCommon.posKey(record.pos!) + '，后者移到 ' + BoardCommon.posKey(free),
        );
        record.pos = free;
        taken.add(BoardCommon.posKey(free));
      }
    }
    const user = this._userManager ?? UserManager.getInstance();
    // Together: the board must not lose a record before the side entry holding it is stored.
    user.saveTogether(() => {
      if (aside.length > 0) {
        user.saveData(this._managerName + ASIDE_SUFFIX, [...this.getAsideRecords(), ...aside]);
      }
      if (changed) {
        this.onSaveData();
      }
    });
  }

  /** Why a saved record cannot become an item on the board, or null when it can. */
  private _recordFault(record: unknown): string | null {
    if (!isPlainObject(record)) {
      return '记录格式不对';
    }
    const id = record.id as SymbolId | undefined;
    if (StringUtil.isEmpty(id)) {
      return '记录没有ID';
    }
    if (!this.getSymbolCfgByID(id!)) {
      return '图标表中没有该ID：' + id;
    }
    if (!BoardCommon.isOnBoard(record.pos as BoardPos | undefined)) {
      return '位置超出棋盘';
    }
    return null;
  }

  private static _toSymbolCfg(row: ConfigRow): SymbolCfg {
    return {
      id: row.id as SymbolId,
      mergeID: (row.merge_element_id as SymbolId) ?? 0,
      group: Number(row.group),
      level: Number(row.level),
      price: Number(row.price) || 0,
      sellType: Number(row.sell_type) as SellTypeEnum,
      emitter: Number(row.is_emitter) || 0,
      autoEmitter: Number(row.is_auto_emitter) || 0,
      isCost: row.is_cost_symbol === true,
      bubbleCost: Number(row.bubble_diamond) || 0,
    };
  }

  /**
   * One emitter row. A row without a charge count would divide its cool-down by zero, and one with a
   * cool-down but no diamond price would sell its speed-up for nothing: both are logged and get 1.
   */
  private static _toEmitterCfg(row: ConfigRow): EmitterCfg {
    const cfg: EmitterCfg = {
      isAuto: row.is_auto === true,
      cd: Number(row.cd) || 0,
      minCnt: Number(row.min_cnt) || 0,
      limit: Number(row.limit) || 0,
      initCnt: Number(row.initial_cnt) || 0,
      emitterTable: SymbolManager._toWeightTable(textList(row.emitter_id), textList(row.weight)),
      isNotPower: row.is_not_power === true,
      cdCost: Number(row.cd_diamond) || 0,
    };
    if (cfg.minCnt < 1) {
      log.error('发射器表的 min_cnt 小于 1，按 1 处理：' + row.id);
      cfg.minCnt = 1;
    }
    if (cfg.cd > 0 && cfg.cdCost < 1) {
      log.error('发射器表有冷却却没有钻石价格，按 1 处理：' + row.id);
      cfg.cdCost = 1;
    }
    return cfg;
  }

  /** Running sums of the weights to outputs, in output order; a zero-weight output goes under 0. */
  private static _toWeightTable(outputs: string[], weights: string[]): WeightTable {
    const table: WeightTable = {};
    let sum = 0;
    outputs.forEach((output, i) => {
      const weight = Number(weights[i]) || 0;
      if (weight === 0) {
        table['0'] = output;
        return;
      }
      sum = Math.round((sum + weight) * WEIGHT_PRECISION) / WEIGHT_PRECISION;
      table[String(sum)] = output;
    });
    return table;
  }
}
