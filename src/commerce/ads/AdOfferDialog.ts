import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import type { CCButton } from '../../framework/widget/CCButton';
import type { AdReward, AdTypeEnum } from './AdCommon';
import { AdManager } from './AdManager';

/**
 * An offer of the month card in place of an ad: `goBtn` leads to the month card, `adBtn` watches the
 * ad after all for the request it was given; the close button just closes.
 */
export class AdOfferDialog extends BaseDialog {
  static override componentName = 'AdOfferDialog';

  goBtn: CCButton | null = null;
  adBtn: CCButton | null = null;

  private _request: { adType: AdTypeEnum; onReward: AdReward } | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.goBtn?.addListener(this._onGo, this);
    this.adBtn?.addListener(this._onWatch, this);
  }

  /** Binds the watch button to this request, replacing an earlier one. */
  setCallFunc(adType: AdTypeEnum, onReward: AdReward): void {
    this._request = { adType, onReward };
  }

  private _onGo(): void {
    this._request = null;
    this.onClose();
    DialogManager.getInstance().showDialog(DialogNameEnum.A_MONTH_CARD);
  }

  private _onWatch(): void {
    const request = this._request;
    this._request = null;
    this.onClose();
    if (request) {
      AdManager.getInstance().onShowAd(request.adType, request.onReward);
    }
  }
}
