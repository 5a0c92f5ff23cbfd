/*
 * Fills the manager hub at start-up and tells the activity manager which class serves which
 * activity type. `registerGame` hands `registerManagers` to `main.wiring`, so the framework can
 * call it with the hub without importing the game's managers. What gets registered are the shared
 * instances from `getInstance`, the same objects other code reaches directly.
 */
import { BagManager } from '../board/BagManager';
import { BoardManager } from '../board/BoardManager';
import { SymbolManager } from '../board/SymbolManager';
import { ActivityType } from '../commerce/activity/ActivityCommon';
import { ActivityManager } from '../commerce/activity/ActivityManager';
import { ActivityMonthCard } from '../commerce/activity/cards/ActivityMonthCard';
import { ActivityDiscountGift } from '../commerce/activity/discount/ActivityDiscountGift';
import { ActivityLevelFunds } from '../commerce/activity/levelFunds/ActivityLevelFunds';
import { ActivityLevelGift } from '../commerce/activity/levelGift/ActivityLevelGift';
import { ActivityOpenServer } from '../commerce/activity/openServer/ActivityOpenServer';
import { ActivityTurnTable } from '../commerce/activity/turnTable/ActivityTurnTable';
import { AdManager } from '../commerce/ads/AdManager';
import { BuyManager } from '../commerce/shop/BuyManager';
import { ShopManager } from '../commerce/shop/ShopManager';
import type { GameManagerHub } from '../framework/manager/GameManagerHub';
import { PlayerManager } from '../framework/player/PlayerManager';
import { RewardManager } from '../framework/reward/RewardManager';
import { GuideManager } from '../progress/GuideManager';
import { HandbookManager } from '../progress/HandbookManager';
import { MissionManager } from '../progress/MissionManager';
import { OrderManager } from '../progress/OrderManager';
import { TalkManager } from '../progress/TalkManager';
import { BuildManager } from '../town/BuildManager';
import { RoleHelpManager } from '../town/RoleHelpManager';
import { RoleManager } from '../town/RoleManager';
import { SkinManager } from '../town/SkinManager';
import { WasteManager } from '../town/WasteManager';

/**
 * Registers the nineteen managers in their start-up order. The order is part of the rules: each
 * manager's initialisation may read the ones before it (the buildings before the roles, the help
 * requests, the skins and the waste).
 */
export function registerManagers(hub: GameManagerHub): void {
  // The name given here is what lookups such as `getManager('GuideManager')` use, and the save
  // tests find a manager by the key of its record, so a renamed string breaks them even though the
  // class is unchanged.
  hub.registerManager(AdManager.getInstance(), 'AdManager');
  hub.registerManager(TalkManager.getInstance(), 'TalkManager');
  hub.registerManager(PlayerManager.getInstance(), 'PlayerManager');
  hub.registerManager(BoardManager.getInstance(), 'BoardManager');
  hub.registerManager(SymbolManager.getInstance(), 'SymbolManager');
  hub.registerManager(OrderManager.getInstance(), 'OrderManager');
  hub.registerManager(BagManager.getInstance(), 'BagManager');
  // Eighth in line, ahead of the roles (twelfth), the help requests (fourteenth), the skins
  // (sixteenth) and the waste (seventeenth). A new manager whose initialisation reads the
  // buildings belongs below this line.
  hub.registerManager(BuildManager.getInstance(), 'BuildManager');
  hub.registerManager(HandbookManager.getInstance(), 'HandbookManager');
  hub.registerManager(RewardManager.getInstance(), 'RewardManager');
  hub.registerManager(ShopManager.getInstance(), 'ShopManager');
  hub.registerManager(RoleManager.getInstance(), 'RoleManager');
  hub.registerManager(MissionManager.getInstance(), 'MissionManager');
  hub.registerManager(RoleHelpManager.getInstance(), 'RoleHelpManager');
  hub.registerManager(BuyManager.getInstance(), 'BuyManager');
  hub.registerManager(SkinManager.getInstance(), 'SkinManager');
  hub.registerManager(WasteManager.getInstance(), 'WasteManager');
  hub.registerManager(ActivityManager.getInstance(), 'ActivityManager');
  // Has to happen before the activity manager initialises, since it creates its activities then
  // and a class set afterwards would come too late.
  registerActivities(ActivityManager.getInstance());
  // Last, so its initialisation may read the other eighteen. `buildMainScene` later asks it
  // whether the tutorial is running to decide if the overlay is mounted.
  hub.registerManager(GuideManager.getInstance(), 'GuideManager');
}

/** The activities that have their class; the manager creates them when it initialises. */
function registerActivities(activities: ActivityManager): void {
  // Each call passes the class itself, not an instance, which leaves the moment of creation to the
  // manager. A new activity class needs its own line here to be tied to its type.
  activities.setActivityClass(ActivityType.UPGRADE, ActivityLevelGift);
  activities.setActivityClass(ActivityType.FUND, ActivityLevelFunds);
  activities.setActivityClass(ActivityType.MONTH_CARD, ActivityMonthCard);
  activities.setActivityClass(ActivityType.DISCOUNT, ActivityDiscountGift);
  activities.setActivityClass(ActivityType.TURN_TABLE, ActivityTurnTable);
  activities.setActivityClass(ActivityType.OPEN_SERVER, ActivityOpenServer);
}
