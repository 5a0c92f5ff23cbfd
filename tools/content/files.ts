import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ContentTables, Table } from './tables';

/** The asset folder of the repository, found from this file so that any working directory works. */
export const ASSET_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

export const tablePath = (root: string, folder: string, name: string): string =>
  join(root, folder, `${name}.json`);

/** The exact text written for a table; the test compares against it byte for byte. */
export const serialize = (table: Table): string => `${JSON.stringify(table, null, 2)}\n`;

export const writeContent = (content: ContentTables, root = ASSET_ROOT): string[] => {
  const written: string[] = [];
  for (const [folder, tables] of Object.entries(content)) {
    for (const [name, table] of Object.entries(tables as Record<string, Table>)) {
      const path = tablePath(root, folder, name);
      writeFileSync(path, serialize(table));
      written.push(`${folder}/${name}.json`);
    }
  }
  return written;
};

/** Reads every table shipped in the two folders, as the game loads them. */
export const readContent = (root = ASSET_ROOT): ContentTables => {
  const read = (folder: 'config' | 'language'): Record<string, Table> => {
    const dir = join(root, folder);
    if (!existsSync(dir)) {
      return {};
    }
    return Object.fromEntries(
      readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .sort()
        .map((f) => [f.slice(0, -'.json'.length), JSON.parse(readFileSync(join(dir, f), 'utf8')) as Table]),
    );
  };
  return { config: read('config'), language: read('language') };
};
