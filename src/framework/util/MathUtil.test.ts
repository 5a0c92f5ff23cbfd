/*
 * Checks weighted draws, random subsets, distances and price texts against exact results. Before
 * each test the log sink is pointed at a fresh `logs` array, and a test that draws first puts its
 * own source in `Env.random`. A scripted source fixes the draws, so the expected outcome can be
 * worked out by hand, while a seeded one serves the checks on shares and distinctness. The
 * distance and price cases need no random source.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Env } from '../../engine/platform/Env';
import { ScriptedRandom } from '../../engine/platform/ScriptedRandom';
import { SeededRandom } from '../../engine/platform/SeededRandom';
import { MathUtil } from './MathUtil';

let logs: string[];
beforeEach(() => {
  logs = [];
  // Each log call becomes one string, its arguments joined by spaces, so a test can compare whole
  // lines.
  Env.sink = (_level, args) => logs.push(args.map(String).join(' '));
});
// `Env` is shared between tests, so a sink or random source set in one must not carry over to the
// next.
afterEach(() => Env.reset());

// Bounds 6, 12, ..., 90 then 92, ..., 100: each outcome is its own bound, as in an emitter table.
const emitterTable: Record<string, number> = {};
// Fifteen outcomes of weight 6 fill 6 to 90, and the next loop adds five of weight 2, so the
// weights sum to 100.
for (let b = 6; b <= 90; b += 6) {
  emitterTable[b] = b;
}
for (let b = 92; b <= 100; b += 2) {
  emitterTable[b] = b;
}

describe('MathUtil.getWeight', () => {
  // The draw is scaled by the total of 100: 0.0601 becomes 6.01, just past bound 6, so 12 is
  // picked, and 0.93 becomes 93, which lies between 92 and 94.
  it.each([
    ['the lowest draw', 0, 6],
    ['a draw right on a bound', 0.06, 6],
    ['a draw just above a bound', 0.0601, 12],
    ['a draw between the last small steps', 0.93, 94],
    ['the highest draw', 0.999999, 100],
  ])('picks the bound at or above the draw: %s', (_label, draw, key) => {
    Env.random = new ScriptedRandom([draw]);
    expect(MathUtil.getWeight(emitterTable, 100)).toBe(key);
  });

  it('never draws an outcome of weight 0, even on a draw of exactly 0', () => {
    Env.random = new ScriptedRandom([0]);
    expect(MathUtil.getWeight({ '0': 'never', '40': 'a', '100': 'b' }, 100)).toBe('a');
  });

  it('returns a drawn 0 as it is', () => {
    // The draw becomes 10 and picks bound 50, whose outcome is the falsy number 0; it must not be
    // taken for a missing result.
    Env.random = new ScriptedRandom([0.1]);
    expect(MathUtil.getWeight({ '50': 0, '100': 7 }, 100)).toBe(0);
  });

  it('falls back to the largest bound when the total exceeds it', () => {
    // The draw becomes 90, above both bounds, so the search finds nothing and the last key is
    // used.
    Env.random = new ScriptedRandom([0.9]);
    expect(MathUtil.getWeight({ '10': 'a', '20': 'b' }, 100)).toBe('b');
  });

  it('orders fractional bounds by value, not by how the table was written', () => {
    // The draw becomes 2 and both bounds lie above it. Without the numeric sort, 7.5 would be met
    // first and give 'late'.
    Env.random = new ScriptedRandom([0.2]);
    expect(MathUtil.getWeight({ '7.5': 'late', '2.5': 'early' }, 10)).toBe('early');
  });

  it('without a total draws over the largest bound, so outcomes keep their weights', () => {
    // 30 % 'a', 70 % 'b': a draw of 0.3 must land on 'a'; a sum of bounds (130) would give 'b'.
    Env.random = new ScriptedRandom([0.3]);
    expect(MathUtil.getWeight({ '30': 'a', '100': 'b' })).toBe('a');

    Env.random = new SeededRandom(7);
    let a = 0;
    for (let i = 0; i < 10_000; i++) {
      if (MathUtil.getWeight({ '30': 'a', '100': 'b' }) === 'a') {
        a++;
      }
    }
    // One digit of precision accepts a difference below 0.05. Drawing over the sum of bounds would
    // give a share near 30/130, about 0.23, and fail.
    expect(a / 10_000).toBeCloseTo(0.3, 1);
  });

  it('logs the draw, the result and the table', () => {
    Env.random = new ScriptedRandom([0.5]);
    MathUtil.getWeight({ '50': 100101, '100': 100102 }, 100);
    // Comparing the whole array also proves that one draw writes exactly one line.
    expect(logs).toEqual(['随机数为50, 随机到了100101, 数据表为{"50":100101,"100":100102}']);
  });

  it('gives nothing for an empty table', () => {
    expect(MathUtil.getWeight({}, 100)).toBeUndefined();
  });
});

describe('MathUtil.randomArray', () => {
  it('returns a copy of a list shorter than k, never the list itself', () => {
    const list = ['a', 'b'];
    const result = MathUtil.randomArray(list, 3);
    expect(result).toEqual(['a', 'b']);
    result.push('c');
    expect(list).toEqual(['a', 'b']);
  });

  it('draws without replacement in the order drawn and leaves the input alone', () => {
    // With three items left, 0.5 gives index 1, 'b'; the two zeros then take the front of what
    // remains, 'a' and 'c'. Since k equals the length, the draws do run here instead of the early
    // copy.
    Env.random = new ScriptedRandom([0.5, 0, 0]);
    const list = ['a', 'b', 'c'];
    expect(MathUtil.randomArray(list, 3)).toEqual(['b', 'a', 'c']);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it.each([1, 2, 3, 4, 5])('gives k distinct members of the list (seed %i)', (seed) => {
    Env.random = new SeededRandom(seed);
    const list = [1, 2, 3, 4, 5, 6, 7];
    const result = MathUtil.randomArray(list, 4);
    expect(result).toHaveLength(4);
    // The list has no repeated values, so a repeat in the result could only come from drawing the
    // same position twice.
    expect(new Set(result).size).toBe(4);
    for (const x of result) {
      expect(list).toContain(x);
    }
  });
});

describe('MathUtil.positionDistance', () => {
  it.each([
    ['a 3-4-5 triangle', { x: 1, y: 1 }, { x: 4, y: 5 }, 5],
    ['the same point', { x: 2, y: 2 }, { x: 2, y: 2 }, 0],
    ['a missing first point', undefined, { x: 4, y: 5 }, 0],
    ['a missing second point', { x: 4, y: 5 }, null, 0],
  ])('%s', (_label, a, b, distance) => {
    expect(MathUtil.positionDistance(a, b)).toBe(distance);
  });
});

describe('MathUtil.extractNumberByString', () => {
  // A last separator with one or two digits after it marks decimals, so "6,99" is 6.99, but three
  // digits make a group, so "1,200" is 1200.
  it.each([
    ['6,99 €', 6.99],
    ['$10.50', 10.5],
    ['₩1,200', 1200],
    ['1.234,56 €', 1234.56],
    ['US$1,234.5', 1234.5],
    ['$6.00', 6],
    ['￥1', 1],
    ['HK$ 48.00', 48],
    ['₹1,23,456.00', 123456],
    ['1.234 ₫', 1234],
    ['1\u00a0234,56\u00a0€', 1234.56],
    ['CHF 0,5', 0.5],
    ['free', 0],
    ['', 0],
  ])('%s reads %d', (text, amount) => {
    expect(MathUtil.extractNumberByString(text)).toBe(amount);
  });
});

describe('MathUtil.replaceNumberByString', () => {
  // Without `decimals` the old amount sets the format: '￥1' has no decimals and no grouping, so
  // 5.2 is written as 5 and 1234 stays unseparated.
  it.each([
    ['$10.50', 21, '$21.00'],
    ['$0.99', 0.99 * 5.2, '$5.15'],
    ['₩1,200', 6240, '₩6,240'],
    ['₩1,200', 1_248_000, '₩1,248,000'],
    ['1.234,56 €', 6419.712, '6.419,71 €'],
    ['6,99 €', 36.348, '36,35 €'],
    ['￥1', 5.2, '￥5'],
    ['￥1', 1234, '￥1234'],
    ['HK$ 48.00', 249.6, 'HK$ 249.60'],
    ['1\u00a0234,56\u00a0€', 2469.12, '2\u00a0469,12\u00a0€'],
    ['free', 3, 'free'],
  ])('%s with %d reads %s', (text, value, written) => {
    expect(MathUtil.replaceNumberByString(text, value)).toBe(written);
  });

  // '1.234 €' has no decimal mark to copy, and its dot already groups digits, so the added
  // decimals get a comma. With 0 decimals the mark is dropped as well, and 2.5 rounds up to 3.
  it.each([
    ['￥1', 5.2, 2, '￥5.20'],
    ['₩1,200', 6240, 2, '₩6,240.00'],
    ['6,99 €', 36.348, 2, '36,35 €'],
    ['1.234 €', 6416.8, 2, '6.416,80 €'],
    ['$0.99', 2.98, 0, '$3'],
    ['$1.49', 2.5, 0, '$3'],
  ])('%s with %d at %d decimals reads %s', (text, value, decimals, written) => {
    expect(MathUtil.replaceNumberByString(text, value, decimals)).toBe(written);
  });

  it('writes back the amount it read', () => {
    for (const text of ['$10.50', '₩1,200', '1.234,56 €', 'US$1,234.5', 'CHF 0,5']) {
      expect(MathUtil.replaceNumberByString(text, MathUtil.extractNumberByString(text))).toBe(text);
    }
  });
});
