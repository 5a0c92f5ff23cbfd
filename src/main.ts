// The browser entry: the game by default; `?demo=1` shows the engine demo scene instead.
import { boot } from './browser/boot';
import { LOADING_SCENE_NAME, MAIN_SCENE_NAME } from './framework/start/sceneNames';

if (new URLSearchParams(location.search).get('demo') === '1') {
  // The demo's code stays out of the game's first script.
  void import('./demo/DemoScene').then(({ DEMO_SCENE, registerDemoScene }) => {
    registerDemoScene();
    return boot(DEMO_SCENE);
  });
} else {
  // The game's own code is a chunk of its own, asked for at once: it downloads and runs while the
  // renderer starts (which waits for its own code), not before it.
  const game = import('./game/GameBoot');
  // The start-up reads these table folders only after the renderer is up; fetching them meanwhile hides
  // that wait. The page's splash is the loading scene's look until the town has drawn its first frame;
  // then come the code of the dialogs and the emoji sheets (decoding them is main-thread work).
  void boot(LOADING_SCENE_NAME, {
    prefetch: ['config', 'language'],
    beforeScene: async () => {
      // The desktop test store (every purchase free) exists only on the dev server and in browser-test builds.
      (await game).registerGame({ desktopTestStore: import.meta.env.DEV || import.meta.env.MODE === 'e2e' });
    },
    firstScreen: MAIN_SCENE_NAME,
    afterFirstScreen: () => void game.then((g) => g.loadLaterParts()),
  });
}
