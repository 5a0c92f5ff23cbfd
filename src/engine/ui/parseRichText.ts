/** A run of rich text with one style. */
export interface RichSegment {
  text: string;
  color?: string;
  bold?: boolean;
  /** A line break before this segment. */
  newline?: boolean;
}

const ENTITIES: Readonly<Record<string, string>> = { '&lt;': '<', '&gt;': '>', '&amp;': '&' };

/** Text as rich text shows it literally: "<", ">" and "&" written as entities, so nothing reads as a tag. */
export function escapeRichText(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

function decodeEntities(text: string): string {
  return text.replace(/&(?:lt|gt|amp);/g, (e) => ENTITIES[e] ?? e);
}

/**
 * Splits "<color=#ff0000>red</color> <b>bold</b>" and "\n" or "<br/>" into styled runs; "&lt;",
 * "&gt;" and "&amp;" stand for "<", ">" and "&" in the text. Unknown tags are kept as text so a typo
 * shows instead of vanishing.
 */
export function parseRichText(src: string): RichSegment[] {
  const out: RichSegment[] = [];
  const colors: string[] = [];
  let bold = 0;
  let newline = false;
  const push = (text: string) => {
    const parts = text.split('\n');
    parts.forEach((p, i) => {
      if (i > 0) {
        newline = true;
      }
      if (p === '' && i < parts.length - 1) {
        return;
      }
      if (p === '') {
        return;
      }
      out.push({ text: decodeEntities(p), color: colors[colors.length - 1], bold: bold > 0, newline });
      newline = false;
    });
  };
  const re = /<(\/?)(color|b|br)(?:=([^>]+))?\s*\/?>/g;
  let last = 0;
  for (let m = re.exec(src); m; m = re.exec(src)) {
    if (m.index > last) {
      push(src.slice(last, m.index));
    }
    last = re.lastIndex;
    const [, close, tag, value] = m;
    if (tag === 'br') {
      newline = true;
    } else if (tag === 'color') {
      if (close) {
        colors.pop();
      } else {
        colors.push((value ?? '').trim());
      }
    } else if (tag === 'b') {
      bold += close ? -1 : 1;
    }
  }
  if (last < src.length) {
    push(src.slice(last));
  }
  return out;
}
