/*
 * Calls the prefab registration of each subsystem in turn, from the framework and the board to the
 * town. `registerGame` runs it before it registers the two scenes, so the prefabs are known before
 * either scene is built. It keeps no state and returns nothing.
 */
import { registerBagPrefabs } from '../board/bag/registerBagPrefabs';
import { registerDetailPrefabs } from '../board/detail/registerDetailPrefabs';
import { registerEmitterPrefabs } from '../board/registerEmitterPrefabs';
import { registerBoardScreenPrefabs } from '../board/screen/registerBoardScreenPrefabs';
import { registerActivityPrefabs } from '../commerce/registerActivityPrefabs';
import { registerCommercePrefabs } from '../commerce/registerCommercePrefabs';
import { registerEventActivityPrefabs } from '../commerce/registerEventActivityPrefabs';
import { registerShopPrefabs } from '../commerce/registerShopPrefabs';
import { registerFrameworkPrefabs } from '../framework/hud/registerFrameworkPrefabs';
import { registerRewardPrefabs } from '../framework/reward/registerRewardPrefabs';
import { registerHandbookPrefabs } from '../progress/handbook/registerHandbookPrefabs';
import { registerNewItemPrefabs } from '../progress/newitem/registerNewItemPrefabs';
import { registerProgressPrefabs } from '../progress/registerProgressPrefabs';
import { registerRolePrefabs } from '../town/role/registerRolePrefabs';
import { registerTownScenePrefabs } from '../town/scene/buildTownScene';
import { registerSkinPrefabs } from '../town/skin/registerSkinPrefabs';
import { registerWastePrefabs } from '../town/waste/registerWastePrefabs';

/** Registers every code-built prefab of the game; runs once, before the scene "main" loads. */
export function registerGamePrefabs(): void {
  registerFrameworkPrefabs();
  registerRewardPrefabs();
  registerBagPrefabs();
  registerBoardScreenPrefabs();
  registerEmitterPrefabs();
  registerDetailPrefabs();
  registerProgressPrefabs();
  registerNewItemPrefabs();
  // Commerce is spread over four calls, this one, the event activities, the shop and the
  // activities, so a change to its prefabs may belong to any of the four modules.
  registerCommercePrefabs();
  registerEventActivityPrefabs();
  registerHandbookPrefabs();
  registerShopPrefabs();
  registerActivityPrefabs();
  // The same module also exports `buildTownScene` and `buildStarBtn`, which the main scene calls
  // directly; this call registers its prefabs and is separate from them.
  registerTownScenePrefabs();
  registerRolePrefabs();
  registerWastePrefabs();
  registerSkinPrefabs();
}
