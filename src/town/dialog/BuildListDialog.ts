/*
 * Rebuilds the list from the building manager's data whenever the dialog is shown or reused.
 * updateView clones the scene's one area row as often as needed, _fillArea picks the form of each
 * row, and _fillEntry writes a single offer with its go-to. The clones are tracked in _copies and
 * destroyed at the next update, while the templates stay and are filled again. Because nodes and
 * buttons are reused, each fill has to undo what an earlier one left behind.
 */
import { instantiate, Label, type Node, ProgressBar, Sprite, Tween, tween, type XY } from '../../engine';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { RewardBubbleNode } from '../../framework/reward/RewardBubbleNode';
import { RewardManager } from '../../framework/reward/RewardManager';
import { MainCanvas } from '../../framework/start/MainCanvas';
import { SceneTypeEnum } from '../../framework/start/SceneTypeEnum';
import { CCButton } from '../../framework/widget/CCButton';
import type { BuildListArea, BuildManager } from '../BuildManager';
import { SceneControl } from '../scene/SceneControl';

/**
 * Sent once the rows and the teaser are filled; an update that returns early for a missing node or
 * manager does not send it.
 */
const BUILD_LIST_VIEW_END = 'BuildListDialogUpdateViewEnd';
const CONTENT = 'bg/ScrollView/view/content';

/**
 * The town's to-do list: a row per open area with its progress and its offered buildings (or its
 * unlock offer, or its completion box), each with a go-to, and a teaser row for the next area.
 */
export class BuildListDialog extends BaseDialog {
  static override componentName = 'BuildListDialog';

  /**
   * Cloned area rows and cloned entries, owned by this dialog. The scene's own templates must
   * never be put here, or the next update would destroy them.
   */
  private _copies: Node[] = [];

  override onShow(): void {
    super.onShow();
    this.updateView();
  }

  override reuse(): void {
    super.reuse();
    for (const row of this._content()?.children ?? []) {
      // A shrink still running from the last showing would otherwise go on and hide the row after
      // the refill.
      Tween.stopAllByTarget(row);
      row.setScale(1, 1);
      // Everything is switched on here; updateView then decides which rows really show.
      row.active = true;
    }
    this.updateView();
  }

  updateView(): void {
    for (const copy of this._copies) {
      copy.destroy();
    }
    this._copies = [];
    const content = this._content();
    const template = content?.getChildByName('BuildItem');
    const lockRow = content?.getChildByName('BuildLockItem');
    const mgr = this._buildMgr();
    if (!content || !template || !lockRow || !mgr) {
      return;
    }
    this._label(this.node.getChildByPath('bg/StarBg/cnt'), String(this._stars()));
    const data = mgr.getBuildListData();
    // With no open area the template is hidden, not removed, since later updates still clone from
    // it.
    template.active = data.unlockList.length > 0;
    // The template may be the row that shrank to zero after its box was collected, and its clones
    // would take over that scale.
    template.setScale(1, 1);
    // Rows are copied before any is filled, so no copy carries another row's extra entries.
    const rows = [template];
    // Clones go directly behind the template in data order: with the template at 0 and three
    // areas, they land at 1 and 2.
    let at = template.getSiblingIndex();
    for (let i = 1; i < data.unlockList.length; i++) {
      const row = instantiate(template);
      content.addChild(row);
      row.setSiblingIndex(++at);
      this._copies.push(row);
      rows.push(row);
    }
    data.unlockList.forEach((area, i) => {
      this._fillArea(rows[i]!, area, mgr);
    });
    // Moved to the end after the clones are in, so the teaser stays below the open areas.
    lockRow.setSiblingIndex(content.children.length - 1);
    // A missing id means there is no further area to announce. The test is against undefined, so
    // an id of 0 would still count.
    lockRow.active = data.lock.id !== undefined;
    if (data.lock.id !== undefined) {
      const lang = LanguageManager.getInstance();
      this._label(lockRow.getChildByName('NameLabel'), mgr.getAreaName(data.lock.id));
      this._label(
        lockRow.getChildByName('DescLabel'),
        lang.getText(PathTypeEnum.Build, `${data.lock.id}_desc`),
      );
      this._label(
        lockRow.getChildByName('LockTipLabel'),
        lang.getText(PathTypeEnum.Build, 'level_tip').replace('{0}', String(data.lock.level ?? '')),
      );
    }
    GameEventManager.getInstance().dispatchEvent(BUILD_LIST_VIEW_END);
  }

  private _fillArea(row: Node, area: BuildListArea, mgr: BuildManager): void {
    const lang = LanguageManager.getInstance();
    const title = row.getChildByName('TitleNode');
    const entryTemplate = row.getChildByName('BuildListItem');
    if (!title || !entryTemplate) {
      return;
    }
    const all = mgr.getAreaAllBuildArray(area.id).length;
    const done = mgr.getAreaBuildEndCnt(area.id);
    // An area without buildings gives 0 here instead of a division by zero.
    const ratio = all > 0 ? done / all : 0;
    const bar = title.getChildByName('ProgressBar');
    const progress = bar?.getComponent(ProgressBar);
    if (progress) {
      progress.progress = ratio;
    }
    // Rounded down, so 2 of 3 shows 66% and an unfinished area does not read 100%.
    this._label(bar?.getChildByName('Label') ?? null, Math.floor(ratio * 100) + '%');
    this._label(title.getChildByName('NameLabel'), mgr.getAreaName(area.id));
    this._label(title.getChildByName('DescLabel'), lang.getText(PathTypeEnum.Build, `${area.id}_desc`));
    const box = title.getChildByName('BoxBtn');
    const ready = title.getChildByName('boxtips');
    if (ready) {
      ready.active = false;
    }
    this._onClick(box, () => {
      // Read at the tap, because the list may have been scrolled since the row was filled.
      const world = box?.worldPosition;
      this._bubble()?.showNode(area.endreward_id, world ?? undefined);
    });
    // A missing list and an empty one are treated alike: nothing is offered.
    const entries = area.buildData ?? [];
    // An earlier fill may have hidden the entry for a finished area, and clones made below copy
    // its state.
    entryTemplate.active = true;
    if (entries.length === 0) {
      // With nothing offered, the count tells the two cases apart: 3 of 3 built means the box is
      // ready, 0 of 3 means the area still has to be unlocked.
      if (done >= all) {
        entryTemplate.active = false;
        if (box) {
          box.active = false;
        }
        if (ready) {
          ready.active = true;
        }
        this._onClick(ready, (btn) => {
          // The row stays on screen while it shrinks: the first tap pays, a second finds nothing.
          btn.interactable = false;
          // The reward is granted before the animation, so closing the dialog during the shrink
          // does not lose it.
          mgr.collectAreaReward(area.id);
          tween(row)
            .to(0.2, { scale: 0 })
            .call(() => {
              row.active = false;
            })
            .start();
        });
        return;
      }
      if (box) {
        box.active = true;
      }
      // The unlock offer borrows the layout of a building entry: the area's star cost and package,
      // the picture of its first building, and its cloud as the go-to target.
      this._fillEntry(entryTemplate, {
        star: Number(area.unlock_star),
        exp: RewardManager.getInstance().getRewardPackageExp(String(area.reward_id)),
        name: mgr.getAreaName(area.id),
        image: mgr.getBuildCfgById(area.buildArray[0] ?? '')?.build_image,
        goTo: () => SceneControl.getInstance()?.getCloudPosByAreaId(area.id) ?? null,
      });
      return;
    }
    if (box) {
      box.active = true;
    }
    entries.forEach((build, i) => {
      let entry = entryTemplate;
      // The first building uses the template itself and the later ones use clones, so three
      // buildings need two clones.
      if (i > 0) {
        entry = instantiate(entryTemplate);
        row.addChild(entry);
        this._copies.push(entry);
      }
      this._fillEntry(entry, {
        star: Number(build.star),
        exp: RewardManager.getInstance().getRewardPackageExp(build.reward_id),
        name: mgr.getBuildName(build.id),
        image: build.build_image,
        // Looked up when the camera is about to move, not while the list is filled.
        goTo: () => mgr.getPosById(build.id) ?? null,
      });
    });
  }

  private _fillEntry(
    entry: Node,
    e: { star: number; exp: number; name: string; image: string | undefined; goTo: () => XY | null },
  ): void {
    const lang = LanguageManager.getInstance();
    this._label(entry.getChildByPath('StarBg/cnt'), String(e.star));
    this._label(entry.getChildByPath('ExpBg/Label'), '+' + e.exp);
    this._label(
      entry.getChildByName('DescLabel'),
      lang.getText(PathTypeEnum.Build, 'buildLabel').replace('{0}', e.name),
    );
    const img = entry.getChildByPath('BuildBg/Mask/img')?.getComponent(Sprite);
    if (img) {
      // Cleared first, as a clone carries the picture of the entry it was copied from and would
      // keep it if this one has no image.
      img.spriteFrame = null;
      if (e.image) {
        this._buildMgr()?.getBuildSprite(e.image, 120, img);
      }
    }
    const go = entry.getChildByName('GoToBtn');
    const dot = go?.getChildByName('reddot');
    if (dot) {
      // Having exactly the cost is enough: 20 stars light the dot of a 20-star entry.
      dot.active = this._stars() >= e.star;
    }
    this._onClick(go, () => this._goTo(e.goTo));
  }

  /** From the board the town comes back first, then the camera moves; the list closes either way. */
  private _goTo(where: () => XY | null): void {
    // Holds the lookup and the move together so that both can be put off until the board has been
    // left.
    const move = (): void => {
      const pos = where();
      if (pos) {
        SceneControl.getInstance()?.moveToPos(pos);
      }
    };
    const onBoard = MainCanvas.getInstance()?.getSceneType() === SceneTypeEnum.Board;
    if (onBoard) {
      const board = GameManagerHub.getInstance().getManager('BoardManager');
      if (board) {
        // The move is handed over as a callback and not run here, since the town has to be back
        // before its camera can be moved.
        board.onExitBoard(move);
      } else {
        move();
      }
    } else {
      move();
    }
    this.onClose();
  }

  private _onClick(node: Node | null | undefined, fn: (btn: CCButton) => void): void {
    const btn = node?.getComponent(CCButton);
    if (!btn) {
      return;
    }
    // Templates are filled again and again; without this, one tap would also run the handlers of
    // earlier fills.
    btn.removeAllListene();
    // Undoes the lock that a collected completion box puts on its button.
    btn.interactable = true;
    btn.addListener(() => fn(btn));
  }

  private _label(node: Node | null | undefined, text: string): void {
    const label = node?.getComponent(Label);
    if (label) {
      label.string = text;
    }
  }

  private _content(): Node | null {
    return this.node.getChildByPath(CONTENT);
  }

  private _bubble(): RewardBubbleNode | null {
    return this.node.getChildByName('RewardBubbleNode')?.getComponent(RewardBubbleNode) ?? null;
  }

  private _buildMgr(): BuildManager | undefined {
    return GameManagerHub.getInstance().getManager('BuildManager');
  }

  private _stars(): number {
    // Counts as no stars while there is no player manager.
    return GameManagerHub.getInstance().getManager('PlayerManager')?.getStar() ?? 0;
  }
}
