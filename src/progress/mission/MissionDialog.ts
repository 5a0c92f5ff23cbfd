/*
 * Shows the mission manager's state and passes the player's presses back to it. onLoad finds the
 * nodes, draws once and then subscribes to the second and day events and to the buttons. The
 * handlers for exchange, reward and redraw ask the manager to act and call updateView only when
 * something was done, so the manager remains the one source of truth. The redraw by ad or by
 * diamonds meets in onResetMission, and _drawCount keeps late pictures out of newer drawings.
 */
import type { SymbolId } from '../../board/SymbolCommon';
import type { SymbolManager } from '../../board/SymbolManager';
import { AdTypeEnum } from '../../commerce/ads/AdCommon';
import { Label, type Node, ProgressBar, Sprite, type SpriteFrame } from '../../engine';
import { TalkingDataEventEnum } from '../../framework/analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../../framework/analytics/TalkingDataManager';
import { AudioManager } from '../../framework/audio/AudioManager';
import { DefaultConfigManager } from '../../framework/config/DefaultConfigManager';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { showItemPicture } from '../../framework/reward/fillRewardCell';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { CCButton } from '../../framework/widget/CCButton';
import { MISSION_COUNT, type MissionManager, MissionRewardId } from '../MissionManager';

/** The diamond price of a redraw when the table does not say. */
const DEFAULT_RESET_COST = 120;
/** One mission row's nodes. */
interface MissionRow {
  node: Node;
  needImg: Sprite | null;
  exchangeImg: Sprite | null;
  needButtons: CCButton[];
  exchangeButtons: CCButton[];
  collectBtn: Node | null;
  completeLabel: Node | null;
}

/**
 * The daily missions: six rows of an item to give and the card received for it, the progress, the
 * all-done reward, the time to the next draw, and the redraw panel (by ad or by diamonds).
 */
export class MissionDialog extends BaseDialog {
  static override componentName = 'MissionDialog';

  /** The look of a button that can act. */
  btnFrame1: SpriteFrame | null = null;
  /** The look of a button that cannot. */
  btnFrame2: SpriteFrame | null = null;

  private _missionMgr: MissionManager | null = null;
  private _symbolMgr: SymbolManager | null = null;
  private readonly _rows: MissionRow[] = [];
  private _timeLabel: Label | null = null;
  private _proLabel: Label | null = null;
  private _progressBar: ProgressBar | null = null;
  private _collectBtn: Node | null = null;
  private _resetNode: Node | null = null;
  private _adBtn: Node | null = null;
  private _costBtn: Node | null = null;
  private _resetCost = DEFAULT_RESET_COST;
  /** Raised per drawing, so a picture that arrives after a redraw is dropped. */
  private _drawCount = 0;

  protected override onLoad(): void {
    super.onLoad();
    const hub = GameManagerHub.getInstance();
    this._missionMgr = hub.getManager('MissionManager') ?? null;
    this._symbolMgr = hub.getManager('SymbolManager') ?? null;
    const bg = this.bg ?? this.node.getChildByName('bg');
    const content = bg?.getChildByPath('ScrollView/view/content');
    // A row's place among the content's children is the mission's index, which _onExchange later
    // hands to the manager, so the order of the children matters. Children beyond the mission
    // count are left alone.
    (content?.children ?? []).slice(0, MISSION_COUNT).forEach((node, i) => {
      this._rows.push(this._bindRow(node, i));
    });
    this._timeLabel = bg?.getChildByName('timeLabel')?.getComponent(Label) ?? null;
    this._proLabel = bg?.getChildByName('proLabel')?.getComponent(Label) ?? null;
    this._progressBar = bg?.getChildByName('ProgressBar')?.getComponent(ProgressBar) ?? null;
    this._collectBtn = bg?.getChildByName('collectBtn') ?? null;
    this._resetNode = this.node.getChildByName('MissionResetNode');
    const panel = this._resetNode?.getChildByName('bg');
    this._adBtn = panel?.getChildByName('adBtn') ?? null;
    this._costBtn = panel?.getChildByName('costBtn') ?? null;
    // A missing or non-numeric table value gives NaN and falls back to the default. So does 0,
    // which means the table cannot make a redraw free.
    this._resetCost =
      Number(DefaultConfigManager.getInstance().getValue('mission_cost')) || DEFAULT_RESET_COST;

    this.updateView();
    const cost = this._costBtn?.getChildByName('Label')?.getComponent(Label);
    if (cost) {
      cost.string = 'x' + this._resetCost;
    }
    if (this._resetNode) {
      this._resetNode.active = false;
    }
    this.updateTime();

    const bus = GameEventManager.getInstance();
    bus.on(SystemEventEnum.ON_SECOND, this.updateTime, this);
    bus.on(SystemEventEnum.ON_DAY_AFTER, this.updateView, this);
    // Binds a button if it exists; a node or component that is not in the prefab is passed over
    // without an error.
    const click = (node: Node | null | undefined, handler: () => void): void => {
      node?.getComponent(CCButton)?.addListener(handler, this);
    };
    const showReward = (): void => this._symbolMgr?.showSymbolDescDialog(MissionRewardId);
    click(bg?.getChildByName('infoBtn'), showReward);
    click(bg?.getChildByName('rewardicon'), showReward);
    click(this._collectBtn, this.collectDayReward);
    click(bg?.getChildByName('resetBtn'), this.showResetNode);
    click(panel?.getChildByName('closeBtn'), this.hideResetNode);
    click(this._resetNode?.getChildByName('mask'), this.hideResetNode);
    click(this._adBtn, this._onAdReset);
    click(this._costBtn, this._onCostReset);
  }

  /** The time to the next local midnight, when the next missions are drawn. */
  updateTime(): void {
    // Today's start plus one day is the next midnight: at 23:59:40 this leaves 20 seconds. The
    // result is held at 0 or more, so the label never shows a negative time.
    const left = TimeUtil.getZeroTime() + TimeUtil.DAY_SECOND - TimeUtil.getCurrentTimeStamp();
    if (this._timeLabel) {
      this._timeLabel.string = TimeUtil.timeFormatDHMS(Math.max(0, left));
    }
  }

  /** The rows, the progress, the reward button and the redraw buttons. */
  updateView(): void {
    const missions = this._missionMgr;
    if (!missions) {
      return;
    }
    // Every picture requested below carries this number, and the next drawing makes it out of
    // date.
    const draw = ++this._drawCount;
    const list = missions.getMissionState();
    this._rows.forEach((row, i) => {
      const entry = list[i];
      const cfg = entry ? missions.getNeedSymbolAndExchangeByMissionId(entry.missionId) : undefined;
      // A row without an entry, or whose mission id has no configuration, is hidden and the rest
      // of its drawing is skipped.
      row.node.active = cfg !== undefined;
      if (!entry || !cfg) {
        return;
      }
      this._showPicture(row.needImg, cfg.need, draw);
      this._showPicture(row.exchangeImg, cfg.exchange, draw);
      // The handlers hold this drawing's cfg, so they have to be replaced whenever the mission in
      // the row may have changed.
      this._rebind(row.needButtons, () => this._symbolMgr?.showSymbolDescDialog(cfg.need));
      this._rebind(row.exchangeButtons, () => this._symbolMgr?.showSymbolDescDialog(cfg.exchange));
      if (row.collectBtn) {
        row.collectBtn.active = !entry.state;
        // Only the look is set here. A grey button can still be pressed, and exchangeMission then
        // decides by the board as it is at that moment.
        this._setLook(row.collectBtn, missions.getExchangeSymbol(i) !== undefined);
      }
      if (row.completeLabel) {
        row.completeLabel.active = entry.state;
      }
    });
    const done = missions.getCompleteCount();
    if (this._proLabel) {
      this._proLabel.string = done + '/' + MISSION_COUNT;
    }
    if (this._progressBar) {
      // The label and the bar come from the same count: one exchanged mission of six gives "1/6"
      // and a bar one sixth full.
      this._progressBar.progress = done / MISSION_COUNT;
    }
    if (this._collectBtn) {
      this._setLook(this._collectBtn, missions.checkCanCollectReward());
    }
    const canReset = missions.checkCanReset();
    for (const button of [this._adBtn, this._costBtn]) {
      if (button) {
        this._setLook(button, canReset);
      }
    }
    // Comes after the looks are set, so what the ad manager does to its button is applied on top
    // of the green or grey frame.
    GameManagerHub.getInstance()
      .getManager('AdManager')
      ?.dressAdButton(this._adBtn, this._adBtn?.getChildByName('Label')?.getComponent(Label));
  }

  /** The all-done reward button: pays once all six are exchanged; otherwise only the sound. */
  collectDayReward(): void {
    AudioManager.getInstance().playClickButton();
    if (this._missionMgr?.collectReward()) {
      this.updateView();
    }
  }

  showResetNode(): void {
    AudioManager.getInstance().playClickButton();
    if (this._resetNode) {
      this._resetNode.active = true;
    }
  }

  hideResetNode(): void {
    AudioManager.getInstance().playClickButton();
    if (this._resetNode) {
      this._resetNode.active = false;
    }
  }

  /**
   * The shared end of both ways to redraw. It neither checks nor charges, so callers must have
   * settled the ad or the diamonds first.
   */
  onResetMission(): void {
    this._missionMgr?.resetMission();
    this.updateView();
    this.hideResetNode();
  }

  /**
   * The missions, the board and the clock may have moved on while the dialog was put away, so
   * everything drawn from them is refreshed.
   */
  override reuse(): void {
    super.reuse();
    this.updateView();
    this.updateTime();
  }

  protected override onDestroy(): void {
    const bus = GameEventManager.getInstance();
    bus.off(SystemEventEnum.ON_SECOND, this.updateTime, this);
    bus.off(SystemEventEnum.ON_DAY_AFTER, this.updateView, this);
  }

  private _bindRow(node: Node, index: number): MissionRow {
    // Collects the buttons on the symbol node itself and on its "infoBtn" child, leaving out
    // missing ones, so a tap on either opens the same description.
    const buttons = (name: string): CCButton[] =>
      [node.getChildByName(name), node.getChildByPath(name + '/infoBtn')]
        .map((n) => n?.getComponent(CCButton) ?? null)
        .filter((b): b is CCButton => b !== null);
    const row: MissionRow = {
      node,
      needImg: node.getChildByPath('symbol1/img')?.getComponent(Sprite) ?? null,
      exchangeImg: node.getChildByPath('symbol2/img')?.getComponent(Sprite) ?? null,
      needButtons: buttons('symbol1'),
      exchangeButtons: buttons('symbol2'),
      collectBtn: node.getChildByName('collectBtn'),
      completeLabel: node.getChildByName('CompleteLabel'),
    };
    // Bound once for good, unlike the description buttons, because it depends only on the row's
    // index and not on the mission drawn there.
    row.collectBtn?.getComponent(CCButton)?.addListener(() => this._onExchange(index));
    return row;
  }

  /** The row's exchange button: the item is looked up at the press, so a row drawn earlier takes what is free now. */
  private _onExchange(index: number): void {
    AudioManager.getInstance().playClickButton();
    if (this._missionMgr?.exchangeMission(index)) {
      this.updateView();
    }
  }

  /**
   * A redraw is refused before any ad or payment when every mission is exchanged: it would change
   * nothing.
   */
  private _onAdReset(): void {
    AudioManager.getInstance().playClickButton();
    if (!this._missionMgr?.checkCanReset()) {
      return;
    }
    const ads = GameManagerHub.getInstance().getManager('AdManager');
    ads?.onShowAd(AdTypeEnum.RESET_MISSION, () => {
      // The ad has paid: the redraw happens even when the dialog is gone by now.
      if (this.isValid) {
        this.onResetMission();
      } else {
        this._missionMgr?.resetMission();
      }
      TalkingDataManager.getInstance().onSendTalkingDataEvent(TalkingDataEventEnum.AD_MISSION);
    });
  }

  private _onCostReset(): void {
    AudioManager.getInstance().playClickButton();
    if (!this._missionMgr?.checkCanReset()) {
      return;
    }
    const player = GameManagerHub.getInstance().getManager('PlayerManager') ?? PlayerManager.getInstance();
    // subDiamond reports whether the price was taken. With 119 diamonds against a price of 120 it
    // refuses, so the missions stay and the panel remains open.
    if (player.subDiamond(this._resetCost)) {
      this.onResetMission();
    }
  }

  private _setLook(button: Node, canAct: boolean): void {
    const sprite = button.getComponent(Sprite);
    // While the wanted frame is not set, the button keeps the picture it has.
    const frame = canAct ? this.btnFrame1 : this.btnFrame2;
    if (sprite && frame) {
      sprite.spriteFrame = frame;
    }
  }

  private _rebind(buttons: readonly CCButton[], handler: () => void): void {
    for (const button of buttons) {
      // Without this each drawing would add one more handler, and a tap would also open
      // descriptions of earlier missions. It drops every listener, so nothing else may be bound to
      // these buttons.
      button.removeAllListene();
      button.addListener(handler);
    }
  }

  private _showPicture(sprite: Sprite | null, id: SymbolId, draw: number): void {
    // The last argument is a test for when the picture is ready: one requested in drawing 3 is
    // refused once the count stands at 4.
    showItemPicture(sprite, id, this._symbolMgr, () => draw === this._drawCount);
  }
}
