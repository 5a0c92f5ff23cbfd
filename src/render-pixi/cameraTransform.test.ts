/*
 * Checks the worked-out camera transform against the full matrix product under unmoved, shifted,
 * scaled and rotated parents, and checks its result for a parent that has no inverse.
 */
import { describe, expect, it } from 'vitest';
import { Affine } from '../engine/math/Affine';
import { cameraTransform } from './cameraTransform';

/** The wrapper as the plain product flip·P⁻¹·C·P·flip, to hold the worked-out form against. */
function byProduct(camX: number, camY: number, zoom: number, w: number, h: number, p: Affine): number[] {
  const flip = new Affine(1, 0, 0, -1, 0, 0);
  // Puts the camera's point at the screen centre: with camX 300, zoom 1.6 and width 750 the shift
  // is -105, and 300 · 1.6 - 105 = 375.
  const c = new Affine(zoom, 0, 0, zoom, w / 2 - camX * zoom, h / 2 - camY * zoom);
  const m = flip.multiply(p.invert()).multiply(c).multiply(p).multiply(flip);
  return [m.a, m.b, m.c, m.d, m.tx, m.ty];
}

describe('cameraTransform', () => {
  it.each([
    ['an unmoved parent', 0, 0, 1, new Affine()],
    ['a shifted parent, zoomed in', 300, -120, 1.6, new Affine(1, 0, 0, 1, 375, 667)],
    ['a scaled parent, zoomed out', -80, 40, 0.5, new Affine(0.8, 0, 0, 1.25, 10, -30)],
    ['a rotated parent', 12, 34, 1.2, Affine.fromTRS(50, 60, 30, 1.1, 0.9)],
  ])('draws through the camera under %s as the full product does', (_, camX, camY, zoom, parent) => {
    const got = cameraTransform(camX, camY, zoom, 750, 1334, parent);
    const want = byProduct(camX, camY, zoom, 750, 1334, parent);
    // Compared to nine decimals, as the two routes round differently.
    for (let i = 0; i < 6; i++) {
      expect(got[i]).toBeCloseTo(want[i]!, 9);
    }
  });

  it('writes into the matrix it is given and draws nothing under a flat parent', () => {
    // Starting from nines shows that the zeros are really written; the parent's determinant is 0 ·
    // 1 - 0 · 0 = 0.
    const out: [number, number, number, number, number, number] = [9, 9, 9, 9, 9, 9];
    expect(cameraTransform(1, 2, 1, 750, 1334, new Affine(0, 0, 0, 1, 5, 5), out)).toBe(out);
    expect(out).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
