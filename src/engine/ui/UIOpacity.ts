import { Component } from '../core/Component';

/** Opacity of a node and its subtree, as a component (tweens can target it). */
export class UIOpacity extends Component {
  static override componentName = 'UIOpacity';
  get opacity(): number {
    return this.node.opacity;
  }
  set opacity(v: number) {
    this.node.opacity = v;
  }
}
