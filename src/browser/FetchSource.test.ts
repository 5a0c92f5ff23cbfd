/*
 * Checks FetchSource against an in-memory server that logs each URL at the moment it is asked for,
 * so a test can tell an early download being served from a new request. Whether a URL fails is
 * looked up per request, which lets a test make it recover between two reads.
 */
import { describe, expect, it } from 'vitest';
import { FetchSource } from './FetchSource';

/**
 * The nested config/old/item.json must stay out of a prefetch of "config", which takes only files
 * directly in the folder; map/town.json lies in no folder asked for.
 */
const MANIFEST = ['config/item.json', 'config/old/item.json', 'language/l_ui.json', 'map/town.json'];

/** A fake server: answers each URL with its body, or a 500 while the URL is listed as failing. */
function server(failing = new Set<string>()) {
  const requested: string[] = [];
  const fetchFn = async (url: string): Promise<Response> => {
    requested.push(url);
    if (failing.has(url)) {
      return new Response('down', { status: 500 });
    }
    return new Response(JSON.stringify({ url }), { status: 200 });
  };
  return { requested, failing, source: new FetchSource('/', MANIFEST, fetchFn) };
}

describe('FetchSource', () => {
  it('downloads the folders asked for at once and serves each early download to one read', async () => {
    const { requested, source } = server();
    source.prefetch(['config', 'language/']);
    // Nothing is awaited before this check: prefetch calls the fetch function synchronously, so
    // both URLs are logged already.
    expect(requested).toEqual(['/config/item.json', '/language/l_ui.json']);
    expect(await source.readJson('config/item')).toEqual({ url: '/config/item.json' });
    expect(await source.readJson('language/l_ui')).toEqual({ url: '/language/l_ui.json' });
    expect(requested).toEqual(['/config/item.json', '/language/l_ui.json']);
    // Later reads fetch anew, so each caller gets its own copy of the table.
    const again = await source.readJson('config/item');
    expect(again).toEqual({ url: '/config/item.json' });
    expect(requested).toEqual(['/config/item.json', '/language/l_ui.json', '/config/item.json']);
  });

  it('hands a failed early download to its reader, and the reader’s retry fetches again', async () => {
    const failing = new Set(['/config/item.json']);
    const { requested, source } = server(failing);
    source.prefetch(['config']);
    await expect(source.readJson('config/item')).rejects.toThrow('HTTP 500 for "config/item"');
    failing.clear();
    expect(await source.readJson('config/item')).toEqual({ url: '/config/item.json' });
    expect(requested).toEqual(['/config/item.json', '/config/item.json']);
  });
});
