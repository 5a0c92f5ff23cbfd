/*
 * Runs markup through the real parser and then the layout, and checks piece positions, line breaks
 * and block size. Parser changes can therefore show up here too.
 */
import { describe, expect, it } from 'vitest';
import { parseRichText } from '../engine/ui/parseRichText';
import { layoutRichText } from './layoutRichText';

// Every character is 10 wide, bold ones 12: enough to check positions exactly.
const measure = (text: string, bold: boolean) => Array.from(text).length * (bold ? 12 : 10);

describe('layoutRichText', () => {
  it('places styled runs side by side and starts a new line at a break', () => {
    const l = layoutRichText(parseRichText('ab<b>cd</b>\n<color=#ff0000>e</color>'), measure, 40);
    expect(l.pieces.map((p) => [p.text, p.x, p.y, p.bold, p.color ?? null])).toEqual([
      ['ab', 0, 0, false, null],
      ['cd', 20, 0, true, null],
      ['e', 0, 40, false, '#ff0000'],
    ]);
    // The first line is the widest, 20 + 24 = 44, and two lines of 40 make the height.
    expect(l.width).toBe(44);
    expect(l.height).toBe(80);
  });

  it('wraps between words at maxWidth and drops the space that ended a line', () => {
    // "two " would reach 80 with its space, but only the trimmed 70 is held against 75, so it
    // stays; "three" then starts a new line.
    const l = layoutRichText(parseRichText('one two three'), measure, 30, 75);
    const lines = new Map<number, string>();
    for (const p of l.pieces) {
      lines.set(p.y, (lines.get(p.y) ?? '') + p.text);
    }
    expect([...lines.values()].map((s) => s.trim())).toEqual(['one two', 'three']);
    expect(l.height).toBe(60);
  });

  it('breaks Chinese text between any two characters', () => {
    const l = layoutRichText(parseRichText('金币金币金币'), measure, 30, 40);
    const lines = l.pieces.map((p) => p.text);
    expect(lines).toEqual(['金币金币', '金币']);
  });

  it.each([
    { align: 'center', x: 10 },
    { align: 'right', x: 20 },
  ] as const)('aligns a shorter line ($align)', ({ align, x }) => {
    // With maxWidth 0 the block is as wide as "abc", 30, which leaves 20 free beside "a": half of
    // it when centred, all of it at the right.
    const l = layoutRichText(parseRichText('abc\na'), measure, 30, 0, align);
    const second = l.pieces.find((p) => p.y === 30)!;
    expect(second.x).toBe(x);
  });
});
