/*
 * Turns a numeric id or a cover name into a finished picture description on a 100 by 100 cell. An
 * item id is first resolved to a chain and a level, and the chain's family then picks the painter;
 * currency ids skip that step and are looked up in their own table. Every painter fills a fresh
 * sketch from back to front, so the order of calls decides what covers what, and ends with a build
 * call whose summary fields are passed separately and must be kept in step with the parts. Nothing
 * is stored between calls. An id that matches nothing yields null, which leaves the choice of a
 * substitute to the caller.
 */
import { ArtColor } from './ArtColor';
import { CHAIN_LOOKS, type ChainLook, CURRENCY_LOOKS, type CurrencyLook } from './ArtCommon';
import type { ArtDescriptor, ArtShape } from './ArtDescriptor';
import { ArtSketch } from './ArtSketch';

/** Where an item id sits: its chain and its level (1-based). */
export interface ItemPlace {
  look: ChainLook;
  /**
   * Can exceed `look.levels`, up to MAX_LEVEL, so painters clamp it before using it as an index or
   * a fraction.
   */
  level: number;
}

/**
 * Side of the square cell. Most coordinates below are literals that assume 100, so changing this
 * alone would move the piles and leave the other drawings where they are.
 */
const S = 100;
/** Levels past a chain's known top still draw as that chain, up to here, so longer data stays readable. */
const MAX_LEVEL = 20;
/**
 * Shared by the painted disc and the badge summary, so the two agree.
 */
const BADGE_FILL = '#3f3456';
const SILVER = '#e3e9f0';
const GOLD = '#ffd34a';

/** Pile layouts: unit centres (as fractions of the cell) for 1..6 units, bottom row first. */
const PILES: readonly (readonly [number, number][])[] = [
  [[0.5, 0.52]],
  [
    [0.38, 0.6],
    [0.62, 0.44],
  ],
  [
    [0.32, 0.64],
    [0.68, 0.64],
    [0.5, 0.38],
  ],
  [
    [0.3, 0.68],
    [0.7, 0.68],
    [0.3, 0.4],
    [0.7, 0.4],
  ],
  [
    [0.24, 0.7],
    [0.5, 0.7],
    [0.76, 0.7],
    [0.37, 0.44],
    [0.63, 0.44],
  ],
  [
    [0.24, 0.72],
    [0.5, 0.72],
    [0.76, 0.72],
    [0.37, 0.48],
    [0.63, 0.48],
    [0.5, 0.24],
  ],
];

/**
 * Indexed by level minus one, so the order here is the order of the charms as the level rises.
 */
const LUCKY: readonly { shape: ArtShape; color: string }[] = [
  { shape: 'flower', color: '#58c24a' },
  { shape: 'ring', color: '#9aa9bc' },
  { shape: 'star', color: '#ffc42e' },
  { shape: 'cloud', color: '#ff86bd' },
];

/** Pictures of board items ("symbol/<item id>") and asset icons ("symbol/<asset id>"). */
export class ItemArt {
  /** The chain and level of an item id, or null when no chain holds it. */
  static locate(id: number): ItemPlace | null {
    let best: ChainLook | null = null;
    let next = Number.POSITIVE_INFINITY;
    for (const look of CHAIN_LOOKS) {
      // Keeps the chain with the highest start that is not above the id, so the order of
      // CHAIN_LOOKS does not matter. If two chains had the same start, the earlier one would win.
      if (look.first <= id && (!best || look.first > best.first)) {
        best = look;
      }
    }
    // The id lies below the start of every chain.
    if (!best) {
      return null;
    }
    for (const look of CHAIN_LOOKS) {
      if (look.first > best.first) {
        next = Math.min(next, look.first);
      }
    }
    // The first id of a chain is level 1: for a chain starting at 200, id 202 gives level 3.
    const level = id - best.first + 1;
    if (level <= best.levels) {
      return { look: best, level };
    }
    // With 8 known levels and a start of 200, id 215 is level 16 and still draws as that chain,
    // while id 220 would be level 21 and gives null.
    return id < next && level <= MAX_LEVEL ? { look: best, level } : null;
  }

  /** An item picture by id, or null when the id is no item. */
  static item(key: string, id: number): ArtDescriptor | null {
    const place = ItemArt.locate(id);
    if (!place) {
      return null;
    }
    const { look, level } = place;
    switch (look.family) {
      case 'coin':
      case 'ingot':
      case 'energy':
        return ItemArt._pile(key, look, level);
      case 'charger':
        return ItemArt._charger(key, look, level);
      case 'lucky':
        return ItemArt._lucky(key, look, level);
      case 'chest':
      case 'lockedChest':
        return ItemArt._chest(key, look, level);
      case 'box':
        return ItemArt._box(key, look);
      default:
        // Producers and all families without a painter of their own end here.
        return ItemArt._body(key, look, level);
    }
  }

  /** An asset icon by `PlayerAssetsEnum` id (and 9, 10), or null for other small ids. */
  static currency(key: string, id: number): ArtDescriptor | null {
    const look = CURRENCY_LOOKS.find((c) => c.id === id);
    return look ? ItemArt._currency(key, look) : null;
  }

  /**
   * What lies over a hidden or caught item: the box ("symbol/symbol_box<n>", one look per box kind)
   * or the net ("symbol/zzwang"), drawn see-through so the greyed item shows under it.
   */
  static cover(key: string, what: 'box' | 'net', n: number): ArtDescriptor {
    const sk = new ArtSketch(S, S);
    // The net has a single look, so `n` is ignored on this branch.
    if (what === 'net') {
      sk.part('net', 4, 4, 92, 92, {
        fill: ArtColor.flat('#ffffff'),
        stroke: '#6b7a8a',
        lineWidth: 1,
        alpha: 0.9,
      });
      // Knots as fractions of the net's 92-unit box, offset by its margin of 4: 0.28 lands at
      // about 29.8 and 0.72 at about 70.2.
      for (const [u, v] of [
        [0.28, 0.28],
        [0.72, 0.28],
        [0.28, 0.72],
        [0.72, 0.72],
      ]) {
        sk.centred('circle', 4 + u * 92, 4 + v * 92, 7, 7, {
          fill: ArtColor.flat('#dfe6ee'),
          stroke: '#6b7a8a',
          lineWidth: 1,
        });
      }
      return sk.build(key, {
        kind: 'cover',
        shape: 'net',
        fill: ArtColor.flat('#ffffff'),
        stroke: '#6b7a8a',
      });
    }
    const colours = ['#c98f55', '#b07840', '#d8a86a', '#a9744a'];
    // Box kinds count from 1 and wrap after the last colour: 1 takes the first, 5 takes the first
    // again, and 0 is raised to 1 so the index cannot go negative.
    const c = colours[(Math.max(1, n) - 1) % colours.length];
    const edge = ArtColor.shade(c, -0.45);
    sk.part('roundRect', 6, 8, 88, 86, {
      fill: ArtColor.lit(c, 0.25),
      stroke: edge,
      lineWidth: 3,
      radius: 10,
      shadow: true,
    });
    sk.part('rect', 6, 40, 88, 14, { fill: ArtColor.flat(ArtColor.shade(c, 0.35)), alpha: 0.9 });
    sk.part('rect', 43, 8, 14, 86, { fill: ArtColor.flat(ArtColor.shade(c, 0.35)), alpha: 0.9 });
    sk.text('?', 50, 76, 24, { color: '#ffffff', outline: edge });
    return sk.build(key, {
      kind: 'cover',
      shape: 'roundRect',
      fill: ArtColor.lit(c, 0.25),
      stroke: edge,
      text: '?',
    });
  }

  /** Growth 0..1 along the chain: pictures swell and gain trim as the level rises. */
  private static _growth(look: ChainLook, level: number): number {
    // In a chain of 8, level 1 gives 0, level 4 gives 3/7 and level 8 gives 1; higher levels stay
    // at 1. A one-level chain counts as fully grown, which also avoids dividing by zero.
    return look.levels > 1 ? Math.min(1, (level - 1) / (look.levels - 1)) : 1;
  }

  /** Trim steps every three levels: plain, silver, gold, gold with sparkles. */
  private static _tier(level: number): number {
    // Levels 1 to 3 give 0, 4 to 6 give 1, 7 to 9 give 2, and 10 upwards give 3.
    return Math.min(3, Math.floor((level - 1) / 3));
  }

  private static _rim(color: string, tier: number): string {
    // Tiers 2 and 3 share the gold rim; line width and the second sparkle tell them apart.
    return tier === 0 ? ArtColor.shade(color, -0.38) : tier === 1 ? SILVER : GOLD;
  }

  /**
   * Paints the level disc and also returns the matching summary for the build call. Painters call
   * it after their other parts so that nothing covers the number.
   */
  private static _badge(sk: ArtSketch, level: number): { text: string; fill: string; color: string } {
    const text = String(level);
    sk.centred('circle', 80, 80, 32, 32, {
      fill: ArtColor.flat(BADGE_FILL),
      stroke: '#ffffff',
      lineWidth: 3,
      shadow: true,
    });
    // Two digits need a smaller font to fit the 32-unit disc.
    sk.text(text, 80, 81, text.length > 1 ? 18 : 21, { color: '#ffffff' });
    return { text, fill: BADGE_FILL, color: '#ffffff' };
  }

  private static _sparkles(sk: ArtSketch, tier: number): void {
    if (tier < 2) {
      return;
    }
    // Kept to the top right: the board puts its order and mission ticks on the left corners.
    sk.centred('sparkle', 86, 15, 22, 22, {
      fill: ArtColor.flat('#fff3b0'),
      stroke: '#e0a800',
      lineWidth: 1.5,
    });
    if (tier >= 3) {
      sk.centred('sparkle', 67, 8, 13, 13, {
        fill: ArtColor.flat('#fff3b0'),
        stroke: '#e0a800',
        lineWidth: 1,
      });
    }
  }

  /**
   * Picks text colours by the background's luminance: brown with a white outline above 0.55,
   * otherwise white with a dark outline made from the background colour. The yellow star charm, at
   * about 0.61, gets brown; the green flower, at about 0.41, gets white.
   */
  private static _glyph(
    sk: ArtSketch,
    glyph: string,
    color: string,
    cx: number,
    cy: number,
    size: number,
  ): void {
    const light = ArtColor.luminance(color) > 0.55;
    sk.text(glyph, cx, cy, size, {
      color: light ? '#5a3a1e' : '#ffffff',
      outline: light ? '#ffffff' : ArtColor.shade(color, -0.6),
    });
  }

  /**
   * A faint tilted highlight up and to the left of the centre. Offsets and size are fractions of
   * `b`, so it scales with the body. It has to follow the body, which would otherwise hide it, and
   * comes before the glyph so the sign stays clear.
   */
  private static _gloss(sk: ArtSketch, cx: number, cy: number, b: number): void {
    sk.centred('circle', cx - b * 0.17, cy - b * 0.22, b * 0.36, b * 0.16, {
      fill: ArtColor.flat('#ffffff'),
      alpha: 0.32,
      rotation: -20,
    });
  }

  /** The common item: the chain's shape in its colour, its glyph, trim by tier and the level badge. */
  private static _body(key: string, look: ChainLook, level: number): ArtDescriptor {
    const sk = new ArtSketch(S, S);
    const t = ItemArt._growth(look, level);
    const tier = ItemArt._tier(level);
    // The body grows from 62 units at level 1 to 88 at the chain's top. At 88, centred on (50,
    // 47), it spans 6 to 94 across and 3 to 91 down, which still fits the cell.
    const b = 62 + 26 * t;
    const cx = 50;
    const cy = 47;
    const rim = ItemArt._rim(look.color, tier);
    // Added before the body, so the body overlaps the stand.
    if (look.family === 'producer') {
      // A stand under producers: they make other items, and the plinth reads as "a machine".
      sk.centred('roundRect', cx, cy + b * 0.44, b * 0.86, 12, {
        fill: ArtColor.lit(ArtColor.shade(look.color, -0.45), 0.2),
        radius: 5,
        shadow: true,
      });
    }
    // The outline thickens with the tier, from 3 units to 6.
    sk.centred(look.shape, cx, cy, b, b, {
      fill: ArtColor.lit(look.color),
      stroke: rim,
      lineWidth: 3 + tier,
      radius: b * 0.24,
      shadow: true,
    });
    ItemArt._gloss(sk, cx, cy, b);
    ItemArt._glyph(sk, look.glyph, look.color, cx, cy + 2, Math.round(b * 0.44));
    ItemArt._sparkles(sk, tier);
    const badge = ItemArt._badge(sk, level);
    return sk.build(key, {
      kind: 'item',
      shape: look.shape,
      fill: ArtColor.lit(look.color),
      stroke: rim,
      glyph: look.glyph,
      badge,
    });
  }

  /** One coin, ingot or energy piece centred on (cx, cy), `u` units across. */
  static unit(
    sk: ArtSketch,
    family: ChainLook['family'],
    color: string,
    cx: number,
    cy: number,
    u: number,
  ): void {
    const edge = ArtColor.shade(color, -0.4);
    if (family === 'coin') {
      sk.centred('circle', cx, cy, u, u, {
        fill: ArtColor.lit(color),
        stroke: edge,
        lineWidth: 2.5,
        shadow: true,
      });
      sk.centred('ring', cx, cy, u * 0.72, u * 0.72, { fill: ArtColor.flat(ArtColor.shade(color, -0.18)) });
      sk.centred('roundRect', cx, cy, u * 0.22, u * 0.22, { fill: ArtColor.flat(edge), radius: 2 });
    } else if (family === 'ingot') {
      // Ingots are wider than `u` and lower than it: at 50 they measure 60 by 40.
      sk.centred('ingot', cx, cy, u * 1.2, u * 0.8, {
        fill: ArtColor.lit(color, 0.45),
        stroke: edge,
        lineWidth: 2.5,
        shadow: true,
      });
    } else {
      sk.centred('circle', cx, cy, u, u, {
        fill: ArtColor.lit(color, 0.3),
        stroke: edge,
        lineWidth: 2.5,
        shadow: true,
      });
      sk.centred('bolt', cx, cy, u * 0.56, u * 0.74, {
        fill: ArtColor.flat('#ffe14a'),
        stroke: edge,
        lineWidth: 1.5,
      });
    }
  }

  /** Currency items: a pile that holds one more piece per level. */
  private static _pile(key: string, look: ChainLook, level: number): ArtDescriptor {
    const sk = new ArtSketch(S, S);
    // `locate` never returns a level below 1, so the index stays valid. From level 7 on the pile
    // stays at six pieces and only the badge tells the levels apart.
    const count = Math.min(level, PILES.length);
    // Piece size by count, shrinking as the pile fills: three pieces are 44 units each. This list
    // needs one entry for each layout in PILES.
    const u = [58, 50, 44, 40, 36, 34][count - 1];
    // The glow must precede the pieces to lie behind them.
    if (level >= 4) {
      sk.centred('burst', 50, 50, 96, 96, {
        fill: ArtColor.flat(ArtColor.shade(look.color, 0.6)),
        alpha: 0.55,
      });
    }
    // Since layouts list the bottom row first, upper pieces overlap the ones beneath.
    for (const [px, py] of PILES[count - 1]) {
      ItemArt.unit(sk, look.family, look.color, px * S, py * S, u);
    }
    const badge = ItemArt._badge(sk, level);
    return sk.build(key, {
      kind: 'item',
      shape: look.shape,
      fill: ArtColor.lit(look.color),
      stroke: ArtColor.shade(look.color, -0.4),
      badge,
    });
  }

  /** Chargers: a battery that shows one more charge bar per level. */
  private static _charger(key: string, look: ChainLook, level: number): ArtDescriptor {
    const sk = new ArtSketch(S, S);
    const edge = ArtColor.shade(look.color, -0.45);
    // The battery's terminal spans 82 to 90 and the body, drawn next, ends at 84, so the overlap
    // hides the seam.
    sk.centred('roundRect', 86, 48, 8, 22, { fill: ArtColor.flat(edge), radius: 3 });
    sk.centred('capsule', 46, 48, 76, 46, {
      fill: ArtColor.lit(look.color),
      stroke: edge,
      lineWidth: 3,
      shadow: true,
    });
    // At most four bars fit: they start at 16, 31, 46 and 61, and the last ends at 73, inside the
    // body. Higher levels differ only by badge.
    const bars = Math.min(level, 4);
    for (let i = 0; i < bars; i++) {
      sk.part('roundRect', 16 + i * 15, 34, 12, 28, {
        fill: ArtColor.flat('#eafff4'),
        radius: 3,
        alpha: 0.9,
      });
    }
    sk.centred('bolt', 46, 48, 26, 36, { fill: ArtColor.flat('#ffd23c'), stroke: edge, lineWidth: 2 });
    const badge = ItemArt._badge(sk, level);
    return sk.build(key, {
      kind: 'item',
      shape: 'capsule',
      fill: ArtColor.lit(look.color),
      stroke: edge,
      badge,
    });
  }

  /** Unlimited-energy charms: each level is a different charm (clover, horseshoe, star, rainbow). */
  private static _lucky(key: string, look: ChainLook, level: number): ArtDescriptor {
    const sk = new ArtSketch(S, S);
    // Levels past the last charm keep showing the last one.
    const charm = LUCKY[Math.min(level, LUCKY.length) - 1];
    // Here the step rises with every level, unlike `_tier`: the charm measures 64, 70, 76, then 82
    // units.
    const tier = Math.min(3, level - 1);
    const b = 64 + 6 * tier;
    sk.centred('burst', 50, 48, 92, 92, { fill: ArtColor.flat('#fff4c2'), alpha: 0.7 });
    sk.centred(charm.shape, 50, 47, b, b, {
      fill: ArtColor.lit(charm.color),
      stroke: ArtColor.shade(charm.color, -0.4),
      lineWidth: 3,
      shadow: true,
    });
    // Contrast is judged against the charm's colour, because that is what lies behind the glyph,
    // not the chain's colour.
    ItemArt._glyph(sk, look.glyph, charm.color, 50, 49, 26);
    const badge = ItemArt._badge(sk, level);
    return sk.build(key, {
      kind: 'item',
      shape: charm.shape,
      fill: ArtColor.lit(charm.color),
      stroke: ArtColor.shade(charm.color, -0.4),
      glyph: look.glyph,
      badge,
    });
  }

  /** Chests: a lidded chest with straps; the big one is larger with gold trim; a locked one wears a padlock. */
  private static _chest(key: string, look: ChainLook, level: number): ArtDescriptor {
    const sk = new ArtSketch(S, S);
    // Level 1 is the small chest, and every higher level uses the big one.
    const big = level >= 2;
    const w = big ? 86 : 72;
    const h = big ? 72 : 60;
    const x = 50 - w / 2;
    const y = 50 - h / 2;
    const edge = big ? GOLD : ArtColor.shade(look.color, -0.45);
    sk.part('chest', x, y, w, h, {
      fill: ArtColor.lit(look.color),
      stroke: edge,
      lineWidth: big ? 4 : 3,
      shadow: true,
    });
    // Straps are centred at 22% and 78% of the width, and inset 2 units at top and bottom to stay
    // within the outline.
    for (const u of [0.22, 0.78]) {
      sk.part('rect', x + w * u - 5, y + 2, 10, h - 4, {
        fill: ArtColor.flat(ArtColor.shade(look.color, -0.3)),
      });
    }
    sk.centred('roundRect', 50, y + h * 0.46, 16, 18, {
      fill: ArtColor.lit(GOLD),
      stroke: '#a47516',
      lineWidth: 2,
      radius: 4,
    });
    // The padlock takes the glyph's place and partly covers the clasp, so the summary reports the
    // text "lock" and no glyph.
    const locked = look.family === 'lockedChest';
    if (locked) {
      sk.centred('lock', 50, y + h * 0.62, 34, 40, {
        fill: ArtColor.lit('#9aa3ad'),
        stroke: '#4e5660',
        lineWidth: 3,
        shadow: true,
      });
    } else {
      ItemArt._glyph(sk, look.glyph, look.color, 50, y + h * 0.76, 20);
    }
    const badge = ItemArt._badge(sk, level);
    return sk.build(key, {
      kind: 'item',
      shape: 'chest',
      fill: ArtColor.lit(look.color),
      stroke: edge,
      glyph: locked ? null : look.glyph,
      text: locked ? 'lock' : null,
      badge,
    });
  }

  /** Single-level gift boxes: a wrapped box in the box's colour with its glyph; no level to show. */
  private static _box(key: string, look: ChainLook): ArtDescriptor {
    const sk = new ArtSketch(S, S);
    const edge = ArtColor.shade(look.color, -0.42);
    sk.centred('roundRect', 50, 56, 76, 62, {
      fill: ArtColor.lit(look.color),
      stroke: edge,
      lineWidth: 3,
      radius: 10,
      shadow: true,
    });
    sk.centred('roundRect', 50, 30, 84, 18, {
      fill: ArtColor.lit(ArtColor.shade(look.color, 0.15)),
      stroke: edge,
      lineWidth: 3,
      radius: 6,
    });
    // The ribbon runs from 21 to 87, exactly from the top of the lid to the bottom of the box, so
    // it must come after both.
    sk.part('rect', 44, 21, 12, 66, { fill: ArtColor.flat('#fff1b8') });
    // Two hearts turned in opposite directions form the bow.
    sk.centred('heart', 40, 15, 20, 16, { fill: ArtColor.flat('#fff1b8'), rotation: -70 });
    sk.centred('heart', 60, 15, 20, 16, { fill: ArtColor.flat('#fff1b8'), rotation: 70 });
    ItemArt._glyph(sk, look.glyph, look.color, 50, 62, 30);
    return sk.build(key, {
      kind: 'item',
      shape: 'roundRect',
      fill: ArtColor.lit(look.color),
      stroke: edge,
      glyph: look.glyph,
    });
  }

  private static _currency(key: string, c: CurrencyLook): ArtDescriptor {
    const sk = new ArtSketch(S, S);
    const edge = ArtColor.shade(c.color, -0.42);
    const style = { fill: ArtColor.lit(c.color, 0.4), stroke: edge, lineWidth: 4, shadow: true };
    // Ids with a case get their own drawing; the rest use the shape from their table entry. The
    // coin is painted by `unit`, which sets its own edge, so `style` does not affect it.
    switch (c.id) {
      case 1:
        ItemArt.unit(sk, 'coin', c.color, 50, 50, 84);
        break;
      case 2:
        sk.centred('ingot', 50, 54, 92, 62, style);
        sk.centred('circle', 50, 36, 22, 12, { fill: ArtColor.flat('#ffffff'), alpha: 0.45 });
        break;
      case 3:
        sk.centred('dress', 50, 50, 72, 86, style);
        sk.part('rect', 34, 38, 32, 7, { fill: ArtColor.flat(ArtColor.shade(c.color, 0.55)) });
        break;
      case 4:
        sk.centred('diamond', 50, 50, 78, 90, style);
        sk.centred('diamond', 50, 50, 38, 46, { fill: ArtColor.flat(ArtColor.shade(c.color, 0.45)) });
        sk.centred('sparkle', 76, 20, 20, 20, { fill: ArtColor.flat('#ffffff') });
        break;
      case 5:
        sk.centred('bolt', 50, 50, 72, 92, style);
        break;
      case 9:
        sk.centred('heart', 50, 52, 86, 76, style);
        break;
      default:
        sk.centred(c.shape, 50, 50, 88, c.shape === 'ticket' ? 64 : 86, style);
    }
    // An extra on top of the shape drawn by the default case.
    if (c.id === 8) {
      sk.centred('star', 50, 50, 44, 42, { fill: ArtColor.flat(ArtColor.shade(c.color, 0.4)) });
    }
    if (c.id !== 1 && c.id !== 5) {
      ItemArt._gloss(sk, 50, 50, 70);
    }
    // Without a sign no text is drawn. On a star it sits 5 units lower, and signs longer than one
    // character use a smaller font.
    if (c.sign) {
      sk.text(c.sign, 50, c.shape === 'star' ? 56 : 51, c.sign.length > 1 ? 20 : 32, { outline: edge });
    }
    return sk.build(key, {
      kind: 'currency',
      shape: c.shape,
      fill: ArtColor.lit(c.color, 0.4),
      stroke: edge,
      glyph: c.sign,
    });
  }
}
