import { Component } from '../core/Component';
import type { Sprite } from './Sprite';

export type ProgressMode = 'horizontal' | 'vertical' | 'filled';

/** Shows 0..1 by sizing (or filling) its bar sprite. */
export class ProgressBar extends Component {
  static override componentName = 'ProgressBar';
  barSprite: Sprite | null = null;
  mode: ProgressMode = 'horizontal';
  /** Bar length at progress 1, in design units (for the horizontal and vertical modes). */
  private _total = 100;
  private _progress = 0;
  reverse = false;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // NaN (a division by zero upstream) shows as empty rather than breaking the bar.
    const p = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this._progress = p;
    this._apply();
  }
  get totalLength(): number {
    return this._total;
  }
  set totalLength(v: number) {
    this._total = v;
    this._apply();
  }

  protected onLoad(): void {
    this._apply();
  }

  private _apply(): void {
    const bar = this.barSprite;
    if (!bar?.node) {
      return;
    }
    if (this.mode === 'filled') {
      bar.fillRange = this.reverse ? -this._progress : this._progress;
    } else if (this.mode === 'horizontal') {
      bar.node.width = this._total * this._progress;
    } else {
      bar.node.height = this._total * this._progress;
    }
  }
}
