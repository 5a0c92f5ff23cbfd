import { BaseSymbolEntity } from './BaseSymbolEntity';

/** An energy item. (Its own work gives it its rules; until then it behaves as its base.) */
export class PowerSymbolEntity extends BaseSymbolEntity {}
