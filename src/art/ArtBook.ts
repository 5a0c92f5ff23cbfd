import type { ArtCatalog } from '../engine/assets/ArtCatalog';
import { ArtColor } from './ArtColor';
import type { ArtDescriptor } from './ArtDescriptor';
import { ArtSketch } from './ArtSketch';
import { EffectArt } from './EffectArt';
import { ItemArt } from './ItemArt';
import { MapArt } from './MapArt';
import { PictureArt } from './PictureArt';
import { SoundBook } from './SoundBook';
import { TownArt } from './TownArt';
import { UiArt } from './UiArt';

/** Animation names and lengths (seconds) of the skeletons the game plays. */
const SKELETONS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  emitter: { wait1: 1.2, wait2: 1.6 },
  unpoweremitter: { wait: 1.2 },
  bubblebreak: { wait1: 0.45, wait2: 1.6 },
  boxbreak: { wait: 0.5 },
  createsymbol: { wait: 0.6 },
  smoke: { wait: 0.6 },
};
/** Each skin is drawn at the size of the building it dresses, so wearing it keeps the building's size. */
const SKIN_BUILDINGS: Readonly<Record<string, string>> = { skin_800000: 'build_800106' };
/** A walk of two steps: each step is the stride picture between two upright ones. */
const ROLE_ANIMATIONS: Readonly<Record<string, number>> = { move: 0.6, wait: 1.6, idle: 1.6 };
const ROLE_STEP = '#step';

/**
 * The game's own art, as data: every sprite-frame key the game asks for maps to a picture description
 * that the renderer paints. Also the loader's catalogue of picture sizes, sounds and skeletons.
 */
export class ArtBook implements ArtCatalog {
  private _cache = new Map<string, ArtDescriptor>();

  constructor(private _sounds: SoundBook = new SoundBook()) {}

  /** The picture for a key such as "symbol/110100"; an unknown key gets a loud placeholder, never an error. */
  describe(key: string): ArtDescriptor {
    const k = ArtBook.normalise(key);
    let d = this._cache.get(k);
    if (!d) {
      const drawn = this._make(k);
      d = PictureArt.describe(k, drawn) ?? drawn ?? ArtBook.placeholder(k);
      this._cache.set(k, d);
    }
    return d;
  }

  /** True when the key has its own picture rather than the placeholder. */
  has(key: string): boolean {
    return this.describe(key).kind !== 'placeholder';
  }

  spriteSize(key: string): { width: number; height: number } | null {
    const d = this.describe(key);
    return d.kind === 'placeholder' ? null : { width: d.width, height: d.height };
  }

  audioDuration(path: string): number | null {
    return this._sounds.duration(path);
  }

  skeletonAnimations(path: string): Record<string, number> | null {
    const p = ArtBook.skeletonPath(path);
    if (/^role\/\d+$/.test(p)) {
      return { ...ROLE_ANIMATIONS };
    }
    const known = SKELETONS[p];
    return known ? { ...known } : null;
  }

  skeletonFrames(path: string): Record<string, readonly string[]> | null {
    if (!/^role\/\d+$/.test(ArtBook.skeletonPath(path))) {
      return null;
    }
    const upright = ArtBook.skeletonKey(path);
    const stride = upright + ROLE_STEP;
    return { move: [upright, stride, upright, stride] };
  }

  /** The sprite key whose picture stands for a skeleton ("/spine/role/901000" → "spine/role/901000"). */
  static skeletonKey(path: string): string {
    return `spine/${ArtBook.skeletonPath(path)}`;
  }

  /** A skeleton path without the folder prefixes callers may add ("/spine/", "spine/"). */
  static skeletonPath(path: string): string {
    return path.replace(/^\/+/, '').replace(/^spine\//, '');
  }

  /** A key without a leading slash or the loader's "/spriteFrame" suffix. */
  static normalise(key: string): string {
    return key.replace(/^\/+/, '').replace(/\/spriteFrame$/, '');
  }

  /** Magenta and black checks with the key's last segment: a missing picture must be seen, not guessed. */
  static placeholder(key: string): ArtDescriptor {
    const sk = new ArtSketch(100, 100);
    const name = key.split('/').filter(Boolean).pop() ?? '?';
    sk.part('rect', 0, 0, 100, 100, { fill: ArtColor.flat('#ff00ff') });
    sk.part('checker', 0, 0, 100, 100, { fill: ArtColor.flat('#000000'), alpha: 0.35 });
    sk.part('rect', 2, 2, 96, 96, { stroke: '#000000', lineWidth: 3 });
    sk.part('rect', 4, 38, 92, 24, { fill: ArtColor.flat('#ffffff'), alpha: 0.85 });
    const text = name.length > 12 ? `${name.slice(0, 11)}…` : name;
    sk.text(text, 50, 50, text.length > 8 ? 12 : 16, { color: '#000000' });
    return sk.build(key, {
      kind: 'placeholder',
      shape: 'checker',
      fill: ArtColor.flat('#ff00ff'),
      stroke: '#000000',
      text: name,
    });
  }

  private _make(key: string): ArtDescriptor | null {
    const slash = key.indexOf('/');
    const family = slash < 0 ? key : key.slice(0, slash);
    const rest = slash < 0 ? '' : key.slice(slash + 1);
    switch (family) {
      case 'symbol':
        return this._symbol(key, rest);
      case 'ui':
        return UiArt.describe(key);
      case 'build':
        return rest ? TownArt.building(key, rest, false) : null;
      case 'skin':
        return rest ? TownArt.building(key, SKIN_BUILDINGS[rest] ?? rest, true) : null;
      case 'role':
        return /^\d+$/.test(rest) ? TownArt.portrait(key, rest) : null;
      case 'spine':
        return this._skeleton(key, rest);
      case 'map':
      case 'town':
        return MapArt.describe(key);
      default:
        return null;
    }
  }

  private _symbol(key: string, rest: string): ArtDescriptor | null {
    if (/^\d+$/.test(rest)) {
      const id = Number(rest);
      return id < 10000 ? ItemArt.currency(key, id) : ItemArt.item(key, id);
    }
    const box = /^symbol_box(\d*)$/.exec(rest);
    if (box) {
      return ItemArt.cover(key, 'box', Number(box[1] || 1));
    }
    if (rest === 'zzwang') {
      return ItemArt.cover(key, 'net', 0);
    }
    return null;
  }

  private _skeleton(key: string, rest: string): ArtDescriptor | null {
    const role = /^role\/(\d+)(#step)?$/.exec(rest);
    if (role) {
      return TownArt.figure(key, role[1]!, role[2] === ROLE_STEP);
    }
    if (!rest) {
      return null;
    }
    return EffectArt.describe(key, rest) ?? EffectArt.generic(key);
  }
}
