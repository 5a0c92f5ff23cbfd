import type { HorizontalAlign } from '../engine/ui/Label';
import type { RichSegment } from '../engine/ui/parseRichText';

/** A run of rich text placed in the block: x from the block's left, y the line's top, y down. */
export interface RichPiece {
  text: string;
  color?: string;
  bold: boolean;
  x: number;
  y: number;
  width: number;
}

export interface RichLayout {
  pieces: RichPiece[];
  width: number;
  height: number;
}

// Words with their trailing spaces, or single wide (CJK) characters, which may break anywhere.
const TOKEN = /[\u2e80-\uffff]|[^\s\u2e80-\uffff]+\s*|\s+/g;

/**
 * Lays styled runs into lines: breaks where a segment asks for it, and, with `maxWidth` > 0, wraps
 * greedily between words (any wide character may start a line). `measure` gives a run's width.
 */
export function layoutRichText(
  segments: readonly RichSegment[],
  measure: (text: string, bold: boolean) => number,
  lineHeight: number,
  maxWidth = 0,
  align: HorizontalAlign = 'left',
): RichLayout {
  const lines: RichPiece[][] = [[]];
  let x = 0;
  const newLine = () => {
    lines.push([]);
    x = 0;
  };
  const place = (text: string, seg: RichSegment, width: number) => {
    const line = lines[lines.length - 1]!;
    const last = line[line.length - 1];
    // Runs of one style on one line merge back, so wrapping does not multiply text objects.
    if (last && last.color === seg.color && last.bold === !!seg.bold && last.x + last.width === x) {
      last.text += text;
      last.width = measure(last.text, last.bold);
    } else {
      line.push({ text, color: seg.color, bold: !!seg.bold, x, y: 0, width });
    }
    x += width;
  };
  for (const seg of segments) {
    if (seg.newline) {
      newLine();
    }
    const bold = !!seg.bold;
    if (maxWidth <= 0) {
      place(seg.text, seg, measure(seg.text, bold));
      continue;
    }
    for (const token of seg.text.match(TOKEN) ?? []) {
      const w = measure(token, bold);
      if (x > 0 && x + measure(token.trimEnd(), bold) > maxWidth) {
        newLine();
        if (token.trim() === '') {
          continue;
        }
      }
      place(token, seg, w);
    }
  }
  const widths = lines.map((l) =>
    l.reduce((m, p) => Math.max(m, p.x + measure(p.text.trimEnd(), p.bold)), 0),
  );
  const width = maxWidth > 0 ? maxWidth : Math.max(0, ...widths);
  const pieces: RichPiece[] = [];
  lines.forEach((line, i) => {
    const free = width - widths[i]!;
    const shift = align === 'center' ? free / 2 : align === 'right' ? free : 0;
    for (const p of line) {
      pieces.push({ ...p, x: p.x + shift, y: i * lineHeight });
    }
  });
  return { pieces, width, height: lines.length * lineHeight };
}
