import { log } from '../../engine';
import { AudioManager } from '../audio/AudioManager';
import { LanguageTypeEnum } from '../language/LanguageCommon';
import { LanguageManager } from '../language/LanguageManager';
import { recordShapeFault } from '../manager/BaseManager';
import { BaseSingleton } from '../manager/BaseSingleton';
import { Global } from '../manager/Global';
import { UserManager } from '../user/UserManager';

/** The saved settings, stored whole under "SettingManager". */
export type SettingRecord = {
  music: boolean;
  sound: boolean;
  /** The text language the player chose; absent until a choice (older records have none). */
  language?: LanguageTypeEnum;
};

const RECORD_KEY = 'SettingManager';
/** The kinds of the record's fields. */
const SHAPE: Required<SettingRecord> = { music: true, sound: true, language: LanguageTypeEnum.ZH };
const LANGUAGES: readonly string[] = Object.values(LanguageTypeEnum);

function isLanguage(value: unknown): value is LanguageTypeEnum {
  return typeof value === 'string' && LANGUAGES.includes(value);
}

/**
 * The music and sound switches and the chosen text language, in their own record. Not a hub manager:
 * the start-up initialises it before the language tables load, so the first text is already in the
 * right language.
 */
export class SettingManager extends BaseSingleton {
  private _record: SettingRecord = { music: true, sound: true };

  /**
   * Reads the record, or creates and saves the default; applies both switches to the audio and starts
   * the texts in the chosen language, or on a first choice-less start in the device's language.
   */
  onInit(): void {
    const user = UserManager.getInstance();
    const stored = user.readData(RECORD_KEY);
    // Another shape than the settings' is kept aside (key + ".corrupt"), as the managers' records are.
    const fault = stored === null ? null : recordShapeFault(stored, SHAPE);
    if (fault) {
      user.keepAside(RECORD_KEY, fault);
    }
    if (stored !== null && !fault) {
      const s = stored as Partial<Record<keyof SettingRecord, unknown>>;
      // A partial record keeps its fields; a missing switch reads as on.
      this._record = { music: s.music !== false, sound: s.sound !== false };
      if (isLanguage(s.language)) {
        this._record.language = s.language;
      }
    } else {
      this._record = { music: true, sound: true };
      this._save();
    }
    const audio = AudioManager.getInstance();
    audio.playMusicState(this._record.music);
    audio.playEffectsState(this._record.sound);

    const start = this._record.language ?? Global.CurLanguage;
    if (isLanguage(start)) {
      LanguageManager.getInstance().changeLangeuage(start);
    } else {
      log.warn('未知的语言：' + start);
    }
  }

  /** Stores the music switch, applies it and saves. */
  setMusicSoundIsOn(on: boolean): void {
    this._record.music = on;
    AudioManager.getInstance().playMusicState(on);
    this._save();
  }

  /** Stores the sound-effect switch, applies it and saves. */
  setEffectSoundIsOn(on: boolean): void {
    this._record.sound = on;
    AudioManager.getInstance().playEffectsState(on);
    this._save();
  }

  getMusicSound(): boolean {
    return this._record.music;
  }

  getEffectSound(): boolean {
    return this._record.sound;
  }

  /** Keeps the player's language choice for the next starts (the caller switches the texts). */
  setLanguage(lang: LanguageTypeEnum): void {
    this._record.language = lang;
    this._save();
  }

  /** The chosen language, or undefined while the player has not chosen one. */
  getLanguage(): LanguageTypeEnum | undefined {
    return this._record.language;
  }

  private _save(): void {
    UserManager.getInstance().saveData(RECORD_KEY, this._record);
  }
}
