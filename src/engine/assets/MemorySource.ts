import type { ResourceSource } from './ResourceSource';

/** JSON assets held in memory, for tests and for tables already parsed. */
export class MemorySource implements ResourceSource {
  constructor(private readonly _files: Record<string, unknown>) {}
  async list(): Promise<string[]> {
    return Object.keys(this._files);
  }
  async readJson(path: string): Promise<unknown> {
    if (!(path in this._files)) {
      throw new Error(`no asset "${path}"`);
    }
    // A copy, so a caller that edits a table cannot change what the next reader sees.
    return structuredClone(this._files[path]);
  }
}
