import { Color, Label, Node, ProgressBar, Skeleton, Sprite, Tween, tween } from '../../engine';
import { AudioManager } from '../audio/AudioManager';
import { GameEventManager } from '../event/GameEventManager';
import { GuideEventEnum } from '../event/GuideEventEnum';
import { GameFieldPanel } from '../hud/GameFieldPanel';
import { CCLanguageLabel } from '../language/CCLanguageLabel';
import { PathTypeEnum } from '../language/LanguageCommon';
import { GameManagerHub } from '../manager/GameManagerHub';
import { itemServices } from '../manager/ItemServices';
import { PlayerManager } from '../player/PlayerManager';
import { showItemPicture } from '../reward/fillRewardCell';
import { RewardManager } from '../reward/RewardManager';
import { ActionUtil } from '../util/ActionUtil';
import { CCButton } from '../widget/CCButton';
import { buttonNode, labelNode, languageLabelNode, spriteNode } from '../widget/uiNodes';
import { BaseDialog } from './BaseDialog';
import { buildDialogFrame } from './buildDialogFrame';
import { DialogManager } from './DialogManager';
import { DialogNameEnum } from './DialogNameEnum';

/** Seconds between the pop-ins of neighbouring reward slots, and the length of one pop-in. */
const SLOT_POP_DELAY = 0.05;
const SLOT_POP_TIME = 0.1;

/** The growth-fund dialog's selector, present once that dialog is built. */
type FundDialog = BaseDialog & { setLevelFundIsSp?: (isSp: boolean) => void };

/**
 * The level dialog: the level, the experience bar of the level, its package's rewards in three slots
 * and the level-up button, which raises the level once the bar is full and pays the package.
 */
export class LevelDialog extends BaseDialog {
  static override componentName = 'LevelDialog';

  private _player: PlayerManager | null = null;
  private _reward: RewardManager | null = null;
  private _bar: ProgressBar | null = null;
  private _barLabel: Label | null = null;
  private _levelLabel: Label | null = null;
  private _spine: Node | null = null;
  private _sprite: Node | null = null;
  private _upLevelBtn: CCButton | null = null;
  private _slots: Node[] = [];
  /** Raised per redraw, so an icon that loads after the next redraw is dropped. */
  private _drawCount = 0;

  protected override onLoad(): void {
    super.onLoad();
    this._player = PlayerManager.getInstance();
    this._reward = RewardManager.getInstance();
    this._findNodes();
    this.updateView();
    const bg = this.bg;
    this._upLevelBtn?.addListener(this.levelUpEvent, this);
    const funds = bg?.getChildByName('fundsBtn');
    if (funds) {
      funds.active = fundIsActive();
      funds
        .getComponent(CCButton)
        ?.addListener(() =>
          DialogManager.getInstance().showDialog<FundDialog>(DialogNameEnum.A_LEVEL_FUND, (d) =>
            d.setLevelFundIsSp?.(false),
          ),
        );
    }
  }

  override reuse(): void {
    super.reuse();
    this.updateView();
  }

  protected override onDestroy(): void {
    for (const slot of this._slots) {
      Tween.stopAllByTarget(slot);
    }
    super.onDestroy();
  }

  /** Draws level, bar and reward slots from the profile, then sends "LevelDialogUpdateViewEnd". */
  updateView(): void {
    const player = this._profile();
    const level = player.getPlayerLevel();
    const cfg = player.getLevelCfg(level);
    const need = cfg?.needExp ?? 0;
    const progress = cfg ? Math.max(0, Math.min(player.getTotalExp() - cfg.startExp, need)) : 0;
    if (this._levelLabel) {
      this._levelLabel.string = String(level);
    }
    if (this._bar) {
      this._bar.progress = need > 0 ? progress / need : 0;
    }
    if (this._barLabel) {
      this._barLabel.string = progress + '/' + need;
    }
    // The full-bar look at every level, the top one too, where a press then only clicks.
    const full = progress >= need;
    if (this._spine) {
      this._spine.active = full;
    }
    if (this._sprite) {
      this._sprite.active = !full;
    }

    const entries = cfg ? this._rewards().getRewardList(cfg.rewardId) : [];
    const draw = ++this._drawCount;
    this._slots.forEach((slot, i) => {
      slot.setScale(0, 0);
      const entry = entries[i];
      slot.active = entry !== undefined;
      if (entry) {
        this._fillSlot(slot, entry.rewardId, draw);
      }
      Tween.stopAllByTarget(slot);
      tween(slot)
        .delay(SLOT_POP_DELAY * i)
        .to(SLOT_POP_TIME, { scale: 1 })
        .start();
    });
    GameEventManager.getInstance().dispatchEvent(GuideEventEnum.LEVEL_DIALOG_UPDATE_VIEW_END);
  }

  /**
   * The level-up button, always pressable: with the bar not full (or at the top level) it only
   * clicks; with the bar full it raises the level, pays the completed level's package with
   * its fly effects, redraws the dialog and the HUD's level, and flies each shown reward from its slot.
   */
  levelUpEvent(): void {
    AudioManager.getInstance().playClickButton();
    const player = this._profile();
    const key = player.getLevelCfg()?.rewardId;
    if (key === undefined || !player.levelUp()) {
      return;
    }
    const rewards = this._rewards();
    const entries = rewards.getRewardList(key);
    rewards.invokeActiveFunctions(rewards.giveReward(key));
    this.updateView();
    GameFieldPanel.getInstance()?.updateLevelView();
    // A package may list more entries than the dialog has slots; only the shown ones fly from a slot.
    entries.slice(0, this._slots.length).forEach((entry, i) => {
      ActionUtil.flySymbol(entry.rewardId, this._slots[i]);
    });
  }

  private _fillSlot(slot: Node, id: number, draw: number): void {
    slot.getChildByName('Label')?.getComponent(CCLanguageLabel)?.setText(PathTypeEnum.Symbol, id);
    const info = slot.getChildByName('infoBtn')?.getComponent(CCButton);
    info?.removeAllListene();
    info?.addListener(() => itemServices()?.showSymbolDescDialog(id));
    showItemPicture(
      slot.getChildByName('symbolImg')?.getComponent(Sprite),
      id,
      itemServices(),
      () => draw === this._drawCount,
    );
  }

  private _findNodes(): void {
    const bg = this.bg;
    if (!bg) {
      return;
    }
    const barNode = bg.getChildByName('ProgressBar');
    this._bar = barNode?.getComponent(ProgressBar) ?? null;
    this._barLabel = barNode?.getChildByName('Label')?.getComponent(Label) ?? null;
    const icon = bg.getChildByName('LevelIcon');
    this._levelLabel = icon?.getChildByName('LevelLabel')?.getComponent(Label) ?? null;
    this._spine = icon?.getChildByName('spine') ?? null;
    this._sprite = icon?.getChildByName('Sprite') ?? null;
    this._upLevelBtn = bg.getChildByName('upLevelBtn')?.getComponent(CCButton) ?? null;
    const content = bg.getChildByPath('rewardContent/content');
    this._slots = [1, 2, 3]
      .map((i) => content?.getChildByName('rewardNode' + i) ?? null)
      .filter((n): n is Node => n !== null);
  }

  private _profile(): PlayerManager {
    this._player ??= PlayerManager.getInstance();
    return this._player;
  }

  private _rewards(): RewardManager {
    this._reward ??= RewardManager.getInstance();
    return this._reward;
  }
}

/** Id of the growth-fund activity in the "activity" table. */
const FUND_ACTIVITY = 602000;

/** The fund button's rule; the activities sit above the framework, so they are asked by their hub name. */
function fundIsActive(): boolean {
  const activities = GameManagerHub.getInstance().getManager('ActivityManager');
  return activities?.getActivity(FUND_ACTIVITY)?.getIsActive() ?? false;
}

const REWARD_SLOTS = 3;

/** The "LevelDialog" prefab: under "bg" the bar, the level icon, three reward slots and the two buttons. */
export function buildLevelDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.LEVEL, LevelDialog, {
    width: 640,
    height: 780,
    closeButton: true,
  });

  const icon = spriteNode('LevelIcon', 'ui/dialog/levelIconBg', 160, 160);
  icon.setPosition(0, 250);
  icon.addChild(spriteNode('Sprite', 'ui/dialog/levelStar', 130, 130));
  const spine = new Node('spine');
  spine.setContentSize(160, 160);
  spine.addComponent(Skeleton);
  spine.active = false;
  // The full-bar look: the star with a burst of light behind it while a level-up is due.
  spine.addChild(spriteNode('glow', 'ui/dialog/levelGlow', 230, 230));
  spine.addChild(spriteNode('star', 'ui/dialog/levelStar', 140, 140));
  icon.addChild(spine);
  const level = labelNode('LevelLabel', '1', 56);
  level.getComponent(Label)?.setOutline(new Color(90, 50, 20, 255), 3);
  icon.addChild(level);
  bg.addChild(icon);

  const barWidth = 460;
  const barNode = spriteNode('ProgressBar', 'ui/dialog/levelBarBg', barWidth, 40);
  barNode.setPosition(0, 120);
  const fill = spriteNode('Bar', 'ui/dialog/levelBar', barWidth, 40);
  fill.setAnchor(0, 0.5);
  fill.setPosition(-barWidth / 2, 0);
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.totalLength = barWidth;
  barNode.addChild(labelNode('Label', '0/0', 28));
  bg.addChild(barNode);

  const rewards = new Node('rewardContent');
  rewards.setContentSize(560, 200);
  rewards.setPosition(0, -70);
  const content = new Node('content');
  content.setContentSize(560, 200);
  rewards.addChild(content);
  for (let i = 0; i < REWARD_SLOTS; i++) {
    const slot = spriteNode('rewardNode' + (i + 1), 'ui/dialog/rewardCell', 160, 190);
    slot.setPosition((i - 1) * 180, 0);
    const img = spriteNode('symbolImg', 'symbol/1', 100, 100);
    img.setPosition(0, 20);
    slot.addChild(img);
    const name = languageLabelNode('Label', PathTypeEnum.Symbol, '', 24);
    name.setPosition(0, -62);
    name.color = new Color(110, 70, 40, 255);
    // Long item names shrink to the cell instead of running into the next one.
    const nameLabel = name.getComponent(Label)!;
    nameLabel.overflow = 'shrink';
    nameLabel.enableWrapText = false;
    name.setContentSize(150, 34);
    slot.addChild(name);
    const info = buttonNode('infoBtn', 'ui/common/infoBtn', 44, 44);
    info.setPosition(58, 70);
    slot.addChild(info);
    content.addChild(slot);
  }
  bg.addChild(rewards);

  const up = buttonNode('upLevelBtn', 'ui/common/greenBtn', 280, 96);
  up.setPosition(0, -290);
  up.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'level_up', 36));
  bg.addChild(up);

  const funds = buttonNode('fundsBtn', 'ui/common/orangeBtn', 150, 64);
  funds.setPosition(-220, 250);
  funds.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'level_funds', 24));
  // Shown only while the growth fund runs; the dialog decides when it loads.
  funds.active = false;
  bg.addChild(funds);
  return root;
}
