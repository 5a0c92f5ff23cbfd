/*
 * Merges five manager types into the hub's `ManagerMap`, so looking one up by name is typed; with
 * type-only imports, nothing here runs or loads a manager.
 */
import type { GuideManager } from './GuideManager';
import type { HandbookManager } from './HandbookManager';
import type { MissionManager } from './MissionManager';
import type { OrderManager } from './OrderManager';
import type { TalkManager } from './TalkManager';

/** The hub names this subsystem registers, with their managers' types. */
declare module '../framework/manager/GameManagerHub' {
  interface ManagerMap {
    GuideManager: GuideManager;
    HandbookManager: HandbookManager;
    MissionManager: MissionManager;
    OrderManager: OrderManager;
    TalkManager: TalkManager;
  }
}
