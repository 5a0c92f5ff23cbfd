/**
 * Text width estimate in design units, used where no renderer measures (headless) and for sizing
 * labels: wide (CJK) characters are one em, others about 0.55 em.
 */
export function estimateTextWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    em += code >= 0x2e80 ? 1 : 0.55;
  }
  return em * fontSize;
}
