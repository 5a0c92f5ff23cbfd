// The browser entry: registers the scenes, then boots one by name.
import { boot } from './browser/boot';
import { DEMO_SCENE, registerDemoScene } from './demo/DemoScene';

registerDemoScene();
void boot(DEMO_SCENE);
