import { BaseSymbolEntity } from './BaseSymbolEntity';

/** A locked chest. (Its own work gives it its rules; until then it behaves as its base.) */
export class LockEmitterSymbolEntity extends BaseSymbolEntity {}
