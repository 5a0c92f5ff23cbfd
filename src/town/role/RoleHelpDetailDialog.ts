/*
 * Shows one accepted help request and lets the player hand in the items, go to the board or give
 * up. Filling the dialog finds its nodes on first use, sets texts and rewards, starts loading the
 * pictures and then refreshes the parts that change. A one-second event keeps the time left
 * current, while a check in every frame closes the dialog when its request disappears. The buttons
 * pass their work to the managers and then repeat that check or refresh the view. The request id,
 * kept in a field, ties these steps together.
 */
import { Button, Color, Label, type Node, Sprite } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { type HelpBubble, roleName } from './RoleCommon';
import { RoleHelpDialogBase } from './RoleHelpDialogBase';

/** The item frame once enough items lie on the board. */
const READY_FRAME = new Color(133, 230, 157);

/**
 * An accepted help request: the wanted item and how many of it are on the board, the rewards, the
 * time left, and hand in, go to the board or give up. It closes once its request is gone or its time
 * has run out.
 */
export class RoleHelpDetailDialog extends RoleHelpDialogBase {
  static override componentName = 'RoleHelpDetailDialog';

  private _isInit = false;
  private _roleImg: Sprite | null = null;
  private _title: CCLanguageLabel | null = null;
  private _tip: CCLanguageLabel | null = null;
  private _rewardCnt: (Label | null)[] = [];
  private _reward3Icon: Sprite | null = null;
  private _symbolFrame: Sprite | null = null;
  private _symbolImg: Sprite | null = null;
  private _cnt: Label | null = null;
  private _check: Node | null = null;
  private _time: Label | null = null;
  private _gotoBtn: Node | null = null;
  private _handInBtn: Node | null = null;
  /** Raised per fill, so pictures that arrive for an earlier fill are dropped. */
  private _fill = 0;

  private _init(): void {
    // Every fill calls this, so the guard keeps the button handlers and the timer event from being
    // wired again.
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    const bg = this.bg ?? this.node.getChildByName('bg');
    const child = (name: string) => bg?.getChildByName(name) ?? null;
    this._roleImg = child('roleImg')?.getComponent(Sprite) ?? null;
    this._title = child('title')?.getComponent(CCLanguageLabel) ?? null;
    this._tip = child('tip')?.getComponent(CCLanguageLabel) ?? null;
    // A missing label stays in the list as null, so the other labels keep their positions and
    // still match their amounts.
    this._rewardCnt = [1, 2, 3].map((k) => child(`reward${k}Cnt`)?.getComponent(Label) ?? null);
    this._reward3Icon = child('reward3Icon')?.getComponent(Sprite) ?? null;
    const symbolNode = child('symbolNode');
    this._symbolFrame = symbolNode?.getComponent(Sprite) ?? null;
    this._symbolImg = symbolNode?.getChildByName('img')?.getComponent(Sprite) ?? null;
    this._cnt = symbolNode?.getChildByName('cnt')?.getComponent(Label) ?? null;
    this._check = symbolNode?.getChildByName('check') ?? null;
    symbolNode?.getChildByName('infoBtn')?.on(Button.EVENT_CLICK, this._onInfo, this);
    this._time = child('time')?.getComponent(Label) ?? null;
    this._gotoBtn = child('gotoBtn');
    this._handInBtn = child('handInBtn');
    this._gotoBtn?.on(Button.EVENT_CLICK, this._onGoto, this);
    this._handInBtn?.on(Button.EVENT_CLICK, this._onHandIn, this);
    child('removeBtn')?.on(Button.EVENT_CLICK, this._onGiveUp, this);
    // Registered once and kept while the dialog is hidden, which is why the handler first asks
    // whether it is shown.
    GameEventManager.getInstance().on(SystemEventEnum.ON_SECOND_AFTER, this._onSecond, this);
  }

  protected override onDestroy(): void {
    // The event manager is shared and not owned by this dialog, so the listener has to be taken
    // off with the same callback and target.
    GameEventManager.getInstance().off(SystemEventEnum.ON_SECOND_AFTER, this._onSecond, this);
  }

  /** Fills the dialog for an accepted request and the bubble that opened it. */
  setRoleHelpId(helpId: number | string, bubble: HelpBubble | null): void {
    this._init();
    this._helpId = helpId;
    this._bubble = bubble;
    const cfg = this._help()?.getHelpCfgById(helpId);
    // Without a config nothing is filled in, and texts and pictures stay as they were, though the
    // id and bubble are already the new ones.
    if (!cfg) {
      return;
    }
    // If a second request is filled in while the pictures of the first still load, the counter
    // goes from 1 to 2, and the frames that carry 1 no longer match.
    const fill = ++this._fill;
    const name = roleName(LanguageManager.getInstance(), cfg.role_id);
    this._title?.setText(PathTypeEnum.UI, 'help_title', [name]);
    this._tip?.setText(PathTypeEnum.Role, cfg.role_id + '_help_desc2', [name]);
    // Makes a receiver for one sprite. A frame that failed to load leaves the sprite's current
    // picture in place.
    const show = (sprite: Sprite | null) => (frame: unknown) => {
      if (frame && sprite?.isValid && fill === this._fill) {
        sprite.spriteFrame = frame as Sprite['spriteFrame'];
      }
    };
    const roles = GameManagerHub.getInstance().getManager('RoleManager');
    void roles?.getRoleSpriteFrame(cfg.role_id).then(show(this._roleImg));
    const res = ResourcesManager.getInstance();
    void res.getSymbolSpriteFrameByID(cfg.need_symbol).then(show(this._symbolImg));
    void res.getSymbolSpriteFrameByID(cfg.other_reward).then(show(this._reward3Icon));
    // The order must follow the labels reward1Cnt to reward3Cnt; the third amount belongs to the
    // icon loaded from other_reward.
    const counts = [cfg.card_value, cfg.like_value, cfg.reward_cnt];
    this._rewardCnt.forEach((label, k) => {
      if (label) {
        label.string = '+' + counts[k];
      }
    });
    // Runs last because it reads the id set above; it also writes the time for the first time,
    // without waiting for the next second.
    this.updateView();
  }

  /** Shows how many wanted items lie on the board and the buttons that fit, and the time left. */
  updateView(): void {
    // Can be called at any time: without a manager, an id or a config it leaves the view
    // untouched.
    const help = this._help();
    const id = this._helpId;
    const cfg = id === null ? undefined : help?.getHelpCfgById(id);
    if (!help || !cfg || id === null) {
      return;
    }
    const have = help.getHaveCount(id);
    // More than needed is also enough: 3 on the board for 2 wanted shows "3/2" with the tinted
    // frame and the check.
    const ready = have >= cfg.need_cnt;
    if (this._cnt) {
      this._cnt.string = have + '/' + cfg.need_cnt;
    }
    if (this._symbolFrame) {
      this._symbolFrame.node.color = ready ? READY_FRAME : Color.WHITE;
    }
    if (this._check) {
      this._check.active = ready;
    }
    if (this._handInBtn) {
      this._handInBtn.active = ready;
    }
    if (this._gotoBtn) {
      // The opposite of the hand-in button, so exactly one of the two is offered.
      this._gotoBtn.active = !ready;
    }
    this._showTime();
  }

  getHelpId(): number | string | null {
    return this._helpId;
  }

  protected update(): void {
    // Catches a request that was removed elsewhere, without needing an event for it.
    this._closeIfGone();
  }

  private _onSecond(): void {
    if (!this._isShown()) {
      return;
    }
    this._showTime();
  }

  private _showTime(): void {
    const id = this._helpId;
    // The time lives in the record of the open request, not in its config. Once the record is gone
    // the last text stays.
    const record = id === null ? undefined : this._help()?.getCurHelp()[String(id)];
    if (!record) {
      return;
    }
    const left = record.time - TimeUtil.getCurrentTimeStamp();
    // Closes only while shown. A fill that happens before the dialog is shown can find the time
    // already over; with -5 left it writes the text for 0, and a later second closes the dialog.
    if (left <= 0 && this._isShown()) {
      this.onClose(true);
      return;
    }
    if (this._time) {
      this._time.string = TimeUtil.timeFormatDHMS(Math.max(0, left));
    }
  }

  private _onHandIn(): void {
    AudioManager.getInstance().playClickButton();
    const id = this._helpId;
    // The board may have changed since the count was shown: the manager counts again and refuses.
    if (id !== null && !this._help()?.handInHelp(id)) {
      this.updateView();
      this._bubble?.updateView();
    }
    // Closes at once if the hand-in ended the request; after a refusal the request is still there
    // and the dialog stays.
    this._closeIfGone();
  }

  private _onGoto(): void {
    // The request itself is left open; only the dialog goes away before the board is entered.
    this.onClose();
    GameManagerHub.getInstance().getManager('BoardManager')?.onEnterBoard(BoardTypeEnum.Main);
  }

  private _onGiveUp(): void {
    AudioManager.getInstance().playClickButton();
    const id = this._helpId;
    if (id !== null) {
      this._help()?.removeHelp(id, false);
    }
    // The same check as after a hand-in, so giving up needs no close call of its own.
    this._closeIfGone();
  }

  private _onInfo(): void {
    const cfg = this._helpId === null ? undefined : this._help()?.getHelpCfgById(this._helpId);
    if (!cfg) {
      return;
    }
    // The method is optional on the manager; where it does not exist the tap does nothing.
    GameManagerHub.getInstance().getManager('SymbolManager')?.showSymbolDescDialog?.(cfg.need_symbol);
  }
}
