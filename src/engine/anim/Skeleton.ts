import type { SkeletonData } from '../assets/SkeletonData';
import { FrameCopy } from '../core/FrameCopy';
import { log } from '../platform/Env';
import { RenderComponent } from '../ui/RenderComponent';

/** One animation playing (or queued) on a track. */
export interface TrackEntry {
  readonly trackIndex: number;
  readonly animation: { readonly name: string; readonly duration: number };
  readonly loop: boolean;
  /** Seconds since the entry started; keeps growing past the end (loops wrap it by the duration). */
  readonly trackTime: number;
}

export type SkeletonCompleteListener = (entry: TrackEntry) => void;

interface Entry extends TrackEntry {
  trackTime: number;
  /** Completions so far; counted rather than derived from the time, which drifts by rounding. */
  completions: number;
  /** For a queued entry: seconds after the start of the entry before it at which it takes over. */
  startAt: number;
}

interface Track {
  current: Entry;
  queue: Entry[];
}

/** Shortest animation length used, so bad data (a zero length) cannot make a loop complete endlessly. */
const MIN_DURATION = 1 / 60;
/** Every skeleton's frame copy of its track numbers (one at a time; a nested pass gets its own). */
const TRACKS = new FrameCopy<number>();

/**
 * Plays named animations of its `skeletonData` on numbered tracks, looping or once, and reports each
 * completion: at every loop end, or once at the end of a one-shot (which then holds its last frame
 * and stays current). Time is game time scaled by `timeScale`; the renderer draws each track's current
 * entry at its `trackTime`.
 */
export class Skeleton extends RenderComponent {
  static override componentName = 'Skeleton';

  /** Speed of all tracks; 0 holds them. */
  timeScale = 1;
  /** True: time stands still. */
  paused = false;

  private _data: SkeletonData | null = null;
  private _tracks = new Map<number, Track>();
  private _onComplete: SkeletonCompleteListener | null = null;

  /** The animations to play; assigning other data clears the tracks. */
  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) {
      return;
    }
    this._data = d;
    this._tracks.clear();
    this.markDirty();
  }

  /** Plays `name` on `track` from its start, replacing what played there and dropping what was queued. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this._entry(track, name, loop, 0);
    if (!entry) {
      return null;
    }
    this._tracks.set(track, { current: entry, queue: [] });
    this.markDirty();
    return entry;
  }

  /**
   * Queues `name` on `track` after what plays there: `delay` > 0 is seconds after the previous entry's
   * start; 0 or less is relative to its end (for a loop, the end of the running loop). Plays at once on
   * an empty track.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const t = this._tracks.get(track);
    if (!t) {
      return this.setAnimation(track, name, loop);
    }
    const prev = t.queue[t.queue.length - 1] ?? t.current;
    const d = prev.animation.duration;
    const end = prev.loop ? d * (prev.completions + 1) : d;
    const entry = this._entry(track, name, loop, Math.max(0, delay > 0 ? delay : end + delay));
    if (!entry) {
      return null;
    }
    t.queue.push(entry);
    return entry;
  }

  /** The entry playing on `track`, or null. */
  getCurrent(track: number): TrackEntry | null {
    return this._tracks.get(track)?.current ?? null;
  }

  /** Stops `track`. */
  clearTrack(track: number): void {
    if (this._tracks.delete(track)) {
      this.markDirty();
    }
  }

  /** Stops every track; nothing is drawn animated until the next `setAnimation`. */
  clearTracks(): void {
    this._tracks.clear();
    this.markDirty();
  }

  /** Sets the one listener called at every completion (null to remove it). */
  setCompleteListener(cb: SkeletonCompleteListener | null): void {
    this._onComplete = cb;
  }

  protected update(dt: number): void {
    if (this.paused || !this._data || this._tracks.size === 0) {
      return;
    }
    const step = dt * Math.max(0, this.timeScale);
    if (step <= 0) {
      return;
    }
    // Over the tracks as they stand now: a completion may start or clear one.
    const order = TRACKS.takeKeys(this._tracks);
    try {
      for (let i = 0; i < order.count; i++) {
        this._advance(order.items[i]!, step);
        if (!this.isValid) {
          return;
        }
      }
    } finally {
      TRACKS.release(order);
    }
    // Time passing is not a change: the drawing reads the track time every frame, and a node marked
    // changed each frame would be placed and coloured anew, and stepped even while off the screen.
  }

  /** Moves one track on by `step` seconds, firing completions and switching to queued entries in order. */
  private _advance(index: number, step: number): void {
    let remaining = step;
    // Each pass handles one completion or one switch; the bound only guards against a runaway.
    for (let pass = 0; pass < 1000; pass++) {
      const t = this._tracks.get(index);
      if (!t) {
        return;
      }
      const e = t.current;
      const d = e.animation.duration;
      const next = t.queue[0];
      const completeAt = e.loop ? d * (e.completions + 1) : e.completions === 0 ? d : Infinity;
      const switchAt = next ? next.startAt : Infinity;
      const eventAt = Math.max(e.trackTime, Math.min(completeAt, switchAt));
      if (e.trackTime + remaining < eventAt) {
        e.trackTime += remaining;
        return;
      }
      remaining -= eventAt - e.trackTime;
      e.trackTime = eventAt;
      if (eventAt === completeAt) {
        e.completions++;
        this._fireComplete(e);
        if (!this.isValid || this._tracks.get(index)?.current !== e) {
          return;
        }
      }
      if (next && e.trackTime >= switchAt) {
        t.queue.shift();
        t.current = next;
      }
    }
  }

  private _fireComplete(e: Entry): void {
    if (!this._onComplete) {
      return;
    }
    try {
      this._onComplete(e);
    } catch (err) {
      log.error(`skeleton complete listener failed on "${this.node?.name}"`, err);
    }
  }

  private _entry(track: number, name: string, loop: boolean, startAt: number): Entry | null {
    if (!this._data) {
      log.warn(`animation "${name}" asked of a skeleton without data on "${this.node?.name}"`);
      return null;
    }
    const duration = Math.max(MIN_DURATION, this._data.duration(name));
    return { trackIndex: track, animation: { name, duration }, loop, trackTime: 0, completions: 0, startAt };
  }
}
