import { EventTarget } from './EventTarget';
import { runtime } from './Runtime';

/** Application-level events: the page or app going to the background and coming back. */
export class Game extends EventTarget {
  static readonly EVENT_HIDE = 'game_on_hide';
  static readonly EVENT_SHOW = 'game_on_show';
  private _hidden = false;

  get hidden(): boolean {
    return this._hidden;
  }
  /** Called by the platform layer; repeated calls with the same state are ignored. */
  setHidden(hidden: boolean): void {
    if (hidden === this._hidden) {
      return;
    }
    this._hidden = hidden;
    this.emit(hidden ? Game.EVENT_HIDE : Game.EVENT_SHOW);
  }
}

export const game = new Game();

// A fresh engine keeps no listener of the last game's start-up component.
runtime.resetters.push(() => game.removeAllListeners());
