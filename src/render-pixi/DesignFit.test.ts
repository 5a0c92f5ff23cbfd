import { describe, expect, it } from 'vitest';
import { DesignFit } from './DesignFit';

describe('DesignFit', () => {
  it.each([
    {
      name: 'tall phone: bars above and below',
      w: 390,
      h: 844,
      scale: 390 / 750,
      x: 0,
      y: Math.floor((844 - 1334 * (390 / 750)) / 2),
    },
    {
      name: 'landscape desktop: bars left and right',
      w: 1200,
      h: 600,
      scale: 600 / 1334,
      x: Math.floor((1200 - 750 * (600 / 1334)) / 2),
      y: 0,
    },
    { name: 'exact design size: no bars', w: 750, h: 1334, scale: 1, x: 0, y: 0 },
  ])('$name', ({ w, h, scale, x, y }) => {
    const f = new DesignFit(w, h);
    expect(f.scale).toBeCloseTo(scale, 10);
    expect(f.area.x).toBe(x);
    expect(f.area.y).toBe(y);
    // The whole design shows, and it touches the window on at least one axis.
    expect(f.area.width).toBeLessThanOrEqual(w + 1e-9);
    expect(f.area.height).toBeLessThanOrEqual(h + 1e-9);
    expect(Math.max(f.area.width / w, f.area.height / h)).toBeCloseTo(1, 10);
  });

  it('flips y: the top-left of the area is the design top-left (0, 1334), the bottom-right is (750, 0)', () => {
    const f = new DesignFit(375, 667);
    expect(f.toDesign(0, 0)).toEqual({ x: 0, y: 1334 });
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
    const f = new DesignFit(1500, 1334); // scale 1, area starts at x = 375
    expect(f.rectToCss({ x: 100, y: 200, width: 50, height: 80 })).toEqual({
      x: 375 + 100,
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
