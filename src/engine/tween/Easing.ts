import { Easing as E } from '@tweenjs/tween.js';

export type EasingFn = (t: number) => number;

/** Easing curves by the names game code uses ("backOut", "expoInOut", ...), from tween.js's set. */
const FAMILIES: Record<string, { In: EasingFn; Out: EasingFn; InOut: EasingFn }> = {
  quad: E.Quadratic,
  cubic: E.Cubic,
  quart: E.Quartic,
  quint: E.Quintic,
  sine: E.Sinusoidal,
  expo: E.Exponential,
  circ: E.Circular,
  elastic: E.Elastic,
  back: E.Back,
  bounce: E.Bounce,
};

const byName = new Map<string, EasingFn>([
  ['linear', E.Linear.None],
  ['smooth', (t) => t * t * (3 - 2 * t)],
  ['fade', (t) => t * t * t * (t * (t * 6 - 15) + 10)],
]);
for (const [family, fns] of Object.entries(FAMILIES)) {
  byName.set(`${family}In`, fns.In);
  byName.set(`${family}Out`, fns.Out);
  byName.set(`${family}InOut`, fns.InOut);
}

/** The easing of this name; an unknown name falls back to linear. */
export function easingByName(name: string | EasingFn | undefined): EasingFn {
  if (typeof name === 'function') {
    return name;
  }
  if (!name) {
    return byName.get('linear')!;
  }
  return byName.get(name) ?? byName.get('linear')!;
}
