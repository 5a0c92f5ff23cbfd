import type { SymbolTable } from '../../board/SymbolCommon';
import { type Component, log, type Node, runtime, type XY } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GuideEventEnum } from '../../framework/event/GuideEventEnum';
import { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import type { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { PlayerManager } from '../../framework/player/PlayerManager';
import { TimeUtil } from '../../framework/util/TimeUtil';
import type { TalkManager } from '../TalkManager';
import type { GuideMask } from './GuideMask';
import { type GuideRunner, type Step, step } from './GuideRunner';

/** What the steps ask of the town's scene control. */
interface TownCamera {
  moveToPos(pos: XY): void;
  moveToCameraHeight(height: number): void;
}

interface ColumnHost {
  getUIComponent(name: string): Node | null;
}

/** What the steps need of the tutorial's manager: the managers, and the saving of a save point. */
export interface GuideStepsHost {
  hub(): GameManagerHub | null;
  save(point: number): void;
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

/** The town camera's height while the player builds, and after the tutorial. */
const BUILD_CAMERA_HEIGHT = 400;
const END_CAMERA_HEIGHT = 1000;
/** The last save point: a start after it has the tutorial's end still to run. */
export const LAST_SAVE_POINT = 10;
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
export const OWN_ITEMS: ReadonlyMap<string, number> = new Map([
  ['100100', 1],
  ['100101', 2],
  ['100102', 3],
  [String(FIRST_EMITTER), 5],
  ['110120', 6],
  ['110121', 7],
  ['110122', 8],
]);

/**
 * The tutorial's script: its blocks of steps between save points, and what each step points at, waits
 * for, and repairs when the player has made it impossible (an item given, stars or experience topped
 * up, a dialog opened again). `GuideRunner` runs them.
 */
export class GuideSteps {
  constructor(
    private readonly _run: GuideRunner,
    private readonly _host: GuideStepsHost,
  ) {}

  /** The steps from save point `saved` on, with the way back onto the board first where a start needs it. */
  from(saved: number): Step[] {
    const steps: Step[] = [];
    if (saved > 0 && saved < RESTORE_BEFORE) {
      steps.push(step('restore', () => this._enterBoard(null, 1)));
    }
    for (let block = 0; block < BLOCK_COUNT; block++) {
      if (saved > block) {
        continue;
      }
      steps.push(...this._block(block));
    }
    return steps;
  }

  /** The closing talk (not awaited), the hole closed and the town camera back to its height. */
  closing(): void {
    this._talks()?.showTalkByGroupId(2);
    this._run.mask()?.resetMaskSize();
    this._town()?.moveToCameraHeight(END_CAMERA_HEIGHT);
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
    this._run.awaitEvent(GameEventEnum.ON_TALK_END, () => this._run.next());
    this._talks()?.showTalkByGroupId(1);
  }

  /** Onto the board (the hand on the board button, and the text when given); then the next step after `delay` s. */
  private _enterBoard(key: string | null, delay: number): void {
    const entered = (): void => {
      this._run.clearStep();
      this._run.later(delay, () => this._run.next());
    };
    if (this._boardShown()) {
      this._run.hide();
      entered();
      return;
    }
    this._run.pointAt(
      () => this._run.find(BOARD_BUTTON),
      key ? [key, LOWER] : null,
      () => {
        this._run.awaitEvent(GameEventEnum.ON_CLICK_BOARD_BTN, () => {
          this._run.close();
          this._run.hide();
          this._run.clearStep();
          this._run.awaitEvent(GameEventEnum.ON_ENTER_BOARD, entered);
        });
      },
      // Without the button in sight the board may already be on: the step is then done.
      () =>
        this._boardShown()
          ? entered()
          : this._run.again(this._run.stepName(), () => this._enterBoard(key, delay)),
    );
  }

  /** A merge of two `id` items, with the drag hint, saving `save` when the merged item appears. */
  private _merge(id: number, key: string, save: number): Step {
    return step('merge ' + id, () => {
      const done = (): void => {
        this._run.close();
        this._host.save(save);
        this._run.next();
      };
      // Without the pair the tutorial makes the merged item itself, so the steps after it still can be done.
      const unreachable = () => this._pairCount(id) < 2;
      if (!this._repairedWhen(unreachable, () => this._give(id + 1), done)) {
        return;
      }
      this._onBoard(key, (mask) => {
        mask.setHandMergerSymbolId(id);
        mask.fullHandTime();
      });
      this._run.awaitEvent(GuideEventEnum.GUIDE_UP + (id + 1), done);
    });
  }

  /** A tap on the first emitter, with the tap hint; `drop` is what the tap gives that a later step needs. */
  private _emitterTap(name: string, key: string, save: number, drop: number | null): Step {
    return step(name, () => {
      const done = (): void => {
        this._run.close();
        this._host.save(save);
        this._run.next();
      };
      const give = (): void => {
        if (drop !== null && this._pairCount(drop) < 2) {
          this._give(drop);
        }
      };
      if (!this._repairedWhen(() => !this._emitterCanGive(), give, done)) {
        return;
      }
      this._onBoard(key, (mask) => {
        mask.setHandSymbolId(FIRST_EMITTER);
        mask.fullHandTime();
      });
      this._run.awaitEvent(GameEventEnum.ON_EMITTER + FIRST_EMITTER, done);
    });
  }

  /**
   * A board step can only go on while its items are on the board: checked now and after every drop.
   * Once `unreachable` holds, the step is repaired: `give` hands out what it would have made and
   * `done` goes on as the step's own event would. False when it is repaired already.
   */
  private _repairedWhen(unreachable: () => boolean, give: () => void, done: () => void): boolean {
    const repair = (): void => {
      log.warn('新手引导补上：' + this._run.stepName());
      this._run.clearStep();
      give();
      done();
    };
    if (unreachable()) {
      repair();
      return false;
    }
    this._run.listen(GameEventEnum.ON_DRAG_END, () => {
      if (unreachable()) {
        repair();
      }
    });
    return true;
  }

  /** The hole over the whole board with the text; a player who is not on the board is led back first. */
  private _onBoard(key: string, hint: (mask: GuideMask) => void): void {
    const name = this._run.stepName();
    this._run.pointAt(
      () => this._run.find(BOARD),
      [key, LOW],
      () => {
        const mask = this._run.mask();
        if (mask) {
          hint(mask);
        }
      },
      () =>
        this._run.again(name, () => {
          this._run.insert(this._run.current()!);
          this._run.begin('restore');
          this._enterBoard(null, 1);
        }),
    );
  }

  private _handIn(): void {
    const done = (): void => {
      this._run.close();
      this._host.save(8);
      this._run.next();
    };
    // The order's item was used up: the tutorial gives it, so the order becomes ready.
    if (!this._hasFreeItem(ORDER_ITEM) && !this._inWarehouse(ORDER_ITEM)) {
      log.warn('新手引导补上：' + this._run.stepName());
      this._give(ORDER_ITEM);
    }
    const give = (): Node | null =>
      this._column('OrderList')
        ?.children.find((card) => card.active)
        ?.getChildByName('GiveBtn') ?? null;
    this._run.pointAt(
      give,
      ['guide_9', UPPER],
      (target) => {
        // The card may still be sliding into its place: the hand follows it once.
        this._run.later(0.05, () => {
          const mask = this._run.mask();
          if (mask && target.isValid && target.activeInHierarchy) {
            mask.setHandPos(mask.hollowNode(target));
          }
        });
      },
      // The order cannot be handed in now (its item waits as a card on a full board): it stays open
      // for later, and the steps after it get what they need on their own.
      () => {
        log.warn('新手引导跳过：' + this._run.stepName());
        this._run.clearStep();
        this._run.hide();
        done();
      },
    );
    this._run.awaitEvent(GameEventEnum.ON_HAND_IN, done);
  }

  private _buildListButton(): void {
    this._topUpStars();
    this._run.pointAt(() => this._column('BuildList')?.getChildByName('btn') ?? null, ['guide_10', LOW]);
    this._run.awaitEvent(GuideEventEnum.UI_COLUMN_BUILD_LIST_BUTTON_CLICK, () => {
      this._run.close();
      this._run.hide();
      this._run.next();
    });
  }

  private _buildListDrawn(): void {
    this._run.awaitDrawn(GuideEventEnum.BUILD_LIST_DIALOG_UPDATE_VIEW_END, DialogNameEnum.BUILD_LIST);
  }

  private _goToButton(): void {
    this._run.pointAt(
      () => this._run.find(GO_TO_BUTTON),
      ['guide_11', LOW],
      undefined,
      // The list was closed: open it again from the strip.
      () =>
        this._run.dialogLost(DialogNameEnum.BUILD_LIST, () => {
          this._run.insert(step('go-to button', () => this._goToButton()));
          this._run.insert(step('build list drawn', () => this._buildListDrawn()));
          this._run.begin('build-list button');
          this._buildListButton();
        }),
    );
    this._run.awaitEvent(GameEventEnum.ON_BACK_SCENE, () => {
      this._run.close();
      this._town()?.moveToCameraHeight(BUILD_CAMERA_HEIGHT);
      this._run.hide();
      this._run.clearStep();
      this._run.later(0.5, () => this._run.next());
    });
  }

  /** The building's star button in town: the camera goes to it, then an enlarged hole at the centre. */
  private _townBuildButton(): void {
    this._run.awaitEvent(GuideEventEnum.BUILD_UNLOCK_DIALOG_UPDATE_VIEW_END, () => {
      this._run.close();
      this._run.clearStep();
      this._run.later(0.5, () => this._run.next());
    });
    this._run.whenShown(
      () => this._run.find(TOWN_BUILD_BUTTON),
      (target) => {
        const parent = target.parent;
        if (parent) {
          this._town()?.moveToPos({ x: parent.x, y: parent.y + target.height / 2 });
        }
        this._run.later(0.5, () => {
          const mask = this._run.mask();
          if (!mask || !target.isValid) {
            return;
          }
          mask.setOpacity(true);
          const at = mask.hollowNode(target, true);
          this._run.text('guide_12', LOW);
          mask.setHandPos(at);
        });
      },
      // No star button: the building is up already, or was never offered; the build steps are over.
      () => this._run.skipTo('new-character dialog drawn'),
    );
  }

  private _build(): void {
    this._run.pointAt(
      () => this._run.find(BUILD_BUTTON),
      ['guide_13', LOW],
      undefined,
      () =>
        this._run.dialogLost(DialogNameEnum.BUILD_UNLOCK, () => {
          this._run.insert(step('build', () => this._build()));
          this._run.begin('build button in town');
          this._townBuildButton();
        }),
    );
    this._run.awaitEvent(GameEventEnum.ON_UNLOCK_BUILD, () => {
      this._run.close();
      this._run.hide();
      this._host.save(9);
      this._run.next();
    });
  }

  private _newRoleDrawn(): void {
    this._run.awaitDrawn(GuideEventEnum.GET_NEW_DIALOG_UPDATE_VIEW_END, DialogNameEnum.GETNEW);
  }

  private _newRoleClosed(): void {
    this._run.pointAt(() => this._run.find(GET_NEW_CLOSE), ['guide_14', HIGH]);
    this._run.awaitEvent(GuideEventEnum.GET_NEW_DIALOG_CLOSE, () => {
      this._run.close();
      this._run.next();
    });
  }

  private _levelField(): void {
    this._topUpExp();
    this._run.pointAt(() => this._run.find(LEVEL_FIELD), ['guide_15', HIGH]);
    this._run.awaitEvent(GuideEventEnum.LEVEL_DIALOG_UPDATE_VIEW_END, () => {
      this._run.close();
      this._run.clearStep();
      this._run.later(0.5, () => this._run.next());
    });
  }

  private _levelUp(): void {
    this._run.pointAt(
      () => this._run.find(LEVEL_UP_BUTTON),
      ['guide_16', HIGH],
      undefined,
      () =>
        this._run.dialogLost(DialogNameEnum.LEVEL, () => {
          this._run.insert(step('level-up button', () => this._levelUp()));
          this._run.begin('level field');
          this._levelField();
        }),
    );
    this._run.awaitEvent(GameEventEnum.ON_PLAYER_UPGRADE, () => {
      this._run.close();
      // The level-up is still being handled (its rewards, the dialog's redraw): the dialog closes after it.
      runtime.scheduler.setTimeout(() => this._closeLevelDialog(), 0, {});
      this._host.save(LAST_SAVE_POINT);
      this._run.next();
    });
  }

  private _itemCard(): void {
    // A card finds no room on a full board, and the board is outside the hole: nothing to teach here.
    const boards = this._host.hub()?.getManager('BoardManager');
    if (
      !boards?.getEmpteBoardPosition(BoardTypeEnum.Main) ||
      boards.getSymbolCards(BoardTypeEnum.Main).length === 0
    ) {
      this._run.moveOn();
      return;
    }
    this._run.pointAt(() => this._column('SymbolCardNode'), ['guide_18', LOWER]);
    this._run.awaitEvent(GameEventEnum.ON_GET_SYMBOL_CARD, () => {
      this._run.close();
      this._run.next();
    });
  }

  private _closeLevelDialog(): void {
    const dialogs = DialogManager.getInstance();
    if (dialogs.getCurrentDialog()?.getDialogName() === DialogNameEnum.LEVEL) {
      dialogs.closeDialog();
    }
  }

  // ---- look-ups ----

  /** Items of `id` on the main board that a merge can use: none boxed, at most one netted. */
  private _pairCount(id: number): number {
    let free = 0;
    let netted = 0;
    for (const r of this._boardItems()) {
      if (Number(r.id) !== id || r.boxID) {
        continue;
      }
      if (r.isNet) {
        netted++;
      } else {
        free++;
      }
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
    const boards = this._host.hub()?.getManager('BoardManager');
    if (!boards) {
      return;
    }
    const pos = boards.getEmpteBoardPosition(BoardTypeEnum.Main);
    const panel = boards.getBoardPanel();
    if (pos && panel?.createBoardNode({ id, pos })) {
      return;
    }
    boards.setSymbolCards(id);
  }

  /** The stars the first building costs, given where the player has fewer, so the build can happen. */
  private _topUpStars(): void {
    const build = this._host.hub()?.getManager('BuildManager');
    const player = this._player();
    const first = build?.getBuildListData().unlockList[0]?.buildData?.[0];
    if (!build || !player || !first) {
      return;
    }
    const short = (Number(build.getBuildMissionStarById(first.id)) || 0) - player.getStar();
    if (short <= 0) {
      return;
    }
    log.warn('新手引导补上：' + this._run.stepName());
    player.addStar(short);
  }

  /** The experience the next level needs, given where the player has less, so the level-up can happen. */
  private _topUpExp(): void {
    const player = this._player();
    const cfg = player?.getLevelCfg();
    if (!player || !cfg || player.isMaxLevel()) {
      return;
    }
    const short = cfg.startExp + cfg.needExp - player.getTotalExp();
    if (short <= 0) {
      return;
    }
    log.warn('新手引导补上：' + this._run.stepName());
    player.addExp(short);
  }

  /** Whether a tap on the tutorial's emitter can give an item: it is free, paid for and has room. */
  private _emitterCanGive(): boolean {
    const symbols = this._host.hub()?.getManager('SymbolManager');
    const boards = this._host.hub()?.getManager('BoardManager');
    const player = this._player();
    if (!symbols || !boards || !player) {
      return false;
    }
    // A spent emitter charges again by itself: only what no waiting brings back counts.
    if (!this._hasFreeItem(FIRST_EMITTER)) {
      return false;
    }
    const free = symbols.getEmitterCfg(FIRST_EMITTER)?.isNotPower === true;
    const paid =
      free ||
      player.getPower() >= 1 ||
      (player.getInfinitePower(BoardTypeEnum.Main) ?? 0) > TimeUtil.getCurrentTimeStamp();
    return paid && boards.getEmpteBoardPosition(BoardTypeEnum.Main) !== undefined;
  }

  private _inWarehouse(id: number): boolean {
    const bag = this._host.hub()?.getManager('BagManager');
    return bag?.getBagItem().some((r) => Number(r.id) === id) ?? false;
  }

  private _player(): PlayerManager | null {
    return this._host.hub()?.getManager('PlayerManager') ?? null;
  }

  private _boardItems(): SymbolTable[] {
    const symbols = this._host.hub()?.getManager('SymbolManager');
    return Object.values(symbols?.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {});
  }

  private _column(name: string): Node | null {
    const strip = this._run.find(ORDER_COLUMN)?.getComponent<Component & ColumnHost>('OrderColumn');
    return strip?.getUIComponent(name) ?? null;
  }

  private _boardShown(): boolean {
    return this._run.find(BOARD)?.activeInHierarchy === true;
  }

  private _town(): TownCamera | null {
    return this._run.find(TOWN_SCENE)?.getComponent<Component & TownCamera>('SceneControl') ?? null;
  }

  private _talks(): TalkManager | null {
    return this._host.hub()?.getManager('TalkManager') ?? null;
  }
}
