import { instantiate, Label, log, Node, Sprite, type SpriteFrame, tween, Vec2, type XY } from '../../engine';
import { Env } from '../../engine/platform/Env';
import { AudioManager } from '../audio/AudioManager';
import { GameFieldPanel } from '../hud/GameFieldPanel';
import { TopPanel } from '../hud/TopPanel';
import { PlayerAssetsEnum } from '../player/PlayerCommon';
import { PlayerManager } from '../player/PlayerManager';
import { ResourcesCommon } from '../resources/ResourcesCommon';
import { ResourcesManager } from '../resources/ResourcesManager';
import { MainCanvas } from '../start/MainCanvas';
import { SceneTypeEnum } from '../start/SceneTypeEnum';
import { MathUtil, type PointLike } from './MathUtil';

/** One icon of a ten-icon flight; times in seconds from the start of the flight. */
export interface FlyIconPlan {
  delay: number;
  duration: number;
  /** Control point of the quadratic curve, in the fly layer's space. */
  control: PointLike;
}

/** One icon of a burst; times in seconds from the start of the burst. */
export interface BurstIconPlan {
  /** Where the icon pops in, relative to the burst's origin. */
  offset: PointLike;
  popDelay: number;
}

/** Size of a flying icon, in design units. */
const ICON_SIZE = 64;
/** Where the town's board button sits below the canvas, and the board's column of waiting items. */
const TOWN_BOARD_BUTTON = 'ScenePanel/UIPanel/MainBoardButton';
const TOWN_ROLE_BUTTON = 'ScenePanel/UIPanel/RightButtonGroup/RoleBtn';
const TOWN_UI_LAYER = 'ScenePanel/scene/UILayer';
const BOARD_ORDER_COLUMN = 'BoardPanel/OrderColumn';
const SYMBOL_CARD_COLUMN = 'SymbolCardNode';

/**
 * Gain animations. The gain is already applied when an effect starts, so the effects only show it;
 * a flight into a HUD field ends by redrawing that field, which is how a field changed without its
 * event catches up. Coordinates of the flights are in the space of the fly layer of the top panel.
 */
export class ActionUtil {
  /** Icons of one currency flight, and the most icons one burst shows. */
  static readonly FLY_ICON_COUNT = 10;
  /** Speed of a burst icon on its way to the target, in units per second. */
  static readonly DIFFUSE_SPEED = 1000;
  /** Seconds a burst icon waits after the start before it flies to the target. */
  static readonly DIFFUSE_FLY_DELAY = 0.4;

  /** The point at progress `t` (0 to 1) of the quadratic curve from `from` over `control` to `to`. */
  static bezierPoint(from: PointLike, control: PointLike, to: PointLike, t: number): PointLike {
    const u = 1 - t;
    return {
      x: u * u * from.x + 2 * t * u * control.x + t * t * to.x,
      y: u * u * from.y + 2 * t * u * control.y + t * t * to.y,
    };
  }

  /** The ten icons of a currency flight in launch order: 50 ms apart, each bulging to the left. */
  static planFlySame(): FlyIconPlan[] {
    const plans: FlyIconPlan[] = [];
    for (let r = 0; r < ActionUtil.FLY_ICON_COUNT; r++) {
      const control = { x: -200 + Env.random.next() * 100, y: 0 };
      const duration = 0.4 + Env.random.next() * 0.1;
      plans.push({ delay: 0.4 + 0.05 * r, duration, control });
    }
    return plans;
  }

  /** The icons of a burst of `count` (at most ten), scattered up to 50 units around the origin. */
  static planDiffuse(count: number): BurstIconPlan[] {
    const plans: BurstIconPlan[] = [];
    for (let i = 0; i < Math.min(count, ActionUtil.FLY_ICON_COUNT); i++) {
      const offset = { x: -50 + Env.random.next() * 100, y: -50 + Env.random.next() * 100 };
      plans.push({ offset, popDelay: Env.random.next() * 0.2 });
    }
    return plans;
  }

  /** Seconds a burst icon takes from where it popped in to the target. */
  static diffuseFlightDuration(from: PointLike, to: PointLike): number {
    return MathUtil.positionDistance(from, to) / ActionUtil.DIFFUSE_SPEED;
  }

  /** Ten coins fly from the fly layer's origin into the HUD coin field, which then shows the new amount. */
  static flyCoins(): void {
    ActionUtil._flyToField(
      PlayerAssetsEnum.Coins,
      'coinsFly',
      (hud) => hud.getCoinsNode(),
      (hud) => hud.updateCoinsView(),
    );
    AudioManager.getInstance().playCollectCoin();
  }

  /** Ten diamonds into the HUD diamond field. */
  static flyYb(): void {
    ActionUtil._flyToField(
      PlayerAssetsEnum.Diamond,
      'ybFly',
      (hud) => hud.getDiamondNode(),
      (hud) => hud.updateDiamondView(),
    );
    AudioManager.getInstance().playCollectYuanBao();
  }

  /** Ten dress tickets into the HUD dress field. */
  static flyDress(): void {
    ActionUtil._flyToField(
      PlayerAssetsEnum.Dress,
      'dressFly',
      (hud) => hud.getDressNode(),
      (hud) => hud.updateDressView(),
    );
    AudioManager.getInstance().playCollectAttire();
  }

  /** Ten energy icons into the HUD energy field. */
  static flyPower(): void {
    ActionUtil._flyToField(
      PlayerAssetsEnum.Power,
      'powerFly',
      (hud) => hud.getPowerNode(),
      (hud) => hud.updatePowerView(),
    );
    AudioManager.getInstance().playCollectPower();
  }

  /** Ten experience icons into the HUD level node. */
  static flyExp(): void {
    ActionUtil._flyToField(
      PlayerAssetsEnum.Exp,
      'expFly',
      (hud) => hud.getLevelNode(),
      (hud) => hud.updateLevelView(),
    );
    AudioManager.getInstance().playCollectExp();
  }

  /** Ten dress-value icons into `targetNode`; `callback` runs when the last has arrived. */
  static flyDressValue(targetNode: Node, callback?: () => void): void {
    const layer = TopPanel.getInstance()?.getTopSpineNode();
    if (!layer) {
      callback?.();
      return;
    }
    ActionUtil.flySame(10, Vec2.ZERO, ActionUtil._toLayer(layer, targetNode), 'dressValueFly', callback);
    AudioManager.getInstance().playCollectAttire();
  }

  /** Ten hearts from `fromNode` to the town's role button. */
  static flyRoleLove(fromNode: Node): void {
    const layer = TopPanel.getInstance()?.getTopSpineNode();
    const target = MainCanvas.getInstance()?.getNodeByPath(TOWN_ROLE_BUTTON);
    if (!layer || !target) {
      log.warn('飞行目标不存在：' + TOWN_ROLE_BUTTON);
      return;
    }
    ActionUtil.flySame(
      9,
      ActionUtil._toLayer(layer, fromNode),
      ActionUtil._toLayer(layer, target),
      'loveFly',
    );
  }

  /** The currency flight of a coin, energy, diamond or dress gain; other assets show nothing. */
  static flyAssets(type: PlayerAssetsEnum): void {
    switch (type) {
      case PlayerAssetsEnum.Coins:
        ActionUtil.flyCoins();
        break;
      case PlayerAssetsEnum.Power:
        ActionUtil.flyPower();
        break;
      case PlayerAssetsEnum.Diamond:
        ActionUtil.flyYb();
        break;
      case PlayerAssetsEnum.Dress:
        ActionUtil.flyDress();
        break;
      default:
        break;
    }
  }

  /**
   * The shared ten-icon flight on the fly layer: icons of `assetId` leave `fromPos` 50 ms apart and curve
   * to `toPos`; once the tenth has arrived the container goes and `onDone` runs.
   */
  static flySame(assetId: number, fromPos: XY, toPos: XY, containerName: string, onDone?: () => void): void {
    const layer = TopPanel.getInstance()?.getTopSpineNode();
    if (!layer) {
      onDone?.();
      return;
    }
    const container = new Node(containerName);
    layer.addChild(container);
    const from = { x: fromPos.x, y: fromPos.y };
    const to = { x: toPos.x, y: toPos.y };
    const icons: Sprite[] = [];
    let arrived = 0;
    ActionUtil.planFlySame().forEach((plan, r) => {
      const icon = new Node(String(r));
      icon.setContentSize(ICON_SIZE, ICON_SIZE);
      icon.setPosition(from.x, from.y);
      icons.push(icon.addComponent(Sprite));
      container.addChild(icon);
      tween(icon)
        .delay(plan.delay)
        .to(
          plan.duration,
          {},
          {
            onUpdate: (_t, ratio) => icon.setPosition(ActionUtil.bezierPoint(from, plan.control, to, ratio)),
          },
        )
        .call(() => {
          icon.active = false;
          arrived++;
          if (arrived < ActionUtil.FLY_ICON_COUNT) {
            return;
          }
          container.destroy();
          onDone?.();
        })
        .start();
    });
    ResourcesManager.getInstance()
      .getSymbolSpriteFrameByID(assetId)
      .then((frame) => ActionUtil._setFrames(icons, frame));
  }

  /** One item icon flies to where new items wait: the town's board button, or the board's card stack. */
  static flySymbol(symbolId: number | string, fromNode?: Node | null): void {
    const layer = TopPanel.getInstance()?.getTopSpineNode();
    const canvas = MainCanvas.getInstance();
    if (!layer || !canvas) {
      return;
    }
    const inTown = canvas.getSceneType() === SceneTypeEnum.Scene;
    const target = inTown
      ? canvas.getNodeByPath(TOWN_BOARD_BUTTON)
      : (canvas.getNodeByPath(BOARD_ORDER_COLUMN)?.findDeep(SYMBOL_CARD_COLUMN) ?? null);
    if (!target) {
      log.warn('物品飞行目标不存在：' + (inTown ? TOWN_BOARD_BUTTON : SYMBOL_CARD_COLUMN));
      return;
    }
    const icon = new Node('flySymbol');
    icon.setContentSize(ICON_SIZE, ICON_SIZE);
    icon.setPosition(ActionUtil._toLayer(layer, fromNode ?? layer));
    const sprite = icon.addComponent(Sprite);
    layer.addChild(icon);
    ResourcesManager.getInstance()
      .getSymbolSpriteFrameByID(symbolId)
      .then((frame) => ActionUtil._setFrames([sprite], frame));
    AudioManager.getInstance().playGetSymbol();
    tween(icon)
      .to(0.4, { position: ActionUtil._toLayer(layer, target) })
      .call(() => {
        icon.destroy();
        if (!inTown) {
          return;
        }
        tween(target).to(0.2, { scale: 1.1 }).to(0.2, { scale: 1 }).start();
      })
      .start();
  }

  /**
   * Icons of `assetId` (at most ten) pop up around `fromPos` in `parent` and fly straight to `toPos`;
   * resolves when the icon launched last has arrived.
   */
  static diffuseAfterFlyAction(
    parent: Node,
    fromPos: XY,
    toPos: XY,
    count: number,
    assetId: number,
  ): Promise<void> {
    const plans = ActionUtil.planDiffuse(count);
    // A count below one would otherwise leave the caller waiting for ever.
    if (plans.length === 0) {
      return Promise.resolve();
    }
    const to = { x: toPos.x, y: toPos.y };
    const sprites: Sprite[] = [];
    return new Promise((resolve) => {
      plans.forEach((plan, i) => {
        const icon = new Node(String(i));
        icon.setContentSize(ICON_SIZE, ICON_SIZE);
        const start = { x: fromPos.x + plan.offset.x, y: fromPos.y + plan.offset.y };
        icon.setPosition(start.x, start.y);
        icon.setScale(0, 0);
        sprites.push(icon.addComponent(Sprite));
        parent.addChild(icon);
        tween(icon).delay(plan.popDelay).to(0.2, { scale: 1 }).start();
        tween(icon)
          .delay(ActionUtil.DIFFUSE_FLY_DELAY)
          .to(ActionUtil.diffuseFlightDuration(start, to), { position: to })
          .call(() => {
            icon.destroy();
            if (i === plans.length - 1) {
              resolve();
            }
          })
          .start();
      });
      PlayerManager.getInstance()
        .getAssetsSprite(assetId)
        .then((frame) => ActionUtil._setFrames(sprites, frame));
    });
  }

  /** A "+amount" label with the asset's icon rises 50 units over a second on the town's UI layer. */
  static showAssetAddTipNode(pos: XY, assetId: number, amount: number): void {
    ResourcesManager.getInstance().loadPrefabFrame(ResourcesCommon.PrefabNode + 'AddTipNode', (prefab) => {
      const layer = MainCanvas.getInstance()?.getNodeByPath(TOWN_UI_LAYER);
      if (!prefab || !layer) {
        return;
      }
      const node = instantiate(prefab);
      const sprite = node.getChildByName('Sprite')?.getComponent(Sprite);
      if (sprite) {
        PlayerManager.getInstance()
          .getAssetsSprite(assetId)
          .then((frame) => ActionUtil._setFrames([sprite], frame));
      }
      const label = node.getChildByName('Label')?.getComponent(Label);
      if (label) {
        label.string = '+' + amount;
      }
      node.setPosition(pos.x, pos.y);
      layer.addChild(node);
      tween(node)
        .by(1, { position: { x: 0, y: 50 } })
        .call(() => node.destroy())
        .start();
    });
  }

  private static _flyToField(
    assetId: number,
    containerName: string,
    field: (hud: GameFieldPanel) => Node | null,
    redraw: (hud: GameFieldPanel) => void,
  ): void {
    const layer = TopPanel.getInstance()?.getTopSpineNode();
    const hud = GameFieldPanel.getInstance();
    const target = hud ? field(hud) : null;
    if (!layer || !hud || !target) {
      // Nothing to fly into: the field still has to show the new amount.
      if (hud) {
        redraw(hud);
      }
      return;
    }
    ActionUtil.flySame(assetId, Vec2.ZERO, ActionUtil._toLayer(layer, target), containerName, () => {
      if (hud.isValid) {
        redraw(hud);
      }
    });
  }

  /** Where `node` stands, in the fly layer's space. */
  private static _toLayer(layer: Node, node: Node): Vec2 {
    return layer.convertToNodeSpaceAR(node.worldPosition);
  }

  private static _setFrames(sprites: readonly Sprite[], frame: SpriteFrame | null): void {
    if (!frame) {
      return;
    }
    for (const s of sprites) {
      if (s.isValid) {
        s.spriteFrame = frame;
      }
    }
  }
}
