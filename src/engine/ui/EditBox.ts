import { NodeEventType } from '../core/NodeEventType';
import type { EventTouch } from '../input/EventTouch';
import { RenderComponent } from './RenderComponent';

export type EditBoxFocusHandler = (box: EditBox) => void;

/**
 * A one-line text field. Headless, its text is set by code (or by `inputText`, standing for typing);
 * in the browser the renderer installs `EditBox.onFocusRequest` to open a real input over the box
 * and reports back through `inputText` and `blur`.
 */
export class EditBox extends RenderComponent {
  static override componentName = 'EditBox';
  static readonly EVENT_EDITING_DID_BEGAN = 'editing-did-began';
  static readonly EVENT_TEXT_CHANGED = 'text-changed';
  static readonly EVENT_EDITING_DID_ENDED = 'editing-did-ended';

  /** Set by the renderer; called when a box gains focus so a real text input can be shown. */
  static onFocusRequest: EditBoxFocusHandler | null = null;

  private _string = '';
  private _placeholder = '';
  private _maxLength = -1;
  private _focused = false;
  fontSize = 32;

  /** The text; cut to `maxLength`. Setting it by code emits nothing. */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = this._cut(String(v ?? ''));
    if (s === this._string) {
      return;
    }
    this._string = s;
    this.markDirty();
  }

  /** Shown, dimmed, while the text is empty. */
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v;
    this.markDirty();
  }

  /** Most characters the text may hold; negative for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v;
    this.string = this._string;
  }

  /** True between `focus` and `blur`. */
  get isFocused(): boolean {
    return this._focused;
  }

  /** Starts editing: emits 'editing-did-began' and asks the renderer for a real input. */
  focus(): void {
    if (this._focused) {
      return;
    }
    this._focused = true;
    this.node.emit(EditBox.EVENT_EDITING_DID_BEGAN, this);
    EditBox.onFocusRequest?.(this);
  }

  /** Text typed by the player (cut to `maxLength`); emits 'text-changed' when it differs. */
  inputText(text: string): void {
    const before = this._string;
    this.string = text;
    if (this._string !== before) {
      this.node.emit(EditBox.EVENT_TEXT_CHANGED, this);
    }
  }

  /** Ends editing: emits 'editing-did-ended'. */
  blur(): void {
    if (!this._focused) {
      return;
    }
    this._focused = false;
    this.node.emit(EditBox.EVENT_EDITING_DID_ENDED, this);
  }

  protected onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this._onTap, this);
  }

  protected onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this._onTap, this);
    this.blur();
  }

  private _onTap(ev: EventTouch): void {
    if (ev.touch.claimedBy || !this.node.hitTest(ev.getLocation())) {
      return;
    }
    this.focus();
  }

  private _cut(s: string): string {
    if (this._maxLength < 0) {
      return s;
    }
    // Cut by characters, not UTF-16 units, so an emoji or a rare CJK character is never split.
    const chars = Array.from(s);
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join('') : s;
  }
}
