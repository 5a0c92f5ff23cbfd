import { BaseSymbolEntity } from './BaseSymbolEntity';

/** An automatic emitter. (Its own work gives it its rules; until then it behaves as its base.) */
export class AutoEmitterEntity extends BaseSymbolEntity {}
