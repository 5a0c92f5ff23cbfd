/** Fonts for every text: the CJK face first so Chinese never falls back to boxes, then the system's. */
export const FONT_FAMILY = [
  'Noto Sans CJK SC',
  'Noto Sans SC',
  'PingFang SC',
  'Microsoft YaHei',
  'sans-serif',
];

/** Where a box of `size` starts so that it sits left/centre/right (top/centre/bottom) in `[from, from+room]`. */
export function alignStart(
  align: 'left' | 'center' | 'right' | 'top' | 'bottom',
  from: number,
  room: number,
  size: number,
): number {
  if (align === 'center') {
    return from + (room - size) / 2;
  }
  if (align === 'right' || align === 'bottom') {
    return from + room - size;
  }
  return from;
}

/** Marks that close a phrase: a line never starts with one, as Chinese typesetting has it. */
const NO_LINE_START = new Set('。，、．！？；：」』）》〉】…—~～,.!?;:)]');

/** Whether a wrapped line may end between `char` and `next` (only within a run of unspaced text). */
export function canBreakBetween(_char: string, next: string): boolean {
  return !NO_LINE_START.has(next);
}
