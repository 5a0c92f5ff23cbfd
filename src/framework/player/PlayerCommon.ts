/** The player's assets; each value is also its icon id ("symbol/" + id) and its "l_symbol" row. */
export enum PlayerAssetsEnum {
  Coins = 1,
  Diamond = 2,
  Dress = 3,
  CardFrag = 4,
  Power = 5,
  Exp = 7,
  Star = 8,
}

/** What a reward package entry gives: an item of the symbol table or a player asset. */
export enum Reward_Type_Enum {
  Symbol = 1,
  GameAssets = 2,
}

/** Privileges the month card grants and keeps in its own record. */
export enum Activity_Privilege_Enum {
  FREE_AD = 10001,
  ADD_TL_MAX = 10002,
  SKIP_BUBBLE = 10003,
}
