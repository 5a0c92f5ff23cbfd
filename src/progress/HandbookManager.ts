import type { SymbolId } from '../board/SymbolCommon';
import type { SymbolManager } from '../board/SymbolManager';
import { log } from '../engine';
import { ConfigManager } from '../framework/config/ConfigManager';
import { DefaultConfigManager } from '../framework/config/DefaultConfigManager';
import type { BaseDialog } from '../framework/dialog/BaseDialog';
import { DialogManager } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { BaseManager } from '../framework/manager/BaseManager';
import { PlayerAssetsEnum } from '../framework/player/PlayerCommon';
import { ActionUtil } from '../framework/util/ActionUtil';

/** The two kinds of handbook page; also the "type" column of the table "handbook". */
export enum HandbookTagEnum {
  Symbol = 0,
  Build = 1,
}

/** One page of the handbook with the number of its entries. */
export interface HandbookPage {
  id: number;
  type: HandbookTagEnum;
  /** Item pages: the item standing for the page; building pages: a picture name under "build/". */
  img: number | string;
  /** The asset each entry of the page pays. */
  reward_type: PlayerAssetsEnum;
  /** Item pages: item group ids; building pages: one area id. */
  group_array: string[];
  totalCnt: number;
}

/** What the handbook reads of the town's buildings; both answer nothing until the town knows its buildings. */
export interface HandbookBuildSource {
  /** The area's building ids in table order. */
  getAreaAllBuildArray?(areaId: number | string): readonly (number | string)[];
  /** The building's row; its group is its area id. */
  getBuildCfgById?(buildId: number | string): { group: number | string } | undefined;
}

/** What the handbook asks of the new-item dialog it opens. */
interface NewItemDialog extends BaseDialog {
  setNewGetId?(id: SymbolId, isSymbol: boolean): void;
}

/** The saved record of `HandbookManager`. */
export type HandbookRecord = {
  /** Item group id to the discovered item ids. */
  symbol: Record<string, Record<string, true>>;
  /** Page id to the number of discovered items. */
  symbolCnt: Record<string, number>;
  /** Item ids whose entry reward is not yet collected. */
  symbolReward: Record<string, true>;
  build: Record<string, true>;
  buildCnt: Record<string, number>;
  buildReward: Record<string, true>;
  /** Emitter id to its emissions so far. */
  symbolSendCnt: Record<string, number>;
};

/** Emitters whose emissions are counted, and their drops looked up, under another emitter's id. */
const SHARED_COUNTER: Readonly<Record<string, string>> = { 210200: '210201', 210202: '210203' };
/** Items from this id on (chests, coins) never open the new-item dialog. */
const FIRST_NON_POPUP_ID = 200000;

/**
 * The handbook: discovered items and built buildings counted per page, the reward each new entry
 * waits to pay, and the emitters' guaranteed drops with their emission counters.
 */
export class HandbookManager extends BaseManager<HandbookRecord> {
  private readonly _pages: Record<HandbookTagEnum, Record<string, HandbookPage>> = {
    [HandbookTagEnum.Symbol]: {},
    [HandbookTagEnum.Build]: {},
  };
  private readonly _groupPage = new Map<string, number>();
  private readonly _areaPage = new Map<string, number>();
  /** Emitter id to {emission number: item id}. */
  private readonly _floors = new Map<string, Map<number, number>>();
  /** The entry reward by reward type: coins, energy, anything else. */
  private _unlockAmounts: number[] = [];

  override onDefalutData(): HandbookRecord {
    return {
      symbol: {},
      symbolCnt: {},
      symbolReward: {},
      build: {},
      buildCnt: {},
      buildReward: {},
      symbolSendCnt: {},
    };
  }

  /** Reads "handbook": the pages of both kinds, their sizes, and which page each group and area is on. */
  override onLoadCfg(): void {
    this._pages[HandbookTagEnum.Symbol] = {};
    this._pages[HandbookTagEnum.Build] = {};
    this._groupPage.clear();
    this._areaPage.clear();
    const symbols = this._symbolMgr();
    const builds = this._buildSource();
    for (const row of Object.values(ConfigManager.getInstance().getConfig('handbook'))) {
      const type = Number(row.type) as HandbookTagEnum;
      const groups = Array.isArray(row.group_array) ? row.group_array.map(String) : [];
      const page: HandbookPage = {
        id: Number(row.id),
        type,
        img: row.img as number | string,
        reward_type: Number(row.reward_type) as PlayerAssetsEnum,
        group_array: groups,
        totalCnt: 0,
      };
      if (type === HandbookTagEnum.Symbol) {
        for (const group of groups) {
          page.totalCnt += symbols?.getGroupMaxLevel(group) ?? 0;
          this._groupPage.set(group, page.id);
        }
      } else {
        const area = groups[0];
        if (area === undefined) {
          continue;
        }
        page.totalCnt = builds?.getAreaAllBuildArray?.(area)?.length ?? 0;
        this._areaPage.set(area, page.id);
      }
      this._pages[type] ??= {};
      this._pages[type][String(page.id)] = page;
    }
  }

  /** The base start-up, then the guaranteed drops of "symbol_floors" and the entry reward amounts. */
  override onInit(): void {
    super.onInit();
    const config = DefaultConfigManager.getInstance();
    this._floors.clear();
    for (const text of asList(config.getValue('symbol_floors'))) {
      const [emitter, ...pieces] = text.split('_');
      if (!emitter) {
        continue;
      }
      const drops = new Map<number, number>();
      for (const piece of pieces) {
        const [count, item] = piece.split('|').map(Number);
        if (Number.isInteger(count) && Number.isFinite(item)) {
          drops.set(count!, item!);
        }
      }
      this._floors.set(emitter.trim(), drops);
    }
    this._unlockAmounts = asList(config.getValue('handbook_unlock')).map(Number);
  }

  /**
   * Counts one emission of a listed emitter and answers its guaranteed drop, if this emission has one.
   * An emitter that is not listed is not counted.
   */
  sendCheckIsFloor(emitterId: SymbolId): number | undefined {
    const id = String(emitterId);
    if (!this._floors.has(id)) {
      return undefined;
    }
    const counted = SHARED_COUNTER[id] ?? id;
    const counts = this._saveData.symbolSendCnt;
    const count = (Number(counts[counted]) || 0) + 1;
    counts[counted] = count;
    this.onSaveData();
    const drop = this._floors.get(counted)?.get(count);
    if (drop === undefined) {
      return undefined;
    }
    log.info('触发了发射器保底 保底id为：' + drop);
    return drop;
  }

  /** The pages of one kind by page id (ascending). */
  getCfgByType(kind: HandbookTagEnum): Readonly<Record<string, HandbookPage>> {
    return this._pages[kind] ?? {};
  }

  /** Records a discovered item; a new emitter below the chests opens the new-item dialog, after any open one. */
  addSymbol(id: SymbolId): void {
    if (this.checkSymbolOpen(id)) {
      return;
    }
    const symbols = this._symbolMgr();
    const cfg = symbols?.getSymbolCfgByID(id);
    if (!cfg) {
      return;
    }
    const group = String(cfg.group);
    const data = this._saveData;
    data.symbol[group] ??= {};
    data.symbol[group][String(id)] = true;
    const page = this._groupPage.get(group);
    if (page !== undefined) {
      data.symbolCnt[page] = (Number(data.symbolCnt[page]) || 0) + 1;
    }
    data.symbolReward[String(id)] = true;
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_ADD_NEW_HANDBOOK);
    this.onSaveData();

    if (!symbols?.checkIsEmitterById(id) || Number(id) >= FIRST_NON_POPUP_ID || this._isInGuide()) {
      return;
    }
    const dialogs = DialogManager.getInstance();
    dialogs.runAfterCurrent(() =>
      dialogs.showDialog<NewItemDialog>(DialogNameEnum.GETNEW, (dialog) => dialog.setNewGetId?.(id, true)),
    );
  }

  /** Records a built building. */
  addBuild(buildId: number | string): void {
    const key = String(buildId);
    const data = this._saveData;
    if (data.build[key]) {
      return;
    }
    const area = this._buildSource()?.getBuildCfgById?.(buildId)?.group;
    data.build[key] = true;
    const page = area === undefined ? undefined : this._areaPage.get(String(area));
    if (page !== undefined) {
      data.buildCnt[page] = (Number(data.buildCnt[page]) || 0) + 1;
    }
    data.buildReward[key] = true;
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_ADD_NEW_HANDBOOK);
    this.onSaveData();
  }

  /** The number of entries of the page. */
  getHandbookMaxById(pageId: number | string, kind: HandbookTagEnum): number {
    return this.getCfgByType(kind)[String(pageId)]?.totalCnt ?? 0;
  }

  /** Discovered items or built buildings of the page. */
  getHandbookUnlockById(pageId: number | string, kind: HandbookTagEnum): number {
    const counts = kind === HandbookTagEnum.Symbol ? this._saveData.symbolCnt : this._saveData.buildCnt;
    return Number(counts[String(pageId)]) || 0;
  }

  checkSymbolOpen(id: SymbolId): boolean {
    const group = this._symbolMgr()?.getSymbolCfgByID(id)?.group;
    return group !== undefined && this._saveData.symbol[String(group)]?.[String(id)] === true;
  }

  checkBuildOpen(buildId: number | string): boolean {
    return this._saveData.build[String(buildId)] === true;
  }

  /** The item's entry reward waits to be collected. */
  checkSymbolIsReadyCollect(id: SymbolId): boolean {
    return this._saveData.symbolReward[String(id)] === true;
  }

  checkBuildIsReadyCollect(buildId: number | string): boolean {
    return this._saveData.buildReward[String(buildId)] === true;
  }

  /** Pays one waiting entry reward of the page, with its fly effect; one that does not wait pays nothing. */
  collectReward(entryId: number | string, pageId: number | string, kind: HandbookTagEnum): void {
    const page = this.getCfgByType(kind)[String(pageId)];
    const waiting =
      kind === HandbookTagEnum.Symbol ? this._saveData.symbolReward : this._saveData.buildReward;
    const key = String(entryId);
    if (!page || waiting[key] !== true) {
      return;
    }
    delete waiting[key];
    const type = page.reward_type;
    const index = type === PlayerAssetsEnum.Coins ? 0 : type === PlayerAssetsEnum.Power ? 1 : 2;
    const amount = this._unlockAmounts[index];
    if (amount !== undefined && Number.isFinite(amount) && amount > 0) {
      const player = this._mgrHub?.getManager('PlayerManager');
      player?.addAssetByType(type, amount, false);
      ActionUtil.flyAssets(type);
    }
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_COLLECT_HANDBOOK_REWARD);
    this.onSaveData();
  }

  /** Waiting entry rewards of one item group (kind Symbol) or one area (kind Build). */
  getRedDotIsShowById(kind: HandbookTagEnum, id: number | string): number {
    if (kind === HandbookTagEnum.Symbol) {
      const waiting = this._saveData.symbolReward;
      const items = this._symbolMgr()?.getSymbolsTblByGroupId(id) ?? [];
      return items.filter((item) => waiting[String(item.id)] === true).length;
    }
    const waiting = this._saveData.buildReward;
    const builds = this._buildSource()?.getAreaAllBuildArray?.(id) ?? [];
    return builds.filter((build) => waiting[String(build)] === true).length;
  }

  private _symbolMgr(): SymbolManager | undefined {
    return this._mgrHub?.getManager('SymbolManager');
  }

  private _buildSource(): HandbookBuildSource | undefined {
    return this._mgrHub?.getManager('BuildManager');
  }

  private _isInGuide(): boolean {
    return this._mgrHub?.invokeMethod('GuideManager', 'checkIsInGuide')() === true;
  }
}

/** A list value of "defaultconfig" as texts; a single value as a list of one. */
function asList(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value.map(String);
  }
  if (value === undefined || value === null || value === '') {
    return [];
  }
  return String(value).split(',');
}
