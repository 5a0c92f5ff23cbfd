import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticServerOptions {
  /** The port to listen on; 0 (the default) takes a free one. */
  port?: number;
  /**
   * Serve as players get it: gzip-compressed where the browser accepts it, and cacheable. Off (the
   * default) for tests and benchmarks: every load is fresh and the page is cross-origin isolated.
   */
  production?: boolean;
}

/** Text files worth compressing. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map']);

/** Serves a built folder on 127.0.0.1; only files inside the folder are reachable. */
export class StaticServer {
  private _server: Server | null = null;
  private _port = 0;
  private readonly _gzipped = new Map<string, Buffer>();

  constructor(
    private readonly _root: string,
    private readonly _opts: StaticServerOptions = {},
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this._port}`;
  }

  async start(): Promise<string> {
    const root = normalize(this._root);
    this._server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, path));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      try {
        if (statSync(file).isDirectory()) {
          file = join(file, 'index.html');
        }
        statSync(file);
      } catch {
        res.writeHead(404, { 'content-type': 'text/plain' }).end(`not found: ${path}`);
        return;
      }
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      if (this._opts.production) {
        // Hashed file names change with their content; the page itself and the tables are checked each time.
        const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
        const gzip = COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding']));
        if (gzip) {
          let body = this._gzipped.get(file);
          if (!body) {
            body = gzipSync(readFileSync(file));
            this._gzipped.set(file, body);
          }
          res.writeHead(200, {
            'content-type': type,
            'cache-control': cache,
            'content-encoding': 'gzip',
            vary: 'accept-encoding',
          });
          res.end(body);
          return;
        }
        res.writeHead(200, { 'content-type': type, 'cache-control': cache });
        createReadStream(file).pipe(res);
        return;
      }
      res.writeHead(200, {
        'content-type': type,
        'cache-control': 'no-store',
        // Cross-origin isolation gives pages a fine timer (5 µs instead of 100 µs) for the benchmark.
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      });
      createReadStream(file).pipe(res);
    });
    await new Promise<void>((resolve, reject) => {
      this._server!.once('error', reject);
      this._server!.listen(this._opts.port ?? 0, '127.0.0.1', () => resolve());
    });
    this._port = (this._server.address() as AddressInfo).port;
    return this.url;
  }

  async stop(): Promise<void> {
    const s = this._server;
    this._server = null;
    if (!s) {
      return;
    }
    s.closeAllConnections();
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }
}
