import type { SymbolId, SymbolTable } from '../../board/SymbolCommon';
import {
  Camera,
  Color,
  Component,
  Graphics,
  log,
  Node,
  Rect,
  type Tween,
  tween,
  Vec2,
  type XY,
} from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { GuideHandTap } from './GuideHandTap';

/** What the hand shows: resting on a point, dragging one item onto its pair, or tapping an item. */
export enum GuideHintKind {
  None = 0,
  Drag = 1,
  Tap = 2,
}

/** Opacity of the dark layer while a step shows it, and while hidden (still there, so it still blocks). */
const DARK_OPACITY = 170;
const HIDDEN_OPACITY = 1;
/** The drag hint: wait at the first item, glide onto the second, wait there, vanish (seconds). */
const DRAG_HOLD = 0.5;
const DRAG_MOVE = 1;
/** How far below its point the upward hand reaches, in design units. */
const HAND_REACH = 150;
/** How far the hole's rim reaches beyond the hole, and its corner radius, in design units. */
const FRAME_BAND = 6;
const FRAME_RADIUS = 10;
/** Room kept between the instruction and the hole, and between the instruction and the screen's edge. */
const TALK_GAP = 16;
const TALK_MARGIN = 8;

/**
 * The tutorial's overlay: the node is the see-through hole over the control to use, its child
 * "hollow" the dark layer around it, which swallows every touch outside the hole. The guide node
 * holds the instruction text and the hand, which rests on a point, taps an item or drags one item
 * onto its pair; an item hint replays after 2.1 idle seconds.
 */
export class GuideMask extends Component {
  static override componentName = 'GuideMask';

  /** "GuideNode": the instruction "GuideTalkNode" and the hand "Hand". */
  guideNode: Node | null = null;

  /** Idle seconds before a hint plays again. */
  private readonly _handAni = 2.1;
  /** Heights of the instruction by position number, 1 the highest, in the guide node's space. */
  private readonly _tblPos: Readonly<Record<number, number>> = { 1: 500, 2: 250, 3: 0, 4: -250, 5: -500 };
  private _handAnimationPosList: Vec2[] = [];
  private _isMerger = GuideHintKind.None;
  private _symbolId: SymbolId | null = null;
  private _isReverse = false;
  private _isShowOnce = false;
  private _handTime = 0;
  private _aniTween: Tween<Node> | null = null;

  private _hollow: Node | null = null;
  private _frame: Graphics | null = null;
  private _talkNode: Node | null = null;
  private _talkLabel: CCLanguageLabel | null = null;
  private _handNode: Node | null = null;
  private _handTap: GuideHandTap | null = null;
  private _darkOn = false;
  /** The instruction's height as the step asked for it. */
  private _talkY = 0;
  private _subscribed = false;

  protected start(): void {
    const guide = this.guideNode;
    if (guide && !guide.parent && this.node.parent) {
      this.node.parent.insertChild(guide, this.node.getSiblingIndex() + 1);
    }
    this._hollow = this.node.getChildByName('hollow');
    this._frame = this.node.getChildByName('frame')?.getComponent(Graphics) ?? null;
    this._talkNode = guide?.getChildByName('GuideTalkNode') ?? null;
    this._talkLabel = this._talkNode?.getChildByName('Label')?.getComponent(CCLanguageLabel) ?? null;
    this._handNode = guide?.getChildByName('Hand') ?? null;
    this._handTap = this._handNode?.getChildByName('Hand')?.getComponent(GuideHandTap) ?? null;
    this.setGuideLabelActive(false);
    this.setHandActive(false);
    this._fitHollow();

    const host = GameManagerHub.getInstance().getManager('GuideManager');
    const inGuide = typeof host?.checkIsInGuide === 'function' && host.checkIsInGuide() === true;
    if (!inGuide || typeof host?.registerGuideMask !== 'function') {
      this._destroyNodes();
      return;
    }
    this.node.active = true;
    const bus = GameEventManager.getInstance();
    bus.on(GameEventEnum.ON_SYMBOL_BEHAVIOR, this.resetTime, this);
    bus.on(GameEventEnum.ON_DRAG_END, this._onDragEnd, this);
    this._subscribed = true;
    host.registerGuideMask(this);
  }

  protected onDestroy(): void {
    this._aniTween?.stop();
    this._aniTween = null;
    if (!this._subscribed) {
      return;
    }
    const bus = GameEventManager.getInstance();
    bus.off(GameEventEnum.ON_SYMBOL_BEHAVIOR, this.resetTime, this);
    bus.off(GameEventEnum.ON_DRAG_END, this._onDragEnd, this);
    this._subscribed = false;
  }

  update(dt: number): void {
    this._fitHollow();
    this._handTime += dt;
    if (this._isShowOnce || (this._hintReady() && this._handTime >= this._handAni)) {
      this._handTime = 0;
      this._isShowOnce = false;
      this.playHandMove();
    }
  }

  /**
   * Cuts the hole over `target` (as it shows on screen, through the town camera too) and answers its
   * centre in the space of the mask's parent; `enlarge` makes it twice as wide and three times as high,
   * at the centre of the screen.
   */
  hollowNode(target: Node, enlarge = false): Vec2 {
    const box = this._boxInParent(target);
    let size = { width: box.width, height: box.height };
    let pos = new Vec2(box.center.x, box.center.y);
    if (enlarge) {
      size = { width: size.width * 2, height: size.height * 3 };
      pos = new Vec2(0, 0);
    }
    this.node.setContentSize(size.width, size.height);
    this.node.setPosition(pos);
    this._fitHollow();
    this._drawFrame();
    this._placeTalk();
    return pos;
  }

  /** Closes the hole: the dark layer covers the whole screen. */
  resetMaskSize(): void {
    this.node.setContentSize(0, 0);
    this._fitHollow();
    this._drawFrame();
    this._placeTalk();
  }

  /** The dark layer shown (black at 170) or hidden (opacity 1, still swallowing touches). */
  setOpacity(on: boolean): void {
    this._darkOn = on;
    const hollow = this._hollow;
    if (hollow) {
      hollow.color = new Color(0, 0, 0, 255);
      hollow.opacity = on ? DARK_OPACITY : HIDDEN_OPACITY;
    }
    this._drawFrame();
  }

  /** Shows the instruction with the "l_talk" text of `key`. */
  setGuideTalkLabel(key: string): void {
    this.setGuideLabelActive(true);
    this._talkLabel?.setText(PathTypeEnum.Talk, key);
  }

  /** Puts the instruction at height number `k` (1 the highest, 5 the lowest). */
  setGuideTalkPos(k: number): void {
    this._talkY = this._tblPos[k] ?? 0;
    this._placeTalk();
  }

  /** The hand rests on `point` (the guide node's space) and taps; any item hint is dropped. */
  setHandPos(point: XY): void {
    this._handAnimationPosList = [];
    this._stopMove();
    this._symbolId = null;
    this._isMerger = GuideHintKind.None;
    const hand = this._handNode;
    if (hand) {
      hand.setPosition(point.x, point.y);
      hand.active = true;
    }
    this._aimHand(point);
    this._handTap?.play();
    this._placeTalk();
    log.info('setHandPos', hand?.active ?? false);
  }

  /**
   * Prepares the drag hint between two main-board items of `id`, in record order; of a netted and a
   * free one the hand goes from the free one, since a netted item cannot be dragged.
   */
  setHandMergerSymbolId(id: SymbolId): void {
    this._handAnimationPosList = [];
    this._isReverse = false;
    this._symbolId = id;
    this._isMerger = GuideHintKind.Drag;
    let netted = 0;
    for (const record of this._boardRecords()) {
      if (this._handAnimationPosList.length >= 2) {
        break;
      }
      if (String(record.id) !== String(id) || (record.boxID ?? 0) !== 0) {
        continue;
      }
      const isNet = record.isNet === true;
      if (isNet && netted > 0) {
        continue;
      }
      const pos = this._cellPos(record);
      if (!pos) {
        continue;
      }
      if (isNet) {
        netted++;
      }
      if (isNet && this._handAnimationPosList.length === 0) {
        this._isReverse = true;
      }
      this._handAnimationPosList.push(pos);
    }
    if (this._handAnimationPosList.length < 2) {
      log.error('数量不够2个', id);
    }
  }

  /** Prepares the tap hint on the first main-board item of `id` that is not boxed. */
  setHandSymbolId(id: SymbolId): void {
    this._handAnimationPosList = [];
    this._isReverse = false;
    this._symbolId = id;
    this._isMerger = GuideHintKind.Tap;
    this._handTap?.play();
    this._stopMove();
    for (const record of this._boardRecords()) {
      if (String(record.id) !== String(id) || (record.boxID ?? 0) !== 0) {
        continue;
      }
      const pos = this._cellPos(record);
      if (!pos) {
        continue;
      }
      this._handAnimationPosList.push(pos);
      return;
    }
    log.error('没找到', id);
  }

  /** The prepared hint plays at the next frame, whatever the idle time. */
  fullHandTime(): void {
    this._isShowOnce = true;
  }

  setGuideLabelActive(on: boolean): void {
    if (this._talkNode) {
      this._talkNode.active = on;
    }
  }

  setHandActive(on: boolean): void {
    if (this._handNode) {
      this._handNode.active = on;
    }
  }

  getHandNode(): Node | null {
    return this._handNode;
  }

  /** The player touched an item: the hand hides and the idle time starts again. */
  resetTime(): void {
    log.info('resetTime');
    this.setHandActive(false);
    this._handTime = 0;
  }

  /** Removes the overlay for good: the mask and the guide node. */
  destroyMy(): void {
    this._destroyNodes();
  }

  /** Plays the prepared hint once: a drag from one item onto the other, or taps on one item. */
  playHandMove(): void {
    const hand = this._handNode;
    const list = this._handAnimationPosList;
    if (!hand || !this._hintReady()) {
      return;
    }
    hand.active = true;
    if (list.length === 1) {
      this._stopMove();
      hand.setPosition(list[0]!);
      this._aimHand(list[0]!);
      this._handTap?.play();
      return;
    }
    const from = this._isReverse ? list[1]! : list[0]!;
    const to = this._isReverse ? list[0]! : list[1]!;
    hand.setPosition(from);
    this._aimHand(from);
    // Pressed on the item it drags, not tapping.
    this._handTap?.hold();
    this._stopMove();
    this._aniTween = tween(hand)
      .delay(DRAG_HOLD)
      .to(DRAG_MOVE, { position: to }, { easing: 'sineInOut' })
      .delay(DRAG_HOLD)
      .call(() => {
        hand.active = false;
        this._aniTween = null;
      })
      .start();
  }

  /** A drag hint needs both items, a tap hint its one; a hint short of them never plays. */
  private _hintReady(): boolean {
    const found = this._handAnimationPosList.length;
    return (
      (this._isMerger === GuideHintKind.Drag && found === 2) ||
      (this._isMerger === GuideHintKind.Tap && found === 1)
    );
  }

  private _onDragEnd(): void {
    if (this._symbolId === null) {
      return;
    }
    if (this._isMerger === GuideHintKind.Drag) {
      this.setHandMergerSymbolId(this._symbolId);
    } else if (this._isMerger === GuideHintKind.Tap) {
      this.setHandSymbolId(this._symbolId);
    }
  }

  /** Near the bottom edge the hand points down from above, so none of it falls off the screen. */
  private _aimHand(point: XY): void {
    const space = this._handNode?.parent;
    const bottom = space?.parent ? -space.parent.height / 2 : Number.NEGATIVE_INFINITY;
    this._handTap?.aim(point.y - HAND_REACH < bottom);
  }

  private _stopMove(): void {
    this._aniTween?.stop();
    this._aniTween = null;
  }

  private _destroyNodes(): void {
    const guide = this.guideNode;
    this.guideNode = null;
    this._talkNode?.destroy();
    this._handNode?.destroy();
    guide?.destroy();
    this.node.destroy();
  }

  /** The main board's item records in their stored order. */
  private _boardRecords(): SymbolTable[] {
    const symbols = GameManagerHub.getInstance().getManager('SymbolManager');
    return Object.values(symbols?.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {});
  }

  /** The centre of a record's cell in the hand's parent space. */
  private _cellPos(record: SymbolTable): Vec2 | null {
    const boards = GameManagerHub.getInstance().getManager('BoardManager');
    const panel = boards?.getBoardPanel();
    const cell = record.pos && panel ? panel.getBlockNodeByBoardPos(record.pos) : null;
    const space = this._handNode?.parent;
    if (!(cell instanceof Node) || !space) {
      return null;
    }
    return space.convertToNodeSpaceAR(cell.worldPosition);
  }

  /** The target's box as it shows on screen, in the space of the mask's parent. */
  private _boxInParent(target: Node): Rect {
    const world = target.getBoundingBoxToWorld();
    const camera = Camera.drawing(target);
    const corners = [
      { x: world.x, y: world.y },
      { x: world.xMax, y: world.yMax },
    ].map((p) => (camera ? camera.worldToScreen(p) : p));
    const parent = this.node.parent;
    const local = corners.map((p) => (parent ? parent.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y)));
    return Rect.fromPoints(local);
  }

  /**
   * The instruction at the height the step asked for, unless it would cover the hole or the hand
   * resting by it (on a screen shorter than the board leaves room for, the lowest height lies over
   * the board's bottom row): only then does it stand just beside them, on the side the asked height
   * is, or on the other side when that one has no room. The guide node shares the mask's parent space.
   */
  private _placeTalk(): void {
    const talk = this._talkNode;
    const parent = this.node.parent;
    if (!talk || !parent) {
      return;
    }
    const half = talk.height / 2;
    const clear = this._keepClear(parent);
    let y = this._talkY;
    if (clear) {
      const top = parent.height / 2 - half - TALK_MARGIN;
      const covers =
        y - half < clear.yMax &&
        y + half > clear.y &&
        Math.abs(clear.center.x) < clear.width / 2 + talk.width / 2;
      if (covers) {
        const below = clear.y - TALK_GAP - half;
        const above = clear.yMax + TALK_GAP + half;
        const belowFits = below >= -top;
        const aboveFits = above <= top;
        const preferBelow = y <= clear.center.y;
        if (preferBelow ? belowFits : !aboveFits && belowFits) {
          y = below;
        } else if (aboveFits) {
          y = above;
        }
      }
    }
    talk.setPosition(0, y);
  }

  /**
   * What the instruction must not cover, in the parent's space: the hole, and the hand while it rests
   * on a control (an item hint's hand moves over the board, which is the hole already).
   */
  private _keepClear(parent: Node): Rect | null {
    const boxes: Rect[] = [];
    if (this.node.width > 0 && this.node.height > 0) {
      boxes.push(this.node.getBoundingBoxToWorld());
    }
    const picture = this._handTap?.node;
    if (this._isMerger === GuideHintKind.None && picture?.activeInHierarchy) {
      boxes.push(picture.getBoundingBoxToWorld());
    }
    if (boxes.length === 0) {
      return null;
    }
    const corners = boxes.flatMap((b) => [
      parent.convertToNodeSpaceAR({ x: b.x, y: b.y }),
      parent.convertToNodeSpaceAR({ x: b.xMax, y: b.yMax }),
    ]);
    return Rect.fromPoints(corners);
  }

  /** The dark layer stays over the whole screen wherever the hole moves. */
  private _fitHollow(): void {
    const hollow = this._hollow;
    const parent = this.node.parent;
    if (!hollow || !parent) {
      return;
    }
    hollow.setPosition(-this.node.x, -this.node.y);
    hollow.setContentSize(parent.width, parent.height);
  }

  /**
   * A gold rim just outside the hole while the layer is dark; the mask keeps it out of the hole, so
   * it never covers the control.
   */
  private _drawFrame(): void {
    const g = this._frame;
    if (!g) {
      return;
    }
    g.clear();
    const w = this.node.width;
    const h = this.node.height;
    if (!this._darkOn || w <= 0 || h <= 0) {
      return;
    }
    const ring = (pad: number, width: number, colour: Color): void => {
      g.strokeColor = colour;
      g.lineWidth = width;
      g.roundRect(-w / 2 - pad, -h / 2 - pad, w + 2 * pad, h + 2 * pad, FRAME_RADIUS + pad);
      g.stroke();
    };
    ring(FRAME_BAND + 4, 8, new Color(255, 214, 90, 70));
    ring(FRAME_BAND / 2, FRAME_BAND, new Color(255, 214, 90, 255));
  }
}
