import type { InputManager } from '../engine/input/InputManager';
import type { DesignFit } from './DesignFit';

/** The part of the engine's input that pointers are fed into. */
export type PointerSink = Pick<
  InputManager,
  'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel' | 'wheel' | 'cancelAll'
>;

type PointerEventName =
  'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel' | 'lostpointercapture' | 'contextmenu';

/** Pixels one wheel "line" stands for, when a wheel reports lines instead of pixels. */
const LINE_PX = 16;
/**
 * The engine's scroll amount per page pixel of wheel travel. A browser reports about 100 px for one
 * notch; at one unit per pixel a notch moved the town's camera by a hundredth and seemed to do nothing.
 */
const WHEEL_SCROLL_PER_PX = 8;

/**
 * Feeds the canvas's pointer events (mouse, touch and pen alike, each with its pointer id) and the
 * wheel into the engine's input, in design coordinates. A pressed pointer is captured, so a drag that
 * leaves the canvas still ends where it ends.
 */
export class PointerFeed {
  private readonly _down = new Set<number>();
  private readonly _off: (() => void)[] = [];

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _fit: () => DesignFit,
    private readonly _sink: PointerSink,
    /** Called on every press before the engine sees it (browsers allow sound only from inside one). */
    private readonly _onPress: () => void = () => {},
  ) {
    const c = _canvas;
    this._on(c, 'pointerdown', (e) => this._press(e));
    this._on(c, 'pointermove', (e) => this._move(e));
    this._on(c, 'pointerup', (e) => this._end(e, false));
    this._on(c, 'pointercancel', (e) => this._end(e, true));
    this._on(c, 'lostpointercapture', (e) => this._end(e, true));
    this._on(c, 'contextmenu', (e) => e.preventDefault());
    const wheel = (e: WheelEvent) => this._wheel(e);
    c.addEventListener('wheel', wheel, { passive: false });
    this._off.push(() => c.removeEventListener('wheel', wheel));
    const blur = () => this._cancelAll();
    window.addEventListener('blur', blur);
    this._off.push(() => window.removeEventListener('blur', blur));
  }

  private _on(c: HTMLCanvasElement, type: PointerEventName, fn: (e: PointerEvent) => void): void {
    const h = fn as unknown as EventListener;
    c.addEventListener(type, h);
    this._off.push(() => c.removeEventListener(type, h));
  }

  /** The event's point in design units (y up). */
  private _point(e: MouseEvent): { x: number; y: number } {
    const r = this._canvas.getBoundingClientRect();
    return this._fit().toDesign(e.clientX - r.left, e.clientY - r.top);
  }

  private _press(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) {
      return;
    }
    e.preventDefault();
    this._onPress();
    try {
      this._canvas.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic or already-ended pointer cannot be captured; the drag then ends at the canvas edge.
    }
    this._down.add(e.pointerId);
    const p = this._point(e);
    this._sink.pointerDown(e.pointerId, p.x, p.y);
  }

  private _move(e: PointerEvent): void {
    if (!this._down.has(e.pointerId)) {
      return;
    }
    const p = this._point(e);
    this._sink.pointerMove(e.pointerId, p.x, p.y);
  }

  private _end(e: PointerEvent, cancelled: boolean): void {
    if (!this._down.delete(e.pointerId)) {
      return;
    }
    const p = this._point(e);
    if (cancelled) {
      this._sink.pointerCancel(e.pointerId, p.x, p.y);
    } else {
      this._sink.pointerUp(e.pointerId, p.x, p.y);
    }
  }

  private _wheel(e: WheelEvent): void {
    e.preventDefault();
    const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? this._canvas.clientHeight : 1;
    const p = this._point(e);
    // The engine's scrollY is positive when the wheel turns away from the player; the DOM's deltaY is negative then.
    this._sink.wheel(p.x, p.y, -e.deltaY * unit * WHEEL_SCROLL_PER_PX);
  }

  private _cancelAll(): void {
    this._down.clear();
    this._sink.cancelAll();
  }

  destroy(): void {
    for (const off of this._off) {
      off();
    }
    this._off.length = 0;
    this._down.clear();
  }
}
