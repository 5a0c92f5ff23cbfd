import { Label, Node, Sprite, SpriteFrame } from '../../engine';
import { CCLanguageLabel } from '../language/CCLanguageLabel';
import type { PathTypeEnum } from '../language/LanguageCommon';
import { CCButton } from './CCButton';

// Small factories for code-built prefabs and panels: the stand-in for what an editor would lay out.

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
