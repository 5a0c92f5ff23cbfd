import { BaseSymbolEntity } from './BaseSymbolEntity';

/** A splitter. (Its own work gives it its rules; until then it behaves as its base.) */
export class ScissorsEntity extends BaseSymbolEntity {}
