import {
  Color,
  Component,
  log,
  Node,
  Skeleton,
  Sprite,
  type SpriteFrame,
  type Tween,
  tween,
  type XY,
} from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { GamePool } from '../../framework/resources/GamePool';
import type { INodePool } from '../../framework/resources/INodePool';
import { ResourcesCommon } from '../../framework/resources/ResourcesCommon';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { BoardCommon, type BoardPos, type IBoardBlock } from '../BoardCommon';
import type { BoardManager } from '../BoardManager';
import { BaseSymbolEntity } from '../entity/BaseSymbolEntity';
import type { ISymbolMark, ISymbolNode } from '../ISymbolNode';
import { type SymbolId, SymbolMarkEnum } from '../SymbolCommon';
import type { SymbolManager } from '../SymbolManager';
import { BoardPanel } from './BoardPanel';
import { SymbolDrag } from './SymbolDrag';

/** The item picture; while the item is boxed, `img` keeps the real picture for the box opening. */
type SymbolImage = Sprite & { img?: SpriteFrame | null };

/** A mark that follows the entity of its node (the cooldown ring). */
interface EntityMark extends ISymbolMark {
  setEntity(entity: BaseSymbolEntity): void;
}

/** Payload of "onSymbolUp": the entity that was replaced. */
interface SymbolUpPayload {
  SymbolEntity?: BaseSymbolEntity;
}

/** Seconds. */
const MOVE_TIME = 0.5;
const FLIGHT_TIME = 0.2;
const DOUBLE_TAP_WINDOW = 0.3;
const NET_TINT = new Color(180, 180, 180, 255);

function isEntityMark(mark: ISymbolMark | undefined): mark is EntityMark {
  return typeof (mark as Partial<EntityMark> | undefined)?.setEntity === 'function';
}

/**
 * The node that shows one item on the board: it turns taps into choices, uses and double taps (its
 * touches and drags are `SymbolDrag`'s), animates moves, flights, merges, hand-ins and box openings,
 * draws the net and the box, carries the item's marks and forwards the clock and the board events to
 * its entity. Pooled by `GamePool`.
 */
export class SymbolNode extends Component implements ISymbolNode, INodePool {
  static override componentName = 'SymbolNode';

  tempTimeClick?: boolean;
  tempLockMark?: boolean;

  private _symbolMgr: SymbolManager | null = null;
  private _boardMgr: BoardManager | null = null;
  private _boardPanel: BoardPanel | null = null;
  private _moveNode: Node | null = null;
  private _spineNode: Node | null = null;
  private _symbolImage: SymbolImage | null = null;
  private _symbolEntity: BaseSymbolEntity | null = null;
  private _symbolID: SymbolId | null = null;
  private _parentBlockNode: IBoardBlock | null = null;
  private _isAutoMove = false;
  private _isDestroy = false;
  private readonly _drag = new SymbolDrag(this);
  private readonly _symbolMarkTabel = new Map<SymbolMarkEnum, ISymbolMark>();
  private _netNode: Node | null = null;
  private _isDoubleClick = false;
  private _doubleTween: Tween<SymbolNode> | null = null;
  private _moveTween: Tween<Node> | null = null;
  private _scaleTween: Tween<Node> | null = null;

  /** First set-up of a fresh node: managers, the panel and its layers, the picture. */
  loadNode(): void {
    const hub = GameManagerHub.getInstance();
    this._symbolMgr = hub.getManager('SymbolManager') ?? null;
    this._boardMgr = hub.getManager('BoardManager') ?? null;
    const panel = this._boardMgr?.getBoardPanel();
    this._boardPanel = panel instanceof BoardPanel ? panel : null;
    this._moveNode = this._boardPanel?.node.getChildByName('MoveNode') ?? null;
    this._spineNode = this._boardPanel?.node.getChildByName('SpineNode') ?? null;
    this._symbolImage = this.node.getChildByName('symbolImg')?.getComponent(Sprite) ?? null;
  }

  init(): void {
    this.registerEvent();
  }

  getSymbolImageNode(): Node | null {
    return this._symbolImage?.node ?? null;
  }

  /** Shows the entity on this node; resolves once the picture is set (also when the id changed meanwhile). */
  setSymbolEntity(entity: BaseSymbolEntity): Promise<void> {
    this._symbolEntity = entity;
    const id = entity.getID();
    this.setSymbolID(id);
    entity.setSymbolNode(this);
    entity.onCreate();
    const ring = this.getMarkNode(SymbolMarkEnum.TimeClick);
    if (isEntityMark(ring)) {
      ring.setEntity(entity);
    }
    if (entity.getBoxID() !== 0) {
      this.createBoxNode();
    } else if (entity.getIsNet()) {
      this.createNetNode();
    }
    const symbolMgr = this._symbolMgr;
    if (!symbolMgr) {
      return Promise.resolve();
    }
    return symbolMgr.getSymbolSpriteFrameByID(id).then((frame) => {
      const image = this._symbolImage;
      if (!image?.isValid || this._symbolID === null || String(this._symbolID) !== String(id)) {
        return;
      }
      if (this._symbolEntity?.getBoxID()) {
        image.img = frame;
      } else {
        image.spriteFrame = frame;
      }
    });
  }

  /** Shows the box picture of the entity's box id in place of the item. */
  createBoxNode(): void {
    const boxID = this._symbolEntity?.getBoxID() ?? 0;
    ResourcesManager.getInstance().loadSpriteFrame(
      ResourcesCommon.SymbolPath + 'symbol_box' + boxID,
      undefined,
      this._symbolImage,
    );
  }

  /** The net over the item, grown in; the picture greyed beneath it. Shown once. */
  createNetNode(): void {
    if (this._netNode?.isValid) {
      return;
    }
    const net = new Node('netNode');
    net.setContentSize(this.node.width, this.node.height);
    const sprite = net.addComponent(Sprite);
    ResourcesManager.getInstance().loadSpriteFrame(ResourcesCommon.SymbolPath + 'zzwang', undefined, sprite);
    net.setPosition(0, -10);
    net.setScale(0);
    this.node.addChild(net);
    tween(net).to(0.1, { scale: 1.1 }).to(0.1, { scale: 1 }).start();
    this._netNode = net;
    if (this._symbolImage) {
      this._symbolImage.node.color = NET_TINT;
    }
  }

  removeNetNode(): void {
    this._netNode?.destroy();
    this._netNode = null;
    if (this._symbolImage) {
      this._symbolImage.node.color = Color.WHITE;
    }
  }

  /** Opens the box (saved at once) and reveals the kept picture, under its net when netted. */
  removeBox(): void {
    const entity = this._symbolEntity;
    if (!entity || entity.getBoxID() === 0) {
      return;
    }
    entity.setBoxID(0);
    if (entity.getIsNet()) {
      this.createNetNode();
    }
    AudioManager.getInstance().playBreakBoard();
    const image = this._symbolImage;
    if (image) {
      const picture = image.node;
      tween(picture)
        .to(0.1, { scale: 0.8 })
        .to(0.1, { scale: 1 })
        .delay(0.1)
        .call(() => {
          if (image.img) {
            image.spriteFrame = image.img;
          }
          image.img = null;
        })
        .start();
      tween(picture)
        .delay(0.2)
        .to(0.1, { opacity: 0 })
        .call(() => {
          picture.opacity = 255;
        })
        .start();
    }
    this.playSpineOnce('boxbreak', 'wait');
  }

  setParentBlockNode(cell: IBoardBlock | null): void {
    this._parentBlockNode = cell;
  }

  getParentBlockNode(): IBoardBlock | null {
    return this._parentBlockNode;
  }

  getBoardPosition(): BoardPos | null {
    return this._symbolEntity?.getPos() ?? null;
  }

  getSymbolEntity(): BaseSymbolEntity | null {
    return this._symbolEntity;
  }

  getSpineNode(): Node | null {
    return this._spineNode;
  }

  /** The layer a dragged or flying item is lifted into, above the cells. */
  getMoveNode(): Node | null {
    return this._moveNode;
  }

  /** Flies from a world point onto the cell (new items, relocation). */
  symbolNodeMoveToTargetBlock(start: XY, cell: IBoardBlock): void {
    const layer = this._moveNode;
    const target = this._cellNode(cell);
    if (!layer || !target) {
      return;
    }
    this.node.setParent(layer);
    this.node.worldPosition = start;
    this._isAutoMove = true;
    this._symbolEntity?.onMove();
    const to = layer.convertToNodeSpaceAR(target.worldPosition);
    this._moveTween?.stop();
    this._moveTween = tween(this.node)
      .to(FLIGHT_TIME, { position: to }, { easing: 'expoOut' })
      .call(() => this._land(target))
      .start();
  }

  /** Flies on, from where the node is, to the cell where arriving items go. */
  removeSymbolNodeMove(): void {
    const pos = this._boardMgr?.getEmpteBoardPosition();
    const cell = pos ? (this._boardPanel?.getBlockNodeByBoardPos(pos) ?? null) : null;
    if (!cell) {
      log.error('物品落点已被占用，棋盘上没有空格可去：' + this.node.name);
      return;
    }
    // The record takes the new cell now, so no save holds two items on the one this node leaves.
    this._symbolEntity?.onEnterBlock(cell.pos);
    this.symbolNodeMoveToTargetBlock(this.node.worldPosition, cell);
  }

  /** Listeners of a node taken from the pool: its touches and the board events. */
  registerEvent(): void {
    this._drag.listen();
    const bus = GameEventManager.getInstance();
    bus.on(SystemEventEnum.ON_SECOND, this.onSecond, this);
    bus.on(GameEventEnum.ON_DRAG_END, this.onSymbolMove, this);
    bus.on(GameEventEnum.ON_ENTER_BOARD, this.onBoardEnter, this);
    bus.on(GameEventEnum.ON_SYMBOL_UP, this.onOtherLevelUp, this);
  }

  /** Listens to the order, help and mission events of this item id (and no longer to the last id's). */
  setSymbolID(id: SymbolId): void {
    this._offSymbolID();
    this._symbolID = id;
    const bus = GameEventManager.getInstance();
    bus.on(GameEventEnum.ON_CREATE_ORDER + id, this.onCreateOrderTarget, this);
    bus.on(GameEventEnum.ON_START_HELP_MISSION + id, this.onCreateHelpTarget, this);
    bus.on(GameEventEnum.ON_MISSION_START + id, this.onCreateMissionTarget, this);
  }

  onCreateOrderTarget(): void {
    this._symbolMgr?.tryCreateSymbolMark(SymbolMarkEnum.GreenCheck, { symbolNode: this });
  }

  onCreateHelpTarget(): void {
    this._symbolMgr?.tryCreateSymbolMark(SymbolMarkEnum.HelpCheck, { symbolNode: this });
  }

  onCreateMissionTarget(): void {
    this._symbolMgr?.tryCreateSymbolMark(SymbolMarkEnum.BlueCheck, { symbolNode: this });
  }

  /** Keeps the mark under its kind and shows its node on this item. */
  addMarkNode(mark: ISymbolMark, kind: SymbolMarkEnum): void {
    this._symbolMarkTabel.set(kind, mark);
    const markNode = (mark as { node?: unknown }).node;
    if (markNode instanceof Node && markNode.parent !== this.node) {
      this.node.addChild(markNode);
    }
  }

  getMarkNode(kind: SymbolMarkEnum): ISymbolMark | undefined {
    return this._symbolMarkTabel.get(kind);
  }

  /** Asks the mark to go; it is forgotten only when it agrees. */
  removeMarkNode(kind: SymbolMarkEnum): void {
    if (this._symbolMarkTabel.get(kind)?.tryDestroy()) {
      this._symbolMarkTabel.delete(kind);
    }
  }

  getIsAutoMove(): boolean {
    return this._isAutoMove;
  }

  /** Plays a one-shot skeletal animation over the item on the animation layer, then removes it. */
  playSpineOnce(skeletonName: string, animation: string): void {
    const layer = this._spineNode;
    if (!layer?.isValid) {
      return;
    }
    const effect = new Node(skeletonName);
    effect.setContentSize(this.node.width, this.node.height);
    layer.addChild(effect);
    effect.worldPosition = this.node.worldPosition;
    const skeleton = effect.addComponent(Skeleton);
    ResourcesManager.getInstance().loadSpineFrame(skeletonName, (data) => {
      if (!effect.isValid) {
        return;
      }
      if (!data) {
        effect.destroy();
        return;
      }
      skeleton.skeletonData = data;
      skeleton.setCompleteListener(() => effect.destroy());
      if (!skeleton.setAnimation(0, animation, false)) {
        effect.destroy();
      }
    });
  }

  /** The mark checks of a new item. */
  onCreate(): void {
    this.onCreateOrderTarget();
    this.onCreateHelpTarget();
    this.onCreateMissionTarget();
  }

  /** A tap: the first selects, later ones use the item, and within 0.3 s of the last one also double-tap. */
  onChoose(): void {
    const entity = this._symbolEntity;
    if (this._isDestroy || !entity || entity.getBoxID() !== 0) {
      return;
    }
    const panel = this._boardPanel;
    panel?.resetTipTime();
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_SYMBOL_BEHAVIOR);
    entity.onChoose();
    if (panel?.getCurrentChooseSymbolNode() === this && !entity.getIsNet()) {
      entity.onUse();
      // A use may consume the item; a double tap of what is gone would act on a dead entity.
      if (this._isDoubleClick && !this._gone(entity)) {
        entity.onDoubleClick();
      }
    }
    if (this._gone(entity)) {
      return;
    }
    panel?.setCurrentChooseSymbolNode(this);
    this._isDoubleClick = true;
    this._doubleTween?.stop();
    // Timed on the component, not the node: the window must close even while the board is hidden.
    this._doubleTween = tween<SymbolNode>(this)
      .delay(DOUBLE_TAP_WINDOW)
      .call(() => {
        this._isDoubleClick = false;
      })
      .start();
  }

  /** Slides to a cell; the record is saved and the node renamed at once, whatever `_save` says. */
  onMoveToTarget(cell: IBoardBlock, _save = true, choose = true): void {
    const panel = this._boardPanel;
    const target = this._cellNode(cell);
    if (!panel || !target) {
      return;
    }
    this._isAutoMove = true;
    this._symbolEntity?.onEnterBlock(target.pos);
    const content = panel.getSymbolContentNode();
    if (!content) {
      return;
    }
    panel.symbolNodeParentToSymbolContent(this);
    this._parentBlockNode = target;
    if (choose) {
      this.onChoose();
    }
    this._symbolEntity?.onMove();
    const to = content.convertToNodeSpaceAR(target.worldPosition);
    // A swap can move a node that is still sliding; the newer move wins.
    this._moveTween?.stop();
    this._moveTween = tween(this.node)
      .to(MOVE_TIME, { position: to }, { easing: 'expoOut' })
      .call(() => {
        this.node.setPosition(to);
        this._moveTween = null;
        this._symbolEntity?.onEndMove();
        this._isAutoMove = false;
      })
      .start();
  }

  onSymbolMove(): void {
    this._symbolEntity?.onOtherSymbolMove();
  }

  onBoardEnter(): void {
    this._symbolEntity?.onBoardEnter();
  }

  /** The new item grows in, takes the new id's listeners and marks, and bursts. */
  onLevelup(): void {
    if (this._isDestroy) {
      return;
    }
    this._scaleTween?.stop();
    this.node.setScale(0);
    this._scaleTween = tween(this.node).to(0.2, { scale: 1.1 }).to(0.1, { scale: 1 }).start();
    const entity = this._symbolEntity;
    if (entity) {
      this.setSymbolID(entity.getID());
    }
    this.onCreate();
    this.playSpineOnce('createsymbol', 'wait');
  }

  /** Removes the item: the node is destroyed, the record removed, the entity handed to the pool. */
  onSymbolDestory(): void {
    const entity = this._symbolEntity;
    this._releaseSelection();
    entity?.onDestroy();
    const entityID = entity?.getEntityID();
    this.node.destroy();
    if (entityID) {
      this._symbolMgr?.removeSymbolEntity(entityID);
    }
    this._isDestroy = true;
    if (entity) {
      GamePool.getInstance().setEntity(BaseSymbolEntity, entity);
    }
  }

  playSmokeSpine(): void {
    this.playSpineOnce('smoke', 'wait');
  }

  cancelChoose(): void {
    this._boardPanel?.setCurrentChooseSymbolNode(null);
  }

  getBoardPanel(): BoardPanel | null {
    return this._boardPanel;
  }

  /** Pops up, then falls into the target (a world point); the caller has removed the record. */
  onHandIn(target: XY): Promise<void> {
    this._isDestroy = true;
    this._releaseSelection();
    const entity = this._symbolEntity;
    const finish = (): void => {
      this.node.destroy();
      entity?.onDestroy();
    };
    // An inactive node's tweens wait: a hand-in while the board is hidden would never end.
    if (!this.node.activeInHierarchy) {
      finish();
      return Promise.resolve();
    }
    const layer = this._moveNode;
    if (layer) {
      this.node.setParent(layer, true);
    }
    this._moveTween?.stop();
    this._scaleTween?.stop();
    this.node.setScale(0);
    const to = layer ? layer.convertToNodeSpaceAR(target) : target;
    return new Promise((resolve) => {
      tween(this.node)
        .to(0.2, { scale: 1 })
        .to(0.5, { position: to }, { easing: 'expoIn' })
        .call(() => {
          finish();
          resolve();
        })
        .start();
    });
  }

  /** The info bar's sale. */
  onSell(): void {
    this._symbolEntity?.onDestroy();
    this.onSymbolDestory();
  }

  getDestroy(): boolean {
    return this._isDestroy;
  }

  /** The clock: a held drag counts as activity; the entity ticks only while the board shows. */
  onSecond(): void {
    if (this._drag.isDragging()) {
      this._boardPanel?.resetTipTime();
      GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_SYMBOL_BEHAVIOR);
    }
    const entity = this._symbolEntity;
    if (entity && !this._isDestroy && this._boardMgr?.checkIsInBoard()) {
      entity.onSecond();
    }
  }

  /** A merge beside a boxed item opens its box; only cells sharing an edge count. */
  onOtherLevelUp(payload?: SymbolUpPayload): void {
    const entity = this._symbolEntity;
    const other = payload?.SymbolEntity;
    if (!entity || !other || entity.getBoxID() === 0) {
      return;
    }
    const a = entity.getPos();
    const b = other.getPos();
    const dx = Math.abs(a.x - b.x);
    const dy = Math.abs(a.y - b.y);
    if (dx + dy === 1) {
      this.removeBox();
    }
  }

  /** Back into the pool: no touches, no listeners, no marks that agree to go, no trace of the last item. */
  clear(): void {
    this._drag.reset();
    if (this._symbolImage) {
      this._symbolImage.spriteFrame = null;
      this._symbolImage.img = null;
    }
    this._drag.unlisten();
    this._offBus();
    for (const kind of [...this._symbolMarkTabel.keys()]) {
      this.removeMarkNode(kind);
    }
    this._moveTween?.stop();
    this._scaleTween?.stop();
    this._doubleTween?.stop();
    this._moveTween = null;
    this._scaleTween = null;
    this._doubleTween = null;
    this._isAutoMove = false;
    this._isDoubleClick = false;
    this.removeNetNode();
    this.node.setScale(1);
    const picture = this.getSymbolImageNode();
    if (picture) {
      picture.setScale(1);
      picture.opacity = 255;
    }
    this._symbolEntity = null;
    this._parentBlockNode = null;
  }

  protected onDestroy(): void {
    this._offBus();
    this._doubleTween?.stop();
  }

  /** Lands a flight; a cell taken meanwhile by a dropped item sends the node on to a free one. */
  private _land(cell: Node & IBoardBlock): void {
    this._moveTween = null;
    const entity = this._symbolEntity;
    const content = this._boardPanel?.getSymbolContentNode();
    if (!entity || !content) {
      return;
    }
    if (entity.checkIsDestroy()) {
      // Removed while in the air (its record is gone): landing would save it back onto the board.
      this._isDestroy = true;
      this.node.destroy();
      return;
    }
    const pos = entity.getPos();
    const own =
      pos.x === cell.pos.x && pos.y === cell.pos.y ? null : this._boardPanel?.getBlockNodeByBoardPos(pos);
    if (own) {
      // Another item was dropped on the cell during the flight, and this item's record already went on
      // to a free cell: the node flies on there.
      this.symbolNodeMoveToTargetBlock(this.node.worldPosition, own);
      return;
    }
    this._parentBlockNode = cell;
    const name = BoardCommon.posKey(cell.pos);
    const taken = content.children.some(
      (child) =>
        child !== this.node &&
        child.name === name &&
        child.getComponent(SymbolNode)?.getSymbolEntity()?.getEntityID() !== entity.getEntityID(),
    );
    content.addChild(this.node);
    this.node.setPosition(content.convertToNodeSpaceAR(cell.worldPosition));
    this._isAutoMove = false;
    entity.onEndMove();
    entity.onEnterBlock(cell.pos);
    if (taken) {
      this.removeSymbolNodeMove();
    }
  }

  /** Clears the selection when it is this node or nothing, as a removed item must not stay selected. */
  private _releaseSelection(): void {
    const panel = this._boardPanel;
    const selected = panel?.getCurrentChooseSymbolNode() ?? null;
    if (selected === this || selected === null) {
      panel?.setCurrentChooseSymbolNode(null);
    }
  }

  /** The item was consumed; an entity replaced on this node (an unlocked chest) leaves the item here. */
  private _gone(entity: BaseSymbolEntity): boolean {
    return this._isDestroy || (entity.checkIsDestroy() && this._symbolEntity === entity);
  }

  private _cellNode(cell: IBoardBlock): (Node & IBoardBlock) | null {
    return this._boardPanel?.getBlockNodeByBoardPos(cell.pos) ?? null;
  }

  private _offBus(): void {
    const bus = GameEventManager.getInstance();
    bus.off(SystemEventEnum.ON_SECOND, this.onSecond, this);
    bus.off(GameEventEnum.ON_DRAG_END, this.onSymbolMove, this);
    bus.off(GameEventEnum.ON_ENTER_BOARD, this.onBoardEnter, this);
    bus.off(GameEventEnum.ON_SYMBOL_UP, this.onOtherLevelUp, this);
    this._offSymbolID();
  }

  private _offSymbolID(): void {
    const id = this._symbolID;
    if (id === null) {
      return;
    }
    const bus = GameEventManager.getInstance();
    bus.off(GameEventEnum.ON_CREATE_ORDER + id, this.onCreateOrderTarget, this);
    bus.off(GameEventEnum.ON_START_HELP_MISSION + id, this.onCreateHelpTarget, this);
    bus.off(GameEventEnum.ON_MISSION_START + id, this.onCreateMissionTarget, this);
    this._symbolID = null;
  }
}
