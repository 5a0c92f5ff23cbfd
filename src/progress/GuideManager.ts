import type { BoardManager } from '../board/BoardManager';
import type { SymbolId, SymbolTable } from '../board/SymbolCommon';
import type { SymbolManager } from '../board/SymbolManager';
import { log, type Node, runtime, type XY } from '../engine';
import { DialogManager } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { GuideEventEnum } from '../framework/event/GuideEventEnum';
import { BaseManager } from '../framework/manager/BaseManager';
import { BoardTypeEnum } from '../framework/manager/BoardTypeEnum';
import type { PlayerManager } from '../framework/player/PlayerManager';
import { MainCanvas } from '../framework/start/MainCanvas';
import { Queue } from '../framework/util/Queue';
import { TimeUtil } from '../framework/util/TimeUtil';
import type { GuideMask } from './guide/GuideMask';
import type { TalkManager } from './TalkManager';

/** The saved record of `GuideManager`. */
export type GuideRecord = {
  isComplete: boolean;
  /** The last save point reached, 0 to 10. */
  guideStep: number;
};

/** What the steps ask of the town's scene control. */
interface TownCamera {
  moveToPos(pos: XY): void;
  moveToCameraHeight(height: number): void;
}

interface ColumnHost {
  getUIComponent(name: string): Node | null;
}

/** What the steps ask of the town's buildings: the first offered building and its price in stars. */
interface BuildHost {
  getBuildListData(): { unlockList: { buildData?: { id: number | string }[] }[] };
  getBuildMissionStarById(id: number | string): number | undefined;
}

const BOARD_BUTTON = 'ScenePanel/UIPanel/MainBoardButton';
const BOARD = 'BoardPanel/Board/Background';
const ORDER_COLUMN = 'BoardPanel/OrderColumn';
const GO_TO_BUTTON =
  'DialogPanel/DialogLayer/BuildListDialog/bg/ScrollView/view/content/BuildItem/BuildListItem/GoToBtn';
const TOWN_BUILD_BUTTON = 'ScenePanel/scene/UILayer/BuildMissionObject/btn';
const BUILD_BUTTON = 'DialogPanel/DialogLayer/BuildUnlockDialog/bg/buildFrame/Button';
const GET_NEW_CLOSE = 'DialogPanel/DialogLayer/GetNewDialog/bg/closeBtn';
const LEVEL_FIELD = 'GameFieldPanel/LevelNode/LevelBg';
const LEVEL_UP_BUTTON = 'DialogPanel/DialogLayer/LevelDialog/bg/upLevelBtn';
const TOWN_SCENE = 'ScenePanel/scene';

/** Where the instruction stands, by the mask's height numbers (1 high to 5 low). */
const HIGH = 1;
const UPPER = 2;
const LOWER = 4;
const LOW = 5;

/** Seconds a step looks for its target, or waits for a drawn dialog, before it recovers. */
const TARGET_WAIT = 3;
/** Seconds a shown target may be gone before the step counts its event unreachable. */
const TARGET_LOST = 0.5;
/** Times a step may go back to an earlier step before it moves on instead. */
const MAX_RETRIES = 2;
/** The town camera's height while the player builds, and after the tutorial. */
const BUILD_CAMERA_HEIGHT = 400;
const END_CAMERA_HEIGHT = 1000;
/** The last save point: a start after it has the tutorial's end still to run. */
const LAST_SAVE_POINT = 10;
/** Save points from which a start must first lead the player back onto the board. */
const RESTORE_BEFORE = 9;
const BLOCK_COUNT = 12;
/** The emitter the tutorial makes and taps. */
const FIRST_EMITTER = 100103;
/** What the first order asks for. */
const ORDER_ITEM = 110122;
/** What the emitter's second tap gives, which the next merge needs (its first guaranteed drop). */
const FIRST_EMITTER_DROP = 110120;
/**
 * The tutorial's own items, with the save point from which no step needs them any more: until then
 * a merge of two of them happens only at the step that asks for it, so no drag can use up what a
 * later step waits for.
 */
const OWN_ITEMS: ReadonlyMap<string, number> = new Map([
  ['100100', 1],
  ['100101', 2],
  ['100102', 3],
  [String(FIRST_EMITTER), 5],
  ['110120', 6],
  ['110121', 7],
  ['110122', 8],
]);

/** One step of the tutorial, by the name the logs give it. */
interface Step {
  name: string;
  run: () => void;
}

function step(name: string, run: () => void): Step {
  return { name, run };
}

/**
 * The tutorial: a queue of steps, each pointing the guide mask at one control with an instruction and
 * waiting for the event that proves the player used it, saving its progress at fixed points so a
 * restart resumes there. While it runs, `checkIsInGuide` holds and a few features that would disturb
 * it are blocked by their owners.
 */
export class GuideManager extends BaseManager<GuideRecord> {
  private _guideQueue = new Queue<Step>();
  private _isInGuide = false;
  private _guideMask: GuideMask | null = null;
  /** The running step's event subscriptions, timers and watches, dropped when it goes on. */
  private _waits: { name: string; handler: () => void }[] = [];
  private _timers: object = {};
  /** Recoveries so far of each step that may go back to an earlier one. */
  private readonly _retries = new Map<string, number>();
  private _stepName = '';
  private _current: Step | null = null;

  override onDefalutData(): GuideRecord {
    return { isComplete: false, guideStep: 0 };
  }

  /**
   * A save without a readable tutorial record from a player who has started the game before (a save
   * of a version without the tutorial, or a record lost since) counts as past the tutorial: its steps
   * would lead a played board through moves it no longer allows.
   */
  override onFirstInit(): void {
    const player = this._mgrHub?.getManager<PlayerManager>('PlayerManager');
    if (!player || player.getLastLoginDay() <= 0) return;
    log.warn('新手引导记录缺失，但玩家已玩过：引导视为已完成');
    this._saveData = { isComplete: true, guideStep: LAST_SAVE_POINT };
  }

  override onInit(): void {
    super.onInit();
    this._guideQueue = new Queue<Step>();
    // From the first frame of the main scene the blocked features must see the tutorial.
    this._isInGuide = this._saveData.isComplete !== true;
  }

  /** Whether the tutorial runs. */
  checkIsInGuide(): boolean {
    return this._isInGuide;
  }

  /**
   * Whether two items of `id` may merge now: always, except that an item the tutorial still needs
   * merges only at the step that asks for that merge.
   */
  checkGuideMerge(id: SymbolId): boolean {
    if (!this._isInGuide) return true;
    const until = OWN_ITEMS.get(String(id));
    if (until === undefined || this._savePoint() >= until) return true;
    return this._stepName === 'merge ' + Number(id);
  }

  /** The step that runs now ("" before the first and after the end), for logs and tests. */
  getStepName(): string {
    return this._stepName;
  }

  /** The guide mask of the main scene, which starts the steps; a new main scene starts them again. */
  registerGuideMask(mask: GuideMask): void {
    this._clearStep();
    this._guideQueue.clear();
    this._retries.clear();
    this._guideMask = mask;
    this.createQueue();
  }

  /** Queues the steps from the last save point on (with the way back onto the board first), then runs the first. */
  createQueue(): void {
    const saved = this._savePoint();
    if (saved > 0 && saved < RESTORE_BEFORE)
      this._guideQueue.enqueue(step('restore', () => this._enterBoard(null, 1)));
    for (let block = 0; block < BLOCK_COUNT; block++) {
      if (saved > block) continue;
      for (const s of this._block(block)) this._guideQueue.enqueue(s);
    }
    this.nextQueueStep();
  }

  /** Runs the next queued step; with none left, the end. */
  nextQueueStep(): void {
    this._clearStep();
    const next = this._guideQueue.dequeue();
    if (!next) {
      this._end();
      return;
    }
    this._current = next;
    this._begin(next.name);
    next.run();
  }

  // ---- the blocks ----

  private _block(block: number): Step[] {
    switch (block) {
      case 0:
        return [
          step('opening talk', () => this._openingTalk()),
          step('board button', () => this._enterBoard('guide_1', 0)),
          this._merge(100100, 'guide_2', 1),
        ];
      case 1:
        return [this._merge(100101, 'guide_3', 2)];
      case 2:
        return [this._merge(100102, 'guide_4', 3)];
      case 3:
        return [this._emitterTap('emitter tap 1', 'guide_5', 4, null)];
      case 4:
        return [this._emitterTap('emitter tap 2', 'guide_6', 5, FIRST_EMITTER_DROP)];
      case 5:
        return [this._merge(110120, 'guide_7', 6)];
      case 6:
        return [this._merge(110121, 'guide_8', 7)];
      case 7:
        return [step('hand-in', () => this._handIn())];
      case 8:
        return [
          step('build-list button', () => this._buildListButton()),
          step('build list drawn', () => this._buildListDrawn()),
          step('go-to button', () => this._goToButton()),
          step('build button in town', () => this._townBuildButton()),
          step('build', () => this._build()),
          step('new-character dialog drawn', () => this._newRoleDrawn()),
          step('new-character dialog closed', () => this._newRoleClosed()),
        ];
      case 9:
        return [
          step('level field', () => this._levelField()),
          step('level-up button', () => this._levelUp()),
        ];
      case 10:
        return [
          step('board button again', () => this._enterBoard('guide_17', 1)),
          step('item card', () => this._itemCard()),
        ];
      default:
        // The end runs when the queue is empty.
        return [];
    }
  }

  // ---- the steps ----

  private _openingTalk(): void {
    this._await(GameEventEnum.ON_TALK_END, () => this.nextQueueStep());
    this._talks()?.showTalkByGroupId(1);
  }

  /** Onto the board (the hand on the board button, and the text when given); then the next step after `delay` s. */
  private _enterBoard(key: string | null, delay: number): void {
    const entered = (): void => {
      this._clearStep();
      this._later(delay, () => this.nextQueueStep());
    };
    if (this._boardShown()) {
      this._hide();
      entered();
      return;
    }
    this._pointAt(
      () => this._find(BOARD_BUTTON),
      key ? [key, LOWER] : null,
      () => {
        this._await(GameEventEnum.ON_CLICK_BOARD_BTN, () => {
          this._close();
          this._hide();
          this._clearStep();
          this._await(GameEventEnum.ON_ENTER_BOARD, entered);
        });
      },
      // Without the button in sight the board may already be on: the step is then done.
      () =>
        this._boardShown() ? entered() : this._again(this._stepName, () => this._enterBoard(key, delay)),
    );
  }

  /** A merge of two `id` items, with the drag hint, saving `save` when the merged item appears. */
  private _merge(id: number, key: string, save: number): Step {
    return step('merge ' + id, () => {
      const done = (): void => {
        this._close();
        this._save(save);
        this.nextQueueStep();
      };
      // Without the pair the tutorial makes the merged item itself, so the steps after it still can be done.
      const unreachable = () => this._pairCount(id) < 2;
      if (!this._repairedWhen(unreachable, () => this._give(id + 1), done)) return;
      this._onBoard(key, (mask) => {
        mask.setHandMergerSymbolId(id);
        mask.fullHandTime();
      });
      this._await(GuideEventEnum.GUIDE_UP + (id + 1), done);
    });
  }

  /** A tap on the first emitter, with the tap hint; `drop` is what the tap gives that a later step needs. */
  private _emitterTap(name: string, key: string, save: number, drop: number | null): Step {
    return step(name, () => {
      const done = (): void => {
        this._close();
        this._save(save);
        this.nextQueueStep();
      };
      const give = (): void => {
        if (drop !== null && this._pairCount(drop) < 2) this._give(drop);
      };
      if (!this._repairedWhen(() => !this._emitterCanGive(), give, done)) return;
      this._onBoard(key, (mask) => {
        mask.setHandSymbolId(FIRST_EMITTER);
        mask.fullHandTime();
      });
      this._await(GameEventEnum.ON_EMITTER + FIRST_EMITTER, done);
    });
  }

  /**
   * A board step can only go on while its items are on the board: checked now and after every drop.
   * Once `unreachable` holds, the step is repaired: `give` hands out what it would have made and
   * `done` goes on as the step's own event would. False when it is repaired already.
   */
  private _repairedWhen(unreachable: () => boolean, give: () => void, done: () => void): boolean {
    const repair = (): void => {
      log.warn('新手引导补上：' + this._stepName);
      this._clearStep();
      give();
      done();
    };
    if (unreachable()) {
      repair();
      return false;
    }
    this._listen(GameEventEnum.ON_DRAG_END, () => {
      if (unreachable()) repair();
    });
    return true;
  }

  /** The hole over the whole board with the text; a player who is not on the board is led back first. */
  private _onBoard(key: string, hint: (mask: GuideMask) => void): void {
    const name = this._stepName;
    this._pointAt(
      () => this._find(BOARD),
      [key, LOW],
      () => {
        const mask = this._guideMask;
        if (mask) hint(mask);
      },
      () =>
        this._again(name, () => {
          this._guideQueue.insert(this._current!);
          this._begin('restore');
          this._enterBoard(null, 1);
        }),
    );
  }

  private _handIn(): void {
    const done = (): void => {
      this._close();
      this._save(8);
      this.nextQueueStep();
    };
    // The order's item was used up: the tutorial gives it, so the order becomes ready.
    if (!this._hasFreeItem(ORDER_ITEM) && !this._inWarehouse(ORDER_ITEM)) {
      log.warn('新手引导补上：' + this._stepName);
      this._give(ORDER_ITEM);
    }
    const give = (): Node | null =>
      this._column('OrderList')
        ?.children.find((card) => card.active)
        ?.getChildByName('GiveBtn') ?? null;
    this._pointAt(
      give,
      ['guide_9', UPPER],
      (target) => {
        // The card may still be sliding into its place: the hand follows it once.
        this._later(0.05, () => {
          const mask = this._guideMask;
          if (mask && target.isValid && target.activeInHierarchy) mask.setHandPos(mask.hollowNode(target));
        });
      },
      // The order cannot be handed in now (its item waits as a card on a full board): it stays open
      // for later, and the steps after it get what they need on their own.
      () => {
        log.warn('新手引导跳过：' + this._stepName);
        this._clearStep();
        this._hide();
        done();
      },
    );
    this._await(GameEventEnum.ON_HAND_IN, done);
  }

  private _buildListButton(): void {
    this._topUpStars();
    this._pointAt(() => this._column('BuildList')?.getChildByName('btn') ?? null, ['guide_10', LOW]);
    this._await(GuideEventEnum.UI_COLUMN_BUILD_LIST_BUTTON_CLICK, () => {
      this._close();
      this._hide();
      this.nextQueueStep();
    });
  }

  private _buildListDrawn(): void {
    this._awaitDrawn(GuideEventEnum.BUILD_LIST_DIALOG_UPDATE_VIEW_END, DialogNameEnum.BUILD_LIST);
  }

  private _goToButton(): void {
    this._pointAt(
      () => this._find(GO_TO_BUTTON),
      ['guide_11', LOW],
      undefined,
      // The list was closed: open it again from the strip.
      () =>
        this._dialogLost(DialogNameEnum.BUILD_LIST, () => {
          this._guideQueue.insert(step('go-to button', () => this._goToButton()));
          this._guideQueue.insert(step('build list drawn', () => this._buildListDrawn()));
          this._begin('build-list button');
          this._buildListButton();
        }),
    );
    this._await(GameEventEnum.ON_BACK_SCENE, () => {
      this._close();
      this._town()?.moveToCameraHeight(BUILD_CAMERA_HEIGHT);
      this._hide();
      this._clearStep();
      this._later(0.5, () => this.nextQueueStep());
    });
  }

  /** The building's star button in town: the camera goes to it, then an enlarged hole at the centre. */
  private _townBuildButton(): void {
    this._await(GuideEventEnum.BUILD_UNLOCK_DIALOG_UPDATE_VIEW_END, () => {
      this._close();
      this._clearStep();
      this._later(0.5, () => this.nextQueueStep());
    });
    this._whenShown(
      () => this._find(TOWN_BUILD_BUTTON),
      (target) => {
        const parent = target.parent;
        if (parent) this._town()?.moveToPos({ x: parent.x, y: parent.y + target.height / 2 });
        this._later(0.5, () => {
          const mask = this._guideMask;
          if (!mask || !target.isValid) return;
          mask.setOpacity(true);
          const at = mask.hollowNode(target, true);
          this._text('guide_12', LOW);
          mask.setHandPos(at);
        });
      },
      // No star button: the building is up already, or was never offered; the build steps are over.
      () => this._skipTo('new-character dialog drawn'),
    );
  }

  private _build(): void {
    this._pointAt(
      () => this._find(BUILD_BUTTON),
      ['guide_13', LOW],
      undefined,
      () =>
        this._dialogLost(DialogNameEnum.BUILD_UNLOCK, () => {
          this._guideQueue.insert(step('build', () => this._build()));
          this._begin('build button in town');
          this._townBuildButton();
        }),
    );
    this._await(GameEventEnum.ON_UNLOCK_BUILD, () => {
      this._close();
      this._hide();
      this._save(9);
      this.nextQueueStep();
    });
  }

  private _newRoleDrawn(): void {
    this._awaitDrawn(GuideEventEnum.GET_NEW_DIALOG_UPDATE_VIEW_END, DialogNameEnum.GETNEW);
  }

  private _newRoleClosed(): void {
    this._pointAt(() => this._find(GET_NEW_CLOSE), ['guide_14', HIGH]);
    this._await(GuideEventEnum.GET_NEW_DIALOG_CLOSE, () => {
      this._close();
      this.nextQueueStep();
    });
  }

  private _levelField(): void {
    this._topUpExp();
    this._pointAt(() => this._find(LEVEL_FIELD), ['guide_15', HIGH]);
    this._await(GuideEventEnum.LEVEL_DIALOG_UPDATE_VIEW_END, () => {
      this._close();
      this._clearStep();
      this._later(0.5, () => this.nextQueueStep());
    });
  }

  private _levelUp(): void {
    this._pointAt(
      () => this._find(LEVEL_UP_BUTTON),
      ['guide_16', HIGH],
      undefined,
      () =>
        this._dialogLost(DialogNameEnum.LEVEL, () => {
          this._guideQueue.insert(step('level-up button', () => this._levelUp()));
          this._begin('level field');
          this._levelField();
        }),
    );
    this._await(GameEventEnum.ON_PLAYER_UPGRADE, () => {
      this._close();
      // The level-up is still being handled (its rewards, the dialog's redraw): the dialog closes after it.
      runtime.scheduler.setTimeout(() => this._closeLevelDialog(), 0, {});
      this._save(LAST_SAVE_POINT);
      this.nextQueueStep();
    });
  }

  private _itemCard(): void {
    // A card finds no room on a full board, and the board is outside the hole: nothing to teach here.
    const boards = this._mgrHub?.getManager<BoardManager>('BoardManager');
    if (
      !boards?.getEmpteBoardPosition(BoardTypeEnum.Main) ||
      boards.getSymbolCards(BoardTypeEnum.Main).length === 0
    ) {
      this._moveOn();
      return;
    }
    this._pointAt(() => this._column('SymbolCardNode'), ['guide_18', LOWER]);
    this._await(GameEventEnum.ON_GET_SYMBOL_CARD, () => {
      this._close();
      this.nextQueueStep();
    });
  }

  /** The closing talk (not awaited), the town camera back to its height, the mask gone, the record done. */
  private _end(): void {
    if (!this._isInGuide) return;
    this._begin('end');
    this._talks()?.showTalkByGroupId(2);
    this._guideMask?.resetMaskSize();
    this._town()?.moveToCameraHeight(END_CAMERA_HEIGHT);
    this._isInGuide = false;
    this._saveData.isComplete = true;
    this._guideMask?.destroyMy();
    this._guideMask = null;
    this.onSaveData();
    this._clearStep();
    this._stepName = '';
  }

  // ---- step helpers ----

  private _begin(name: string): void {
    this._stepName = name;
    log.info('新手引导：' + name);
  }

  /**
   * Waits until `find` gives a shown node, then points at it (`text` as [key, height], or none) and
   * runs `then`; while the step waits, a target gone for good is a lost step. A target not found in
   * time, or lost, runs `recover` (by default the step counts as done).
   */
  private _pointAt(
    find: () => Node | null,
    text: [key: string, height: number] | null,
    then?: (target: Node) => void,
    recover?: () => void,
  ): void {
    const lost = recover ?? (() => this._moveOn());
    this._whenShown(
      find,
      (target) => {
        const mask = this._guideMask;
        if (!mask) return;
        mask.setOpacity(true);
        const at = mask.hollowNode(target);
        if (text) this._text(text[0], text[1]);
        else mask.setGuideLabelActive(false);
        mask.setHandPos(at);
        then?.(target);
        this._watch(find, lost);
      },
      lost,
    );
  }

  /** Polls each frame until `find` gives a shown node (then `found`), for at most `TARGET_WAIT` seconds. */
  private _whenShown(find: () => Node | null, found: (target: Node) => void, missing: () => void): void {
    let waited = 0;
    const poll = (dt: number): void => {
      const target = find();
      if (target?.activeInHierarchy) {
        runtime.scheduler.unschedule(poll, this._timers);
        found(target);
        return;
      }
      waited += dt;
      if (waited < TARGET_WAIT) return;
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
      if (gone < TARGET_LOST) return;
      runtime.scheduler.unschedule(check, this._timers);
      log.warn('新手引导目标已消失：' + this._stepName);
      lost();
    };
    runtime.scheduler.schedule(check, this._timers, 0, Number.POSITIVE_INFINITY, 0);
  }

  /** A step that only waits for a dialog to be drawn; a dialog already up, or one that never comes, goes on. */
  private _awaitDrawn(event: string, dialog: string): void {
    const drawn = (): void => {
      this._close();
      this._clearStep();
      this._later(0.5, () => this.nextQueueStep());
    };
    this._await(event, drawn);
    this._later(TARGET_WAIT, () => {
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
  private _dialogLost(dialog: string, back: () => void): void {
    const dialogs = DialogManager.getInstance();
    if (dialogs.getCurrentDialog()?.getDialogName() === dialog) {
      dialogs.closeDialog();
      this._moveOn();
      return;
    }
    this._again(this._stepName, back);
  }

  /** Goes back to an earlier step with `back`, at most `MAX_RETRIES` times per step; then moves on. */
  private _again(step: string, back: () => void): void {
    const tries = (this._retries.get(step) ?? 0) + 1;
    this._retries.set(step, tries);
    this._clearStep();
    this._close();
    if (tries > MAX_RETRIES) {
      this._moveOn();
      return;
    }
    back();
  }

  /** Gives up on the running step: the next one follows, so the player is never left behind a mask. */
  private _moveOn(): void {
    log.warn('新手引导跳过：' + this._stepName);
    this._close();
    this._hide();
    this.nextQueueStep();
  }

  /** Drops the queued steps before the one named, then goes on with it. */
  private _skipTo(name: string): void {
    log.warn('新手引导跳过：' + this._stepName);
    this._close();
    this._hide();
    while (this._guideQueue.getLength() > 0 && this._guideQueue.peek()?.name !== name)
      this._guideQueue.dequeue();
    this.nextQueueStep();
  }

  /** Hears `name` until the running step goes on. */
  private _listen(name: string, handler: () => void): void {
    this._waits.push({ name, handler });
    GameEventManager.getInstance().on(name, handler, this);
  }

  /** Hears `name` once, while the running step waits. */
  private _await(name: string, handler: () => void): void {
    const once = (): void => {
      GameEventManager.getInstance().off(name, once, this);
      this._waits = this._waits.filter((w) => w.handler !== once);
      handler();
    };
    this._listen(name, once);
  }

  private _later(seconds: number, fn: () => void): void {
    if (seconds <= 0) {
      fn();
      return;
    }
    runtime.scheduler.setTimeout(fn, seconds, this._timers);
  }

  /** Ends every subscription, timer and watch of the running step. */
  private _clearStep(): void {
    const bus = GameEventManager.getInstance();
    for (const w of this._waits) bus.off(w.name, w.handler, this);
    this._waits = [];
    runtime.scheduler.unscheduleAllForTarget(this._timers);
    this._timers = {};
  }

  private _text(key: string, height: number): void {
    this._guideMask?.setGuideTalkLabel(key);
    this._guideMask?.setGuideTalkPos(height);
  }

  private _close(): void {
    this._guideMask?.resetMaskSize();
  }

  private _hide(): void {
    const mask = this._guideMask;
    if (!mask) return;
    mask.setOpacity(false);
    mask.setHandActive(false);
    mask.setGuideLabelActive(false);
  }

  private _save(step: number): void {
    this._saveData.guideStep = step;
    this.onSaveData();
  }

  /** The saved point as a whole number from 0 to 10; anything else counts as 0. */
  private _savePoint(): number {
    const s = this._saveData.guideStep;
    return Number.isInteger(s) && s >= 0 && s <= LAST_SAVE_POINT ? s : 0;
  }

  private _closeLevelDialog(): void {
    const dialogs = DialogManager.getInstance();
    if (dialogs.getCurrentDialog()?.getDialogName() === DialogNameEnum.LEVEL) dialogs.closeDialog();
  }

  // ---- look-ups ----

  /** Items of `id` on the main board that a merge can use: none boxed, at most one netted. */
  private _pairCount(id: number): number {
    let free = 0;
    let netted = 0;
    for (const r of this._boardItems()) {
      if (Number(r.id) !== id || r.boxID) continue;
      if (r.isNet) netted++;
      else free++;
    }
    return free + Math.min(netted, 1);
  }

  private _hasFreeItem(id: number): boolean {
    return this._boardItems().some((r) => Number(r.id) === id && !r.boxID && !r.isNet);
  }

  /**
   * An item of `id` for a step the player can no longer do: on a free cell of the board, or, on a
   * full board, as the first item card waiting.
   */
  private _give(id: number): void {
    const boards = this._mgrHub?.getManager<BoardManager>('BoardManager');
    if (!boards) return;
    const pos = boards.getEmpteBoardPosition(BoardTypeEnum.Main);
    const panel = boards.getBoardPanel();
    if (pos && panel?.createBoardNode({ id, pos })) return;
    boards.setSymbolCards(id);
  }

  /** The stars the first building costs, given where the player has fewer, so the build can happen. */
  private _topUpStars(): void {
    const build = this._mgrHub?.getManager('BuildManager') as unknown as BuildHost | undefined;
    const player = this._player();
    const first = build?.getBuildListData().unlockList[0]?.buildData?.[0];
    if (!build || !player || !first) return;
    const short = (Number(build.getBuildMissionStarById(first.id)) || 0) - player.getStar();
    if (short <= 0) return;
    log.warn('新手引导补上：' + this._stepName);
    player.addStar(short);
  }

  /** The experience the next level needs, given where the player has less, so the level-up can happen. */
  private _topUpExp(): void {
    const player = this._player();
    const cfg = player?.getLevelCfg();
    if (!player || !cfg || player.isMaxLevel()) return;
    const short = cfg.startExp + cfg.needExp - player.getTotalExp();
    if (short <= 0) return;
    log.warn('新手引导补上：' + this._stepName);
    player.addExp(short);
  }

  /** Whether a tap on the tutorial's emitter can give an item: it is free, paid for and has room. */
  private _emitterCanGive(): boolean {
    const symbols = this._mgrHub?.getManager<SymbolManager>('SymbolManager');
    const boards = this._mgrHub?.getManager<BoardManager>('BoardManager');
    const player = this._player();
    if (!symbols || !boards || !player) return false;
    // A spent emitter charges again by itself: only what no waiting brings back counts.
    if (!this._hasFreeItem(FIRST_EMITTER)) return false;
    const free = symbols.getEmitterCfg(FIRST_EMITTER)?.isNotPower === true;
    const paid =
      free ||
      player.getPower() >= 1 ||
      (player.getInfinitePower(BoardTypeEnum.Main) ?? 0) > TimeUtil.getCurrentTimeStamp();
    return paid && boards.getEmpteBoardPosition(BoardTypeEnum.Main) !== undefined;
  }

  private _inWarehouse(id: number): boolean {
    const bag = this._mgrHub?.getManager('BagManager') as unknown as
      | { getBagItem(): SymbolTable[] }
      | undefined;
    return bag?.getBagItem().some((r) => Number(r.id) === id) ?? false;
  }

  private _player(): PlayerManager | null {
    return this._mgrHub?.getManager<PlayerManager>('PlayerManager') ?? null;
  }

  private _boardItems(): SymbolTable[] {
    const symbols = this._mgrHub?.getManager<SymbolManager>('SymbolManager');
    return Object.values(symbols?.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {});
  }

  private _find(path: string): Node | null {
    return MainCanvas.getInstance()?.getNodeByPath(path) ?? null;
  }

  private _column(name: string): Node | null {
    const strip = this._find(ORDER_COLUMN)?.getComponent('OrderColumn') as unknown as ColumnHost | null;
    return strip?.getUIComponent(name) ?? null;
  }

  private _boardShown(): boolean {
    return this._find(BOARD)?.activeInHierarchy === true;
  }

  private _town(): TownCamera | null {
    return (this._find(TOWN_SCENE)?.getComponent('SceneControl') as unknown as TownCamera | null) ?? null;
  }

  private _talks(): TalkManager | null {
    return this._mgrHub?.getManager<TalkManager>('TalkManager') ?? null;
  }
}
