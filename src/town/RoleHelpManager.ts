import { SymbolCommon, type SymbolId } from '../board/SymbolCommon';
import { Env, log } from '../engine';
import { TalkingDataEventEnum } from '../framework/analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../framework/analytics/TalkingDataManager';
import { ConfigManager } from '../framework/config/ConfigManager';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { SystemEventEnum } from '../framework/event/SystemEventEnum';
import { BaseManager } from '../framework/manager/BaseManager';
import { BoardTypeEnum } from '../framework/manager/BoardTypeEnum';
import { TimeUtil } from '../framework/util/TimeUtil';
import type { BuildManager } from './BuildManager';
import type { RoleManager } from './RoleManager';

/** One open request: `state` false while offered; `time` -1 until accepted, then the deadline (epoch s). */
export interface HelpData {
  id: number;
  state: boolean;
  time: number;
}

/** The saved record of `RoleHelpManager`. */
export type RoleHelpRecord = {
  /** Epoch second at which the next request is due. */
  nextHelpTime: number;
  /** Request id to the open request. */
  help: Record<string, HelpData>;
  /** Kept equal to the number of open requests, which is what counts. */
  helpCnt: number;
};

/** A row of "role_help". */
export interface RoleHelpCfg {
  id: number;
  role_id: number;
  /** Seconds allowed once accepted. */
  time: number;
  need_symbol: SymbolId;
  need_cnt: number;
  card_value: number;
  like_value: number;
  other_reward: number;
  reward_cnt: number;
}

/** Seconds between two requests. */
const HELP_INTERVAL = 3600;

/**
 * The roles' help requests: one more every hour while fewer are open than areas are unlocked, at most
 * one per role; accepted, they run against a deadline; handed in, they pay love and a reward.
 */
export class RoleHelpManager extends BaseManager<RoleHelpRecord> {
  private readonly _cfg = new Map<string, RoleHelpCfg>();

  override onDefalutData(): RoleHelpRecord {
    return { nextHelpTime: 0, help: {}, helpCnt: 0 };
  }

  override onLoadCfg(): void {
    this._cfg.clear();
    for (const row of Object.values(ConfigManager.getInstance().getConfig('role_help'))) {
      this._cfg.set(String(row.id), row as unknown as RoleHelpCfg);
    }
  }

  override onInit(): void {
    super.onInit();
    this._mendRecord();
    const bus = GameEventManager.getInstance();
    bus.off(SystemEventEnum.ON_SECOND, this.checkHelp, this);
    bus.on(SystemEventEnum.ON_SECOND, this.checkHelp, this);
  }

  override onFirstInit(): void {
    this._saveData.nextHelpTime = TimeUtil.getCurrentTimeStamp();
    this.resetNextHelpTime();
  }

  getCurHelp(): Readonly<Record<string, HelpData>> {
    return this._saveData.help;
  }

  getHelpCfgById(id: number | string): RoleHelpCfg | undefined {
    return this._cfg.get(String(id));
  }

  /** True when the request exists and is accepted. */
  getStateById(id: number | string): boolean {
    return this._saveData.help[String(id)]?.state === true;
  }

  /** The most requests open at once: one per unlocked area. */
  getMaxHelpMission(): number {
    return this._build()?.getAllAreaMission().length ?? 0;
  }

  /** The number of open requests. */
  getHelpCnt(): number {
    return Object.keys(this._saveData.help).length;
  }

  /** Moves the due time on by one interval and saves. */
  resetNextHelpTime(): void {
    this._saveData.nextHelpTime += HELP_INTERVAL;
    this.onSaveData();
  }

  /**
   * The check of every second: accepted requests past their deadline end, then requests due are added
   * one per elapsed interval up to the limit. A due time that finds no role able to ask still moves
   * on by one interval, and the check runs again.
   */
  checkHelp(): void {
    const now = TimeUtil.getCurrentTimeStamp();
    for (const help of Object.values(this._saveData.help)) {
      if (help.state && help.time < now) {
        this.removeHelp(help.id, false);
      }
    }
    while (this.getHelpCnt() < this.getMaxHelpMission() && this._saveData.nextHelpTime <= now) {
      if (this.addHelpMission() === null) {
        // Nothing in this check can make a role able to ask, so each further round would find none
        // too: the due time moves on by whole intervals to the first one after now, saved once.
        const missed = Math.floor((now - this._saveData.nextHelpTime) / HELP_INTERVAL) + 1;
        this._saveData.nextHelpTime += missed * HELP_INTERVAL;
        this.onSaveData();
        return;
      }
      this.resetNextHelpTime();
    }
  }

  /**
   * Adds one request, drawn uniformly from the rows of unlocked roles that have none open; returns its
   * id, or null when no role can ask.
   */
  addHelpMission(): number | null {
    const roles = this._roles();
    const asking = new Set(
      Object.values(this._saveData.help).map((h) => String(this._cfg.get(String(h.id))?.role_id)),
    );
    const candidates = [...this._cfg.values()].filter(
      (row) => roles?.checkRoleIsUnlcok(row.role_id) && !asking.has(String(row.role_id)),
    );
    if (candidates.length === 0) {
      return null;
    }
    const row =
      candidates[Math.min(candidates.length - 1, Math.floor(Env.random.next() * candidates.length))]!;
    this._saveData.help[String(row.id)] = { id: row.id, state: false, time: -1 };
    this._syncCount();
    this.onSaveData();
    const bus = GameEventManager.getInstance();
    bus.dispatchEvent(GameEventEnum.ON_ADD_HELP_MISSION, { id: row.id });
    bus.dispatchEvent(GameEventEnum.ON_ADD_HELP_MISSION + row.need_symbol, { id: row.id });
    return row.id;
  }

  /** Accepts an offered request: its deadline starts. False for an unknown or already accepted one. */
  acceptHelpMission(id: number | string): boolean {
    const help = this._saveData.help[String(id)];
    const cfg = this._cfg.get(String(id));
    if (!help || !cfg || help.state) {
      return false;
    }
    help.state = true;
    help.time = TimeUtil.getCurrentTimeStamp() + Number(cfg.time);
    const bus = GameEventManager.getInstance();
    bus.dispatchEvent(GameEventEnum.ON_START_HELP_MISSION, { id: help.id });
    bus.dispatchEvent(GameEventEnum.ON_START_HELP_MISSION + cfg.need_symbol, { id: help.id });
    this._sendAnalytics(TalkingDataEventEnum.ROLE_HELP_ADD, help.id);
    this.onSaveData();
    return true;
  }

  /** Ends a request (handed in, refused, given up or expired); an unknown id changes nothing. */
  removeHelp(id: number | string, isComplete: boolean): boolean {
    const key = String(id);
    const help = this._saveData.help[key];
    if (!help) {
      return false;
    }
    const wasFull = this.getHelpCnt() >= this.getMaxHelpMission();
    delete this._saveData.help[key];
    this._syncCount();
    if (wasFull) {
      this._saveData.nextHelpTime = TimeUtil.getCurrentTimeStamp() + HELP_INTERVAL;
    }
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_REMOVE_HELP_MISSION, {
      id: help.id,
      isComplete,
    });
    this._sendAnalytics(TalkingDataEventEnum.ROLE_HELP_REM, help.id);
    this.onSaveData();
    return true;
  }

  /** Pays a request whose items have left the board: love, card fragments, its reward; then ends it. */
  completeHelp(id: number | string): boolean {
    const cfg = this._cfg.get(String(id));
    if (!cfg || !this._saveData.help[String(id)]) {
      return false;
    }
    this._roles()?.addRoleLike(cfg.role_id, Number(cfg.like_value));
    const cards = Number(cfg.card_value) || 0;
    if (cards > 0) {
      this._mgrHub?.getManager('PlayerManager')?.addCardFram(cards);
    }
    const rewards = this._mgrHub?.getManager('RewardManager');
    const count = Number(cfg.reward_cnt) || 0;
    if (rewards && count > 0) {
      rewards.invokeActiveFunctions(rewards.giveRewardByOther(cfg.other_reward, count));
    }
    this._sendAnalytics(TalkingDataEventEnum.ROLE_HELP_COM, cfg.id);
    this.removeHelp(cfg.id, true);
    return true;
  }

  /** How many of the wanted items lie free on the main board, counted up to the need. */
  getHaveCount(id: number | string): number {
    const cfg = this._cfg.get(String(id));
    return cfg ? this._freeItems(cfg).length : 0;
  }

  /**
   * Hands an accepted request in: counts the free items again now, takes the wanted number off the
   * main board in stored order and pays. False, and nothing taken, when they are not all there.
   */
  handInHelp(id: number | string): boolean {
    const cfg = this._cfg.get(String(id));
    if (!cfg || !this.getStateById(id)) {
      return false;
    }
    const items = this._freeItems(cfg);
    if (items.length < Number(cfg.need_cnt)) {
      return false;
    }
    const board = this._mgrHub?.getManager('BoardManager');
    for (const entityId of items) {
      board?.removeSymbol(entityId, BoardTypeEnum.Main);
    }
    return this.completeHelp(id);
  }

  /** Entity ids of live, enabled items of the wanted id on the main board, not boxed nor netted. */
  private _freeItems(cfg: RoleHelpCfg): string[] {
    const symbols = this._mgrHub?.getManager('SymbolManager');
    const records = symbols?.getSymbolTablesByBoardType(BoardTypeEnum.Main);
    const need = Number(cfg.need_cnt) || 0;
    const found: string[] = [];
    if (!symbols || !records) {
      return found;
    }
    for (const entityId of Object.keys(records)) {
      if (found.length >= need) {
        break;
      }
      const entity = symbols.getSymbolEntityByEntityID(entityId);
      if (!entity?.getIsEnable() || !SymbolCommon.isSameID(entity.getID(), cfg.need_symbol)) {
        continue;
      }
      if (entity.getIsDestory() || entity.getIsNet() || entity.getBoxID() !== 0) {
        continue;
      }
      found.push(entityId);
    }
    return found;
  }

  /** Drops requests the table no longer has, derives the count and repairs a missing due time. */
  private _mendRecord(): void {
    const data = this._saveData;
    let changed = false;
    if (typeof data.help !== 'object' || data.help === null) {
      data.help = {};
      changed = true;
    }
    for (const key of Object.keys(data.help)) {
      if (!this._cfg.has(key)) {
        log.warn('存档中的求助不在表中，已移除：' + key);
        delete data.help[key];
        changed = true;
      }
    }
    const next = Number(data.nextHelpTime);
    if (!Number.isFinite(next) || next <= 0) {
      data.nextHelpTime = TimeUtil.getCurrentTimeStamp() + HELP_INTERVAL;
      changed = true;
    }
    if (data.helpCnt !== this.getHelpCnt()) {
      this._syncCount();
      changed = true;
    }
    if (changed) {
      this.onSaveData();
    }
  }

  private _syncCount(): void {
    this._saveData.helpCnt = this.getHelpCnt();
  }

  private _sendAnalytics(name: string, id: number): void {
    TalkingDataManager.getInstance().onSendTalkingDataEvent(name, ['id'], [id]);
  }

  private _roles(): RoleManager | undefined {
    return this._mgrHub?.getManager('RoleManager');
  }

  private _build(): BuildManager | undefined {
    return this._mgrHub?.getManager('BuildManager');
  }
}
