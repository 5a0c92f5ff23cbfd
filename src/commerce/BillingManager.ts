import { BaseSingleton } from '../framework/manager/BaseSingleton';

/** In-app purchases through the host. (Placeholder: its own work completes it.) */
export class BillingManager extends BaseSingleton {
  /** Creates the billing platform of this run-time platform. */
  initBillingPlatform(): void {}
}
