/*
 * Shows the main roles in a three-column grid that is built once, with at most 15 cells for any
 * number of roles. Showing the dialog finds its nodes and writes the unlocked count; the end of
 * the opening sizes the content and fetches the cells from the pool. From then on, scroll events
 * compare each cell with the visible area and give those that have left it an index 15 further on
 * or back. Cells get this dialog as their grid, which offers positions and opens the shared detail
 * panel.
 */
import { Label, ScrollView } from '../../engine';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { GamePool } from '../../framework/resources/GamePool';
import type { RoleManager } from '../RoleManager';
import { RoleDetailNode } from './RoleDetailNode';
import { type RoleGrid, RoleNode } from './RoleNode';

export const ROLE_NODE_PREFAB = 'prefab/node/RoleNode';
export const ROLE_DETAIL_PREFAB = 'prefab/node/RoleDetailNode';

const COLUMNS = 3;
/** Cells made at most; scrolling hands them on to later rows. */
const MAX_CELLS = 15;
const LEFT = 11;
const TOP = 16;
const BOTTOM = 29;
const GAP_X = 8;
const GAP_Y = 14;

/** The main roles in a scrolling grid: unlocked ones in colour with love level, locked ones dark. */
export class RoleDialog extends BaseDialog implements RoleGrid {
  static override componentName = 'RoleDialog';

  /**
   * The size of one cell, not of the dialog. Positions, content height and the limits for reusing
   * a cell are all worked out from it.
   */
  prefabHeight = 202;
  prefabWidth = 171;
  private _isInit = false;
  private _scroll: ScrollView | null = null;
  private _count: Label | null = null;
  private _roleIds: string[] = [];
  /**
   * Filled in the order the nodes arrive, so a cell's place here is unrelated to the index it
   * shows.
   */
  private readonly _cells: RoleNode[] = [];
  private _detail: RoleDetailNode | null = null;
  /**
   * Null until the grid is built; a scroll event before that only records its offset.
   */
  private _lastOffset: number | null = null;
  private _built = false;

  private _init(): void {
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    const bg = this.bg ?? this.node.getChildByName('bg');
    const scrollNode = bg?.getChildByName('RoleScrollView') ?? null;
    this._scroll = scrollNode?.getComponent(ScrollView) ?? null;
    this._count = bg?.getChildByName('tag1Label')?.getComponent(Label) ?? null;
    scrollNode?.on(ScrollView.EVENT_SCROLLING, this._onScrolling, this);
    const roles = this._roles();
    // The keys are sorted as numbers, and a role's place in this list plus one is its index in the
    // grid.
    this._roleIds = [...(roles?.getMainRoleCfg().keys() ?? [])].sort((a, b) => Number(a) - Number(b));
  }

  override onShow(): void {
    // Must come first: the count needs the label and the role ids found there.
    this._init();
    this._showCount();
    super.onShow();
  }

  override onShowEnd(): void {
    const content = this._scroll?.content;
    if (!content || this._built) {
      return;
    }
    this._built = true;
    // The grid opens at the top, so the first scroll already tells which way it went.
    this._lastOffset = 0;
    const n = this._roleIds.length;
    // With 23 roles there are 8 rows, so the height is 8 * (202 + 14) + 16 + 29 = 1773.
    content.setContentSize(
      content.width,
      Math.ceil(n / COLUMNS) * (this.prefabHeight + GAP_Y) + TOP + BOTTOM,
    );
    const scroll = this._scroll!;
    // No scrolling until every cell is in place, so no cell is recycled before it exists.
    scroll.vertical = false;
    this._cells.length = 0;
    const count = Math.min(n, MAX_CELLS);
    const pool = GamePool.getInstance();
    const made = Array.from({ length: count }, (_, k) =>
      pool.getNode(ROLE_NODE_PREFAB, RoleNode).then((node) => {
        const cell = node?.getComponent(RoleNode);
        // The dialog may have been destroyed while the node was loading.
        if (!node || !cell || !this.isValid) {
          return;
        }
        content.addChild(node);
        this._cells.push(cell);
        cell.setRoleId(this._roleIds[k]!, k + 1, this);
      }),
    );
    // A cell that came back empty still counts as finished, so it does not keep scrolling locked.
    void Promise.all(made).then(() => {
      scroll.vertical = true;
    });
  }

  override reuse(): void {
    super.reuse();
    this._showCount();
    this._scroll?.scrollToTop();
    this._lastOffset = 0;
    // Scrolling may have left the cells on any index, so they are dealt out again from 1 to match
    // the top position.
    this._cells.forEach((cell, k) => {
      cell.setRoleId(this._roleIds[k] ?? null, k + 1, this);
    });
  }

  /** Where the cell of a 1-based index stands in the content (anchored at its top centre). */
  mathNodePos(index: number): { x: number; y: number } {
    // Index 5 is row 2, column 2. The content is 3 * 171 + 2 * 8 + 2 * 11 = 551 wide, so x = 11 +
    // 342 - 85.5 + 16 - 8 - 275.5 = 0, the middle, and y = -(16 + 404 - 101 + 28 - 14) = -333.
    const w = this.prefabWidth;
    const h = this.prefabHeight;
    const row = Math.ceil(index / COLUMNS);
    // The remainder is 0 for the last column, which has to count as 3.
    const column = index % COLUMNS || COLUMNS;
    const contentWidth = COLUMNS * w + (COLUMNS - 1) * GAP_X + 2 * LEFT;
    return {
      x: LEFT + column * w - w / 2 + column * GAP_X - GAP_X - contentWidth / 2,
      y: -(TOP + row * h - h / 2 + row * GAP_Y - GAP_Y),
    };
  }

  showRoleDetailNode(roleId: number | string): void {
    if (this._detail) {
      this._detail.setRoleId(roleId);
      return;
    }
    void GamePool.getInstance()
      .getNode(ROLE_DETAIL_PREFAB)
      .then((node) => {
        if (!node || !this.isValid) {
          return;
        }
        // Checked again because another call may have attached a panel while this node was
        // loading. The role is set either way, so the last node to arrive decides what is shown.
        if (!this._detail) {
          this.node.addChild(node);
          this._detail = node.getComponent(RoleDetailNode);
        }
        this._detail?.setRoleId(roleId);
      });
  }

  private _onScrolling(): void {
    const offset = this._scroll?.getScrollOffset().y ?? 0;
    const last = this._lastOffset;
    this._lastOffset = offset;
    if (last === null || offset === last) {
      return;
    }
    const viewHeight = this._scroll?.view.height ?? 0;
    // Half a cell beyond the edge means wholly out of view. The first row has its centre at -117,
    // so it is handed on once the offset passes 117 + 101 = 218.
    const top = this.prefabHeight / 2;
    const bottom = -viewHeight - this.prefabHeight / 2;
    for (const cell of this._cells) {
      // The cell's centre against the view's top edge.
      const y = cell.node.y + offset;
      const k = cell.getIndex();
      // The direction matters as well as the position: a cell above the view moves only while
      // scrolling down, one below it only while scrolling up. Hops of exactly 15 keep the cells on
      // different indexes.
      if (offset < last && y < bottom) {
        this._move(cell, k - MAX_CELLS);
      } else if (offset > last && y > top) {
        this._move(cell, k + MAX_CELLS);
      }
    }
  }

  private _move(cell: RoleNode, index: number): void {
    // The first 15 indexes have nothing before them, so such a cell stays where it is.
    if (index < 1) {
      return;
    }
    // Past the last role the id is null, but the index still goes along: with 23 roles, cell 9
    // would go to 24 with no role.
    cell.setRoleId(this._roleIds[index - 1] ?? null, index, this);
  }

  private _showCount(): void {
    const roles = this._roles();
    const unlocked = this._roleIds.filter((id) => roles?.checkRoleIsUnlcok(id)).length;
    const count = `${unlocked}/${this._roleIds.length}`;
    if (this._count) {
      this._count.string = LanguageManager.getInstance()
        .getText(PathTypeEnum.UI, 'role_count')
        .replace('{0}', () => count);
    }
  }

  private _roles(): RoleManager | undefined {
    return GameManagerHub.getInstance().getManager('RoleManager');
  }
}
