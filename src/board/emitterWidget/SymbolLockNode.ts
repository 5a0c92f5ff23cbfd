import { Component } from '../../engine';
import type { ISymbolMark, ISymbolNode } from '../ISymbolNode';

/** The lock mark of a locked chest; it goes whenever asked. */
export class SymbolLockNode extends Component implements ISymbolMark {
  static override componentName = 'SymbolLockNode';

  init(_symbolNode: ISymbolNode): void {}

  tryDestroy(): boolean {
    this.node.destroy();
    return true;
  }
}
