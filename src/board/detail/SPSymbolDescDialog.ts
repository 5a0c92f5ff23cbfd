/*
 * Draws a dialog with one tab per item of a symbol's group and a grid of what the chosen item can
 * give. Setting an id rebuilds the tabs and chooses that item's own one; choosing a tab stores its
 * id, and the grid and both texts are then redrawn from that stored id. Tabs and cells are copies
 * of two hidden template nodes in the dialog, which must be found before anything can be drawn.
 */
import { Color, instantiate, Label, type Node, Sprite } from '../../engine';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CCButton } from '../../framework/widget/CCButton';
import type { SymbolId } from '../SymbolCommon';
import type { SymbolManager } from '../SymbolManager';
import { showSymbolPicture } from './symbolPictures';

/**
 * Marks the tab of the item the dialog was opened for. It is set when the tabs are built and does
 * not follow the choice; only the scale does.
 */
const OWN_TINT = Color.fromHex('8DFFB2');
const OTHER_TINT = Color.fromHex('FFFFFF');
const CHOSEN_SCALE = 1.05;

/** The dialog of a chest or box: its chain as tabs and, for the chosen tab, everything it can give. */
export class SPSymbolDescDialog extends BaseDialog {
  static override componentName = 'SPSymbolDescDialog';

  private _symbolMgr: SymbolManager | null = null;
  private _isInit = false;
  private _symbolId: string | null = null;
  /** The chosen tab's id. */
  private _chooseId: string | null = null;
  private _titleLabel: CCLanguageLabel | null = null;
  private _descLabel: CCLanguageLabel | null = null;
  private _symbolContent: Node | null = null;
  private _symbolGridNode: Node | null = null;
  private _baseSymbolNode: Node | null = null;
  private _baseOutputNode: Node | null = null;
  /** Id to its tab. */
  private readonly _emitterNodes = new Map<string, Node>();

  /**
   * A second call returns at once, so `setSymbolId` can call it every time without searching for
   * the nodes again.
   */
  onInit(): void {
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    this._symbolMgr = GameManagerHub.getInstance().getManager('SymbolManager') ?? null;
    const bg = this.bg ?? this.node.getChildByName('bg');
    this._titleLabel = bg?.getChildByName('titleLabel')?.getComponent(CCLanguageLabel) ?? null;
    this._descLabel = bg?.getChildByName('descLabel')?.getComponent(CCLanguageLabel) ?? null;
    this._symbolContent = bg?.getChildByName('SPSymbolContent') ?? null;
    this._baseSymbolNode = this._symbolContent?.getChildByName('SPSymbol1') ?? null;
    // The template stays in the tree as the source of the copies; hidden, it takes no part in the
    // display, and each copy is switched on by itself.
    if (this._baseSymbolNode) {
      this._baseSymbolNode.active = false;
    }
    this._symbolGridNode =
      bg?.getChildByName('ScrollView')?.getChildByName('view')?.getChildByName('SymbolNodeGrid') ?? null;
    this._baseOutputNode = this._symbolGridNode?.getChildByName('SymbolNode1') ?? null;
    if (this._baseOutputNode) {
      this._baseOutputNode.active = false;
    }
  }

  /** Shows the chain of the id's group as tabs, the id's own tab chosen. */
  setSymbolId(id: SymbolId): void {
    this.onInit();
    const symbols = this._symbolMgr;
    const cfg = symbols?.getSymbolCfgByID(id);
    // An unknown id or an absent node leaves the dialog as it was, earlier tabs included.
    if (!symbols || !cfg || !this._symbolContent || !this._baseSymbolNode) {
      return;
    }
    this._symbolId = String(id);
    // Without this, setting the same id twice would make `chooseSymbolTag` return early, leaving
    // the new tab small and the texts and grid not redrawn.
    this._chooseId = null;
    for (const tab of this._emitterNodes.values()) {
      tab.destroy();
    }
    this._emitterNodes.clear();
    symbols.getSymbolsTblByGroupId(cfg.group).forEach((item, i) => {
      const itemId = String(item.id);
      const tab = instantiate(this._baseSymbolNode!);
      tab.name = 'SPSymbol' + itemId;
      tab.active = true;
      tab.setScale(1);
      tab.color = itemId === this._symbolId ? OWN_TINT : OTHER_TINT;
      const cnt = tab.getChildByName('cnt')?.getComponent(Label);
      if (cnt) {
        // The number is the place in the chain, counted from 1, not the item's level field.
        cnt.string = String(i + 1);
      }
      showSymbolPicture(symbols, tab.getChildByName('img')?.getComponent(Sprite) ?? null, itemId);
      const button = tab.getComponent(CCButton) ?? tab.addComponent(CCButton);
      button.removeAllListene();
      button.addListener(() => this.chooseSymbolTag(itemId));
      this._symbolContent!.addChild(tab);
      this._emitterNodes.set(itemId, tab);
    });
    // Comes last because the tab must already be in the map to be enlarged.
    this.chooseSymbolTag(this._symbolId);
  }

  /** Chooses a tab: it grows a little, the last one shrinks back, and the grid shows its outputs. */
  chooseSymbolTag(id: SymbolId): void {
    // Ids may be numbers or strings; as text, 210200 and '210200' find the same tab.
    const key = String(id);
    if (key === this._chooseId) {
      return;
    }
    // Must run before `_chooseId` is overwritten, or the old tab would stay enlarged.
    if (this._chooseId) {
      this._emitterNodes.get(this._chooseId)?.setScale(1);
    }
    this._chooseId = key;
    this._emitterNodes.get(key)?.setScale(CHOSEN_SCALE);
    this.updateGridView();
  }

  /** One cell per output of the chosen item's tap table, in the table map's order, with name and level. */
  updateGridView(): void {
    const symbols = this._symbolMgr;
    const id = this._chooseId;
    const grid = this._symbolGridNode;
    const base = this._baseOutputNode;
    if (!symbols || !id || !grid || !base) {
      return;
    }
    // Loops over a copy of the list, since destroying a cell may take it out of `children` midway.
    // The template is spared, as the next cells are made from it.
    for (const cell of [...grid.children]) {
      if (cell !== base) {
        cell.destroy();
      }
    }
    // An item without a tap table gives no cells, but the title and description below still
    // change. `Object.values` visits whole-number keys in ascending order, whatever order they
    // were written in.
    for (const output of Object.values(symbols.getEmitterCfg(id, false)?.emitterTable ?? {})) {
      const cell = instantiate(base);
      cell.name = 'SymbolNode' + output;
      cell.active = true;
      showSymbolPicture(symbols, cell.getChildByName('img')?.getComponent(Sprite) ?? null, output);
      cell.getChildByName('nameLabel')?.getComponent(CCLanguageLabel)?.setText(PathTypeEnum.Symbol, output);
      const level = cell.getChildByName('levelLabel')?.getComponent(Label);
      if (level) {
        // An output without a config shows a bare "LV".
        level.string = 'LV' + (symbols.getSymbolCfgByID(output)?.level ?? '');
      }
      grid.addChild(cell);
    }
    // Both texts derive from the chosen id: '210200' uses the keys '210200' and '210200_desc'.
    this._titleLabel?.setText(PathTypeEnum.Symbol, id);
    this._descLabel?.setText(PathTypeEnum.Symbol, id + '_desc');
  }
}
