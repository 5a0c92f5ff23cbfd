import { Color, Label, Node } from '../../engine';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { CCButton } from '../../framework/widget/CCButton';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  pinToEdges,
  spriteNode,
} from '../../framework/widget/uiNodes';
import { SymbolDetail } from './SymbolDetail';

/** The bar's size; it sits between the board and the button row. */
const DETAIL_WIDTH = 710;
const DETAIL_HEIGHT = 84;
/** From the screen's bottom edge to the bar's centre: just above the button row. */
const DETAIL_FROM_BOTTOM = 121;
const PANEL_WIDTH = 118;
const BUTTON_WIDTH = 108;
const BUTTON_HEIGHT = 68;
/** The gap kept at the bar's right end while any panel shows. */
const EMPTY_WIDTH = 10;
const INFO_SIZE = 36;
const OUTLINE = new Color(40, 30, 20, 255);

function panel(name: string, width = PANEL_WIDTH): Node {
  const node = new Node(name);
  node.setContentSize(width, DETAIL_HEIGHT);
  return node;
}

/** A panel with its "Button", whose word sits on top and whose "font2" (price or time) below. */
function buttonPanel(name: string, frame: string, word: string, icon?: string): Node {
  const node = panel(name);
  const button = buttonNode('Button', frame, BUTTON_WIDTH, BUTTON_HEIGHT);
  const title = languageLabelNode('word', PathTypeEnum.UI, word, 22);
  title.setPosition(0, 14);
  title.getComponent(Label)?.setOutline(OUTLINE, 3);
  button.addChild(title);
  const value = labelNode('font2', '', 22);
  value.setPosition(icon ? 12 : 0, -14);
  value.getComponent(Label)?.setOutline(OUTLINE, 3);
  button.addChild(value);
  if (icon) {
    const picture = spriteNode('icon', icon, 24, 24);
    picture.setPosition(-26, -14);
    button.addChild(picture);
  }
  node.addChild(button);
  return node;
}

/** The time panel: the time left above its button, which shows the diamond price. */
function timePanel(): Node {
  const node = panel('TimePanel');
  const button = buttonNode('Button', 'ui/common/btnYellow', BUTTON_WIDTH, 46);
  button.setPosition(0, -14);
  const icon = spriteNode('icon', 'ui/common/diamondIcon', 26, 26);
  icon.setPosition(-22, 0);
  button.addChild(icon);
  const price = labelNode('font2', '', 24);
  price.setPosition(14, 0);
  price.getComponent(Label)?.setOutline(OUTLINE, 3);
  button.addChild(price);
  node.addChild(button);
  const time = labelNode('lastTimeLabel', '', 22);
  time.color = PANEL_INK;
  time.setPosition(0, 24);
  node.addChild(time);
  return node;
}

/**
 * The selected-item bar "SymbolDetail": "Content" with "TextPanel" ("titleContent" → "title" and
 * "InfoBtn", then "desc") and the panels "LockPanel", "SellPanel", "TimePanel", "SkipPanel",
 * "CostPanel", "RevokePanel" and "EmptyPanel", which the component shows and lays out.
 */
export function buildSymbolDetail(): Node {
  const root = spriteNode('SymbolDetail', 'ui/board/notePanel', DETAIL_WIDTH, DETAIL_HEIGHT);
  pinToEdges(root, { bottom: DETAIL_FROM_BOTTOM });
  const content = new Node('Content');
  content.setContentSize(DETAIL_WIDTH, DETAIL_HEIGHT);
  root.addChild(content);

  const text = new Node('TextPanel');
  text.setContentSize(DETAIL_WIDTH, DETAIL_HEIGHT);
  text.setAnchor(0, 0.5);
  text.setPosition(-DETAIL_WIDTH / 2, 0);
  const titleRow = new Node('titleContent');
  titleRow.setAnchor(0, 0.5);
  titleRow.setPosition(16, 20);
  const title = languageLabelNode('title', PathTypeEnum.Symbol, '', 28);
  title.setAnchor(0, 0.5);
  title.setPosition(INFO_SIZE + 6, 0);
  title.color = PANEL_INK;
  title.addComponent(CCButton);
  titleRow.addChild(title);
  const info = buttonNode('InfoBtn', 'ui/common/infoBtn', INFO_SIZE, INFO_SIZE);
  info.setPosition(INFO_SIZE / 2, 0);
  titleRow.addChild(info);
  text.addChild(titleRow);
  const desc = languageLabelNode('desc', PathTypeEnum.Symbol, '', 20);
  desc.setAnchor(0, 0.5);
  desc.setContentSize(DETAIL_WIDTH - 32, 40);
  desc.setPosition(16, -18);
  desc.color = PANEL_INK;
  const descLabel = desc.getComponent(Label)!;
  descLabel.overflow = 'shrink';
  descLabel.horizontalAlign = 'left';
  desc.addComponent(CCButton);
  text.addChild(desc);
  content.addChild(text);

  content.addChild(buttonPanel('LockPanel', 'ui/common/btnYellow', 'unlock', 'ui/common/lockIcon'));
  content.addChild(buttonPanel('SellPanel', 'ui/common/btnGreen', 'sell', 'ui/common/coinIcon'));
  content.addChild(timePanel());
  content.addChild(buttonPanel('SkipPanel', 'ui/common/btnGreen', 'skip'));
  content.addChild(panel('CostPanel'));
  content.addChild(buttonPanel('RevokePanel', 'ui/common/btnYellow', 'revoke'));
  content.addChild(panel('EmptyPanel', EMPTY_WIDTH));
  root.addComponent(SymbolDetail);
  return root;
}
