import type { NoiseBurst, SoundRecipe, ToneNote, Wave } from './SoundRecipe';

/**
 * Renders a recipe to mono samples. Pure and deterministic (the noise is seeded by the clip's name),
 * so the same clip sounds the same every run and its levels can be checked in tests.
 */
export class SoundSynth {
  /** Samples in -1..1 when the recipe is well balanced; nothing is clipped here so tests can see overload. */
  static render(recipe: SoundRecipe, sampleRate: number): Float32Array<ArrayBuffer> {
    const length = Math.max(1, Math.ceil(recipe.duration * sampleRate));
    const out = new Float32Array(length);
    for (const t of recipe.tones) {
      SoundSynth._tone(out, t, sampleRate, recipe.loop);
    }
    let seed = SoundSynth._seed(recipe.name);
    for (const n of recipe.noises) {
      seed = SoundSynth._noise(out, n, sampleRate, recipe.loop, seed);
    }
    if (recipe.gain !== 1) {
      for (let i = 0; i < length; i++) {
        out[i] *= recipe.gain;
      }
    }
    return out;
  }

  /** Level of a note at time t (seconds) after its start: attack, exponential fade, release. */
  static envelope(n: Pick<ToneNote, 'dur' | 'attack' | 'decay' | 'release'>, t: number): number {
    if (t < 0 || t >= n.dur) {
      return 0;
    }
    const a = n.attack > 0 ? Math.min(1, t / n.attack) : 1;
    const d = n.decay > 0 ? Math.exp(-Math.max(0, t - n.attack) / n.decay) : 1;
    const r = n.release > 0 ? Math.min(1, (n.dur - t) / n.release) : 1;
    return a * d * r;
  }

  private static _wave(w: Wave, p: number): number {
    switch (w) {
      case 'sine':
        return Math.sin(p);
      case 'triangle': {
        // Folded from the phase rather than asin(sin p), which costs a third of a music render.
        const x = p / (2 * Math.PI) + 0.25;
        return 1 - 4 * Math.abs(x - Math.floor(x) - 0.5);
      }
      case 'soft':
        return (Math.sin(p) + 0.25 * Math.sin(2 * p) + 0.1 * Math.sin(3 * p)) / 1.35;
    }
  }

  private static _place(out: Float32Array, index: number, loop: boolean): number {
    if (index < out.length) {
      return index;
    }
    return loop ? index % out.length : -1;
  }

  private static _tone(out: Float32Array, n: ToneNote, sr: number, loop: boolean): void {
    const start = Math.round(n.at * sr);
    const count = Math.round(n.dur * sr);
    if (count <= 0) {
      return;
    }
    // Stepped multiplicatively: a 20-second track has a million samples, and exp() per sample is slow.
    const glide = Math.exp(Math.log(n.freqEnd / n.freq) / count);
    const fade = n.decay > 0 ? Math.exp(-1 / (n.decay * sr)) : 1;
    const attack = Math.max(1, n.attack * sr);
    const release = Math.max(1, n.release * sr);
    let inc = (2 * Math.PI * n.freq) / sr;
    let phase = 0;
    let level = 1;
    for (let i = 0; i < count; i++) {
      const idx = SoundSynth._place(out, start + i, loop);
      if (idx < 0) {
        break;
      }
      phase += inc;
      inc *= glide;
      if (i >= attack) {
        level *= fade;
      }
      const env = Math.min(1, i / attack, (count - i) / release) * level;
      out[idx] += n.gain * env * SoundSynth._wave(n.wave, phase);
    }
  }

  private static _noise(out: Float32Array, n: NoiseBurst, sr: number, loop: boolean, seed: number): number {
    const start = Math.round(n.at * sr);
    const count = Math.round(n.dur * sr);
    const k = count > 0 ? Math.log(n.cutoffEnd / n.cutoff) / count : 0;
    // Chamberlin state-variable filter; its coefficient stays stable below a sixth of the rate.
    const damping = n.filter === 'bandpass' ? 0.5 : 1.2;
    let low = 0;
    let band = 0;
    let s = seed;
    const env = { dur: n.dur, attack: n.attack, decay: 0, release: n.release };
    for (let i = 0; i < count; i++) {
      const idx = SoundSynth._place(out, start + i, loop);
      if (idx < 0) {
        break;
      }
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      const white = s / 2147483648 - 1;
      const fc = Math.min(sr / 6, n.cutoff * Math.exp(k * i));
      const f = 2 * Math.sin((Math.PI * fc) / sr);
      low += f * band;
      const high = white - low - damping * band;
      band += f * high;
      const v = n.filter === 'lowpass' ? low : n.filter === 'highpass' ? high : band;
      out[idx] += n.gain * SoundSynth.envelope(env, i / sr) * v;
    }
    return s;
  }

  private static _seed(name: string): number {
    let h = 2166136261;
    for (let i = 0; i < name.length; i++) {
      h = Math.imul(h ^ name.charCodeAt(i), 16777619);
    }
    return h >>> 0 || 1;
  }
}
