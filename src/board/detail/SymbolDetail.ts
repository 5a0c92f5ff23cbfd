/*
 * Turns the current selection into a row of panels and runs their buttons. A selection or drag
 * event reaches onChooseSymbol, which asks one method per panel whether the item allows it and
 * passes the answers to mathContentWidth for layout. A tick each second then refreshes the time
 * and price, and takes the time panel away at zero. The buttons work on the remembered node and on
 * the price last shown. A sale swaps the selection for a copy of the sold record, which lasts
 * until the undo is paid or another selection event comes.
 */
import { Component, Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { TopPanel } from '../../framework/hud/TopPanel';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { PlayerManager } from '../../framework/player/PlayerManager';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { CCButton } from '../../framework/widget/CCButton';
import { BoardCommon, type BoardPos } from '../BoardCommon';
import type { BoardManager } from '../BoardManager';
import type { BaseSymbolEntity } from '../entity/BaseSymbolEntity';
import { BubbleSymbolEntity } from '../entity/BubbleSymbolEntity';
import { ChargedEmitterEntity } from '../entity/ChargedEmitterEntity';
import { DoubleEmitterEntity } from '../entity/DoubleEmitterEntity';
import { LockEmitterSymbolEntity } from '../entity/LockEmitterSymbolEntity';
import { SellTypeEnum, SymbolCommon, type SymbolTable } from '../SymbolCommon';
import type { SymbolManager } from '../SymbolManager';
import type { SymbolNode } from '../screen/SymbolNode';

/** What "onChoose" and "onDragStart" carry: the selected item node, none when nothing is selected. */
export interface ChoosePayload {
  SymbolNode?: SymbolNode | null;
}

/**
 * The bar under the board: what the selected item is, and what can be done with it (sell with one
 * undo, unlock a chest, speed up an exhausted emitter or free a bubble for diamonds, skip a bubble).
 */
export class SymbolDetail extends Component {
  static override componentName = 'SymbolDetail';

  private _boardMgr: BoardManager | null = null;
  private _symbolMgr: SymbolManager | null = null;
  private _content: Node | null = null;
  private _textPanel: Node | null = null;
  private _unlockPanel: Node | null = null;
  private _unlockLabel: Label | null = null;
  private _sellPanel: Node | null = null;
  private _sellLabel: Label | null = null;
  private _timePanel: Node | null = null;
  private _timeLabel: Label | null = null;
  private _timeCostFnt: Label | null = null;
  private _skipPanel: Node | null = null;
  private _costPanel: Node | null = null;
  /**
   * Filler at the right end, shown whenever at least one other panel is.
   */
  private _emptyPanel: Node | null = null;
  private _revokePanel: Node | null = null;
  private _title: CCLanguageLabel | null = null;
  private _titleBtn: CCButton | null = null;
  private _infoBtn: CCButton | null = null;
  private _desc: CCLanguageLabel | null = null;
  private _descBtn: CCButton | null = null;
  private readonly _defaultKey = 'default_detail';
  private readonly _revokeTitleKey = 'revoke_title_detail';
  private readonly _revokeDescKey = 'revoke_desc_detail';
  /**
   * The node is kept, not its entity: handlers ask for the entity when they run and stop if there
   * is none. Null after a sale and while the hint is shown.
   */
  private _chooseSymbolNode: SymbolNode | null = null;
  /** The record of the item last sold, for the undo. */
  private _tempSellSymbolTabel: SymbolTable | null = null;
  /** The emitter whose speed-up is offered. */
  private _timeEntity: ChargedEmitterEntity | null = null;
  /** Seconds left, as shown. */
  private _lastTime = 0;
  /** Diamonds asked, as shown. */
  private _costYb = 1;

  /**
   * Looks up the nodes by name and connects the buttons once. A missing node leaves its field
   * null, and later code passes over it.
   */
  protected onLoad(): void {
    const hub = GameManagerHub.getInstance();
    this._boardMgr = hub.getManager('BoardManager') ?? null;
    this._symbolMgr = hub.getManager('SymbolManager') ?? null;
    const content = this.node.getChildByName('Content');
    this._content = content;
    const child = (name: string): Node | null => content?.getChildByName(name) ?? null;
    const button = (panel: Node | null): CCButton | null =>
      panel?.getChildByName('Button')?.getComponent(CCButton) ?? null;
    const label = (node: Node | null | undefined): Label | null => node?.getComponent(Label) ?? null;
    this._textPanel = child('TextPanel');
    const titleRow = this._textPanel?.getChildByName('titleContent');
    const title = titleRow?.getChildByName('title');
    this._title = title?.getComponent(CCLanguageLabel) ?? null;
    this._titleBtn = title?.getComponent(CCButton) ?? null;
    this._infoBtn = titleRow?.getChildByName('InfoBtn')?.getComponent(CCButton) ?? null;
    const desc = this._textPanel?.getChildByName('desc');
    this._desc = desc?.getComponent(CCLanguageLabel) ?? null;
    this._descBtn = desc?.getComponent(CCButton) ?? null;
    this._unlockPanel = child('LockPanel');
    this._unlockLabel = label(this._unlockPanel?.getChildByName('Button')?.getChildByName('font2'));
    this._sellPanel = child('SellPanel');
    this._sellLabel = label(this._sellPanel?.getChildByName('Button')?.getChildByName('font2'));
    this._timePanel = child('TimePanel');
    this._timeLabel = label(this._timePanel?.getChildByName('lastTimeLabel'));
    this._timeCostFnt = label(this._timePanel?.getChildByName('Button')?.getChildByName('font2'));
    this._skipPanel = child('SkipPanel');
    this._costPanel = child('CostPanel');
    this._emptyPanel = child('EmptyPanel');
    this._revokePanel = child('RevokePanel');

    // Wraps a handler so that the click sound plays first, even when the handler then finds
    // nothing to do. The skip button below is connected without it.
    const clicked =
      (handler: () => void): (() => void) =>
      () => {
        AudioManager.getInstance().playClickButton();
        handler();
      };
    button(this._timePanel)?.addListener(clicked(() => this.onTimeBtn()));
    button(this._sellPanel)?.addListener(clicked(() => this.onSellBtn()));
    button(this._revokePanel)?.addListener(clicked(() => this.onRevokeBtn()));
    button(this._unlockPanel)?.addListener(clicked(() => this.onUnlockBtn()));
    button(this._skipPanel)?.addListener(() => this.onSkipBtn());
    this.registerEvent();
  }

  /**
   * Puts up the hint until the first selection arrives.
   */
  protected start(): void {
    this.onChooseSymbol(null);
  }

  /**
   * Takes off the same three pairs of method and target that registerEvent put on. The bus
   * outlives this component and would otherwise go on calling it after it is destroyed.
   */
  protected onDestroy(): void {
    const bus = GameEventManager.getInstance();
    bus.off(SystemEventEnum.ON_SECOND, this.updateTime, this);
    bus.off(GameEventEnum.ON_CHOOSE, this.onChooseSymbol, this);
    bus.off(GameEventEnum.ON_DRAG_START, this.onChooseSymbol, this);
  }

  registerEvent(): void {
    const bus = GameEventManager.getInstance();
    bus.on(SystemEventEnum.ON_SECOND, this.updateTime, this);
    bus.on(GameEventEnum.ON_CHOOSE, this.onChooseSymbol, this);
    // A drag counts as a selection, so starting one also redraws the bar and ends an undo offer.
    bus.on(GameEventEnum.ON_DRAG_START, this.onChooseSymbol, this);
  }

  /** Shows the selected item (none: the hint) with the panels it allows; any selection ends the undo offer. */
  onChooseSymbol(payload?: ChoosePayload | null): void {
    const node = payload?.SymbolNode ?? null;
    const entity = node?.getSymbolEntity() ?? null;
    // Cleared before the check for an empty selection, so that deselecting ends the offer too.
    this._tempSellSymbolTabel = null;
    if (!node || !entity) {
      this._showNothing();
      return;
    }
    const id = entity.getID();
    const language = LanguageManager.getInstance();
    const name = language.getText(PathTypeEnum.Symbol, id);
    this._title?.setText(PathTypeEnum.Symbol, id);
    // Comes after setText, which puts up the bare name; this replaces it with name and level, such
    // as "Baking Basket Level 4".
    this._title?.setLabelString(name + ' ' + language.getLevelText(entity.getLevel()));
    if (this._desc) {
      this._desc.node.active = true;
      this._desc.setText(PathTypeEnum.Symbol, id + '_desc');
    }
    if (this._infoBtn) {
      this._infoBtn.node.active = true;
    }
    const showDesc = (): void => this._symbolMgr?.showSymbolDescDialog(id);
    // The old listeners hold the id of the item selected before, so they are removed first;
    // otherwise one tap would open a dialog for each item selected so far.
    for (const button of [this._titleBtn, this._descBtn, this._infoBtn]) {
      button?.removeAllListene();
      button?.addListener(showDesc);
    }
    // Set before updateTime runs below, since that method reads the selection from here.
    this._chooseSymbolNode = node;
    // The methods asked here do more than answer: those for unlock and sell also write their
    // button label when the panel is to be shown.
    this.mathContentWidth(
      this.unlockPanelShow(entity),
      this.sellPanelShow(entity),
      this.timePanelShow(entity),
      this.costPanelShow(),
      false,
      this.skipPanelShow(entity),
    );
    // Fills in time and price at once instead of leaving the old ones up until the next tick. It
    // also sets the emitter and the price that onTimeBtn will use.
    if (this._timePanel?.active) {
      this.updateTime();
    }
  }

  /** Shows the chosen panels from the right end; the text takes what is left. */
  mathContentWidth(
    lock: boolean,
    sell: boolean,
    time: boolean,
    cost: boolean,
    revoke: boolean,
    skip: boolean,
  ): void {
    const width = this._content?.width ?? this.node.width;
    // The x of the right edge still free, measured from the centre of the content. With a width of
    // 600, a filler of 20, a time panel of 100 and a sell panel of 120, it goes from 300 to 280,
    // 180 and 60; the panels are centred at 290, 230 and 120, and the text gets 60 + 300 = 360.
    let right = width / 2;
    let anyShown = false;
    const order: [Node | null, boolean][] = [
      [this._emptyPanel, false],
      [this._revokePanel, revoke],
      [this._costPanel, cost],
      [this._skipPanel, skip],
      [this._timePanel, time],
      [this._sellPanel, sell],
      [this._unlockPanel, lock],
    ];
    // Worked out while the filler's own entry is still false, then written to entry 0, so the
    // filler has to stay first in the list.
    anyShown = order.some(([, shown]) => shown);
    order[0]![1] = anyShown;
    for (const [panel, shown] of order) {
      if (!panel) {
        continue;
      }
      // Set for hidden panels too, so each call replaces the whole former layout.
      panel.active = shown;
      if (!shown) {
        continue;
      }
      panel.setPosition(right - panel.width / 2, 0);
      right -= panel.width;
    }
    const textWidth = right + width / 2;
    if (this._textPanel) {
      this._textPanel.width = textWidth;
    }
    const desc = this._desc?.node;
    if (desc) {
      // Uses the description's own x as the margin on both sides: a text width of 360 and an x of
      // 10 leave 340.
      desc.width = textWidth - 2 * desc.x;
    }
  }

  /** The info bar never offers the cost panel. */
  costPanelShow(): boolean {
    return false;
  }

  unlockPanelShow(entity: BaseSymbolEntity): boolean {
    if (!(entity instanceof LockEmitterSymbolEntity)) {
      return false;
    }
    // The waiting time from the config, not a running countdown; the label reads "2m" for chest
    // 210210. Without a config it is 0.
    const cd = this._symbolMgr?.getEmitterCfg(entity.getID())?.cd ?? 0;
    if (this._unlockLabel) {
      this._unlockLabel.string = TimeUtil.timeFormatDHMS(cd);
    }
    return true;
  }

  skipPanelShow(entity: BaseSymbolEntity): boolean {
    if (!(entity instanceof BubbleSymbolEntity)) {
      return false;
    }
    // Not offered where it cannot be had (no ads and no skip privilege).
    return GameManagerHub.getInstance().getManager('AdManager')?.canSkipBubble() ?? true;
  }

  /**
   * Answers only whether the panel belongs there; updateTime supplies the numbers. A bubble gets
   * it at once, an emitter only when it is not ready.
   */
  timePanelShow(entity: BaseSymbolEntity): boolean {
    if (entity instanceof BubbleSymbolEntity) {
      return true;
    }
    if (entity instanceof DoubleEmitterEntity) {
      // Either of the two checks failing is enough, so the panel can be shown while the other one
      // still reports ready.
      return !entity.checkReadyEmitter() || !entity.checkAutoReadyEmitter();
    }
    return entity instanceof ChargedEmitterEntity && !entity.checkReadyEmitter();
  }

  /** Sellable: enabled, free, and always sold, or sold while another of its group at its level or above is on the board. */
  sellPanelShow(entity: BaseSymbolEntity): boolean {
    if (!entity.getIsEnable() || entity.getIsNet()) {
      return false;
    }
    const type = entity.getSellType();
    // The search over the board runs only for the LeastOne type. An item that is always sold skips
    // it.
    const shown =
      type === SellTypeEnum.AlwaysSell || (type === SellTypeEnum.LeastOne && this._hasHigherOfGroup(entity));
    if (shown && this._sellLabel) {
      this._sellLabel.string = String(entity.getPrice());
    }
    return shown;
  }

  /** Every second while an item is selected: the time and price shown; the panel goes once the time is up. */
  updateTime(): void {
    const node = this._chooseSymbolNode;
    // After a sale or with the hint up there is no selection, so the tick leaves the undo bar
    // alone.
    if (!node) {
      return;
    }
    // Dropped on each run and set again only for a charged emitter, so the speed-up cannot fall on
    // an emitter selected earlier.
    this._timeEntity = null;
    this._lastTime = 0;
    const entity = node.getSymbolEntity();
    // The item has gone while its node was still selected, so the bar returns to the hint.
    if (!entity) {
      this._showNothing();
      return;
    }
    if (entity instanceof BubbleSymbolEntity) {
      this._lastTime = entity.getBubbleTime();
      // The price comes from the item inside the bubble, hence the target id and not the bubble's
      // own.
      this._costYb = this._symbolMgr?.getSymbolCfgByID(entity.getTargetId())?.bubbleCost ?? this._costYb;
    } else if (entity instanceof ChargedEmitterEntity) {
      this._lastTime = entity.getLastCD();
      this._timeEntity = entity;
      this._costYb = entity.quickCost();
    }
    if (this._lastTime <= 0) {
      // The layout is redone only if the panel is still up; for a ready emitter nothing changes.
      // The other panels are asked again, as what they allow may have changed by now. This method
      // never switches the time panel on, which takes a new selection.
      if (this._timePanel?.active) {
        this.mathContentWidth(
          this.unlockPanelShow(entity),
          this.sellPanelShow(entity),
          false,
          false,
          false,
          this.skipPanelShow(entity),
        );
      }
      return;
    }
    if (this._timeLabel) {
      this._timeLabel.string = TimeUtil.timeFormatDHMS(this._lastTime);
    }
    if (this._timeCostFnt) {
      this._timeCostFnt.string = String(this._costYb);
    }
  }

  onUnlockBtn(): void {
    const entity = this._chooseSymbolNode?.getSymbolEntity();
    if (!entity) {
      return;
    }
    // The press is passed on to the item itself, onUse before onDoubleClick; the bar is not
    // redrawn here.
    entity.onUse();
    entity.onDoubleClick();
  }

  /** Sells the selected item for its price and offers the undo. */
  onSellBtn(): void {
    const node = this._chooseSymbolNode;
    const entity = node?.getSymbolEntity();
    if (!node || !entity) {
      return;
    }
    // Record, price and name are all read before node.onSell(), while the item is still there. The
    // copy keeps later changes to the live record out of the undo.
    const record: SymbolTable = structuredClone(entity.getTable());
    const price = entity.getPrice();
    const name = LanguageManager.getInstance().getText(PathTypeEnum.Symbol, entity.getID());
    node.onSell();
    this._player()?.addCoins(price, true);
    // Stored after node.onSell(), because a selection event raised during the sale would clear it
    // through onChooseSymbol.
    this._tempSellSymbolTabel = record;
    // With no selection left, the tick and the sell, time, unlock and skip handlers return early
    // while the undo is offered.
    this._chooseSymbolNode = null;
    this.mathContentWidth(false, false, false, false, true, false);
    this._setTapActions(false);
    this._title?.setText(PathTypeEnum.Symbol, this._revokeTitleKey);
    if (this._desc) {
      this._desc.node.active = true;
      // The name fills the gap in the text, so the player reads which item was sold.
      this._desc.setText(PathTypeEnum.Symbol, this._revokeDescKey, [name]);
    }
  }

  /**
   * Buys the sold item back onto its cell (or the first free one) and selects it. With no free cell
   * the undo stays offered and nothing is paid; with too few coins the sale stands.
   */
  onRevokeBtn(): void {
    const record = this._tempSellSymbolTabel;
    const panel = this._boardMgr?.getBoardPanel();
    if (!record || !panel) {
      return;
    }
    // Settled before any coins are taken, so a full board costs nothing and leaves both the record
    // and the panel as they are.
    const pos = this._revokePosition(record);
    if (!pos) {
      TopPanel.getInstance()?.showTipNode('tip_boardfull');
      return;
    }
    // Takes the undo panel down before the payment, so it is gone whether or not the coins
    // suffice. The record survives this call and is also held in a local.
    this._showNothing();
    const price = this._symbolMgr?.getSymbolCfgByID(record.id!)?.price ?? 0;
    if (!this._player()?.subCoins(price, true)) {
      return;
    }
    // Cleared once paid, so one sale cannot be bought back twice.
    this._tempSellSymbolTabel = null;
    // The copied record keeps what it held at the sale, running timers included, and only pos is
    // replaced. The callback selects the new node, which brings the bar back to that item.
    panel.createBoardNode({ ...record, pos }, null, (node) => node.onChoose());
  }

  /** Frees the selected bubble, or speeds up the offered emitter, for the diamonds shown. */
  onTimeBtn(): void {
    const node = this._chooseSymbolNode;
    const entity = node?.getSymbolEntity();
    if (!node || !entity) {
      return;
    }
    // Checked first because a bubble has no _timeEntity; it is paid for and turned into its
    // target, and the method ends there.
    if (entity instanceof BubbleSymbolEntity) {
      if (!this._player()?.subDiamond(this._costYb, true)) {
        return;
      }
      entity.createTargetSymbol();
      return;
    }
    const emitter = this._timeEntity;
    // The order of the two tests matters: with no emitter on offer the payment is never tried.
    // _costYb was set in the same run of updateTime as the emitter, so price and emitter belong
    // together.
    if (!emitter || !this._player()?.subDiamond(this._costYb, true)) {
      return;
    }
    emitter.quickTime();
    // Selects the same node again so that the panels are worked out afresh for an emitter that is
    // now ready.
    this.onChooseSymbol({ SymbolNode: node });
  }

  /** Skips the selected bubble into coins: free with the privilege, else through the day's offer or an ad. */
  onSkipBtn(): void {
    const entity = this._chooseSymbolNode?.getSymbolEntity();
    if (!(entity instanceof BubbleSymbolEntity)) {
      return;
    }
    // Bound to this bubble: by the time an ad pays, the selection may have moved on or the bubble gone.
    const entityID = entity.getEntityID();
    const reward = (): void => {
      const bubble = this._symbolMgr?.getSymbolEntityByEntityID(entityID);
      // Covers both ways a bubble can be gone: its id finds nothing of that type, or it finds one
      // already marked as destroyed.
      if (bubble instanceof BubbleSymbolEntity && !bubble.getIsDestory()) {
        bubble.skipTime();
      }
    };
    const skipper = GameManagerHub.getInstance().getManager('AdManager');
    if (skipper) {
      skipper.skipBubble(reward);
    }
  }

  /**
   * The state without an item: hint title, no description, no panels. It leaves the sold record
   * alone, so a caller that wants the undo to end clears that itself.
   */
  private _showNothing(): void {
    if (this._infoBtn) {
      this._infoBtn.node.active = false;
    }
    this._title?.setText(PathTypeEnum.Symbol, this._defaultKey);
    if (this._desc) {
      this._desc.node.active = false;
    }
    this.mathContentWidth(false, false, false, false, false, false);
    this._chooseSymbolNode = null;
    this._setTapActions(false);
  }

  /**
   * Only ever removes: with true it returns at once, since onChooseSymbol attaches the listeners.
   * Without this a tap on the hint or on the undo text would still open the dialog of the former
   * item.
   */
  private _setTapActions(on: boolean): void {
    if (on) {
      return;
    }
    this._titleBtn?.removeAllListene();
    this._descBtn?.removeAllListene();
  }

  private _player(): PlayerManager | undefined {
    return GameManagerHub.getInstance().getManager('PlayerManager');
  }

  /**
   * Records of the board now in play; an empty list when there is no symbol manager.
   */
  private _boardRecords(): SymbolTable[] {
    const boardType = this._boardMgr?.currentBoardType();
    return Object.values(this._symbolMgr?.getSymbolTablesByBoardType(boardType) ?? {});
  }

  private _hasHigherOfGroup(entity: BaseSymbolEntity): boolean {
    const symbols = this._symbolMgr;
    if (!symbols) {
      return false;
    }
    return this._boardRecords().some((record) => {
      // Passes over the item itself, found by entity id because another item may share its config
      // id, and over items still netted or boxed.
      if (record.entityID === entity.getEntityID() || record.isNet === true || record.boxID) {
        return false;
      }
      // A locked item is judged by the id it unlocks to, so it counts with the group and level of
      // that one.
      const cfg = symbols.getSymbolCfgByID(SymbolCommon.getUnlockIdByLockId(record.id!) ?? record.id!);
      // Equal level is enough: a level 4 item can be sold while another of level 4 from its group
      // is there.
      return !!cfg && cfg.group === entity.getGroup() && cfg.level >= entity.getLevel();
    });
  }

  /** The sold item's own cell while it is free, else the first free cell; none on a full board. */
  private _revokePosition(record: SymbolTable): BoardPos | undefined {
    const own = record.pos;
    const key = own ? BoardCommon.posKey(own) : null;
    // Positions are compared by key, since they are separate objects. A record without a position
    // has no cell to block.
    const taken = this._boardRecords().some((r) => r.pos && BoardCommon.posKey(r.pos) === key);
    if (own && !taken) {
      // A fresh object, so the new item does not share its position with the sold record.
      return { x: own.x, y: own.y };
    }
    return this._boardMgr?.getEmpteBoardPosition();
  }
}
