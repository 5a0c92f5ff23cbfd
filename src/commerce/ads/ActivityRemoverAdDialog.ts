import { AdOfferDialog } from './AdOfferDialog';

/** Shown in place of the first ad of the day while the month card is on sale and its ad-free privilege is not held. */
export class ActivityRemoverAdDialog extends AdOfferDialog {
  static override componentName = 'ActivityRemoverAdDialog';
}
