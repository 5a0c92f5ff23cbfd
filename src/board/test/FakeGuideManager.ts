import { BaseManager } from '../../framework/manager/BaseManager';

/** A tutorial that is running or not, as the test says. */
export class FakeGuideManager extends BaseManager<Record<string, never>> {
  inGuide = false;
  /** The item ids whose merges the tutorial refuses. */
  readonly keeps = new Set<string>();

  override onDefalutData(): Record<string, never> {
    return {};
  }

  checkIsInGuide(): boolean {
    return this.inGuide;
  }

  checkGuideMerge(id: number | string): boolean {
    return !this.keeps.has(String(id));
  }
}
