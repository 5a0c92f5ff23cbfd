import type { AudioClip } from '../assets/AudioClip';
import type { AudioOutput, AudioVoice } from './AudioOutput';

export interface PlayedSound {
  path: string;
  loop: boolean;
  volume: number;
  voice: AudioVoice;
}

/** Plays nothing and remembers what was asked, so tests can check music and effects. */
export class RecordingAudioOutput implements AudioOutput {
  readonly played: PlayedSound[] = [];
  unlocked = true;

  play(clip: AudioClip, loop: boolean, volume: number): AudioVoice {
    const entry = { path: clip.path, loop, volume } as PlayedSound;
    const voice = {
      playing: true,
      stop() {
        voice.playing = false;
      },
      setVolume(v: number) {
        entry.volume = v;
      },
    };
    entry.voice = voice;
    this.played.push(entry);
    return voice;
  }

  /** Sounds still playing (looping music, mostly). */
  get playing(): PlayedSound[] {
    return this.played.filter((p) => p.voice.playing);
  }
}
