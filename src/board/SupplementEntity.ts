import { BaseSymbolEntity } from './BaseSymbolEntity';

/** A charger. (Its own work gives it its rules; until then it behaves as its base.) */
export class SupplementEntity extends BaseSymbolEntity {}
