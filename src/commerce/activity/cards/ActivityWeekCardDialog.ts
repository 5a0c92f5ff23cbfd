/*
 * Shows the price of the week trial and starts its purchase through the function shared with the
 * month card dialog. The activity is fetched on load and serves only to find the billing key. The
 * button is bound once at start, while the price is written again at each reuse.
 */
import { Label } from '../../../engine';
import { BaseDialog } from '../../../framework/dialog/BaseDialog';
import { CCButton } from '../../../framework/widget/CCButton';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import { OfferRule } from '../OfferRule';
import type { ActivityMonthCard } from './ActivityMonthCard';
import { buyCardByType } from './ActivityMonthCardDialog';
import { MonthCardType } from './MonthCardCommon';

/** The week trial: both cards' effects for 7 days. It closes as soon as the purchase starts. */
export class ActivityWeekCardDialog extends BaseDialog {
  static override componentName = 'ActivityWeekCardDialog';

  private _card: ActivityMonthCard | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this._card =
      (ActivityManager.getInstance().getActivity(ActivityType.MONTH_CARD) as ActivityMonthCard | undefined) ??
      null;
  }

  protected start(): void {
    this.registerEvent();
    this._writePrice();
  }

  registerEvent(): void {
    this.bg?.getChildByName('buyBtn')?.getComponent(CCButton)?.addListener(this.payWeekCard, this);
  }

  payWeekCard(): void {
    // Closing first is possible because buyCardByType is a free function that needs nothing from
    // this dialog.
    this.onClose(true);
    buyCardByType(MonthCardType.WEEK_CAD);
  }

  override reuse(): void {
    super.reuse();
    this._writePrice();
  }

  private _writePrice(): void {
    const label = this.bg?.getChildByPath('buyBtn/Label1')?.getComponent(Label);
    // Without the activity there is no billing key, so the button keeps its look.
    if (this._card) {
      OfferRule.dressBuyButton(
        this.bg?.getChildByName('buyBtn'),
        label,
        this._card.getBillingTypeByType(MonthCardType.WEEK_CAD),
      );
    }
  }
}
