import { Component, Skeleton, type Tween, tween } from '../../engine';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import type { ISymbolNode } from '../ISymbolNode';

const LOOK_EMITTER = 'emitter';
const LOOK_NOT_POWER = 'unpoweremitter';
const PULSE_SCALE = 1.05;
/** Seconds: the wait before the pulse and each half of one pulse. */
const PULSE_STEP = 0.3;
const PULSE_COUNT = 3;

/**
 * The ready widget of an emitter: a looping halo over its item while the emitter can be used. The look
 * tells a tap emitter that costs energy from one that costs none and from an automatic one.
 */
export class SymbolEmitterSpine extends Component {
  static override componentName = 'SymbolEmitterSpine';

  private _symbolNode: ISymbolNode | null = null;
  private _spine: Skeleton | null = null;
  private _emitter = false;
  private _autoEmitter = false;
  private _isNotPower = false;
  private _skeletonRequested = false;
  private _pulse: Tween | null = null;

  /** Keeps the item node the widget belongs to and makes the item pulse at the end of every loop. */
  setSymbolNode(symbolNode: ISymbolNode): void {
    this._symbolNode = symbolNode;
    this._spine = this.node.getComponent(Skeleton);
    this.setSymbolAction();
  }

  /** Shown with the energy look while set. */
  setEmitter(on: boolean): void {
    if (this._emitter === on) {
      return;
    }
    this._emitter = on;
    this.updateAnimation();
  }

  /** Shown with the automatic look while set. */
  setAutoEmitter(on: boolean): void {
    if (this._autoEmitter === on) {
      return;
    }
    this._autoEmitter = on;
    this.updateAnimation();
  }

  /** Shown with the look of an emitter that costs no energy while set. */
  setNotPower(on: boolean): void {
    if (this._isNotPower === on) {
      return;
    }
    this._isNotPower = on;
    this.updateAnimation();
  }

  /** Visible while any flag is set; the first look shown stays for the widget's lifetime. */
  updateAnimation(): void {
    const visible = this._emitter || this._autoEmitter || this._isNotPower;
    this.node.active = visible;
    const spine = this._spine;
    if (!visible || !spine || spine.skeletonData || this._skeletonRequested) {
      return;
    }
    this._skeletonRequested = true;
    const asset = this._isNotPower ? LOOK_NOT_POWER : LOOK_EMITTER;
    const animation = this._isNotPower ? 'wait' : this._autoEmitter ? 'wait2' : 'wait1';
    ResourcesManager.getInstance().loadSpineFrame(asset, (data) => {
      if (!data || !this.isValid) {
        return;
      }
      spine.skeletonData = data;
      spine.setAnimation(0, animation, true);
    });
  }

  /** At the end of every loop the item pulses three times, unless its last pulse still runs. */
  setSymbolAction(): void {
    this._spine?.setCompleteListener(() => {
      const item = this._symbolNode?.node;
      if (this._pulse || !item?.isValid) {
        return;
      }
      const once = tween(item).to(PULSE_STEP, { scale: PULSE_SCALE }).to(PULSE_STEP, { scale: 1 });
      this._pulse = tween(item)
        .delay(PULSE_STEP)
        .repeat(PULSE_COUNT, once)
        .call(() => {
          this._pulse = null;
        })
        .start();
    });
  }

  /** Places the widget over its item, in whichever layer it now sits. */
  resetPosition(): void {
    const item = this._symbolNode?.node;
    const parent = this.node.parent;
    if (!item?.isValid || !parent) {
      return;
    }
    if (parent === item) {
      this.node.setPosition(0, 0);
    } else {
      this.node.setPosition(parent.convertToNodeSpaceAR(item.worldPosition));
    }
  }

  protected onDestroy(): void {
    this._spine?.setCompleteListener(null);
    if (!this._pulse) {
      return;
    }
    this._pulse.stop();
    this._pulse = null;
    // The item node may live on with another entity: a pulse cut short must not leave it enlarged.
    const item = this._symbolNode?.node;
    if (item?.isValid) {
      item.setScale(1);
    }
  }
}
