/*
 * Gives CheckMark the question, events, picture and place for missions; the base class listens and
 * removes the tick.
 */
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { type SymbolId, SymbolMarkEnum } from '../SymbolCommon';
import { CheckMark } from './CheckMark';

/** The blue tick: one of today's missions, not yet exchanged, asks for the item. */
export class BlueCheckMark extends CheckMark {
  static override componentName = 'BlueCheckMark';
  protected readonly _kind = SymbolMarkEnum.BlueCheck;
  /**
   * ON_HAND_IN is absent, so handing in an order does not re-check this tick.
   */
  protected readonly _events = [
    GameEventEnum.ON_MISSION_END,
    GameEventEnum.ON_MISSION_COMPLETE,
    GameEventEnum.ON_SYMBOL_UP,
    GameEventEnum.ON_SCISSORS_SYMBOL,
  ] as const;
  protected readonly _picture = 'ui/common/completeIcon';
  protected readonly _position = { x: -33, y: 31 };

  /**
   * Static, so it can be asked without a tick; a missing manager or method counts as not needed.
   */
  static isNeeded(id: SymbolId): boolean {
    return CheckMark._ask('MissionManager', 'checkSymbolIsNeeded')?.(id) === true;
  }

  isNeeded(id: SymbolId): boolean {
    return BlueCheckMark.isNeeded(id);
  }
}
