import type { SymbolId } from '../../board/SymbolCommon';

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
