import { Color, Label, type Node } from '../../engine';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { buttonNode, languageLabelNode, spriteNode } from '../../framework/widget/uiNodes';
import { ActivityBtn } from './ActivityBtn';

const OUTLINE = new Color(90, 50, 20);

/** The town's "ActivityBtn" with its turning light "Sprite" and its label. */
export function buildActivityBtn(): Node {
  const button = buttonNode('ActivityBtn', 'ui/town/activityBtn', 110, 110);
  const light = spriteNode('Sprite', 'ui/town/activityLight', 150, 150);
  button.insertChild(light, 0);
  // A plain green button told a new player nothing: a gift says what lies behind it.
  button.addChild(spriteNode('Icon', 'ui/town/activityIcon', 84, 84));
  const label = languageLabelNode('Label', PathTypeEnum.UI, 'activity_center', 24);
  label.getComponent(Label)?.setOutline(OUTLINE, 3);
  label.setPosition(0, -58);
  button.addChild(label);
  button.addComponent(ActivityBtn);
  return button;
}
