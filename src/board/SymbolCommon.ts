import type { BoardPos } from './BoardCommon';

/** An item id: the tables hold numbers, constants, map keys and card lists hold texts. */
export type SymbolId = number | string;

/** The saved form of one item; entity classes add their own fields. */
export interface SymbolTable {
  id?: SymbolId;
  /** 16 hexadecimal digits, kept across level-ups. */
  entityID?: string;
  pos?: BoardPos;
  isNet?: boolean;
  /** 0: not boxed; otherwise the box style. */
  boxID?: number;
  [field: string]: unknown;
}

/** One row of the table "symbol" as the item code reads it. */
export interface SymbolCfg {
  id: SymbolId;
  /** The merge result; 0 at the top of the chain. */
  mergeID: SymbolId;
  group: number;
  level: number;
  price: number;
  sellType: SellTypeEnum;
  /** 0: no tap emitter; -1: without a use limit; positive: used up after its limit. */
  emitter: number;
  /** Non-zero: automatic emitter. */
  autoEmitter: number;
  isCost: boolean;
  bubbleCost: number;
}

/** Running sum of weights (as text) to output id. */
export type WeightTable = Record<string, string>;

/** One row of the table "symbol_emitter" as the item code reads it. */
export interface EmitterCfg {
  isAuto: boolean;
  cd: number;
  minCnt: number;
  limit: number;
  initCnt: number;
  emitterTable: WeightTable;
  isNotPower: boolean;
  cdCost: number;
}

/** A fresh emitter state handed to a new emitter: the config with its cooldown starting now. */
export interface EmitterState {
  cd: number;
  minCnt: number;
  limit: number;
  initCnt: number;
  /** Shared with the config: callers only read it. */
  emitterTable: WeightTable;
  isNotPower: boolean;
  cdCost: number;
  /** Epoch seconds. */
  cdTime: number;
  cdCnt: number;
}

export enum SymbolGroupEnum {
  FoodBox = 1,
  Coins = 38,
}

export enum SellTypeEnum {
  DontSell = 0,
  AlwaysSell = 1,
  /** Sold only while another free item of the group with an equal or higher level lies on the board. */
  LeastOne = 2,
}

export enum SymbolMarkEnum {
  GreenCheck = 0,
  BlueCheck = 1,
  HelpCheck = 2,
  GreenLock = 3,
  TimeClick = 4,
  YellowInfo = 5,
  Lock = 6,
}

function idRange(from: number, to: number): string[] {
  const ids: string[] = [];
  for (let id = from; id <= to; id++) {
    ids.push(String(id));
  }
  return ids;
}

/** Fixed item ids and id sets that the item code shares. */
export class SymbolCommon {
  static readonly OneCoinsId = '200000';
  static readonly GreenBoxId = '210200';
  static readonly GreenBigBoxId = '210201';
  static readonly BlueBoxId = '210202';
  static readonly BlueBigBoxId = '210203';
  static readonly MissionRewardId = '210600';

  /** Items whose info dialog lists the outputs per level. */
  static readonly SpecialEmitterSymbol: ReadonlySet<string> = new Set([
    ...idRange(210200, 210203),
    '210300',
    '210400',
    ...idRange(210500, 210503),
    '210600',
    ...idRange(210700, 210718),
  ]);

  /** A level-up to one of these never makes a bubble copy. */
  static readonly FilterBubble: ReadonlySet<string> = new Set([
    ...idRange(210200, 210203),
    ...idRange(210210, 210213),
    ...idRange(200000, 200004),
    ...idRange(200020, 200023),
  ]);

  private static readonly _lockByUnlock: Readonly<Record<string, string>> = {
    '210200': '210211',
    '210202': '210213',
  };

  // A locked chest answers on the board (orders, dialogs, the warehouse count) as its unlocked chest.
  private static readonly _unlockByLock: Readonly<Record<string, string>> = {
    '210210': '210200',
    '210211': '210201',
    '210212': '210202',
    '210213': '210203',
  };

  /** The unlocked chest a locked chest answers as; undefined for any other id. */
  static getUnlockIdByLockId(id: SymbolId): string | undefined {
    return SymbolCommon._unlockByLock[String(id)];
  }

  /** The locked big chest that two small chests of this id merge into; undefined for any other id. */
  static getLockIdByUnlockId(id: SymbolId): string | undefined {
    return SymbolCommon._lockByUnlock[String(id)];
  }

  /** Item ids are equal whether written as numbers or texts (100100 and "100100"). */
  static isSameID(a: SymbolId | null | undefined, b: SymbolId | null | undefined): boolean {
    if (a === null || a === undefined || b === null || b === undefined) {
      return false;
    }
    return String(a) === String(b);
  }
}
