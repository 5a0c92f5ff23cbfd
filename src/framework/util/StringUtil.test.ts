/*
 * Checks the two emptiness tests side by side and the random ids, with scripted draws for the
 * digit mapping and seeded ones for format and distinctness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Env } from '../../engine/platform/Env';
import { ScriptedRandom } from '../../engine/platform/ScriptedRandom';
import { SeededRandom } from '../../engine/platform/SeededRandom';
import { StringUtil } from './StringUtil';

afterEach(() => Env.reset());

describe('StringUtil emptiness', () => {
  // The two tests disagree on '', 0 and false, which only `isEmpty` counts as empty, and on {},
  // which only `objectIsEmpty` does.
  it.each([
    ['no value', undefined, true, true],
    ['null', null, true, true],
    ['the empty text', '', true, false],
    ['0', 0, true, false],
    ['false', false, true, false],
    ['an empty list', [], true, true],
    ['an empty object', {}, false, true],
    ['the text "0"', '0', false, false],
    ['a number', 100102, false, false],
    ['true', true, false, false],
    ['a list', [0], false, false],
    ['an object with a member', { id: 0 }, false, false],
    ['a function', () => 0, false, false],
  ])('%s: isEmpty %s, objectIsEmpty %s', (_label, value, empty, objectEmpty) => {
    expect(StringUtil.isEmpty(value)).toBe(empty);
    expect(StringUtil.objectIsEmpty(value)).toBe(objectEmpty);
  });
});

describe('StringUtil.createRandom16String', () => {
  it('maps each draw to one hexadecimal digit, the top of the range to "f"', () => {
    // Each draw is multiplied by 16 and floored: 0.0625 gives 1, 0.625 gives 10, written "a". Six
    // draws plus ten of 0.1 supply the sixteen digits.
    Env.random = new ScriptedRandom([0, 0.0625, 0.5, 0.625, 0.9375, 0.9999999, ...Array(10).fill(0.1)]);
    expect(StringUtil.createRandom16String()).toBe('018aff' + '1111111111');
  });

  it('gives 16 lower-case hexadecimal digits and distinct ids', () => {
    Env.random = new SeededRandom(42);
    const ids = Array.from({ length: 200 }, () => StringUtil.createRandom16String());
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{16}$/);
    }
    // The fixed seed makes this check repeatable; the generator itself does not look for
    // duplicates.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
