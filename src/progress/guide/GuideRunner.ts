import { log, type Node, runtime } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { MainCanvas } from '../../framework/start/MainCanvas';
import { Queue } from '../../framework/util/Queue';
import type { GuideMask } from './GuideMask';

/** One step of the tutorial, by the name the logs give it. */
export interface Step {
  name: string;
  run: () => void;
}

export function step(name: string, run: () => void): Step {
  return { name, run };
}

/** Seconds a step looks for its target, or waits for a drawn dialog, before it recovers. */
const TARGET_WAIT = 3;
/** Seconds a shown target may be gone before the step counts its event unreachable. */
const TARGET_LOST = 0.5;
/** Times a step may go back to an earlier step before it moves on instead. */
const MAX_RETRIES = 2;

/**
 * Runs the tutorial's steps: the queue, the step that runs now with its event subscriptions, timers
 * and target watches (all dropped when it goes on), and the guide mask it points with. What each step
 * does is `GuideSteps`'s; an empty queue hands over to `onEmpty`, the tutorial's end.
 */
export class GuideRunner {
  private readonly _queue = new Queue<Step>();
  private _mask: GuideMask | null = null;
  private _waits: { name: string; handler: () => void }[] = [];
  private _timers: object = {};
  /** Recoveries so far of each step that may go back to an earlier one. */
  private readonly _retries = new Map<string, number>();
  private _stepName = '';
  private _current: Step | null = null;

  constructor(private readonly _onEmpty: () => void) {}

  /** The step that runs now ("" before the first and after the end). */
  stepName(): string {
    return this._stepName;
  }

  current(): Step | null {
    return this._current;
  }

  mask(): GuideMask | null {
    return this._mask;
  }

  /** Drops the running step, the queue and the recoveries, and points with `mask` from now on. */
  restart(mask: GuideMask): void {
    this.clearStep();
    this._queue.clear();
    this._retries.clear();
    this._mask = mask;
  }

  clearQueue(): void {
    this._queue.clear();
  }

  enqueue(s: Step): void {
    this._queue.enqueue(s);
  }

  /** Puts `s` first in the queue, to run next. */
  insert(s: Step): void {
    this._queue.insert(s);
  }

  /** Runs the next queued step; with none left, the end. */
  next(): void {
    this.clearStep();
    const next = this._queue.dequeue();
    if (!next) {
      this._onEmpty();
      return;
    }
    this._current = next;
    this.begin(next.name);
    next.run();
  }

  begin(name: string): void {
    this._stepName = name;
    log.info('新手引导：' + name);
  }

  /** The tutorial is over: the mask goes. */
  dropMask(): void {
    this._mask?.destroyMy();
    this._mask = null;
  }

  /** Nothing runs any more, and no step has a name. */
  forgetStep(): void {
    this.clearStep();
    this._stepName = '';
  }

  /**
   * Waits until `find` gives a shown node, then points at it (`text` as [key, height], or none) and
   * runs `then`; while the step waits, a target gone for good is a lost step. A target not found in
   * time, or lost, runs `recover` (by default the step counts as done).
   */
  pointAt(
    find: () => Node | null,
    text: [key: string, height: number] | null,
    then?: (target: Node) => void,
    recover?: () => void,
  ): void {
    const lost = recover ?? (() => this.moveOn());
    this.whenShown(
      find,
      (target) => {
        const mask = this._mask;
        if (!mask) {
          return;
        }
        mask.setOpacity(true);
        const at = mask.hollowNode(target);
        if (text) {
          this.text(text[0], text[1]);
        } else {
          mask.setGuideLabelActive(false);
        }
        mask.setHandPos(at);
        then?.(target);
        this._watch(find, lost);
      },
      lost,
    );
  }

  /** Polls each frame until `find` gives a shown node (then `found`), for at most `TARGET_WAIT` seconds. */
  whenShown(find: () => Node | null, found: (target: Node) => void, missing: () => void): void {
    let waited = 0;
    const poll = (dt: number): void => {
      const target = find();
      if (target?.activeInHierarchy) {
        runtime.scheduler.unschedule(poll, this._timers);
        found(target);
        return;
      }
      waited += dt;
      if (waited < TARGET_WAIT) {
        return;
      }
      runtime.scheduler.unschedule(poll, this._timers);
      log.warn('新手引导找不到目标：' + this._stepName);
      missing();
    };
    const target = find();
    if (target?.activeInHierarchy) {
      found(target);
      return;
    }
    runtime.scheduler.schedule(poll, this._timers, 0, Number.POSITIVE_INFINITY, 0);
  }

  /** While the step waits, a target that stays gone for `TARGET_LOST` seconds makes its event unreachable. */
  private _watch(find: () => Node | null, lost: () => void): void {
    let gone = 0;
    const check = (dt: number): void => {
      const target = find();
      gone = target?.activeInHierarchy ? 0 : gone + dt;
      if (gone < TARGET_LOST) {
        return;
      }
      runtime.scheduler.unschedule(check, this._timers);
      log.warn('新手引导目标已消失：' + this._stepName);
      lost();
    };
    runtime.scheduler.schedule(check, this._timers, 0, Number.POSITIVE_INFINITY, 0);
  }

  /** A step that only waits for a dialog to be drawn; a dialog already up, or one that never comes, goes on. */
  awaitDrawn(event: string, dialog: string): void {
    const drawn = (): void => {
      this.close();
      this.clearStep();
      this.later(0.5, () => this.next());
    };
    this.awaitEvent(event, drawn);
    this.later(TARGET_WAIT, () => {
      const shown = DialogManager.getInstance().getCurrentDialog()?.getDialogName() === dialog;
      log.warn((shown ? '新手引导等待的界面没有画完：' : '新手引导等待的界面没有打开：') + dialog);
      drawn();
    });
  }

  /**
   * A dialog step's button is gone. With the dialog still up (its button hidden: too few stars, too
   * little experience) the step cannot be done: the dialog closes and the tutorial goes on. With the
   * dialog closed, `back` leads to it again.
   */
  dialogLost(dialog: string, back: () => void): void {
    const dialogs = DialogManager.getInstance();
    if (dialogs.getCurrentDialog()?.getDialogName() === dialog) {
      dialogs.closeDialog();
      this.moveOn();
      return;
    }
    this.again(this._stepName, back);
  }

  /** Goes back to an earlier step with `back`, at most `MAX_RETRIES` times per step; then moves on. */
  again(name: string, back: () => void): void {
    const tries = (this._retries.get(name) ?? 0) + 1;
    this._retries.set(name, tries);
    this.clearStep();
    this.close();
    if (tries > MAX_RETRIES) {
      this.moveOn();
      return;
    }
    back();
  }

  /** Gives up on the running step: the next one follows, so the player is never left behind a mask. */
  moveOn(): void {
    log.warn('新手引导跳过：' + this._stepName);
    this.close();
    this.hide();
    this.next();
  }

  /** Drops the queued steps before the one named, then goes on with it. */
  skipTo(name: string): void {
    log.warn('新手引导跳过：' + this._stepName);
    this.close();
    this.hide();
    while (this._queue.getLength() > 0 && this._queue.peek()?.name !== name) {
      this._queue.dequeue();
    }
    this.next();
  }

  /** Hears `name` until the running step goes on. */
  listen(name: string, handler: () => void): void {
    this._waits.push({ name, handler });
    GameEventManager.getInstance().on(name, handler, this);
  }

  /** Hears `name` once, while the running step waits. */
  awaitEvent(name: string, handler: () => void): void {
    const once = (): void => {
      GameEventManager.getInstance().off(name, once, this);
      this._waits = this._waits.filter((w) => w.handler !== once);
      handler();
    };
    this.listen(name, once);
  }

  later(seconds: number, fn: () => void): void {
    if (seconds <= 0) {
      fn();
      return;
    }
    runtime.scheduler.setTimeout(fn, seconds, this._timers);
  }

  /** Ends every subscription, timer and watch of the running step. */
  clearStep(): void {
    const bus = GameEventManager.getInstance();
    for (const w of this._waits) {
      bus.off(w.name, w.handler, this);
    }
    this._waits = [];
    runtime.scheduler.unscheduleAllForTarget(this._timers);
    this._timers = {};
  }

  text(key: string, height: number): void {
    this._mask?.setGuideTalkLabel(key);
    this._mask?.setGuideTalkPos(height);
  }

  /** The hole shrinks back to nothing. */
  close(): void {
    this._mask?.resetMaskSize();
  }

  hide(): void {
    const mask = this._mask;
    if (!mask) {
      return;
    }
    mask.setOpacity(false);
    mask.setHandActive(false);
    mask.setGuideLabelActive(false);
  }

  find(path: string): Node | null {
    return MainCanvas.getInstance()?.getNodeByPath(path) ?? null;
  }
}
