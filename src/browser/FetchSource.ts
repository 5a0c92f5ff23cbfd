import type { ResourceSource } from '../engine/assets/ResourceSource';

export type FetchFn = (url: string) => Promise<Response>;

/** JSON assets fetched over HTTP from `base`, listed by a manifest of paths ending in ".json". */
export class FetchSource implements ResourceSource {
  /** Downloads started before anyone asked; each one serves a single read. */
  private readonly _early = new Map<string, Promise<unknown>>();

  constructor(
    private readonly _base: string,
    private readonly _manifest: readonly string[],
    private readonly _fetch: FetchFn = (url) => fetch(url),
  ) {}

  async list(): Promise<string[]> {
    return this._manifest.map((p) => p.replace(/\.json$/, ''));
  }

  /**
   * Starts downloading every asset directly in these folders now, so that a later read finds it
   * arrived or on its way. A read takes the early download once; the next read of the path, such as
   * a retry after a failure, fetches again.
   */
  prefetch(folders: readonly string[]): void {
    for (const file of this._manifest) {
      const path = file.replace(/\.json$/, '');
      const inFolder = folders.some((dir) => {
        const prefix = dir.replace(/\/$/, '') + '/';
        return path.startsWith(prefix) && !path.slice(prefix.length).includes('/');
      });
      if (!inFolder || this._early.has(path)) {
        continue;
      }
      const pending = this._download(path);
      // A failure belongs to the reader that takes this download, not to the page as an unhandled rejection.
      pending.catch(() => {});
      this._early.set(path, pending);
    }
  }

  readJson(path: string): Promise<unknown> {
    const early = this._early.get(path);
    if (!early) {
      return this._download(path);
    }
    this._early.delete(path);
    return early;
  }

  private async _download(path: string): Promise<unknown> {
    const res = await this._fetch(this._base + path + '.json');
    if (!res.ok) {
      throw new Error(`HTTP ${res.status} for "${path}"`);
    }
    return res.json();
  }
}
