import { ArtColor } from './ArtColor';
import type { ArtDescriptor } from './ArtDescriptor';
import { ArtSketch } from './ArtSketch';

const ROOFS = [
  '#d9534f',
  '#4a90d9',
  '#4fae55',
  '#e39a2f',
  '#9b59b6',
  '#1aa98f',
  '#e0712a',
  '#44607c',
  '#c0392b',
  '#13927a',
  '#8444a8',
];
const WALLS = ['#fff1d6', '#f6e0c2', '#e8f0f7', '#fbe7ef', '#eef6e6'];
const FESTIVE_ROOFS = ['#ff6fa8', '#f6b400', '#7a5cf0', '#00b3a4'];
const BACKDROPS = ['#ffe1c2', '#d8ecff', '#e2f5d8', '#f7dcf2', '#fff2b8', '#dcd8ff'];
const SHIRTS = ['#e9534b', '#4a9be8', '#5cc04a', '#f39a2e', '#9a68d8', '#1aa98f', '#ef6fa6', '#44607c'];
const HAIR = ['#4a3222', '#2b2b2b', '#a0522d', '#d8a657', '#6b4a9c', '#8b3a2a'];
const SKIN = ['#f8d8b8', '#efc29c', '#d9a27a', '#f5cfae'];
const TROUSERS = ['#4a4a68', '#3d5a80', '#5b4636', '#2f4f4f', '#6b3f5a'];

/** Size of a role's figure picture; its feet stand near the bottom edge. */
export const FIGURE_W = 100;
const FIGURE_H = 150;
/** Where the legs hang from and how long they are, in figure units. */
const HIP_Y = 96;
const LEG = 40;
/** Degrees each leg swings from upright in the stepping picture of a walk. */
const STRIDE = 24;

/** Town pictures: buildings ("build/<image>"), their skins ("skin/<image>"), role portraits and figures. */
export class TownArt {
  /** A building picture; the image name's digits choose its palette and form, so a name always looks the same. */
  static building(key: string, name: string, festive: boolean): ArtDescriptor {
    const digits = /(\d+)/.exec(name);
    const n = digits ? Number(digits[1]) : ArtColor.hash(name);
    const area = Math.floor(n / 100) % 100;
    const idx = n % 100;
    const roof = festive
      ? FESTIVE_ROOFS[idx % FESTIVE_ROOFS.length]
      : ROOFS[(Math.max(area, 1) - 1) % ROOFS.length];
    const wall = WALLS[idx % WALLS.length];
    const w = 240 + (idx % 4) * 30;
    const h = Math.round(w * (idx % 2 ? 1 : 0.9));
    const tall = idx % 3 === 2;
    const sk = new ArtSketch(w, h);
    const wallEdge = ArtColor.shade(wall, -0.45);
    const roofEdge = festive ? '#ffd34a' : ArtColor.shade(roof, -0.4);
    const top = tall ? 0.3 : 0.44;
    sk.part('circle', 0.05 * w, 0.85 * h, 0.9 * w, 0.13 * h, { fill: ArtColor.flat('#000000'), alpha: 0.22 });
    if (idx % 4 === 1) {
      sk.part('rect', 0.66 * w, 0.1 * h, 0.08 * w, 0.2 * h, {
        fill: ArtColor.lit('#9c5b3c'),
        stroke: '#5e341f',
      });
    }
    sk.part('roundRect', 0.14 * w, top * h, 0.72 * w, (0.92 - top) * h, {
      fill: ArtColor.lit(wall, 0.3),
      stroke: wallEdge,
      lineWidth: 4,
      radius: 8,
      shadow: true,
    });
    sk.part(idx % 2 ? 'triangle' : 'roof', 0.05 * w, Math.max(0.03, top - 0.3) * h, 0.9 * w, 0.34 * h, {
      fill: ArtColor.lit(roof, 0.3),
      stroke: roofEdge,
      lineWidth: 4,
      shadow: true,
    });
    const win = { fill: { top: '#dff3ff', bottom: '#8fc8f0' }, stroke: '#ffffff', lineWidth: 4, radius: 6 };
    const rows = tall ? [0.38, 0.56] : [0.54];
    for (const v of rows) {
      sk.part('roundRect', 0.22 * w, v * h, 0.15 * w, 0.12 * h, win);
      sk.part('roundRect', 0.63 * w, v * h, 0.15 * w, 0.12 * h, win);
    }
    sk.part('roundRect', 0.43 * w, 0.68 * h, 0.14 * w, 0.24 * h, {
      fill: ArtColor.lit('#9c5b3c'),
      stroke: '#5e341f',
      lineWidth: 3,
      radius: 0.07 * w,
    });
    sk.part('circle', 0.53 * w, 0.8 * h, 0.02 * w, 0.02 * w, { fill: ArtColor.flat('#ffd34a') });
    if (festive) {
      sk.part('flag', 0.47 * w, 0, 0.12 * w, 0.16 * h, {
        fill: ArtColor.lit('#ffd34a'),
        stroke: '#b07a10',
        lineWidth: 2,
      });
      sk.part('sparkle', 0.8 * w, 0.05 * h, 0.12 * w, 0.12 * w, { fill: ArtColor.flat('#fff3b0') });
      sk.part('sparkle', 0.1 * w, 0.3 * h, 0.08 * w, 0.08 * w, { fill: ArtColor.flat('#fff3b0') });
    }
    return sk.build(key, {
      kind: 'building',
      shape: 'house',
      fill: ArtColor.lit(roof, 0.3),
      stroke: roofEdge,
    });
  }

  /** A role's portrait ("role/<id>"): a head and shoulders on a round backdrop, varied by the id. */
  static portrait(key: string, id: string): ArtDescriptor {
    const h = ArtColor.hash(id);
    const sk = new ArtSketch(120, 120);
    const bg = BACKDROPS[h % BACKDROPS.length];
    const shirt = SHIRTS[(h >>> 3) % SHIRTS.length];
    sk.part('circle', 0, 0, 120, 120, { fill: ArtColor.lit(bg, 0.3), stroke: '#ffffff', lineWidth: 4 });
    sk.part('roundRect', 22, 82, 76, 36, {
      fill: ArtColor.lit(shirt),
      stroke: ArtColor.shade(shirt, -0.4),
      radius: 18,
    });
    TownArt._head(sk, h, 60, 52, 52);
    return sk.build(key, { kind: 'portrait', shape: 'bust', fill: ArtColor.lit(bg, 0.3), stroke: '#ffffff' });
  }

  /**
   * A role's figure, drawn for its skeleton ("spine/role/<id>"), standing or, with `striding`, in
   * mid-step ("spine/role/<id>#step"); the renderer alternates the two while it walks.
   */
  static figure(key: string, id: string, striding = false): ArtDescriptor {
    const h = ArtColor.hash(id);
    const shirt = SHIRTS[(h >>> 3) % SHIRTS.length];
    const edge = ArtColor.shade(shirt, -0.4);
    const sk = new ArtSketch(FIGURE_W, FIGURE_H);
    TownArt.legs(sk, id, striding);
    sk.part('capsule', 16, 50, 13, 40, {
      fill: ArtColor.lit(ArtColor.shade(shirt, -0.15)),
      stroke: edge,
      lineWidth: 2,
    });
    sk.part('capsule', 71, 50, 13, 40, {
      fill: ArtColor.lit(ArtColor.shade(shirt, -0.15)),
      stroke: edge,
      lineWidth: 2,
    });
    sk.part('roundRect', 26, 46, 48, 56, {
      fill: ArtColor.lit(shirt),
      stroke: edge,
      lineWidth: 3,
      radius: 14,
      shadow: true,
    });
    TownArt._head(sk, h, 50, 30, 46);
    return sk.build(key, { kind: 'figure', shape: 'bust', fill: ArtColor.lit(shirt), stroke: edge });
  }

  /**
   * The ground shadow, legs and shoes of a figure: upright, or striding with the front leg forward
   * (to the right, the way an unmirrored figure faces) and the back leg, darker, behind.
   */
  static legs(sk: ArtSketch, id: string, striding: boolean): void {
    const h = ArtColor.hash(id);
    const cloth = TROUSERS[(h >>> 14) % TROUSERS.length]!;
    sk.part('circle', 22, FIGURE_H - 14, 56, 11, { fill: ArtColor.flat('#000000'), alpha: 0.22 });
    const legs: [hipX: number, degrees: number, shade: number][] = striding
      ? [
          [48, -STRIDE, -0.25],
          [52, STRIDE, 0],
        ]
      : [
          [43, 0, -0.1],
          [57, 0, 0],
        ];
    for (const [hipX, degrees, shade] of legs) {
      const a = (degrees * Math.PI) / 180;
      const colour = ArtColor.shade(cloth, shade);
      // A part turns about its box centre, so the box sits half a leg along the swing from the hip.
      const cx = hipX + Math.sin(a) * (LEG / 2);
      const cy = HIP_Y + Math.cos(a) * (LEG / 2);
      sk.centred('capsule', cx, cy, 15, LEG, {
        fill: ArtColor.lit(colour),
        stroke: ArtColor.shade(colour, -0.4),
        lineWidth: 2,
        rotation: degrees === 0 ? 0 : -degrees,
      });
      const fx = hipX + Math.sin(a) * LEG;
      const fy = HIP_Y + Math.cos(a) * LEG;
      sk.centred('capsule', fx + 3, fy - 2, 19, 9, { fill: ArtColor.lit(ArtColor.shade('#3a2a22', shade)) });
    }
  }

  private static _head(sk: ArtSketch, h: number, cx: number, cy: number, d: number): void {
    const skin = SKIN[(h >>> 6) % SKIN.length];
    const hair = HAIR[(h >>> 9) % HAIR.length];
    const long = (h >>> 12) % 2 === 0;
    if (long) {
      sk.centred('roundRect', cx, cy + d * 0.12, d * 1.12, d * 0.96, {
        fill: ArtColor.lit(hair, 0.2),
        radius: d * 0.4,
      });
    }
    sk.centred('circle', cx, cy, d, d * 1.06, {
      fill: ArtColor.lit(skin, 0.2),
      stroke: ArtColor.shade(skin, -0.35),
      lineWidth: 2,
    });
    sk.centred('capsule', cx, cy - d * 0.4, d * 1.06, d * 0.42, { fill: ArtColor.lit(hair, 0.2) });
    sk.centred('circle', cx - d * 0.19, cy + d * 0.04, d * 0.12, d * 0.14, {
      fill: ArtColor.flat('#3a2a22'),
    });
    sk.centred('circle', cx + d * 0.19, cy + d * 0.04, d * 0.12, d * 0.14, {
      fill: ArtColor.flat('#3a2a22'),
    });
    sk.centred('circle', cx - d * 0.3, cy + d * 0.22, d * 0.16, d * 0.1, {
      fill: ArtColor.flat('#ff8c8c'),
      alpha: 0.5,
    });
    sk.centred('circle', cx + d * 0.3, cy + d * 0.22, d * 0.16, d * 0.1, {
      fill: ArtColor.flat('#ff8c8c'),
      alpha: 0.5,
    });
    sk.centred('capsule', cx, cy + d * 0.27, d * 0.18, d * 0.06, { fill: ArtColor.flat('#b5523f') });
  }
}
