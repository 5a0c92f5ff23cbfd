import { BaseSymbolEntity } from './BaseSymbolEntity';

/** An emitter with a tap and an automatic output. (Its own work gives it its rules; until then it behaves as its base.) */
export class DoubleEmitterEntity extends BaseSymbolEntity {}
