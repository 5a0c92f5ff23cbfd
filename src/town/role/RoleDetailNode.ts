/*
 * Shows one role in a panel that is reused for every role opened. setRoleId wires the listeners
 * once, stores the id, plays the opening and draws through updateView, which reads everything from
 * the role manager and then fills the arrival line and the portrait. The love reward event runs
 * updateView again, and this is how the panel follows a claim. Portraits load asynchronously, so a
 * counter keeps a late one from replacing a newer one.
 */
import {
  Button,
  Color,
  Component,
  Label,
  type Node,
  NodeEventType,
  ProgressBar,
  RichText,
  Sprite,
  tween,
} from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { RewardBubbleNode } from '../../framework/reward/RewardBubbleNode';
import type { BuildManager } from '../BuildManager';
import type { RoleManager } from '../RoleManager';
import { roleName } from './RoleCommon';

const LOCKED_TINT = new Color(0, 0, 0, 150);
const BUILD_EVENT = 'onUnlockBuild';
const SKIN_EVENT = 'onUnlockSkin';

/** The detail of a role over the grid: its texts, how it arrives, its love and the level's box. */
export class RoleDetailNode extends Component {
  static override componentName = 'RoleDetailNode';

  private _roleId: number | string | null = null;
  /**
   * Guards the wiring: a second registration could make one tap act twice.
   */
  private _isInit = false;
  /**
   * False while the opening animation runs, so the tap that opened the panel, or a quick second
   * one, does not close it.
   */
  private _canClose = false;
  private _bg: Node | null = null;
  /**
   * Number of the latest portrait request; an answer to an older one is dropped.
   */
  private _fill = 0;

  private _child(name: string): Node | null {
    return this._bg?.getChildByName(name) ?? null;
  }

  private _init(): void {
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    // Has to be set before the `_child` calls below, which look inside it and give null without
    // it.
    this._bg = this.node.getChildByName('bg');
    this.node.getChildByName('mask')?.on(NodeEventType.TOUCH_END, this._onMask, this);
    this._child('boxtips')?.on(Button.EVENT_CLICK, this._onClaim, this);
    this._child('boxBtn')?.on(Button.EVENT_CLICK, this._onPreview, this);
    GameEventManager.getInstance().on(GameEventEnum.ON_ROLE_lOVE_REWARD, this.updateView, this);
  }

  protected onDestroy(): void {
    GameEventManager.getInstance().off(GameEventEnum.ON_ROLE_lOVE_REWARD, this.updateView, this);
  }

  /** Opens the detail of a role. */
  setRoleId(roleId: number | string): void {
    this._init();
    this._roleId = roleId;
    // updateView returns early on an inactive node, so the node is switched on before the draw
    // below.
    this.node.active = true;
    this._canClose = false;
    const bg = this._bg;
    if (bg) {
      bg.setScale(0);
      tween(bg)
        .to(0.2, { scale: 1 }, { easing: 'backOut' })
        .call(() => {
          this._canClose = true;
        })
        .start();
    }
    const reward = this.node.getChildByName('RewardBubbleNode');
    if (reward) {
      // A bubble left open for the previous role would show the wrong reward.
      reward.active = false;
    }
    this.updateView();
  }

  updateView(): void {
    const roles = this._roles();
    const id = this._roleId;
    // The event listener stays registered while the panel is hidden; the next setRoleId draws
    // afresh, so an event in between can be ignored.
    if (!roles || id === null || !this.node.active) {
      return;
    }
    const unlocked = roles.checkRoleIsUnlcok(id);
    const language = LanguageManager.getInstance();
    const label = (name: string) => this._child(name)?.getComponent(CCLanguageLabel) ?? null;
    const name = roleName(language, id);
    if (unlocked) {
      label('title')?.setText(PathTypeEnum.Role, id);
      label('name')?.setText(PathTypeEnum.UI, 'role_dese', [name]);
      // Text keys are built from the id: role 3 uses "3", "3_desc" and "3_desc2".
      label('desc')?.setText(PathTypeEnum.Role, id + '_desc');
      label('desc2')?.setText(PathTypeEnum.Role, id + '_desc2');
    } else {
      for (const part of ['title', 'name', 'desc', 'desc2']) {
        // All four labels get the same placeholder, so a locked role gives away neither its name
        // nor its story.
        label(part)?.setText(PathTypeEnum.UI, 'role_wh');
      }
    }
    const love = roles.getLoveValue(id);
    const need = roles.getLoveNum(id);
    const top = roles.getLoveLevel(id) >= roles.getMaxLoveNumber();
    const claim = roles.canUplevel(id);
    const bar = this._child('ProgressBar')?.getComponent(ProgressBar);
    if (bar) {
      // Love can exceed the need: 12 of 10 gives 1.2, held at a full bar, while the label below
      // still reads 12/10.
      bar.progress = Math.min(1, love / need);
    }
    const progress = this._child('progressLabel')?.getComponent(Label);
    if (progress) {
      progress.string = love + '/' + need;
    }
    const level = this._child('curLevel')?.getComponent(Label);
    if (level) {
      level.string = roles.getLoveLevel(id) + '/' + roles.getMaxLoveNumber();
    }
    const show = (part: string, on: boolean) => {
      const node = this._child(part);
      if (node) {
        node.active = on;
      }
    };
    for (const part of ['ProgressBar', 'progressLabel', 'curLevel', 'icon', 'infoBtn']) {
      show(part, unlocked);
    }
    // The top level has no package to claim or preview.
    show('boxBtn', unlocked && !top && !claim);
    // The two boxes exclude each other: this one needs a claimable package, boxBtn needs none.
    show('boxtips', unlocked && claim);
    this._showArrival(id);
    this._showPortrait(id, unlocked);
  }

  /** Hides the detail. */
  onCloseNode(): void {
    this.node.active = false;
  }

  private _showArrival(id: number | string): void {
    const text = this._child('RichText')?.getComponent(RichText);
    const event = this._roles()?.getRoleCfgById(id)?.unlock_build ?? '';
    const language = LanguageManager.getInstance();
    let place = '';
    // What follows the prefix is the id: "onUnlockBuild12" names building 12, and "onUnlockSkin5"
    // reads the text "skin_5".
    if (event.startsWith(BUILD_EVENT)) {
      place = this._build()?.getBuildName(event.slice(BUILD_EVENT.length)) ?? '';
    } else if (event.startsWith(SKIN_EVENT)) {
      place = language.getText(PathTypeEnum.Build, 'skin_' + event.slice(SKIN_EVENT.length));
    }
    if (!text) {
      return;
    }
    // A role that comes with an area has no building to name: the heading stands alone.
    if (!place) {
      // Emptied explicitly, since the label may still hold the previous role's line.
      text.string = '';
      return;
    }
    // Only the place is coloured; the bold tag added afterwards wraps the whole sentence.
    const line = language
      .getText(PathTypeEnum.UI, 'role_build')
      .replace('{0}', '<color=#da001d>【' + place + '】</color>');
    text.string = '<b>' + line + '</b>';
  }

  private _showPortrait(id: number | string, unlocked: boolean): void {
    const img = this._child('img')?.getComponent(Sprite);
    if (!img) {
      return;
    }
    // Opening role A and then role B makes requests 1 and 2. If A's frame arrives last, it carries
    // 1 against a counter of 2 and is ignored.
    const fill = ++this._fill;
    img.node.color = unlocked ? Color.WHITE : LOCKED_TINT;
    void this._roles()
      ?.getRoleSpriteFrame(id)
      .then((frame) => {
        // The sprite may have been destroyed during the load, hence the validity test.
        if (frame && img.isValid && fill === this._fill) {
          img.spriteFrame = frame;
        }
      });
  }

  private _onMask(): void {
    if (this._canClose) {
      this.onCloseNode();
    }
  }

  private _onClaim(): void {
    AudioManager.getInstance().playClickButton();
    if (this._roleId !== null) {
      // Nothing is redrawn here; the panel changes when the love reward event arrives.
      this._roles()?.roleUplevel(this._roleId);
    }
  }

  private _onPreview(): void {
    AudioManager.getInstance().playClickButton();
    const reward = this.node.getChildByName('RewardBubbleNode');
    const id = this._roleId;
    const cfg = id === null ? undefined : this._roles()?.getRoleCfgById(id);
    if (!reward || !cfg || id === null) {
      return;
    }
    // The reward column follows the current love level: level 2 reads "reward_2". The cast only
    // satisfies the type checker and does not change the key.
    const key = cfg[`reward_${this._roles()!.getLoveLevel(id)}` as 'reward_1'];
    const box = this._child('boxBtn');
    // The box's origin is passed in world space, because the bubble is not a child of the box and
    // can't use its local coordinates.
    reward.getComponent(RewardBubbleNode)?.showNode(key, box?.convertToWorldSpaceAR({ x: 0, y: 0 }));
  }

  private _roles(): RoleManager | undefined {
    return GameManagerHub.getInstance().getManager('RoleManager');
  }

  private _build(): BuildManager | undefined {
    return GameManagerHub.getInstance().getManager('BuildManager');
  }
}
