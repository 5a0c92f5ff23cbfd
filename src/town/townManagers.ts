/*
 * Merges the town's managers into the hub's `ManagerMap`, so that `getManager` with one of these
 * names gives that manager's own type. Only types are declared, nothing runs.
 */
import type { BuildManager } from './BuildManager';
import type { RoleHelpManager } from './RoleHelpManager';
import type { RoleManager } from './RoleManager';
import type { SkinManager } from './SkinManager';
import type { WasteManager } from './WasteManager';

/** The hub names this subsystem registers, with their managers' types. */
declare module '../framework/manager/GameManagerHub' {
  interface ManagerMap {
    BuildManager: BuildManager;
    RoleHelpManager: RoleHelpManager;
    RoleManager: RoleManager;
    SkinManager: SkinManager;
    WasteManager: WasteManager;
  }
}
