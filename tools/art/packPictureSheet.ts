/** An icon set in Iconify JSON form, as far as the packer reads it. */
export interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
}

/** One packed sheet: the view box every picture shares and each picture's SVG body by name. */
export interface PictureSheet {
  width: number;
  height: number;
  icons: Record<string, string>;
}

/** Decimals kept in path data: a tenth of a unit on a 32-unit picture is a third of a pixel at 100 px. */
const PATH_DECIMALS = 1;

/**
 * Packs the named pictures of a set into one sheet, with path coordinates shortened (the pictures
 * are drawn at most a few hundred pixels wide, so finer steps only cost download).
 * Throws on a name the set lacks, so a typing slip fails the build rather than the player's screen.
 */
export function packPictureSheet(set: IconSet, names: readonly string[]): PictureSheet {
  const icons: Record<string, string> = {};
  for (const name of names) {
    const parent = set.icons[name] ? name : set.aliases?.[name]?.parent;
    const icon = parent ? set.icons[parent] : undefined;
    if (!icon) {
      throw new Error(`picture "${name}" is not in the icon set`);
    }
    icons[name] = icon.body.replace(/\sd="([^"]*)"/g, (_m, d: string) => ` d="${shortenPath(d)}"`);
  }
  return { width: set.width ?? 16, height: set.height ?? 16, icons };
}

const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/iy;

/**
 * Rounds the numbers of SVG path data and writes them back with the fewest separators. An arc's two
 * flags are single digits that may run into the next number ("011.5" is 0, 1, 1.5), so they are read
 * by position, not as numbers.
 */
export function shortenPath(d: string): string {
  const scale = 10 ** PATH_DECIMALS;
  let out = '';
  let prev = '';
  let command = '';
  let param = 0;
  const emit = (token: string) => {
    const joins =
      prev === '' ||
      /[a-z]$/i.test(prev) ||
      token.startsWith('-') ||
      (token.startsWith('.') && /[.e]/i.test(prev));
    out += (joins ? '' : ' ') + token;
    prev = token;
  };
  let i = 0;
  while (i < d.length) {
    const c = d[i];
    if (/[a-df-z]/i.test(c)) {
      command = c;
      param = 0;
      out += c;
      prev = c;
      i++;
    } else if (/[\s,]/.test(c)) {
      i++;
    } else if (/[aA]/.test(command) && (param % 7 === 3 || param % 7 === 4)) {
      emit(c);
      param++;
      i++;
    } else {
      NUMBER.lastIndex = i;
      const m = NUMBER.exec(d);
      if (!m) {
        throw new Error(`unreadable path data at ${i}: ${d.slice(i, i + 12)}`);
      }
      let n = String(Math.round(Number(m[0]) * scale) / scale).replace(/^(-?)0\./, '$1.');
      if (n === '-0') {
        n = '0';
      }
      emit(n);
      param++;
      i += m[0].length;
    }
  }
  return out;
}
