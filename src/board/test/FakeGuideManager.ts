import { BaseManager } from '../../framework/manager/BaseManager';

/** A tutorial that is running or not, as the test says. */
export class FakeGuideManager extends BaseManager<Record<string, never>> {
  inGuide = false;

  override onDefalutData(): Record<string, never> {
    return {};
  }

  checkIsInGuide(): boolean {
    return this.inGuide;
  }
}
