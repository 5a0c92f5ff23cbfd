import { BlockInputEvents, type Node } from '../../engine';
import { CCButton } from '../widget/CCButton';
import { buttonNode, screenNode, spriteNode } from '../widget/uiNodes';
import type { BaseDialog } from './BaseDialog';

export interface DialogFrameOptions {
  /** Size of the panel "bg". */
  width: number;
  height: number;
  /** Picture of the panel (an editor reference). */
  bgFrame?: string;
  /** Adds a "closeBtn" at the panel's top right corner, wired by the dialog base. */
  closeButton?: boolean;
}

export interface DialogFrame<T extends BaseDialog> {
  root: Node;
  dialog: T;
  bg: Node;
}

/**
 * The common shape of a dialog prefab: a screen-sized root named after the dialog carrying its
 * component, and its panel "bg". The panel swallows touches, so a tap on it does not fall through to
 * the shared mask beneath and close the dialog.
 */
export function buildDialogFrame<T extends BaseDialog>(
  name: string,
  ctor: new () => T,
  opts: DialogFrameOptions,
): DialogFrame<T> {
  const root = screenNode(name);
  const bg = spriteNode('bg', opts.bgFrame ?? 'ui/dialog/dialogBg', opts.width, opts.height);
  bg.addComponent(BlockInputEvents);
  root.addChild(bg);
  const dialog = root.addComponent(ctor);
  dialog.bg = bg;
  if (opts.closeButton) {
    const close = buttonNode('closeBtn', 'ui/common/closeBtn', 72, 72);
    close.setPosition(opts.width / 2 - 30, opts.height / 2 - 30);
    bg.addChild(close);
    dialog.closeBtn = close.getComponent(CCButton);
  }
  return { root, dialog, bg };
}
