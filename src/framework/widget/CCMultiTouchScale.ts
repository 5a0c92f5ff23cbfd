import { Component } from '../../engine';

/** Two scale limits kept as editor values; nothing reads them. */
export class CCMultiTouchScale extends Component {
  static override componentName = 'CCMultiTouchScale';

  maxScale = 2;
  minScale = 0.6;
}
