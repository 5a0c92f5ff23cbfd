import { Color, Label, type Node } from '../../engine';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { CCButton } from '../../framework/widget/CCButton';
import { languageLabelNode, pinToEdges, screenNode, spriteNode } from '../../framework/widget/uiNodes';
import { TalkPanelDialog } from './TalkPanelDialog';

const BUBBLE_WIDTH = 690;
const BUBBLE_HEIGHT = 250;
/** From the screen's bottom edge to the bubble's centre: clear of the town's and board's bottom buttons. */
const BUBBLE_BOTTOM = 300;

/**
 * The "TalkPanelDialog" prefab: "button", over the whole screen, that takes the tap for the next line,
 * and "bgNode", the speech bubble with the speaker's portrait, the name ribbon "roleNameBg/name", the
 * line "text" and a bobbing arrow that says a tap goes on.
 */
export function buildTalkPanelDialog(): Node {
  const root = screenNode('TalkPanelDialog');

  const button = screenNode('button');
  button.addComponent(CCButton);
  root.addChild(button);

  const bubble = spriteNode('bgNode', 'ui/talk/talkBubble', BUBBLE_WIDTH, BUBBLE_HEIGHT);
  pinToEdges(bubble, { bottom: BUBBLE_BOTTOM });
  root.addChild(bubble);

  const portrait = spriteNode('portrait', 'talk/p1', 190, 190);
  portrait.setPosition(-BUBBLE_WIDTH / 2 + 110, BUBBLE_HEIGHT / 2 + 70);
  bubble.addChild(portrait);

  const ribbon = spriteNode('roleNameBg', 'ui/talk/nameRibbon', 260, 62);
  ribbon.setPosition(-BUBBLE_WIDTH / 2 + 340, BUBBLE_HEIGHT / 2 + 4);
  const name = languageLabelNode('name', PathTypeEnum.Talk, 'p1', 32);
  name.setContentSize(220, 50);
  name.setPosition(0, 4);
  const nameLabel = name.getComponent(Label)!;
  nameLabel.overflow = 'shrink';
  nameLabel.isBold = true;
  nameLabel.setOutline(new Color(120, 40, 20, 255), 3);
  ribbon.addChild(name);
  bubble.addChild(ribbon);

  const text = languageLabelNode('text', PathTypeEnum.Talk, '', 34);
  text.setContentSize(BUBBLE_WIDTH - 90, BUBBLE_HEIGHT - 90);
  text.setPosition(0, -14);
  const textLabel = text.getComponent(Label)!;
  textLabel.overflow = 'shrink';
  textLabel.horizontalAlign = 'left';
  textLabel.lineHeight = 46;
  text.color = new Color(153, 107, 77);
  bubble.addChild(text);

  const arrow = spriteNode('nextArrow', 'ui/talk/nextArrow', 40, 40);
  arrow.angle = -90;
  arrow.setPosition(BUBBLE_WIDTH / 2 - 48, -BUBBLE_HEIGHT / 2 + 40);
  bubble.addChild(arrow);

  root.addComponent(TalkPanelDialog);
  return root;
}
