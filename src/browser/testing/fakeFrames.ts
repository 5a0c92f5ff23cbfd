/** A hand-driven requestAnimationFrame for the frame loop: `fire(t)` runs the booked frame at `t` ms. */
export function fakeFrames() {
  let pending: ((t: number) => void) | null = null;
  return {
    schedule: (cb: (t: number) => void): number => {
      pending = cb;
      return 1;
    },
    cancel: (): void => {
      pending = null;
    },
    fire(t: number): void {
      const cb = pending;
      pending = null;
      cb?.(t);
    },
    get armed(): boolean {
      return pending !== null;
    },
  };
}
