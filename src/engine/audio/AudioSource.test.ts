/*
 * Checks which sounds an AudioSource asks of the audio output, without sounding anything. Each
 * test swaps a recording output into the shared `audio` object, brings a source to life by loading
 * a scene, then reads back the recorded entries. `played` keeps the full history, while `playing`
 * filters it to voices not yet stopped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../assets/AudioClip';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { audio } from './Audio';
import type { AudioOutput } from './AudioOutput';
import { AudioSource } from './AudioSource';
import { RecordingAudioOutput } from './RecordingAudioOutput';

const MUSIC = new AudioClip('audio/bgm_town', 30);
const CLICK = new AudioClip('audio/click', 0.2);

let out: RecordingAudioOutput;
let saved: AudioOutput;

/**
 * `setup` must run before the scene loads, because `loadScene` activates the node synchronously
 * and `onEnable` reads `playOnAwake` and `clip` right then.
 */
function liveSource(setup: (s: AudioSource) => void): AudioSource {
  const node = new Node('music');
  const src = node.addComponent(AudioSource);
  setup(src);
  director.registerScene('t', () => {
    const s = new Scene('t');
    s.addChild(node);
    return s;
  });
  director.loadScene('t');
  return src;
}

beforeEach(() => {
  saved = audio.output;
  out = new RecordingAudioOutput();
  audio.output = out;
});

afterEach(() => {
  director.reset();
  audio.output = saved;
});

describe('AudioSource', () => {
  it('plays on awake with its loop and volume, and follows volume changes while playing', () => {
    const src = liveSource((s) => {
      s.clip = MUSIC;
      s.loop = true;
      s.playOnAwake = true;
      s.volume = 0.6;
    });
    expect(out.playing.map((p) => [p.path, p.loop, p.volume])).toEqual([['audio/bgm_town', true, 0.6]]);
    expect(src.playing).toBe(true);
    src.volume = 0.2;
    expect(out.playing[0]!.volume).toBe(0.2);
  });

  it('restarts the main clip on play, stops it on stop, pause or disable', () => {
    const src = liveSource((s) => {
      s.clip = MUSIC;
      s.loop = true;
    });
    expect(out.played).toEqual([]);
    src.play();
    src.play();
    // Both calls stay in the history, but the second `play` stopped the first voice, so one still
    // sounds.
    expect(out.played).toHaveLength(2);
    expect(out.playing).toHaveLength(1);
    src.pause();
    expect(src.playing).toBe(false);
    src.play();
    src.node.active = false;
    expect(out.playing).toEqual([]);
  });

  it('plays one-shots beside the main clip, scaled by the source volume', () => {
    const src = liveSource((s) => {
      s.clip = MUSIC;
      s.volume = 0.5;
    });
    src.play();
    src.playOneShot(CLICK, 0.8);
    src.playOneShot(CLICK);
    // One-shot volume is scale × source volume: 0.8 × 0.5 = 0.4, and the default scale of 1 gives
    // 0.5.
    expect(out.played.map((p) => [p.path, p.loop, p.volume])).toEqual([
      ['audio/bgm_town', false, 0.5],
      ['audio/click', false, 0.4],
      ['audio/click', false, 0.5],
    ]);
    src.stop();
    // The source keeps no voice for one-shots, so `stop` cannot reach them.
    expect(out.playing.map((p) => p.path)).toEqual(['audio/click', 'audio/click']);
  });
});
