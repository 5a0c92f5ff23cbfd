import { GUIDE_HAND_SIZE, GUIDE_HAND_TIP, GUIDE_TALK_SIZE } from '../../art/GuideArt';
import { BlockInputEvents, Color, Graphics, Label, Mask, Node } from '../../engine';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { languageLabelNode, spriteNode } from '../../framework/widget/uiNodes';
import { GuideHandTap } from './GuideHandTap';
import { GuideMask } from './GuideMask';

/** The hand leans left, as a right hand pointing from below does. */
const HAND_TILT = 14;
const TALK_FONT = 34;

/**
 * Adds the tutorial's overlay to the main canvas, just under the top layer (whose talk panel and
 * curtain stay above it) and over the dialogs (whose mask it must keep from being touched):
 * "GuideMask" (the hole, with the dark layer "hollow" and the hole's rim "frame") and "GuideNode"
 * (the instruction "GuideTalkNode/Label" and the hand "Hand/Hand").
 */
export function addGuideMask(canvas: Node): void {
  const mask = buildGuideMask(canvas.width, canvas.height);
  const top = canvas.getChildByName('TopPanel');
  const at = top ? top.getSiblingIndex() : canvas.childrenCount;
  canvas.insertChild(mask, at);
  canvas.insertChild(mask.getComponent(GuideMask)!.guideNode!, at + 1);
}

/**
 * The overlay's "GuideMask" node for a screen of `width` by `height`, its "GuideNode" held by the
 * component: put in the canvas without it, the mask puts it just above itself when it starts.
 */
export function buildGuideMask(width: number, height: number): Node {
  const mask = new Node('GuideMask');
  mask.setContentSize(0, 0);
  mask.addComponent(Mask).inverted = true;
  const hollow = spriteNode('hollow', 'ui/guide/mask', width, height);
  hollow.color = new Color(0, 0, 0, 255);
  hollow.opacity = 1;
  hollow.addComponent(BlockInputEvents);
  mask.addChild(hollow);
  const frame = new Node('frame');
  frame.addComponent(Graphics);
  mask.addChild(frame);

  const guide = new Node('GuideNode');
  const talk = spriteNode('GuideTalkNode', 'ui/guide/talkBg', GUIDE_TALK_SIZE.width, GUIDE_TALK_SIZE.height);
  const text = languageLabelNode('Label', PathTypeEnum.Talk, '', TALK_FONT);
  text.setContentSize(GUIDE_TALK_SIZE.width - 70, GUIDE_TALK_SIZE.height - 34);
  text.color = new Color(90, 58, 30);
  const label = text.getComponent(Label)!;
  label.overflow = 'shrink';
  label.isBold = true;
  talk.addChild(text);
  guide.addChild(talk);

  const hand = new Node('Hand');
  const ripple = spriteNode('Ripple', 'ui/guide/ripple', 96, 96);
  hand.addChild(ripple);
  const picture = spriteNode('Hand', 'ui/guide/hand', GUIDE_HAND_SIZE.width, GUIDE_HAND_SIZE.height);
  picture.angle = HAND_TILT;
  const tap = picture.addComponent(GuideHandTap);
  tap.tip = {
    x: GUIDE_HAND_TIP.x - GUIDE_HAND_SIZE.width / 2,
    y: GUIDE_HAND_SIZE.height / 2 - GUIDE_HAND_TIP.y,
  };
  tap.ripple = ripple;
  hand.addChild(picture);
  guide.addChild(hand);

  const component = mask.addComponent(GuideMask);
  component.guideNode = guide;
  return mask;
}
