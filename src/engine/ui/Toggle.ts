import type { Node } from '../core/Node';
import { Button } from './Button';

/** A button that flips `isChecked` on every click and shows its `checkMark` node only while checked. */
export class Toggle extends Button {
  static override componentName = 'Toggle';
  /** Emitted on the node with the toggle whenever `isChecked` changes. */
  static readonly EVENT_TOGGLE = 'toggle';

  private _checked = true;
  private _checkMark: Node | null = null;

  /** Setting a new value shows or hides the check mark and emits 'toggle'. */
  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    if (v === this._checked) {
      return;
    }
    this._set(v);
    this.node.emit(Toggle.EVENT_TOGGLE, this);
  }

  /** Changes the state without emitting 'toggle' (restoring a saved setting). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this._set(v);
  }

  /** The node shown while checked. */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    if (n) {
      n.active = this._checked;
    }
  }

  /** Flips the state, as a click does. */
  toggle(): void {
    this.isChecked = !this._checked;
  }

  protected override _handleClick(): void {
    this.toggle();
    super._handleClick();
  }

  private _set(v: boolean): void {
    this._checked = v;
    if (this._checkMark) {
      this._checkMark.active = v;
    }
  }
}
