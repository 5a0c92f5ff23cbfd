import { Component } from '../../engine';

/** A decoration that stands in the depth-ordered object layer; the scene orders the layer itself. */
export class OtherObject extends Component {
  static override componentName = 'OtherObject';

  updateZindex(): void {
    this.onMathZindex();
  }

  onMathZindex(): void {}
}
