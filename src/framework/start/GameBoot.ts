import { director } from '../../engine';
import { buildLoadingScene } from './LoadingScene';
import { buildMainScene } from './MainScene';
import { MAIN_SCENE_NAME } from './main';
import { registerGamePrefabs } from './registerGamePrefabs';

/** The launch scene's name. */
export const LOADING_SCENE_NAME = 'loading';

/**
 * Starts the game in either world (browser or headless): registers the two scenes and launches the
 * loading scene, whose `main` runs the start-up and switches to the scene "main".
 */
export function bootGame(): void {
  registerGame();
  director.loadScene(LOADING_SCENE_NAME);
}

/** Registers the game's prefabs and its two scenes, without loading one (the browser entry loads it). */
export function registerGame(): void {
  registerGamePrefabs();
  director.registerScene(LOADING_SCENE_NAME, buildLoadingScene);
  director.registerScene(MAIN_SCENE_NAME, buildMainScene);
}
