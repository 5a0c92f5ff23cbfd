import { GameEventEnum } from '../framework/event/GameEventEnum';
import type { StartOrderGroupPayload } from './OrderManager';

/** The payloads of the orders' events. */
declare module '../framework/event/GameEventManager' {
  interface EventPayloads {
    [GameEventEnum.ON_START_ORDER_GROUP]: StartOrderGroupPayload;
  }
}
