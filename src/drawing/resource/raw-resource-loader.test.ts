/*
 * Runs the shared raw resource loader end to end on the Node platform, from a uri through decoding
 * or compiling to a shared, counted result. Bytes come either from numbered files written to the
 * documents folder or from a local server that stands in for the store and counts fetches per
 * path. Results loaded through the local helper are collected and given back after each test,
 * while tests about release counts call the loader directly. Loader and platform live across all
 * tests, so each test needs a uri or id of its own.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CanvasKit } from 'canvaskit-wasm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flatPng, pngClaimingSize } from '../../../tests/picture-bytes.ts';
import { startResourceServer, type ResourceServer } from '../../../tests/resource-server.ts';
import { RasterSurface } from '../../platform/canvaskit.ts';
import { platform } from '../../platform/index.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import { ImageReusableData, PictureReusableData } from '../providers/reusable-data.ts';
import { RawImageResourceConverter } from './raw-image-resource-converter.ts';
import type { RawReusableData } from './raw-resource-converter.ts';
import { RawResourceLoader } from './raw-resource-loader.ts';
import {
  RawImageResourceRequest,
  RawResourceRequest,
  RawSvgResourceRequest,
} from './raw-resource-request.ts';
import { INVALID_RESOURCE_DATA, UNSUPPORTED_RESOURCE } from './resource-errors.ts';
import { ResourceSettings } from './resource-settings.ts';
import { RAW_FOLDER } from './uri-data-check.ts';
import { UriDataLoader } from './uri-data-loader.ts';

/**
 * Resolved from this module's own location, so the fixtures are found whatever directory the tests
 * are started from.
 */
const PICTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../../tests/pictures');
const RED = 0xffff0000;
const GREEN = 0xff00ff00;
const BLUE = 0xff0000ff;
const MAGENTA = 0xffff00ff;

let ck: CanvasKit;
let server: ResourceServer;
let fileCount = 0;
const loader = RawResourceLoader.instance;
/** Data the test holds, given back after it. */
let held: RawReusableData[] = [];

// The platform comes first: it supplies the CanvasKit instance that the converters and the pixel
// checks use. Frames are manual, so a test decides when frame work runs by calling flushFrame.
beforeAll(async () => {
  ck = (await initNodePlatform({ frames: 'manual' })).canvasKit;
  server = await startResourceServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  ResourceSettings.reset();
  ResourceSettings.storeEndpoint = server.url;
});

// Releasing comes before the flush, so that what this test let go of is disposed of here and not
// during a later test.
afterEach(() => {
  vi.restoreAllMocks();
  for (const data of held) loader.maybeReleaseData(data);
  held = [];
  platform.scheduler.flushFrame();
  ResourceSettings.reset();
});

/** A "file://" uri of new bytes in the documents folder. */
async function fileUri(bytes: Uint8Array | string): Promise<string> {
  // A new name for each call gives a new uri and so a new request key; a repeated name could be
  // answered with a result shared from an earlier test.
  const file = `pictures/${++fileCount}.bin`;
  await platform.files.write(
    'documents',
    file,
    typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes,
  );
  return `file:///${file}`;
}

async function load(request: RawResourceRequest): Promise<RawReusableData> {
  const data = await loader.load(request);
  // Reached only when the load succeeded; a rejected load leaves nothing to give back.
  held.push(data);
  return data;
}

function fixture(name: string): Promise<Uint8Array> {
  return readFile(path.join(PICTURES, name)).then((buffer) => new Uint8Array(buffer));
}

const SVG_BODY =
  'xmlns="http://www.w3.org/2000/svg" width="30" height="10">' +
  '<rect width="10" height="10" fill="#ff0000"/>' +
  '<rect x="10" width="10" height="10" fill="#00ff00"/>' +
  '<rect x="20" width="10" height="10" fill="#0000ff"/></svg>';

/** ARGB of the pixels at the middles of the picture's three thirds. */
function thirds(data: PictureReusableData): number[] {
  using surface = RasterSurface.make(ck, 30, 10);
  surface.canvas.drawPicture(data.data.picture);
  const pixels = surface.readPixels();
  // Samples row 5 of a surface 30 pixels wide, four bytes a pixel: x = 5 starts at byte (150 + 5)
  // * 4 = 620. Columns 5, 15 and 25 lie in the middle of the rectangles, away from blended edges.
  return [5, 15, 25].map((x) => {
    const [r, g, b, a] = pixels.subarray((5 * 30 + x) * 4, (5 * 30 + x) * 4 + 4);
    // Shifting an alpha of 255 by 24 bits gives a negative number; the unsigned shift turns opaque
    // red from -65536 back into 0xffff0000, which the constants can equal.
    return ((a! << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
  });
}

describe('RawResourceLoader: the kind of data from its first bytes', () => {
  it.each([
    ['PNG', () => Promise.resolve(flatPng(8, 6, [220, 40, 40, 255]))],
    ['JPEG', () => fixture('red-8x6.jpg')],
    ['GIF', () => fixture('red-8x6.gif')],
    ['WebP', () => fixture('red-8x6.webp')],
  ])('decodes a %s picture', async (_kind, bytes) => {
    const data = await load(new RawImageResourceRequest(await fileUri(await bytes())));
    expect(data).toBeInstanceOf(ImageReusableData);
    const image = data as ImageReusableData;
    expect([image.data.width(), image.data.height(), image.size.width, image.size.height]).toEqual([
      8, 6, 8, 6,
    ]);
    const pixel = image.data.readPixels(3, 3, {
      width: 1,
      height: 1,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Premul,
      colorSpace: ck.ColorSpace.SRGB,
    });
    const [r, g, b, a] = pixel as Uint8Array;
    // Bounds instead of exact values, because lossy formats such as JPEG shift the colours a
    // little.
    expect(r).toBeGreaterThan(180);
    expect([g! < 90, b! < 90, a]).toEqual([true, true, 255]);
  });

  it.each([
    ['"<svg"', `<svg ${SVG_BODY}`],
    ['"<?xml"', `<?xml version="1.0" encoding="UTF-8"?>\n<svg ${SVG_BODY}`],
    ['two spaces before "<svg"', `  <svg ${SVG_BODY}`],
  ])('compiles data beginning with %s', async (_kind, text) => {
    const data = await load(new RawSvgResourceRequest(await fileUri(text)));
    expect(data).toBeInstanceOf(PictureReusableData);
    const picture = data as PictureReusableData;
    expect([picture.data.width, picture.data.height]).toEqual([30, 10]);
    expect(picture.colors).toEqual([RED, GREEN, BLUE]);
  });

  // Three of these have enough bytes but a head no converter accepts. The last is 3 bytes long and
  // fails the length check, which runs before the head is read, hence its different message.
  it.each([
    ['a byte-order mark before "<svg"', `\uFEFF<svg ${SVG_BODY}`, UNSUPPORTED_RESOURCE],
    ['a line break before "<svg"', `\n<svg ${SVG_BODY}`, UNSUPPORTED_RESOURCE],
    ['a bitmap', 'BM6\u0000\u0000\u0000\u0000\u0000', UNSUPPORTED_RESOURCE],
    ['fewer than 4 bytes', '<sv', INVALID_RESOURCE_DATA],
  ])('refuses %s', async (_kind, text, message) => {
    const uri = await fileUri(text);
    await expect(loader.load(new RawResourceRequest(uri))).rejects.toThrow(message);
  });

  it('fails on bytes that only look like a picture, and loads again on the next request', async () => {
    // The first four bytes are the PNG signature, so the image converter is chosen and the failure
    // arises inside it, not in the choice of converter.
    const uri = await fileUri(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6, 7, 8]));
    await expect(loader.load(new RawResourceRequest(uri))).rejects.toThrow();
    await platform.files.write('documents', uri.slice('file:///'.length), flatPng(4, 4, [0, 0, 0, 255]));
    expect(await load(new RawResourceRequest(uri))).toBeInstanceOf(ImageReusableData);
  });

  it('fails on malformed UTF-8 in an SVG as a malformed SVG', async () => {
    // The bytes 0xff and 0xfe never occur in valid UTF-8. They stand at the end, so the head still
    // reads as an SVG.
    const bytes = new Uint8Array([...new TextEncoder().encode(`<svg ${SVG_BODY}`), 0xff, 0xfe]);
    // The rejection is turned into a value so that name and message can be compared together.
    const failure = loader
      .load(new RawSvgResourceRequest(await fileUri(bytes)))
      .catch((error: unknown) => error);
    expect(await failure).toEqual(
      expect.objectContaining({ name: 'Error', message: 'Malformed SVG: not UTF-8 text' }),
    );
  });
});

describe('RawResourceLoader: downloads that do not decode', () => {
  // "bAdDownload" has 11 characters and the padded counter adds 6.
  let storeCount = 0;
  /** A fresh 17-character store id. */
  const storeId = () => `bAdDownload${String(++storeCount).padStart(6, '0')}`;

  // The claimed 20000 x 20000 is 400,000,000 pixels against a cap of 67,108,864, so that picture
  // is refused by its header alone.
  it.each([
    ['a truncated PNG', () => Promise.resolve(flatPng(64, 64, [10, 20, 30, 255]).subarray(0, 40))],
    ['a truncated JPEG', () => fixture('red-8x6.jpg').then((jpeg) => jpeg.subarray(0, 300))],
    ['a PNG claiming too many pixels', () => Promise.resolve(pngClaimingSize(20000, 20000))],
    ['a malformed SVG', () => Promise.resolve(new TextEncoder().encode('<svg><g></svg>'))],
  ])('keeps %s out of the disk cache, so that the next load fetches it again', async (_kind, bytes) => {
    const id = storeId();
    server.answer(server.storePath(id), { body: await bytes() });
    await expect(loader.load(new RawImageResourceRequest(id))).rejects.toThrow();
    // The loader awaits the removal before it rethrows, so the entry is already gone when the
    // rejection arrives.
    expect(await UriDataLoader.instance.cache.cacheGet(RAW_FOLDER, id)).toBeUndefined();

    server.answer(server.storePath(id), { body: flatPng(4, 4, [0, 0, 0, 255]) });
    expect(await load(new RawImageResourceRequest(id))).toBeInstanceOf(ImageReusableData);
    // One fetch for the failed load and one for the good one; a count of 1 would mean the bad
    // bytes had been served from the cache.
    expect(server.count(server.storePath(id))).toBe(2);
    expect(await UriDataLoader.instance.cache.cacheGet(RAW_FOLDER, id)).toBeDefined();
  });
});

describe('RawResourceLoader: sharing', () => {
  it('fetches and decodes once for three sharers of a store picture, and releases it once', async () => {
    const id = 'sHaRed0picture017';
    server.answer(server.storePath(id), { body: flatPng(16, 16, [0, 128, 255, 255]), delayMs: 20 });
    // Spied on the prototype, because the loader created its converter instance long before this
    // test.
    const process = vi.spyOn(RawImageResourceConverter.prototype, 'process');
    // Builds a separate object each time, so sharing has to come from equal keys and not from
    // identity.
    const request = () => new RawImageResourceRequest(id, { width: 8, height: 8 });
    const [a, b, c] = await Promise.all([
      loader.load(request()),
      loader.load(request()),
      loader.load(request()),
    ]);
    expect(a === b && b === c).toBe(true);
    expect([server.count(server.storePath(id)), process.mock.calls.length, a!.count]).toEqual([1, 1, 3]);

    const image = a as ImageReusableData;
    // Not put in the held list: the three releases here match the three loads, and another after
    // the test would be one too many.
    for (const data of [a, b, c]) loader.maybeReleaseData(data);
    // The picture is checked as deleted only after this frame.
    platform.scheduler.flushFrame();
    expect([image.count, image.data.isDeleted()]).toEqual([0, true]);
  });

  it('keeps requests with other options apart', async () => {
    const uri = await fileUri(flatPng(40, 20, [0, 0, 0, 255]));
    // Width 10 of 40 scales by 0.25, giving 10 x 5; without options the picture stays 40 x 20.
    const small = (await load(new RawImageResourceRequest(uri, { width: 10 }))) as ImageReusableData;
    const full = (await load(new RawImageResourceRequest(uri))) as ImageReusableData;
    expect([small.size.width, full.size.width]).toEqual([10, 40]);
    expect(new RawImageResourceRequest(uri, { width: 10 }).key).toBe(
      new RawImageResourceRequest(uri, { width: 10 }).key,
    );
    expect(new RawSvgResourceRequest(uri, { _1: RED }).key).not.toBe(
      new RawSvgResourceRequest(uri, { _1: BLUE }).key,
    );
  });
});

describe('RawSvgResourceConverter', () => {
  it('replaces the "_1" colour and keeps the others, while the colour list keeps the SVG\'s own', async () => {
    const uri = await fileUri(`<svg ${SVG_BODY}`);
    const data = (await load(new RawSvgResourceRequest(uri, { _1: MAGENTA }))) as PictureReusableData;
    expect(data.colors).toEqual([RED, GREEN, BLUE]);
    expect(thirds(data)).toEqual([RED, MAGENTA, BLUE]);
  });

  it('reads the fill map of an image request that names an SVG', async () => {
    const uri = await fileUri(`<svg ${SVG_BODY}`);
    const request = new RawImageResourceRequest(uri, { nine: true, width: 220, height: 220 });
    // Set before loading, since the key is built from the options; the image request's constructor
    // takes no fill. "_1" is left out, so the middle stays green.
    request.options.set('fill', { _0: BLUE, _2: RED });
    const data = (await load(request)) as PictureReusableData;
    expect(thirds(data)).toEqual([BLUE, GREEN, RED]);
  });

  it('disposes the picture and empties the colour list when released', async () => {
    // Loaded past the helper, so that the single release below brings the count to zero.
    const data = (await loader.load(
      new RawSvgResourceRequest(await fileUri(`<svg ${SVG_BODY}`)),
    )) as PictureReusableData;
    loader.maybeReleaseData(data);
    platform.scheduler.flushFrame();
    expect([data.colors, data.data.picture.isDeleted()]).toEqual([[], true]);
  });
});
