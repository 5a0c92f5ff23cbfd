import { Texture } from 'pixi.js';
import type { TextureSource } from './TextureSource';
import { FONT_FAMILY } from './textStyle';

/** Stable hue for a key, so the same path always gets the same colour. */
function hueOf(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  return (h >>> 0) % 360;
}

/**
 * Until the real art lands: each key gets a rounded tile in a colour of its own with the last part of
 * its path written on it, so a missing picture is visible and tells which one it is.
 */
export class PlaceholderTextures implements TextureSource {
  private readonly _cache = new Map<string, Texture>();

  constructor(private readonly _size = 128) {}

  textureFor(key: string): Texture {
    let t = this._cache.get(key);
    if (!t) {
      t = this._draw(key);
      this._cache.set(key, t);
    }
    return t;
  }

  private _draw(key: string): Texture {
    const s = this._size;
    const canvas = document.createElement('canvas');
    canvas.width = s;
    canvas.height = s;
    const g = canvas.getContext('2d');
    if (!g) return Texture.WHITE;
    const hue = hueOf(key);
    const r = s * 0.18;
    g.beginPath();
    g.roundRect(3, 3, s - 6, s - 6, r);
    const grad = g.createLinearGradient(0, 0, 0, s);
    grad.addColorStop(0, `hsl(${hue} 70% 66%)`);
    grad.addColorStop(1, `hsl(${hue} 62% 48%)`);
    g.fillStyle = grad;
    g.fill();
    g.lineWidth = 4;
    g.strokeStyle = `hsl(${hue} 55% 30%)`;
    g.stroke();
    const name = key.split('/').pop() ?? key;
    g.fillStyle = '#ffffff';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.font = `bold ${Math.round(s / Math.max(3, name.length * 0.62))}px ${FONT_FAMILY.map((f) => (f.includes(' ') ? `"${f}"` : f)).join(', ')}`;
    g.fillText(name, s / 2, s / 2, s - 12);
    return Texture.from(canvas);
  }
}
