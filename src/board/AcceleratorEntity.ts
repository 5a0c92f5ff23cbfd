import { BaseSymbolEntity } from './BaseSymbolEntity';

/** An accelerator. (Its own work gives it its rules; until then it behaves as its base.) */
export class AcceleratorEntity extends BaseSymbolEntity {}
