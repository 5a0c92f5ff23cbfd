/*
 * Lists the `.json` files under a root folder as slash-separated paths without their extension,
 * the same form that `readJson` takes to read and parse one.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { ResourceSource } from '../engine/assets/ResourceSource';

/** JSON assets read from a folder on disk (Node only: tests, tools and benchmarks). */
export class FsSource implements ResourceSource {
  constructor(private readonly _root: string) {}

  async list(): Promise<string[]> {
    const out: string[] = [];
    const walk = async (dir: string): Promise<void> => {
      for (const e of await readdir(dir, { withFileTypes: true })) {
        const full = join(dir, e.name);
        if (e.isDirectory()) {
          await walk(full);
        } else if (e.name.endsWith('.json')) {
          // With Windows separators, `a\b.json` becomes `a/b`: the separators change first, then
          // the five characters of `.json` go.
          out.push(relative(this._root, full).split('\\').join('/').slice(0, -5));
        }
      }
    };
    await walk(this._root);
    // `readdir` promises no order, so sorting gives each platform the same list.
    return out.sort();
  }

  async readJson(path: string): Promise<unknown> {
    if (path.includes('..')) {
      throw new Error(`asset path "${path}" leaves the asset folder`);
    }
    return JSON.parse(await readFile(join(this._root, path + '.json'), 'utf8'));
  }
}
