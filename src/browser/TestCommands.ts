import { DialogManager } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { LanguageTypeEnum } from '../framework/language/LanguageCommon';
import { LanguageManager } from '../framework/language/LanguageManager';

/**
 * Test-only commands, reached as `window.__gameCommands` only with `?test=1`. They stand in for
 * controls the game does not have yet (the settings dialog's language chooser) and for ways into a
 * dialog that would take many moves; a player never has them. Kept apart from the read-only
 * `window.__game`, so that reading the game never changes it.
 */
export interface TestCommands {
  /** Switches texts and pictures to "zh", "en" or "tc", as the settings dialog's chooser does. */
  changeLanguage(code: string): void;
  /** Opens a dialog by its name (a `DialogNameEnum` value) through the dialog manager. */
  showDialog(name: string): void;
}

declare global {
  interface Window {
    /** Only with `?test=1`: commands for browser tests, never used by the game. */
    __gameCommands?: TestCommands;
  }
}

const LANGUAGES: readonly string[] = Object.values(LanguageTypeEnum);
const DIALOGS: readonly string[] = Object.values(DialogNameEnum);

/** Builds the frozen command set; an unknown language or dialog name throws, so a typo fails its test. */
export function createTestCommands(): TestCommands {
  return Object.freeze({
    changeLanguage(code: string): void {
      if (!LANGUAGES.includes(code)) throw new Error(`unknown language "${code}"`);
      LanguageManager.getInstance().changeLangeuage(code);
    },
    showDialog(name: string): void {
      if (!DIALOGS.includes(name)) throw new Error(`unknown dialog "${name}"`);
      DialogManager.getInstance().showDialog(name);
    },
  });
}
