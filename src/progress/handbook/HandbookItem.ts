/*
 * A list of pages scrolls through a small set of reused rows, and this code binds one such row to
 * a page index and draws it. The holder calls setIndex, which looks up the row's parts on first
 * use, stores the index and holder, then redraws and places the node. The page is never stored:
 * each redraw or tap asks the holder for it again by index, so the same index follows a tab
 * change. A collected reward also triggers a redraw through the game event.
 */
import { Component, Label, ProgressBar, Sprite, type SpriteFrame } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { CCButton } from '../../framework/widget/CCButton';
import { RedDot } from '../../framework/widget/RedDot';
import { type HandbookManager, type HandbookPage, HandbookTagEnum } from '../HandbookManager';

/** What a row asks of the dialog that holds it. */
export interface HandbookListOwner {
  /**
   * Must give undefined for an index outside the current pages, since a row hides on that answer.
   */
  getTblByIndex(index: number): HandbookPage | undefined;
  mathItemPosyByIndex(index: number): number;
  showSymbolGroupDesc(index: number): void;
  showBuildGroupDesc(index: number): void;
}

/** The bar's smallest visible step: a page barely begun still shows a sliver. */
function barProgress(p: number): number {
  // Only values strictly between 0.05 and 0.12 become 0.1: 2 of 25 is 0.08 and draws as 0.1, while
  // 1 of 30 is about 0.033 and stays as it is.
  return p > 0.05 && p < 0.12 ? 0.1 : p;
}

/** One row of the handbook's main list: a page's picture, title, description and discovered/total bar. */
export class HandbookItem extends Component {
  static override componentName = 'HandbookItem';

  private _handbook: HandbookManager | null = null;
  private _dialog: HandbookListOwner | null = null;
  private _index = -1;
  private _img: Sprite | null = null;
  private _bar: ProgressBar | null = null;
  private _barLabel: Label | null = null;
  private _title: CCLanguageLabel | null = null;
  private _desc: CCLanguageLabel | null = null;
  private _isInit = false;
  /** Raised per redraw, so a picture that arrives for an earlier page is dropped. */
  private _drawCount = 0;

  /** Finds the row's parts once and starts listening for collected rewards. */
  init(): void {
    // setIndex comes through here on each reuse, so without this guard the tap and reward
    // listeners would be added again every time.
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    this._handbook = GameManagerHub.getInstance().getManager('HandbookManager') ?? null;
    const node = this.node;
    this._img = node.getChildByName('img')?.getComponent(Sprite) ?? null;
    const bar = node.getChildByName('ProgressBar');
    this._bar = bar?.getComponent(ProgressBar) ?? null;
    this._barLabel = bar?.getChildByName('Label')?.getComponent(Label) ?? null;
    this._title = node.getChildByName('title')?.getComponent(CCLanguageLabel) ?? null;
    this._desc = node.getChildByName('desc')?.getComponent(CCLanguageLabel) ?? null;
    this.getComponent(CCButton)?.addListener(this._onClick, this);
    GameEventManager.getInstance().on(GameEventEnum.ON_COLLECT_HANDBOOK_REWARD, this.updateView, this);
  }

  protected onDestroy(): void {
    GameEventManager.getInstance().off(GameEventEnum.ON_COLLECT_HANDBOOK_REWARD, this.updateView, this);
  }

  /** Shows the page at `index` of the dialog's current tab, at its place in the list. */
  setIndex(index: number, dialog: HandbookListOwner): void {
    // Has to run before updateView, which hides the row while the handbook manager is unset.
    this.init();
    this._index = index;
    this._dialog = dialog;
    this.updateView();
    // A hidden row is placed too, because the dialog's scrolling reads each row's y to decide when
    // to move it. With five pages, row 0 moved on to index 7 is hidden but still sits at slot 7,
    // and can return to 0 when scrolling back.
    this.updatePosition();
  }

  updatePosition(): void {
    if (this._dialog) {
      this.node.setPosition(0, this._dialog.mathItemPosyByIndex(this._index));
    }
  }

  getIndex(): number {
    return this._index;
  }

  /** Redraws the row; a row past either end of the tab's pages hides. */
  updateView(): void {
    const page = this._dialog?.getTblByIndex(this._index);
    const handbook = this._handbook;
    if (!page || !handbook) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    const have = handbook.getHandbookUnlockById(page.id, page.type);
    const all = handbook.getHandbookMaxById(page.id, page.type);
    if (this._bar) {
      // A page with no entries gives 0 here instead of dividing by zero.
      this._bar.progress = barProgress(all > 0 ? have / all : 0);
    }
    if (this._barLabel) {
      this._barLabel.string = have + '/' + all;
    }
    this._title?.setText(PathTypeEnum.Handbook, String(page.id));
    this._desc?.setText(PathTypeEnum.Handbook, page.id + '_desc');
    this._drawPicture(page);
    // An item page adds up the waiting rewards of all its groups, while a building page asks only
    // for its first entry, its area.
    const waiting =
      page.type === HandbookTagEnum.Symbol
        ? page.group_array.reduce((sum, group) => sum + handbook.getRedDotIsShowById(page.type, group), 0)
        : handbook.getRedDotIsShowById(page.type, page.group_array[0] ?? '');
    this.updateRedDotShow(waiting > 0);
  }

  updateRedDotShow(shown: boolean): void {
    this.getComponent(RedDot)?.setRedDotActive(shown);
  }

  private _drawPicture(page: HandbookPage): void {
    const img = this._img;
    if (!img) {
      return;
    }
    const draw = ++this._drawCount;
    // Clears the previous page's picture so it doesn't show under the new title while loading.
    img.spriteFrame = null;
    const show = (frame: SpriteFrame | null, width: number, height?: number): void => {
      if (!frame || !img.isValid || draw !== this._drawCount) {
        return;
      }
      img.spriteFrame = frame;
      // Without a height the frame keeps its proportions: 240 by 160 at width 120 becomes 120 by
      // 80.
      img.node.setContentSize(width, height ?? (width * frame.height) / Math.max(1, frame.width));
    };
    if (page.type === HandbookTagEnum.Symbol) {
      ResourcesManager.getInstance()
        .getSymbolSpriteFrameByID(page.img)
        .then((frame) => show(frame, 80, 80));
    } else {
      ResourcesManager.getInstance().loadSpriteFrame('build/' + page.img, (frame) => show(frame, 120));
    }
  }

  private _onClick(): void {
    // The dialog gets the index, not the page, and looks the page up itself.
    const page = this._dialog?.getTblByIndex(this._index);
    if (!page) {
      return;
    }
    if (page.type === HandbookTagEnum.Symbol) {
      this._dialog?.showSymbolGroupDesc(this._index);
    } else {
      this._dialog?.showBuildGroupDesc(this._index);
    }
  }
}
