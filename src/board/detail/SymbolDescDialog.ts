/*
 * Fills the chain dialog from one item id. setSymbolId makes sure the nodes have been looked up,
 * remembers the id and its config, and hands over to updateView, which redraws the grid, the
 * source slots and the headings from those two fields. Taps on the buttons come back in: a
 * discovered cell opens the detail card, while a source either restarts the same path with its own
 * id or is passed to the symbol manager. Nodes missing from the layout are skipped, so the rest
 * still draws.
 */
import { Color, type Node, Sprite } from '../../engine';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import type { BaseManager } from '../../framework/manager/BaseManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CCButton } from '../../framework/widget/CCButton';
import { type SymbolCfg, SymbolCommon, type SymbolId } from '../SymbolCommon';
import type { SymbolManager } from '../SymbolManager';
import { SymbolDetailNode } from './SymbolDetailNode';
import { showSymbolPicture } from './symbolPictures';

/** What the dialog asks of the handbook: whether the player has discovered an item. */
interface SymbolDiscovery extends BaseManager {
  checkSymbolOpen(id: SymbolId): boolean;
}

/** Cells of the chain grid, numbered by level; no chain is longer. */
export const CHAIN_CELLS = 16;
/** Source slots shown; further sources are left out. */
export const SOURCE_SLOTS = 4;
const OWN_TINT = Color.fromHex('8DFFB2');
const OTHER_TINT = Color.fromHex('FFFFFF');

interface ChainCell {
  node: Node;
  img: Sprite | null;
  bg: Node | null;
  emitterSprite: Node | null;
  wh: Node | null;
  button: CCButton | null;
}

interface SourceSlot {
  node: Node;
  img: Sprite | null;
  button: CCButton | null;
}

/**
 * The chain dialog: every level of the item's chain (undiscovered ones hidden behind a sign), the
 * emitters the chain comes from, and a card with the details and outputs of a tapped level.
 */
export class SymbolDescDialog extends BaseDialog {
  static override componentName = 'SymbolDescDialog';

  private _symbolMgr: SymbolManager | null = null;
  private _handbookMgr: SymbolDiscovery | null = null;
  private _isInit = false;
  /**
   * Config of the item shown; null when the id has no config, in which case updateView returns
   * without touching the view.
   */
  private _symbolTable: SymbolCfg | null = null;
  private _title: CCLanguageLabel | null = null;
  private _descLabel: CCLanguageLabel | null = null;
  /** Level to its cell. */
  private readonly _symbolNodes = new Map<number, ChainCell>();
  private _fromNode: Node | null = null;
  /**
   * Filled in order of discovery in the layout: the index here decides which source a slot gets,
   * not the number in the node's name.
   */
  private readonly _emitterNodes: SourceSlot[] = [];
  private _detailNode: SymbolDetailNode | null = null;
  private _symbolId: string | null = null;

  /**
   * Runs its body once. setSymbolId calls it too, so the lookup is done before the first draw, and
   * the guard keeps a second call from pushing the source slots into _emitterNodes again.
   */
  onInit(): void {
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    const hub = GameManagerHub.getInstance();
    this._symbolMgr = hub.getManager('SymbolManager') ?? null;
    this._handbookMgr = hub.getManager('HandbookManager') ?? null;
    const bg = this.bg ?? this.node.getChildByName('bg');
    this._title = bg?.getChildByName('Title')?.getComponent(CCLanguageLabel) ?? null;
    this._descLabel =
      bg?.getChildByName('SymbolDescBg')?.getChildByName('Label')?.getComponent(CCLanguageLabel) ?? null;
    this._fromNode = bg?.getChildByName('FromNode') ?? null;
    const slots = this._fromNode?.getChildByName('fromEmitter');
    // Slots are numbered from 0 (EmitterNode0 to EmitterNode3), the grid cells below from 1.
    for (let i = 0; i < SOURCE_SLOTS; i++) {
      const node = slots?.getChildByName('EmitterNode' + i);
      if (!node) {
        continue;
      }
      this._emitterNodes.push({
        node,
        img: node.getChildByName('img')?.getComponent(Sprite) ?? null,
        button: node.getChildByName('InfoBtn')?.getComponent(CCButton) ?? null,
      });
    }
    const grid = bg?.getChildByName('SymbolNodeGrid');
    for (let level = 1; level <= CHAIN_CELLS; level++) {
      const node = grid?.getChildByName('SymbolNode' + level);
      if (!node) {
        continue;
      }
      this._symbolNodes.set(level, {
        node,
        img: node.getChildByName('img')?.getComponent(Sprite) ?? null,
        bg: node.getChildByName('bg'),
        emitterSprite: node.getChildByName('emitterSprite'),
        wh: node.getChildByName('wh'),
        button: node.getComponent(CCButton),
      });
    }
    this._detailNode = bg?.getChildByName('DetailNode')?.getComponent(SymbolDetailNode) ?? null;
    this._detailNode?.onInit();
  }

  override onShow(): void {
    super.onShow();
    if (this._detailNode) {
      this._detailNode.node.active = false;
    }
  }

  /** Shows the chain of the id's group, the id's own level marked. */
  setSymbolId(id: SymbolId): void {
    this.onInit();
    this._symbolId = String(id);
    this._symbolTable = this._symbolMgr?.getSymbolCfgByID(id) ?? null;
    this.updateView();
  }

  updateView(): void {
    const symbols = this._symbolMgr;
    const cfg = this._symbolTable;
    if (!symbols || !cfg) {
      return;
    }
    const group = cfg.group;
    this._title?.setText(PathTypeEnum.Symbol, 'group_' + group);
    this._descLabel?.setText(PathTypeEnum.Symbol, 'group_' + group + '_desc');
    if (this._detailNode) {
      this._detailNode.node.active = false;
    }

    // Hidden first because only levels present in the new group are switched on again: going from
    // a chain of 12 to one of 5 would otherwise leave cells 6 to 12 standing.
    for (const cell of this._symbolNodes.values()) {
      cell.node.active = false;
    }
    for (const item of symbols.getSymbolsTblByGroupId(group)) {
      const cell = this._symbolNodes.get(item.level);
      if (!cell) {
        continue;
      }
      const id = String(item.id);
      // Both sides are strings, so an id passed as a number still matches.
      const own = id === this._symbolId;
      // The item asked about counts as discovered without consulting the handbook; with no
      // handbook manager it is the only level shown open.
      const discovered = own || (this._handbookMgr?.checkSymbolOpen(id) ?? false);
      cell.node.active = true;
      if (cell.img) {
        cell.img.node.active = discovered;
      }
      if (discovered) {
        showSymbolPicture(symbols, cell.img, id);
      }
      if (cell.wh) {
        cell.wh.active = !discovered;
      }
      if (cell.emitterSprite) {
        cell.emitterSprite.active = discovered && symbols.checkIsEmitterById(id);
      }
      if (cell.bg) {
        cell.bg.color = own ? OWN_TINT : OTHER_TINT;
      }
      // The cells are reused between chains, so the old listener has to go or a tap would also
      // open the detail of the previous chain's item. An undiscovered cell gets no new one.
      cell.button?.removeAllListene();
      if (cell.button) {
        cell.button.interactable = discovered;
      }
      if (discovered) {
        cell.button?.addListener(() => this.showSymbolDetailNode(id));
      }
    }

    const sources = symbols.getFromSymbolidsByGroup(group) ?? [];
    if (this._fromNode) {
      this._fromNode.active = sources.length > 0;
    }
    // Slot i takes source i. With two sources, slots 0 and 1 are filled and the others hidden;
    // listeners are cleared before the early return, so a hidden slot keeps none.
    this._emitterNodes.forEach((slot, i) => {
      const source = sources[i];
      slot.node.active = source !== undefined;
      slot.button?.removeAllListene();
      if (source === undefined) {
        return;
      }
      showSymbolPicture(symbols, slot.img, source);
      slot.button?.addListener(() => this.updateThisView(String(source)));
    });
  }

  /** A source's info button: a chest or box opens its own dialog on top; an emitter's chain replaces this one. */
  updateThisView(emitterId: SymbolId): void {
    if (SymbolCommon.SpecialEmitterSymbol.has(String(emitterId))) {
      this._symbolMgr?.showSymbolDescDialog(emitterId);
    } else {
      // Redraws in place: the emitter becomes the own item, so its cell takes the tint and its
      // group the title.
      this.setSymbolId(emitterId);
    }
  }

  showSymbolDetailNode(id: SymbolId): void {
    this._detailNode?.setSymbolId(id);
  }
}
