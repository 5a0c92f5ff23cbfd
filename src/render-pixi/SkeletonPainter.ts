import { type Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Skeleton, TrackEntry } from '../engine/anim/Skeleton';
import type { SkeletonData } from '../engine/assets/SkeletonData';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { applyColour } from './applyColour';
import type { ContentPainter, PaintContext } from './ContentPainter';
import { pixiAnchor } from './pixiAnchor';
import type { TextureSource } from './TextureSource';

/** Size used when a skeleton's node has none (skeletons are often placed by a point only). */
const DEFAULT_SIZE = 120;

/** How a stand-in body moves at phase `p` (0..1 through the animation): offsets in node units, scales. */
export interface Pose {
  dx: number;
  dy: number;
  sx: number;
  sy: number;
  rotation: number;
}

type Motion = 'walk' | 'tap' | 'idle';

/** The pose of a skeleton with no data: placed as its node is. */
const UNPOSED = [0, 0, 0, 1, 1];

/** Animation names seen so far and their kind of motion (a figure asks every frame). */
const MOTIONS = new Map<string, Motion>();

function motionOf(name: string): Motion {
  let m = MOTIONS.get(name);
  if (m === undefined) {
    const n = name.toLowerCase();
    m = /move|walk|run/.test(n) ? 'walk' : /tap|click|attack|hit|jump/.test(n) ? 'tap' : 'idle';
    MOTIONS.set(name, m);
  }
  return m;
}

/**
 * A lively motion per kind of animation name, so "walk", "wait" and "tap" look different without art.
 * Written into `out` when given (every figure every frame), else into a new pose.
 */
export function poseFor(name: string, p: number, size: number, out?: Pose): Pose {
  return poseOf(motionOf(name), p, size, out ?? { dx: 0, dy: 0, sx: 1, sy: 1, rotation: 0 });
}

function poseOf(motion: Motion, p: number, size: number, pose: Pose): Pose {
  const t = p * Math.PI * 2;
  pose.dx = 0;
  if (motion === 'walk') {
    pose.dy = Math.abs(Math.sin(t * 2)) * size * 0.08;
    pose.sx = 1;
    pose.sy = 1;
    pose.rotation = Math.sin(t * 2) * 0.08;
  } else if (motion === 'tap') {
    const k = Math.max(0, Math.sin(t));
    pose.dy = k * size * 0.15;
    pose.sx = 1 - k * 0.08;
    pose.sy = 1 + k * 0.12;
    pose.rotation = 0;
  } else {
    // Idle and anything else: breathing.
    pose.dy = Math.sin(t) * size * 0.03;
    pose.sx = 1 + Math.sin(t) * 0.03;
    pose.sy = 1 - Math.sin(t) * 0.03;
    pose.rotation = 0;
  }
  return pose;
}

/**
 * Until skeletal art exists, a skeleton is drawn as the picture named by its data path, moving to the
 * rhythm of the animation playing on track 0 (its time is read every frame); an animation that has
 * flip-book pictures shows them in turn.
 */
export class SkeletonPainter implements ContentPainter {
  private readonly _body = new PixiSprite(Texture.EMPTY);
  private _version = -1;
  private _key = '';
  private _w = DEFAULT_SIZE;
  private _h = DEFAULT_SIZE;
  private readonly _pose: Pose = { dx: 0, dy: 0, sx: 1, sy: 1, rotation: 0 };
  /** The pictures this figure has shown, by key, and where they came from. */
  private readonly _shown = new Map<string, Texture>();
  private _source: TextureSource | null = null;
  /** The animation last seen playing, and what was looked up for it. */
  private _entry: TrackEntry | null = null;
  private _entryData: SkeletonData | null = null;
  private _duration = 1;
  private _frames: readonly string[] | undefined = undefined;
  private _motion: Motion = 'idle';

  readonly live = true;
  readonly pose = new Float64Array([0, 0, 0, 1, 1]);

  get display(): Container {
    return this._body;
  }

  update(node: Node, component: Component, ctx: PaintContext, changed: boolean): void {
    const sk = component as Skeleton;
    const data = sk.skeletonData;
    const b = this._body;
    b.visible = !!data;
    if (!data) {
      this.pose.set(UNPOSED);
      return;
    }
    const entry = sk.getCurrent(0);
    if (entry !== this._entry || data !== this._entryData) {
      // What an animation plays is looked up once per animation started, not every frame.
      this._entry = entry;
      this._entryData = data;
      this._duration = entry ? Math.max(1e-3, entry.animation.duration) : 1;
      this._frames = entry ? data.frames[entry.animation.name] : undefined;
      this._motion = motionOf(entry ? entry.animation.name : '');
    }
    const duration = this._duration;
    // A finished one-shot holds its last pose; loops wrap.
    const time = entry ? (entry.loop ? entry.trackTime % duration : Math.min(entry.trackTime, duration)) : 0;
    const frames = this._frames;
    const key = frames?.length
      ? frames[Math.min(frames.length - 1, Math.floor((time / duration) * frames.length))]!
      : data.path;
    if (key !== this._key) {
      this._key = key;
      // A flip-book comes back to the same few pictures: each is asked for once (a key's texture stays
      // the same object, repainted in place).
      if (ctx.textures !== this._source) {
        this._source = ctx.textures;
        this._shown.clear();
      }
      let tex = this._shown.get(key);
      if (!tex) {
        tex = ctx.textures.textureFor(key, b);
        this._shown.set(key, tex);
      }
      if (b.texture !== tex) {
        b.texture = tex;
      }
    }
    if (changed || sk.renderVersion !== this._version) {
      this._version = sk.renderVersion;
      this._w = node.width || DEFAULT_SIZE;
      this._h = node.height || DEFAULT_SIZE;
      const a = pixiAnchor(node.anchorX, node.anchorY);
      b.anchor.set(a.x, a.y);
      applyColour(b, node.color.toRgbNumber(), node.color.a / 255);
    }
    const pose = poseOf(this._motion, entry ? time / duration : 0, this._h, this._pose);
    // Not `setSize`, which keeps the sign the display's scale had: the scale comes from the pose alone.
    const orig = b.texture.orig;
    const out = this.pose;
    out[0] = pose.dx;
    out[1] = -pose.dy;
    out[2] = pose.rotation;
    out[3] = orig.width !== 0 ? (this._w * pose.sx) / orig.width : 1;
    out[4] = orig.height !== 0 ? (this._h * pose.sy) / orig.height : 1;
  }

  destroy(): void {
    this._body.destroy();
  }
}
