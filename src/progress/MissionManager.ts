import { BoardCommon } from '../board/BoardCommon';
import type { BoardManager } from '../board/BoardManager';
import { SymbolCommon, type SymbolId } from '../board/SymbolCommon';
import type { SymbolManager } from '../board/SymbolManager';
import { TalkingDataEventEnum } from '../framework/analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../framework/analytics/TalkingDataManager';
import { ConfigManager } from '../framework/config/ConfigManager';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { SystemEventEnum } from '../framework/event/SystemEventEnum';
import { BaseManager } from '../framework/manager/BaseManager';
import { BoardTypeEnum } from '../framework/manager/BoardTypeEnum';
import { PlayerManager } from '../framework/player/PlayerManager';
import { MathUtil } from '../framework/util/MathUtil';

/** One of today's missions, in display order. */
export type MissionEntry = {
  /** The mission id as text, a key of the table's map. */
  missionId: string;
  /** True once exchanged. */
  state: boolean;
};

/** The saved record of `MissionManager`. */
export type MissionRecord = {
  mission: MissionEntry[];
  /** True while today's all-done reward has not been collected. */
  isReward: boolean;
};

/** A row of the table "mission": the item to give and the item received for it as a symbol card. */
export interface MissionCfg {
  id: number;
  need: SymbolId;
  exchange: SymbolId;
}

/** Missions drawn each day. */
export const MISSION_COUNT = 6;
/** The player level from which missions open. */
const MISSION_UNLOCK_LEVEL = 10;
/** The symbol card paid once all of today's missions are exchanged. */
export const MissionRewardId = '210600';

/**
 * Daily missions: six rows of "mission" drawn each day, each asking for one free board item and paying
 * another as a symbol card; an extra card once all six are exchanged; the open ones can be redrawn.
 */
export class MissionManager extends BaseManager<MissionRecord> {
  private readonly _cfg = new Map<string, MissionCfg>();

  override onLoadCfg(): void {
    this._cfg.clear();
    for (const row of Object.values(ConfigManager.getInstance().getConfig('mission'))) {
      const id = Number(row.id);
      if (!Number.isFinite(id)) {
        continue;
      }
      this._cfg.set(String(id), { id, need: row.need as SymbolId, exchange: row.exchange as SymbolId });
    }
  }

  override onInit(): void {
    super.onInit();
    GameEventManager.getInstance().on(SystemEventEnum.ON_DAY, this.onNewDay, this);
  }

  override onDefalutData(): MissionRecord {
    return { mission: [], isReward: true };
  }

  /** Missions open at player level 10. */
  checkIsUnlock(): boolean {
    return this._player().getPlayerLevel() >= MISSION_UNLOCK_LEVEL;
  }

  /** The daily draw: six distinct rows, none exchanged, the reward open again. */
  onNewDay(): void {
    const picks = MathUtil.randomArray([...this._cfg.keys()], MISSION_COUNT);
    this._saveData.mission = picks.map((missionId) => ({ missionId, state: false }));
    this._saveData.isReward = true;
    this.onSaveData();
  }

  getNeedSymbolAndExchangeByMissionId(
    missionId: string | number,
  ): { need: SymbolId; exchange: SymbolId } | undefined {
    const cfg = this._cfg.get(String(missionId));
    return cfg ? { need: cfg.need, exchange: cfg.exchange } : undefined;
  }

  /** Today's missions, in display order (the record's own list: read, do not change). */
  getMissionState(): readonly MissionEntry[] {
    return this._saveData.mission ?? [];
  }

  /** True when an open mission of today asks for the item, so the item shows its blue tick. */
  checkSymbolIsNeeded(id: SymbolId): boolean {
    return this.getMissionState().some(
      (entry) => !entry.state && SymbolCommon.isSameID(this._cfg.get(entry.missionId)?.need ?? 0, id),
    );
  }

  /**
   * The entity id of a free item on the current board that the open mission at `index` can take now;
   * none when it cannot, and none before the run's first board entry (there is no current board yet,
   * whatever the saved board holds).
   */
  getExchangeSymbol(index: number): string | undefined {
    const entry = this.getMissionState()[index];
    const cfg = entry && !entry.state ? this._cfg.get(entry.missionId) : undefined;
    const board = BoardCommon.getCurBoardType();
    if (!cfg || board === undefined) {
      return undefined;
    }
    return this._symbols()?.getHaveSymbol(cfg.need, board);
  }

  /**
   * The exchange button: finds a free item for the open mission at `index` at the moment of the press,
   * takes it off the board and books the mission. False, changing nothing, without one.
   */
  exchangeMission(index: number): boolean {
    const entityID = this.getExchangeSymbol(index);
    if (!entityID) {
      return false;
    }
    if (!this._board()?.removeSymbol(entityID, BoardTypeEnum.Main)) {
      return false;
    }
    return this.missionComplete(index);
  }

  /** Books the exchange of the mission at `index`: its card is queued. False for an entry already booked. */
  missionComplete(index: number): boolean {
    const entry = this.getMissionState()[index];
    const cfg = entry ? this._cfg.get(entry.missionId) : undefined;
    if (!entry || entry.state || !cfg) {
      return false;
    }
    entry.state = true;
    this._board()?.setSymbolCards(cfg.exchange, BoardTypeEnum.Main);
    this.onSaveData();
    TalkingDataManager.getInstance().onSendTalkingDataEvent(
      TalkingDataEventEnum.COMPLETE_MISSION_ONCE,
      ['id'],
      [cfg.id],
    );
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_MISSION_COMPLETE);
    return true;
  }

  checkIsReward(): boolean {
    return this._saveData.isReward === true;
  }

  /** The exchanged missions of today. */
  getCompleteCount(): number {
    return this.getMissionState().filter((entry) => entry.state).length;
  }

  /** True when all of today's missions are exchanged. */
  checkAllComplete(): boolean {
    const list = this.getMissionState();
    return list.length > 0 && list.every((entry) => entry.state);
  }

  /** True when the all-done reward can be collected now. */
  checkCanCollectReward(): boolean {
    return this.checkAllComplete() && this.checkIsReward();
  }

  /** Pays the all-done card once a day; false, paying nothing, before all are done or once collected. */
  collectReward(): boolean {
    if (!this.checkCanCollectReward()) {
      return false;
    }
    this._board()?.setSymbolCards(MissionRewardId, BoardTypeEnum.Main);
    this._saveData.isReward = false;
    this.onSaveData();
    TalkingDataManager.getInstance().onSendTalkingDataEvent(TalkingDataEventEnum.COMPLETE_ALL_MISSION);
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_MISSION_COLLECT);
    return true;
  }

  /** True while a mission is open, so a redraw would change something. */
  checkCanReset(): boolean {
    return this.getMissionState().some((entry) => !entry.state);
  }

  /**
   * Redraws every open mission from the rows not among today's six; exchanged ones keep their place.
   * Refused (false, nothing sent) when every mission is exchanged, so the caller charges nothing.
   */
  resetMission(): boolean {
    if (!this.checkCanReset()) {
      return false;
    }
    const list = this.getMissionState();
    const today = new Set(list.map((entry) => entry.missionId));
    const candidates = [...this._cfg.keys()].filter((id) => !today.has(id));
    const open = list.filter((entry) => !entry.state);
    const picks = MathUtil.randomArray(candidates, open.length);
    const bus = GameEventManager.getInstance();
    open.forEach((entry, i) => {
      const pick = picks[i];
      if (pick === undefined) {
        return;
      }
      entry.missionId = pick;
      bus.dispatchEvent(GameEventEnum.ON_MISSION_START + this._cfg.get(pick)!.need);
    });
    this.onSaveData();
    bus.dispatchEvent(GameEventEnum.ON_MISSION_END);
    bus.dispatchEvent(GameEventEnum.ON_MISSION_START);
    return true;
  }

  /**
   * The mission button's dot: an open mission's item lies free on the board (the saved Main board
   * before the first entry), or the all-done reward waits. The unlock level plays no part.
   */
  checkIsRedDot(): boolean {
    if (this.checkCanCollectReward()) {
      return true;
    }
    return this.getMissionState().some((_entry, i) => this.getExchangeSymbol(i) !== undefined);
  }

  private _player(): PlayerManager {
    return this._mgrHub?.getManager('PlayerManager') ?? PlayerManager.getInstance();
  }

  private _symbols(): SymbolManager | null {
    return this._mgrHub?.getManager('SymbolManager') ?? null;
  }

  private _board(): BoardManager | null {
    return this._mgrHub?.getManager('BoardManager') ?? null;
  }
}
