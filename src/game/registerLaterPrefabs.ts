/*
 * Gathers the prefab registrations of fifteen feature areas behind one function, which
 * `registerGamePrefabs` reaches through a dynamic import. The static imports here pull those areas
 * into the later chunk, so importing one of them statically from first-screen code would move it
 * into the first download.
 */
import { registerBagPrefabs } from '../board/bag/registerBagPrefabs';
import { registerDetailPrefabs } from '../board/detail/registerDetailPrefabs';
import { registerActivityPrefabs } from '../commerce/activity/registerActivityPrefabs';
import { registerEventActivityPrefabs } from '../commerce/activity/registerEventActivityPrefabs';
import { registerCommercePrefabs } from '../commerce/registerCommercePrefabs';
import { registerShopPrefabs } from '../commerce/shop/registerShopPrefabs';
import { registerFrameworkPrefabs } from '../framework/hud/registerFrameworkPrefabs';
import { registerRewardPrefabs } from '../framework/reward/registerRewardPrefabs';
import { registerHandbookPrefabs } from '../progress/handbook/registerHandbookPrefabs';
import { registerNewItemPrefabs } from '../progress/newitem/registerNewItemPrefabs';
import { registerProgressPrefabs } from '../progress/registerProgressPrefabs';
import { registerTownDialogPrefabs } from '../town/dialog/registerTownDialogPrefabs';
import { registerRolePrefabs } from '../town/role/registerRolePrefabs';
import { registerSkinPrefabs } from '../town/skin/registerSkinPrefabs';
import { registerWasteDialogPrefabs } from '../town/waste/registerWasteDialogPrefabs';

/** Registers the dialogs' prefabs and the nodes that only dialogs or later moments show (a chunk loaded after the first screen). */
export function registerLaterPrefabs(): void {
  // The calls run back to back inside the import's `then`, so an error thrown by one skips those
  // below it and rejects the promise of this later part.
  registerFrameworkPrefabs();
  registerRewardPrefabs();
  registerBagPrefabs();
  registerDetailPrefabs();
  registerProgressPrefabs();
  registerNewItemPrefabs();
  registerCommercePrefabs();
  registerEventActivityPrefabs();
  registerHandbookPrefabs();
  registerShopPrefabs();
  registerActivityPrefabs();
  registerTownDialogPrefabs();
  // The roles' town prefabs are registered by `registerGamePrefabs`, because the town's first
  // frame needs them.
  registerRolePrefabs();
  registerSkinPrefabs();
  registerWasteDialogPrefabs();
}
