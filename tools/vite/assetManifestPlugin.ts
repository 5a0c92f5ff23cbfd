import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** Lists every JSON file under the asset folder, so the game can load a whole folder ("config") by name. */
export function listAssetFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        walk(full);
      } else if (name.endsWith('.json')) {
        out.push(relative(root, full).split('\\').join('/'));
      }
    }
  };
  walk(root);
  return out;
}

const VIRTUAL_ID = 'virtual:asset-manifest';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/**
 * Exposes the asset listing as `virtual:asset-manifest` (default export: string[] of paths), and
 * tells the page's splash how many tables of "config" and "language" the start-up downloads.
 */
export function assetManifestPlugin(root: string): Plugin {
  return {
    name: 'asset-manifest',
    transformIndexHtml(html) {
      const files = listAssetFiles(root);
      const count = (folder: string) => files.filter((f) => f.startsWith(folder + '/')).length;
      return html.replace('data-tables=""', `data-tables="${count('config')},${count('language')}"`);
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) {
        return null;
      }
      return `export default ${JSON.stringify(listAssetFiles(root))};`;
    },
  };
}
