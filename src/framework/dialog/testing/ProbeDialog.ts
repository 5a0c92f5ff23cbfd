import { prefabs } from '../../../engine';
import { BaseDialog } from '../BaseDialog';
import { buildDialogFrame } from '../buildDialogFrame';
import { DIALOG_PREFAB_PATH } from '../DialogManager';

/** Hook calls of every probe dialog, as "<dialog name>:<hook>", in the order they ran. */
export const probeJournal: string[] = [];

/** A test dialog that writes each hook the manager runs into `probeJournal`. */
export class ProbeDialog extends BaseDialog {
  static override componentName = 'ProbeDialog';
  /** What `getDialogName()` gave inside `onLoad`. */
  nameInOnLoad: string | null | undefined = undefined;

  protected override onLoad(): void {
    super.onLoad();
    this.nameInOnLoad = this.getDialogName();
    this._note('onLoad');
  }

  override onShow(): void {
    this._note('onShow');
    super.onShow();
  }

  override onHide(): void {
    this._note('onHide');
    super.onHide();
  }

  override reuse(): void {
    super.reuse();
    this._note('reuse');
  }

  private _note(hook: string): void {
    probeJournal.push(this.node.name + ':' + hook);
  }
}

/** A probe that shows no mask under itself, as the skin dialog does. */
export class NoMaskProbeDialog extends ProbeDialog {
  static override componentName = 'NoMaskProbeDialog';
  override isShowMask(): boolean {
    return false;
  }
}

/** Builds the prefab of a probe dialog: a 400 × 300 panel "bg" with a "closeBtn". */
function buildProbeDialog(name: string, ctor: new () => ProbeDialog = ProbeDialog) {
  return buildDialogFrame(name, ctor, { width: 400, height: 300, closeButton: true }).root;
}

/** Registers probe dialogs under "prefab/dialog/" + name. */
export function registerProbeDialogs(
  names: readonly string[],
  ctor: new () => ProbeDialog = ProbeDialog,
): void {
  for (const name of names) {
    prefabs.register(DIALOG_PREFAB_PATH + name, () => buildProbeDialog(name, ctor));
  }
}
