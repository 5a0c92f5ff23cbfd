/*
 * Builds the town's shop icon with its caption centred just below the 110-unit picture, and puts
 * `TownShopBtn` on the button node itself, since that component looks for a `CCButton` on its own
 * node.
 */
import { Color, Label, type Node } from '../../engine';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { buttonNode, languageLabelNode } from '../../framework/widget/uiNodes';
import { TownShopBtn } from './TownShopBtn';

const OUTLINE = new Color(90, 50, 20);

/** The town's shop button. */
export function buildTownShopBtn(): Node {
  const button = buttonNode('ShopBtn', 'ui/board/shopIcon', 110, 110);
  const label = languageLabelNode('Label', PathTypeEnum.UI, 'shop', 24);
  label.getComponent(Label)?.setOutline(OUTLINE, 3);
  label.setPosition(0, -58);
  button.addChild(label);
  button.addComponent(TownShopBtn);
  return button;
}
