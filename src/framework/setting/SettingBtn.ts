/*
 * Makes a tap on its node's CCButton show the settings dialog; on a node without that component it
 * adds no listener and does nothing.
 */
import { Component } from '../../engine';
import { DialogManager } from '../dialog/DialogManager';
import { DialogNameEnum } from '../dialog/DialogNameEnum';
import { CCButton } from '../widget/CCButton';

/** The town's settings button: opens the settings dialog. */
export class SettingBtn extends Component {
  static override componentName = 'SettingBtn';

  protected onLoad(): void {
    this.node
      .getComponent(CCButton)
      ?.addListener(() => DialogManager.getInstance().showDialog(DialogNameEnum.SETTING));
  }
}
