import type { AudioClip } from '../assets/AudioClip';

/** A playing sound, for stopping it or changing its volume. */
export interface AudioVoice {
  stop(): void;
  setVolume(v: number): void;
  readonly playing: boolean;
}

/** What plays sounds: WebAudio in the browser, a recorder in Node. */
export interface AudioOutput {
  play(clip: AudioClip, loop: boolean, volume: number): AudioVoice;
  /** Browsers block sound until the first touch; true once sound can be heard. */
  readonly unlocked: boolean;
}
