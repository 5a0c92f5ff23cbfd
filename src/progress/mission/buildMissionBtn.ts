import type { Node } from '../../engine';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { RedDot } from '../../framework/widget/RedDot';
import { buttonNode, languageLabelNode } from '../../framework/widget/uiNodes';
import { MissionBtn } from './MissionBtn';

/** The town's mission button "MissionBtn": a picture button with its red dot and its caption. */
export function buildMissionBtn(): Node {
  const button = buttonNode('MissionBtn', 'ui/town/missionIcon', 120, 120);
  const caption = languageLabelNode('Label', PathTypeEnum.UI, 'mission_title', 24);
  caption.setPosition(0, -74);
  button.addChild(caption);
  const dot = button.addComponent(RedDot);
  dot.dotPos = { x: 44, y: 40 };
  button.addComponent(MissionBtn);
  return button;
}
