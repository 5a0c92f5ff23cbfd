import { tween } from '../../engine';
import { BaseSymbolEntity } from './BaseSymbolEntity';
import { ChargedEmitterEntity } from './ChargedEmitterEntity';

/** Seconds: the pulse of each item, one way, and the step between one item's pulse and the next. */
const PULSE_TIME = 0.2;
const PULSE_STEP = 0.01;
const PULSE_SCALE = 1.1;

/** An accelerator: used, every item pulses and every free emitter on the board comes its seconds nearer full. */
export class AcceleratorEntity extends BaseSymbolEntity {
  private static readonly _acceleratorTbl: Readonly<Record<string, number>> = {
    '200108': 3600,
    '200109': 7200,
    '200110': 14400,
    '200111': 28800,
    '200112': 57600,
  };

  override onUse(): void {
    const own = this._symbolNode;
    if (this._isDestroy || !own) {
      return;
    }
    const seconds = Number(AcceleratorEntity._acceleratorTbl[String(this._id)]) || 0;
    const symbolMgr = this._symbolMgr();
    const records = symbolMgr.getSymbolTablesByBoardType() ?? {};
    symbolMgr.runSaved(() => {
      let i = 0;
      for (const entityID of Object.keys(records)) {
        const entity = symbolMgr.getSymbolEntityByEntityID(entityID);
        const node = entity?.getSymbolNode();
        if (!entity || entity === this || !node || node.getDestroy()) {
          continue;
        }
        tween(node.node)
          .delay(PULSE_STEP * i++)
          .to(PULSE_TIME, { scale: PULSE_SCALE })
          .to(PULSE_TIME, { scale: 1 })
          .start();
        if (entity instanceof ChargedEmitterEntity && !entity.getIsNet() && entity.getBoxID() === 0) {
          entity.acceleratorTime(seconds);
        }
      }
      own.onSymbolDestory();
    });
  }
}
