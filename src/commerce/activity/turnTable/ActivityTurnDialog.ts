import { SymbolManager } from '../../../board/SymbolManager';
import { Label, type Node, runtime, Skeleton, Sprite, Toggle, Tween, tween } from '../../../engine';
import { TalkingDataEventEnum } from '../../../framework/analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../../../framework/analytics/TalkingDataManager';
import { BaseDialog } from '../../../framework/dialog/BaseDialog';
import { TopPanel } from '../../../framework/hud/TopPanel';
import { ResourcesManager } from '../../../framework/resources/ResourcesManager';
import { RewardManager } from '../../../framework/reward/RewardManager';
import type { CCButton } from '../../../framework/widget/CCButton';
import { AdTypeEnum } from '../../ads/AdCommon';
import { AdManager } from '../../ads/AdManager';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import { OfferRule } from '../OfferRule';
import { ActivityTurnTable } from './ActivityTurnTable';

/** Skeleton of the reward burst that ends a spin, and of the new-wheel flash. */
const TURN_GET_SPINE = 'createsymbol';
const TURN_RESET_SPINE = 'smoke';

/**
 * The turntable: ten slots on a wheel that turns backwards to land a slot under the pointer. The
 * dialog is kept open from the spin's start until its reward burst has played; a burst that never
 * reports its end (no skeleton data) is ended by a timer, so the dialog can always close.
 */
export class ActivityTurnDialog extends BaseDialog {
  static override componentName = 'ActivityTurnDialog';
  static readonly SpinSeconds = 3;
  /** Longest wait for the reward burst before the spin ends without it. */
  static readonly BurstFallbackSeconds = 2;

  spinBtn: CCButton | null = null;
  toggle: Toggle | null = null;

  private _activity: ActivityTurnTable | null = null;
  private _turn: Node | null = null;
  private _slots: Node[] = [];
  private _cnt: Label | null = null;
  private _btnImg: Sprite | null = null;
  private _getSpine: Node | null = null;
  private _resetSpine: Node | null = null;
  private _isSpin = false;
  /** From the spin's start until its ending has run. */
  private _inSpin = false;
  private _drawCount = 0;
  private readonly _fallbackTarget = {};

  protected override onLoad(): void {
    super.onLoad();
    this._activity = ActivityManager.getInstance().getActivity(ActivityType.TURN_TABLE) as ActivityTurnTable;
    const bg = this.bg;
    this._turn = bg?.getChildByName('turn') ?? null;
    const turnNode = this._turn?.getChildByName('turnNode');
    this._slots = [...Array(ActivityTurnTable.SlotCount).keys()]
      .map((k) => turnNode?.getChildByName(`t${k}Node`) ?? null)
      .filter((n): n is Node => n !== null);
    this._cnt = bg?.getChildByName('cnt')?.getComponent(Label) ?? null;
    this._btnImg = this.spinBtn?.node.getComponent(Sprite) ?? null;
    this._getSpine = bg?.getChildByName('getSpine') ?? null;
    this._resetSpine = bg?.getChildByName('resetSpine') ?? null;
    this.toggle?.node.on(Toggle.EVENT_TOGGLE, this.onToggleEvent, this);
    this.spinBtn?.addListener(this._onSpinBtn, this);
    this.updateView();
  }

  onToggleEvent(): void {
    this._activity?.setIsSkip(this.toggle?.isChecked ?? false);
  }

  updateView(): void {
    const activity = this._activity;
    if (!activity) {
      return;
    }
    this.toggle?.setIsCheckedWithoutNotify(activity.getIsSkip());
    const wheel = activity.getTurnTableRewardList();
    const rewards = RewardManager.getInstance();
    const draw = ++this._drawCount;
    this._slots.forEach((node, k) => {
      const slot = wheel[k];
      const entry = slot ? rewards.getRewardList(slot.rewardId)[0] : undefined;
      const label = node.getChildByName('Label')?.getComponent(Label);
      if (label) {
        label.string = entry ? String(entry.rewardCnt) : '';
      }
      const img = node.getChildByName('img')?.getComponent(Sprite);
      if (img) {
        img.spriteFrame = null;
        if (entry) {
          void SymbolManager.getInstance()
            .getSymbolSpriteFrameByID(entry.rewardId)
            .then((frame) => {
              if (frame && img.isValid && draw === this._drawCount) {
                img.spriteFrame = frame;
              }
            });
        }
      }
      this._showWon(node, activity.getIsCollectById(k));
    });
    this.updateCnt();
  }

  updateCnt(): void {
    const left = this._activity?.getSpinCnt() ?? 0;
    if (this._cnt) {
      this._cnt.string = `${left}/${ActivityTurnTable.MaxSpins}`;
    }
    if (this._btnImg) {
      this._btnImg.grayscale = left <= 0;
    }
    OfferRule.dressAdButton(
      this.spinBtn?.node,
      this.spinBtn?.node.getChildByName('Label')?.getComponent(Label),
    );
  }

  /** A spin paid and played at once (the ad's reward and its effect together). */
  onSpin(): void {
    this._paySpin()?.();
  }

  /**
   * The ad paid for a spin: the day's count is checked again and the slot is won and saved now; the
   * returned effect turns the wheel. A spin paid while another runs is ignored, as is one past the
   * day's five (two rewards asked for before the first was paid).
   */
  private _paySpin(): (() => void) | undefined {
    const activity = this._activity;
    if (!activity || this._inSpin) {
      return undefined;
    }
    if (activity.getSpinCnt() <= 0) {
      TopPanel.getInstance()?.showTipNode('tomorrow_come');
      return undefined;
    }
    const shown = this.node.isValid && this.node.active;
    const dealt = activity.checkUpdateTurnTable();
    const slot = activity.getTurnOnRewardId();
    TalkingDataManager.getInstance().onSendTalkingDataEvent(TalkingDataEventEnum.AD_TURN);
    // The dialog was closed while the ad played: the won slot flies without a wheel to turn.
    if (!shown) {
      return () => activity.startActionFunc();
    }
    this._inSpin = true;
    this.setIsKeep(true);
    return () => this._turnTo(slot, dealt);
  }

  /** Turns the wheel onto the won slot (after the new-wheel flash when this spin dealt one). */
  private _turnTo(slot: number, dealt: boolean): void {
    const activity = this._activity;
    if (!activity) {
      return;
    }
    this._isSpin = true;
    if (dealt) {
      this.updateView();
      this._play(this._resetSpine, TURN_RESET_SPINE, null);
    }
    if (slot < 0) {
      this._endSpin(-1);
      return;
    }
    const target = ActivityTurnTable.targetAngle(this._turn?.angle ?? 0, slot);
    this.updateCnt();
    const turn = this._turn;
    if (!turn || activity.getIsSkip()) {
      if (turn) {
        turn.angle = target;
      }
      this._isSpin = false;
      this._ending(slot);
      return;
    }
    Tween.stopAllByTarget(turn);
    tween(turn)
      .to(ActivityTurnDialog.SpinSeconds, { angle: target }, { easing: 'expoInOut' })
      .call(() => {
        this._isSpin = false;
        this._ending(slot);
      })
      .start();
  }

  /** True from the wheel's start until it stops. */
  isSpinning(): boolean {
    return this._isSpin;
  }

  override reuse(): void {
    super.reuse();
    if (this._turn) {
      this._turn.angle = 0;
    }
    this.updateView();
  }

  override onHide(): void {
    super.onHide();
    runtime.scheduler.unscheduleAllForTarget(this._fallbackTarget);
  }

  private _onSpinBtn(): void {
    // A press while the wheel turns is ignored; the spin under way is the one that counts.
    if (!this._activity || this._inSpin) {
      return;
    }
    if (this._activity.getSpinCnt() <= 0) {
      TopPanel.getInstance()?.showTipNode('tomorrow_come');
      return;
    }
    AdManager.getInstance().onShowAd(AdTypeEnum.TURN, () => this._paySpin());
  }

  /** The reward burst, then the fly effects and the won mark; a timer stands in for a burst that never ends. */
  private _ending(slot: number): void {
    let done = false;
    const finish = (): void => {
      if (done) {
        return;
      }
      done = true;
      runtime.scheduler.unscheduleAllForTarget(this._fallbackTarget);
      this._endSpin(slot);
    };
    runtime.scheduler.setTimeout(finish, ActivityTurnDialog.BurstFallbackSeconds, this._fallbackTarget);
    this._play(this._getSpine, TURN_GET_SPINE, finish);
  }

  private _endSpin(slot: number): void {
    this._activity?.startActionFunc();
    this.setIsKeep(false);
    const node = this._slots[slot];
    if (node) {
      this._showWon(node, true);
    }
    this._inSpin = false;
  }

  /** Plays "wait" once on a burst node; `onEnd` when it completes. */
  private _play(node: Node | null, skeletonName: string, onEnd: (() => void) | null): void {
    if (!node) {
      return;
    }
    node.active = true;
    const skeleton = node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
    ResourcesManager.getInstance().loadSpineFrame(skeletonName, (data) => {
      if (!data || !skeleton.isValid) {
        return;
      }
      skeleton.skeletonData = data;
      skeleton.setCompleteListener(() => {
        skeleton.setCompleteListener(null);
        node.active = false;
        onEnd?.();
      });
      skeleton.setAnimation(0, 'wait', false);
    });
  }

  private _showWon(node: Node, won: boolean): void {
    const mask = node.getChildByName('mask');
    const flag = node.getChildByName('flag');
    if (mask) {
      mask.active = won;
    }
    if (flag) {
      flag.active = won;
    }
  }
}
