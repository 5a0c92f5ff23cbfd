import { Node, ProgressBar, prefabs, Skeleton, Sprite } from '../../engine';
import { CCButton } from '../../framework/widget/CCButton';
import { RedDot } from '../../framework/widget/RedDot';
import { labelNode, PANEL_INK, spriteNode } from '../../framework/widget/uiNodes';
import { RoleBtn } from './RoleBtn';
import { RoleEngine } from './RoleEngine';
import { ROLE_HELP_NODE_PREFAB } from './RoleHelpControl';
import { RoleHelpNode } from './RoleHelpNode';
import { ROLE_OBJECT_PREFAB, RoleObject } from './RoleObject';

/** Makes the town's "RoleBtn" place a button onto the role dialog, with its red dot. */
export function decorateRoleBtn(node: Node): void {
  node.setContentSize(110, 110);
  const picture = spriteNode('Sprite', 'ui/town/roleBtn', 110, 110);
  node.addChild(picture);
  node.addComponent(CCButton);
  const dot = node.addComponent(RedDot);
  dot.dotPos = { x: 40, y: 40 };
  node.addComponent(RoleBtn);
}

/** The bubble's panel size, and how high its panel floats over the point the bubble stands on. */
const BUBBLE = 70;
const BUBBLE_LIFT = 40;
/** Map units are small on a phone: the whole bubble is drawn larger so a finger finds it. */
const BUBBLE_SCALE = 1.6;

/**
 * "RoleHelpNode", the bubble over a role: content "Node" (the plea icon "symbol", the count "needCnt",
 * the tick "completeIcon") and "CompleteNode" (love bar "ProgressBar", level "levelCnt", "label").
 * Its touch area reaches from the point it stands on up over the floating panel.
 */
function buildRoleHelpNode(): Node {
  const root = new Node('RoleHelpNode');
  root.setContentSize(BUBBLE, BUBBLE_LIFT + BUBBLE / 2 + 8);
  root.setAnchor(0.5, 0);
  root.setScale(BUBBLE_SCALE, BUBBLE_SCALE);
  const content = spriteNode('Node', 'ui/dialog/outputCell', BUBBLE, BUBBLE);
  content.setPosition(0, BUBBLE_LIFT);
  const symbol = spriteNode('symbol', 'ui/role/helpIcon', 50, 50);
  symbol.setPosition(0, 6);
  content.addChild(symbol);
  const cnt = labelNode('needCnt', '', 20);
  cnt.color = PANEL_INK;
  cnt.setPosition(-4, -23);
  content.addChild(cnt);
  const check = spriteNode('completeIcon', 'ui/common/complete2Icon', 24, 24);
  check.setPosition(24, -23);
  content.addChild(check);
  root.addChild(content);
  const done = new Node('CompleteNode');
  done.setContentSize(160, 60);
  done.setPosition(0, BUBBLE_LIFT);
  done.active = false;
  const barNode = spriteNode('ProgressBar', 'ui/dialog/levelBarBg', 140, 22);
  const fill = spriteNode('Bar', 'ui/dialog/levelBar', 140, 22);
  fill.setAnchor(0, 0.5);
  fill.setPosition(-70, 0);
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.totalLength = 140;
  done.addChild(barNode);
  const heart = spriteNode('icon', 'ui/role/loveIcon', 34, 34);
  heart.setPosition(-88, 0);
  done.addChild(heart);
  const level = labelNode('levelCnt', '', 22);
  level.setPosition(-88, 0);
  done.addChild(level);
  const percent = labelNode('label', '', 20);
  done.addChild(percent);
  root.addChild(done);
  root.addComponent(RoleHelpNode);
  return root;
}

/** Size of a figure in map units; it stands on the node's origin, its feet on the road. */
const FIGURE_W = 96;
const FIGURE_H = 144;

/** A role's figure in the town: the walking "spine" over the road cell the node stands on. */
function buildRoleObject(): Node {
  const root = new Node('RoleObject');
  root.setContentSize(FIGURE_W, FIGURE_H);
  root.setAnchor(0.5, 0);
  const spine = new Node('spine');
  spine.setContentSize(FIGURE_W, FIGURE_H);
  spine.setAnchor(0.5, 0.06);
  spine.addComponent(Skeleton);
  root.addChild(spine);
  root.addComponent(RoleEngine);
  root.addComponent(RoleObject);
  return root;
}

/** Registers what the town shows of the roles from its first frame: the figures and their help bubbles. */
export function registerRoleTownPrefabs(): void {
  prefabs.register(ROLE_HELP_NODE_PREFAB, buildRoleHelpNode);
  prefabs.register(ROLE_OBJECT_PREFAB, buildRoleObject);
}
