import { SymbolCommon } from '../../board/SymbolCommon';
import type { SymbolManager } from '../../board/SymbolManager';
import { Component, director, Label, type Node, NodeEventType, Sprite } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { CCButton } from '../../framework/widget/CCButton';
import type { HelpCfg } from './RoleHelpQueries';
import type { UIHelpList } from './UIHelpList';

/** The town scene, whose control follows a role with its camera. */
const TOWN_SCENE = 'Canvas/ScenePanel/scene';

interface RoleFollower {
  setFollowRoleId?(roleId: number | string): void;
}

/** The board events after which the needed item's count can have changed; each is sent + the item id. */
const COUNT_EVENTS = [
  GameEventEnum.ON_CREATE_SYMBOL,
  GameEventEnum.ON_REMOVE,
  GameEventEnum.ON_SYMBOL_UP,
  GameEventEnum.ON_SYMBOL_UP_BEFORE,
] as const;

/**
 * One accepted help request on the strip: the needed item with how many are on the board, the role's
 * portrait, the time left, and the give button that takes the player to the role in the town.
 */
export class UIHelpItem extends Component {
  static override componentName = 'UIHelpItem';

  private _isInit = false;
  private _list: UIHelpList | null = null;
  private _helpId = '';
  private _cfg: HelpCfg | undefined = undefined;
  private _need: Node | null = null;
  private _needImg: Sprite | null = null;
  private _cnt: Label | null = null;
  private _completeBg: Node | null = null;
  private _completeIcon: Node | null = null;
  private _roleImg: Sprite | null = null;
  private _timeLabel: Label | null = null;
  private _giveBtn: Node | null = null;
  /** The events this row listens to for its item, so it can stop listening to exactly those. */
  private _countEvents: string[] = [];

  init(): void {
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    const need = this.node.getChildByName('NeedSymbol');
    this._need = need;
    this._needImg = need?.getChildByName('SymbolImg')?.getComponent(Sprite) ?? null;
    this._cnt = need?.getChildByName('Cnt')?.getComponent(Label) ?? null;
    this._completeBg = need?.getChildByName('CompleteBg') ?? null;
    this._completeIcon = need?.getChildByName('CompleteIcon') ?? null;
    this._roleImg = this.node.getChildByName('RoleImg')?.getComponent(Sprite) ?? null;
    this._timeLabel = this.node.getChildByName('TimeLabel')?.getComponent(Label) ?? null;
    this._giveBtn = this.node.getChildByName('GiveBtn');
    this.registerEvent();
  }

  registerEvent(): void {
    GameEventManager.getInstance().on(SystemEventEnum.ON_SECOND_AFTER, this.onSecond, this);
    this._giveBtn?.getComponent(CCButton)?.addListener(this.onComplete, this);
    const showDesc = (): void => this._showDesc();
    this._need?.getChildByName('InfoBtn')?.getComponent(CCButton)?.addListener(showDesc);
    this._needImg?.node.on(NodeEventType.TOUCH_END, showDesc);
  }

  /** Fills the row for the request and starts counting its item on the board. */
  setRoleHelpId(helpId: string, list: UIHelpList): void {
    this.init();
    this._helpId = helpId;
    this._list = list;
    const hub = GameManagerHub.getInstance();
    this._cfg = hub.getManager('RoleHelpManager')?.getHelpCfgById?.(helpId);
    const cfg = this._cfg;
    if (this._needImg) {
      this._needImg.spriteFrame = null;
    }
    if (this._roleImg) {
      this._roleImg.spriteFrame = null;
    }
    if (!cfg) {
      return;
    }
    const roleImg = this._roleImg;
    void hub
      .getManager('RoleManager')
      ?.getRoleSpriteFrame?.(cfg.role_id)
      .then((frame) => {
        if (frame && roleImg?.isValid) {
          roleImg.spriteFrame = frame;
        }
      });
    const needImg = this._needImg;
    void this._symbols()
      ?.getSymbolSpriteFrameByID(cfg.need_symbol)
      .then((frame) => {
        if (frame && needImg?.isValid) {
          needImg.spriteFrame = frame;
        }
      });
    this.updateCnt();
    const bus = GameEventManager.getInstance();
    this._countEvents = COUNT_EVENTS.map((name) => name + cfg.need_symbol);
    for (const name of this._countEvents) {
      bus.on(name, this.updateCnt, this);
    }
    this.onSecond();
  }

  getHelpId(): string {
    return this._helpId;
  }

  /** The countdown; the row leaves when its request is gone or its deadline has passed. */
  onSecond(): void {
    if (!this._list || !this._helpId) {
      return;
    }
    const helpMgr = GameManagerHub.getInstance().getManager('RoleHelpManager');
    const record = helpMgr?.getCurHelp?.()[this._helpId];
    if (!record) {
      this._list.removeItemById(this._helpId);
      return;
    }
    const left = Number(record.time) - TimeUtil.getCurrentTimeStamp();
    if (!(left > 0)) {
      this._list.removeItemById(this._helpId);
      return;
    }
    if (this._timeLabel) {
      this._timeLabel.string = TimeUtil.timeFormatDHMS(left);
    }
  }

  /**
   * Counts the needed item on the board, not in the warehouse: boxed or netted items are missing, an
   * item inside a bubble counts.
   */
  updateCnt(): void {
    const cfg = this._cfg;
    if (!cfg) {
      return;
    }
    const need = Number(cfg.need_cnt) || 0;
    let count = 0;
    for (const entity of this._symbols()?.getEntityTable().values() ?? []) {
      if (count >= need) {
        break;
      }
      if (!SymbolCommon.isSameID(entity.getID(), cfg.need_symbol)) {
        continue;
      }
      if (entity.getIsNet() || entity.getBoxID()) {
        continue;
      }
      count++;
    }
    if (this._cnt) {
      this._cnt.string = count + '/' + need;
    }
    const done = count >= need;
    for (const node of [this._completeBg, this._completeIcon, this._giveBtn]) {
      if (node) {
        node.active = done;
      }
    }
  }

  /** Back to the town, where the camera follows the role so the player can hand the items over. */
  onComplete(): void {
    GameManagerHub.getInstance().getManager('BoardManager')?.onExitBoard();
    const town = director
      .getScene()
      ?.getChildByPath(TOWN_SCENE)
      ?.getComponent<Component & RoleFollower>('SceneControl');
    if (this._cfg) {
      town?.setFollowRoleId?.(this._cfg.role_id);
    }
  }

  protected onDestroy(): void {
    const bus = GameEventManager.getInstance();
    bus.off(SystemEventEnum.ON_SECOND_AFTER, this.onSecond, this);
    for (const name of this._countEvents) {
      bus.off(name, this.updateCnt, this);
    }
  }

  private _showDesc(): void {
    if (this._cfg) {
      this._symbols()?.showSymbolDescDialog(this._cfg.need_symbol);
    }
  }

  private _symbols(): SymbolManager | null {
    return GameManagerHub.getInstance().getManager('SymbolManager') ?? null;
  }
}
