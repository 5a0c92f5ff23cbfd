import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { SymbolCommon, type SymbolId, SymbolMarkEnum } from '../SymbolCommon';
import { CheckMark } from './CheckMark';

/** An open help request as the tick reads it. */
interface HelpRequest {
  id?: number | string;
  state?: boolean;
}

/** The help tick: an accepted help request of a town character asks for the item. */
export class HelpCheckMark extends CheckMark {
  static override componentName = 'HelpCheckMark';
  protected readonly _kind = SymbolMarkEnum.HelpCheck;
  // After a split the old id's tick would stay on the new item, so it re-checks then as well.
  protected readonly _events = [
    GameEventEnum.ON_SYMBOL_UP,
    GameEventEnum.ON_REMOVE_HELP_MISSION,
    GameEventEnum.ON_SCISSORS_SYMBOL,
  ] as const;
  protected readonly _picture = 'ui/common/complete2Icon';
  protected readonly _position = { x: -33, y: -31 };

  static isNeeded(id: SymbolId): boolean {
    const open = CheckMark._ask('RoleHelpManager', 'getCurHelp')?.() as
      | Record<string, HelpRequest>
      | undefined;
    const cfgOf = CheckMark._ask('RoleHelpManager', 'getHelpCfgById');
    return Object.values(open ?? {}).some((help) => {
      if (!help?.state || help.id === undefined) {
        return false;
      }
      const cfg = cfgOf?.(help.id) as { need_symbol?: SymbolId } | undefined;
      return SymbolCommon.isSameID(cfg?.need_symbol, id);
    });
  }

  isNeeded(id: SymbolId): boolean {
    return HelpCheckMark.isNeeded(id);
  }
}
