/*
 * Checks that escaped text comes back from the parser exactly as typed, and that real tags around
 * it still apply.
 */
import { describe, expect, it } from 'vitest';
import { escapeRichText, parseRichText } from './parseRichText';

/**
 * Rebuilds the visible text, turning each `newline` flag back into a line break.
 */
const plain = (src: string): string =>
  parseRichText(src)
    .map((s) => (s.newline ? '\n' : '') + s.text)
    .join('');

describe('parseRichText', () => {
  it.each([
    ['a colour tag', '<color=#ff0000>x</color>'],
    ['a bold tag', '<b>x</b>'],
    ['a line break', 'a<br/>b'],
    ['a stray closing tag', '</color>tail'],
    ['an entity typed as text', '&lt;b&gt; &amp;amp;'],
  ])('shows %s as typed once escaped', (_name, typed) => {
    // The outer colour exposes leaks: an unescaped closing tag would end it early and change a
    // segment's colour.
    const segments = parseRichText('<color=#00C508>' + escapeRichText(typed) + '</color>');
    expect(segments.map((s) => s.text).join('')).toBe(typed);
    expect(segments.every((s) => s.color === '#00C508' && !s.bold && !s.newline)).toBe(true);
  });

  it('still reads the tags around escaped text and decodes entities in every run', () => {
    expect(plain('<b>1 &lt; 2</b>\n<color=#fff>&gt;</color>')).toBe('1 < 2\n>');
    expect(parseRichText('<b>1 &lt; 2</b>')[0]).toMatchObject({ text: '1 < 2', bold: true });
  });
});
