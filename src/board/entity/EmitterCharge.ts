import type { EmitterState, WeightTable } from '../SymbolCommon';

/**
 * The charge clock of one emitter row, in whole seconds. It keeps no count of charges, only the moment
 * every charge is back (`cdTime`, epoch seconds): a use is allowed while that moment is at most
 * T − one charge time away, and each use moves it one charge time later. Time spent full is banked up
 * to `limit` charge times.
 */
export class EmitterCharge {
  /** T, seconds. */
  readonly totalCD: number;
  readonly minCnt: number;
  readonly initCnt: number;
  /** Seconds per charge: T / min count rounded halves up, so T need not hold a whole number of them. */
  readonly onceCD: number;
  readonly cdCost: number;
  readonly isNotPower: boolean;
  readonly emitterTable: WeightTable;
  /** The size of the idle bank in charges; a limited tap emitter also counts its uses left here. */
  limit: number;
  /** Epoch seconds at which every charge is back; in the past while the emitter banks idle time. */
  cdTime: number;

  constructor(cfg: EmitterState | undefined, now: number) {
    this.totalCD = Number(cfg?.cd) || 0;
    this.minCnt = Number(cfg?.minCnt) || 0;
    this.initCnt = Number(cfg?.initCnt) || 0;
    this.cdCost = Number(cfg?.cdCost) || 0;
    this.isNotPower = cfg?.isNotPower === true;
    this.emitterTable = cfg?.emitterTable ?? {};
    this.limit = Number(cfg?.limit) || 0;
    this.onceCD = this.minCnt > 0 ? Math.round(this.totalCD / this.minCnt) : 0;
    this.cdTime = this.freshFullTime(now);
  }

  /** A stored emitter field as a number; 0, false, missing or not a number counts as absent. */
  static storedNumber(value: unknown): number | undefined {
    if (value === undefined || value === null || value === false) {
      return undefined;
    }
    const n = Number(value);
    return Number.isFinite(n) && n !== 0 ? n : undefined;
  }

  /** The full time of a new emitter: its missing initial charges still to come. */
  freshFullTime(now: number): number {
    return now + (this.minCnt - this.initCnt) * this.onceCD;
  }

  /** Seconds until full; negative: seconds since it became full. */
  timeToFull(now: number): number {
    return this.cdTime - now;
  }

  /** The largest time to full at which a use is still allowed, seconds. */
  getMinTime(): number {
    return this.totalCD - this.onceCD;
  }

  /** At least one charge is there. */
  canUse(now: number): boolean {
    return this.timeToFull(now) <= this.getMinTime();
  }

  /**
   * The idle bank's cap: more than `limit` charge times past full are cut to (limit − 1) of them, as
   * the emitters have always done on their next use.
   */
  trimBank(now: number): void {
    const bank = this.limit * this.onceCD;
    if (now - this.cdTime > bank) {
      this.cdTime = now - bank + this.onceCD;
    }
  }

  /** One charge spent; true when the emitter is left exhausted. */
  spend(now: number): boolean {
    this.cdTime += this.onceCD;
    return !this.canUse(now);
  }

  /**
   * Adds `n` charges by moving the full time earlier (after trimming the bank); answers how many of
   * them do not fit under the bank's cap, which the caller keeps as supplement charges.
   */
  addCharges(n: number, now: number): number {
    this.trimBank(now);
    this.cdTime -= n * this.onceCD;
    const excess = now - this.limit * this.onceCD - this.cdTime;
    return excess > 0 && this.onceCD > 0 ? Math.floor(excess / this.onceCD) : 0;
  }

  /** Diamonds for filling it at once: one per T / cd_diamond seconds left, at least 1. */
  quickCost(now: number): number {
    const left = this.timeToFull(now);
    if (left <= 0 || this.cdCost <= 0) {
      return 1;
    }
    return Math.ceil(left / (this.totalCD / this.cdCost));
  }
}
