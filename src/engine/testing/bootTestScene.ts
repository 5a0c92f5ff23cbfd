import { director } from '../core/Director';
import { Scene } from '../core/Scene';

/**
 * Loads a one-off scene built by `build` and returns it running; with `firstFrame` (seconds) it also
 * steps one frame, so components have started.
 */
export function bootTestScene(build: (scene: Scene) => void, firstFrame?: number): Scene {
  director.registerScene('t', () => {
    const s = new Scene('t');
    build(s);
    return s;
  });
  director.loadScene('t');
  if (firstFrame !== undefined) {
    director.step(firstFrame);
  }
  return director.getScene()!;
}
