import { type MockInstance, vi } from 'vitest';
import type { Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { PlayerManager } from '../../framework/player/PlayerManager';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { type BoardPos, BoardTypeEnum } from '../BoardCommon';
import { registerEmitterPrefabs } from '../emitterWidget/registerEmitterPrefabs';
import type { BaseSymbolEntity } from '../entity/BaseSymbolEntity';
import type { EmitterEntity } from '../entity/EmitterEntity';
import type { SymbolTable } from '../SymbolCommon';
import { type BoardBed, bootBoard, rec } from './boardTestBed';

/** The cell the emitter under test stands on. */
export const CELL: BoardPos = { x: 4, y: 5 };
/** A plain item, so that a board of them holds no other emitter. */
export const PLAIN = 100100;

let emitSpy: MockInstance<() => void> | null = null;

/** The emit sound requests since the board was entered; the headless tables carry no sounds to play. */
export function emitSound(): MockInstance<() => void> {
  if (!emitSpy) {
    throw new Error('enter the board first');
  }
  return emitSpy;
}

/** The board bed with the emitters' widget and marks registered, entered, widgets loaded. */
export async function emitterBed(records: SymbolTable[] = [rec(PLAIN, 7, 9)]): Promise<BoardBed> {
  return enterBoard(await bootBoard({ records, enter: false }));
}

export async function enterBoard(bed: BoardBed): Promise<BoardBed> {
  registerEmitterPrefabs();
  bed.boardMgr.onEnterBoard(BoardTypeEnum.Main);
  await bed.driver.until(() => bed.boardMgr.checkIsInBoard());
  await bed.driver.flush();
  bed.events.length = 0;
  emitSpy = vi.spyOn(AudioManager.getInstance(), 'playEmitEmitter').mockImplementation(() => {});
  return bed;
}

export function now(): number {
  return TimeUtil.getCurrentTimeStamp();
}

/** Makes an item from a record the way the board does (on `CELL` unless the record says), lets it load. */
export async function place<T extends BaseSymbolEntity = EmitterEntity>(
  bed: BoardBed,
  record: SymbolTable,
): Promise<T> {
  bed.panel.createBoardNode({ pos: CELL, ...record }, null);
  await bed.driver.flush();
  bed.events.length = 0;
  return entityAt<T>(bed, record.pos ?? CELL);
}

export function entityAt<T extends BaseSymbolEntity = EmitterEntity>(bed: BoardBed, pos: BoardPos = CELL): T {
  return bed.panel.getSymbolNodeByBoardPos(pos)?.getSymbolEntity() as T;
}

export function itemCount(bed: BoardBed): number {
  return Object.keys(bed.symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {}).length;
}

/** Taps the item on a cell; true when a new item came out. */
export function tap(bed: BoardBed, pos: BoardPos = CELL): boolean {
  const made = (): number => bed.events.filter((e) => e.name === 'onCreateSymbol').length;
  const before = made();
  bed.panel.getSymbolNodeByBoardPos(pos)?.getSymbolEntity()?.onUse();
  return made() > before;
}

/** Quick taps until one gives nothing; the number that gave an item. */
export function tapUntilRefused(bed: BoardBed, max = 100, pos: BoardPos = CELL): number {
  let n = 0;
  while (n < max && tap(bed, pos)) {
    n++;
  }
  return n;
}

/**
 * Game time passes, then the items and marks hear the next second, as their nodes forward "onSecond"
 * on the board.
 */
export function pass(bed: BoardBed, seconds: number): void {
  bed.driver.clock.advance(seconds * 1000);
  for (const node of bed.panel.nodes()) {
    node.getSymbolEntity()?.onSecond();
  }
  GameEventManager.getInstance().dispatchEvent(SystemEventEnum.ON_SECOND, {
    time: Math.floor(bed.driver.clock.now() / 1000),
  });
}

export function widgetOf(bed: BoardBed, pos: BoardPos = CELL): Node | null {
  return bed.panel.getSymbolNodeByBoardPos(pos)?.node.getChildByName('EmitterReadySpine') ?? null;
}

export function player(): PlayerManager {
  return GameManagerHub.getInstance().getManager('PlayerManager')!;
}
