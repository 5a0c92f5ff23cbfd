import { SymbolManager } from '../../../board/SymbolManager';
import { Label, type Node, ProgressBar, ScrollView, Sprite, type SpriteFrame } from '../../../engine';
import { AudioManager } from '../../../framework/audio/AudioManager';
import { BaseDialog } from '../../../framework/dialog/BaseDialog';
import { CCLanguageLabel } from '../../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../../framework/language/LanguageCommon';
import { PlayerManager } from '../../../framework/player/PlayerManager';
import { fillRewardCell } from '../../../framework/reward/fillRewardCell';
import { RewardManager } from '../../../framework/reward/RewardManager';
import { MathUtil } from '../../../framework/util/MathUtil';
import { CCButton } from '../../../framework/widget/CCButton';
import { BillingTypeEnum } from '../../billing/BillingCommon';
import { BillingManager } from '../../billing/BillingManager';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import { OfferRule } from '../OfferRule';
import type { ActivityLevelFunds, LevelFundRow } from './ActivityLevelFunds';

/** One row node of the ladder and the level marker that goes with it. */
interface RowNode {
  node: Node;
  marker: Node | null;
  /** The row it shows; -1 before its first draw. */
  index: number;
  /** Bumped per draw, so an icon that loads after the next draw is dropped. */
  draw: number;
}

/**
 * The fund dialog: one fund as a ladder of levels, lowest at the bottom, with a bar filled up to the
 * highest level reached. Six row nodes are drawn with whichever rows are in view as the ladder scrolls.
 */
export class ActivityLevelFundsDialog extends BaseDialog {
  static override componentName = 'ActivityLevelFundsDialog';

  /** Layout of the ladder, in design units. */
  static readonly RowHeight = 138;
  static readonly RowSpacing = 31;
  static readonly Margin = 2;
  /** How much the struck-out price is worth against the price asked. */
  static readonly WorthFactor = 5.2;
  /** How far past the view's edge a row node may go before it takes another row. */
  static readonly RecycleMargin = 69;

  /** Row background, and the highlighted one. */
  spr1: SpriteFrame | null = null;
  spr2: SpriteFrame | null = null;

  private _inited = false;
  private _isSp = false;
  private _rows: LevelFundRow[] = [];
  private readonly _nodes: RowNode[] = [];
  private _buyBtn: Node | null = null;
  private _price: Label | null = null;
  private _worth: Label | null = null;
  private _title: CCLanguageLabel | null = null;
  private _badge: Node | null = null;
  private _scroll: ScrollView | null = null;
  private _content: Node | null = null;
  private _ladder: Node | null = null;
  private _bar: ProgressBar | null = null;

  /** y of row i's centre, counted upwards from the bottom of the ladder. */
  static mathPosYByIndex(i: number): number {
    const d = ActivityLevelFundsDialog;
    return d.Margin + d.RowHeight * i + d.RowHeight / 2 + d.RowSpacing * i;
  }

  onInit(): void {
    if (this._inited) {
      return;
    }
    this._inited = true;
    const bg = this.bg ?? this.node;
    this._buyBtn = bg.getChildByName('buyBtn');
    this._price = this._buyBtn?.getChildByName('Label')?.getComponent(Label) ?? null;
    this._worth = this._buyBtn?.getChildByName('Label2')?.getComponent(Label) ?? null;
    this._title = bg.getChildByName('title')?.getComponent(CCLanguageLabel) ?? null;
    this._badge = bg.getChildByName('Sprite');
    const scrollNode = bg.getChildByName('ScrollView');
    this._scroll = scrollNode?.getComponent(ScrollView) ?? null;
    this._content = scrollNode?.getChildByPath('view/content') ?? null;
    this._ladder = this._content?.getChildByName('ladder') ?? null;
    this._bar = this._ladder?.getChildByName('ProgressBar')?.getComponent(ProgressBar) ?? null;
    const rows = this._ladder?.getChildByName('RewardContent')?.children ?? [];
    const markers = this._ladder?.getChildByName('HeartNode')?.children ?? [];
    rows.forEach((node, k) => {
      this.bindRewardNode(node);
      this._nodes.push({ node, marker: markers[k] ?? null, index: -1, draw: 0 });
    });
    scrollNode?.on(ScrollView.EVENT_SCROLLING, this.onScrollingEvent, this);
  }

  /** Selects the fund to show (the advanced one with true) and draws it; every opener calls it. */
  setLevelFundIsSp(isSp = false): void {
    this._isSp = isSp;
    this.updateView();
  }

  /** A row node's parts start hidden until a row is drawn into it. */
  bindRewardNode(node: Node): void {
    for (const slot of ['frame1', 'frame2']) {
      const s = node.getChildByName(slot);
      if (s) {
        s.active = false;
      }
    }
  }

  /** As the ladder scrolls, each row node takes the row of its place that is nearest the view. */
  onScrollingEvent(): void {
    this._placeNodes();
  }

  updateView(): void {
    this.onInit();
    const activity = this._activity();
    if (!activity) {
      return;
    }
    const level = PlayerManager.getInstance().getPlayerLevel();
    this._title?.setText(PathTypeEnum.UI, this._isSp ? 'level_funds_sp' : 'level_funds');
    this._showBuy(!activity.getIsBuyEnd(this._isSp));
    this._rows = activity.getRows(this._isSp);
    const d = ActivityLevelFundsDialog;
    const height = d.Margin * 2 + (d.RowHeight + d.RowSpacing) * this._rows.length;
    if (this._content) {
      this._content.height = height;
    }
    if (this._ladder) {
      this._ladder.setPosition(0, -height);
    }

    const key = this._isSp ? BillingTypeEnum.FUNDS2 : BillingTypeEnum.FUNDS;
    const price = BillingManager.getInstance().getPriceString(key);
    OfferRule.dressBuyButton(this._buyBtn, this._price, key);
    if (this._worth) {
      this._worth.string = price
        ? MathUtil.replaceNumberByString(price, MathUtil.extractNumberByString(price) * d.WorthFactor, 2)
        : '';
    }

    for (const n of this._nodes) {
      n.index = -1;
    }
    this._placeNodes();
    this.updateProgress(level, height);

    const viewHeight = this._viewHeight();
    this._scroll?.stopAutoScroll();
    this._scroll?.scrollToOffset({ x: 0, y: height - this.getPosYByLevel(level) - viewHeight / 2 }, 1);

    const buy = this._buyBtn?.getComponent(CCButton);
    buy?.removeAllListene();
    const isSp = this._isSp;
    buy?.addListener(() => {
      BillingManager.getInstance().buyProduct(key, () => {
        AudioManager.getInstance().playClickButton();
        if (!this.isValid || this._isSp !== isSp) {
          return;
        }
        for (const n of this._nodes) {
          this.updateItemView(n.index, n);
        }
        this._showBuy(false);
      });
    });
  }

  /** The bar: filled from the lowest row's centre to the centre of the highest row reached. */
  updateProgress(level: number, height: number): void {
    const d = ActivityLevelFundsDialog;
    const length = Math.max(0, height - d.RowHeight - 34);
    const reached = this._rows.filter((r) => r.level <= level).length;
    if (!this._bar) {
      return;
    }
    this._bar.node.height = length;
    this._bar.totalLength = length;
    this._bar.progress = length > 0 ? (Math.max(0, reached - 1) * (d.RowHeight + d.RowSpacing)) / length : 0;
  }

  /** Draws row `index` into a row node; an index outside the list leaves the node as it is. */
  updateItemView(index: number, row: RowNode): void {
    const data = this._rows[index];
    if (!data) {
      return;
    }
    const activity = this._activity();
    row.index = index;
    const draw = ++row.draw;
    const sprite = row.node.getComponent(Sprite);
    const frame = data.is_high ? this.spr2 : this.spr1;
    if (sprite && frame) {
      sprite.spriteFrame = frame;
    }

    const entries = RewardManager.getInstance().getRewardList(data.reward);
    ['frame1', 'frame2'].forEach((name, i) => {
      const slot = row.node.getChildByName(name);
      if (!slot) {
        return;
      }
      const entry = entries[i];
      slot.active = entry !== undefined;
      if (entry) {
        fillRewardCell(
          slot,
          { id: entry.rewardId, type: entry.rewardType, countText: String(entry.rewardCnt) },
          { count: 'cnt', info: 'infoBtn', picture: 'symbol' },
          SymbolManager.getInstance(),
          () => draw === row.draw,
        );
      }
    });

    const bought = activity?.getIsBuyEnd(this._isSp) ?? false;
    const claimed = activity?.checkIsCollectEnd(data.level, this._isSp) ?? false;
    const reached = data.level <= PlayerManager.getInstance().getPlayerLevel();
    const claimable = bought && reached && !claimed;
    const collect = row.node.getChildByName('collectBtn');
    if (collect) {
      collect.active = claimable;
    }
    const label = row.node.getChildByName('Label');
    if (label) {
      label.active = !claimable;
      if (!claimable) {
        label.getComponent(CCLanguageLabel)?.setText(PathTypeEnum.UI, claimed ? 'collect_end' : 'lock');
      }
    }
    const markerLabel = row.marker?.getChildByName('Label')?.getComponent(Label);
    if (markerLabel) {
      markerLabel.string = String(data.level);
    }
    const y = ActivityLevelFundsDialog.mathPosYByIndex(index);
    row.node.setPosition(row.node.x, y);
    row.marker?.setPosition(row.marker.x, y);

    const button = collect?.getComponent(CCButton);
    button?.removeAllListene();
    const isSp = this._isSp;
    button?.addListener(() => {
      AudioManager.getInstance().playClickButton();
      // Asked again at the press: a second tap before the redraw must not pay twice.
      if (this._activity()?.collect(data.level, isSp) && row.index === index) {
        this.updateItemView(index, row);
      }
    });
  }

  /** The y of the highest row at or below `level` (row 0 when none is). */
  getPosYByLevel(level: number): number {
    let index = 0;
    this._rows.forEach((r, i) => {
      if (r.level <= level) {
        index = i;
      }
    });
    return ActivityLevelFundsDialog.mathPosYByIndex(index);
  }

  /**
   * Gives each row node the row of its place (rows k, k + 6, k + 12, ... for node k) that lies lowest
   * at or above the view's bottom edge less the margin, so every row in view has its node however far
   * one scroll step went.
   */
  private _placeNodes(): void {
    const d = ActivityLevelFundsDialog;
    const count = this._nodes.length;
    const n = this._rows.length;
    if (count === 0) {
      return;
    }
    const height = this._content?.height ?? 0;
    const offset = this._scroll?.getScrollOffset().y ?? 0;
    const low = height - offset - this._viewHeight() - d.RecycleMargin;
    const step = d.RowHeight + d.RowSpacing;
    const first = Math.max(0, Math.ceil((low - d.mathPosYByIndex(0)) / step));
    this._nodes.forEach((row, k) => {
      if (k >= n) {
        row.node.active = false;
        if (row.marker) {
          row.marker.active = false;
        }
        return;
      }
      row.node.active = true;
      if (row.marker) {
        row.marker.active = true;
      }
      let index = k + count * Math.max(0, Math.ceil((first - k) / count));
      while (index >= n) {
        index -= count;
      }
      if (index !== row.index) {
        this.updateItemView(index, row);
      }
    });
  }

  private _showBuy(show: boolean): void {
    if (this._buyBtn) {
      this._buyBtn.active = show;
    }
    if (this._badge) {
      this._badge.active = show;
    }
  }

  private _viewHeight(): number {
    return this._content?.parent?.height ?? 0;
  }

  private _activity(): ActivityLevelFunds | undefined {
    return ActivityManager.getInstance().getActivity(ActivityType.FUND) as ActivityLevelFunds | undefined;
  }
}
