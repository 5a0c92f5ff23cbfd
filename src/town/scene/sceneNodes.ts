import { Node, Sprite, SpriteFrame } from '../../engine';

/** A sprite node of the given size showing `framePath`, added to `parent`. */
export function spriteOn(parent: Node, name: string, framePath: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Sprite).spriteFrame = new SpriteFrame(framePath, width, height);
  parent.addChild(node);
  return node;
}
