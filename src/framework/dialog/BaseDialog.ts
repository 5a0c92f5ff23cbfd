import { Button, Component, type Node, Tween, tween } from '../../engine';
import { AudioManager } from '../audio/AudioManager';
import type { CCButton } from '../widget/CCButton';
import { DialogManager } from './DialogManager';

/** What happens to a dialog's node when it closes. */
export enum DialogCacheMode {
  /** Destroyed; its prefab is not cached. */
  Once = 1,
  /** Pooled for the next request; its prefab is cached after the first load. */
  Normal = 2,
}

/**
 * Base of every dialog. The manager calls the hooks: a fresh dialog's `onShow` runs before its `onLoad`
 * (it is shown before it enters the scene); a pooled one gets `reuse` before `onShow`. A subclass that
 * overrides `onLoad` or `reuse` calls the base first.
 */
export class BaseDialog extends Component {
  static override componentName = 'BaseDialog';

  dialogCacheMode: DialogCacheMode = DialogCacheMode.Normal;
  /** The dialog's panel, shown, hidden and scaled by the opening animation. */
  bg: Node | null = null;
  /** Closes the dialog when clicked. */
  closeBtn: CCButton | null = null;

  protected _dialogMgr: DialogManager | null = null;
  private _dialogName: string | null = null;
  private _isKeep = false;
  private _isHide = false;
  private _hideFuncs: (() => void)[] = [];

  protected onLoad(): void {
    this._dialogMgr = DialogManager.getInstance();
    // Wired to the node's click event, not through addListener: closing sends no "onButtonClick".
    this.closeBtn?.node.on(Button.EVENT_CLICK, this._onCloseClick, this);
  }

  setDialogName(name: string): void {
    this._dialogName = name;
  }

  /** The dialog's name; none inside a fresh dialog's `onLoad`, which runs before the manager names it. */
  getDialogName(): string | null {
    return this._dialogName;
  }

  /** While kept, a mask tap or a plain close is refused. */
  setIsKeep(flag: boolean): void {
    this._isKeep = flag;
  }

  getIsKeep(): boolean {
    return this._isKeep;
  }

  /** Whether the shared mask lies under this dialog. */
  isShowMask(): boolean {
    return true;
  }

  getCacheMode(): DialogCacheMode {
    return this.dialogCacheMode;
  }

  /** Shows the dialog and pops its panel in from half size (0.2 s, "backOut"), then `onShowEnd`. */
  onShow(): void {
    this._isHide = false;
    this.node.active = true;
    const bg = this.bg;
    if (!bg) {
      this.playOpenDialog();
      this.onShowEnd();
      return;
    }
    bg.active = true;
    Tween.stopAllByTarget(bg);
    bg.setScale(0.5, 0.5);
    this.playOpenDialog();
    tween(bg)
      .to(0.2, { scale: 1 }, { easing: 'backOut' })
      .call(() => this.onShowEnd())
      .start();
  }

  playOpenDialog(): void {
    AudioManager.getInstance().playOpenDialog();
  }

  /** Runs when the opening animation has ended. */
  onShowEnd(): void {}

  /** Hides the dialog; the close sound plays once however often it is hidden. */
  onHide(): void {
    if (this._isHide) {
      return;
    }
    AudioManager.getInstance().playCloseDialog();
    this.node.active = false;
    if (this.bg) {
      this.bg.active = false;
    }
    this._isHide = true;
  }

  /** Closes the dialog unless it is kept (`force` overrides); runs the hide functions last. */
  onClose(force = false): boolean {
    if (this._isKeep && !force) {
      return false;
    }
    this.onHideCallFunc();
    this.onHide();
    const mgr = this._dialogMgr ?? DialogManager.getInstance();
    // Taken before the close: a pooled dialog's `reuse` clears them.
    const followUps = this._hideFuncs;
    this._hideFuncs = [];
    mgr.closeDialog();
    mgr.runFollowUps(followUps);
    return true;
  }

  /**
   * Adds a function to run after this dialog has closed; null clears them. Several wait in turn, so
   * a second feature's follow-up never replaces the first one's.
   */
  setHideFunc(fn: (() => void) | null): void {
    if (fn) {
      this._hideFuncs.push(fn);
    } else {
      this._hideFuncs = [];
    }
  }

  /** The first step of `onClose`. */
  onHideCallFunc(): void {}

  protected onDestroy(): void {}

  /** Runs when the dialog comes back from its pool or from under another: clears the keep flag and the hide functions. */
  reuse(): void {
    this._isKeep = false;
    this._hideFuncs = [];
  }

  private _onCloseClick(): void {
    this.onClose();
  }
}
