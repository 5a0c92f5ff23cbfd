// `npm start`: installs what is missing, then serves the game from Vite's dev server on this machine only.
import { ensureDeps, ROOT } from './ensureDeps.mjs';

ensureDeps();
const { createServer } = await import('vite');
const server = await createServer({ root: ROOT, server: { host: '127.0.0.1' } });
await server.listen();
console.log('\nThe game is served at:');
server.printUrls();
console.log('Press Ctrl+C to stop.');
