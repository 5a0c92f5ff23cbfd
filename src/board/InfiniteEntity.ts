import { BaseSymbolEntity } from './BaseSymbolEntity';

/** An unlimited-energy item. (Its own work gives it its rules; until then it behaves as its base.) */
export class InfiniteEntity extends BaseSymbolEntity {}
