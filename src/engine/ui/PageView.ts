import type { Node } from '../core/Node';
import { Vec2 } from '../math/Vec2';
import { ScrollView } from './ScrollView';

export type PageViewDirection = 'horizontal' | 'vertical';

/** Share of a page a drag must cover to turn the page. */
const TURN_DISTANCE = 0.3;
/** Content speed (design units per second) at release that turns the page however short the drag. */
const TURN_SPEED = 600;

/**
 * A scroll view whose content children are pages the size of the view, side by side (or stacked top
 * to bottom); a drag snaps to the nearest page or turns one page. 'page-turning' is emitted when the
 * shown page changed and the scroll came to rest.
 */
export class PageView extends ScrollView {
  static override componentName = 'PageView';
  static readonly EVENT_PAGE_TURNING = 'page-turning';

  /** Seconds a snap or a page turn after a drag takes. */
  pageTurningTime = 0.3;

  private _current = 0;
  /** The page at the last rest, against which a turn is announced. */
  private _settled = 0;
  private _dragStartPage = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  /** Which way the pages run; setting it lays them out again. */
  get direction(): PageViewDirection {
    return this.vertical && !this.horizontal ? 'vertical' : 'horizontal';
  }
  set direction(d: PageViewDirection) {
    this.horizontal = d === 'horizontal';
    this.vertical = d === 'vertical';
    this._layoutPages();
  }

  /** The pages, in order (the content's children). */
  getPages(): Node[] {
    return this.content ? this.content.children.slice() : [];
  }

  /** Appends a page and lays the pages out again. */
  addPage(page: Node): void {
    if (!this.content) {
      return;
    }
    this.content.addChild(page);
    this._layoutPages();
  }

  /** Detaches every page without destroying it (the caller may pool or destroy them). */
  removeAllPages(): void {
    if (!this.content) {
      return;
    }
    this.content.removeAllChildren();
    this._layoutPages();
  }

  /** Index of the page shown (or being scrolled to). */
  getCurrentPageIndex(): number {
    return this._current;
  }

  /** Scrolls to page `index` (clamped to the pages) over `seconds`. */
  scrollToPage(index: number, seconds = 0.3): void {
    const count = this.getPages().length;
    if (count === 0) {
      return;
    }
    const i = Math.max(0, Math.min(count - 1, Math.round(index)));
    this._current = i;
    this._scrollTo(this._offsetOfPage(i), seconds);
    if (seconds <= 0) {
      this._settle(i);
    }
  }

  protected override onLoad(): void {
    super.onLoad();
    this._layoutPages();
  }

  protected override _onTouchBegan(): void {
    this._dragStartPage = this._current;
  }

  protected override _onDragReleased(velocity: Vec2): void {
    const size = this._pageSize();
    if (size <= 0) {
      super._onDragReleased(new Vec2());
      return;
    }
    const progress = this._progress();
    const moved = progress - this._dragStartPage * size;
    // Forward means towards higher page indexes: content moving left, or up for vertical pages.
    const speed = this.direction === 'horizontal' ? -velocity.x : velocity.y;
    let target = this._dragStartPage;
    if (moved > size * TURN_DISTANCE || speed > TURN_SPEED) {
      target++;
    } else if (moved < -size * TURN_DISTANCE || speed < -TURN_SPEED) {
      target--;
    }
    const count = this.getPages().length;
    target = Math.max(0, Math.min(count - 1, target));
    this._current = target;
    this._scrollTo(this._offsetOfPage(target), this.pageTurningTime);
  }

  protected override _afterScrollEnded(): void {
    // A scroll stopped half-way (by a touch) rests on the page nearest to where it stopped.
    const size = this._pageSize();
    const count = this.getPages().length;
    const nearest = size > 0 ? Math.round(this._progress() / size) : 0;
    this._settle(Math.max(0, Math.min(count - 1, nearest)));
  }

  private _settle(index: number): void {
    this._current = index;
    if (index === this._settled) {
      return;
    }
    this._settled = index;
    this.node.emit(PageView.EVENT_PAGE_TURNING, this);
  }

  /** Sizes every page to the view and places them in a row (or a column) inside the content. */
  private _layoutPages(): void {
    const content = this.content;
    if (!content) {
      return;
    }
    const view = this.view.getLocalRect();
    const pages = content.children;
    const w = view.width;
    const h = view.height;
    const horizontal = this.direction === 'horizontal';
    if (horizontal) {
      content.setContentSize(w * pages.length, h);
    } else {
      content.setContentSize(w, h * pages.length);
    }
    const r = content.getLocalRect();
    pages.forEach((page, i) => {
      page.setContentSize(w, h);
      const left = horizontal ? r.x + i * w : r.x;
      const bottom = horizontal ? r.y : r.yMax - (i + 1) * h;
      page.setPosition(left + page.anchorX * w, bottom + page.anchorY * h);
    });
    this._current = Math.max(0, Math.min(pages.length - 1, this._current));
    this._settled = this._current;
    this._scrollTo(this._offsetOfPage(this._current), 0);
  }

  private _pageSize(): number {
    const v = this.view.getLocalRect();
    return this.direction === 'horizontal' ? v.width : v.height;
  }

  /** Distance scrolled towards the later pages. */
  private _progress(): number {
    const o = this.getScrollOffset();
    return this.direction === 'horizontal' ? -o.x : o.y;
  }

  private _offsetOfPage(i: number): Vec2 {
    const size = this._pageSize();
    return this.direction === 'horizontal' ? new Vec2(-i * size, 0) : new Vec2(0, i * size);
  }
}
