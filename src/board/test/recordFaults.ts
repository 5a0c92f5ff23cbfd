import { BoardCommon, BoardTypeEnum } from '../BoardCommon';
import type { SymbolManager } from '../SymbolManager';

/**
 * What breaks the board's records, whatever shows them: two records on a cell, a cell off the board,
 * a record without its entity (or on another cell than its entity), an entity without its record.
 */
export function recordFaults(symbolMgr: SymbolManager): string[] {
  const found: string[] = [];
  const map = symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {};
  const cells = new Set<string>();
  for (const [key, record] of Object.entries(map)) {
    if (!BoardCommon.isOnBoard(record.pos)) {
      found.push(key + ' off the board');
    }
    const cell = BoardCommon.posKey(record.pos!);
    if (cells.has(cell)) {
      found.push('two items on ' + cell);
    }
    cells.add(cell);
    const entity = symbolMgr.getSymbolEntityByEntityID(key);
    if (!entity || entity.getEntityID() !== key) {
      found.push(key + ' has no entity');
    } else if (BoardCommon.posKey(entity.getPos()) !== cell) {
      found.push(key + ' entity on another cell');
    }
  }
  for (const key of symbolMgr.getEntityTable().keys()) {
    if (!map[key]) {
      found.push(key + ' has no record');
    }
  }
  return found;
}
