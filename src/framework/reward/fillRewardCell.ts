import { Label, type Node, Sprite } from '../../engine';
import type { ItemServices } from '../manager/ItemServices';
import { Reward_Type_Enum } from '../player/PlayerCommon';
import { CCButton } from '../widget/CCButton';

/** The names a reward cell's children go by; they differ from prefab to prefab. */
export interface RewardCellNames {
  count: string;
  info: string;
  picture: string;
}

/** One reward as a cell shows it. */
export interface RewardCellEntry {
  id: number;
  type: Reward_Type_Enum;
  countText: string;
}

/**
 * Fills one reward cell: its count, an info button for items only, and the item's picture. The
 * picture loads late, so it is dropped when `isCurrent` says the cell has been drawn again since;
 * cells are reused and copied, so the old picture and the old button's listeners go first.
 */
export function fillRewardCell(
  cell: Node,
  entry: RewardCellEntry,
  names: RewardCellNames,
  items: ItemServices | null | undefined,
  isCurrent: () => boolean,
): void {
  const cnt = cell.getChildByName(names.count)?.getComponent(Label);
  if (cnt) {
    cnt.string = entry.countText;
  }
  const info = cell.getChildByName(names.info);
  if (info) {
    const isItem = entry.type === Reward_Type_Enum.Symbol;
    info.active = isItem;
    const button = info.getComponent(CCButton);
    button?.removeAllListene();
    if (isItem) {
      button?.addListener(() => items?.showSymbolDescDialog(entry.id));
    }
  }
  showItemPicture(cell.getChildByName(names.picture)?.getComponent(Sprite), entry.id, items, isCurrent);
}

/**
 * Shows an item's picture, which loads late: the old one goes at once, and the new one is dropped
 * when `isCurrent` says the sprite has been drawn again since.
 */
export function showItemPicture(
  img: Sprite | null | undefined,
  id: number | string,
  items: ItemServices | null | undefined,
  isCurrent: () => boolean,
): void {
  if (!img) {
    return;
  }
  img.spriteFrame = null;
  void items?.getSymbolSpriteFrameByID(id).then((frame) => {
    if (frame && img.isValid && isCurrent()) {
      img.spriteFrame = frame;
    }
  });
}
