/*
 * Opens the handbook from the town and shows on its button whether a reward is waiting. The dot is
 * drawn once at start and again on the two handbook events, each time from a fresh count by
 * waitingRewards, so no count is kept that could go stale.
 */
import { Component } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CCButton } from '../../framework/widget/CCButton';
import { RedDot } from '../../framework/widget/RedDot';
import { type HandbookManager, HandbookTagEnum } from '../HandbookManager';

const RED_DOT_EVENTS = [GameEventEnum.ON_COLLECT_HANDBOOK_REWARD, GameEventEnum.ON_ADD_NEW_HANDBOOK] as const;

/** Waiting entry rewards of the whole handbook, or of one kind. */
export function waitingRewards(handbook: HandbookManager, kind?: HandbookTagEnum): number {
  let sum = 0;
  // The kind is compared with undefined, not tested for truth, so a tag whose value is 0 still
  // selects one kind.
  for (const type of kind === undefined ? [HandbookTagEnum.Symbol, HandbookTagEnum.Build] : [kind]) {
    for (const page of Object.values(handbook.getCfgByType(type))) {
      // A building page is asked about its first id alone: a group_array of [1, 2] adds the answer
      // for 1. An item page adds up its whole group.
      const ids = type === HandbookTagEnum.Symbol ? page.group_array : page.group_array.slice(0, 1);
      for (const id of ids) {
        sum += handbook.getRedDotIsShowById(type, id);
      }
    }
  }
  return sum;
}

/** The town's button to the handbook, with a red dot while any entry reward waits. */
export class HandbookBtn extends Component {
  static override componentName = 'HandbookBtn';

  protected onLoad(): void {
    this.getComponent(CCButton)?.addListener(this.onClickBtn, this);
    const bus = GameEventManager.getInstance();
    for (const name of RED_DOT_EVENTS) {
      bus.on(name, this.updateBtnRedDotShow, this);
    }
  }

  protected start(): void {
    // The events report later changes only, so rewards already waiting need this first draw.
    this.updateBtnRedDotShow();
  }

  protected onDestroy(): void {
    const bus = GameEventManager.getInstance();
    for (const name of RED_DOT_EVENTS) {
      // The bus outlives this component; off is given the same callback and target as on, so that
      // it matches the registration.
      bus.off(name, this.updateBtnRedDotShow, this);
    }
  }

  updateBtnRedDotShow(): void {
    const handbook = GameManagerHub.getInstance().getManager('HandbookManager');
    // Without a handbook manager the dot is turned off.
    this.getComponent(RedDot)?.setRedDotActive(!!handbook && waitingRewards(handbook) > 0);
  }

  onClickBtn(): void {
    DialogManager.getInstance().showDialog(DialogNameEnum.HANDBOOK);
  }
}
