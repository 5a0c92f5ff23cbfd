import { Button, Label, Skeleton } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { ResourcesCommon } from '../../framework/resources/ResourcesCommon';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { type HelpBubble, roleName } from './RoleCommon';
import type { RoleHelpDetailDialog } from './RoleHelpDetailDialog';
import { RoleHelpDialogBase } from './RoleHelpDialogBase';

/** The accept and refuse captions of the dialog, by text language. */
const CAPTIONS: Readonly<Record<string, readonly [string, string]>> = {
  zh: ['接受', '拒绝'],
  tc: ['接受', '拒絕'],
  en: ['Accept', 'Refuse'],
};

/**
 * A new help request: the role, its plea, accept or refuse. It closes by itself once its request is
 * gone, so it never offers a request that no longer exists.
 */
export class RoleHelpDialog extends RoleHelpDialogBase {
  static override componentName = 'RoleHelpDialog';

  private _spine: Skeleton | null = null;
  private _title: CCLanguageLabel | null = null;
  private _tip: CCLanguageLabel | null = null;
  private _isInit = false;

  private _init(): void {
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    const bg = this.bg ?? this.node.getChildByName('bg');
    this._spine = bg?.getChildByName('spine')?.getComponent(Skeleton) ?? null;
    this._title = bg?.getChildByName('title')?.getComponent(CCLanguageLabel) ?? null;
    this._tip = bg?.getChildByName('tip')?.getComponent(CCLanguageLabel) ?? null;
    bg?.getChildByName('okBtn')?.on(Button.EVENT_CLICK, this._onAccept, this);
    // The refuse button is wired here only, not as the base's close button, so one tap closes once.
    bg?.getChildByName('closeBtn')?.on(Button.EVENT_CLICK, this._onRefuse, this);
  }

  /** Fills the dialog for an offered request and the bubble that opened it. */
  setRoleHelpId(helpId: number | string, bubble: HelpBubble | null): void {
    this._init();
    this._helpId = helpId;
    this._bubble = bubble;
    const [accept, refuse] = CAPTIONS[LanguageManager.gameLanguage] ?? CAPTIONS.en!;
    this._caption('okBtn', accept);
    this._caption('closeBtn', refuse);
    const cfg = this._help()?.getHelpCfgById(helpId);
    if (!cfg) {
      return;
    }
    const spine = this._spine;
    if (spine) {
      spine.skeletonData = null;
      ResourcesManager.getInstance().loadSpineFrame(ResourcesCommon.RoleSpinePath + cfg.role_id, (data) => {
        if (!data || !spine.isValid || this._helpId !== helpId) {
          return;
        }
        spine.skeletonData = data;
        spine.setAnimation(0, 'wait', true);
      });
    }
    const name = roleName(LanguageManager.getInstance(), cfg.role_id);
    this._title?.setText(PathTypeEnum.UI, 'help_title', [name]);
    this._tip?.setText(PathTypeEnum.Role, cfg.role_id + '_help_desc');
  }

  getHelpId(): number | string | null {
    return this._helpId;
  }

  private _caption(button: string, caption: string): void {
    const bg = this.bg ?? this.node.getChildByName('bg');
    const label = bg?.getChildByName(button)?.getChildByName('Label')?.getComponent(Label);
    if (label) {
      label.string = caption;
    }
  }

  protected update(): void {
    this._closeIfGone();
  }

  private _onAccept(): void {
    const help = this._help();
    const id = this._helpId;
    if (id === null || !help?.acceptHelpMission(id)) {
      this._closeIfGone();
      return;
    }
    this._bubble?.updateView();
    const bubble = this._bubble;
    this.setHideFunc(() =>
      DialogManager.getInstance().showDialog<RoleHelpDetailDialog>(DialogNameEnum.ROLR_HELP_DT, (d) =>
        d.setRoleHelpId(id, bubble),
      ),
    );
    this.onClose();
  }

  private _onRefuse(): void {
    AudioManager.getInstance().playClickButton();
    const id = this._helpId;
    if (id !== null) {
      this._help()?.removeHelp(id, false);
    }
    // The request is gone now, so this is the dialog's one close.
    this._closeIfGone();
  }
}
