/**
 * Dialog names. Each value is at once the prefab name (under "prefab/dialog/"), the name of the
 * prefab's root node and the class name of its dialog component.
 */
export enum DialogNameEnum {
  BUILD_LIST = 'BuildListDialog',
  BAG = 'BagDialog',
  SHOP = 'ShopDialog',
  SYMBOL_DESC = 'SymbolDescDialog',
  SPSBL_DESC = 'SPSymbolDescDialog',
  BUY_TL = 'BuyTLDialog',
  BUY = 'BuyDialog',
  ORDER_LIST = 'OrderListDialog',
  SETTING = 'SettingDialog',
  AREA_UNLOCK = 'AreaUnlockDialog',
  BUILD_UNLOCK = 'BuildUnlockDialog',
  LEVEL = 'LevelDialog',
  ROLE = 'RoleDialog',
  HANDBOOK = 'HandbookDialog',
  MISSION = 'MissionDialog',
  GETNEW = 'GetNewDialog',
  ROLR_HELP = 'RoleHelpDialog',
  ROLR_HELP_DT = 'RoleHelpDetailDialog',
  SKIN = 'SkinDialog',
  /** Always refused by the dialog manager. */
  BUY_DRESS = 'BuyDressValueDialog',
  CHEAT = 'CheatDialog',
  GARBAGE_GIFT = 'GarbageGiftDialog',
  ACTIVITY = 'ActivityCenterDialog',
  A_LEVEL_FUND = 'ActivityLevelFundsDialog',
  A_LEVEL_GIFT = 'ActivityLevelGiftDialog',
  A_MONTH_CARD = 'ActivityMonthCardDialog',
  A_WEEK_CARD = 'ActivityWeekCardDialog',
  A_SKIP_BUBBLE = 'ActivitySkipTheBubbleDialog',
  A_REMOVERAD_AD = 'ActivityRemoverAdDialog',
  A_TURN = 'ActivityTurnDialog',
  A_OPEN_SERVER = 'ActivityOpenServerDialog',
  A_DISCOUNT = 'ActivityDiscountGiftDialog',
}
