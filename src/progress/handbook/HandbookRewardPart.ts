import { Component, Sprite } from '../../engine';
import type { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { CCButton } from '../../framework/widget/CCButton';

/** The reward part of a handbook cell: the icon of the page's reward and the collect button. */
export class HandbookRewardPart extends Component {
  static override componentName = 'HandbookRewardPart';

  /** Shows the part while the entry's reward waits, with the icon of `rewardType`. */
  show(waiting: boolean, rewardType: PlayerAssetsEnum | undefined): void {
    this.node.active = waiting;
    const icon = this.node.getChildByName('icon')?.getComponent(Sprite);
    if (!waiting || !icon || rewardType === undefined) return;
    void ResourcesManager.getInstance()
      .getSymbolSpriteFrameByID(rewardType)
      .then((frame) => {
        if (frame && icon.isValid) icon.spriteFrame = frame;
      });
  }

  /** Runs `handler` on each tap of the collect button. */
  onCollect(handler: () => void): void {
    this.node.getChildByName('collectBtn')?.getComponent(CCButton)?.addListener(handler);
  }
}
