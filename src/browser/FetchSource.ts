import type { ResourceSource } from '../engine/assets/ResourceSource';

/** JSON assets fetched over HTTP from `base`, listed by a manifest of paths ending in ".json". */
export class FetchSource implements ResourceSource {
  constructor(
    private readonly _base: string,
    private readonly _manifest: readonly string[],
  ) {}
  async list(): Promise<string[]> {
    return this._manifest.map((p) => p.replace(/\.json$/, ''));
  }
  async readJson(path: string): Promise<unknown> {
    const res = await fetch(this._base + path + '.json');
    if (!res.ok) throw new Error(`HTTP ${res.status} for "${path}"`);
    return res.json();
  }
}
