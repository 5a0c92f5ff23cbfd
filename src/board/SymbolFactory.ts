import { log } from '../engine';
import { StringUtil } from '../framework/util/StringUtil';
import { AcceleratorEntity } from './entity/AcceleratorEntity';
import { AutoEmitterEntity } from './entity/AutoEmitterEntity';
import { BaseSymbolEntity } from './entity/BaseSymbolEntity';
import { BubbleSymbolEntity } from './entity/BubbleSymbolEntity';
import { CoinsSymbolEntity } from './entity/CoinsSymbolEntity';
import { DoubleEmitterEntity } from './entity/DoubleEmitterEntity';
import { EmitterEntity } from './entity/EmitterEntity';
import { GoldIngotSymbolEntity } from './entity/GoldIngotSymbolEntity';
import { InfiniteEntity } from './entity/InfiniteEntity';
import { LimitChangeEmitterEntity } from './entity/LimitChangeEmitterEntity';
import { LockEmitterSymbolEntity } from './entity/LockEmitterSymbolEntity';
import { PowerSymbolEntity } from './entity/PowerSymbolEntity';
import { ScissorsEntity } from './entity/ScissorsEntity';
import { SupplementEntity } from './entity/SupplementEntity';
import type { SymbolCfg, SymbolId, SymbolTable } from './SymbolCommon';

export type EntityClass = new () => BaseSymbolEntity;

/** Item ids whose class is fixed, whatever the table's emitter flags say. */
export function specialEntities(): Record<string, EntityClass> {
  const table: Record<string, EntityClass> = {};
  const add = (from: number, to: number, cls: EntityClass): void => {
    for (let id = from; id <= to; id++) {
      table[String(id)] = cls;
    }
  };
  add(200000, 200005, CoinsSymbolEntity);
  add(200010, 200013, GoldIngotSymbolEntity);
  add(200020, 200024, PowerSymbolEntity);
  add(200100, 200103, SupplementEntity);
  add(200104, 200107, InfiniteEntity);
  add(200108, 200112, AcceleratorEntity);
  add(200113, 200115, ScissorsEntity);
  add(210210, 210213, LockEmitterSymbolEntity);
  for (const id of [110503, 110610, 111003, 111004, 111005]) {
    table[String(id)] = LimitChangeEmitterEntity;
  }
  return table;
}

/**
 * Turns item records into entities of the right class, and keeps the live entities by entity id (the
 * pool that `SymbolManager` fills from its record and empties as items leave the board).
 */
export class SymbolFactory {
  /** Item ids whose class is fixed, whatever the table's emitter flags say. */
  static readonly SpecialSymbolEntity: Readonly<Record<string, EntityClass>> = specialEntities();

  private readonly _entities = new Map<string, BaseSymbolEntity>();

  /** `cfgOf` reads the item table, which the manager owns and reloads. */
  constructor(private readonly _cfgOf: (id: SymbolId) => SymbolCfg | undefined) {}

  /** An entity of the record's class, filled from the record; null when it cannot be one. */
  symbolTableToEntity(record: SymbolTable): BaseSymbolEntity | null {
    const id = record?.id;
    if (StringUtil.isEmpty(id)) {
      log.error('图标表转换实体类必须有ID');
      return null;
    }
    const cfg = this._cfgOf(id!);
    if (!cfg) {
      log.error('图标表中没有该ID：' + id);
      return null;
    }
    let cls: EntityClass | undefined = SymbolFactory.SpecialSymbolEntity[String(id)];
    if (record.isBubble === true) {
      cls = BubbleSymbolEntity;
    } else if (!cls && cfg.emitter !== 0 && cfg.autoEmitter !== 0) {
      cls = DoubleEmitterEntity;
    } else if (!cls && cfg.emitter !== 0) {
      cls = EmitterEntity;
    } else if (!cls && cfg.autoEmitter !== 0) {
      cls = AutoEmitterEntity;
    }
    const entity = new (cls ?? BaseSymbolEntity)();
    entity.setTable(record);
    return entity;
  }

  /** Enters the entity under its entity id, replacing the one there. */
  enter(entity: BaseSymbolEntity): void {
    this._entities.set(entity.getEntityID(), entity);
  }

  /** Takes the entity out; false when there was none. */
  leave(entityID: string): boolean {
    return this._entities.delete(entityID);
  }

  get(entityID: string): BaseSymbolEntity | undefined {
    return this._entities.get(entityID);
  }

  /** The live entities by entity id; the pool itself, which callers only read. */
  entities(): ReadonlyMap<string, BaseSymbolEntity> {
    return this._entities;
  }
}
