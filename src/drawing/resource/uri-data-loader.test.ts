/*
 * Runs UriDataLoader against a test HTTP server and a temporary folder on disk, so that request
 * counts and the list of written cache paths show whether bytes came from the network or the
 * cache. The server lives for the whole run, while the folder, the platform and the loader are
 * made anew before each test. A test typically scripts the server's answers for a path of its own,
 * loads, and then compares the bytes, the count for that path and `writes`. Tests that need
 * another file system or HTTP layer install it themselves, and the next setup replaces it.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startResourceServer, type ResourceServer } from '../../../tests/resource-server.ts';
import { HttpError, installPlatform, platform, type Files, type Http } from '../../platform/index.ts';
import { FetchHttp } from '../../platform/fetch-http.ts';
import { NodeAssets } from '../../platform/node/node-assets.ts';
import { NodeFiles } from '../../platform/node/node-files.ts';
import { FileUriDataCache } from './file-uri-data-cache.ts';
import { NetworkUriDataClient } from './network-uri-data-client.ts';
import {
  INVALID_RESOURCE_DATA,
  RESOURCE_ACCESS_ERROR,
  UNSUPPORTED_RESOURCE,
  UNSUPPORTED_RESOURCE_TYPE,
} from './resource-errors.ts';
import { ResourceSettings } from './resource-settings.ts';
import { UriDataLoader } from './uri-data-loader.ts';

/**
 * Starts with the head 89504E47 that the raw folder accepts, so these 12 bytes pass the check
 * although they are no complete picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Passes the same head check, but its 15 bytes against 12 tell the two apart and exceed a size cap
 * of `PNG.byteLength`.
 */
const OTHER_PNG = new Uint8Array([...PNG, 1, 2, 3]);
/**
 * Exactly 17 letters and digits; the tests cut it to 16 or extend it to 18 to step just outside
 * the accepted length.
 */
const STORE_ID = 'aB3dE5gH7jK9mN1pQ';

let server: ResourceServer;
let root: string;
/**
 * Works on the current test's folder directly. Tests seed and inspect files through it, past the
 * installed platform, so those writes are not counted.
 */
let files: NodeFiles;
/** Successful cache writes, by path. */
let writes: string[];
let loader: UriDataLoader;
/**
 * Never reset between tests, because the server and its request counts outlive them.
 */
let routeCount = 0;

/** A path no other test scripts, so that routes never leak between tests. */
function freshPath(name = 'pic'): string {
  return `/files/${++routeCount}/${name}.png`;
}

function cached(folder: string | undefined, uri: string): Promise<Uint8Array | undefined> {
  return files.read('support', FileUriDataCache.cachePath(folder, uri));
}

/**
 * Turns the expected rejection into a value. The throw on success is not caught by the second
 * handler of the same `then`, so a load that unexpectedly succeeds still fails the test.
 */
function failure(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected the load to fail');
    },
    (error: unknown) => error as Error,
  );
}

/** Files whose cache writes are counted; each test may replace single operations. */
function countingFiles(overrides: Partial<Files> = {}): Files {
  // `files` and `writes` are looked up at each call. The overrides are spread last, so a test that
  // replaces `write` also replaces the counting.
  return {
    read: (folder, file) => files.read(folder, file),
    write: async (folder, file, bytes) => {
      const done = await files.write(folder, file, bytes);
      // A write that answers false left no entry, so only successful ones are recorded.
      if (done) writes.push(file);
      return done;
    },
    exists: (folder, file) => files.exists(folder, file),
    remove: (folder, file) => files.remove(folder, file),
    list: (folder, file) => files.list(folder, file),
    removeFolder: (folder, file) => files.removeFolder(folder, file),
    ...overrides,
  };
}

beforeAll(async () => {
  server = await startResourceServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'lumetta-uri-'));
  files = new NodeFiles(path.join(root, 'app'));
  writes = [];
  installPlatform({
    files: countingFiles(),
    http: new FetchHttp(),
    assets: new NodeAssets(path.join(root, 'public')),
  });
  // The reset has to come before the endpoint is set, or it would clear the endpoint again.
  ResourceSettings.reset();
  ResourceSettings.storeEndpoint = server.url;
  // A loader of its own, not the shared instance, keeps pending loads of one test out of the next.
  loader = new UriDataLoader();
});

afterEach(async () => {
  // Takes back the page origin and protocol that one test installs, so that the following tests
  // run as outside a page again.
  installPlatform({ site: { origin: undefined, protocol: undefined } });
  ResourceSettings.reset();
  await rm(root, { recursive: true, force: true });
});

describe('what goes to the network', () => {
  it.each([
    ['a 17-character id of letters and digits', STORE_ID, true],
    ['17 digits', '01234567890123456', true],
    ['a 16-character id', STORE_ID.slice(1), false],
    ['an 18-character id', `${STORE_ID}x`, false],
    ['17 characters with a "-"', 'aB3dE5gH7jK9mN1p-', false],
    ['http', 'http://example.test/a.png', true],
    ['https', 'https://example.test/a.png', true],
    ['a "//" address', '//example.test/a.png', true],
    ['a blob address', 'blob:nodedata:1234', true],
    ['an upper-case scheme', 'HTTPS://example.test/a.png', false],
    ['a file uri', 'file:///image/a.png', false],
    ['an asset', 'assets/images/a.png', false],
  ])('%s: %s', (_name, uri, network) => {
    // Asks only for the decision and loads nothing, so the example hosts need not exist.
    expect(new NetworkUriDataClient().isSupported(uri)).toBe(network);
  });

  it.each([
    STORE_ID.slice(1),
    `${STORE_ID}x`,
    'aB3dE5gH7jK9mN1p-',
    'HTTPS://example.test/a.png',
    'ftp://x/y',
  ])('fails %s as an unsupported type without any request', async (uri) => {
    // The request list grows over the whole run, so the test compares lengths instead of expecting
    // an empty list.
    const before = server.requests.length;
    expect((await failure(loader.load(uri, { folder: 'raw' }))).message).toBe(UNSUPPORTED_RESOURCE_TYPE);
    expect(server.requests.length).toBe(before);
  });
});

describe('addresses', () => {
  it('fetches a store id from the store endpoint read at request time, caching it under the id', async () => {
    server.answer(server.storePath(STORE_ID), { body: PNG });
    server.answer(`/mirror${server.storePath(STORE_ID)}`, { body: OTHER_PNG });

    expect(await loader.load(STORE_ID, { folder: 'raw' })).toEqual(PNG);
    // The trailing slash must not be doubled: the request is expected at `/mirror` followed
    // directly by the store path.
    ResourceSettings.storeEndpoint = `${server.url}/mirror/`;
    // Without a folder the cache file is another one, so the bytes cached under "raw" cannot
    // answer and a second request goes out.
    expect(await loader.load(STORE_ID)).toEqual(OTHER_PNG);

    expect(server.count(server.storePath(STORE_ID))).toBe(1);
    expect(server.count(`/mirror${server.storePath(STORE_ID)}`)).toBe(1);
    expect(server.requests.at(-1)?.method).toBe('GET');
    expect(await cached('raw', STORE_ID)).toEqual(PNG);
  });

  it('gives "//" addresses https outside a page, and caches them under the uri as given', async () => {
    const seen: string[] = [];
    // Records the final address and answers at once, since the host in this test cannot be
    // reached.
    const http: Http = {
      get: async (url) => {
        seen.push(url);
        return { status: 200, headers: {}, body: PNG };
      },
    };
    installPlatform({ http });
    await loader.load('//cdn.example.test/a.png', { folder: 'raw' });
    expect(seen).toEqual(['https://cdn.example.test/a.png']);
    expect(await cached('raw', '//cdn.example.test/a.png')).toEqual(PNG);
  });

  it('in a page, defaults both endpoints to the page\'s origin and gives "//" its protocol', async () => {
    // Clears the endpoint that the setup assigned; otherwise the defaults taken from the page
    // would not show.
    ResourceSettings.reset();
    installPlatform({ site: { origin: server.url, protocol: 'http:' } });
    expect(ResourceSettings.storeEndpoint).toBe(server.url);
    expect(ResourceSettings.fontEndpoint).toBe(server.url);

    const file = freshPath();
    server.answer(file, { body: PNG });
    // Leaves "//", the host and the path. Only the page's "http:" leads back to the test server.
    const schemeLess = server.url.replace('http:', '') + file;
    expect(await loader.load(schemeLess)).toEqual(PNG);
    expect(server.count(file)).toBe(1);
  });

  it('has no endpoint outside a page until one is set, and refuses bases that are no web address', () => {
    ResourceSettings.reset();
    expect(() => ResourceSettings.storeEndpoint).toThrow(/not set/);
    // The last address does parse and has a web scheme; it is refused for its query.
    for (const bad of ['ftp://x.test', 'not a url', 'https://x.test/?q=1']) {
      expect(() => (ResourceSettings.fontEndpoint = bad)).toThrow();
    }
  });

  it('fetches blob addresses as they are', async () => {
    const blob = URL.createObjectURL(new Blob([PNG]));
    try {
      expect(await loader.load(blob, { folder: 'raw' })).toEqual(PNG);
      expect(await cached('raw', blob)).toEqual(PNG);
    } finally {
      // An object URL keeps its blob alive until it is revoked, so this must also happen when an
      // expectation fails.
      URL.revokeObjectURL(blob);
    }
  });
});

describe('sharing one load and the disk cache', () => {
  it('lets two callers share one request and one cache write, and releases the pending entry', async () => {
    const file = freshPath();
    server.answer(file, { body: PNG, delayMs: 50 });
    const uri = server.url + file;

    const first = loader.load(uri, { folder: 'raw' });
    const second = loader.load(uri, { folder: 'raw' });
    // Identity holds because `load` is no async function: it hands out the registered promise
    // itself, where an async one would wrap it anew for each caller.
    expect(second).toBe(first);
    const [a, b] = await Promise.all([first, second]);

    expect(a).toBe(b);
    expect(a).toEqual(PNG);
    expect(server.count(file)).toBe(1);
    expect(writes).toEqual([`resource/raw/${platform.md5.hex(uri)}`]);
    // Pending loads are keyed by folder, colon and uri; a leftover key would hand this finished
    // load to later callers.
    expect(loader.existTask('raw:' + uri)).toBeUndefined();
  });

  it('keeps folders apart: one uri in "raw" and without a folder makes two loads and two files', async () => {
    const file = freshPath();
    server.answer(file, { body: PNG, delayMs: 20 });
    const uri = server.url + file;

    // The keys are "raw:" plus the uri and ":" plus the uri, so neither load finds the other.
    await Promise.all([loader.load(uri, { folder: 'raw' }), loader.load(uri)]);

    expect(server.count(file)).toBe(2);
    const name = platform.md5.hex(uri);
    // Sorted because the two loads may finish in either order.
    expect(writes.sort()).toEqual([`resource/${name}`, `resource/raw/${name}`]);
    expect(await files.list('support', 'resource')).toEqual([name, 'raw']);
  });

  it('serves a cached resource without any request, also when the server copy changed', async () => {
    const file = freshPath();
    server.answer(file, { body: PNG });
    const uri = server.url + file;
    await loader.load(uri, { folder: 'raw' });
    server.answer(file, { body: OTHER_PNG });

    // A new loader has no pending loads, so the old bytes can only come from disk.
    expect(await new UriDataLoader().load(uri, { folder: 'raw' })).toEqual(PNG);
    expect(server.count(file)).toBe(1);
  });

  it('counts an unreadable cache as a miss', async () => {
    const file = freshPath();
    server.answer(file, { body: PNG });
    installPlatform({
      files: countingFiles({
        read: () => Promise.reject(new Error('EACCES: permission denied')),
      }),
    });
    expect(await loader.load(server.url + file, { folder: 'raw' })).toEqual(PNG);
    expect(server.count(file)).toBe(1);
  });

  // Both entries fail the check of the raw folder: the first has no bytes, and the second starts
  // with 3C21, which matches neither 3C3F786D6C nor 3C737667.
  it.each([
    ['an empty entry', new Uint8Array(0)],
    ['an HTML page where a picture was asked for', new TextEncoder().encode('<!doctype html><p>502</p>')],
  ])('counts %s in the cache as a miss and replaces it', async (_name, entry) => {
    const file = freshPath();
    server.answer(file, { body: PNG });
    const uri = server.url + file;
    await files.write('support', FileUriDataCache.cachePath('raw', uri), entry);

    expect(await loader.load(uri, { folder: 'raw' })).toEqual(PNG);
    expect(server.count(file)).toBe(1);
    expect(await cached('raw', uri)).toEqual(PNG);
  });

  it('still answers the bytes when the cache write fails, and asks again next time', async () => {
    const file = freshPath();
    server.answer(file, { body: PNG });
    // The loader ignores the answer of `cacheSet`, so a failed write costs only a second request,
    // not the load.
    installPlatform({ files: countingFiles({ write: async () => false }) });
    const uri = server.url + file;

    expect(await loader.load(uri, { folder: 'raw' })).toEqual(PNG);
    expect(await loader.load(uri, { folder: 'raw' })).toEqual(PNG);
    expect(server.count(file)).toBe(2);
  });
});

describe('answers that are not cached', () => {
  it('fails a 404 with "Resource Access Error!", writes nothing, and asks again next time', async () => {
    const file = freshPath();
    // The answers are used in turn: the first request gets the 404, the next one the picture.
    server.answer(file, { status: 404 }, { body: PNG });
    const uri = server.url + file;

    expect((await failure(loader.load(uri, { folder: 'raw' }))).message).toBe(RESOURCE_ACCESS_ERROR);
    expect(writes).toEqual([]);
    expect(loader.existTask('raw:' + uri)).toBeUndefined();
    expect(await loader.load(uri, { folder: 'raw' })).toEqual(PNG);
    expect(server.count(file)).toBe(2);
  });

  // Emptiness is checked before the folder is looked up, so it fails without a folder too. "GIF"
  // has three bytes, below the minimum of four, and so counts as invalid rather than unsupported.
  it.each([
    ['an empty body in "raw"', 'raw', '', INVALID_RESOURCE_DATA],
    ['an empty body without a folder', undefined, '', INVALID_RESOURCE_DATA],
    ['three bytes in "raw"', 'raw', 'GIF', INVALID_RESOURCE_DATA],
    ['an HTML page in "raw"', 'raw', '<!doctype html><html></html>', UNSUPPORTED_RESOURCE],
    ['an HTML page in "font"', 'font', '<!doctype html><html></html>', UNSUPPORTED_RESOURCE],
  ])('fails %s, writes nothing, and asks again next time', async (_name, folder, body, message) => {
    const file = freshPath();
    // The second answer must suit the folder: "font" needs a font head, here 774F4632, while
    // without a folder any body that is not empty passes.
    server.answer(
      file,
      { body },
      { body: folder === 'font' ? new Uint8Array([0x77, 0x4f, 0x46, 0x32, 0]) : PNG },
    );
    const uri = server.url + file;

    expect((await failure(loader.load(uri, { folder }))).message).toBe(message);
    expect(writes).toEqual([]);
    await loader.load(uri, { folder });
    expect(server.count(file)).toBe(2);
    expect(writes.length).toBe(1);
  });

  it('fails a body above the size cap and writes nothing', async () => {
    const file = freshPath();
    server.answer(file, { body: OTHER_PNG });
    // Caps the body at 12 bytes, and the answer has 15.
    ResourceSettings.maxResponseBytes = PNG.byteLength;

    const error = await failure(loader.load(server.url + file, { folder: 'raw' }));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('too-large');
    expect(writes).toEqual([]);
  });

  it('fails a load that takes longer than the time limit and releases its pending entry', async () => {
    const file = freshPath();
    // The first answer comes after 2000 ms against a limit of 100 ms; the second has no delay and
    // fits the same limit.
    server.answer(file, { body: PNG, delayMs: 2000 }, { body: PNG });
    ResourceSettings.requestTimeoutMs = 100;
    const uri = server.url + file;

    const error = await failure(loader.load(uri, { folder: 'raw' }));
    expect((error as HttpError).kind).toBe('timeout');
    expect(loader.existTask('raw:' + uri)).toBeUndefined();
    expect(writes).toEqual([]);
    expect(await loader.load(uri, { folder: 'raw' })).toEqual(PNG);
  });
});

describe('files and assets', () => {
  it('reads file uris from the documents folder, with two or three slashes', async () => {
    await files.write('documents', 'image/a.png', PNG);
    expect(await loader.load('file:///image/a.png', { folder: 'raw' })).toEqual(PNG);
    // With two slashes, "image" is still the first folder of the path, not a host name as in a
    // general URL.
    expect(await loader.load('file://image/a.png')).toEqual(PNG);
    expect(writes).toEqual([]);
  });

  it('reads assets from the app, and never caches local data though it reads the cache first', async () => {
    await mkdir(path.join(root, 'public/assets/images'), { recursive: true });
    await writeFile(path.join(root, 'public/assets/images/a.png'), PNG);
    expect(await loader.load('assets/images/a.png', { folder: 'raw' })).toEqual(PNG);
    expect(writes).toEqual([]);

    // No such asset exists in the app folder, so getting these bytes proves that the cache is
    // asked before the clients.
    await files.write('support', FileUriDataCache.cachePath('raw', 'assets/images/b.png'), OTHER_PNG);
    expect(await loader.load('assets/images/b.png', { folder: 'raw' })).toEqual(OTHER_PNG);
  });

  it.each([
    'file://../support/resource/x',
    'file:///../x',
    'file:////etc/passwd',
    'file://image/../../x',
    'file://C:/Windows/win.ini',
    'file://image\\..\\..\\x',
    'assets/../index.html',
    'assets/images/../../../package.json',
    'assets//etc/passwd',
  ])('refuses %s, which would leave its folder, as an unsupported type', async (uri) => {
    expect((await failure(loader.load(uri))).message).toBe(UNSUPPORTED_RESOURCE_TYPE);
  });

  // The file client accepts this uri, so its own error reaches the caller unchanged instead of the
  // unsupported type.
  it('fails a missing file with its own error', async () => {
    const error = await failure(loader.load('file:///image/missing.png'));
    expect(error.message).toMatch(/No such file/);
  });
});
