import type { Node } from '../engine/core/Node';
import { Sprite } from '../engine/ui/Sprite';

/**
 * The picture keys of every sprite under `root`, hidden ones included (a screen or a panel built but
 * not shown yet), each once, in tree order.
 */
export function pictureKeysUnder(root: Node): string[] {
  const keys = new Set<string>();
  const walk = (n: Node): void => {
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c instanceof Sprite && c.spriteFrame) {
        keys.add(c.spriteFrame.key);
      }
    }
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) {
      walk(kids[i]!);
    }
  };
  walk(root);
  return Array.from(keys);
}
