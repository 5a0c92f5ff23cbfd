import { SoundBook } from '../art/SoundBook';
import { SoundSynth } from '../art/SoundSynth';
import type { AudioClip } from '../engine/assets/AudioClip';
import type { AudioOutput, AudioVoice } from '../engine/audio/AudioOutput';
import { log } from '../engine/platform/Env';

interface VoiceState {
  name: string;
  loop: boolean;
  volume: number;
  playing: boolean;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
}

/** Seconds of fade on stop and volume changes, so sounds never end in a click. */
const FADE = 0.03;

/**
 * Plays the sound book's recipes through WebAudio. Browsers keep audio silent until a user gesture,
 * so nothing is made before `unlock()`: music asked for earlier starts once unlocked, effects asked
 * for earlier are dropped (a late click sound would only confuse).
 */
export class WebAudioOutput implements AudioOutput {
  private _ctx: AudioContext | null = null;
  private _unlocked = false;
  private _buffers = new Map<string, AudioBuffer>();
  private _waiting: VoiceState[] = [];

  constructor(
    private _book: SoundBook = new SoundBook(),
    private _makeContext: () => AudioContext = () => new AudioContext(),
  ) {}

  get unlocked(): boolean {
    return this._unlocked;
  }

  /** Call from the first pointerdown (and again on later ones: it is cheap, and revives a context the OS suspended). */
  unlock(): void {
    if (!this._ctx) {
      this._ctx = this._makeContext();
      this._ctx.onstatechange = () => {
        this._unlocked = this._ctx?.state === 'running';
      };
    }
    const ctx = this._ctx;
    if (ctx.state === 'running') {
      this._opened();
      return;
    }
    // resume() must be called inside the gesture; its promise settles later.
    ctx.resume().then(
      () => this._opened(),
      (e: unknown) => log.warn('audio could not be unlocked', e),
    );
  }

  play(clip: AudioClip, loop: boolean, volume: number): AudioVoice {
    const name = SoundBook.clipName(clip.path);
    const state: VoiceState = { name, loop, volume, playing: false, source: null, gain: null };
    const voice: AudioVoice = {
      get playing() {
        return state.playing;
      },
      stop: () => this._stop(state),
      setVolume: (v: number) => this._setVolume(state, v),
    };
    if (!this._book.recipe(name)) {
      log.warn(`no sound recipe for "${clip.path}"`);
      return voice;
    }
    if (this._unlocked) {
      this._start(state);
    } else if (loop) {
      state.playing = true;
      this._waiting.push(state);
    }
    return voice;
  }

  /** Stops everything and releases the audio device. */
  close(): void {
    for (const s of this._waiting) {
      s.playing = false;
    }
    this._waiting = [];
    void this._ctx?.close();
    this._ctx = null;
    this._unlocked = false;
  }

  private _opened(): void {
    this._unlocked = true;
    const waiting = this._waiting;
    this._waiting = [];
    for (const s of waiting) {
      if (s.playing) {
        this._start(s);
      }
    }
  }

  private _buffer(ctx: AudioContext, name: string): AudioBuffer | null {
    let b = this._buffers.get(name);
    if (!b) {
      const recipe = this._book.recipe(name);
      if (!recipe) {
        return null;
      }
      const samples = SoundSynth.render(recipe, ctx.sampleRate);
      b = ctx.createBuffer(1, samples.length, ctx.sampleRate);
      b.copyToChannel(samples, 0);
      this._buffers.set(name, b);
    }
    return b;
  }

  private _start(s: VoiceState): void {
    const ctx = this._ctx;
    const buffer = ctx ? this._buffer(ctx, s.name) : null;
    if (!ctx || !buffer) {
      s.playing = false;
      return;
    }
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = s.loop;
    const gain = ctx.createGain();
    gain.gain.value = s.volume;
    source.connect(gain).connect(ctx.destination);
    source.onended = () => {
      s.playing = false;
      s.source = null;
      source.disconnect();
      gain.disconnect();
    };
    s.source = source;
    s.gain = gain;
    s.playing = true;
    source.start();
  }

  private _stop(s: VoiceState): void {
    s.playing = false;
    this._waiting = this._waiting.filter((w) => w !== s);
    const ctx = this._ctx;
    if (!ctx || !s.source || !s.gain) {
      return;
    }
    const now = ctx.currentTime;
    s.gain.gain.cancelScheduledValues(now);
    s.gain.gain.setValueAtTime(s.gain.gain.value, now);
    s.gain.gain.linearRampToValueAtTime(0, now + FADE);
    s.source.stop(now + FADE);
    s.source = null;
  }

  private _setVolume(s: VoiceState, v: number): void {
    s.volume = v;
    const ctx = this._ctx;
    if (ctx && s.gain) {
      s.gain.gain.setTargetAtTime(v, ctx.currentTime, FADE / 3);
    }
  }
}
