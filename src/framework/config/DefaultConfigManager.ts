import { BaseSingleton } from '../manager/BaseSingleton';
import { ConfigManager } from './ConfigManager';

export type DefaultValue = number | string | string[];

/**
 * Named settings from the table "defaultconfig". Built on first use, so it must not be used before
 * the tables are loaded. List rows ("isarray") are split at commas and stay texts.
 */
export class DefaultConfigManager extends BaseSingleton {
  _defaultTable = new Map<string, DefaultValue>();

  constructor() {
    super();
    const table = ConfigManager.getInstance().getConfig('defaultconfig');
    for (const row of Object.values(table)) {
      if (row.isarray === true && typeof row.value === 'string') {
        row.value = row.value.split(',');
      }
      this._defaultTable.set(String(row.key), row.value as DefaultValue);
    }
  }

  /** The value of the key, or undefined for a key the table lacks. */
  getValue(key: string): DefaultValue | undefined {
    return this._defaultTable.get(key);
  }
}
