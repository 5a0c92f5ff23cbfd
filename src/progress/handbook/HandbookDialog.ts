import type { SymbolManager } from '../../board/SymbolManager';
import { Color, type Node, ScrollView, Sprite, Tween, tween } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { GamePool } from '../../framework/resources/GamePool';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { CCButton } from '../../framework/widget/CCButton';
import { RedDot } from '../../framework/widget/RedDot';
import { type HandbookManager, type HandbookPage, HandbookTagEnum } from '../HandbookManager';
import { waitingRewards } from './HandbookBtn';
import { HandbookBuildDetailNode } from './HandbookBuildDetailNode';
import { HandbookBuildNode } from './HandbookBuildNode';
import { HandbookCommon } from './HandbookCommon';
import { HandbookItem } from './HandbookItem';
import { HandbookSymbolNode } from './HandbookSymbolNode';

/** Tab label colours: the chosen tab and the other. */
const TAB_ON = new Color(255, 255, 255, 255);
const TAB_OFF = new Color(150, 110, 70, 255);
/** The tab marker's x under each tab. */
const TAB_X: Readonly<Record<HandbookTagEnum, number>> = {
  [HandbookTagEnum.Symbol]: -81.5,
  [HandbookTagEnum.Build]: 81.5,
};

/** Which pooled detail cells `putToPool` returns. */
export enum HandbookPoolKind {
  Title = 0,
  Symbol = 1,
  Build = 2,
}

/**
 * The handbook: a tab of item pages and a tab of building pages, each a list of seven recycled rows;
 * a row opens its page's detail (items in grids of four under their groups' titles, buildings in grids
 * of three), where waiting entry rewards are collected; an item opens its description, a building its
 * detail popup.
 */
export class HandbookDialog extends BaseDialog {
  static override componentName = 'HandbookDialog';

  private _handbook: HandbookManager | null = null;
  private _symbolMgr: SymbolManager | null = null;
  private _tag: HandbookTagEnum | null = null;
  private _tagMarker: Node | null = null;
  private _tabs: Node[] = [];
  private _listNode: Node | null = null;
  private _list: ScrollView | null = null;
  private _content: Node | null = null;
  private _detailNode: Node | null = null;
  private _detailContent: Node | null = null;
  private _descNode: Node | null = null;
  private _buildDetail: HandbookBuildDetailNode | null = null;
  private _pendingBuildId: number | string | null = null;
  private _detailRequested = false;
  private _pages: Record<HandbookTagEnum, HandbookPage[]> = {
    [HandbookTagEnum.Symbol]: [],
    [HandbookTagEnum.Build]: [],
  };
  private readonly _items: HandbookItem[] = [];
  private _lastOffset = 0;
  private _topBound = 0;
  private _bottomBound = 0;
  private readonly _titles = new Map<string, Node>();
  private readonly _symbols = new Map<string, Node>();
  private readonly _builds = new Map<string, Node>();
  /** Raised whenever a detail is left or replaced, so cells still arriving for it go back to the pool. */
  private _detailCount = 0;

  protected override onLoad(): void {
    super.onLoad();
    const hub = GameManagerHub.getInstance();
    this._handbook = hub.getManager('HandbookManager') ?? null;
    this._symbolMgr = hub.getManager('SymbolManager') ?? null;
  }

  protected start(): void {
    const bg = this.bg ?? this.node.getChildByName('bg');
    this._tagMarker = bg?.getChildByName('tagMarker') ?? null;
    this._tabs = ['tab1', 'tab2'].map((name) => bg?.getChildByName(name)).filter((n): n is Node => !!n);
    this._listNode = bg?.getChildByName('ScrollView') ?? null;
    this._list = this._listNode?.getComponent(ScrollView) ?? null;
    this._content = this._list?.content ?? null;
    this._detailNode = bg?.getChildByName('detailNode') ?? null;
    this._detailContent = this._detailNode?.getComponent(ScrollView)?.content ?? null;
    this._descNode = this.node.getChildByName('HandbookSymbolDescNode');
    if (this._detailNode) {
      this._detailNode.active = false;
    }
    if (this._descNode) {
      this._descNode.active = false;
    }
    if (this._listNode) {
      this._listNode.active = true;
    }
    this.initCfgArray();
    this.registerEvent();
    this.setTagEnum(HandbookTagEnum.Symbol, true);
    this.createItem();
    this._loadBuildDetail();
    const view = this._list?.view;
    const half = HandbookCommon.RowHeight / 2;
    this._topBound = -half;
    this._bottomBound = (view?.height ?? 0) + half;
  }

  protected override onDestroy(): void {
    GameEventManager.getInstance().off(
      GameEventEnum.ON_COLLECT_HANDBOOK_REWARD,
      this.updateBtnRedDotShow,
      this,
    );
  }

  /** Reads both kinds' pages, in page id order. */
  initCfgArray(): void {
    const handbook = this._handbook;
    if (!handbook) {
      return;
    }
    for (const kind of [HandbookTagEnum.Symbol, HandbookTagEnum.Build]) {
      this._pages[kind] = Object.values(handbook.getCfgByType(kind)).sort((a, b) => a.id - b.id);
    }
  }

  /** The seven rows of the main list, each from the pool a little after the one before. */
  createItem(): void {
    for (let i = 0; i < HandbookCommon.RowCount; i++) {
      this.scheduleOnce(
        () => {
          void GamePool.getInstance()
            .getNode(HandbookCommon.ItemPath, HandbookItem)
            .then((node) => {
              if (!node || !this.isValid || !this._content) {
                return;
              }
              this._content.addChild(node);
              const row = node.getComponent(HandbookItem)!;
              row.setIndex(i, this);
              this._items.push(row);
            });
        },
        0.3 + 0.01 * i,
      );
    }
  }

  registerEvent(): void {
    const bg = this.bg;
    this._tabs[0]?.getComponent(CCButton)?.addListener(() => this.setTagEnum(HandbookTagEnum.Symbol));
    this._tabs[1]?.getComponent(CCButton)?.addListener(() => this.setTagEnum(HandbookTagEnum.Build));
    bg?.getChildByPath('detailNode/backBtn')
      ?.getComponent(CCButton)
      ?.addListener(this.backHandbookList, this);
    this._descNode?.getChildByName('mask')?.getComponent(CCButton)?.addListener(this.hideSymbolDesc, this);
    this._listNode?.on(ScrollView.EVENT_SCROLL_BEGAN, this.onScrollBeganEvent, this);
    this._listNode?.on(ScrollView.EVENT_SCROLLING, this.onScrollingEvent, this);
    GameEventManager.getInstance().on(
      GameEventEnum.ON_COLLECT_HANDBOOK_REWARD,
      this.updateBtnRedDotShow,
      this,
    );
  }

  /** The current tab. */
  getTagEnum(): HandbookTagEnum | null {
    return this._tag;
  }

  /** Shows the item or the building pages. */
  setTagEnum(kind: HandbookTagEnum, immediate = false): void {
    AudioManager.getInstance().playClickButton();
    if (kind === this._tag) {
      return;
    }
    this._tag = kind;
    this._tabs.forEach((tab, i) => {
      const label = tab.getChildByName('Label')?.getComponent(CCLanguageLabel);
      label?.setColor(i === kind ? TAB_ON : TAB_OFF);
    });
    if (this._detailNode?.active) {
      this.backHandbookList();
    }
    const marker = this._tagMarker;
    if (marker) {
      Tween.stopAllByTarget(marker);
      if (immediate) {
        marker.setPosition(TAB_X[kind], marker.y);
      } else {
        tween(marker)
          .to(0.15, { position: { x: TAB_X[kind], y: marker.y } })
          .start();
      }
    }
    this.resetContentHeight();
    this._list?.scrollToTop();
    this._lastOffset = 0;
    this._items.forEach((row, i) => {
      row.setIndex(i, this);
    });
    this.updateView();
    this.updateBtnRedDotShow();
  }

  /** The list's content fits the current tab's pages. */
  resetContentHeight(): void {
    const n = this._tag === null ? 0 : this._pages[this._tag].length;
    this._content?.setContentSize(this._content.width, HandbookCommon.RowPitch * n + 7);
  }

  /** The y of row `index` in the list's content, whose origin is its top edge. */
  mathItemPosyByIndex(index: number): number {
    return -(HandbookCommon.FirstRowCentre + HandbookCommon.RowPitch * index);
  }

  updateView(): void {
    for (const row of this._items) {
      row.updateView();
    }
  }

  /** The tab dots: any waiting entry reward of the tab's kind. */
  updateBtnRedDotShow(): void {
    const handbook = this._handbook;
    if (!handbook) {
      return;
    }
    this._tabs.forEach((tab, kind) => {
      tab.getComponent(RedDot)?.setRedDotActive(waitingRewards(handbook, kind as HandbookTagEnum) > 0);
    });
  }

  /** The page at `index` of the current tab, if there is one. */
  getTblByIndex(index: number): HandbookPage | undefined {
    if (this._tag === null || index < 0) {
      return undefined;
    }
    return this._pages[this._tag][index];
  }

  onScrollBeganEvent(): void {
    this._lastOffset = this._list?.getScrollOffset().y ?? 0;
  }

  onScrollingEvent(): void {
    const offset = this._list?.getScrollOffset().y ?? 0;
    this.updataReelData(offset < this._lastOffset);
    this._lastOffset = offset;
  }

  /** Moves the rows that left the view past a bound seven indexes on (or back when scrolling up). */
  updataReelData(down: boolean): void {
    const offset = this._list?.getScrollOffset().y ?? 0;
    for (const row of this._items) {
      // The row's centre below the view's top edge.
      const centre = -row.node.y - offset;
      if (down && centre > this._bottomBound) {
        row.setIndex(row.getIndex() - HandbookCommon.RowCount, this);
      } else if (!down && centre < this._topBound) {
        row.setIndex(row.getIndex() + HandbookCommon.RowCount, this);
      }
    }
  }

  /** Leaves a page's detail for the list. */
  backHandbookList(): void {
    AudioManager.getInstance().playClickButton();
    if (this._detailNode) {
      this._detailNode.active = false;
    }
    if (this._listNode) {
      this._listNode.active = true;
    }
    this.putToPool();
  }

  /** Shows an item page: each of its groups under its title, four items a row. */
  showSymbolGroupDesc(index: number): void {
    const page = this.getTblByIndex(index);
    const symbols = this._symbolMgr;
    if (!page || !symbols) {
      return;
    }
    this._openDetail();
    const detail = this._detailCount;
    let top = 0;
    for (const group of page.group_array) {
      const items = [...symbols.getSymbolsTblByGroupId(group)].sort((a, b) => a.level - b.level);
      const titleY = top;
      void this._take(HandbookCommon.TitlePath, undefined, detail, this._titles, group).then((node) => {
        if (!node) {
          return;
        }
        node.setPosition(0, this.mathGroupTitlePos(titleY));
        node
          .getChildByName('Label')
          ?.getComponent(CCLanguageLabel)
          ?.setText(PathTypeEnum.Symbol, 'group_' + group);
      });
      top += HandbookCommon.TitleHeight;
      const gridTop = top;
      items.forEach((item, i) => {
        void this._take(
          HandbookCommon.SymbolPath,
          HandbookSymbolNode,
          detail,
          this._symbols,
          String(item.id),
        ).then((node) => {
          if (!node) {
            return;
          }
          node.setPosition(this.mathSymbolItemPos(i, gridTop));
          node.getComponent(HandbookSymbolNode)?.setIndex(i, item.id, this, items, page.id);
        });
      });
      top += Math.ceil(items.length / HandbookCommon.SymbolColumns) * HandbookCommon.SymbolCellHeight;
    }
    this._setDetailHeight(top);
  }

  /** Shows an item's description popup, growing in. */
  showSymbolDesc(id: number | string): void {
    AudioManager.getInstance().playClickButton();
    const popup = this._descNode;
    if (!popup) {
      return;
    }
    popup.active = true;
    const bg = popup.getChildByName('bg');
    if (bg) {
      Tween.stopAllByTarget(bg);
      bg.setScale(0, 0);
      tween(bg).to(0.2, { scale: 1 }, { easing: 'backOut' }).start();
    }
    const img = bg?.getChildByName('img')?.getComponent(Sprite) ?? null;
    if (img) {
      img.spriteFrame = null;
      void ResourcesManager.getInstance()
        .getSymbolSpriteFrameByID(id)
        .then((frame) => {
          if (frame && img.isValid) {
            img.spriteFrame = frame;
          }
        });
    }
    bg?.getChildByName('name')?.getComponent(CCLanguageLabel)?.setText(PathTypeEnum.Symbol, String(id));
    bg?.getChildByName('desc')
      ?.getComponent(CCLanguageLabel)
      ?.setText(PathTypeEnum.Symbol, id + '_desc');
  }

  hideSymbolDesc(): void {
    AudioManager.getInstance().playClickButton();
    if (this._descNode) {
      this._descNode.active = false;
    }
  }

  /** Shows a building page: its area's buildings, three a row. */
  showBuildGroupDesc(index: number): void {
    const page = this.getTblByIndex(index);
    if (!page) {
      return;
    }
    this._openDetail();
    const detail = this._detailCount;
    const town = GameManagerHub.getInstance().getManager('BuildManager');
    const builds = town?.getAreaAllBuildArray?.(this.getAreaIdByIndex(index) ?? '') ?? [];
    builds.forEach((buildId, i) => {
      void this._take(
        HandbookCommon.BuildPath,
        HandbookBuildNode,
        detail,
        this._builds,
        String(buildId),
      ).then((node) => {
        if (!node) {
          return;
        }
        node.setPosition(this.mathBuildItemPos(i));
        node.getComponent(HandbookBuildNode)?.setIndex(i, buildId, this, page.id);
      });
    });
    this._setDetailHeight(
      Math.ceil(builds.length / HandbookCommon.BuildColumns) * HandbookCommon.BuildCellHeight,
    );
  }

  /** The area of a building page. */
  getAreaIdByIndex(index: number): string | undefined {
    const page = this.getTblByIndex(index);
    return page?.type === HandbookTagEnum.Build ? page.group_array[0] : undefined;
  }

  /** A title line's y for a group whose block starts `top` below the content's top. */
  mathGroupTitlePos(top: number): number {
    return -(top + HandbookCommon.TitleHeight / 2);
  }

  /** Item cell `i` of a grid whose first row starts `top` below the content's top. */
  mathSymbolItemPos(i: number, top: number): { x: number; y: number } {
    const columns = HandbookCommon.SymbolColumns;
    const w = HandbookCommon.SymbolCellWidth;
    const row = Math.floor(i / columns);
    return {
      x: ((i % columns) - (columns - 1) / 2) * w,
      y: -(top + row * HandbookCommon.SymbolCellHeight + HandbookCommon.SymbolCellHeight / 2),
    };
  }

  mathBuildItemPos(i: number): { x: number; y: number } {
    const columns = HandbookCommon.BuildColumns;
    const row = Math.floor(i / columns);
    return {
      x: ((i % columns) - (columns - 1) / 2) * HandbookCommon.BuildCellWidth,
      y: -(row * HandbookCommon.BuildCellHeight + HandbookCommon.BuildCellHeight / 2),
    };
  }

  /** Returns the detail cells of one kind to the pool, or all of them. */
  putToPool(kind?: HandbookPoolKind): void {
    this._detailCount++;
    const pool = GamePool.getInstance();
    const give = (
      cells: Map<string, Node>,
      path: string,
      component?: typeof HandbookSymbolNode | typeof HandbookBuildNode,
    ) => {
      for (const node of cells.values()) {
        pool.putNode(path, node, component);
      }
      cells.clear();
    };
    if (kind === undefined || kind === HandbookPoolKind.Title) {
      give(this._titles, HandbookCommon.TitlePath);
    }
    if (kind === undefined || kind === HandbookPoolKind.Symbol) {
      give(this._symbols, HandbookCommon.SymbolPath, HandbookSymbolNode);
    }
    if (kind === undefined || kind === HandbookPoolKind.Build) {
      give(this._builds, HandbookCommon.BuildPath, HandbookBuildNode);
    }
  }

  /** Opens the building detail popup, now or as soon as it has loaded (the last request wins). */
  showBuildDetailNode(buildId: number | string): void {
    if (this._buildDetail) {
      this._buildDetail.setBuildId(buildId, this);
    } else {
      this._pendingBuildId = buildId;
    }
  }

  /** Back from the pool or from under another dialog: the item tab's list, fresh. */
  override reuse(): void {
    super.reuse();
    this.initCfgArray();
    if (this._detailNode?.active) {
      this.backHandbookList();
    }
    if (this._descNode) {
      this._descNode.active = false;
    }
    this._buildDetail?.onHide();
    // Closing and opening again selects the item tab.
    this._tag = null;
    if (this._tagMarker) {
      this.setTagEnum(HandbookTagEnum.Symbol, true);
    }
    this.updateView();
    this.updateBtnRedDotShow();
  }

  private _openDetail(): void {
    AudioManager.getInstance().playClickButton();
    this.putToPool();
    if (this._detailNode) {
      this._detailNode.active = true;
    }
    if (this._listNode) {
      this._listNode.active = false;
    }
    this._detailNode?.getComponent(ScrollView)?.scrollToTop();
  }

  private _setDetailHeight(height: number): void {
    const content = this._detailContent;
    if (content) {
      content.setContentSize(content.width, height + 20);
    }
  }

  /** A pooled cell for the detail being shown; one arriving after that detail was left goes back. */
  private _take(
    path: string,
    component: typeof HandbookSymbolNode | typeof HandbookBuildNode | undefined,
    detail: number,
    cells: Map<string, Node>,
    key: string,
  ): Promise<Node | null> {
    return GamePool.getInstance()
      .getNode(path, component)
      .then((node) => {
        if (!node) {
          return null;
        }
        if (detail !== this._detailCount || !this.isValid || !this._detailContent) {
          GamePool.getInstance().putNode(path, node, component);
          return null;
        }
        this._detailContent.addChild(node);
        cells.set(key, node);
        return node;
      });
  }

  private _loadBuildDetail(): void {
    if (this._detailRequested) {
      return;
    }
    this._detailRequested = true;
    ResourcesManager.getInstance().loadPrefabFrame(HandbookCommon.BuildDetailPath, (prefab) => {
      if (!prefab || !this.isValid) {
        return;
      }
      void GamePool.getInstance()
        .getNode(HandbookCommon.BuildDetailPath)
        .then((node) => {
          if (!node || !this.isValid) {
            return;
          }
          node.active = false;
          this.node.addChild(node);
          this._buildDetail = node.getComponent(HandbookBuildDetailNode);
          const pending = this._pendingBuildId;
          this._pendingBuildId = null;
          if (pending !== null) {
            this.showBuildDetailNode(pending);
          }
        });
    });
  }
}
