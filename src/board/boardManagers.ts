import type { BagManager } from './BagManager';
import type { BoardManager } from './BoardManager';
import type { SymbolManager } from './SymbolManager';

/** The hub names this subsystem registers, with their managers' types. */
declare module '../framework/manager/GameManagerHub' {
  interface ManagerMap {
    BagManager: BagManager;
    BoardManager: BoardManager;
    SymbolManager: SymbolManager;
  }
}
