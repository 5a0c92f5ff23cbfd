/** Longest step one frame may take, in seconds: after the page was in the background, time jumps once, not by minutes. */
export const MAX_FRAME_SECONDS = 0.1;

export type FrameScheduler = (cb: (timeMs: number) => void) => number;

/**
 * Drives the game from the browser's frame callback: each frame gets the seconds since the last one
 * (clamped), then draws. Tests drive the director by hand instead.
 */
export class FrameLoop {
  private _last = -1;
  private _running = false;
  private _handle = 0;

  constructor(
    private readonly _frame: (dt: number) => void,
    private readonly _schedule: FrameScheduler = (cb) => requestAnimationFrame(cb),
    private readonly _cancel: (handle: number) => void = (h) => cancelAnimationFrame(h),
  ) {}

  start(): void {
    if (this._running) return;
    this._running = true;
    this._last = -1;
    this._handle = this._schedule(this._tick);
  }

  stop(): void {
    this._running = false;
    this._cancel(this._handle);
  }

  private readonly _tick = (timeMs: number): void => {
    if (!this._running) return;
    // The first frame has no previous one; it counts as an ordinary 60 Hz frame.
    const dt =
      this._last < 0 ? 1 / 60 : Math.min(MAX_FRAME_SECONDS, Math.max(0, (timeMs - this._last) / 1000));
    this._last = timeMs;
    // The next frame is booked first, so one failing frame does not stop the game.
    this._handle = this._schedule(this._tick);
    this._frame(dt);
  };
}
