import { log } from '../platform/Env';
import { EventTarget } from './EventTarget';
import { Node } from './Node';
import { runtime } from './Runtime';
import type { Scene } from './Scene';

export type SceneBuilder = () => Scene;

/**
 * Runs the scene: loads scenes by name, keeps persistent root nodes across loads, and steps a frame
 * (start, update, timers and tweens, late update). The browser steps it from requestAnimationFrame;
 * tests call `step(dt)` by hand.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';

  private _scenes = new Map<string, SceneBuilder>();
  private _scene: Scene | null = null;
  private _sceneName = '';
  private _persist: Node[] = [];
  private _loading = false;
  totalTime = 0;
  frameCount = 0;
  /** Real seconds the current frame covers; the step animations get may be capped below it. */
  frameElapsed = 0;

  constructor() {
    super();
    // Timers of a component on an inactive node wait, as its node would in a real engine.
    runtime.scheduler.isPaused = (target) => {
      const node = (target as { node?: unknown }).node;
      return node instanceof Node && !node.activeInHierarchy;
    };
  }

  registerScene(name: string, builder: SceneBuilder): void {
    this._scenes.set(name, builder);
  }
  hasScene(name: string): boolean {
    return this._scenes.has(name);
  }
  getScene(): Scene | null {
    return this._scene;
  }
  get sceneName(): string {
    return this._sceneName;
  }

  /** Scenes are built from code, so preloading only checks the name and reports back on the next frame. */
  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void {
    const err = this._scenes.has(name) ? null : new Error(`scene "${name}" is not registered`);
    if (err) {
      log.error(err.message);
    }
    if (onLoaded) {
      runtime.scheduler.setTimeout(() => onLoaded(err), 0);
    }
  }

  /** Replaces the running scene; persistent root nodes move to the new one. Returns false for an unknown name. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    const builder = this._scenes.get(name);
    if (!builder) {
      const err = new Error(`scene "${name}" is not registered`);
      log.error(err.message);
      onLaunched?.(err);
      return false;
    }
    if (this._loading) {
      log.warn(`scene "${name}" requested while another scene loads`);
      return false;
    }
    this._loading = true;
    try {
      const next = builder();
      next.name ||= name;
      this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, next);
      const old = this._scene;
      for (const p of this._persist) {
        p.removeFromParent();
      }
      if (old) {
        old._isRunningRoot = false;
        old._updateActiveInHierarchy();
        old.destroy();
      }
      this._scene = next;
      this._sceneName = name;
      next._isRunningRoot = true;
      for (const p of this._persist) {
        next.addChild(p);
      }
      next._updateActiveInHierarchy();
      this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, next);
      onLaunched?.(null, next);
    } finally {
      this._loading = false;
    }
    return true;
  }

  /** Keeps a direct child of the scene alive across scene loads. */
  addPersistRootNode(node: Node): void {
    if (this._persist.includes(node)) {
      return;
    }
    if (node.parent && node.parent !== this._scene) {
      log.warn(`persistent node "${node.name}" must be a direct child of the scene`);
      return;
    }
    this._persist.push(node);
  }
  removePersistRootNode(node: Node): void {
    this._persist = this._persist.filter((n) => n !== node);
  }
  isPersistRootNode(node: Node): boolean {
    return this._persist.includes(node);
  }

  /** Runs one frame of `dt` seconds, covering `elapsed` seconds of real time (the same unless capped). */
  step(dt: number, elapsed = dt): void {
    this._stepDt = dt;
    this._stepElapsed = elapsed;
    runtime.workScope(this._stepNow);
  }

  /** The frame's work as one kept function, read from the fields `step` set, so a frame makes no closure. */
  private _stepDt = 0;
  private _stepElapsed = 0;
  private readonly _stepNow = (): void => this._step(this._stepDt, this._stepElapsed);

  private _step(dt: number, elapsed: number): void {
    this.frameElapsed = elapsed;
    const comps = runtime.components;
    comps.startPhase();
    comps.updatePhase(dt);
    runtime.scheduler.update(dt);
    comps.lateUpdatePhase(dt);
    comps.startPhase();
    this.totalTime += dt;
    this.frameCount++;
    // Asked first: an emit gathers its arguments into an array, each frame, for no listener.
    if (this.hasEventListener(Director.EVENT_AFTER_UPDATE)) {
      this.emit(Director.EVENT_AFTER_UPDATE, dt);
    }
  }

  /** Drops the running scene and every timer, for a fresh engine between tests. */
  reset(): void {
    if (this._scene) {
      this._scene._isRunningRoot = false;
      this._scene.destroy();
    }
    this._scene = null;
    this._sceneName = '';
    this._persist = [];
    this._scenes.clear();
    runtime.components.clear();
    runtime.scheduler.clear();
    runtime.resetWorkScope();
    for (const r of runtime.resetters) {
      r();
    }
    this.totalTime = 0;
    this.frameCount = 0;
    this.frameElapsed = 0;
  }
}

export const director = new Director();
