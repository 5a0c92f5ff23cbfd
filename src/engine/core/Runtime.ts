import { ComponentSystem } from './ComponentSystem';
import { Scheduler } from './Scheduler';

/** The engine's shared systems, reached by nodes and components without importing the director. */
export const runtime = {
  scheduler: new Scheduler(),
  components: new ComponentSystem(),
  /** Systems outside the core (tweens) clear themselves here when the engine is reset. */
  resetters: [] as (() => void)[],
};
