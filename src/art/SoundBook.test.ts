/*
 * Checks the sound recipes both as data and as rendered audio. Clips are looked up in one shared
 * book, their durations and tone frequencies are tested directly, and the recipe is then rendered
 * to samples whose peaks reveal overload, near-silence or a click at the end. The remaining cases
 * cover path lookup, unknown names, the full list of names and repeatable noise.
 */
import { describe, expect, it } from 'vitest';
import { SoundBook } from './SoundBook';
import type { SoundRecipe } from './SoundRecipe';
import { SoundSynth } from './SoundSynth';

/** Every clip the game plays by name: the two music tracks, the effects, and merge1..merge13. */
const MUSIC = ['bgm_scene', 'bgm_merge'];
const EFFECTS = [
  'change_merge',
  'collect_coin',
  'collect_yuanbao',
  'collect_power',
  'collect_attire',
  'collect_jade',
  'collect_exp',
  'open_popup',
  'close_popup',
  'click_button',
  'complete_order',
  'click_building',
  'break_board',
  'emit_emitter',
  'get_symbol',
  'use_jade',
  'unlock_role',
  'unlock_emitter',
  'burst_bubble',
  'full_package',
  'empty_package',
  'rubbish',
  ...Array.from({ length: 13 }, (_, i) => `merge${i + 1}`),
];

const RATE = 22050;
const book = new SoundBook();
/**
 * Turns a missing recipe into an error naming the clip, so the tests below can use the result
 * without null checks.
 */
const recipe = (name: string): SoundRecipe => {
  const r = book.recipe(name);
  if (!r) {
    throw new Error(`no recipe ${name}`);
  }
  return r;
};
/**
 * Largest absolute sample from index `from` up to but not including `to`; an empty range gives 0.
 */
const peak = (s: Float32Array, from = 0, to = s.length) => {
  let p = 0;
  for (let i = from; i < to; i++) {
    p = Math.max(p, Math.abs(s[i]));
  }
  return p;
};

describe('SoundBook', () => {
  it.each(EFFECTS)('%s is a short one-shot that ends in silence, neither clipped nor shrill', (name) => {
    const r = recipe(name);
    expect(r.loop).toBe(false);
    expect(r.duration).toBeGreaterThan(0.05);
    expect(r.duration).toBeLessThan(2);
    for (const t of r.tones) {
      // A glide moves in one direction from freq to freqEnd, so the higher of the two ends bounds
      // the whole note.
      expect(Math.max(t.freq, t.freqEnd)).toBeLessThanOrEqual(2100);
    }
    const s = SoundSynth.render(r, RATE);
    expect(peak(s)).toBeLessThan(0.95);
    expect(peak(s)).toBeGreaterThan(0.1);
    // The last 10 ms silent: a sound cut off mid-wave clicks.
    expect(peak(s, s.length - Math.round(RATE * 0.01))).toBeLessThan(0.01);
  });

  it.each(MUSIC)('%s is a seamless loop of gentle music', (name) => {
    const r = recipe(name);
    expect(r.loop).toBe(true);
    expect(r.duration).toBeGreaterThan(8);
    for (const t of r.tones) {
      expect(t.freq).toBeLessThanOrEqual(2100);
    }
    const s = SoundSynth.render(r, RATE);
    expect(peak(s)).toBeLessThan(0.95);
    expect(peak(s, 0, Math.round(RATE * 0.5))).toBeGreaterThan(0.05);
    // Wrapped note tails make the end flow into the start; a jump here would click on every loop.
    expect(Math.abs(s[s.length - 1] - s[0])).toBeLessThan(0.05);
  });

  it('plays different music in the town and on the board', () => {
    const town = recipe('bgm_scene');
    const board = recipe('bgm_merge');
    // With one decimal digit, toBeCloseTo accepts a gap under 0.05 s; the tracks last about 22.9 s
    // and 18.5 s.
    expect(town.duration).not.toBeCloseTo(board.duration, 1);
    const tune = (r: SoundRecipe) => r.tones.map((t) => Math.round(t.freq)).join(',');
    expect(tune(town)).not.toBe(tune(board));
  });

  it('climbs in pitch with the merged level', () => {
    // Leaves out the 220 Hz thump that opens every merge sound and would hide the climb; the first
    // note of merge1, about 262 Hz, still passes the 250 Hz filter.
    const lowest = (n: number) =>
      Math.min(
        ...recipe(`merge${n}`)
          .tones.filter((t) => t.freq > 250)
          .map((t) => t.freq),
      );
    for (let n = 2; n <= 13; n++) {
      expect(lowest(n)).toBeGreaterThan(lowest(n - 1));
    }
  });

  it.each([
    ['a bundle path', '/audio/merge4', 'merge4'],
    ['a path without the leading slash', 'audio/click_button', 'click_button'],
    ['a file name', 'audio/bgm_merge.mp3', 'bgm_merge'],
  ])('finds the clip from %s', (_name, path, clip) => {
    expect(book.recipe(path)?.name).toBe(clip);
  });

  it.each(['merge0', 'merge14', 'nothing', ''])('has no recipe for "%s"', (name) => {
    expect(book.recipe(name)).toBeNull();
    expect(book.duration(name)).toBeNull();
  });

  it('lists exactly the clips it can make', () => {
    // Order is irrelevant, so both sides are sorted; a clip missing from either list, or listed
    // twice in one, fails.
    expect(SoundBook.names().sort()).toEqual([...MUSIC, ...EFFECTS].sort());
  });

  it('renders the same samples every time', () => {
    // This clip has two noise bursts, so the comparison also covers the seed carried from one
    // burst to the next.
    const a = SoundSynth.render(recipe('rubbish'), RATE);
    const b = SoundSynth.render(recipe('rubbish'), RATE);
    expect(Array.from(a)).toEqual(Array.from(b));
  });
});
