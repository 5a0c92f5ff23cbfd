import { AdManager } from '../commerce/AdManager';
import { BillingManager } from '../commerce/BillingManager';
import { director } from '../engine';
import { buildLoadingScene } from '../framework/start/LoadingScene';
import { MAIN_SCENE_NAME, main } from '../framework/start/main';
import { buildMainScene } from './MainScene';
import { registerGamePrefabs } from './registerGamePrefabs';
import { registerManagers } from './registerManagers';
import { adPlatform, type BillingOptions, billingPlatformFor } from './storePlatforms';

/** The launch scene's name. */
export const LOADING_SCENE_NAME = 'loading';

/**
 * Starts the game in either world (browser or headless): registers the two scenes and launches the
 * loading scene, whose `main` runs the start-up and switches to the scene "main".
 */
export function bootGame(opts: BillingOptions = {}): void {
  registerGame(opts);
  director.loadScene(LOADING_SCENE_NAME);
}

/**
 * Wires the subsystems into the framework's start-up and registers the game's prefabs and its two
 * scenes, without loading one (the browser entry loads it).
 */
export function registerGame(opts: BillingOptions = {}): void {
  BillingManager.createPlatform = billingPlatformFor(opts);
  AdManager.createPlatform = adPlatform;
  main.wiring = {
    initBillingPlatform: () => BillingManager.getInstance().initBillingPlatform(),
    registerManagers,
  };
  registerGamePrefabs();
  director.registerScene(LOADING_SCENE_NAME, buildLoadingScene);
  director.registerScene(MAIN_SCENE_NAME, buildMainScene);
}
