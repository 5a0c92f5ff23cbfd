import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { RoleHelpManager } from '../RoleHelpManager';
import type { HelpBubble } from './RoleCommon';

/** The help request dialogs' common part: the request they show, and their close once it is gone. */
export abstract class RoleHelpDialogBase extends BaseDialog {
  protected _helpId: number | string | null = null;
  protected _bubble: HelpBubble | null = null;

  /** Closes the dialog while it is on top and its request has ended. */
  protected _closeIfGone(): void {
    if (!this._isShown()) {
      return;
    }
    const id = this._helpId;
    if (id !== null && this._help()?.getCurHelp()[String(id)]) {
      return;
    }
    this.onClose(true);
  }

  protected _isShown(): boolean {
    return DialogManager.getInstance().getCurrentDialog() === this && this.node.active;
  }

  protected _help(): RoleHelpManager | undefined {
    return GameManagerHub.getInstance().getManager('RoleHelpManager');
  }
}
