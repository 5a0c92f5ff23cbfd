import { Color, Label, Node, Sprite, SpriteFrame, screen, Widget } from '../../engine';
import { CCLanguageLabel } from '../language/CCLanguageLabel';
import type { PathTypeEnum } from '../language/LanguageCommon';
import { CCButton } from './CCButton';

// Small factories for code-built prefabs and panels: the stand-in for what an editor would lay out.

/** The dark brown of text on the light panels of dialogs, cards and tips. */
export const PANEL_INK: Readonly<Color> = Object.freeze(new Color(92, 58, 30));

/**
 * The panel's title "title": a language label centred at height `y` of `panel`, in `color` (the panel
 * ink unless given; null keeps the label's own).
 */
export function panelTitle(
  panel: Node,
  path: PathTypeEnum,
  key: string,
  fontSize: number,
  y: number,
  color: Readonly<Color> | null = PANEL_INK,
): Node {
  const title = languageLabelNode('title', path, key, fontSize);
  if (color) {
    title.color = color;
  }
  title.setPosition(0, y);
  panel.addChild(title);
  return title;
}

/** A node of the given size showing the picture at `framePath` (an editor reference, not a load). */
export function spriteNode(name: string, framePath: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Sprite).spriteFrame = new SpriteFrame(framePath, width, height);
  return node;
}

/** A label node with the given text and font size. */
export function labelNode(name: string, text: string, fontSize: number): Node {
  const node = new Node(name);
  const label = node.addComponent(Label);
  label.fontSize = fontSize;
  label.string = text;
  return node;
}

/** A label node that shows the language text of `key` in table `path`. */
export function languageLabelNode(name: string, path: PathTypeEnum, key: string, fontSize: number): Node {
  const node = labelNode(name, '', fontSize);
  const text = node.addComponent(CCLanguageLabel);
  text.path = path;
  text.key = key;
  return node;
}

/** A picture node that is a `CCButton`. */
export function buttonNode(name: string, framePath: string, width: number, height: number): Node {
  const node = spriteNode(name, framePath, width, height);
  node.addComponent(CCButton);
  return node;
}

/** Makes `node` cover its parent (the visible screen, for a child of the scene) and follow its size. */
export function stretchToParent(node: Node): Node {
  const widget = node.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
  return node;
}

/** A node of the given name that covers its parent, for full-screen layers. */
export function screenNode(name: string): Node {
  const node = new Node(name);
  node.setContentSize(screen.visibleWidth, screen.visibleHeight);
  return stretchToParent(node);
}

/**
 * Keeps `node` at a fixed distance from edges of its parent: `top`/`bottom` from the parent's top or
 * bottom edge to the node's centre, `left`/`right` likewise; an edge not given is left alone. Pinning
 * a pinned node again replaces its earlier edges.
 */
export function pinToEdges(
  node: Node,
  edges: { top?: number; bottom?: number; left?: number; right?: number },
): Node {
  const widget = node.getComponent(Widget) ?? node.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = false;
  const halfW = node.width / 2;
  const halfH = node.height / 2;
  if (edges.top !== undefined) {
    widget.isAlignTop = true;
    widget.top = edges.top - halfH;
  }
  if (edges.bottom !== undefined) {
    widget.isAlignBottom = true;
    widget.bottom = edges.bottom - halfH;
  }
  if (edges.left !== undefined) {
    widget.isAlignLeft = true;
    widget.left = edges.left - halfW;
  }
  if (edges.right !== undefined) {
    widget.isAlignRight = true;
    widget.right = edges.right - halfW;
  }
  return node;
}
