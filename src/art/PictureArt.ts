import { ArtColor } from './ArtColor';
import type { ArtDescriptor, ArtKind, ArtPicture } from './ArtDescriptor';
import { ArtSketch } from './ArtSketch';
import {
  BUILDING_PICTURES,
  CHAIN_PICTURES,
  CURRENCY_PICTURES,
  type PictureSpec,
  ROLE_PICTURES,
  SMALL_BUILDINGS,
  TOWN_PICTURES,
  UI_CURRENCY_ICONS,
} from './PictureMap';
import { FIGURE_W, TownArt } from './TownArt';
import { UiArt } from './UiArt';

interface Found {
  /**
   * Either one picture name or a pair of base and mark.
   */
  picture: PictureSpec;
  kind: ArtKind;
  /** For a figure: its role id and whether it is the stride picture of its walk. */
  figure?: { id: string; striding: boolean };
  /** Level shown in the corner disc, for chains longer than one item. */
  level: number | null;
}

const BADGE_FILL = '#3f3456';

/** Sprite keys that have an emoji picture, and how that picture is laid out in its box. */
export class PictureArt {
  /** The picture for a key, laid out in the size of `drawn` (the drawn look, kept as the fallback). */
  static describe(key: string, drawn: ArtDescriptor | null): ArtDescriptor | null {
    const pack = /^ui\/dialog\/buy\/(gold|coin)_(\d+)$/.exec(key);
    if (pack && drawn) {
      return PictureArt._pack(key, pack[1] === 'gold', Number(pack[2]), drawn);
    }
    const found = PictureArt._find(key);
    if (!found) {
      return null;
    }
    if (found.figure) {
      return PictureArt._figure(key, found.picture, found.figure, drawn);
    }
    const w = drawn?.width ?? 100;
    const h = drawn?.height ?? 100;
    const sk = new ArtSketch(w, h);
    const pictures: ArtPicture[] = [];
    const [base, mark] = typeof found.picture === 'string' ? [found.picture, null] : found.picture;
    const small = key.startsWith('build/') ? SMALL_BUILDINGS[key.slice('build/'.length)] : undefined;
    const side = Math.min(w, h) * 0.86 * (small ?? 1);
    pictures.push({
      name: base,
      x: (w - side) / 2,
      // A small building stands at the foot of its box, where the houses stand on their plots.
      y: small ? h - side - h * 0.07 : (h - side) / 2 - h * 0.02,
      w: side,
      h: side,
      after: 0,
    });
    if (mark) {
      const m = Math.min(w, h) * 0.42;
      const mx = w * 0.02;
      const my = h - m - h * 0.02;
      sk.part('circle', mx, my, m, m, { fill: ArtColor.flat('#ffffff'), alpha: 0.92, shadow: true });
      pictures.push({ name: mark, x: mx + m * 0.12, y: my + m * 0.12, w: m * 0.76, h: m * 0.76, after: 1 });
    }
    let badge = null;
    if (found.level !== null) {
      const text = String(found.level);
      const r = Math.min(w, h) * 0.15;
      sk.centred('circle', w - r - 2, h - r - 2, r * 2, r * 2, {
        fill: ArtColor.flat(BADGE_FILL),
        stroke: '#ffffff',
        lineWidth: 2.5,
      });
      sk.text(text, w - r - 2, h - r - 1, text.length > 1 ? r * 1.05 : r * 1.3, { color: '#ffffff' });
      badge = { text, fill: BADGE_FILL, color: '#ffffff' };
    }
    const d = sk.build(key, {
      kind: found.kind,
      shape: drawn?.shape ?? 'roundRect',
      fill: drawn?.fill ?? ArtColor.flat('#ffffff'),
      stroke: drawn?.stroke ?? '#000000',
      glyph: drawn?.glyph ?? null,
      text: drawn?.text ?? null,
      badge,
      slice: null,
    });
    d.pictures = pictures;
    if (drawn) {
      d.fallback = drawn;
    }
    return d;
  }

  /**
   * A top-up pack: the drawn pile's glow, with a pile of its currency's own picture (the one the HUD
   * shows) in place of the drawn pieces.
   */
  private static _pack(key: string, gold: boolean, n: number, drawn: ArtDescriptor): ArtDescriptor {
    const picture = CURRENCY_PICTURES[gold ? 2 : 1]!;
    const name = typeof picture === 'string' ? picture : picture[0];
    const sk = new ArtSketch(drawn.width, drawn.height);
    const glow = drawn.parts[0];
    if (glow) {
      sk.part(glow.shape, glow.x, glow.y, glow.w, glow.h, { fill: glow.fill, alpha: glow.alpha });
    }
    const d = sk.build(key, { kind: drawn.kind, shape: drawn.shape, fill: drawn.fill, stroke: drawn.stroke });
    d.pictures = UiArt.packPile(n, gold).map((p) => ({
      name,
      x: p.x - p.size / 2,
      y: p.y - p.size / 2,
      w: p.size,
      h: p.size,
      after: 1,
    }));
    d.fallback = drawn;
    return d;
  }

  private static _find(key: string): Found | null {
    const slash = key.indexOf('/');
    const family = slash < 0 ? key : key.slice(0, slash);
    const rest = slash < 0 ? '' : key.slice(slash + 1);
    switch (family) {
      case 'symbol': {
        if (!/^\d+$/.test(rest)) {
          return null;
        }
        const id = Number(rest);
        const currency = CURRENCY_PICTURES[id];
        if (currency) {
          return { picture: currency, kind: 'currency', level: null };
        }
        return PictureArt._item(id);
      }
      case 'build':
      case 'skin': {
        const picture = BUILDING_PICTURES[rest];
        return picture ? { picture, kind: 'building', level: null } : null;
      }
      case 'role': {
        const picture = ROLE_PICTURES[Number(rest)];
        return picture ? { picture, kind: 'portrait', level: null } : null;
      }
      case 'spine': {
        const role = /^role\/(\d+)(#step)?$/.exec(rest);
        const picture = role ? ROLE_PICTURES[Number(role[1])] : undefined;
        if (!role || !picture) {
          return null;
        }
        return { picture, kind: 'figure', level: null, figure: { id: role[1]!, striding: !!role[2] } };
      }
      default: {
        const currency = UI_CURRENCY_ICONS[key];
        if (currency) {
          return { picture: CURRENCY_PICTURES[currency]!, kind: 'currency', level: null };
        }
        const picture = TOWN_PICTURES[key];
        return picture ? { picture, kind: 'icon', level: null } : null;
      }
    }
  }

  /**
   * A walking figure: the role's bust picture over drawn legs (so a head-and-shoulders picture stands
   * on the road), with its mark as a small disc by its side.
   */
  private static _figure(
    key: string,
    picture: PictureSpec,
    figure: { id: string; striding: boolean },
    drawn: ArtDescriptor | null,
  ): ArtDescriptor {
    const w = drawn?.width ?? FIGURE_W;
    const h = drawn?.height ?? FIGURE_W * 1.5;
    const sk = new ArtSketch(w, h);
    TownArt.legs(sk, figure.id, figure.striding);
    const [base, mark] = typeof picture === 'string' ? [picture, null] : picture;
    const below = sk.partCount;
    const pictures: ArtPicture[] = [{ name: base, x: 0, y: 0, w, h: w, after: below }];
    if (mark) {
      const m = w * 0.4;
      const my = w - m * 0.8;
      sk.part('circle', 0, my, m, m, { fill: ArtColor.flat('#ffffff'), alpha: 0.92, shadow: true });
      pictures.push({
        name: mark,
        x: m * 0.12,
        y: my + m * 0.12,
        w: m * 0.76,
        h: m * 0.76,
        after: below + 1,
      });
    }
    const d = sk.build(key, {
      kind: 'figure',
      shape: drawn?.shape ?? 'bust',
      fill: drawn?.fill ?? ArtColor.flat('#ffffff'),
      stroke: drawn?.stroke ?? '#000000',
    });
    d.pictures = pictures;
    if (drawn) {
      d.fallback = drawn;
    }
    return d;
  }

  private static _item(id: number): Found | null {
    // A chain's level 1 is its first id; the longest chain has 11 levels.
    for (let level = 1; level <= 11; level++) {
      const chain = CHAIN_PICTURES[id - level + 1];
      if (!chain) {
        continue;
      }
      const picture = chain[level - 1];
      if (!picture) {
        return null;
      }
      return { picture, kind: 'item', level: chain.length > 1 ? level : null };
    }
    return null;
  }
}
