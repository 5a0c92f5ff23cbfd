import { Component, instantiate, log, type Node, type Prefab, ScrollView } from '../../engine';
import type { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import { BaseUIColumn } from './BaseUIColumn';
import { OrderCommon } from './OrderCommon';

/**
 * The side strip beside the board: a horizontal scroll view whose content holds one widget per name
 * of the board type's entry in `OrderCommon.BoardColumnTable`, built once per board type.
 */
export class OrderColumn extends Component {
  static override componentName = 'OrderColumn';

  /** The widget prefabs, found by their names. */
  columnPrefab: Prefab[] = [];

  private _scrollView: ScrollView | null = null;
  private _content: Node | null = null;
  private _spineLayer: Node | null = null;
  private readonly _prefabIndex = new Map<string, number>();
  private _boardId: BoardTypeEnum | undefined = undefined;
  private readonly _columns = new Map<string, BaseUIColumn>();

  protected onLoad(): void {
    this._findNodes();
    this.node.on(ScrollView.EVENT_SCROLLING, this.onScroll, this);
  }

  protected onDestroy(): void {
    this.node.off(ScrollView.EVENT_SCROLLING, this.onScroll, this);
  }

  /** The layer the star flights of the strip run on. */
  getSpineLayer(): Node | null {
    return this._spineLayer;
  }

  /** Keeps the spine layer over the content, so a flight started before a scroll stays on its widget. */
  onScroll(): void {
    if (!this._spineLayer || !this._scrollView) {
      return;
    }
    this._spineLayer.x = this._scrollView.getScrollOffset().x;
  }

  /** Builds the strip when the board type differs from the last one, then redraws every widget. */
  onEnterBoard(boardType: BoardTypeEnum): void {
    if (boardType !== this._boardId) {
      this._build(boardType);
    }
    this.onUpdateColumn();
  }

  getColumnNodeByName(name: string): BaseUIColumn | undefined {
    return this._columns.get(name);
  }

  /** `updateView` of every widget, in strip order. */
  onUpdateColumn(): void {
    for (const column of this._columns.values()) {
      column.updateView();
    }
  }

  /** The content's node of that widget. */
  getUIComponent(name: string): Node | null {
    return this._content?.getChildByName(name) ?? null;
  }

  /** Also run by a board entry that comes before the strip joined the scene, so that entry still builds. */
  private _findNodes(): void {
    if (this._scrollView) {
      return;
    }
    this._scrollView = this.getComponent(ScrollView);
    this._content = this._scrollView?.content ?? null;
    this._spineLayer = this.node.getChildByPath('view/spineLayer');
    this.columnPrefab.forEach((prefab, i) => {
      this._prefabIndex.set(prefab.name, i);
    });
  }

  private _build(boardType: BoardTypeEnum): void {
    this._findNodes();
    const content = this._content;
    // Destroyed rather than only detached: the widgets listen to game events until their onDestroy.
    content?.destroyAllChildren();
    this._columns.clear();
    this._boardId = boardType;
    const names = OrderCommon.BoardColumnTable[boardType];
    if (!names) {
      log.error('棋盘' + boardType + '没有在OrderCommon里配置订单栏需要的模块。');
      return;
    }
    if (!content) {
      return;
    }
    for (const name of names) {
      const prefab = this.columnPrefab[this._prefabIndex.get(name) ?? -1];
      if (!prefab) {
        log.error('订单栏模块没有预制体：' + name);
        continue;
      }
      const widget = instantiate(prefab);
      widget.name = name;
      content.addChild(widget);
      const column = widget.getComponent(BaseUIColumn);
      if (!column) {
        continue;
      }
      column.setBoardID(boardType, this);
      this._columns.set(name, column);
    }
  }
}
