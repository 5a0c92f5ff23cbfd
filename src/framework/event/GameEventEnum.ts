/**
 * Game state events. Many are also sent with an item, building, area, skin or level id appended
 * directly to the name (no separator), so a listener can hear one id only; the two forms never
 * reach each other's listeners.
 */
export enum GameEventEnum {
  ON_COINS_CHANGE = 'onCoinsChange',
  ON_DIAMONDS_CHANGE = 'onDiamondsChange',
  ON_ENERGY_CHANGE = 'onEnergyChange',
  ON_STAR_CHANGE = 'onStarChange',
  ON_CARDFRAG_CHANGE = 'onCardFragChange',
  // The HUD field events are spelled "filed" on purpose: do not correct them, every listener matches the text.
  FILED_UPDATE_LEVEL = 'filedUpdateLevel',
  FILED_UPDATE_DRESS = 'filedUpdateDress',
  FILED_UPDATE_POWER = 'filedUpdatePower',
  FILED_UPDATE_COINS = 'filedUpdateCoins',
  FILED_UPDATE_DIAMONDS = 'filedUpdateDiamonds',
  FILED_UPDATE_POWER_TIME = 'filedUpdatePowerTime',
  ON_MERGER = 'onMerger',
  /** Payload `{ SymbolEntity }`, the replaced entity. */
  ON_SYMBOL_UP_BEFORE = 'onSymbolUpBefore',
  /** Payload `{ SymbolEntity }`, the replaced entity on the same cell. */
  ON_SYMBOL_UP = 'onSymbolUp',
  /** Payload `{ SymbolNode }`. */
  ON_DRAG_START = 'onDragStart',
  /** Payload `{ OriginalNode, TargetNode, SymbolNode }`. */
  ON_DRAG_END = 'onDragEnd',
  /** Payload `{ id }`. */
  ON_CREATE_SYMBOL = 'onCreateSymbol',
  ON_EMITTER = 'onEmitter',
  /** Payload `{ SymbolNode }`, no node when nothing is selected. */
  ON_CHOOSE = 'onChoose',
  ON_REMOVE = 'onRemove',
  ON_SYMBOL_BEHAVIOR = 'onSymbolBehavior',
  ON_ADD_SYMBOL_CARD = 'onAddSymbolCard',
  ON_GET_SYMBOL_CARD = 'onGetSymbolCard',
  ON_SCISSORS_SYMBOL = 'onScissorsSymbol',
  /** Payload `{ symbolId, cnt }`. */
  GIVE_ENTER_SYMBOL_CARD = 'giveEnterSymbolCard',
  /** Payload `{ groupID, orderIDs }`. */
  ON_START_ORDER_GROUP = 'onStartOrderGroup',
  ON_CREATE_ORDER = 'onCreateOrder',
  ON_HAND_IN = 'onHandIn',
  ON_COLLECT_ORDER_REWARD = 'onCollectOrderReward',
  /** Plain form payload `{ build }`; the suffixed form has none. */
  ON_UNLOCK_BUILD = 'onUnlockBuild',
  /** Plain form payload `{ area }`; the suffixed form has none. */
  ON_UNLOCK_AREA = 'onUnlockArea',
  /** Payload `{ tbl }`, the waste record. */
  ON_CREATE_WASTE = 'onCreateWaste',
  ON_CLICK_BOARD_BTN = 'onClickBoardBtn',
  ON_ENTER_BOARD = 'onEnterBoard',
  ON_BACK_SCENE = 'onBackScene',
  /** Payload `{ id }`, the role id. */
  ON_UNLOCK_ROLE = 'onUnlockRole',
  /** Plain form payload `{ level }`; the suffixed form has none. */
  ON_PLAYER_UPGRADE = 'onPlayerUpgrade',
  /** Payload `{ id }`, the help id. */
  ON_ADD_HELP_MISSION = 'onAddHelpMission',
  /** Payload `{ id }`. */
  ON_START_HELP_MISSION = 'onStartHelpMission',
  /** Payload `{ id, isComplete }`. */
  ON_REMOVE_HELP_MISSION = 'onRemoveHelpMission',
  ON_HAND_IN_HELP = 'onHandInHelp',
  ON_MISSION_START = 'onMissionStart',
  ON_MISSION_END = 'onMissionEnd',
  ON_MISSION_COMPLETE = 'onMissionComplete',
  ON_MISSION_COLLECT = 'onMissionCollect',
  ON_PAY_SUCCEED = 'onPaySucceed',
  // Odd spelling of member and text is deliberate: the role dialogs listen for exactly this text.
  ON_ROLE_lOVE_REWARD = 'onRolecLoveReward',
  ON_ROLE_LOVE_ADD = 'onRoleLoveAdd',
  ON_COLLECT_HANDBOOK_REWARD = 'onCollectHandBookReward',
  ON_ADD_NEW_HANDBOOK = 'onAddNewHandbook',
  ON_BAG_SUB_SYMBOL = 'onBagSubSymbol',
  ON_BUILD_DIALOG_REWARD = 'onBuildDialogReward',
  ON_UNLOCK_BUILD_FINISH = 'onUnlockBuildFinish',
  ON_UNLOCK_SKIN = 'onUnlockSkin',
  ON_MONTH_CARD_BUY = 'onMonthCardBuy',
  ON_TALK_END = 'onTalkEnd',
}
