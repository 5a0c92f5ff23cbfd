/** Oscillator tones only: mellow waves, since square and saw waves read as shrill on phone speakers. */
export type Wave = 'sine' | 'triangle' | 'soft';

/** One tone; times in seconds, frequencies in hertz, gain 0..1. */
export interface ToneNote {
  at: number;
  dur: number;
  freq: number;
  /** Frequency reached at the end of the note (an exponential glide); equal to `freq` for a steady tone. */
  freqEnd: number;
  wave: Wave;
  gain: number;
  attack: number;
  /** Time constant of the exponential fade after the attack; 0 keeps the level steady. */
  decay: number;
  /** Linear fade to silence at the end of the note. */
  release: number;
}

/** A burst of filtered noise (whoosh, crack, rustle). */
export interface NoiseBurst {
  at: number;
  dur: number;
  gain: number;
  attack: number;
  release: number;
  filter: 'lowpass' | 'bandpass' | 'highpass';
  /** Hertz at the start and at the end of the burst. */
  cutoff: number;
  cutoffEnd: number;
}

/** How to synthesise one clip. A looping recipe wraps notes that overrun its length to its start. */
export interface SoundRecipe {
  name: string;
  loop: boolean;
  /** Seconds. */
  duration: number;
  /** Overall level 0..1. */
  gain: number;
  tones: ToneNote[];
  noises: NoiseBurst[];
}
