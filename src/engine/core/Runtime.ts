import { ComponentSystem } from './ComponentSystem';
import { Scheduler } from './Scheduler';

/** Runs one unit of game work and returns its result. */
export type WorkScope = <T>(work: () => T) => T;

const direct: WorkScope = (work) => work();

/** The engine's shared systems, reached by nodes and components without importing the director. */
export const runtime = {
  /**
   * Wraps every unit of work the engine starts: each pointer event and each frame step. A layer above
   * sets it to group what one unit does (the save layer writes a unit's changes together).
   */
  workScope: direct,
  /** Back to running work directly. */
  resetWorkScope(): void {
    runtime.workScope = direct;
  },
  scheduler: new Scheduler(),
  components: new ComponentSystem(),
  /** Systems outside the core (tweens) clear themselves here when the engine is reset. */
  resetters: [] as (() => void)[],
};
