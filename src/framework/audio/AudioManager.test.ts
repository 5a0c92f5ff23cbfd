/*
 * Runs the audio manager inside a headless scene and checks what the simulated output was asked to
 * play. Clips load asynchronously and playback starts in the load callback, so tests advance the
 * driver before looking at the result. Injected load faults exercise the retries and late
 * arrivals, and the `unlocked` flag imitates a browser that still blocks sound.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { resources } from '../../engine';
import { startFrameworkScene } from '../hud/testing/frameworkTestScene';
import { AudioManager } from './AudioManager';

afterEach(() => HeadlessDriver.resetAll());

async function setup() {
  const d = await startFrameworkScene();
  const mgr = AudioManager.getInstance();
  /** What the output was asked to play: path, looping and current volume. */
  const played = () => d.audio.played.map((p) => ({ path: p.path, loop: p.loop, volume: p.volume }));
  // `played` keeps every start, while this view holds what is sounding now; looping tells music
  // from effects.
  const music = () => d.audio.playing.filter((p) => p.loop).map((p) => ({ path: p.path, volume: p.volume }));
  return { d, mgr, played, music };
}

describe('AudioManager effects', () => {
  // Level 15 is capped by min(15, 13), so it requests the clip of 13.
  it.each([
    [4, 'audio/merge4'],
    [13, 'audio/merge13'],
    [15, 'audio/merge13'],
  ])('plays merge level %s as %s', async (level, path) => {
    const { d, mgr, played } = await setup();
    mgr.playMerge(level);
    await d.flush();
    expect(played()).toEqual([{ path, loop: false, volume: 1 }]);
  });

  it('overlaps effects, plays one requested while its clip loads, and starts them silently when off', async () => {
    const { d, mgr, played } = await setup();
    mgr.playCollectCoin();
    mgr.playCollectCoin();
    await d.flush();
    // Switched off after the first two have started, so they keep volume 1. The third finds its
    // clip cached and starts at once with 0, which is why no further flush is needed.
    mgr.playEffectsState(false);
    mgr.playCollectCoin();

    expect(played()).toEqual([
      { path: 'audio/collect_coin', loop: false, volume: 1 },
      { path: 'audio/collect_coin', loop: false, volume: 1 },
      { path: 'audio/collect_coin', loop: false, volume: 0 },
    ]);
  });

  it('gives up a clip after ten repeats without playing anything', async () => {
    const { d, mgr, played } = await setup();
    resources.setFaultInjector((path) => path === 'audio/rubbish');
    mgr.playRubbish();
    await d.run(0.3);
    // One first request plus ten repeats.
    expect(resources.attempts('audio/rubbish')).toBe(11);
    expect(played()).toEqual([]);
  });
});

describe('AudioManager music', () => {
  it('loops one track, restarting it when asked again and replacing it with another', async () => {
    const { d, mgr, played, music } = await setup();
    mgr.playBgSceneMusic();
    await d.flush();
    // The clip is cached by now, so this restart happens immediately; the merge track still has to
    // load and needs the second flush.
    mgr.playBgSceneMusic();
    mgr.playBgMergeMusic();
    await d.flush();

    expect(played().map((p) => p.path)).toEqual(['audio/bgm_scene', 'audio/bgm_scene', 'audio/bgm_merge']);
    expect(music()).toEqual([{ path: 'audio/bgm_merge', volume: 0.8 }]);
  });

  it('plays only the track asked for last when an earlier one arrives after it', async () => {
    const { d, mgr, music } = await setup();
    // Attempts 1 and 2 fail and the third succeeds. By then the merge track is the one asked for
    // last, so the late clip is kept but not played.
    resources.setFaultInjector((path, _kind, attempt) => path === 'audio/bgm_scene' && attempt < 3);
    mgr.playBgSceneMusic();
    mgr.playBgMergeMusic();
    await d.run(0.3);
    expect(resources.attempts('audio/bgm_scene')).toBe(3);
    expect(music()).toEqual([{ path: 'audio/bgm_merge', volume: 0.8 }]);
  });

  it('restarts a track silently while music is off and makes it audible at 0.8 when switched on', async () => {
    const { d, mgr, music } = await setup();
    mgr.playMusicState(false);
    mgr.playBgMergeMusic();
    await d.flush();
    expect(music()).toEqual([{ path: 'audio/bgm_merge', volume: 0 }]);

    // Changes the volume of the running source directly, without a new start or load.
    mgr.playMusicState(true);
    expect(music()).toEqual([{ path: 'audio/bgm_merge', volume: 0.8 }]);
  });

  // 0.456 gives 45.6, cut to 45. In binary 0.29 * 100 falls just below 29, so a plain floor would
  // yield 0.28.
  it.each([
    [0.456, 0.45],
    [0.29, 0.29],
    [1, 1],
  ])('cuts a music volume of %s to %s', async (v, cut) => {
    const { d, mgr, music } = await setup();
    mgr.playBgSceneMusic();
    await d.flush();
    mgr.setMusicVolme(v);
    expect(music()[0]?.volume).toBe(cut);
  });

  it('waits for the browser to allow sound before the music starts, and drops effects until then', async () => {
    const { d, mgr, played, music } = await setup();
    d.audio.unlocked = false;
    mgr.playBgSceneMusic();
    mgr.playClickButton();
    // Long enough for both clips to load: the music is put on hold and polled for, the click is
    // dropped.
    await d.run(0.5);
    expect(played()).toEqual([]);

    d.audio.unlocked = true;
    // A single frame is enough for the poll to notice the unlock and start the held track.
    d.step();

    expect(music()).toEqual([{ path: 'audio/bgm_scene', volume: 0.8 }]);
    // The one start is the music; the earlier click is not made up for.
    expect(played()).toHaveLength(1);
  });
});
