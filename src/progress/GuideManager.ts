import type { SymbolId } from '../board/SymbolCommon';
import { log } from '../engine';
import { BaseManager } from '../framework/manager/BaseManager';
import type { GuideMask } from './guide/GuideMask';
import { GuideRunner } from './guide/GuideRunner';
import { GuideSteps, LAST_SAVE_POINT, OWN_ITEMS } from './guide/GuideSteps';

/** The saved record of `GuideManager`. */
export type GuideRecord = {
  isComplete: boolean;
  /** The last save point reached, 0 to 10. */
  guideStep: number;
};

/**
 * The tutorial: a queue of steps, each pointing the guide mask at one control with an instruction and
 * waiting for the event that proves the player used it, saving its progress at fixed points so a
 * restart resumes there. While it runs, `checkIsInGuide` holds and a few features that would disturb
 * it are blocked by their owners. The steps are written in `GuideSteps` and run by `GuideRunner`; the
 * manager keeps the record.
 */
export class GuideManager extends BaseManager<GuideRecord> {
  private _isInGuide = false;
  private readonly _runner = new GuideRunner(() => this._end());
  private readonly _steps = new GuideSteps(this._runner, {
    hub: () => this._mgrHub,
    save: (point) => this._save(point),
  });

  override onDefalutData(): GuideRecord {
    return { isComplete: false, guideStep: 0 };
  }

  /**
   * A save without a readable tutorial record from a player who has started the game before (a save
   * of a version without the tutorial, or a record lost since) counts as past the tutorial: its steps
   * would lead a played board through moves it no longer allows.
   */
  override onFirstInit(): void {
    const player = this._mgrHub?.getManager('PlayerManager');
    if (!player || player.getLastLoginDay() <= 0) {
      return;
    }
    log.warn('新手引导记录缺失，但玩家已玩过：引导视为已完成');
    this._saveData = { isComplete: true, guideStep: LAST_SAVE_POINT };
  }

  override onInit(): void {
    super.onInit();
    this._runner.clearQueue();
    // From the first frame of the main scene the blocked features must see the tutorial.
    this._isInGuide = this._saveData.isComplete !== true;
  }

  /** Whether the tutorial runs. */
  checkIsInGuide(): boolean {
    return this._isInGuide;
  }

  /**
   * Whether two items of `id` may merge now: always, except that an item the tutorial still needs
   * merges only at the step that asks for that merge.
   */
  checkGuideMerge(id: SymbolId): boolean {
    if (!this._isInGuide) {
      return true;
    }
    const until = OWN_ITEMS.get(String(id));
    if (until === undefined || this._savePoint() >= until) {
      return true;
    }
    return this._runner.stepName() === 'merge ' + Number(id);
  }

  /** The step that runs now ("" before the first and after the end), for logs and tests. */
  getStepName(): string {
    return this._runner.stepName();
  }

  /** The guide mask of the main scene, which starts the steps; a new main scene starts them again. */
  registerGuideMask(mask: GuideMask): void {
    this._runner.restart(mask);
    this.createQueue();
  }

  /** Queues the steps from the last save point on (with the way back onto the board first), then runs the first. */
  createQueue(): void {
    for (const s of this._steps.from(this._savePoint())) {
      this._runner.enqueue(s);
    }
    this.nextQueueStep();
  }

  /** Runs the next queued step; with none left, the end. */
  nextQueueStep(): void {
    this._runner.next();
  }

  /** The closing talk (not awaited), the town camera back to its height, the mask gone, the record done. */
  private _end(): void {
    if (!this._isInGuide) {
      return;
    }
    this._runner.begin('end');
    this._steps.closing();
    this._isInGuide = false;
    this._saveData.isComplete = true;
    this._runner.dropMask();
    this.onSaveData();
    this._runner.forgetStep();
  }

  private _save(step: number): void {
    this._saveData.guideStep = step;
    this.onSaveData();
  }

  /** The saved point as a whole number from 0 to 10; anything else counts as 0. */
  private _savePoint(): number {
    const s = this._saveData.guideStep;
    return Number.isInteger(s) && s >= 0 && s <= LAST_SAVE_POINT ? s : 0;
  }
}
