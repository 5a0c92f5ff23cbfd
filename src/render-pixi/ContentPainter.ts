import type { Container } from 'pixi.js';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { TextureSource } from './TextureSource';

/** What painters share: where pictures come from and how finely text is rasterised. */
export interface PaintContext {
  readonly textures: TextureSource;
  /** Pixels per design unit on the screen (device pixel ratio × fit scale), for crisp text. */
  readonly textResolution: number;
  /** Seconds since the renderer started, for drawings that move by themselves. */
  readonly time: number;
  /** Bumped when something every painter depends on changes (the text resolution). */
  readonly epoch: number;
}

/**
 * Draws one render component of a node into pixi display objects, in the node's pixi space (y down,
 * origin at the anchor point). `display` may be replaced by `update`; the node view re-reads it.
 */
export interface ContentPainter {
  readonly display: Container;
  /**
   * True for drawings that change without their node or component changing (an animation reading the
   * time, a focus state): they are updated every frame; the others only when something changed.
   */
  readonly live?: boolean;
  /**
   * For a painter that poses its display anew at every update from nothing but its own state: the pose
   * it wants (x, y, rotation, scale x, scale y; no skew, no pivot). The painter leaves the display's
   * position, rotation and scale alone and the node view sets them once, composed with the node's placement when
   * the display stands alone in the container above.
   */
  readonly pose?: Float64Array;
  /**
   * Brings the drawing up to date. `changed` is true when the node's look (size, anchor, colour) changed;
   * a painter also compares its component's `renderVersion`. Moves alone never reach painters.
   */
  update(node: Node, component: Component, ctx: PaintContext, changed: boolean): void;
  /** For painters that act on the node's whole subtree: called whenever that subtree has been synced. */
  subtreeSynced?(): void;
  destroy(): void;
}
