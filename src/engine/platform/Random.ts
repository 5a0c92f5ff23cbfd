/** Random source seam: game code draws from here instead of `Math.random()` so tests can seed it. */
export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

export const systemRandom: RandomSource = { next: () => Math.random() };
