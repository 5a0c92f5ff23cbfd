import { Color, Component, Label, Node, Platform, Skeleton, Sprite, sys, Tween, tween } from '../../engine';
import { DialogManager } from '../dialog/DialogManager';
import { DialogNameEnum } from '../dialog/DialogNameEnum';
import { GameEventEnum } from '../event/GameEventEnum';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';
import { Global } from '../manager/Global';
import { PlayerManager } from '../player/PlayerManager';
import { TimeUtil } from '../util/TimeUtil';
import { CCButton } from '../widget/CCButton';
import { RedDot } from '../widget/RedDot';
import { buttonNode, labelNode, pinToEdges, screenNode, spriteNode } from '../widget/uiNodes';

/** The HUD fields. */
export enum FieldEnum {
  Level = 0,
  Power = 1,
  Dress = 2,
  Coins = 3,
  Diamond = 4,
}

/** Seconds the level bar takes to fill to the current progress. */
const LEVEL_BAR_FILL = 1;

/**
 * The HUD above town and board: level with its bar, energy with its timer, coins, diamonds and the
 * (normally hidden) dress tickets. Each field opens its dialog and is a target of the fly effects;
 * fields follow the profile only through their events, or when a flight into them ends.
 */
export class GameFieldPanel extends Component {
  static override componentName = 'GameFieldPanel';
  private static _instance: GameFieldPanel | null = null;

  private _player: PlayerManager | null = null;
  private _levelNode: Node | null = null;
  private _levelLabel: Label | null = null;
  private _levelBar: Sprite | null = null;
  private _levelSpine: Node | null = null;
  private _powerNode: Node | null = null;
  private _powerLabel: Node | null = null;
  private _timeFont: Node | null = null;
  private _infiniteLabel: Node | null = null;
  private _dressNode: Node | null = null;
  private _coinsNode: Node | null = null;
  private _diamondNode: Node | null = null;

  /** The HUD of the running main scene, or null before it has loaded. */
  static getInstance(): GameFieldPanel | null {
    return GameFieldPanel._instance;
  }

  protected onLoad(): void {
    GameFieldPanel._instance = this;
  }

  protected start(): void {
    this._player = PlayerManager.getInstance();
    this._findNodes();
    if (sys.platform === Platform.WECHAT_GAME) {
      for (const field of [this._dressNode, this._coinsNode, this._diamondNode]) {
        const add = field?.getChildByName('addBtn');
        if (add) {
          add.active = false;
        }
      }
    }
    if (this._infiniteLabel) {
      this._infiniteLabel.active = false;
    }
    if (this._dressNode) {
      this._dressNode.active = false;
    }

    this.updateLevelView();
    this.updateDressView();
    this.updatePowerView();
    this.updateCoinsView();
    this.updateDiamondView();

    const bus = GameEventManager.getInstance();
    bus.on(SystemEventEnum.ON_SECOND_AFTER, this._onPowerTime, this);
    bus.on(GameEventEnum.ON_ENERGY_CHANGE, this._onPowerTime, this);
    bus.on(GameEventEnum.FILED_UPDATE_POWER_TIME, this._onPowerTime, this);
    bus.on(GameEventEnum.FILED_UPDATE_LEVEL, this.updateLevelView, this);
    bus.on(GameEventEnum.FILED_UPDATE_DRESS, this.updateDressView, this);
    bus.on(GameEventEnum.FILED_UPDATE_POWER, this.updatePowerView, this);
    bus.on(GameEventEnum.FILED_UPDATE_COINS, this.updateCoinsView, this);
    bus.on(GameEventEnum.FILED_UPDATE_DIAMONDS, this.updateDiamondView, this);

    this._wire(this._levelNode?.getChildByName('LevelBg'), DialogNameEnum.LEVEL);
    this._wireField(this._powerNode, DialogNameEnum.BUY_TL);
    this._wireField(this._coinsNode, DialogNameEnum.BUY);
    this._wireField(this._diamondNode, DialogNameEnum.BUY);
    // The manager always refuses this dialog, so the dress field's buttons do nothing.
    this._wireField(this._dressNode, DialogNameEnum.BUY_DRESS);
  }

  protected onDestroy(): void {
    if (GameFieldPanel._instance === this) {
      GameFieldPanel._instance = null;
    }
    const bus = GameEventManager.getInstance();
    bus.off(SystemEventEnum.ON_SECOND_AFTER, this._onPowerTime, this);
    bus.off(GameEventEnum.ON_ENERGY_CHANGE, this._onPowerTime, this);
    bus.off(GameEventEnum.FILED_UPDATE_POWER_TIME, this._onPowerTime, this);
    bus.off(GameEventEnum.FILED_UPDATE_LEVEL, this.updateLevelView, this);
    bus.off(GameEventEnum.FILED_UPDATE_DRESS, this.updateDressView, this);
    bus.off(GameEventEnum.FILED_UPDATE_POWER, this.updatePowerView, this);
    bus.off(GameEventEnum.FILED_UPDATE_COINS, this.updateCoinsView, this);
    bus.off(GameEventEnum.FILED_UPDATE_DIAMONDS, this.updateDiamondView, this);
    if (this._levelBar) {
      Tween.stopAllByTarget(this._levelBar);
    }
  }

  /** Writes the level; after a level-up the bar empties first, then fills to the progress over 1 s. */
  updateLevelView(): void {
    const player = this._profile();
    const label = this._levelLabel;
    const old = label?.string;
    const text = String(player.getPlayerLevel());
    if (label) {
      label.string = text;
    }
    const bar = this._levelBar;
    if (bar && old !== text) {
      bar.fillRange = 0;
    }
    const press = player.getPlayerPress();
    // At the top level a full bar is no level-up: there is no next level to reach.
    const due = press >= 1 && !player.isMaxLevel();
    if (this._levelSpine) {
      this._levelSpine.active = due;
    }
    this._levelNode?.getComponent(RedDot)?.setRedDotActive(due);
    if (bar) {
      Tween.stopAllByTarget(bar);
      tween(bar)
        .to(LEVEL_BAR_FILL, { fillRange: Math.min(1, press) })
        .start();
    }
  }

  /** Redraws the energy timer, then the amount. */
  updatePowerView(): void {
    this.updatePowerTime();
    this._setAmount(this._powerNode, this._profile().getPower());
  }

  updateCoinsView(): void {
    this._setAmount(this._coinsNode, this._profile().getCoins());
  }

  updateDiamondView(): void {
    this._setAmount(this._diamondNode, this._profile().getDiamond());
  }

  updateDressView(): void {
    this._setAmount(this._dressNode, this._profile().getDress());
  }

  /**
   * The energy timer ("MM:SS") and the unlimited mark: on the board with unlimited energy running the
   * field shows "∞" and the time left of it, otherwise the amount and the regeneration countdown.
   */
  updatePowerTime(redraw = true): void {
    const player = this._profile();
    const now = TimeUtil.getCurrentTimeStamp();
    const board = Global.CurBoardType;
    const end = board !== undefined ? player.getInfinitePower(board) : undefined;
    const unlimited = board !== undefined && Global.IsInBoard && end !== undefined && end >= now;
    const cd = player.getPowerTimeCD();
    const timer = this._timeFont;
    const showTimer = unlimited || cd > 0;
    if (timer && timer.active !== showTimer) {
      timer.active = showTimer;
      if (redraw) {
        this.updatePowerView();
        return;
      }
    }
    const amount = this._powerLabel;
    if (unlimited) {
      if (this._infiniteLabel) {
        this._infiniteLabel.active = true;
      }
      if (amount) {
        amount.active = false;
      }
    } else if (this._infiniteLabel?.active) {
      this._infiniteLabel.active = false;
      if (amount) {
        amount.active = true;
      }
    }
    const label = timer?.getComponent(Label);
    if (!label) {
      return;
    }
    if (unlimited) {
      label.string = TimeUtil.timeFormatMMSS(end - now);
    } else if (cd > 0) {
      label.string = TimeUtil.timeFormatMMSS(cd);
    }
  }

  /** Shows or hides a field (the skin dialog swaps the dress field in for level and energy). */
  setNodeActive(field: FieldEnum, active: boolean): void {
    const node = this._fieldNode(field);
    if (node) {
      node.active = active;
    }
  }

  getLevelNode(): Node | null {
    return this._levelNode;
  }
  getPowerNode(): Node | null {
    return this._powerNode;
  }
  getCoinsNode(): Node | null {
    return this._coinsNode;
  }
  getDiamondNode(): Node | null {
    return this._diamondNode;
  }
  getDressNode(): Node | null {
    return this._dressNode;
  }

  private _onPowerTime(): void {
    this.updatePowerTime();
  }

  private _profile(): PlayerManager {
    this._player ??= PlayerManager.getInstance();
    return this._player;
  }

  private _findNodes(): void {
    if (this._levelNode) {
      return;
    }
    const n = this.node;
    this._levelNode = n.getChildByName('LevelNode');
    this._levelLabel = this._levelNode?.getChildByName('LevelLabel')?.getComponent(Label) ?? null;
    this._levelBar = this._levelNode?.getChildByName('LevelBar')?.getComponent(Sprite) ?? null;
    this._levelSpine = this._levelNode?.getChildByName('Spine') ?? null;
    this._powerNode = n.getChildByName('PowerBg');
    this._powerLabel = this._powerNode?.getChildByName('Label') ?? null;
    this._timeFont = this._powerNode?.getChildByName('timeFont') ?? null;
    this._infiniteLabel = this._powerNode?.getChildByName('InfiniteLabel') ?? null;
    this._dressNode = n.getChildByName('DressBg');
    this._coinsNode = n.getChildByName('CoinsBg');
    this._diamondNode = n.getChildByName('DiamondBg');
  }

  private _fieldNode(field: FieldEnum): Node | null {
    switch (field) {
      case FieldEnum.Level:
        return this._levelNode;
      case FieldEnum.Power:
        return this._powerNode;
      case FieldEnum.Dress:
        return this._dressNode;
      case FieldEnum.Coins:
        return this._coinsNode;
      case FieldEnum.Diamond:
        return this._diamondNode;
    }
  }

  private _setAmount(field: Node | null, amount: number): void {
    const label = field?.getChildByName('Label')?.getComponent(Label);
    if (label) {
      label.string = String(amount);
    }
  }

  /** The field itself and its add button open the same dialog. */
  private _wireField(field: Node | null, dialog: DialogNameEnum): void {
    this._wire(field, dialog);
    this._wire(field?.getChildByName('addBtn'), dialog);
  }

  private _wire(node: Node | null | undefined, dialog: DialogNameEnum): void {
    node?.getComponent(CCButton)?.addListener(() => DialogManager.getInstance().showDialog(dialog));
  }
}

/** Distance from the top of the screen down to the centre of the HUD row. */
const ROW_FROM_TOP = 70;
/** A currency field's width; its icon sits on its left end and its "+" on its right end. */
const FIELD_WIDTH = 140;
const ICON_SIZE = 56;
const ADD_SIZE = 44;
/** Distance between field centres: each field with its icon and "+" takes 190, so 12 are left between. */
const FIELD_PITCH = 202;
/** Centre of the first field: just clear of the level badge. */
const FIRST_FIELD_X = -140;

/** A currency field: its background button, the icon of the asset, the amount "Label" and "addBtn". */
function currencyField(name: string, assetId: number, slot: number): Node {
  const field = buttonNode(name, 'ui/hud/' + name, FIELD_WIDTH, 56);
  field.setPosition(FIRST_FIELD_X + slot * FIELD_PITCH, 0);
  pinToEdges(field, { top: ROW_FROM_TOP });
  const icon = spriteNode('icon', 'symbol/' + assetId, ICON_SIZE, ICON_SIZE);
  icon.setPosition(-FIELD_WIDTH / 2, 0);
  field.addChild(icon);
  // The amount is centred in the room between the icon and the "+".
  const amount = labelNode('Label', '0', 28);
  amount.setPosition((ICON_SIZE - ADD_SIZE) / 4, 0);
  field.addChild(amount);
  const add = buttonNode('addBtn', 'ui/common/addBtn', ADD_SIZE, ADD_SIZE);
  add.setPosition(FIELD_WIDTH / 2, 0);
  field.addChild(add);
  return field;
}

/**
 * The "GameFieldPanel" node: "LevelNode" ("LevelLabel", "LevelBar", "LevelBg", "Spine"), "PowerBg"
 * ("Label", "timeFont", "InfiniteLabel", "addBtn"), "DressBg", "CoinsBg" and "DiamondBg" (each "Label"
 * and "addBtn"), pinned along the top of a panel that covers the screen.
 */
export function buildGameFieldPanel(): Node {
  const root = screenNode('GameFieldPanel');

  const level = new Node('LevelNode');
  level.setContentSize(120, 120);
  level.setPosition(-300, 0);
  // A little lower than the row, yet clear of the strip below on the shortest screen.
  pinToEdges(level, { top: ROW_FROM_TOP + 14 });
  level.addChild(buttonNode('LevelBg', 'ui/hud/LevelBg', 110, 110));
  const bar = spriteNode('LevelBar', 'ui/hud/LevelBar', 110, 110);
  const fill = bar.getComponent(Sprite)!;
  fill.type = 'filled';
  fill.fillType = 'radial';
  fill.fillRange = 0;
  level.addChild(bar);
  const levelLabel = labelNode('LevelLabel', '1', 44);
  levelLabel.getComponent(Label)?.setOutline(new Color(40, 60, 120, 255), 3);
  level.addChild(levelLabel);
  const spine = new Node('Spine');
  spine.setContentSize(120, 120);
  spine.addComponent(Skeleton);
  spine.active = false;
  level.addChild(spine);
  const dot = level.addComponent(RedDot);
  dot.dotPos = { x: 42, y: 42 };
  root.addChild(level);

  const power = currencyField('PowerBg', 5, 0);
  // The time to the next energy, under the field: large enough to read at a glance on a phone.
  const timer = labelNode('timeFont', '00:00', 28);
  timer.getComponent(Label)?.setOutline(new Color(30, 40, 70, 255), 3);
  timer.setPosition(0, -48);
  timer.active = false;
  power.addChild(timer);
  const infinite = labelNode('InfiniteLabel', '∞', 40);
  infinite.active = false;
  power.addChild(infinite);
  root.addChild(power);

  const dress = currencyField('DressBg', 3, 0);
  dress.active = false;
  root.addChild(dress);
  root.addChild(currencyField('CoinsBg', 1, 1));
  root.addChild(currencyField('DiamondBg', 2, 2));

  root.addComponent(GameFieldPanel);
  return root;
}
