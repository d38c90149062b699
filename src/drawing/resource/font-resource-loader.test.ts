/*
 * Exercises the font loader against a local HTTP server: a load tries priorities 0, 1 and 2 in
 * turn until one answer registers as a font. The tests judge it by the requests the server logged,
 * the files left in the disk cache and the families the platform knows. Registrations and the
 * request log outlive a single test, so each test works with a family of its own and filters the
 * log by it.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startResourceServer, type ResourceServer } from '../../../tests/resource-server.ts';
import { platform } from '../../platform/index.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import { FileUriDataCache } from './file-uri-data-cache.ts';
import { FontResourceLoader } from './font-resource-loader.ts';
import { RESOURCE_ACCESS_ERROR } from './resource-errors.ts';
import { ResourceSettings } from './resource-settings.ts';

/**
 * ES modules have no `require` of their own; this one is used to find the font package's folder on
 * disk.
 */
const require = createRequire(import.meta.url);
let fontBytes: Uint8Array;
let server: ResourceServer;
let loader: FontResourceLoader;
let familyCount = 0;

/** A family no other test has registered, since registrations last for the process. */
function freshFamily(): string {
  return `Test Sans ${++familyCount}`;
}

/**
 * The cache key is the full address of one attempt, priority included, so each attempt has its own
 * file.
 */
function cachedAttempt(family: string, attempt: number): Promise<Uint8Array | undefined> {
  const address = FontResourceLoader.fontAddress(family, attempt);
  return platform.files.read('support', FileUriDataCache.cachePath('font', address));
}

/**
 * The priorities requested for a family, in order of arrival. Cutting the final 0 from the path of
 * attempt 0 leaves a prefix whose remainder in each matching url is the number: "priority=2"
 * yields 2. Attempts served from disk do not appear.
 */
function priorities(family: string): number[] {
  const prefix = server.fontPath(family, 0).replace(/0$/, '');
  return server.requests
    .filter((r) => r.url.startsWith(prefix))
    .map((r) => Number(r.url.slice(prefix.length)));
}

beforeAll(async () => {
  await initNodePlatform();
  const dir = path.dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));
  fontBytes = new Uint8Array(await readFile(path.join(dir, 'files/noto-sans-sc-latin-400-normal.woff2')));
  server = await startResourceServer();
});

afterAll(async () => {
  await server.close();
});

// The settings are static and shared, so they are reset before the endpoint is pointed at the
// server; a new loader starts without tasks from the previous test.
beforeEach(() => {
  ResourceSettings.reset();
  ResourceSettings.fontEndpoint = server.url;
  loader = new FontResourceLoader();
});

afterEach(() => {
  vi.restoreAllMocks();
  ResourceSettings.reset();
});

describe('FontResourceLoader', () => {
  // No answer is set up for this family, so all three attempts fail.
  it('asks with priority 0, 1 and 2, then fails with the last error and keeps nothing', async () => {
    const family = freshFamily();
    await expect(loader.load(family)).rejects.toThrow(RESOURCE_ACCESS_ERROR);
    expect(priorities(family)).toEqual([0, 1, 2]);
    expect(platform.fonts.has(family)).toBe(false);
    expect(loader.existTask(family)).toBeUndefined();
  });

  it('registers the first attempt that answers a font and caches that attempt only', async () => {
    const family = freshFamily();
    server.answer(server.fontPath(family, 1), { body: fontBytes });
    expect(await loader.load(family)).toBe(family);
    expect(priorities(family)).toEqual([0, 1]);
    expect(platform.fonts.has(family)).toBe(true);
    expect(await cachedAttempt(family, 0)).toBeUndefined();
    expect(await cachedAttempt(family, 1)).toEqual(fontBytes);
  });

  it('answers a loaded family from memory, and shares a running load between two callers', async () => {
    const family = freshFamily();
    // The delay keeps the first load running while the second caller arrives.
    server.answer(server.fontPath(family, 0), { body: fontBytes, delayMs: 50 });
    const register = vi.spyOn(platform.fonts, 'register');

    const [a, b] = await Promise.all([loader.load(family), loader.load(family)]);
    expect([a, b]).toEqual([family, family]);
    expect(await loader.load(family)).toBe(family);

    expect(priorities(family)).toEqual([0]);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('starts a new series of attempts after a failure', async () => {
    const family = freshFamily();
    // The answers are used in order: the first request gets status 500, the next the font.
    // Attempts 1 and 2 have no answer and fail too, so the second load begins again at 0 and the
    // log reads 0, 1, 2, 0.
    server.answer(server.fontPath(family, 0), { status: 500 }, { body: fontBytes });
    await expect(loader.load(family)).rejects.toThrow(RESOURCE_ACCESS_ERROR);
    expect(await loader.load(family)).toBe(family);
    expect(priorities(family)).toEqual([0, 1, 2, 0]);
  });

  it('escapes the family in the address', async () => {
    // The slashes, question mark and hash must be escaped, or they would split the path or end it
    // early. Escaped, the ".." stays inside one path segment.
    const family = `Odd/../${freshFamily()}?x=1#y`;
    server.answer(server.fontPath(family, 0), { body: fontBytes });
    expect(await loader.load(family)).toBe(family);
    expect(server.requests.at(-1)?.url).toMatch(
      /^\/api\/rest\/fonts\/src\/Odd%2F..%2FTest%20Sans%20\d+%3Fx%3D1%23y\.ttf\?priority=0$/,
    );
  });

  it('drops a cached file that does not register and makes the next attempt', async () => {
    const family = freshFamily();
    const notAFont = new Uint8Array([0x77, 0x4f, 0x46, 0x32, 1, 2, 3, 4]);
    const address = FontResourceLoader.fontAddress(family, 0);
    // Placed in the cache beforehand, so attempt 0 is served from disk and the server sees
    // priority 1 alone.
    await platform.files.write('support', FileUriDataCache.cachePath('font', address), notAFont);
    server.answer(server.fontPath(family, 1), { body: fontBytes });

    expect(await loader.load(family)).toBe(family);
    expect(priorities(family)).toEqual([1]);
    // The refused file must be gone, or later loads would read it again before reaching a usable
    // attempt.
    expect(await cachedAttempt(family, 0)).toBeUndefined();
  });

  it('fails with the registration error when no attempt gives a font, leaving no cache file', async () => {
    const family = freshFamily();
    const notAFont = new Uint8Array([0x77, 0x4f, 0x46, 0x32, 1, 2, 3, 4]);
    for (const attempt of [0, 1, 2]) server.answer(server.fontPath(family, attempt), { body: notAFont });

    // Every download succeeds here, so the error that surfaces comes from registration and not
    // from access.
    await expect(loader.load(family)).rejects.toThrow(/Not a font/);
    expect(priorities(family)).toEqual([0, 1, 2]);
    for (const attempt of [0, 1, 2]) expect(await cachedAttempt(family, attempt)).toBeUndefined();
  });
});
