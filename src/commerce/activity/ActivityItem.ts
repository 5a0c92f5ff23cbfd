import { Color, Component, Label, type Node, Sprite, type SpriteFrame } from '../../engine';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { LanguageTypeEnum, PathTypeEnum } from '../../framework/language/LanguageCommon';
import { Global } from '../../framework/manager/Global';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { CCButton } from '../../framework/widget/CCButton';
import { ActivityCommon } from './ActivityCommon';
import { ActivityManager } from './ActivityManager';

/** Outline of the open button's label on each of its two looks. */
const OUTLINE_F1 = new Color(23, 98, 10, 255);
const OUTLINE_F2 = new Color(129, 74, 29, 255);

/** Where entry pictures live, followed by the entry's name. */
const ITEM_BG_PATH = 'ui/activity/itemBg/';
const ITEM_NAME_PATH = 'ui/activity/itemName/';

/** One entry of the activity centre (or, with `isComingSoon`, the "coming soon" tail of a tab). */
export class ActivityItem extends Component {
  static override componentName = 'ActivityItem';

  /** The open button's look for an entry without a countdown, and with one. */
  buttonF1: SpriteFrame | null = null;
  buttonF2: SpriteFrame | null = null;
  isComingSoon = false;

  private _id = 0;
  private _name = '';
  private _order = 0;
  private _bg: Sprite | null = null;
  private _button: CCButton | null = null;
  private _buttonLabel: Label | null = null;
  private _chain: Node | null = null;
  private _title: Sprite | null = null;
  private _explain: CCLanguageLabel | null = null;
  private _listening = false;

  /** Finds the entry's parts. */
  initItem(): void {
    const bg = this.node.getChildByName('bg');
    this._bg = bg?.getComponent(Sprite) ?? null;
    const button = bg?.getChildByName('Button') ?? null;
    this._button = button?.getComponent(CCButton) ?? null;
    this._buttonLabel = button?.getChildByName('Label')?.getComponent(Label) ?? null;
    this._chain = this.node.getChildByName('chainNode');
    this._title = this.node.getChildByName('name')?.getComponent(Sprite) ?? null;
    this._explain = this.node.getChildByName('explain')?.getComponent(CCLanguageLabel) ?? null;
  }

  /** Shows the entry of activity `id` under the name `name`, at `order` within its tab. */
  setItemData(id: number, name: string, _centre: unknown, order: number): void {
    this.initItem();
    this._id = id;
    this._name = name;
    this._order = order;
    this.node.setSiblingIndex(order);
    this.updateItemShow();
    this.registerEvent();
  }

  updateItemShow(): void {
    const counting = ActivityManager.getInstance().getActivityItemLastTime(this._id) >= 0;
    const sprite = this._button?.getComponent(Sprite) ?? null;
    const look = counting ? this.buttonF2 : this.buttonF1;
    if (sprite && look) {
      sprite.spriteFrame = look;
    }
    this._buttonLabel?.setOutline(counting ? OUTLINE_F2 : OUTLINE_F1, 3);
    if (!counting) {
      this._explain?.setText(PathTypeEnum.Activity, this._name);
    }
    ResourcesManager.getInstance().loadSpriteFrame(ITEM_BG_PATH + this._name, undefined, this._bg);
    this.updateItemNameSpirte();
  }

  /** The title picture, with "_ft" in traditional Chinese and English. */
  updateItemNameSpirte(): void {
    const lang = Global.CurLanguage;
    const suffix = lang === LanguageTypeEnum.TC || lang === LanguageTypeEnum.EN ? '_ft' : '';
    ResourcesManager.getInstance().loadSpriteFrame(
      ITEM_NAME_PATH + this._name + suffix,
      undefined,
      this._title,
    );
  }

  /** Below 0 changes nothing; 0 hides the line for good; above 0 shows the time left. */
  updateLastTime(seconds: number): void {
    if (seconds < 0 || !this._explain) {
      return;
    }
    if (seconds === 0) {
      this._explain.node.active = false;
      return;
    }
    this._explain.setText(PathTypeEnum.UI, 'level_gift_lasttime', [TimeUtil.timeFormatDHMS(seconds)]);
  }

  /** Moves the entry to (0, y); the first entry has nothing above it to chain to. */
  setItemPos(y: number): void {
    this.node.setPosition(0, y);
    // The tail is never given data, so it finds its link here: first in its list it links to nothing.
    this._chain ??= this.node.getChildByName('chainNode');
    if (this._chain) {
      this._chain.active = y <= -this.node.height;
    }
    if (this.isComingSoon) {
      this.node.setSiblingIndex(ActivityCommon.TailSiblingIndex);
    }
  }

  registerEvent(): void {
    if (this._button) {
      this._button.removeAllListene();
      const open = ActivityManager.getInstance().getActivityOpenDialogFunc(this._id, this);
      this._button.addListener(() => this.openActivityDialog(open));
    }
    if (!this._listening) {
      GameEventManager.getInstance().on(SystemEventEnum.ON_LANGUAGE_CHANGE, this.updateItemNameSpirte, this);
      this._listening = true;
    }
  }

  getActivityName(): string {
    return this._name;
  }

  getActivityId(): number {
    return this._id;
  }

  getItemOrder(): number {
    return this._order;
  }

  openActivityDialog(fn: () => void): void {
    fn();
  }

  protected onDestroy(): void {
    if (this._listening) {
      GameEventManager.getInstance().off(SystemEventEnum.ON_LANGUAGE_CHANGE, this.updateItemNameSpirte, this);
    }
    this._listening = false;
  }
}
