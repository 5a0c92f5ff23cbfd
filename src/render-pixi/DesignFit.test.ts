import { describe, expect, it } from 'vitest';
import { DesignFit } from './DesignFit';

describe('DesignFit', () => {
  it.each([
    // Phones: the width fits, the height grows with the screen, nothing is left empty.
    { name: '360 × 800 phone', w: 360, h: 800, visible: [750, 800 / 0.48], x: 0, y: 0 },
    { name: '390 × 844 phone', w: 390, h: 844, visible: [750, 844 / 0.52], x: 0, y: 0 },
    { name: '412 × 915 phone', w: 412, h: 915, visible: [750, (915 * 750) / 412], x: 0, y: 0 },
    { name: 'exact design size', w: 750, h: 1334, visible: [750, 1334], x: 0, y: 0 },
    // A tablet shows more width, still filled.
    { name: '768 × 1024 tablet', w: 768, h: 1024, visible: [(768 * 1334) / 1024, 1334], x: 0, y: 0 },
    // Wider than the limit: a column with bands at the sides only.
    {
      name: '1280 × 800 desktop',
      w: 1280,
      h: 800,
      visible: [1068, 1334],
      x: Math.floor((1280 - 1068 * (800 / 1334)) / 2),
      y: 0,
    },
    // Taller than any phone: bands above and below.
    { name: 'a 1 : 3 strip', w: 300, h: 900, visible: [750, 1800], x: 0, y: Math.floor((900 - 720) / 2) },
  ])('$name', ({ w, h, visible, x, y }) => {
    const f = new DesignFit(w, h);
    expect(f.visibleWidth).toBeCloseTo(visible[0]!, 9);
    expect(f.visibleHeight).toBeCloseTo(visible[1]!, 9);
    expect(f.area.x).toBe(x);
    expect(f.area.y).toBe(y);
    // The visible area fits the window and touches it on at least one axis.
    expect(f.area.width).toBeLessThanOrEqual(w + 1e-9);
    expect(f.area.height).toBeLessThanOrEqual(h + 1e-9);
    expect(Math.max(f.area.width / w, f.area.height / h)).toBeCloseTo(1, 10);
  });

  it('flips y: the top-left of the area is the visible top-left, the bottom-right is (width, 0)', () => {
    const f = new DesignFit(390, 844);
    expect(f.toDesign(0, 0)).toEqual({ x: 0, y: f.visibleHeight });
    const br = f.toDesign(f.area.width, f.area.height);
    expect(br.x).toBeCloseTo(750, 9);
    expect(br.y).toBeCloseTo(0, 9);
  });

  it('maps design points to CSS and back unchanged', () => {
    const f = new DesignFit(1024, 700);
    for (const p of [
      { x: 12.5, y: 1000 },
      { x: 740, y: 3 },
      { x: 375, y: 667 },
    ]) {
      const css = f.toCss(p.x, p.y);
      const back = f.toDesign(css.x, css.y);
      expect(back.x).toBeCloseTo(p.x, 9);
      expect(back.y).toBeCloseTo(p.y, 9);
    }
  });

  it('turns a design rectangle (bottom-left origin) into a page rectangle (top-left origin) offset by the area', () => {
    const f = new DesignFit(1500, 1334); // scale 1, a 1068-wide column from x = 216
    expect(f.rectToCss({ x: 100, y: 200, width: 50, height: 80 })).toEqual({
      x: 216 + 100,
      y: 1334 - 280,
      width: 50,
      height: 80,
    });
  });

  it('survives a zero-sized window (hidden iframe) without dividing by zero', () => {
    const f = new DesignFit(0, 0);
    expect(Number.isFinite(f.scale)).toBe(true);
    expect(f.scale).toBeGreaterThan(0);
  });
});
