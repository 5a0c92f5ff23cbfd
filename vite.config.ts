import { defineConfig } from 'vite';
import { assetManifestPlugin } from './tools/vite/assetManifestPlugin.ts';
import { lazySegmenterPlugin } from './tools/vite/lazySegmenterPlugin.ts';
import { pictureSheetPlugin } from './tools/vite/pictureSheetPlugin.ts';

// The game's tables and map are plain JSON under assets/, served as static files so the browser
// fetches them at start-up exactly as the game loads them (by folder and path).
export default defineConfig({
  publicDir: 'assets',
  plugins: [assetManifestPlugin('assets'), pictureSheetPlugin(), lazySegmenterPlugin()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
});
