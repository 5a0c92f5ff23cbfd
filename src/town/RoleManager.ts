import { log, type SpriteFrame } from '../engine';
import { ConfigManager } from '../framework/config/ConfigManager';
import { DefaultConfigManager } from '../framework/config/DefaultConfigManager';
import type { BaseDialog } from '../framework/dialog/BaseDialog';
import { DialogManager } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { BaseManager } from '../framework/manager/BaseManager';
import { ResourcesManager } from '../framework/resources/ResourcesManager';

/** One unlocked role: love collected toward the next level and the level, 1 .. 5. */
export interface RoleData {
  love: number;
  loveLevel: number;
  unlockReward: boolean;
  new: boolean;
}

/** The saved record of `RoleManager`. */
export type RoleRecord = {
  /** Role id to its record, for every unlocked role. */
  role: Record<string, RoleData>;
};

/** A row of "role"; a main role also carries its 1-based position among the main roles. */
export interface RoleCfg {
  id: number;
  unlock_build: string;
  reward_1: string;
  reward_2: string;
  reward_3: string;
  reward_4: string;
  reward_5: string;
  is_main: boolean;
  index?: number;
}

/** The love needed at levels 1 .. 5 when the setting is missing. */
const DEFAULT_LOVE = [300, 600, 900, 1200, 1500];
const MAX_LOVE_LEVEL = 5;
/** The new-role dialog waits for these to close instead of opening over them. */
const UNLOCK_DIALOGS: readonly string[] = [DialogNameEnum.BUILD_UNLOCK, DialogNameEnum.AREA_UNLOCK];

interface NewRoleDialog extends BaseDialog {
  setNewGetId?(id: number, isSymbol: boolean): void;
}

/** The town's roles: unlocked on their events, their love and love levels, the level packages. */
export class RoleManager extends BaseManager<RoleRecord> {
  private readonly _roleCfg = new Map<string, RoleCfg>();
  private readonly _mainRoleCfg = new Map<string, RoleCfg>();
  /** Unlock event name to its roles in table order. */
  private readonly _unlockEvents = new Map<string, number[]>();
  private readonly _handlers = new Map<string, () => void>();
  private _loveNeeds: number[] = DEFAULT_LOVE;

  override onDefalutData(): RoleRecord {
    return { role: {} };
  }

  override onLoadCfg(): void {
    this._roleCfg.clear();
    this._mainRoleCfg.clear();
    const bus = GameEventManager.getInstance();
    for (const [name, handler] of this._handlers) {
      bus.off(name, handler, this);
    }
    this._handlers.clear();
    this._unlockEvents.clear();
    let index = 0;
    for (const row of Object.values(ConfigManager.getInstance().getConfig('role'))) {
      const cfg = { ...row } as unknown as RoleCfg;
      this._roleCfg.set(String(cfg.id), cfg);
      if (cfg.is_main) {
        cfg.index = ++index;
        this._mainRoleCfg.set(String(cfg.id), cfg);
      }
      const list = this._unlockEvents.get(cfg.unlock_build) ?? [];
      list.push(cfg.id);
      this._unlockEvents.set(cfg.unlock_build, list);
    }
    for (const [name, ids] of this._unlockEvents) {
      const handler = () => {
        for (const id of ids) {
          this.unlockRole(id);
        }
      };
      this._handlers.set(name, handler);
      bus.on(name, handler, this);
    }
    const needs = DefaultConfigManager.getInstance().getValue('role_love');
    const parsed = Array.isArray(needs) ? needs.map(Number) : [];
    this._loveNeeds = parsed.length >= MAX_LOVE_LEVEL && parsed.every((n) => n > 0) ? parsed : DEFAULT_LOVE;
  }

  /**
   * Unlocks a role: its record, "onUnlockRole" for the town scene and, for a main role, the new-role
   * dialog. False for an id the table lacks and for a role already unlocked, whose love stays.
   */
  unlockRole(roleId: number | string): boolean {
    const cfg = this._roleCfg.get(String(roleId));
    if (!cfg) {
      log.warn('没有这个角色：' + roleId);
      return false;
    }
    const key = String(cfg.id);
    if (this._saveData.role[key]) {
      return false;
    }
    this._saveData.role[key] = { love: 0, loveLevel: 1, unlockReward: true, new: true };
    this.onSaveData();
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_UNLOCK_ROLE, { id: cfg.id });
    if (cfg.is_main) {
      this._showNewRole(cfg.id);
    }
    return true;
  }

  getUnlockRole(): Readonly<Record<string, RoleData>> {
    return this._saveData.role;
  }

  checkRoleIsUnlcok(roleId: number | string): boolean {
    return this._saveData.role[String(roleId)] !== undefined;
  }

  getRoleDataById(roleId: number | string): RoleData | undefined {
    return this._saveData.role[String(roleId)];
  }

  getRoleCfg(): ReadonlyMap<string, RoleCfg> {
    return this._roleCfg;
  }

  getMainRoleCfg(): ReadonlyMap<string, RoleCfg> {
    return this._mainRoleCfg;
  }

  getRoleCfgById(roleId: number | string): RoleCfg | undefined {
    return this._roleCfg.get(String(roleId));
  }

  getMaxLoveNumber(): number {
    return MAX_LOVE_LEVEL;
  }

  /** The love the role needs at its current level (level 1 when locked). */
  getLoveNum(roleId: number | string): number {
    const level = Math.min(Math.max(this.getLoveLevel(roleId), 1), MAX_LOVE_LEVEL);
    return this._loveNeeds[level - 1]!;
  }

  getLoveValue(roleId: number | string): number {
    return Number(this.getRoleDataById(roleId)?.love) || 0;
  }

  getLoveLevel(roleId: number | string): number {
    return Number(this.getRoleDataById(roleId)?.loveLevel) || 1;
  }

  /**
   * Whether the role's level package can be claimed now: unlocked, below the top level (whose package
   * is never paid) and with the level's love full.
   */
  canUplevel(roleId: number | string): boolean {
    const data = this.getRoleDataById(roleId);
    if (!data || this.getLoveLevel(roleId) >= MAX_LOVE_LEVEL) {
      return false;
    }
    return this.getLoveValue(roleId) >= this.getLoveNum(roleId);
  }

  /** Whether any unlocked role, main or not, has a package to claim (the role button's red dot). */
  hasClaimableReward(): boolean {
    return Object.keys(this._saveData.role).some((id) => this.canUplevel(id));
  }

  /** Adds love to an unlocked role; levels change only when claimed. */
  addRoleLike(roleId: number | string, points: number): void {
    const data = this.getRoleDataById(roleId);
    const add = Number(points);
    if (!data || !Number.isFinite(add) || add <= 0) {
      return;
    }
    data.love = this.getLoveValue(roleId) + add;
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_ROLE_LOVE_ADD);
    this.onSaveData();
  }

  /** Claims the current level's package when its love is full; the surplus love stays. True when paid. */
  roleUplevel(roleId: number | string): boolean {
    if (!this.canUplevel(roleId)) {
      return false;
    }
    const data = this.getRoleDataById(roleId)!;
    const cfg = this._roleCfg.get(String(roleId));
    const level = this.getLoveLevel(roleId);
    const need = this.getLoveNum(roleId);
    const rewards = this._mgrHub?.getManager('RewardManager');
    const key = cfg?.[`reward_${level}` as 'reward_1'];
    if (rewards && key) {
      rewards.invokeActiveFunctions(rewards.giveReward(key));
    }
    data.love = this.getLoveValue(roleId) - need;
    data.loveLevel = level + 1;
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_ROLE_lOVE_REWARD);
    this.onSaveData();
    return true;
  }

  /** The role's portrait "role/<id>". */
  getRoleSpriteFrame(roleId: number | string): Promise<SpriteFrame | null> {
    return new Promise((resolve) =>
      ResourcesManager.getInstance().loadSpriteFrame('role/' + roleId, resolve),
    );
  }

  private _showNewRole(roleId: number): void {
    const dialogs = DialogManager.getInstance();
    const open = () =>
      dialogs.showDialog<NewRoleDialog>(DialogNameEnum.GETNEW, (d) => d.setNewGetId?.(roleId, false));
    const current = dialogs.getCurrentDialog();
    const name = current?.getDialogName();
    if (current && name && UNLOCK_DIALOGS.includes(name)) {
      current.setHideFunc(open);
    } else {
      open();
    }
  }
}
