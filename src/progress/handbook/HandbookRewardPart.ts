import { Component, Sprite } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import type { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { CCButton } from '../../framework/widget/CCButton';
import { type HandbookManager, HandbookTagEnum } from '../HandbookManager';

/** The reward part of a handbook cell: the icon of the page's reward and the collect button. */
export class HandbookRewardPart extends Component {
  static override componentName = 'HandbookRewardPart';

  /** Shows the part while the entry's reward waits, with the icon of `rewardType`. */
  show(waiting: boolean, rewardType: PlayerAssetsEnum | undefined): void {
    this.node.active = waiting;
    const icon = this.node.getChildByName('icon')?.getComponent(Sprite);
    if (!waiting || !icon || rewardType === undefined) {
      return;
    }
    void ResourcesManager.getInstance()
      .getSymbolSpriteFrameByID(rewardType)
      .then((frame) => {
        if (frame && icon.isValid) {
          icon.spriteFrame = frame;
        }
      });
  }

  /** Shows the reward of the handbook entry `id` of page `pageId` while it waits, with its page's reward icon. */
  showEntry(handbook: HandbookManager, kind: HandbookTagEnum, id: number | string, pageId: number): void {
    const type = handbook.getCfgByType(kind)[String(pageId)]?.reward_type;
    const waiting =
      kind === HandbookTagEnum.Build
        ? handbook.checkBuildIsReadyCollect(id)
        : handbook.checkSymbolIsReadyCollect(id);
    this.show(waiting, type);
  }

  /** A cell's collect: the click sound, then the handbook pays the entry's reward; the cell redraws after. */
  static collect(
    handbook: HandbookManager | null,
    kind: HandbookTagEnum,
    id: number | string,
    pageId: number,
  ): void {
    AudioManager.getInstance().playClickButton();
    handbook?.collectReward(id, pageId, kind);
  }

  /** Runs `handler` on each tap of the collect button. */
  onCollect(handler: () => void): void {
    this.node.getChildByName('collectBtn')?.getComponent(CCButton)?.addListener(handler);
  }
}
