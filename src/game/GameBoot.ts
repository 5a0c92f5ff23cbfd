import { AdManager } from '../commerce/ads/AdManager';
import { BillingManager } from '../commerce/billing/BillingManager';
import { director, log, prefabs, runtime } from '../engine';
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

/** Seconds between tries at the later code while it fails to come, and how many tries follow the first. */
const LATER_RETRY_SECONDS = 3;
const LATER_RETRIES = 5;

/**
 * Fetches the code the first screen does not need (the board screen, the tutorial's overlay, the
 * dialogs and what they show), at once, while the town shows; a dialog or board entry asked for before
 * it has arrived waits for it. A failed download is tried again a few times, since the tutorial's
 * overlay waits for it without anyone pressing.
 */
export function loadLaterParts(retries = LATER_RETRIES): void {
  prefabs.loadLater().catch((err: unknown) => {
    log.warn(`later code did not load yet: ${String(err)}`);
    if (retries > 0) {
      runtime.scheduler.setTimeout(() => loadLaterParts(retries - 1), LATER_RETRY_SECONDS);
    }
  });
}
