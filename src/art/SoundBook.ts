/*
 * Builds synth recipes as plain data, lists of timed tones and noise bursts, and computes no
 * samples itself. A path is reduced to a clip name, looked up in a cache and, on first use, built
 * by one of three routes: a Phrase expanded into a looping track, a merge level turned into a
 * small chord, or a function from the effects table. The helpers at the top fill in envelope
 * defaults and note lengths. The finished object is kept and handed out again, so callers share it
 * and must not modify it.
 */
import type { NoiseBurst, SoundRecipe, ToneNote, Wave } from './SoundRecipe';

type ToneOptions = Partial<Omit<ToneNote, 'at' | 'dur' | 'freq'>>;
type NoiseOptions = Partial<Omit<NoiseBurst, 'at' | 'dur' | 'filter' | 'cutoff'>>;

/** Hertz of a MIDI note number (69 = A4 = 440 Hz). */
const hz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

/** No tone above this (hertz): higher fundamentals tire the ear on small speakers. */
const CEILING = 2100;

/**
 * Without freqEnd the pitch is steady, and without decay the level holds until the release. The
 * default release is at most half the note, so a very short tone still has room for its attack. An
 * explicit 0 is kept, since ?? replaces only null and undefined.
 */
const tone = (at: number, dur: number, freq: number, o: ToneOptions = {}): ToneNote => ({
  at,
  dur,
  freq,
  freqEnd: o.freqEnd ?? freq,
  wave: o.wave ?? 'sine',
  gain: o.gain ?? 0.3,
  attack: o.attack ?? 0.005,
  decay: o.decay ?? 0,
  release: o.release ?? Math.min(0.05, dur / 2),
});

/**
 * By default the second half of the burst is its fade-out and the filter cutoff stays put;
 * cutoffEnd turns it into a sweep.
 */
const noise = (
  at: number,
  dur: number,
  filter: NoiseBurst['filter'],
  cutoff: number,
  o: NoiseOptions = {},
): NoiseBurst => ({
  at,
  dur,
  filter,
  cutoff,
  cutoffEnd: o.cutoffEnd ?? cutoff,
  gain: o.gain ?? 0.2,
  attack: o.attack ?? 0.005,
  release: o.release ?? dur / 2,
});

/** A plucked note: quick attack, fading like a struck string or bell. */
const pluck = (at: number, midi: number, dur: number, gain: number, wave: Wave = 'triangle'): ToneNote =>
  tone(at, dur, hz(midi), { wave, gain, attack: 0.006, decay: dur * 0.35, release: Math.min(0.08, dur / 3) });

/**
 * The clip lasts at least 0.02 s beyond its latest tone or noise, rounded up to a hundredth of a
 * second. That margin gives the silent ending that avoids a click, and the 0.05 keeps the length
 * sensible when both lists are empty.
 */
const effect = (name: string, tones: ToneNote[], noises: NoiseBurst[] = [], gain = 1): SoundRecipe => {
  const end = Math.max(...tones.map((t) => t.at + t.dur), ...noises.map((n) => n.at + n.dur), 0.05);
  return { name, loop: false, duration: Math.ceil((end + 0.02) * 100) / 100, gain, tones, noises };
};

/** A chime of notes one after another, each ringing on. */
const arpeggio = (
  start: number,
  step: number,
  notes: readonly number[],
  ring: number,
  gain: number,
  wave: Wave = 'triangle',
) => notes.map((m, i) => pluck(start + i * step, m, ring, gain, wave));

/** Pentatonic steps above C4, so merges climb a scale that always sounds consonant. */
const PENTATONIC = [0, 2, 4, 7, 9];

/**
 * A track in 4/4 as compact data. The number of chords sets the loop length, while melody beats
 * count from the start of the loop, not of the bar, so the two must cover the same span.
 */
interface Phrase {
  /** Beats per minute. */
  tempo: number;
  /** One chord per bar: MIDI notes of root, third, fifth (root in octave 3). */
  chords: readonly (readonly [number, number, number])[];
  /** [beat, MIDI note, beats]. */
  melody: readonly (readonly [number, number, number])[];
  /** Chord-tone indices (0..3, 3 = root an octave up) for the eight eighths of a bar. */
  pattern: readonly number[];
  melodyWave: Wave;
  /**
   * Shortest time in seconds a melody note sounds, even when its written length is less.
   */
  melodyRing: number;
  shaker: boolean;
}

/**
 * Eight bars of 4 beats at 84 beats per minute: 32 × 60 / 84, about 22.9 s. The last melody note
 * starts on beat 28 and fills the final bar.
 */
const TOWN: Phrase = {
  tempo: 84,
  chords: [
    [53, 57, 60],
    [57, 60, 64],
    [58, 62, 65],
    [60, 64, 67],
    [50, 53, 57],
    [58, 62, 65],
    [55, 58, 62],
    [60, 64, 67],
  ],
  melody: [
    [0, 72, 1.5],
    [1.5, 69, 0.5],
    [2, 72, 1],
    [3, 77, 1],
    [4, 76, 2],
    [6, 72, 2],
    [8, 74, 1.5],
    [9.5, 72, 0.5],
    [10, 70, 1],
    [11, 74, 1],
    [12, 72, 3],
    [15, 67, 1],
    [16, 69, 1.5],
    [17.5, 70, 0.5],
    [18, 72, 1],
    [19, 74, 1],
    [20, 77, 2],
    [22, 74, 2],
    [24, 72, 1],
    [25, 70, 1],
    [26, 69, 1],
    [27, 67, 1],
    [28, 72, 4],
  ],
  pattern: [0, 1, 2, 1, 3, 1, 2, 1],
  melodyWave: 'soft',
  melodyRing: 1.2,
  shaker: false,
};

/**
 * Also 32 beats, but at 104 per minute, so about 18.5 s.
 */
const BOARD: Phrase = {
  tempo: 104,
  chords: [
    [48, 52, 55],
    [55, 59, 62],
    [57, 60, 64],
    [53, 57, 60],
    [48, 52, 55],
    [55, 59, 62],
    [53, 57, 60],
    [55, 59, 62],
  ],
  melody: [
    [0, 76, 0.5],
    [0.5, 79, 0.5],
    [1, 81, 1],
    [2, 79, 0.5],
    [2.5, 76, 0.5],
    [3, 72, 1],
    [4, 74, 1],
    [5, 76, 0.5],
    [5.5, 74, 0.5],
    [6, 71, 2],
    [8, 72, 0.5],
    [8.5, 76, 0.5],
    [9, 81, 1],
    [10, 79, 1],
    [11, 76, 1],
    [12, 77, 1.5],
    [13.5, 76, 0.5],
    [14, 74, 2],
    [16, 76, 0.5],
    [16.5, 79, 0.5],
    [17, 84, 1],
    [18, 81, 0.5],
    [18.5, 79, 0.5],
    [19, 76, 1],
    [20, 79, 1],
    [21, 77, 0.5],
    [21.5, 76, 0.5],
    [22, 74, 2],
    [24, 72, 0.5],
    [24.5, 74, 0.5],
    [25, 77, 1],
    [26, 76, 1],
    [27, 74, 1],
    [28, 71, 1],
    [29, 74, 1],
    [30, 79, 2],
  ],
  pattern: [0, 2, 1, 2, 3, 2, 1, 2],
  melodyWave: 'triangle',
  melodyRing: 0.6,
  shaker: true,
};

/**
 * Synth recipes for every clip the game plays by name ("merge7", "bgm_scene", or a path such as
 * "/audio/click_button"): short, soft effects and two gentle looping tracks, one for the town and one
 * for the board.
 */
export class SoundBook {
  /**
   * Feeds names() only; _make compares the two names itself, so a new track needs a branch there
   * as well.
   */
  static readonly MUSIC: readonly string[] = ['bgm_scene', 'bgm_merge'];
  /**
   * Bounds both the listed merge names and the levels _make accepts, which keeps the two in step.
   */
  static readonly MERGE_LEVELS = 13;

  /**
   * Keyed by clip name, so different paths to one clip share an entry. A null is stored too, so an
   * unknown name is worked out just once.
   */
  private _cache = new Map<string, SoundRecipe | null>();

  /** The clip name of a path: the last segment, without a file extension. */
  static clipName(path: string): string {
    // Dropping empty segments makes leading, trailing and doubled slashes harmless:
    // "/audio/merge4" gives "audio" and "merge4", and the last one is taken.
    const last = path.split('/').filter(Boolean).pop() ?? '';
    return last.replace(/\.[a-z0-9]+$/i, '');
  }

  /** Every clip name with a recipe. */
  static names(): string[] {
    const merges = Array.from({ length: SoundBook.MERGE_LEVELS }, (_, i) => `merge${i + 1}`);
    // EFFECTS is declared below the class, which works because it is read when the method is
    // called, not while the class is being defined.
    return [...SoundBook.MUSIC, ...Object.keys(EFFECTS), ...merges];
  }

  recipe(path: string): SoundRecipe | null {
    const name = SoundBook.clipName(path);
    // Tests with has() rather than the value, because a cached null is a valid answer.
    if (!this._cache.has(name)) {
      this._cache.set(name, SoundBook._make(name));
    }
    return this._cache.get(name) ?? null;
  }

  /** Seconds, or null when no recipe exists. */
  duration(path: string): number | null {
    return this.recipe(path)?.duration ?? null;
  }

  isMusic(path: string): boolean {
    // Only the music recipes loop, so the flag doubles as the test; an unknown clip counts as not
    // music.
    return this.recipe(path)?.loop ?? false;
  }

  private static _make(name: string): SoundRecipe | null {
    if (name === 'bgm_scene') {
      return SoundBook._music(name, TOWN);
    }
    if (name === 'bgm_merge') {
      return SoundBook._music(name, BOARD);
    }
    // Anchored at both ends, so "change_merge" falls through to the effects table.
    const merge = /^merge(\d+)$/.exec(name);
    if (merge) {
      const level = Number(merge[1]);
      return level >= 1 && level <= SoundBook.MERGE_LEVELS ? SoundBook._merge(name, level) : null;
    }
    const make = EFFECTS[name];
    return make ? make(name) : null;
  }

  /** Two rising notes whose pitch climbs the scale with the merged level; high levels add a third and a shimmer. */
  private static _merge(name: string, level: number): SoundRecipe {
    const i = level - 1;
    // Each run of five levels moves up an octave. For merge7, i is 6, so base is 60 + 12 × 1 + 2 =
    // 74.
    const base = 60 + 12 * Math.floor(i / PENTATONIC.length) + PENTATONIC[i % PENTATONIC.length];
    const notes = [base, base + 7];
    if (level >= 6) {
      notes.push(base + 12);
    }
    // Notes above the ceiling drop an octave. For merge13 the notes are 88, 95 and 100; the last
    // is about 2637 Hz and becomes 88, doubling the base. Note 96, about 2093 Hz, just stays.
    const safe = notes.map((m) => (hz(m) > CEILING ? m - 12 : m));
    const tones = [
      tone(0, 0.14, 220, { freqEnd: 130, gain: 0.28, decay: 0.06 }),
      ...arpeggio(0.02, 0.07, safe, 0.45, 0.22),
    ];
    const noises = level >= 8 ? [noise(0.1, 0.35, 'highpass', 4000, { gain: 0.05, cutoffEnd: 7000 })] : [];
    return effect(name, tones, noises);
  }

  private static _music(name: string, p: Phrase): SoundRecipe {
    const beat = 60 / p.tempo;
    const bars = p.chords.length;
    const tones: ToneNote[] = [];
    const noises: NoiseBurst[] = [];
    p.chords.forEach((chord, bar) => {
      const at = bar * 4 * beat;
      // Index 3 is the root an octave up, so pattern values must stay within 0..3.
      const tonesOfChord = [chord[0], chord[1], chord[2], chord[0] + 12];
      // Bass an octave below the chord root, on beats one and three, the second softer. At 1.9
      // beats each note ends just before the next begins.
      tones.push(
        tone(at, beat * 1.9, hz(chord[0] - 12), { gain: 0.2, attack: 0.02, decay: 1.2, release: 0.3 }),
      );
      tones.push(
        tone(at + 2 * beat, beat * 1.9, hz(chord[0] - 12), {
          gain: 0.16,
          attack: 0.02,
          decay: 1.2,
          release: 0.3,
        }),
      );
      // Eighths are half a beat apart but ring for 1.2 beats, so they overlap. The last one in the
      // track overruns the end by 0.7 beat, and the looping render wraps that tail to the start.
      p.pattern.forEach((idx, e) => {
        tones.push(pluck(at + (e * beat) / 2, tonesOfChord[idx], beat * 1.2, 0.07));
        // Odd eighths fall between the beats, giving the shaker four off-beat ticks a bar.
        if (p.shaker && e % 2 === 1) {
          noises.push(noise(at + (e * beat) / 2, 0.06, 'highpass', 5000, { gain: 0.025, release: 0.05 }));
        }
      });
    });
    for (const [b, midi, len] of p.melody) {
      // Short notes ring on past their written length: half a beat in the town is about 0.36 s and
      // is stretched to 1.2 s, while its final 4 beats, about 2.86 s, stay as written.
      const dur = Math.max(len * beat, p.melodyRing);
      tones.push(
        tone(b * beat, dur, hz(midi), {
          wave: p.melodyWave,
          gain: 0.11,
          attack: 0.03,
          decay: dur * 0.8,
          release: 0.15,
        }),
      );
    }
    // The length comes from the bars, not from the last note's end, so the beat stays even across
    // the loop point.
    return { name, loop: true, duration: bars * 4 * beat, gain: 1.3, tones, noises };
  }
}

/** Effects by clip name. */
const EFFECTS: Readonly<Record<string, (name: string) => SoundRecipe>> = {
  // Entries are functions, so a recipe is built only when its clip is first asked for. Their
  // pitches are not folded under the ceiling as merge notes are, so they must be chosen below it.
  click_button: (n) =>
    effect(
      n,
      [tone(0, 0.07, 740, { freqEnd: 560, gain: 0.3, decay: 0.03 })],
      [noise(0, 0.02, 'highpass', 3000, { gain: 0.06 })],
    ),
  open_popup: (n) =>
    effect(
      n,
      [tone(0.02, 0.2, hz(67), { freqEnd: hz(79), gain: 0.2, decay: 0.12 }), pluck(0.12, 79, 0.3, 0.14)],
      [noise(0, 0.22, 'bandpass', 500, { cutoffEnd: 1800, gain: 0.18 })],
    ),
  close_popup: (n) =>
    effect(
      n,
      [tone(0, 0.18, hz(76), { freqEnd: hz(64), gain: 0.2, decay: 0.1 })],
      [noise(0, 0.2, 'bandpass', 1600, { cutoffEnd: 450, gain: 0.16 })],
    ),
  change_merge: (n) =>
    effect(n, arpeggio(0.08, 0.08, [72, 79, 84], 0.5, 0.18, 'sine'), [
      noise(0, 0.35, 'bandpass', 400, { cutoffEnd: 2400, gain: 0.2 }),
    ]),
  collect_coin: (n) => effect(n, [pluck(0, 83, 0.09, 0.22), pluck(0.07, 88, 0.4, 0.24)]),
  collect_yuanbao: (n) =>
    effect(n, arpeggio(0, 0.06, [79, 84, 88], 0.45, 0.2), [
      noise(0.1, 0.3, 'highpass', 5000, { gain: 0.04 }),
    ]),
  collect_power: (n) =>
    effect(n, [
      tone(0, 0.28, 300, { freqEnd: 900, gain: 0.22, decay: 0.2 }),
      pluck(0.18, 76, 0.4, 0.16, 'sine'),
    ]),
  // The top note, 96, is about 2093 Hz and so sits just under the ceiling.
  collect_attire: (n) => effect(n, arpeggio(0, 0.05, [84, 88, 91, 96], 0.4, 0.14, 'sine')),
  // The quiet second tone is not a whole multiple of the first, about 1820 Hz over 659 Hz, and
  // fades sooner, which gives a struck, ringing colour.
  collect_jade: (n) =>
    effect(n, [
      tone(0, 0.8, hz(76), { gain: 0.22, decay: 0.3 }),
      tone(0, 0.6, hz(76) * 2.76, { gain: 0.05, decay: 0.12 }),
      tone(0.08, 0.7, hz(83), { gain: 0.14, decay: 0.25 }),
    ]),
  collect_exp: (n) => effect(n, arpeggio(0, 0.07, [76, 79, 83], 0.35, 0.18, 'sine')),
  // The closing pair starts at 0.27 s, exactly where a fourth arpeggio step of 0.09 s would fall,
  // so the run lands on it in time.
  complete_order: (n) =>
    effect(n, [
      ...arpeggio(0, 0.09, [72, 76, 79], 0.3, 0.18),
      pluck(0.27, 84, 0.7, 0.2),
      pluck(0.27, 48, 0.7, 0.2, 'sine'),
    ]),
  click_building: (n) =>
    effect(
      n,
      [tone(0, 0.09, 240, { freqEnd: 170, gain: 0.35, decay: 0.04 })],
      [noise(0, 0.05, 'bandpass', 900, { gain: 0.2 })],
    ),
  break_board: (n) =>
    effect(
      n,
      [tone(0, 0.18, 150, { freqEnd: 70, gain: 0.35, decay: 0.08 })],
      [noise(0, 0.3, 'lowpass', 2400, { cutoffEnd: 300, gain: 0.45, release: 0.2 })],
    ),
  emit_emitter: (n) =>
    effect(n, [
      tone(0, 0.1, 420, { freqEnd: 900, gain: 0.26, decay: 0.06 }),
      pluck(0.06, 79, 0.25, 0.14, 'sine'),
    ]),
  get_symbol: (n) => effect(n, [pluck(0, 81, 0.3, 0.18, 'sine'), pluck(0.06, 88, 0.4, 0.14, 'sine')]),
  // The arpeggio enters at 0.25 s on note 84, the pitch the glide reaches at 0.35 s, so the two
  // overlap and join.
  use_jade: (n) =>
    effect(n, [
      tone(0, 0.35, hz(72), { freqEnd: hz(84), gain: 0.18, decay: 0.3 }),
      ...arpeggio(0.25, 0.06, [84, 88, 91], 0.4, 0.12, 'sine'),
    ]),
  unlock_role: (n) =>
    effect(n, [
      ...arpeggio(0, 0.12, [67, 72, 76, 79], 0.5, 0.16),
      pluck(0.5, 84, 0.9, 0.16, 'sine'),
      pluck(0.5, 60, 0.9, 0.14, 'sine'),
    ]),
  unlock_emitter: (n) =>
    effect(n, [
      ...arpeggio(0, 0.1, [72, 74, 79, 84], 0.45, 0.16),
      pluck(0.42, 88, 0.8, 0.14, 'sine'),
      pluck(0.42, 55, 0.8, 0.14, 'sine'),
    ]),
  burst_bubble: (n) =>
    effect(
      n,
      [tone(0, 0.07, 900, { freqEnd: 320, gain: 0.28, decay: 0.03 })],
      [noise(0, 0.04, 'highpass', 2000, { gain: 0.1 })],
    ),
  full_package: (n) =>
    effect(n, [
      tone(0, 0.14, 220, { wave: 'triangle', gain: 0.3 }),
      tone(0.16, 0.2, 185, { wave: 'triangle', gain: 0.3, decay: 0.15 }),
    ]),
  empty_package: (n) =>
    effect(
      n,
      [tone(0, 0.16, 330, { freqEnd: 200, gain: 0.3, decay: 0.08 })],
      [noise(0, 0.12, 'lowpass', 700, { gain: 0.25 })],
    ),
  // The two bursts overlap from 0.1 to 0.12 s, so they run together, and the rising tone follows
  // at 0.16 s.
  rubbish: (n) =>
    effect(
      n,
      [tone(0.16, 0.1, 500, { freqEnd: 800, gain: 0.18, decay: 0.06 })],
      [noise(0, 0.12, 'bandpass', 1300, { gain: 0.3 }), noise(0.1, 0.14, 'bandpass', 900, { gain: 0.25 })],
    ),
};
