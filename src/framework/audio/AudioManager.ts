import { type AudioClip, type AudioSource, audio, log, resources, runtime } from '../../engine';
import { BaseSingleton } from '../manager/BaseSingleton';

/** Where the clips live in the resources bundle, followed by the clip name. */
const AUDIO_PATH = 'audio/';
/** How often a failed clip load is requested again before the clip is given up. */
const DEFAULT_RETRIES = 10;
const MUSIC_ON_VOLUME = 0.8;
const EFFECT_ON_VOLUME = 1;
/** The highest merge clip: merges of higher levels play this one. */
const MAX_MERGE_CLIP = 13;

/** Cuts a volume down to hundredths; the small epsilon keeps 0.29 from becoming 0.28 in binary. */
function toHundredths(v: number): number {
  return Math.floor(v * 100 + 1e-9) / 100;
}

/**
 * Background music (one looping track) and sound effects by clip name, on the two audio sources of the
 * main scene that `AudioNode` and `SoundAudioNode` hand over. Clips are loaded on first use and kept.
 */
export class AudioManager extends BaseSingleton {
  private _musicVolme = MUSIC_ON_VOLUME;
  private _soundVolume = EFFECT_ON_VOLUME;
  private readonly _audioClipList = new Map<string, AudioClip>();
  private _audioSource: AudioSource | null = null;
  private _soundAudioSourec: AudioSource | null = null;
  /** The track asked for last; an older request whose clip arrives late does not replace it. */
  private _musicName: string | null = null;
  /** A track that waits for the browser to allow sound. */
  private _pendingMusic: AudioClip | null = null;

  /** The music source. */
  init(source: AudioSource): void {
    this._audioSource = source;
  }

  /** The effect source. */
  initSoundEffect(source: AudioSource): void {
    this._soundAudioSourec = source;
  }

  /** Plays `name` as the looping music from its start, replacing the current track (also itself). */
  playBgmAudio(name: string): void {
    this._musicName = name;
    this._withClip(name, (clip) => {
      if (this._musicName !== name) {
        return;
      }
      this._startMusic(clip);
    });
  }

  /** Plays `name` once as an effect, over any effect already playing. */
  playSoundAudio(name: string): void {
    this._withClip(name, (clip) => {
      const source = this._soundAudioSourec;
      // A browser that has not allowed sound yet would queue the effect and play it late, in a burst.
      if (!source?.isValid || !audio.output.unlocked) {
        return;
      }
      source.volume = this._soundVolume;
      source.playOneShot(clip);
    });
  }

  /** Music volume, cut down to hundredths; applies at once to the running track. */
  setMusicVolme(v: number): void {
    this._musicVolme = toHundredths(v);
    if (this._audioSource?.isValid) {
      this._audioSource.volume = this._musicVolme;
    }
  }

  /** Effect volume, cut down to hundredths; used by the next effect. */
  setSoundVolme(v: number): void {
    this._soundVolume = toHundredths(v);
  }

  /** Music on (0.8) or off (0); off only silences, the track keeps running. */
  playMusicState(on: boolean): void {
    this.setMusicVolme(on ? MUSIC_ON_VOLUME : 0);
  }

  /** Effects on (1) or off (0); off effects are still started, silently. */
  playEffectsState(on: boolean): void {
    this.setSoundVolme(on ? EFFECT_ON_VOLUME : 0);
  }

  /** Loads the clip `name`, requesting it again on error; the callback gets null once all requests failed. */
  loadAudioClip(name: string, callback?: (clip: AudioClip | null) => void, retries = DEFAULT_RETRIES): void {
    resources.load<AudioClip>(AUDIO_PATH + name, 'audio', (err, clip) => {
      if (!err && clip) {
        this._audioClipList.set(name, clip);
        callback?.(clip);
        return;
      }
      if (retries > 0) {
        this.loadAudioClip(name, callback, retries - 1);
        return;
      }
      log.error('音频加载失败：' + name, err?.message ?? '');
      callback?.(null);
    });
  }

  playBgSceneMusic(): void {
    this.playBgmAudio('bgm_scene');
  }
  playBgMergeMusic(): void {
    this.playBgmAudio('bgm_merge');
  }
  playChangeMerge(): void {
    this.playSoundAudio('change_merge');
  }
  playCollectCoin(): void {
    this.playSoundAudio('collect_coin');
  }
  playCollectYuanBao(): void {
    this.playSoundAudio('collect_yuanbao');
  }
  playCollectPower(): void {
    this.playSoundAudio('collect_power');
  }
  playCollectAttire(): void {
    this.playSoundAudio('collect_attire');
  }
  playCollectJade(): void {
    this.playSoundAudio('collect_jade');
  }
  playCollectExp(): void {
    this.playSoundAudio('collect_exp');
  }
  playOpenDialog(): void {
    this.playSoundAudio('open_popup');
  }
  playCloseDialog(): void {
    this.playSoundAudio('close_popup');
  }
  playClickButton(): void {
    this.playSoundAudio('click_button');
  }
  playCompleteOrder(): void {
    this.playSoundAudio('complete_order');
  }
  playClickBuild(): void {
    this.playSoundAudio('click_building');
  }
  playBreakBoard(): void {
    this.playSoundAudio('break_board');
  }
  playEmitEmitter(): void {
    this.playSoundAudio('emit_emitter');
  }
  playGetSymbol(): void {
    this.playSoundAudio('get_symbol');
  }
  playUseJade(): void {
    this.playSoundAudio('use_jade');
  }
  playUnlockRole(): void {
    this.playSoundAudio('unlock_role');
  }
  playUnlockEmitter(): void {
    this.playSoundAudio('unlock_emitter');
  }
  playBurstBubble(): void {
    this.playSoundAudio('burst_bubble');
  }
  playFullPackage(): void {
    this.playSoundAudio('full_package');
  }
  playEmptyPackage(): void {
    this.playSoundAudio('empty_package');
  }
  playRubbish(): void {
    this.playSoundAudio('rubbish');
  }
  /** The merge sound of items of `level`; levels above 13 play the clip of 13. */
  playMerge(level: number): void {
    this.playSoundAudio('merge' + Math.min(level, MAX_MERGE_CLIP));
  }

  private _withClip(name: string, use: (clip: AudioClip) => void): void {
    const clip = this._audioClipList.get(name);
    if (clip) {
      use(clip);
      return;
    }
    this.loadAudioClip(name, (loaded) => {
      if (loaded) {
        use(loaded);
      }
    });
  }

  private _startMusic(clip: AudioClip): void {
    const source = this._audioSource;
    if (!source?.isValid) {
      return;
    }
    if (!audio.output.unlocked) {
      this._waitForUnlock(clip);
      return;
    }
    this._pendingMusic = null;
    source.stop();
    source.clip = clip;
    source.loop = true;
    source.playOnAwake = true;
    source.volume = this._musicVolme;
    source.play();
  }

  /** Browsers allow sound only after the first touch; the track starts on the first frame after it. */
  private _waitForUnlock(clip: AudioClip): void {
    const waiting = this._pendingMusic !== null;
    this._pendingMusic = clip;
    if (waiting) {
      return;
    }
    runtime.scheduler.schedule(this._pollUnlock, this, 0, Number.POSITIVE_INFINITY, 0);
  }

  private readonly _pollUnlock = (): void => {
    if (!audio.output.unlocked) {
      return;
    }
    runtime.scheduler.unschedule(this._pollUnlock, this);
    const clip = this._pendingMusic;
    this._pendingMusic = null;
    if (clip) {
      this._startMusic(clip);
    }
  };
}
