import type { SpriteFrame, XY } from '../../engine';

/** Prefab paths of the handbook's pooled rows and cells and of its building detail popup. */
export class HandbookCommon {
  static readonly ItemPath = 'prefab/node/HandbookItem';
  static readonly TitlePath = 'prefab/node/HandbookTitleNode';
  static readonly SymbolPath = 'prefab/node/HandbookSymbolNode';
  static readonly BuildPath = 'prefab/node/HandbookBuildNode';
  static readonly BuildDetailPath = 'prefab/node/HandbookBuildDetailNode';

  /** Rows of the main list: height, pitch, centre of the first below the content's top. */
  static readonly RowHeight = 115;
  static readonly RowPitch = 126;
  static readonly FirstRowCentre = 66.5;
  /** Rows made for the main list, recycled by index while it scrolls. */
  static readonly RowCount = 7;

  /** Item cells per grid row, their size and the title line's height. */
  static readonly SymbolColumns = 4;
  static readonly SymbolCellWidth = 150;
  static readonly SymbolCellHeight = 170;
  static readonly TitleHeight = 60;
  /** Building cells per grid row and their size. */
  static readonly BuildColumns = 3;
  static readonly BuildCellWidth = 200;
  static readonly BuildCellHeight = 240;
}

/** A building row as the handbook reads it. */
export interface HandbookBuildCfg {
  /** The building's area. */
  group: number | string;
  build_image?: string;
  dress?: number;
}

/** A skin row as the handbook reads it. */
export interface HandbookSkinCfg {
  id: number | string;
  skin_img?: string;
  dress?: number;
}

/** What the handbook's building views read of the town; each answers nothing until the town knows it. */
export interface HandbookTown {
  getAreaAllBuildArray?(areaId: number | string): readonly (number | string)[];
  getBuildCfgById?(buildId: number | string): HandbookBuildCfg | undefined;
  getSkinDatasByBuildId?(buildId: number | string): readonly HandbookSkinCfg[];
  getSkinCfg?(skinId: number | string): HandbookSkinCfg | undefined;
  getBuildObjectByBuildId?(buildId: number | string): { node: { position: XY } } | null | undefined;
  moveToPos?(position: XY): void;
  getBuildSpriteFrame?(image: string, isSkin?: boolean): Promise<SpriteFrame | null>;
}
