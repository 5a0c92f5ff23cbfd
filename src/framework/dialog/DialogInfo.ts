import type { BaseDialog } from './BaseDialog';

/** One dialog hidden on the stack under the current one. */
export class DialogInfo {
  constructor(
    private readonly _name: string,
    private readonly _dialog: BaseDialog,
  ) {}

  getName(): string {
    return this._name;
  }

  /** The dialog component (not its scene node). */
  getNode(): BaseDialog {
    return this._dialog;
  }
}
