/*
 * Gives CheckMark the question, events, picture and place for orders; the base class listens and
 * removes the tick.
 */
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { type SymbolId, SymbolMarkEnum } from '../SymbolCommon';
import { CheckMark } from './CheckMark';

/** The green tick: an open order of the board asks for the item. */
export class GreenCheckMark extends CheckMark {
  static override componentName = 'GreenCheckMark';
  protected readonly _kind = SymbolMarkEnum.GreenCheck;
  /**
   * Mission events are absent, so they do not re-check this tick.
   */
  protected readonly _events = [
    GameEventEnum.ON_HAND_IN,
    GameEventEnum.ON_SYMBOL_UP,
    GameEventEnum.ON_SCISSORS_SYMBOL,
  ] as const;
  protected readonly _picture = 'ui/common/complete2Icon';
  protected readonly _position = { x: -33, y: -31 };

  /**
   * Only a strict true counts, so the tick is not needed while OrderManager or its method is
   * missing.
   */
  static isNeeded(id: SymbolId): boolean {
    return CheckMark._ask('OrderManager', 'checkSymbolIDInOrder')?.(id) === true;
  }

  isNeeded(id: SymbolId): boolean {
    return GreenCheckMark.isNeeded(id);
  }
}
