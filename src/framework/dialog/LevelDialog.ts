import { Color, Label, Node, ProgressBar, Skeleton, Sprite } from '../../engine';
import { PathTypeEnum } from '../language/LanguageCommon';
import { buttonNode, labelNode, languageLabelNode, spriteNode } from '../widget/uiNodes';
import { BaseDialog } from './BaseDialog';
import { buildDialogFrame } from './buildDialogFrame';
import { DialogNameEnum } from './DialogNameEnum';

/** The level dialog; its content (level, experience bar, rewards, level-up) comes with its own work. */
export class LevelDialog extends BaseDialog {
  static override componentName = 'LevelDialog';
}

const REWARD_SLOTS = 3;

/** The "LevelDialog" prefab: under "bg" the bar, the level icon, three reward slots and the two buttons. */
export function buildLevelDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.LEVEL, LevelDialog, {
    width: 640,
    height: 780,
    closeButton: true,
  });

  const icon = spriteNode('LevelIcon', 'ui/dialog/levelIconBg', 160, 160);
  icon.setPosition(0, 250);
  icon.addChild(spriteNode('Sprite', 'ui/dialog/levelStar', 130, 130));
  const spine = new Node('spine');
  spine.setContentSize(160, 160);
  spine.addComponent(Skeleton);
  spine.active = false;
  icon.addChild(spine);
  const level = labelNode('LevelLabel', '1', 56);
  level.getComponent(Label)?.setOutline(new Color(90, 50, 20, 255), 3);
  icon.addChild(level);
  bg.addChild(icon);

  const barWidth = 460;
  const barNode = spriteNode('ProgressBar', 'ui/dialog/levelBarBg', barWidth, 40);
  barNode.setPosition(0, 120);
  const fill = spriteNode('Bar', 'ui/dialog/levelBar', barWidth, 40);
  fill.setAnchor(0, 0.5);
  fill.setPosition(-barWidth / 2, 0);
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.totalLength = barWidth;
  barNode.addChild(labelNode('Label', '0/0', 28));
  bg.addChild(barNode);

  const rewards = new Node('rewardContent');
  rewards.setContentSize(560, 200);
  rewards.setPosition(0, -70);
  const content = new Node('content');
  content.setContentSize(560, 200);
  rewards.addChild(content);
  for (let i = 0; i < REWARD_SLOTS; i++) {
    const slot = spriteNode('rewardNode' + (i + 1), 'ui/dialog/rewardCell', 160, 190);
    slot.setPosition((i - 1) * 180, 0);
    const img = spriteNode('symbolImg', 'symbol/1', 100, 100);
    img.setPosition(0, 20);
    slot.addChild(img);
    const name = languageLabelNode('Label', PathTypeEnum.Symbol, '', 24);
    name.setPosition(0, -62);
    slot.addChild(name);
    const info = buttonNode('infoBtn', 'ui/common/infoBtn', 44, 44);
    info.setPosition(58, 70);
    slot.addChild(info);
    content.addChild(slot);
  }
  bg.addChild(rewards);

  const up = buttonNode('upLevelBtn', 'ui/common/greenBtn', 280, 96);
  up.setPosition(0, -290);
  up.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'level_up', 36));
  bg.addChild(up);

  const funds = buttonNode('fundsBtn', 'ui/common/orangeBtn', 150, 64);
  funds.setPosition(-220, 250);
  funds.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'level_funds', 24));
  // Shown only while the growth fund runs; the dialog's own work decides.
  funds.active = false;
  bg.addChild(funds);
  return root;
}
