/*
 * Draws a building in a cell that can be pointed at another building at any time. setIndex stores
 * what to show and calls updateView, which sets the name, tint, picture and reward; a tap asks the
 * owning dialog for the detail popup. Pictures load through a callback, so _drawCount marks the
 * latest draw and late answers to older ones are dropped.
 */
import { Color, Component, Sprite } from '../../engine';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { CCButton } from '../../framework/widget/CCButton';
import { type HandbookManager, HandbookTagEnum } from '../HandbookManager';
import { HandbookRewardPart } from './HandbookRewardPart';

/** What a building cell asks of the dialog that holds it. */
export interface HandbookBuildOwner {
  showBuildDetailNode(buildId: number | string): void;
}

/** Darkens a building not yet built: black at alpha 100 over its picture. */
export const UNBUILT_TINT = new Color(0, 0, 0, 100);

/** One building of a building page: its name and picture (dark until built), its waiting reward. */
export class HandbookBuildNode extends Component {
  static override componentName = 'HandbookBuildNode';

  private _handbook: HandbookManager | null = null;
  private _dialog: HandbookBuildOwner | null = null;
  private _index = 0;
  private _id: number | string = 0;
  private _pageId = 0;
  private _img: Sprite | null = null;
  private _name: CCLanguageLabel | null = null;
  private _reward: HandbookRewardPart | null = null;
  private _isInit = false;
  /**
   * Goes up with each picture draw and each clear; a load callback whose number no longer matches
   * is out of date.
   */
  private _drawCount = 0;

  init(): void {
    // setIndex calls this each time the cell is reused, and the guard keeps the tap and collect
    // listeners from being added again.
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    this._handbook = GameManagerHub.getInstance().getManager('HandbookManager') ?? null;
    this._img = this.node.getChildByName('img')?.getComponent(Sprite) ?? null;
    this._name = this.node.getChildByName('name')?.getComponent(CCLanguageLabel) ?? null;
    this._reward = this.node.getChildByName('completeNode')?.getComponent(HandbookRewardPart) ?? null;
    this.getComponent(CCButton)?.addListener(this._onClick, this);
    this._reward?.onCollect(() => this.onCollectEvent());
  }

  setIndex(index: number, buildId: number | string, dialog: HandbookBuildOwner, pageId: number): void {
    this.init();
    this._index = index;
    this._id = buildId;
    this._dialog = dialog;
    this._pageId = pageId;
    this.updateView();
  }

  getIndex(): number {
    return this._index;
  }

  updateView(): void {
    const handbook = this._handbook;
    // Without a handbook the cell keeps what it showed before.
    if (!handbook) {
      return;
    }
    this._name?.setText(PathTypeEnum.Build, String(this._id));
    const built = handbook.checkBuildOpen(this._id);
    const img = this._img;
    if (img) {
      img.node.color = built ? Color.WHITE : UNBUILT_TINT;
      // If building A is still loading as draw 1 when the cell is given building B, the count
      // becomes 2, and A's callback returns without putting its picture on B's cell.
      const draw = ++this._drawCount;
      // Empties the cell at once, so the former building's picture does not stand under the new
      // name while the new one loads.
      img.spriteFrame = null;
      const town = GameManagerHub.getInstance().getManager('BuildManager');
      const image = town?.getBuildCfgById?.(this._id)?.build_image ?? 'build_' + this._id;
      ResourcesManager.getInstance().loadSpriteFrame('build/' + image, (frame) => {
        if (!frame || !img.isValid || draw !== this._drawCount) {
          return;
        }
        img.spriteFrame = frame;
        // The width is fixed at 150 and the height follows the frame: 300 by 400 becomes 150 by
        // 200.
        img.node.setContentSize(150, (150 * frame.height) / Math.max(1, frame.width));
      });
    }
    this._reward?.showEntry(handbook, HandbookTagEnum.Build, this._id, this._pageId);
  }

  onCollectEvent(): void {
    HandbookRewardPart.collect(this._handbook, HandbookTagEnum.Build, this._id, this._pageId);
    // Redraws after the collection so that the reward part reflects the new state.
    this.updateView();
  }

  clear(): void {
    // Makes loads still under way out of date, so none of them fills the cell after it was
    // emptied.
    this._drawCount++;
    if (this._img) {
      this._img.spriteFrame = null;
    }
  }

  private _onClick(): void {
    this._dialog?.showBuildDetailNode(this._id);
  }
}
