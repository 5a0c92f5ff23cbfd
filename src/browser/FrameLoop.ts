import { Game, game } from '../engine/core/Game';

/** Longest step one frame may give animations, in seconds: a hitch makes them jump once, not by seconds. */
export const MAX_FRAME_SECONDS = 0.1;

export type FrameScheduler = (cb: (timeMs: number) => void) => number;

/** What the loop steps each frame: `dt` for animations (capped), `elapsed` the real seconds since the last frame. */
export interface FrameStepper {
  step(dt: number, elapsed: number): void;
}

/**
 * Drives the game from the browser's frame callback: steps the director with the seconds since the
 * last frame, then draws. Animations get a capped step; the real time goes along for the game clock,
 * which must not lose seconds when frames are slow. Time spent in the background is no frame time:
 * the clock jumps to the wall clock on return instead.
 */
export class FrameLoop {
  private _last = -1;
  private _running = false;
  private _handle = 0;

  constructor(
    private readonly _stepper: FrameStepper,
    private readonly _draw: () => void = () => {},
    private readonly _schedule: FrameScheduler = (cb) => requestAnimationFrame(cb),
    private readonly _cancel: (handle: number) => void = (h) => cancelAnimationFrame(h),
  ) {}

  start(): void {
    if (this._running) {
      return;
    }
    this._running = true;
    this._last = -1;
    game.on(Game.EVENT_SHOW, this._resync, this);
    this._handle = this._schedule(this._tick);
  }

  stop(): void {
    this._running = false;
    game.off(Game.EVENT_SHOW, this._resync, this);
    this._cancel(this._handle);
  }

  /** The first frame after a return from the background counts as an ordinary one. */
  private _resync(): void {
    this._last = -1;
  }

  private readonly _tick = (timeMs: number): void => {
    if (!this._running) {
      return;
    }
    // A first frame has no previous one; it counts as an ordinary 60 Hz frame.
    const elapsed = this._last < 0 ? 1 / 60 : Math.max(0, (timeMs - this._last) / 1000);
    this._last = timeMs;
    // The next frame is booked first, so one failing frame does not stop the game.
    this._handle = this._schedule(this._tick);
    this._stepper.step(Math.min(MAX_FRAME_SECONDS, elapsed), elapsed);
    this._draw();
  };
}
