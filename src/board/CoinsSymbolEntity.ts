import { BaseSymbolEntity } from './BaseSymbolEntity';

/** A coin item. (Its own work gives it its rules; until then it behaves as its base.) */
export class CoinsSymbolEntity extends BaseSymbolEntity {}
