import type { Node } from '../engine/core/Node';
import { Rect } from '../engine/math/Rect';
import { Camera } from '../engine/ui/Camera';
import { Label } from '../engine/ui/Label';
import { ProgressBar } from '../engine/ui/ProgressBar';
import { RichText } from '../engine/ui/RichText';
import { Sprite } from '../engine/ui/Sprite';
import type { CssRect, DesignFit } from '../render-pixi/DesignFit';

/** What a browser test learns of a node: enough to touch it at its real place on the page. */
export interface NodeInfo {
  name: string;
  /** Active in the running scene (itself and all its parents). */
  active: boolean;
  /** The node's content box, in CSS pixels of the page. */
  worldRect: CssRect;
  /** Its own rotation in degrees (anticlockwise). */
  angle: number;
  /** The text of its Label or RichText (tags stripped), when it has one. */
  text?: string;
  /** The height of its text's letters in CSS pixels as drawn (after any shrink to fit), for a Label. */
  fontPx?: number;
  /** Where a Label's text was drawn, in CSS pixels of the page (it can be narrower or wider than the node). */
  textRect?: CssRect;
  /** The progress of its ProgressBar (0..1), when it has one. */
  progress?: number;
  /** The path of the picture its Sprite shows (e.g. "symbol/100101"), when it shows one. */
  frame?: string;
  /** How much of a filled Sprite shows (its fill range), when it is one. */
  fill?: number;
  /** True for an enabled Sprite that shows no picture: a blank where a picture should be. */
  blank?: true;
  /** True for a Sprite whose picture key has no picture of its own (it shows the placeholder). */
  missing?: true;
}

/** A node of `list`: its info and its path from the scene. */
export interface ListedNode extends NodeInfo {
  path: string;
}

/** The read-only handle browser tests reach as `window.__game` (only with `?test=1`). */
export interface GameHandle {
  find(path: string): NodeInfo | null;
  /** The node at `path` and its active descendants, depth first; empty when there is no such node. */
  list(path: string): ListedNode[];
  readonly sceneName: string;
  readonly frameCount: number;
  /** The display objects the renderer hands pixi.js for the scene, and the deepest nesting of them. */
  readonly pixiTree: PixiTreeSize;
}

export interface PixiTreeSize {
  containers: number;
  depth: number;
}

declare global {
  interface Window {
    /** Only with `?test=1`: a read-only handle for browser tests. */
    __game?: GameHandle;
  }
}

export interface TestHandleSource {
  scene(): Node | null;
  sceneName(): string;
  frameCount(): number;
  fit(): DesignFit;
  canvasRect(): { left: number; top: number };
  pixiTree?(): PixiTreeSize;
  /** Whether a picture key has a picture of its own; without it no key counts as missing. */
  hasPicture?(key: string): boolean;
}

/** A world box as it shows on screen: through the camera drawing the node's subtree, if one does. */
function throughCamera(node: Node, box: Rect): Rect {
  let root: Node = node;
  while (root.parent) {
    root = root.parent;
  }
  const cams = root.getComponentsInChildren(Camera).filter((c) => c.enabledInHierarchy);
  if (cams.length === 0) {
    return box;
  }
  for (let n: Node | null = node; n; n = n.parent) {
    const cam = cams.find((c) => c.targets.includes(n!));
    if (!cam) {
      continue;
    }
    return Rect.fromPoints([
      cam.worldToScreen({ x: box.x, y: box.y }),
      cam.worldToScreen({ x: box.xMax, y: box.yMax }),
    ]);
  }
  return box;
}

/** Builds the frozen test handle; nothing on it can change the game. */
export function createTestHandle(src: TestHandleSource): GameHandle {
  const describe = (node: Node): NodeInfo => {
    const box = throughCamera(node, node.getBoundingBoxToWorld());
    const origin = src.canvasRect();
    const info: NodeInfo = {
      name: node.name,
      active: node.activeInHierarchy,
      worldRect: src.fit().rectToCss(box, origin.left, origin.top),
      angle: node.angle,
    };
    const label = node.getComponent(Label);
    const rich = node.getComponent(RichText);
    if (label) {
      info.text = label.string;
      const m = node.getWorldMatrix();
      const scale = src.fit().scale;
      info.fontPx = label.fontSize * label.drawnScale * Math.hypot(m.c, m.d) * scale;
      const r = info.worldRect;
      const w = label.drawnWidth * Math.hypot(m.a, m.b) * scale;
      const h = label.drawnHeight * Math.hypot(m.c, m.d) * scale;
      const at = (align: string, from: number, room: number, size: number): number =>
        align === 'center'
          ? from + (room - size) / 2
          : align === 'right' || align === 'bottom'
            ? from + room - size
            : from;
      info.textRect = {
        x: at(label.horizontalAlign, r.x, r.width, w),
        y: at(label.verticalAlign, r.y, r.height, h),
        width: w,
        height: h,
      };
    } else if (rich) {
      info.text = rich.plainText;
    }
    const bar = node.getComponent(ProgressBar);
    if (bar) {
      info.progress = bar.progress;
    }
    const sprite = node.getComponent(Sprite);
    const frame = sprite?.spriteFrame;
    if (frame) {
      info.frame = frame.key;
    }
    if (frame && src.hasPicture && !src.hasPicture(frame.key)) {
      info.missing = true;
    }
    if (sprite?.type === 'filled') {
      info.fill = sprite.fillRange;
    }
    if (sprite?.enabled && !frame) {
      info.blank = true;
    }
    return info;
  };
  const handle: GameHandle = {
    find(path: string): NodeInfo | null {
      const node = src.scene()?.getChildByPath(path) ?? null;
      return node ? describe(node) : null;
    },
    list(path: string): ListedNode[] {
      const top = src.scene()?.getChildByPath(path) ?? null;
      const out: ListedNode[] = [];
      const walk = (node: Node, at: string): void => {
        if (!node.activeInHierarchy) {
          return;
        }
        out.push({ ...describe(node), path: at });
        for (const child of node.children) {
          walk(child, at + '/' + child.name);
        }
      };
      if (top) {
        walk(top, path);
      }
      return out;
    },
    get sceneName() {
      return src.sceneName();
    },
    get frameCount() {
      return src.frameCount();
    },
    get pixiTree() {
      return src.pixiTree?.() ?? { containers: 0, depth: 0 };
    },
  };
  return Object.freeze(handle);
}
