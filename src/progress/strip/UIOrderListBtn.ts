import { BaseUIColumn } from './BaseUIColumn';

/** The strip's button to the order list; its button is the child "Button". */
export class UIOrderListBtn extends BaseUIColumn {
  static override componentName = 'UIOrderListBtn';
}
