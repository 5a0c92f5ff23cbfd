import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { type PictureSheetName, pictureNames } from '../../src/art/PictureMap.ts';
import { type IconSet, packPictureSheet } from '../art/packPictureSheet.ts';

const SHEETS: readonly PictureSheetName[] = ['board', 'town'];

/**
 * Packs the emoji pictures the game names into one JSON sheet per group ("art/board.json",
 * "art/town.json"), at build time and on the dev server, so the page never downloads the whole set.
 */
export function pictureSheetPlugin(): Plugin {
  let cache: Map<string, string> | null = null;
  const sheets = (): Map<string, string> => {
    if (!cache) {
      const require = createRequire(import.meta.url);
      const file = require.resolve('@iconify-json/fluent-emoji-flat/icons.json');
      const set = JSON.parse(readFileSync(file, 'utf8')) as IconSet;
      cache = new Map(
        SHEETS.map((s) => [`art/${s}.json`, JSON.stringify(packPictureSheet(set, pictureNames(s)))]),
      );
    }
    return cache;
  };
  return {
    name: 'picture-sheets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const body = sheets().get((req.url ?? '').split('?')[0].replace(/^\/+/, ''));
        if (body === undefined) {
          return next();
        }
        res.setHeader('Content-Type', 'application/json');
        res.end(body);
      });
    },
    generateBundle() {
      for (const [fileName, source] of sheets()) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
