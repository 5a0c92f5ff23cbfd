import type { AudioClip } from '../assets/AudioClip';
import { Component } from '../core/Component';
import { audio } from './Audio';
import type { AudioVoice } from './AudioOutput';

/**
 * Plays a clip through the current audio output (`audio.output`): the main clip with `play`/`stop`
 * (music, looping), and any number of overlapping effects with `playOneShot`. The output cannot resume
 * a sound, so `play` after `pause` starts the clip over.
 */
export class AudioSource extends Component {
  static override componentName = 'AudioSource';

  clip: AudioClip | null = null;
  loop = false;
  /** Start the clip when the source is enabled in the running scene. */
  playOnAwake = false;

  private _volume = 1;
  private _voice: AudioVoice | null = null;

  /** 0..1; applies at once to the main clip if it plays. One-shots are scaled by it when they start. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this._voice?.setVolume(this._volume);
  }

  /** True while the main clip sounds. */
  get playing(): boolean {
    return !!this._voice?.playing;
  }

  /** Starts the main clip from its beginning (stopping it first if it plays). */
  play(): void {
    this.stop();
    if (!this.clip) {
      return;
    }
    this._voice = audio.output.play(this.clip, this.loop, this._volume);
  }

  /** Stops the main clip. */
  stop(): void {
    this._voice?.stop();
    this._voice = null;
  }

  /** Silences the main clip; `play` starts it again from the beginning. */
  pause(): void {
    this.stop();
  }

  /** Plays `clip` once beside the main clip, at `volumeScale` × this source's volume. */
  playOneShot(clip: AudioClip, volumeScale = 1): void {
    audio.output.play(clip, false, Math.max(0, volumeScale) * this._volume);
  }

  protected onEnable(): void {
    if (this.playOnAwake && !this.playing) {
      this.play();
    }
  }

  protected onDisable(): void {
    this.stop();
  }
}
