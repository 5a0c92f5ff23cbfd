/*
 * Assembles a detached button node: the caption sits 74 below the centre, clear of the 120 by 120
 * picture, the red dot lies near its top right corner, and the HandbookBtn component is added
 * last.
 */
import type { Node } from '../../engine';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { RedDot } from '../../framework/widget/RedDot';
import { buttonNode, languageLabelNode } from '../../framework/widget/uiNodes';
import { HandbookBtn } from './HandbookBtn';

/** The town's handbook button "HandbookBtn" with its caption and red dot. */
export function buildHandbookBtn(): Node {
  const button = buttonNode('HandbookBtn', 'ui/town/bookIcon', 120, 120);
  const caption = languageLabelNode('Label', PathTypeEnum.UI, 'handbook_title', 24);
  caption.setPosition(0, -74);
  button.addChild(caption);
  const dot = button.addComponent(RedDot);
  dot.dotPos = { x: 44, y: 40 };
  button.addComponent(HandbookBtn);
  return button;
}
