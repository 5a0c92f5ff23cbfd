import type { HeadlessDriver } from '../../driver/HeadlessDriver';
import { type Node, Vec2, type XY } from '../../engine';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { GuideManager } from '../GuideManager';
import { GuideHintKind } from '../guide/GuideMask';

const MASK = 'Canvas/GuideMask';
const TALK_BUTTON = 'Canvas/TopPanel/TalkNode/TalkPanelDialog/button';

/** What the mask shows the player, read from its own fields: the hint and where the hand is. */
interface MaskHint {
  _handAnimationPosList: Vec2[];
  _isMerger: GuideHintKind;
  _isReverse: boolean;
  guideNode: Node | null;
  getHandNode(): Node | null;
}

export function guide(): GuideManager {
  return GameManagerHub.getInstance().getManager('GuideManager')!;
}

/** One move of a player who does only what the tutorial shows, or null while it shows nothing. */
export type HandMove = { tap: XY } | { drag: [XY, XY] };

/** What the hand (or the talk panel) asks for now. */
export function handMove(d: HeadlessDriver): HandMove | null {
  const talk = d.find(TALK_BUTTON);
  if (talk?.activeInHierarchy) {
    return { tap: talk.getBoundingBoxToWorld().center };
  }
  const mask = d.find(MASK)?.getComponent('GuideMask') as unknown as MaskHint | null;
  const space = mask?.guideNode;
  if (!mask || !space) {
    return null;
  }
  const list = mask._handAnimationPosList;
  const world = (p: XY): XY => space.convertToWorldSpaceAR(new Vec2(p.x, p.y));
  if (mask._isMerger === GuideHintKind.Drag && list.length === 2) {
    const [a, b] = mask._isReverse ? [list[1]!, list[0]!] : [list[0]!, list[1]!];
    return { drag: [world(a), world(b)] };
  }
  if (mask._isMerger === GuideHintKind.Tap && list.length === 1) {
    return { tap: world(list[0]!) };
  }
  const hand = mask.getHandNode();
  if (mask._isMerger === GuideHintKind.None && hand?.activeInHierarchy) {
    return { tap: hand.worldPosition };
  }
  return null;
}

/**
 * Follows the hand until the tutorial ends, for at most `maxActions` moves (waits while nothing is
 * shown count as moves too), calling `before` ahead of each; answers the moves made.
 */
export async function followTheHand(
  d: HeadlessDriver,
  maxActions = 200,
  before?: () => void,
): Promise<number> {
  let actions = 0;
  while (guide().checkIsInGuide() && actions < maxActions) {
    actions++;
    before?.();
    const move = handMove(d);
    if (move && 'drag' in move) {
      d.drag(move.drag[0], move.drag[1]);
    } else if (move) {
      d.tap(move.tap);
    }
    await d.run(move ? 1.5 : 1, 20);
  }
  return actions;
}
