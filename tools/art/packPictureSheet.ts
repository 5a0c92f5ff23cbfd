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
    if (!icon) throw new Error(`picture "${name}" is not in the icon set`);
    icons[name] = icon.body.replace(/\sd="([^"]*)"/g, (_m, d: string) => ` d="${shortenPath(d)}"`);
  }
  return { width: set.width ?? 16, height: set.height ?? 16, icons };
}

/** Rounds the numbers of SVG path data, keeping numbers that touch apart. */
export function shortenPath(d: string): string {
  const scale = 10 ** PATH_DECIMALS;
  return d.replace(/-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/gi, (num: string, offset: number, all: string) => {
    let out = String(Math.round(Number(num) * scale) / scale);
    if (out === '-0') out = '0';
    out = out.replace(/^(-?)0\./, '$1.');
    // "2" before ".5" would read as "2.5": a number that lost its point needs a space after it.
    if (!out.includes('.') && all[offset + num.length] === '.') out += ' ';
    return out;
  });
}
