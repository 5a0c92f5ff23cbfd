import { BaseSymbolEntity } from './BaseSymbolEntity';

/** A tap emitter. (Its own work gives it its rules; until then it behaves as its base.) */
export class EmitterEntity extends BaseSymbolEntity {}
