import { BaseUIColumn } from './BaseUIColumn';

/** The strip's stack of symbol cards; item rewards fly to its node "SymbolCardNode". */
export class UISymbolCard extends BaseUIColumn {
  static override componentName = 'UISymbolCard';
}
