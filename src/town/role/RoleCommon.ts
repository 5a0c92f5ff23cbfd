import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import type { LanguageManager } from '../../framework/language/LanguageManager';

/** The bubble over a role that opened a help dialog; the dialogs refresh it after a change. */
export interface HelpBubble {
  updateView(): void;
}

/** A role's display name in the current language. */
export function roleName(language: LanguageManager, roleId: number | string): string {
  return language.getText(PathTypeEnum.Role, roleId);
}
