import { BaseManager } from '../../framework/manager/BaseManager';
import type { SymbolId } from '../SymbolCommon';

/** A handbook that lists the ids recorded in it. */
export class FakeHandbookManager extends BaseManager<Record<string, never>> {
  readonly added: string[] = [];

  override onDefalutData(): Record<string, never> {
    return {};
  }

  addSymbol(id: SymbolId): void {
    this.added.push(String(id));
  }
}
