import { GameEventManager } from '../GameEventManager';

/** One event the game sent, as a test saw it. */
export interface SentEvent {
  name: string;
  payload: unknown;
}

/**
 * Records every event sent on the current bus (and still delivers it); `also` sees each name first.
 * The bus is made new for every game, so the wrapping ends with the test's game.
 */
export function recordEvents(also?: (name: string) => void): SentEvent[] {
  const events: SentEvent[] = [];
  const bus = GameEventManager.getInstance();
  const dispatch = bus.dispatchEvent.bind(bus);
  bus.dispatchEvent = (name: string, payload?: object): void => {
    events.push({ name, payload });
    also?.(name);
    dispatch(name, payload);
  };
  return events;
}
