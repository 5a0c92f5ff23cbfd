/**
 * One step of a tween. `advance` consumes up to `dt` seconds and returns the time left over once the
 * step has finished (so zero-length steps chain within one frame), or -1 while it is still running.
 */
export interface TweenAction {
  reset(): void;
  advance(target: object, dt: number): number;
}
