import { runtime } from '../../engine';
import { ConfigManager } from '../config/ConfigManager';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';
import { BaseSingleton } from '../manager/BaseSingleton';
import { Global } from '../manager/Global';
import { LanguageCommon, LanguageTypeEnum, PathTypeEnum } from './LanguageCommon';

/** Texts by table number and key in the current text language. */
export class LanguageManager extends BaseSingleton {
  /** The current text language; simplified Chinese until the settings apply the chosen or the device's one. */
  static gameLanguage: string = LanguageTypeEnum.ZH;

  private _cfgMgr: ConfigManager | null = null;

  /** The text of `key` in table `pathType`; a missing table, row or text gives "Not Find" + number + "-" + key. */
  getText(pathType: PathTypeEnum, key: string | number): string {
    this._cfgMgr ??= ConfigManager.getInstance();
    const table = this._cfgMgr.getConfig(LanguageCommon.pathName[pathType]);
    const row = table[String(key)];
    const text = row?.[LanguageManager.gameLanguage];
    if (typeof text === 'string' && text !== '') {
      return text;
    }
    return 'Not Find' + pathType + '-' + key;
  }

  /** A level with its number as the player reads it: "5级" in Chinese, "Level 5" in English. */
  getLevelText(level: number | string): string {
    return this.getText(PathTypeEnum.UI, 'level_n').replace('{0}', () => String(level));
  }

  /** Switches texts and pictures to `lang` and sends "onLc"; the settings keep a player's choice. */
  changeLangeuage(lang: string): void {
    Global.CurLanguage = lang;
    LanguageManager.gameLanguage = lang;
    GameEventManager.getInstance().dispatchEvent(SystemEventEnum.ON_LANGUAGE_CHANGE);
  }
}

// A new run in the same process (a test, the headless driver) starts in simplified Chinese again.
runtime.resetters.push(() => {
  LanguageManager.gameLanguage = LanguageTypeEnum.ZH;
});
