import { director, instantiate, log, NodePool, Platform, type Prefab, prefabs, sys } from '../../engine';
import { BaseSingleton } from '../manager/BaseSingleton';
import { ResourcesManager } from '../resources/ResourcesManager';
import { Stack } from '../util/Stack';
import { BaseDialog, DialogCacheMode } from './BaseDialog';
import { DialogInfo } from './DialogInfo';
import { DialogNameEnum } from './DialogNameEnum';
import { DialogPanel } from './DialogPanel';

/** Dialog prefabs live here, followed by the dialog's name. */
export const DIALOG_PREFAB_PATH = 'prefab/dialog/';

/** Receives the dialog shown by `showDialog`, last of all its hooks. */
export type DialogCallback<T extends BaseDialog = BaseDialog> = (dialog: T) => void;

/**
 * Opens dialogs by name on the dialog panel over one shared mask. One dialog is visible at a time:
 * a dialog opened over another hides it on a stack until it closes. Closed dialogs are pooled by name.
 */
export class DialogManager extends BaseSingleton {
  private readonly _dialogStack = new Stack<DialogInfo>();
  private _currentDialog: BaseDialog | null = null;
  private readonly _prefabCacheMap = new Map<string, Prefab>();
  private _dialogPanel: DialogPanel | null = null;
  private _dialogLoading = false;
  private readonly _dialogPool = new Map<string, NodePool>();
  /** Follow-ups waiting for the dialog that is loading: they become its hide functions. */
  private _heldFollowUps: (() => void)[] = [];
  private readonly _preloadDialogArray: readonly string[] = [
    DialogNameEnum.BUILD_LIST,
    DialogNameEnum.BAG,
    DialogNameEnum.SHOP,
    DialogNameEnum.SYMBOL_DESC,
    DialogNameEnum.SPSBL_DESC,
    DialogNameEnum.BUY_TL,
    DialogNameEnum.BUY,
    DialogNameEnum.ORDER_LIST,
    DialogNameEnum.SETTING,
    DialogNameEnum.AREA_UNLOCK,
    DialogNameEnum.BUILD_UNLOCK,
    DialogNameEnum.LEVEL,
    DialogNameEnum.ROLE,
    DialogNameEnum.HANDBOOK,
    DialogNameEnum.GETNEW,
    DialogNameEnum.ROLR_HELP,
    DialogNameEnum.ROLR_HELP_DT,
    DialogNameEnum.SKIN,
    DialogNameEnum.ACTIVITY,
  ];
  /** Refused on the WeChat mini-game, where purchases never complete. */
  private readonly _filterDialogTbl: readonly string[] = [
    DialogNameEnum.BUY,
    DialogNameEnum.A_LEVEL_GIFT,
    DialogNameEnum.BUY_DRESS,
  ];

  /** Starts loading the prefabs of the preloaded dialogs, without waiting for them. */
  preloadDialogPrefab(): void {
    const res = ResourcesManager.getInstance();
    for (const name of this._preloadDialogArray) {
      res.loadPrefabFrame(DIALOG_PREFAB_PATH + name);
    }
  }

  registerDialogPanel(panel: DialogPanel): void {
    this._dialogPanel = panel;
  }

  /** The dialog on top, or null. */
  getCurrentDialog(): BaseDialog | null {
    return this._currentDialog;
  }

  /**
   * Shows the named dialog over the current one and calls `callback` with it last. Refused silently
   * (no callback): a name filtered on this platform, "BuyDressValueDialog", any request while a dialog
   * is loading (dropped, not queued), and the dialog already on top.
   */
  showDialog<T extends BaseDialog = BaseDialog>(name: string, callback?: DialogCallback<T>): void {
    if (sys.platform === Platform.WECHAT_GAME && this._filterDialogTbl.includes(name)) {
      return;
    }
    if (name === DialogNameEnum.BUY_DRESS) {
      return;
    }
    if (this._dialogLoading) {
      return;
    }
    if (this._currentDialog && this._currentDialog.getDialogName() === name) {
      return;
    }

    this._dialogLoading = true;
    const panel = this._findPanel();
    if (!panel) {
      this._dialogLoading = false;
      log.error('弹窗面板不存在，无法打开：' + name);
      return;
    }
    const layer = panel.getDialogLayer();
    const done = callback as DialogCallback | undefined;

    const stacked = this._dialogStack.getArray().findIndex((info) => info.getName() === name);
    if (stacked >= 0) {
      const dialog = this._dialogStack.popAt(stacked)!.getNode();
      this._hideCurrent();
      this._currentDialog = dialog;
      layer.addChild(dialog.node);
      this._showCurrent(panel);
      this._dialogLoading = false;
      done?.(dialog);
      return;
    }

    const pooled = this._dialogPool.get(name)?.get();
    if (pooled) {
      const dialog = pooled.getComponent(BaseDialog)!;
      this._hideCurrent();
      this._currentDialog = dialog;
      this._showCurrent(panel);
      layer.addChild(pooled);
      this._dialogLoading = false;
      done?.(dialog);
      return;
    }

    const cached = this._prefabCacheMap.get(name);
    if (cached) {
      this._openFresh(name, cached, panel, done);
      return;
    }

    // A dialog whose code has not arrived yet waits behind the usual mask, so the press shows it counted.
    const path = DIALOG_PREFAB_PATH + name;
    const waitMask = !prefabs.has(path) && prefabs.hasLater() && !panel.getMaskActive();
    if (waitMask) {
      panel.showMask();
    }
    ResourcesManager.getInstance().loadPrefabFrame(path, (prefab) => {
      if (!prefab) {
        // Without this the loading flag would stay set and every later request would be dropped.
        this._dialogLoading = false;
        if (waitMask && !this._currentDialog?.isShowMask()) {
          panel.hideMask();
        }
        log.error('弹窗预制体加载失败：' + name);
        this._handHeldFollowUps(null);
        return;
      }
      this._openFresh(name, prefab, panel, done);
      if (waitMask && !this._currentDialog?.isShowMask()) {
        panel.hideMask();
      }
    });
  }

  /**
   * Runs `fn` once the dialog on top has closed (as one of its hide functions), at once when none is
   * shown; asked while a dialog loads, it waits for that dialog to close.
   */
  runAfterCurrent(fn: () => void): void {
    if (this._dialogLoading) {
      this._heldFollowUps.push(fn);
    } else if (this._currentDialog) {
      this._currentDialog.setHideFunc(fn);
    } else {
      fn();
    }
  }

  /**
   * Runs the follow-ups of a closed dialog one at a time: when one opens a dialog, the rest wait
   * until that dialog closes; one that opens nothing lets the next run at once.
   */
  runFollowUps(followUps: readonly (() => void)[]): void {
    for (let i = 0; i < followUps.length; i++) {
      const before = this._currentDialog;
      followUps[i]!();
      const rest = followUps.slice(i + 1);
      if (rest.length === 0) {
        return;
      }
      if (this._dialogLoading) {
        this._heldFollowUps.push(...rest);
        return;
      }
      const current = this._currentDialog;
      if (current && current !== before) {
        for (const fn of rest) {
          current.setHideFunc(fn);
        }
        return;
      }
    }
  }

  /** Closes the dialog on top: pools (or destroys) it and shows the one beneath, or hides the mask. */
  closeDialog(): void {
    const current = this._currentDialog;
    if (!current) {
      return;
    }
    if (current.getCacheMode() === DialogCacheMode.Normal) {
      const name = current.getDialogName() ?? current.componentName;
      let pool = this._dialogPool.get(name);
      if (!pool) {
        // Taking a node out of the pool calls the dialog's `reuse`.
        pool = new NodePool(current.componentName);
        this._dialogPool.set(name, pool);
      }
      pool.put(current.node);
    } else {
      current.node.destroy();
    }
    this._currentDialog = null;

    const panel = this._findPanel();
    const below = this._dialogStack.pop();
    if (below) {
      const dialog = below.getNode();
      dialog.onShow();
      dialog.reuse();
      this._currentDialog = dialog;
      if (panel && panel.getMaskActive() !== dialog.isShowMask()) {
        if (dialog.isShowMask()) {
          panel.showMask();
        } else {
          panel.hideMask();
        }
      }
      return;
    }
    panel?.hideMask();
  }

  private _openFresh(name: string, prefab: Prefab, panel: DialogPanel, done?: DialogCallback): void {
    if (!panel.isValid) {
      this._dialogLoading = false;
      log.error('弹窗面板已销毁，无法打开：' + name);
      this._handHeldFollowUps(null);
      return;
    }
    const node = instantiate(prefab);
    const dialog = node.getComponent(BaseDialog);
    if (!dialog) {
      node.destroy();
      this._dialogLoading = false;
      log.error('弹窗预制体没有弹窗组件：' + name);
      this._handHeldFollowUps(null);
      return;
    }
    this._hideCurrent();
    this._currentDialog = dialog;
    this._showCurrent(panel);
    if (dialog.getCacheMode() === DialogCacheMode.Normal) {
      this._prefabCacheMap.set(name, prefab);
    }
    // Entering the scene runs the fresh dialog's onLoad, after its onShow.
    panel.getDialogLayer().addChild(node);
    this._dialogLoading = false;
    dialog.setDialogName(name);
    this._handHeldFollowUps(dialog);
    done?.(dialog);
  }

  /** Gives the follow-ups held during a load to the dialog that loaded, or runs them when none did. */
  private _handHeldFollowUps(dialog: BaseDialog | null): void {
    const held = this._heldFollowUps;
    if (held.length === 0) {
      return;
    }
    this._heldFollowUps = [];
    if (dialog) {
      for (const fn of held) {
        dialog.setHideFunc(fn);
      }
    } else {
      this.runFollowUps(held);
    }
  }

  /** Hides the current dialog onto the stack. */
  private _hideCurrent(): void {
    const current = this._currentDialog;
    if (!current) {
      return;
    }
    current.onHide();
    this._dialogStack.push(new DialogInfo(current.getDialogName() ?? current.componentName, current));
  }

  private _showCurrent(panel: DialogPanel): void {
    const current = this._currentDialog;
    if (!current) {
      return;
    }
    current.onShow();
    // Showing never hides the mask: a dialog without one over a dialog with one leaves it up.
    if (current.isShowMask()) {
      panel.showMask();
    }
  }

  /** The registered panel, else the one at "Canvas/DialogPanel" of the running scene. */
  private _findPanel(): DialogPanel | null {
    if (this._dialogPanel?.isValid) {
      return this._dialogPanel;
    }
    const node = director.getScene()?.getChildByPath('Canvas/DialogPanel');
    this._dialogPanel = node?.getComponent(DialogPanel) ?? null;
    return this._dialogPanel;
  }
}
