import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { BuildManager } from '../BuildManager';

/** The hub's building manager when it is the real one; a test's stand-in answers a few queries only. */
export function townBuildManager(): BuildManager | null {
  const mgr = GameManagerHub.getInstance().getManager('BuildManager');
  return mgr instanceof BuildManager ? mgr : null;
}
