/** Shared paths inside the resources bundle. */
export class ResourcesCommon {
  /** Item and currency icons, followed by the id. */
  static readonly SymbolPath = 'symbol/';
  static readonly BuildSpritePath = 'build/';
  static readonly SkinSpritePath = 'skin/';
  static readonly RoleSpinePath = 'role/';
  static readonly SymbolPrefabPath = 'prefab/symbol/';
  static readonly SymbolNodePrefabPath = 'prefab/symbol/SymbolNode';
  static readonly SymbolChooseNodePrefabPath = 'prefab/symbol/ChooseNode';
  /** The board screen, the whole "BoardPanel" tree; a page's first entry onto the board builds it. */
  static readonly BoardScreenPrefabPath = 'prefab/board/BoardScreen';
  /** The tutorial's overlay, built only for a player in the tutorial. */
  static readonly GuideMaskPrefabPath = 'prefab/guide/GuideMask';
  static readonly CommonUIPath = 'ui/common/';
  /** Small prefabs such as "AddTipNode", "RoleDetailNode", "BuildSkinNode". */
  static readonly PrefabNode = 'prefab/node/';
  static readonly SceneBuildObject = 'prefab/scene/BuildObject';
  static readonly SceneBuildMissionObject = 'prefab/scene/BuildMissionObject';
  static readonly SceneLockBuildObject = 'prefab/scene/LockBuildObject';
  static readonly BuyDialogGoldItem = 'ui/dialog/buy';
  static readonly ActivityItemPath = 'prefab/activityItem/';
  static readonly ActivityItemBgPath = 'ui/activity/itemBg/';
  static readonly ActivityItemNamePath = 'ui/activity/itemName/';
}
