/*
 * Checks `FetchAssets` over real HTTP, against a loopback server that answers two asset URLs and
 * gives a 404 for the rest. One server is shared by the tests and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../../../tests/loopback-server.ts';
import { FetchAssets } from './fetch-assets.ts';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    // Matched in escaped form: a bare "#" would start a fragment, and the rest of the name would
    // never reach the server.
    if (
      request.url === '/app/assets/posters/datas/12.json' ||
      request.url === '/app/assets/images/%E6%97%A9%20%231.png'
    ) {
      response.end('{"ok":true}');
      return;
    }
    response.writeHead(404);
    response.end();
  });
});

afterAll(async () => {
  await server.close();
});

describe('FetchAssets', () => {
  it('fetches the path under the base URL, escaping each segment', async () => {
    // The base has no final slash here and has one in the next test; both must lead to URLs under
    // `/app/`.
    const assets = new FetchAssets(`${server.url}/app`);
    expect(await assets.text('assets/posters/datas/12.json')).toBe('{"ok":true}');
    expect(await assets.text('assets/images/早 #1.png')).toBe('{"ok":true}');
    // A wildcard Accept would let a single-page-app server answer a missing file with its index page.
    expect(server.requests.at(-1)?.headers.accept).not.toMatch(/\*\/\*|text\/html/);
  });

  it('throws on a non-2xx answer and refuses paths that leave the base', async () => {
    const assets = new FetchAssets(`${server.url}/app/`);
    await expect(assets.bytes('assets/none.json')).rejects.toThrow(
      'Asset "assets/none.json" could not be loaded (HTTP 404)',
    );
    await expect(assets.bytes('../admin')).rejects.toThrow(/Refused path/);
  });
});
