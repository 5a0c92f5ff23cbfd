import { EmitterEntity } from './EmitterEntity';

/** A used-up tap emitter that turns into another item. (Its own work gives it its rules; until then it behaves as its base.) */
export class LimitChangeEmitterEntity extends EmitterEntity {}
