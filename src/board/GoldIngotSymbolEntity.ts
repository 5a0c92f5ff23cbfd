import { BaseSymbolEntity } from './BaseSymbolEntity';

/** A diamond item. (Its own work gives it its rules; until then it behaves as its base.) */
export class GoldIngotSymbolEntity extends BaseSymbolEntity {}
