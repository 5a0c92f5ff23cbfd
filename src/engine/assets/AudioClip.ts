import { Asset } from './Asset';

/** A sound by path; the audio output synthesises or plays it by its name. */
export class AudioClip extends Asset {
  constructor(
    path: string,
    /** Seconds. */
    readonly duration = 1,
  ) {
    super(path);
  }
}
