import { Component, Label, type Node, Tween, tween } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CCButton } from '../../framework/widget/CCButton';
import { TownSceneRef } from './TownSceneRef';

/**
 * A bobbing star button on the town map with its cost "x"+stars and a red dot once the stars are
 * enough; it removes itself when what it offers is unlocked. Pooled or not, its bob and its listeners
 * end with its removal, so a reused node never bobs twice.
 */
export abstract class StarMissionObject extends Component {
  protected _btn: Node | null = null;
  protected _cnt: Label | null = null;
  protected _redDot: Node | null = null;
  protected _cost = 0;
  private _unlockEvent = '';

  loadNode(): void {
    this._btn = this.node.getChildByName('btn');
    this._cnt = this._btn?.getChildByName('cnt')?.getComponent(Label) ?? null;
    this._redDot = this._btn?.getChildByName('reddot') ?? null;
  }
  init(): void {}
  clear(): void {
    this._stop();
  }

  getCost(): number {
    return this._cost;
  }

  /** Shows the cost, starts bobbing and listening; `unlockEvent` removes the button. */
  protected _setup(cost: number, unlockEvent: string): void {
    if (!this._btn) {
      this.loadNode();
    }
    this._stop();
    this._cost = cost;
    if (this._cnt) {
      this._cnt.string = 'x' + cost;
    }
    const btn = this._btn?.getComponent(CCButton);
    btn?.removeAllListene();
    btn?.addListener(this._onClick, this);
    this._unlockEvent = unlockEvent;
    const bus = GameEventManager.getInstance();
    bus.on(unlockEvent, this._remove, this);
    bus.on(GameEventEnum.ON_STAR_CHANGE, this.updateRedDot, this);
    const bob = this._btn;
    if (bob) {
      const y = bob.y;
      tween(bob)
        .repeatForever(
          tween(bob)
            .to(2, { position: { x: bob.x, y: y + 15 } })
            .to(2, { position: { x: bob.x, y } }),
        )
        .start();
    }
    this.updateRedDot();
  }

  updateRedDot(): void {
    const stars = GameManagerHub.getInstance().getManager('PlayerManager')?.getStar() ?? 0;
    if (this._redDot) {
      this._redDot.active = stars >= this._cost;
    }
  }

  /** The camera goes to the button, then the dialog opens. */
  private _onClick(): void {
    TownSceneRef.current?.moveToPos(this.node.position);
    this._open();
  }

  protected abstract _open(): void;

  private _remove(): void {
    this._stop();
    this.node.destroy();
  }

  private _stop(): void {
    const bus = GameEventManager.getInstance();
    if (this._unlockEvent) {
      bus.off(this._unlockEvent, this._remove, this);
    }
    bus.off(GameEventEnum.ON_STAR_CHANGE, this.updateRedDot, this);
    this._unlockEvent = '';
    if (this._btn) {
      Tween.stopAllByTarget(this._btn);
    }
  }

  protected onDestroy(): void {
    this._stop();
  }
}
