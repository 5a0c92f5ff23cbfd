import { Component, instantiate, Layout, log, Node, NodeEventType, type XY } from '../../engine';
import { itemServices } from '../manager/ItemServices';
import { buttonNode, labelNode, PANEL_INK, screenNode, spriteNode } from '../widget/uiNodes';
import { fillRewardCell } from './fillRewardCell';
import { RewardManager } from './RewardManager';

const BUBBLE = 'BubbleNode';
const BG = 'bg';
const TEMPLATE_ROW = 'Node1';

/**
 * A pop-up previewing a package's contents: one row per entry with its icon and count, and an info
 * button for items. It sits on a full-size node, so the end of a touch anywhere closes it.
 */
export class RewardBubbleNode extends Component {
  static override componentName = 'RewardBubbleNode';

  /** Raised per `showNode`, so an icon that arrives after the bubble moved on is dropped. */
  private _showCount = 0;

  protected onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.hideNode, this);
  }

  protected onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this.hideNode, this);
  }

  /** Shows the package's entries; with a world position the bubble is placed there. */
  showNode(packageKey: string, worldPos?: XY): void {
    this.node.active = true;
    const bubble = this.node.getChildByName(BUBBLE);
    const bg = bubble?.getChildByName(BG);
    const template = bg?.getChildByName(TEMPLATE_ROW);
    if (!bubble || !bg || !template) {
      log.error('奖励气泡缺少节点：' + BUBBLE + '/' + BG + '/' + TEMPLATE_ROW);
      return;
    }
    if (worldPos) {
      bubble.setPosition(this.node.convertToNodeSpaceAR(worldPos));
    }
    for (const row of bg.children.slice()) {
      if (row !== template) {
        row.destroy();
      }
    }

    const show = ++this._showCount;
    const entries = RewardManager.getInstance().getRewardList(packageKey);
    // The template row is kept for the next package; with nothing to list it must not show stale content.
    template.active = entries.length > 0;
    entries.forEach((entry, i) => {
      const row = i === 0 ? template : instantiate(template);
      if (i > 0) {
        bg.addChild(row);
      }
      fillRewardCell(
        row,
        { id: entry.rewardId, type: entry.rewardType, countText: String(entry.rewardCnt) },
        { count: 'Label', info: 'InfoBtn', picture: 'img' },
        itemServices(),
        () => show === this._showCount,
      );
    });
  }

  /** Hides the pop-up. */
  hideNode(): void {
    this.node.active = false;
  }
}

/** Size of one row of the bubble. */
const ROW_WIDTH = 240;
const ROW_HEIGHT = 72;

/**
 * The "RewardBubbleNode" node, hidden until shown: a full-size root carrying the component, its
 * "BubbleNode" and under it the column "bg" whose first row "Node1" ("img", "Label", "InfoBtn") is
 * the template of every further row.
 */
export function buildRewardBubbleNode(): Node {
  const root = screenNode('RewardBubbleNode');

  const bubble = new Node(BUBBLE);
  const bg = spriteNode(BG, 'ui/common/bubbleBg', ROW_WIDTH + 20, ROW_HEIGHT + 20);
  bg.setAnchor(0.5, 0);
  const layout = bg.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.paddingTop = 10;
  // The bubble's tail takes the lowest 40 units of its picture: the last row stays above it.
  layout.paddingBottom = 40;
  layout.spacingY = 4;

  const row = new Node(TEMPLATE_ROW);
  row.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  const img = spriteNode('img', 'symbol/1', 60, 60);
  img.setPosition(-80, 0);
  row.addChild(img);
  const count = labelNode('Label', '0', 30);
  // Dark on the white bubble: a white count would not show.
  count.color = PANEL_INK;
  count.setPosition(10, 0);
  row.addChild(count);
  const info = buttonNode('InfoBtn', 'ui/common/infoBtn', 44, 44);
  info.setPosition(92, 0);
  row.addChild(info);

  bg.addChild(row);
  bubble.addChild(bg);
  root.addChild(bubble);
  root.addComponent(RewardBubbleNode);
  root.active = false;
  return root;
}
