/*
 * Fills one reusable cell with a role and keeps it current. The owning dialog calls setRoleId with
 * a role and an index, gets asked for the cell's position, and later receives the taps. The first
 * visible fill looks up the children and subscribes to the love reward event; later fills only
 * swap the content. Both a fill and that event end in updateView, which reads lock, level and red
 * dot from the role manager.
 */
import { Color, Component, Label, type Node, NodeEventType, Sprite, tween } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { RedDot } from '../../framework/widget/RedDot';
import type { RoleManager } from '../RoleManager';
import { roleName } from './RoleCommon';

/** The dialog that owns the cells: where a cell goes and what a tap opens. */
export interface RoleGrid {
  mathNodePos(index: number): { x: number; y: number };
  showRoleDetailNode(roleId: number | string): void;
}

/**
 * Black at alpha 150 for a locked role's portrait, against plain white for an unlocked one.
 */
const LOCKED_TINT = new Color(0, 0, 0, 150);

/** One cell of the role grid: the portrait, and for an unlocked role its name and love level. */
export class RoleNode extends Component {
  static override componentName = 'RoleNode';

  private _roleId: number | string | null = null;
  private _index = 0;
  private _dialog: RoleGrid | null = null;
  private _isInit = false;
  private _img: Sprite | null = null;
  private _parts: Node[] = [];
  private _level: Label | null = null;
  private _name: Label | null = null;
  /** Raised per fill, so a portrait that arrives for an earlier role is dropped. */
  private _fill = 0;

  /** Shows the role at a grid index; no role or no index hides the cell at the index's place. */
  setRoleId(roleId: number | string | null, index: number, dialog: RoleGrid): void {
    this._dialog = dialog;
    this._index = index;
    this._roleId = roleId;
    const pos = dialog.mathNodePos(index);
    this.node.setPosition(pos.x, pos.y);
    // Index 0 counts as no index, so visible cells are numbered from 1.
    if (roleId === null || !index) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    // Done once per cell, on its first visible fill. Repeating it would subscribe the handlers
    // again and replay the pop-in from scale 0 whenever the cell is reused.
    if (!this._isInit) {
      this._isInit = true;
      this._img = this.node.getChildByPath('mask/img')?.getComponent(Sprite) ?? null;
      this._level = this.node.getChildByName('cntLabel')?.getComponent(Label) ?? null;
      this._name = this.node.getChildByName('name')?.getComponent(Label) ?? null;
      // These parts are shown and hidden together with the lock; a name with no child is left out
      // of the list.
      this._parts = ['cntLabel', 'name', 'frame2', 'icon']
        .map((n) => this.node.getChildByName(n))
        .filter((n): n is Node => n !== null);
      this.node.on(NodeEventType.TOUCH_END, this._onTap, this);
      GameEventManager.getInstance().on(GameEventEnum.ON_ROLE_lOVE_REWARD, this.updateView, this);
      this.node.setScale(0);
      tween(this.node).to(0.1, { scale: 1 }).start();
    }
    // If fill 1 asks for one role and fill 2 for another, the first picture finds 1 against 2 and
    // is dropped, however late it comes.
    const fill = ++this._fill;
    const img = this._img;
    const roles = this._roles();
    const unlocked = roles?.checkRoleIsUnlcok(roleId) ?? false;
    if (img) {
      // Emptied before loading, so a reused cell does not show the former role's portrait in the
      // meantime.
      img.spriteFrame = null;
      img.node.color = unlocked ? Color.WHITE : LOCKED_TINT;
      void roles?.getRoleSpriteFrame(roleId).then((frame) => {
        if (frame && img.isValid && fill === this._fill) {
          img.spriteFrame = frame;
        }
      });
    }
    this.updateView();
  }

  getRoleId(): number | string | null {
    return this._roleId;
  }

  getIndex(): number {
    return this._index;
  }

  /**
   * Runs on the reward event as well, so the tint and the parts are set again here: a role
   * unlocked since the last fill is revealed without a new one.
   */
  updateView(): void {
    const roles = this._roles();
    const id = this._roleId;
    if (!roles || id === null) {
      return;
    }
    const unlocked = roles.checkRoleIsUnlcok(id);
    for (const part of this._parts) {
      part.active = unlocked;
    }
    if (this._img) {
      this._img.node.color = unlocked ? Color.WHITE : LOCKED_TINT;
    }
    if (unlocked) {
      if (this._name) {
        this._name.string = roleName(LanguageManager.getInstance(), id);
      }
      if (this._level) {
        this._level.string = roles.getLoveLevel(id) + '/' + roles.getMaxLoveNumber();
      }
    }
    // The dot needs both conditions; a locked role stays without one whatever canUplevel answers.
    this.getComponent(RedDot)?.setRedDotActive(unlocked && roles.canUplevel(id));
  }

  protected onDestroy(): void {
    GameEventManager.getInstance().off(GameEventEnum.ON_ROLE_lOVE_REWARD, this.updateView, this);
  }

  private _onTap(): void {
    if (this._roleId !== null) {
      // The lock is not checked here, so a tap on a locked role reaches the dialog too.
      this._dialog?.showRoleDetailNode(this._roleId);
    }
  }

  private _roles(): RoleManager | undefined {
    return GameManagerHub.getInstance().getManager('RoleManager');
  }
}
