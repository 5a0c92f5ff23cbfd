/*
 * Draws the opening gift's current package and claims it once an ad has been watched. The activity
 * decides which package is due; this dialog draws it from the reward list and, in the ad's
 * callback, marks the claim first and pays second. The key of the package last drawn links the two
 * halves of drawing: it spares a needless redraw and tells a late picture whether it still
 * belongs.
 */
import { SymbolManager } from '../../../board/SymbolManager';
import { instantiate, Label, type Node, Sprite } from '../../../engine';
import { BaseDialog } from '../../../framework/dialog/BaseDialog';
import { RewardManager } from '../../../framework/reward/RewardManager';
import type { CCButton } from '../../../framework/widget/CCButton';
import { AdTypeEnum } from '../../ads/AdCommon';
import { AdManager } from '../../ads/AdManager';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import { OfferRule } from '../OfferRule';
import { ActivityOpenServer } from './ActivityOpenServer';

/** The opening gift: its package and one ad button that claims it. */
export class ActivityOpenServerDialog extends BaseDialog {
  static override componentName = 'ActivityOpenServerDialog';
  /** Design units between two rewards. */
  static readonly ItemStep = 180;

  adBtn: CCButton | null = null;

  private _activity: ActivityOpenServer | null = null;
  private _content: Node | null = null;
  private _template: Node | null = null;
  /** The package drawn, so a reopening redraws only when it changed. */
  private _drawn: string | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this._activity = ActivityManager.getInstance().getActivity(
      ActivityType.OPEN_SERVER,
    ) as ActivityOpenServer;
    this._content = this.bg?.getChildByName('content') ?? null;
    this._template = this._content?.getChildByName('itemNode') ?? null;
    this.adBtn?.addListener(this.onAdEvent, this);
    this.updateView();
  }

  updateView(): void {
    // Runs before the early return below, so the button is dressed at each opening even when the
    // package is unchanged.
    OfferRule.dressAdButton(this.adBtn?.node, this.adBtn?.node.getChildByName('Label')?.getComponent(Label));
    const key = this._activity?.getRewardId();
    const content = this._content;
    const template = this._template;
    if (!key || !content || !template || key === this._drawn) {
      return;
    }
    this._drawn = key;
    // Loops over a copy, so that destroying children cannot disturb the iteration. The template
    // stays, as the first reward's node and the source of the others.
    for (const child of [...content.children]) {
      if (child !== template) {
        child.destroy();
      }
    }
    const entries = RewardManager.getInstance().getRewardList(key);
    entries.forEach((entry, i) => {
      const node = i === 0 ? template : instantiate(template);
      if (i > 0) {
        content.addChild(node);
      }
      // Centres the row on x 0: three rewards land at -180, 0 and 180, two at -90 and 90.
      node.setPosition((i - (entries.length - 1) / 2) * ActivityOpenServerDialog.ItemStep, 0);
      const label = node.getChildByName('Label')?.getComponent(Label);
      if (label) {
        label.string = String(entry.rewardCnt);
      }
      const img = node.getChildByName('img')?.getComponent(Sprite);
      if (!img) {
        return;
      }
      // The reused template may still hold the previous package's picture, which must not show
      // while the new one loads.
      img.spriteFrame = null;
      void SymbolManager.getInstance()
        .getSymbolSpriteFrameByID(entry.rewardId)
        .then((frame) => {
          // The template outlives a redraw, so isValid alone would let an old package's picture
          // through; the key comparison stops it.
          if (frame && img.isValid && this._drawn === key) {
            img.spriteFrame = frame;
          }
        });
    });
  }

  onAdEvent(): void {
    const activity = this._activity;
    if (!activity) {
      return;
    }
    // Taken before the ad: onCollectReward sets isTwo, after which getRewardId would name the
    // second package even for a first claim.
    const key = activity.getRewardId();
    const type = key === ActivityOpenServer.FirstGift ? AdTypeEnum.OPEN_SERVER1 : AdTypeEnum.OPEN_SERVER2;
    AdManager.getInstance().onShowAd(type, () => {
      // Claimed already (two ads paid for one opening): the second pays nothing.
      if (!activity.getIsActive()) {
        return;
      }
      activity.onCollectReward();
      const rewards = RewardManager.getInstance();
      const flights = rewards.giveReward(key);
      // Handed back to the ad manager instead of being run here; the reward itself has already
      // been given by then.
      return () => {
        rewards.invokeActiveFunctions(flights);
        this.onClose();
      };
    });
  }

  /** Every opening behaves like the first: no base reuse, nothing is kept from before. */
  override reuse(): void {
    this.updateView();
  }
}
