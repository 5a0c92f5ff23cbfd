import { registerEmitterPrefabs } from '../board/emitterWidget/registerEmitterPrefabs';
import { registerBoardScreenPrefabs } from '../board/screen/registerBoardScreenPrefabs';
import { prefabs } from '../engine';
import { registerRoleTownPrefabs } from '../town/role/registerRoleTownPrefabs';
import { registerTownScenePrefabs } from '../town/scene/buildTownScene';
import { registerWastePrefabs } from '../town/waste/registerWastePrefabs';

/**
 * Registers every code-built prefab of the game; runs once, before the scene "main" loads. What the
 * scene "main" builds from its first frame is here; the dialogs and what only they show come in a
 * chunk of their own (`registerLaterPrefabs`), which the page fetches once the town shows and which
 * a dialog asked for sooner waits for. A headless run passes that registration as `laterNow` and has
 * every prefab at once.
 */
export function registerGamePrefabs(laterNow?: () => void): void {
  registerBoardScreenPrefabs();
  registerEmitterPrefabs();
  registerTownScenePrefabs();
  registerRoleTownPrefabs();
  registerWastePrefabs();
  if (laterNow) {
    laterNow();
  } else {
    prefabs.registerLater(() => import('./registerLaterPrefabs').then((m) => m.registerLaterPrefabs()));
  }
}
