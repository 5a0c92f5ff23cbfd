import { AdManager } from '../commerce/ads/AdManager';
import { BillingManager } from '../commerce/billing/BillingManager';
import { director, log, prefabs } from '../engine';
import { buildLoadingScene, LOADING_SCENE_NAME } from '../framework/start/LoadingScene';
import { MAIN_SCENE_NAME, main } from '../framework/start/main';
import { buildMainScene } from './MainScene';
import { registerGamePrefabs } from './registerGamePrefabs';
import { registerManagers } from './registerManagers';
import { adPlatform, type BillingOptions, billingPlatformFor } from './storePlatforms';

export { LOADING_SCENE_NAME };

/**
 * Starts the game in either world (browser or headless): registers the two scenes and launches the
 * loading scene, whose `main` runs the start-up and switches to the scene "main".
 */
export function bootGame(opts: BillingOptions = {}, laterNow?: () => void): void {
  registerGame(opts, laterNow);
  director.loadScene(LOADING_SCENE_NAME);
}

/**
 * Wires the subsystems into the framework's start-up and registers the game's prefabs and its two
 * scenes, without loading one (the browser entry loads it). `laterNow` registers the prefabs that the
 * page fetches after its first screen at once (see `registerGamePrefabs`).
 */
export function registerGame(opts: BillingOptions = {}, laterNow?: () => void): void {
  BillingManager.createPlatform = billingPlatformFor(opts);
  AdManager.createPlatform = adPlatform;
  main.wiring = {
    initBillingPlatform: () => BillingManager.getInstance().initBillingPlatform(),
    registerManagers,
  };
  registerGamePrefabs(laterNow);
  director.registerScene(LOADING_SCENE_NAME, buildLoadingScene);
  director.registerScene(MAIN_SCENE_NAME, buildMainScene);
}

/**
 * Fetches the code the first screen does not need (the dialogs and what they show), at once, while
 * the town shows; a dialog asked for before it has arrived waits for it.
 */
export function loadLaterParts(): void {
  prefabs.loadLater().catch((err: unknown) => log.warn(`later code did not load yet: ${String(err)}`));
}
