import { type Color, Component, Label, RichText } from '../../engine';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';
import { PathTypeEnum } from './LanguageCommon';
import { LanguageManager } from './LanguageManager';

/** Values for the "{0}"-style placeholders: a list ("{0}", "{1}", ...) or an object by member name. */
export type TextReplacements = readonly unknown[] | Readonly<Record<string, unknown>>;

/** A label that shows a language text by table and key and redraws it when the language changes. */
export class CCLanguageLabel extends Component {
  static override componentName = 'CCLanguageLabel';

  /** The table this label reads, unless `setText` names another. */
  path: PathTypeEnum = PathTypeEnum.UI;
  /** The key this label shows, unless `setText` names another. */
  key = '';

  private _replaceStr: TextReplacements | null = null;
  private _setTextCnt = 0;
  private _label: Label | RichText | null = null;

  protected onLoad(): void {
    this._findLabel();
  }

  protected start(): void {
    GameEventManager.getInstance().on(SystemEventEnum.ON_LANGUAGE_CHANGE, this.updateText, this);
    // A dialog may already have filled the label before it started; that text stays.
    if (this._setTextCnt === 0) {
      this.setText(this.path, this.key);
    }
  }

  protected onDestroy(): void {
    GameEventManager.getInstance().off(SystemEventEnum.ON_LANGUAGE_CHANGE, this.updateText, this);
  }

  /**
   * Shows the text of `key` in table `path` (each falling back to the label's own), with the first
   * "{name}" of every replacement member filled in; path and key become the label's own.
   */
  setText(path?: PathTypeEnum | null, key?: string | number | null, replacements?: TextReplacements): void {
    // Symbol is table 0, so only a missing value, not a falsy one, falls back.
    if (path !== undefined && path !== null) {
      this.path = path;
    }
    if (key !== undefined && key !== null && key !== '') {
      this.key = String(key);
    }
    if (this.key === '' && this.path === PathTypeEnum.Symbol) {
      return;
    }
    this._replaceStr = replacements ?? null;
    this._show(this._compose());
    this._setTextCnt++;
  }

  /** The label's current string. */
  getText(): string {
    return this._findLabel()?.string ?? '';
  }

  /** Shows `text` as it is; the next language change shows the label's path and key again. */
  setLabelString(text: string): void {
    this._show(text);
  }

  /** Colours a plain label; wraps a rich-text label's current string in bold colour markup. */
  setColor(colour: Color): void {
    const label = this._findLabel();
    if (label instanceof Label) {
      label.color = colour;
    } else if (label) {
      label.string = '<b><color=' + colour.toHex() + '>' + label.string + '</color></b>';
    }
  }

  /** Shows the stored path and key again, with the stored replacements, in the current language. */
  updateText(): void {
    this._show(this._compose());
  }

  private _compose(): string {
    let text = LanguageManager.getInstance().getText(this.path, this.key);
    const values = this._replaceStr;
    if (!values) {
      return text;
    }
    for (const [name, value] of Object.entries(values)) {
      // Only the first occurrence: texts never repeat a placeholder on purpose.
      text = text.replace('{' + name + '}', () => String(value));
    }
    return text;
  }

  private _show(text: string): void {
    const label = this._findLabel();
    if (label) {
      label.string = text;
    }
  }

  /** The node's plain label, else its rich-text label; looked up late, so a label filled before loading works. */
  private _findLabel(): Label | RichText | null {
    if (!this._label && this.node) {
      this._label = this.getComponent(Label) ?? this.getComponent(RichText);
    }
    return this._label;
  }
}
