import { Env, log } from '../../engine/platform/Env';

/** Anything with x and y, so nodes' positions and plain literals can both be passed. */
export interface PointLike {
  x: number;
  y: number;
}

// One amount as a store writes it: digit groups joined by single separators ("1.234,56", "1 200").
const AMOUNT = /\d+(?:[.,'\u00a0\u202f ]\d+)*/;
// A last "." or "," followed by one or two digits is the decimal mark; any other separator groups.
const DECIMAL_TAIL = /[.,](\d{1,2})$/;

/** Weighted draws, random subsets, distances and price reading. */
export class MathUtil {
  /**
   * Draws from a cumulative weight table (keys: increasing upper bounds as text). A draw r in
   * [0, total) picks the smallest key at or above r, or the largest key when none is.
   * Undefined only for an empty table.
   */
  static getWeight<T>(table: Readonly<Record<string, T>>, total?: number): T | undefined {
    const keys = Object.keys(table)
      .map((key) => ({ key, bound: Number(key) }))
      .filter((k) => !Number.isNaN(k.bound))
      // Text keys like "7.5" keep insertion order in an object, so order by value explicitly.
      .sort((a, b) => a.bound - b.bound);
    if (keys.length === 0) {
      return undefined;
    }
    // Bounds are running sums, so the largest one is the whole weight; summing them would
    // overweight the last outcome.
    const whole = total || keys[keys.length - 1].bound;
    const r = Env.random.next() * whole;
    // A bound of 0 is an outcome of weight 0: a draw of exactly 0 must not pick it.
    const hit = keys.find((k) => k.bound > 0 && k.bound >= r) ?? keys[keys.length - 1];
    const result = table[hit.key];
    log.info('随机数为' + r + ', 随机到了' + String(result) + ', 数据表为' + JSON.stringify(table));
    return result;
  }

  /** `k` distinct elements of `list` in the order drawn; the whole list (as a copy) when it is shorter. */
  static randomArray<T>(list: readonly T[], k: number): T[] {
    const pool = [...list];
    if (pool.length < k) {
      return pool;
    }
    const result: T[] = [];
    for (let i = 0; i < k; i++) {
      const index = Math.min(pool.length - 1, Math.floor(Env.random.next() * pool.length));
      result.push(pool.splice(index, 1)[0]);
    }
    return result;
  }

  /** Straight-line distance between two points; 0 when either is missing. */
  static positionDistance(a: PointLike | null | undefined, b: PointLike | null | undefined): number {
    if (!a || !b) {
      return 0;
    }
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /** The amount of a store price text ("6,99 €" → 6.99, "₩1,200" → 1200); 0 when it has no digits. */
  static extractNumberByString(text: string | null | undefined): number {
    const amount = AMOUNT.exec(text ?? '')?.[0];
    if (!amount) {
      return 0;
    }
    const tail = DECIMAL_TAIL.exec(amount);
    const whole = tail ? amount.slice(0, tail.index) : amount;
    const digits = whole.replace(/\D/g, '') + (tail ? '.' + tail[1] : '');
    return Number(digits);
  }

  /**
   * The price text with its amount replaced by `value`, written in the amount's own place and format:
   * its decimals, decimal mark and digit grouping ("$10.50", "₩1,200", "1.234,56 €"). A text without
   * digits is returned as it is. `decimals` asks for that many decimals instead of the amount's (the
   * amount's decimal mark, or "." when it has none).
   */
  static replaceNumberByString(text: string, value: number, decimals?: number): string {
    const found = AMOUNT.exec(text);
    if (!found) {
      return text;
    }
    const amount = found[0];
    const tail = DECIMAL_TAIL.exec(amount);
    const places = decimals ?? (tail ? tail[1]!.length : 0);
    const whole = tail ? amount.slice(0, tail.index) : amount;
    const group = /\D/.exec(whole)?.[0] ?? '';
    const mark = tail ? amount[tail.index]! : group === '.' ? ',' : '.';
    const [intPart, fracPart] = value.toFixed(places).split('.');
    const grouped = group ? intPart!.replace(/\B(?=(\d{3})+$)/g, group) : intPart!;
    const written = grouped + (fracPart !== undefined ? mark + fracPart : '');
    return text.slice(0, found.index) + written + text.slice(found.index + amount.length);
  }
}
