import { Bounds, CanvasSource, type Container, Rectangle, Texture } from 'pixi.js';
import { ArtBook } from '../art/ArtBook';
import type { ArtDescriptor, ArtPart, ArtPicture, ArtText } from '../art/ArtDescriptor';
import { ShapePath } from '../art/ShapePath';
import { AtlasPage, PAGE_BLEED, type PageSlot } from './AtlasPage';
import type { PictureShelf } from './PictureShelf';
import type { TextureSource } from './TextureSource';

export interface ArtPainterOptions {
  /** Canvas pixels per picture unit until `setDensity` says what the screen shows (default 2). */
  resolution?: number;
  fontFamily?: string;
  /** Emoji pictures as they arrive; pictures painted before their sheet are painted again then. */
  pictures?: PictureShelf;
  /** Milliseconds, for the budget of pictures painted ahead of need (default the page's clock). */
  now?: () => number;
}

interface Painted {
  descriptor: ArtDescriptor;
  /** Its own canvas (a picture too big for a page), or null when it lives on `page`. */
  canvas: HTMLCanvasElement | null;
  page: AtlasPage | null;
  slot: PageSlot | null;
  texture: Texture;
  /** Canvas pixels per unit it was painted at. */
  resolution: number;
  /** Painted with its drawn look while its pictures were still on the way. */
  waiting: boolean;
  /** Not painted yet: its texture is the right size but shows nothing. */
  unpainted: boolean;
  /** The displays it was handed to, while it is not ready to show; null once it is. */
  users: Container[] | null;
}

/** Textures painted again per frame once their pictures arrive or the screen needs more pixels. */
const REPAINTS_PER_FRAME = 6;
/** Below this many canvas pixels per unit thin lines and small text fall apart. */
const MIN_RESOLUTION = 0.5;
/**
 * Milliseconds a frame may spend painting pictures nobody sees yet. A picture on screen is painted
 * in its frame whatever that costs; the rest come this much a frame, nearest the screen first.
 */
export const AHEAD_MS = 3;
/** A display that is not drawn at all (hidden, or outside the stage) comes after every drawn one. */
const NOT_DRAWN = Number.POSITIVE_INFINITY;

const FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

/**
 * Paints the art book's pictures and hands them out as textures, one per key, made on first use and
 * kept for the run (the game never releases a loaded picture either). Pictures share atlas pages, a
 * few big canvases, so a screen of them draws in a few batches; one too big for a page has its own.
 *
 * A picture handed to a display is painted only once that display is drawn on screen, in that very
 * frame; the others follow a few milliseconds a frame, nearest the screen first, so a scene's first
 * frame pays for what it shows and a pan or another screen later finds its pictures ready. A page
 * painted on ahead of need is uploaded once it is full or nothing is left to paint, not every frame.
 */
export class ArtPainter implements TextureSource {
  private _painted = new Map<string, Painted>();
  /** Where a picture for a page is painted before it is copied there. */
  private _scratch: HTMLCanvasElement | null = null;
  /** The page new pictures of the current resolution go on. */
  private _page: AtlasPage | null = null;
  /** Pages whose pixels changed since pixi last uploaded them. */
  private readonly _dirtyPages = new Set<AtlasPage>();
  private _resolution: number;
  private _font: string;
  private _pictures: PictureShelf | null;
  /** Set when some painted texture may be due for a repaint (a sheet arrived, the density rose). */
  private _repaintDue = false;
  /** Pictures handed out that cannot show yet: not painted, or on a page not uploaded since. */
  private _notReady: Painted[] = [];
  /** Pages a picture that must show this frame was painted on (uploaded before the frame draws). */
  private readonly _urgentPages = new Set<AtlasPage>();
  /** What a texture shows until its picture is painted: one transparent pixel, stretched. */
  private _blank: CanvasSource | null = null;
  private readonly _now: () => number;
  private readonly _bounds = new Bounds();
  /** The unpainted pictures' distances from the screen this frame (one map, cleared each frame). */
  private readonly _distance = new Map<Painted, number>();

  constructor(
    private _book: ArtBook = new ArtBook(),
    options: ArtPainterOptions = {},
  ) {
    this._resolution = options.resolution ?? 2;
    this._font = options.fontFamily ?? FONT;
    this._pictures = options.pictures ?? null;
    this._now = options.now ?? (() => performance.now());
    this._pictures?.onAdded(() => {
      this._repaintDue = true;
    });
  }

  get book(): ArtBook {
    return this._book;
  }

  /**
   * The texture of `key`. Handed to `user`, the display that shows it, its painting waits until that
   * display is on screen (see `beforeDraw`); asked for without one, it is painted at once.
   */
  textureFor(key: string, user?: Container): Texture {
    const k = ArtBook.normalise(key);
    const known = this._painted.get(k);
    if (known) {
      if (!user) {
        this._paintNow(known);
      } else if (known.users && !known.users.includes(user)) {
        known.users.push(user);
      }
      return known.texture;
    }
    const p = this._await(k, user);
    if (!user) {
      this._paintNow(p);
    }
    return p.texture;
  }

  /** Pictures a scene holds hidden (another screen, a panel): painted after those nearer the screen. */
  paintAhead(keys: readonly string[]): void {
    for (const key of keys) {
      const k = ArtBook.normalise(key);
      if (!this._painted.has(k)) {
        this._await(k, undefined);
      }
    }
  }

  /** Records a picture to paint: until it is, its texture has the picture's size and shows nothing. */
  private _await(k: string, user: Container | undefined): Painted {
    const d = this._book.describe(k);
    const p: Painted = {
      descriptor: d,
      canvas: null,
      page: null,
      slot: null,
      texture: Texture.EMPTY,
      resolution: this._resolution,
      waiting: false,
      unpainted: true,
      users: user ? [user] : [],
    };
    const r = this._resolution;
    const w = Math.max(1, Math.ceil(d.width * r));
    const h = Math.max(1, Math.ceil(d.height * r));
    p.texture = new Texture({
      source: this._blankSource(),
      frame: new Rectangle(0, 0, w / r, h / r),
      label: d.key,
      dynamic: true,
    });
    this._painted.set(k, p);
    this._notReady.push(p);
    return p;
  }

  private _blankSource(): CanvasSource {
    if (!this._blank) {
      const canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      this._blank = new CanvasSource({ resource: canvas, label: 'unpainted' });
    }
    return this._blank;
  }

  /** Paints `p` for a frame that shows it: its page, if painted on since, is uploaded before that frame draws. */
  private _paintNow(p: Painted): void {
    if (p.unpainted) {
      this._paintPlaced(p);
    }
    if (p.page && this._dirtyPages.has(p.page)) {
      this._urgentPages.add(p.page);
    }
  }

  /**
   * Paints `p` at the current resolution: on a page when it fits (in its old place when its size
   * stayed), else on a canvas of its own; its texture is made, or pointed at the new pixels.
   */
  private _paintPlaced(p: Painted): void {
    const r = this._resolution;
    const d = p.descriptor;
    const w = Math.max(1, Math.ceil(d.width * r));
    const h = Math.max(1, Math.ceil(d.height * r));
    const samePlace = p.page !== null && p.page.resolution === r;
    if (!samePlace && AtlasPage.fits(w, h)) {
      let slot = this._page?.resolution === r ? this._page.take(w, h) : null;
      if (!slot) {
        // A full page painted on ahead of need is not painted on again: it goes up now.
        if (this._page && this._dirtyPages.has(this._page)) {
          this._urgentPages.add(this._page);
        }
        this._page = new AtlasPage(r);
        slot = this._page.take(w, h)!;
      }
      p.page = this._page!;
      p.slot = slot;
      p.canvas = null;
    }
    if (p.page && (samePlace || p.canvas === null)) {
      this._paintOnPage(d, p.page, p.slot!);
      this._dirtyPages.add(p.page);
      this._point(p, p.page.source, p.slot!);
    } else {
      p.page = null;
      p.slot = null;
      const first = p.canvas === null;
      p.canvas = this.paint(d, p.canvas ?? undefined);
      if (first || p.texture.source.resource !== p.canvas) {
        this._point(p, new CanvasSource({ resource: p.canvas, resolution: r }), null);
      } else {
        // The same units on more canvas pixels: the texture keeps its size in the scene.
        p.texture.source.resize(p.canvas.width / r, p.canvas.height / r, r);
        p.texture.source.update();
      }
    }
    p.resolution = r;
    p.waiting = !this._picturesReady(d);
    p.unpainted = false;
  }

  /** Makes `p`'s texture show `slot` of `source` (all of it, following its size, when null), or moves it there. */
  private _point(p: Painted, source: CanvasSource, slot: PageSlot | null): void {
    const r = source.resolution;
    const frame = slot ? new Rectangle(slot.x / r, slot.y / r, slot.width / r, slot.height / r) : undefined;
    if (p.texture === Texture.EMPTY) {
      // Dynamic: a repaint may move the picture to another page, and its sprites must follow.
      p.texture = new Texture({ source, frame, label: p.descriptor.key, dynamic: true });
      return;
    }
    const t = p.texture;
    const f = t.frame;
    if (
      t.source === source &&
      frame &&
      f.x === frame.x &&
      f.y === frame.y &&
      f.width === frame.width &&
      f.height === frame.height
    ) {
      return;
    }
    if (t.source !== source) {
      t.source = source;
    }
    t.noFrame = !frame;
    if (frame) {
      t.frame.copyFrom(frame);
    }
    t.update();
  }

  /**
   * Paints a picture into its place on a page, and repeats its outer pixels round it: a sprite sampled
   * past its edge then finds its own edge, as with a canvas of its own, not the gap or a neighbour.
   * Painted on a scratch canvas first and copied over from it: copying a page onto itself would make
   * the browser read the page back from the GPU.
   */
  private _paintOnPage(d: ArtDescriptor, page: AtlasPage, slot: PageSlot): void {
    const ctx = page.canvas.getContext('2d');
    if (!ctx) {
      return;
    }
    this._scratch ??= document.createElement('canvas');
    const src = this.paint(d, this._scratch);
    const { x, y, width: w, height: h } = slot;
    const b = PAGE_BLEED;
    ctx.clearRect(x - b, y - b, w + 2 * b, h + 2 * b);
    ctx.drawImage(src, 0, 0, w, h, x, y, w, h);
    ctx.imageSmoothingEnabled = false;
    // Edges, then corners: each stretched from its outermost row, column or pixel.
    ctx.drawImage(src, 0, 0, w, 1, x, y - b, w, b);
    ctx.drawImage(src, 0, h - 1, w, 1, x, y + h, w, b);
    ctx.drawImage(src, 0, 0, 1, h, x - b, y, b, h);
    ctx.drawImage(src, w - 1, 0, 1, h, x + w, y, b, h);
    ctx.drawImage(src, 0, 0, 1, 1, x - b, y - b, b, b);
    ctx.drawImage(src, w - 1, 0, 1, 1, x + w, y - b, b, b);
    ctx.drawImage(src, 0, h - 1, 1, 1, x - b, y + h, b, b);
    ctx.drawImage(src, w - 1, h - 1, 1, 1, x + w, y + h, b, b);
    ctx.imageSmoothingEnabled = true;
  }

  /**
   * Once the scene is mirrored: paints the pictures whose displays are drawn on `screen` (a rectangle
   * in `stage`'s space) and uploads their pages, so none shows blank; then paints ahead, within the
   * frame's budget, those nearest the screen.
   */
  beforeDraw(stage?: Container, screen?: Rectangle): void {
    if (this._notReady.length > 0) {
      this._paintNeeded(stage ?? null, screen ?? null);
    }
    this._flushPages();
    if (this._notReady.length > 0) {
      this._notReady = this._notReady.filter((p) => {
        const ready = !p.unpainted && (!p.page || !this._dirtyPages.has(p.page));
        if (ready) {
          p.users = null;
        }
        return !ready;
      });
    }
  }

  private _paintNeeded(stage: Container | null, screen: Rectangle | null): void {
    const start = this._now();
    const queue = this._notReady;
    const distance = this._distance;
    distance.clear();
    for (let i = 0; i < queue.length; i++) {
      const p = queue[i]!;
      const d = this._distanceOf(p, stage, screen);
      if (d === 0) {
        this._paintNow(p);
      } else if (p.unpainted) {
        distance.set(p, d);
      }
    }
    if (distance.size > 0 && this._now() - start < AHEAD_MS) {
      const ahead = Array.from(distance.keys()).sort((a, b) => distance.get(a)! - distance.get(b)!);
      for (let i = 0; i < ahead.length && this._now() - start < AHEAD_MS; i++) {
        this._paintPlaced(ahead[i]!);
      }
    }
    // Once nothing is left to paint ahead, the pages it went on go up with this frame.
    if (queue.every((p) => !p.unpainted)) {
      for (const page of this._dirtyPages) {
        this._urgentPages.add(page);
      }
    }
  }

  /**
   * How far the nearest of `p`'s displays lies outside the screen, in stage units: 0 on screen,
   * `NOT_DRAWN` when none is drawn. Without a stage to look at, every display counts as on screen.
   */
  private _distanceOf(p: Painted, stage: Container | null, screen: Rectangle | null): number {
    const users = p.users;
    if (!users || !stage || !screen) {
      return 0;
    }
    let best = NOT_DRAWN;
    for (let i = users.length - 1; i >= 0; i--) {
      const u = users[i]!;
      if (u.destroyed || (u as { texture?: Texture }).texture !== p.texture) {
        // It shows another picture now (or nothing): this one no longer waits for it.
        users.splice(i, 1);
        continue;
      }
      let top: Container = u;
      let drawn = true;
      for (let c: Container | null = u; c; c = c.parent) {
        if (!c.visible || !c.renderable) {
          drawn = false;
          break;
        }
        top = c;
      }
      if (!drawn || top !== stage) {
        continue;
      }
      const b = u.getBounds(false, this._bounds);
      const dx = Math.max(screen.x - b.maxX, b.minX - (screen.x + screen.width), 0);
      const dy = Math.max(screen.y - b.maxY, b.minY - (screen.y + screen.height), 0);
      const d = Math.max(dx, dy);
      if (d < best) {
        best = d;
      }
      if (best === 0) {
        break;
      }
    }
    return best;
  }

  /**
   * Has pixi upload the pages a picture shown this frame was painted on (once each, however many
   * pictures).
   */
  private _flushPages(): void {
    if (this._urgentPages.size === 0) {
      return;
    }
    for (const page of this._urgentPages) {
      page.source.update();
      this._dirtyPages.delete(page);
    }
    this._urgentPages.clear();
  }

  /**
   * The screen's device pixels per design unit. Pictures are painted at that density (in quarter
   * steps), so none costs more pixels than it shows; when it rises (a bigger window, another
   * screen), the pictures painted so far are painted again a few a frame. A fall keeps them as they are.
   */
  setDensity(pixelsPerUnit: number): void {
    if (!(pixelsPerUnit > 0)) {
      return;
    }
    const r = Math.max(MIN_RESOLUTION, Math.ceil(pixelsPerUnit * 4) / 4);
    if (this._painted.size > 0 && r <= this._resolution) {
      return;
    }
    this._resolution = r;
    this._repaintDue = this._painted.size > 0;
  }

  /** Canvas pixels per unit of the pictures painted from now on. */
  get resolution(): number {
    return this._resolution;
  }

  /** Draws one picture into a fresh canvas at the painter's resolution. */
  paint(d: ArtDescriptor, canvas: HTMLCanvasElement = document.createElement('canvas')): HTMLCanvasElement {
    const r = this._resolution;
    canvas.width = Math.max(1, Math.ceil(d.width * r));
    canvas.height = Math.max(1, Math.ceil(d.height * r));
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      return canvas;
    }
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.save();
    this._paintLook(ctx, d);
    ctx.restore();
    return canvas;
  }

  /** Paints the picture's look (its drawn one while its pictures are on the way) at the origin. */
  private _paintLook(ctx: CanvasRenderingContext2D, d: ArtDescriptor): void {
    ctx.scale(this._resolution, this._resolution);
    const look = this._picturesReady(d) ? d : d.fallback;
    if (!look) {
      return;
    }
    const pictures = look.pictures ?? [];
    look.parts.forEach((p, i) => {
      for (const pic of pictures) {
        if (pic.after === i) {
          this._picture(ctx, pic);
        }
      }
      this._part(ctx, p);
    });
    for (const pic of pictures) {
      if (pic.after >= look.parts.length) {
        this._picture(ctx, pic);
      }
    }
    for (const t of look.texts) {
      this._text(ctx, t, look.width);
    }
  }

  private _picturesReady(d: ArtDescriptor): boolean {
    return (d.pictures ?? []).every((p) => this._pictures?.get(p.name));
  }

  private _picture(ctx: CanvasRenderingContext2D, p: ArtPicture): void {
    const img = this._pictures?.get(p.name);
    if (img) {
      ctx.drawImage(img, p.x, p.y, p.w, p.h);
    }
  }

  /**
   * Paints again, a few at a time, the textures whose pictures have arrived or that have fewer pixels
   * than the screen now shows: drawing an SVG is slow enough that a whole screen of them at once would
   * stall a frame.
   */
  beforeFrame(): void {
    if (!this._repaintDue) {
      return;
    }
    let budget = REPAINTS_PER_FRAME;
    for (const p of this._painted.values()) {
      // One not painted yet will be painted as it is due, with what is there then.
      if (p.unpainted) {
        continue;
      }
      const arrived = p.waiting && this._picturesReady(p.descriptor);
      if (!arrived && p.resolution >= this._resolution) {
        continue;
      }
      if (budget === 0) {
        return;
      }
      this._paintPlaced(p);
      // It shows already: its new look goes up with this frame.
      if (p.page) {
        this._urgentPages.add(p.page);
      }
      budget--;
    }
    this._repaintDue = false;
  }

  /** Frees every texture made so far (on renderer shutdown). */
  destroy(): void {
    // The blank one once, whether a texture still shows it or not.
    const sources = new Set<CanvasSource>(this._blank ? [this._blank] : []);
    for (const p of this._painted.values()) {
      sources.add(p.texture.source as CanvasSource);
      p.texture.destroy(false);
    }
    for (const s of sources) {
      s.destroy();
    }
    this._painted.clear();
    this._blank = null;
    this._page = null;
    this._dirtyPages.clear();
    this._urgentPages.clear();
    this._notReady = [];
  }

  private _part(ctx: CanvasRenderingContext2D, p: ArtPart): void {
    ctx.save();
    ctx.globalAlpha = p.alpha;
    if (p.rotation) {
      const cx = p.x + p.w / 2;
      const cy = p.y + p.h / 2;
      ctx.translate(cx, cy);
      ctx.rotate((p.rotation * Math.PI) / 180);
      ctx.translate(-cx, -cy);
    }
    ctx.beginPath();
    for (const op of ShapePath.trace(p.shape, p.x, p.y, p.w, p.h, p.radius)) {
      switch (op.op) {
        case 'M':
          ctx.moveTo(op.x, op.y);
          break;
        case 'L':
          ctx.lineTo(op.x, op.y);
          break;
        case 'Q':
          ctx.quadraticCurveTo(op.cx, op.cy, op.x, op.y);
          break;
        case 'C':
          ctx.bezierCurveTo(op.c1x, op.c1y, op.c2x, op.c2y, op.x, op.y);
          break;
        case 'A':
          ctx.arc(op.x, op.y, op.r, op.a0, op.a1, op.ccw);
          break;
        case 'E':
          ctx.ellipse(op.x, op.y, op.rx, op.ry, 0, 0, Math.PI * 2, op.ccw);
          break;
        case 'Z':
          ctx.closePath();
          break;
      }
    }
    if (p.fill) {
      if (p.shadow) {
        // Shadow sizes are in canvas pixels, not picture units, so they follow the resolution by hand.
        ctx.shadowColor = 'rgba(40, 24, 8, 0.3)';
        ctx.shadowBlur = 5 * this._resolution;
        ctx.shadowOffsetY = 2.5 * this._resolution;
      }
      if (p.fill.top === p.fill.bottom) {
        ctx.fillStyle = p.fill.top;
      } else {
        const g = ctx.createLinearGradient(0, p.y, 0, p.y + p.h);
        g.addColorStop(0, p.fill.top);
        g.addColorStop(1, p.fill.bottom);
        ctx.fillStyle = g;
      }
      ctx.fill();
      ctx.shadowColor = 'transparent';
    }
    if (p.stroke && p.lineWidth > 0) {
      ctx.strokeStyle = p.stroke;
      ctx.lineWidth = p.lineWidth;
      ctx.lineJoin = 'round';
      ctx.stroke();
    }
    ctx.restore();
  }

  private _text(ctx: CanvasRenderingContext2D, t: ArtText, width: number): void {
    ctx.save();
    let size = t.size;
    const font = (s: number) => `${t.bold ? 'bold ' : ''}${s}px ${this._font}`;
    ctx.font = font(size);
    const room = width - 6;
    const measured = ctx.measureText(t.text).width;
    if (measured > room) {
      size = Math.max(8, Math.floor((size * room) / measured));
      ctx.font = font(size);
    }
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    if (t.outline) {
      ctx.strokeStyle = t.outline;
      ctx.lineWidth = Math.max(2, size * 0.18);
      ctx.lineJoin = 'round';
      ctx.strokeText(t.text, t.x, t.y);
    }
    ctx.fillStyle = t.color;
    ctx.fillText(t.text, t.x, t.y);
    ctx.restore();
  }
}
