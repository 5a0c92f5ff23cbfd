import { registerEmitterPrefabs } from '../board/emitterWidget/registerEmitterPrefabs';
import { prefabs } from '../engine';
import { registerRoleTownPrefabs } from '../town/role/registerRoleTownPrefabs';
import { registerTownScenePrefabs } from '../town/scene/buildTownScene';
import { registerWastePrefabs } from '../town/waste/registerWastePrefabs';

/**
 * Registers every code-built prefab of the game; runs once, before the scene "main" loads. What the
 * town's first frame builds is here; the board screen (`registerBoardPrefabs`), the tutorial's overlay
 * (`registerGuidePrefabs`) and the dialogs with
 * what only they show (`registerLaterPrefabs`) come in chunks of their own, which the page fetches
 * once the town shows and which an entry onto the board or a dialog asked for sooner waits for. A
 * headless run passes those registrations as `laterNow` and has every prefab, and the board screen
 * in the scene, at once.
 */
export function registerGamePrefabs(laterNow?: () => void): void {
  registerEmitterPrefabs();
  registerTownScenePrefabs();
  registerRoleTownPrefabs();
  registerWastePrefabs();
  if (laterNow) {
    laterNow();
  } else {
    prefabs.registerLater(() => import('./registerBoardPrefabs').then((m) => m.registerBoardPrefabs()));
    prefabs.registerLater(() => import('./registerGuidePrefabs').then((m) => m.registerGuidePrefabs()));
    prefabs.registerLater(() => import('./registerLaterPrefabs').then((m) => m.registerLaterPrefabs()));
  }
}
