import type { SymbolId } from '../../board/SymbolCommon';
import type { SpriteFrame } from '../../engine';
import type { BaseManager } from '../../framework/manager/BaseManager';

/** A help request of a town role: accepted once `state` is true; `time` is its deadline in epoch seconds. */
export interface HelpRecord {
  id: number | string;
  state: boolean;
  time: number;
}

/** The "role_help" row of a request: the role asking and the items it needs. */
export interface HelpCfg {
  role_id: number | string;
  need_symbol: SymbolId;
  need_cnt: number;
}

/**
 * The queries of the roles' help manager that the strip's help rows read. Until the roles' help
 * requests exist the manager has none of them, and the list stays empty.
 */
export interface RoleHelpQueries extends BaseManager {
  getCurHelp?(): Readonly<Record<string, HelpRecord>>;
  getHelpCfgById?(helpId: number | string): HelpCfg | undefined;
}

/** The role manager's portrait query, used by the help rows once roles exist. */
export interface RolePortraitQueries extends BaseManager {
  getRoleSpriteFrame?(roleId: number | string): Promise<SpriteFrame | null>;
}
