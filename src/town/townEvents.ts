import { GameEventEnum } from '../framework/event/GameEventEnum';
import type { WasteData } from './WasteManager';

/** The payloads of the town's events (their plain forms; the forms with an id appended carry none). */
declare module '../framework/event/GameEventManager' {
  interface EventPayloads {
    [GameEventEnum.ON_UNLOCK_BUILD]: { build: number };
    [GameEventEnum.ON_UNLOCK_AREA]: { area: number };
    [GameEventEnum.ON_UNLOCK_ROLE]: { id: number };
    [GameEventEnum.ON_CREATE_WASTE]: { tbl: WasteData };
    [GameEventEnum.ON_ADD_HELP_MISSION]: { id: number };
    [GameEventEnum.ON_START_HELP_MISSION]: { id: number };
    [GameEventEnum.ON_REMOVE_HELP_MISSION]: { id: number; isComplete: boolean };
  }
}
