import { log, resources, runtime } from '../../engine';
import { BaseSingleton } from '../manager/BaseSingleton';

export type ConfigRow = Record<string, unknown>;
export type ConfigTable = Record<string, ConfigRow>;

/** Seconds between repeated requests of a folder that failed: growing, at most a few seconds. */
const RETRY_DELAYS = [0.25, 0.5, 1, 2, 4];

/** Every configuration and language table, by name (the asset's file name). */
export class ConfigManager extends BaseSingleton {
  _config_list = new Map<string, ConfigTable>();

  /** Loads every table of the "config" folder; a failed load is requested again until it succeeds. */
  loadConfig(): Promise<void> {
    return this._loadFolder('config');
  }

  /** Loads every table of the "language" folder, the same way. */
  loadLanguageConfig(): Promise<void> {
    return this._loadFolder('language');
  }

  /** The table of that name, or an empty object. */
  getConfig(name: string): ConfigTable {
    if (!name) {
      log.error('配置名称为空');
      return {};
    }
    return this._config_list.get(name) ?? {};
  }

  private _loadFolder(dir: string): Promise<void> {
    return new Promise((resolve) => {
      let failures = 0;
      const attempt = (): void => {
        resources.loadDir(dir, (err, assets) => {
          if (err) {
            const delay = RETRY_DELAYS[Math.min(failures, RETRY_DELAYS.length - 1)]!;
            failures++;
            log.error(`配置目录加载失败：${dir}（第${failures}次），${delay}秒后重试`, err.message);
            runtime.scheduler.setTimeout(attempt, delay);
            return;
          }
          for (const a of assets) {
            this._config_list.set(a.name, a.json as ConfigTable);
          }
          resolve();
        });
      };
      attempt();
    });
  }
}
