import { AdManager } from './AdManager';
import { AdOfferDialog } from './AdOfferDialog';

/** Shown at the first bubble skip of the day without the skip privilege; later skips that day go to the ad. */
export class ActivitySkipTheBubbleDialog extends AdOfferDialog {
  static override componentName = 'ActivitySkipTheBubbleDialog';

  override onShow(): void {
    super.onShow();
    AdManager.getInstance().setTodaySkipBubble();
  }
}
