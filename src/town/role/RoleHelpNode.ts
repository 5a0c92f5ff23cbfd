/*
 * Shows a help request above a figure and carries it through its states until it ends. Binding the
 * request starts the idle motion and subscribes to the event bus; from then on each frame moves
 * the bubble after the figure, and every redraw reads the request's state anew from the manager
 * instead of keeping a copy. A tap passes the request id and the bubble itself to a dialog. The
 * removal event ends it: the node is destroyed at once, or first plays the love display and goes
 * 0.4 seconds later.
 */
import { Component, Label, type Node, NodeEventType, ProgressBar, Sprite, Tween, tween } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { ActionUtil } from '../../framework/util/ActionUtil';
import type { RoleHelpManager } from '../RoleHelpManager';
import type { HelpBubble } from './RoleCommon';
import type { RoleHelpDialog } from './RoleHelpDialog';

/** Pixels the bubble stands above its role's feet. */
const ABOVE_ROLE = 110;

/**
 * Payload of the removal event; isComplete decides between the love display and immediate
 * destruction.
 */
interface RemovedHelp {
  id: number;
  isComplete: boolean;
}

/**
 * The bubble of a help request over its role: the plea while offered, the wanted item with how many
 * lie on the board once accepted; a tap opens the request's dialog. Handed in, it shows the love
 * gained and sends a heart to the role button before it goes.
 */
export class RoleHelpNode extends Component implements HelpBubble {
  static override componentName = 'RoleHelpNode';

  private _helpId: number | string | null = null;
  private _roleNode: Node | null = null;
  private _content: Node | null = null;

  /** Binds the bubble to a request and the figure of its role. */
  setHelpId(helpId: number | string, roleNode: Node | null): void {
    this._helpId = helpId;
    this._roleNode = roleNode;
    this._content = this.node.getChildByName('Node');
    const content = this._content;
    if (content) {
      const y = content.y;
      // Two endless tweens share this node but touch different properties: this one lifts it 15
      // pixels and back over three seconds, the next one swells and shrinks it. Being endless,
      // they run until onDestroy stops them by target.
      tween(content)
        .repeatForever(
          tween(content)
            .to(1.5, { position: { x: content.x, y: y + 15 } })
            .to(1.5, { position: { x: content.x, y } }),
        )
        .start();
      tween(content)
        .repeatForever(tween(content).to(1.5, { scale: 1.05 }).to(1.5, { scale: 0.95 }))
        .start();
    }
    const bus = GameEventManager.getInstance();
    bus.on(GameEventEnum.ON_REMOVE_HELP_MISSION, this._onRemove, this);
    bus.on(GameEventEnum.ON_BACK_SCENE, this.updateView, this);
    this.node.on(NodeEventType.TOUCH_END, this._onTap, this);
    // Placed once right away, so the bubble need not wait for its first frame to stand over the
    // figure.
    this._follow();
    this.updateView();
  }

  getHelpId(): number | string | null {
    return this._helpId;
  }

  /** Offered: the plea icon only; accepted: the wanted item, have/need and the tick once enough. */
  updateView(): void {
    const help = this._help();
    const id = this._helpId;
    const cfg = id === null ? undefined : help?.getHelpCfgById(id);
    if (!help || !cfg || id === null) {
      return;
    }
    const accepted = help.getStateById(id);
    const cnt = this._content?.getChildByName('needCnt');
    const check = this._content?.getChildByName('completeIcon');
    if (cnt) {
      cnt.active = accepted;
    }
    // Hidden before the state is looked at, so a request that is only offered leaves with no tick;
    // the accepted path below sets it again from the count.
    if (check) {
      check.active = false;
    }
    if (!accepted) {
      return;
    }
    const have = help.getHaveCount(id);
    const label = cnt?.getComponent(Label);
    if (label) {
      label.string = have + '/' + cfg.need_cnt;
    }
    if (check) {
      // With 3 of 5 items the label reads 3/5 and the tick stays off; from 5 upwards it is on.
      check.active = have >= cfg.need_cnt;
    }
    const symbol = this._content?.getChildByName('symbol');
    const sprite = symbol?.getComponent(Sprite);
    symbol?.setContentSize(40, 40);
    symbol?.setPosition(0, 8);
    void ResourcesManager.getInstance()
      .getSymbolSpriteFrameByID(cfg.need_symbol)
      .then((frame) => {
        // The picture arrives later. By then the sprite may be destroyed or the bubble bound to
        // another request, and in both cases the frame is dropped.
        if (frame && sprite?.isValid && this._helpId === id) {
          sprite.spriteFrame = frame;
        }
      });
  }

  protected update(): void {
    this._follow();
  }

  /**
   * Also covers a bubble destroyed without a removal event, for example together with its parent;
   * the bus would otherwise still hold its handlers.
   */
  protected onDestroy(): void {
    this._stopListening();
    if (this._content) {
      Tween.stopAllByTarget(this._content);
    }
  }

  private _follow(): void {
    const role = this._roleNode;
    const parent = this.node.parent;
    // When the figure is gone the bubble keeps its last place; only the removal event takes it
    // away.
    if (!role?.isValid || !parent) {
      return;
    }
    // Goes through world space because figure and bubble may hang under different parents; the 110
    // is then added in the units of the bubble's parent.
    const at = parent.convertToNodeSpaceAR(role.convertToWorldSpaceAR({ x: 0, y: 0 }));
    this.node.setPosition(at.x, at.y + ABOVE_ROLE);
  }

  private _onTap(): void {
    const id = this._helpId;
    const help = this._help();
    // A request that is no longer among the current ones opens nothing, even if its bubble is
    // still on screen.
    if (id === null || !help?.getCurHelp()[String(id)]) {
      return;
    }
    const name = help.getStateById(id) ? DialogNameEnum.ROLR_HELP_DT : DialogNameEnum.ROLR_HELP;
    DialogManager.getInstance().showDialog<RoleHelpDialog>(name, (d) => d.setRoleHelpId(id, this));
  }

  private _onRemove(payload?: RemovedHelp): void {
    // The bus tells every bubble about every removal, so each picks out its own. Ids may be
    // numbers or strings, hence the comparison as text: 7 and '7' match.
    if (!payload || String(payload.id) !== String(this._helpId)) {
      return;
    }
    // Unsubscribed first, so that a return to the scene during the closing display cannot redraw
    // the bubble.
    this._stopListening();
    if (!payload.isComplete) {
      this.node.destroy();
      return;
    }
    this._showLove();
  }

  private _showLove(): void {
    const id = this._helpId;
    const cfg = id === null ? undefined : this._help()?.getHelpCfgById(id);
    const roles = GameManagerHub.getInstance().getManager('RoleManager');
    if (this._content) {
      this._content.active = false;
    }
    const done = this.node.getChildByName('CompleteNode');
    if (!cfg || !roles || !done) {
      this.node.destroy();
      return;
    }
    done.active = true;
    const love = roles.getLoveValue(cfg.role_id);
    const need = roles.getLoveNum(cfg.role_id);
    const level = done.getChildByName('levelCnt')?.getComponent(Label);
    if (level) {
      level.string = String(roles.getLoveLevel(cfg.role_id));
    }
    const percent = done.getChildByName('label')?.getComponent(Label);
    if (percent) {
      percent.string = Math.floor((love / need) * 100) + '%';
    }
    const bar = done.getChildByName('ProgressBar')?.getComponent(ProgressBar);
    if (bar) {
      // Starts the bar where it stood before the gain. With love 30, a gain of 10 and 40 needed it
      // starts at 0.5 and grows to 0.75; with love 4 and a gain of 10 it starts at 0 instead of
      // below it.
      bar.progress = Math.max(0, love - Number(cfg.like_value)) / need;
      tween(bar)
        .delay(0.1)
        .to(0.3, { progress: Math.min(1, love / need) })
        .start();
    }
    ActionUtil.flyRoleLove(this.node);
    // The 0.4 seconds are the bar's delay of 0.1 plus its run of 0.3, so lengthening the tween
    // means lengthening this too.
    this.scheduleOnce(() => this.node.destroy(), 0.4);
  }

  private _stopListening(): void {
    const bus = GameEventManager.getInstance();
    bus.off(GameEventEnum.ON_REMOVE_HELP_MISSION, this._onRemove, this);
    bus.off(GameEventEnum.ON_BACK_SCENE, this.updateView, this);
  }

  private _help(): RoleHelpManager | undefined {
    return GameManagerHub.getInstance().getManager('RoleHelpManager');
  }
}
