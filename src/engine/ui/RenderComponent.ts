import { Component } from '../core/Component';

/** A component that draws; changing it tells the renderer to redraw its node. */
export class RenderComponent extends Component {
  /** Bumped on every visual change of this component. */
  renderVersion = 0;

  protected markDirty(): void {
    this.renderVersion++;
    if (this.node) {
      this.node.renderVersion++;
    }
  }
}
