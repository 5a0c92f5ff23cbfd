import { BaseUIColumn } from './BaseUIColumn';

/** The strip's list of the help requests the player has accepted. */
export class UIHelpList extends BaseUIColumn {
  static override componentName = 'UIHelpList';
}
