/*
 * Loads pictures through the shared `RawResourceLoader` on the node platform and checks the size,
 * pixels and markers of the resulting images. Helpers build the bytes, `fileUri` writes them to a
 * new file in the documents folder, and `decode` loads that uri and keeps the result in `held`
 * until `afterEach` releases it. Loader and platform are shared by the tests, so the clean-up also
 * removes spies and an installed picture decoder. `beforeAll` has to set `ck` before a drawing
 * helper runs, which is why pictures are built inside the tests or by functions they call.
 */
import type { Canvas, CanvasKit, Image } from 'canvaskit-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  drawnPng,
  flatPng,
  gifFrameClaimingSize,
  jpegClaimingSize,
  pngClaimingSize,
  rgbaPng,
  webpClaimingSize,
} from '../../../tests/picture-bytes.ts';
import { disposable } from '../../platform/canvaskit.ts';
import { decodeToPixels } from '../../platform/decode-to-pixels.ts';
import { installPlatform, platform, type PictureDecoder } from '../../platform/index.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import { RawCropperData } from '../models/typed/raw-cropper-data.ts';
import { ImageReusableData } from '../providers/reusable-data.ts';
import { Rect } from '../utils/geometry.ts';
import { IMAGE_DECODE_FAILED, IMAGE_TOO_LARGE, NOTHING_TO_DRAW } from './raw-image-resource-converter.ts';
import type { RawReusableData } from './raw-resource-converter.ts';
import { RawResourceLoader } from './raw-resource-loader.ts';
import {
  RawImageResourceRequest,
  RawResourceRequest,
  type RawImageResourceRequestOptions,
} from './raw-resource-request.ts';

type Rgba = [number, number, number, number];

/**
 * These colours are either opaque or fully clear, so the premultiplied bytes that `pixel` returns
 * equal the values written here.
 */
const RED: Rgba = [255, 0, 0, 255];
const GREEN: Rgba = [0, 255, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const MARK: Rgba = [0, 0, 0, 255];
const PAPER: Rgba = [240, 230, 200, 255];

let ck: CanvasKit;
let fileCount = 0;
const loader = RawResourceLoader.instance;
let held: RawReusableData[] = [];

beforeAll(async () => {
  ck = (await initNodePlatform({ frames: 'manual' })).canvasKit;
});

afterEach(() => {
  // Spies are removed before the releases below, so those calls reach the loader directly. The
  // frame is flushed last, after everything in `held` has been given back.
  vi.restoreAllMocks();
  installPlatform({ pictureDecoder: null });
  for (const data of held) loader.maybeReleaseData(data);
  held = [];
  platform.scheduler.flushFrame();
});

/** CanvasKit's wasm heap: it grows and never shrinks. */
function wasmHeapBytes(): number {
  // The view is looked up anew on every call, because CanvasKit replaces it when the heap grows.
  return (ck as CanvasKit & { HEAPU8: Uint8Array }).HEAPU8.length;
}

function picture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`../../../tests/pictures/${name}`, import.meta.url)));
}

async function fileUri(bytes: Uint8Array): Promise<string> {
  // The counter gives every picture its own name, so a test cannot be answered with data loaded
  // earlier under the same uri, even when the bytes are equal.
  const file = `cut/${++fileCount}.bin`;
  await platform.files.write('documents', file, bytes);
  return `file:///${file}`;
}

async function decode(
  bytes: Uint8Array,
  options: RawImageResourceRequestOptions = {},
): Promise<ImageReusableData> {
  const data = await loader.load(new RawImageResourceRequest(await fileUri(bytes), options));
  // Held before the type check, so data of another kind is still released after the test that
  // fails on it.
  held.push(data);
  if (!(data instanceof ImageReusableData)) throw new Error('not a picture');
  return data;
}

function decodeFailure(bytes: Uint8Array, options: RawImageResourceRequestOptions = {}): Promise<unknown> {
  // The promise of the load itself is returned, so `rejects` sees the loader's own error.
  return fileUri(bytes).then((uri) => loader.load(new RawImageResourceRequest(uri, options)));
}

function sizeOf(image: Image): [number, number] {
  return [image.width(), image.height()];
}

/** Premultiplied RGBA of one pixel. */
function pixel(image: Image, x: number, y: number): Rgba {
  const bytes = image.readPixels(x, y, {
    width: 1,
    height: 1,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Premul,
    colorSpace: ck.ColorSpace.SRGB,
  });
  return Array.from(bytes as Uint8Array) as Rgba;
}

/** A PNG of vertical stripes of equal width, one per colour. */
function stripes(width: number, height: number, colors: Rgba[]): Uint8Array {
  return drawnPng(ck, width, height, (canvas: Canvas) => {
    // `using` disposes the paint when the callback ends; garbage collection does not free objects
    // in the wasm heap.
    using paint = disposable(new ck.Paint());
    colors.forEach((color, i) => {
      // `ck.Color` takes red, green and blue from 0 to 255 but alpha from 0 to 1, hence the
      // division.
      paint.value.setColor(ck.Color(color[0], color[1], color[2], color[3] / 255));
      canvas.drawRect(
        ck.XYWHRect((i * width) / colors.length, 0, width / colors.length, height),
        paint.value,
      );
    });
  });
}

/** A nine-patch picture: marks on its border where `marked` says, paper inside. */
function ninePatchPng(width: number, height: number, marked: (x: number, y: number) => boolean): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const border = x === 0 || y === 0 || x === width - 1 || y === height - 1;
      // Unmarked border pixels are fully clear and marked ones opaque black, so the border carries
      // nothing but markers. Pixel (x, y) starts at byte (y × width + x) × 4.
      pixels.set(border ? (marked(x, y) ? MARK : CLEAR) : PAPER, (y * width + x) * 4);
    }
  }
  return rgbaPng(width, height, pixels);
}

/** Top marks at columns a..b, left marks at rows c..d, content marks along the bottom and right edges. */
function frameMarks(width: number, height: number, [a, b, c, d]: number[], [l, t, r, btm]: number[]) {
  // Both ends of a range are marked. A corner pixel lies on two edges and is marked when either
  // edge asks for it.
  return (x: number, y: number) =>
    (y === 0 && x >= a! && x <= b!) ||
    (x === 0 && y >= c! && y <= d!) ||
    (y === height - 1 && x >= l! && x <= r!) ||
    (x === width - 1 && y >= t! && y <= btm!);
}

/**
 * Sides are fractions of the picture and the rotation is in degrees. The order is left, right,
 * top, bottom, unlike the left, top, right, bottom of `Rect.fromLTRB`.
 */
const crop = (left: number, right: number, top: number, bottom: number, rotate = 0) =>
  new RawCropperData(left, right, top, bottom, rotate);

describe('decode size', () => {
  it('decodes a 4000 x 3000 picture asked for within 1280 x 1280 at 1280 x 960', async () => {
    const data = await decode(flatPng(4000, 3000, [30, 160, 90, 255]), { width: 1280, height: 1280 });
    // The tighter side decides: 1280 / 4000 = 0.32 against 1280 / 3000 = 0.427, and 0.32 × 3000 =
    // 960.
    expect(sizeOf(data.data)).toEqual([1280, 960]);
    expect(data.size).toEqual({ width: 1280, height: 960 });
    expect(data.content).toBeNull();
    expect(pixel(data.data, 640, 480)).toEqual([30, 160, 90, 255]);
  });

  // The last two rows both scale by one half: 100 / 200 for the height alone, and the smaller of
  // 150 / 300 and 150 / 200 for the pair.
  it.each([
    ['no width or height: its own size', {}, [300, 200]],
    ['a width of 0 is ignored', { width: 0 }, [300, 200]],
    ['a larger size never enlarges', { width: 900, height: 900 }, [300, 200]],
    ['the height alone', { height: 100 }, [150, 100]],
    ['the tighter of width and height', { width: 150, height: 150 }, [150, 100]],
  ])('%s', async (_name, options: RawImageResourceRequestOptions, expected) => {
    const data = await decode(flatPng(300, 200, [0, 0, 0, 255]), options);
    expect(sizeOf(data.data)).toEqual(expected);
  });

  it('caps the longer side at 4096 pixels when the request asks for no less', async () => {
    const data = await decode(flatPng(5000, 1000, [0, 0, 0, 255]));
    // The scale is 4096 / 5000 = 0.8192, which makes 819.2 rows, kept as 819.
    expect(sizeOf(data.data)).toEqual([4096, 819]);
  });

  it('keeps one pixel of a sliver rather than none', async () => {
    const data = await decode(flatPng(4000, 2, [0, 0, 0, 255]), { width: 1280 });
    // At a scale of 0.32 the two rows come to 0.64, which must not drop to an image without
    // height.
    expect(sizeOf(data.data)).toEqual([1280, 1]);
  });

  it.each([
    ['PNG', () => pngClaimingSize(20000, 20000)],
    ['JPEG', () => jpegClaimingSize(picture('red-8x6.jpg'), 20000, 20000)],
    [
      'GIF whose first frame outgrows its screen',
      () => gifFrameClaimingSize(picture('red-8x6.gif'), 20000, 20000),
    ],
    ['WebP', () => webpClaimingSize(picture('red-8x6.webp'), 16384, 16384)],
  ])(
    'refuses, undecoded, a picture whose header claims more pixels than the heap should hold: %s',
    async (_kind, claiming) => {
      // A first decode settles what the decoder allocates once.
      await decode(flatPng(8, 8, [0, 0, 0, 255]));
      // Decoding 20000 x 20000 pixels at four bytes each would take 1.6 billion bytes. As the heap
      // does not shrink, an equal length afterwards shows that it did not grow in between either.
      const heap = wasmHeapBytes();
      await expect(decodeFailure(claiming())).rejects.toThrow(IMAGE_TOO_LARGE);
      expect(wasmHeapBytes()).toBe(heap);
    },
  );

  it('fails with the decoder on bytes that are no picture', async () => {
    // These bytes open like a JPEG, but the first segment claims 0x0102 = 258 bytes and runs past
    // the end. The header reader finds no size, so the failure has to come from decoding rather
    // than from the size limit.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);
    await expect(decodeFailure(bytes)).rejects.toThrow(IMAGE_DECODE_FAILED);
  });
});

describe('cut to a ratio or a crop', () => {
  it.each([
    ['too wide: the centre square', [1500, 1000], Rect.fromLTRB(250, 0, 1250, 1000)],
    ['too tall: the centre square', [1000, 1500], Rect.fromLTRB(0, 250, 1000, 1250)],
  ])('%s', async (_name, [w, h], content) => {
    const data = await decode(flatPng(w!, h!, [200, 100, 0, 255]), { ratio: 1 });
    expect(data.content).toEqual(content);
    expect(sizeOf(data.data)).toEqual([1000, 1000]);
    // `size` stays that of the picture before the cut, and `content` is the cut in those same
    // coordinates: (1500 - 1000) / 2 = 250 columns go on either side. The image itself holds just
    // the cut.
    expect(data.size).toEqual({ width: w, height: h });
  });

  it('cuts out the middle of the picture', async () => {
    const data = await decode(stripes(300, 100, [RED, GREEN, BLUE]), { ratio: 1 });
    expect(sizeOf(data.data)).toEqual([100, 100]);
    // Columns 2 and 97 of the cut are 102 and 197 of the picture, both close to the ends of the
    // green stripe at 100 to 200. A cut shifted by a few columns would show red or blue.
    expect([pixel(data.data, 2, 50), pixel(data.data, 97, 50)]).toEqual([GREEN, GREEN]);
  });

  it('uses the picture unchanged when the ratio is within 0.001', async () => {
    // The picture's ratio is 1.5, which is 0.0005 away from the one asked for; a null `content`
    // means no cut was made.
    const data = await decode(flatPng(1500, 1000, [0, 0, 0, 255]), { ratio: 1.5005 });
    expect(data.content).toBeNull();
    expect(sizeOf(data.data)).toEqual([1500, 1000]);
  });

  it('cuts a crop rectangle, which wins over the ratio', async () => {
    const data = await decode(flatPng(1000, 500, [0, 0, 0, 255]), {
      crop: crop(0.1, 0.9, 0.2, 0.8),
      ratio: 3,
    });
    // Fractions of 1000 x 500: 0.1 and 0.9 give columns 100 and 900, 0.2 and 0.8 give rows 100 and
    // 400. The result is 800 x 300, a ratio of about 2.67, so the 3 was not applied.
    expect(data.content).toEqual(Rect.fromLTRB(100, 100, 900, 400));
    expect(sizeOf(data.data)).toEqual([800, 300]);
  });

  it('cuts the cropped part out of the picture', async () => {
    const data = await decode(stripes(200, 100, [RED, BLUE]), { crop: crop(0.5, 1, 0, 1) });
    expect(sizeOf(data.data)).toEqual([100, 100]);
    expect([pixel(data.data, 1, 1), pixel(data.data, 98, 98)]).toEqual([BLUE, BLUE]);
  });

  it('ignores a crop wider than the picture', async () => {
    // The crop spans 1.02 × 100 = 102 columns, more than the picture has. It is dropped as a whole
    // rather than clamped to the edges.
    const data = await decode(flatPng(100, 50, [0, 0, 0, 255]), { crop: crop(-0.01, 1.01, 0, 1) });
    expect(data.content).toBeNull();
  });

  it('turns the picture about its centre for a crop with a rotation', async () => {
    const data = await decode(stripes(200, 100, [RED, BLUE]), { crop: crop(0, 1, 0, 1, 180) });
    expect(sizeOf(data.data)).toEqual([200, 100]);
    // Half a turn brings the right stripe to the left, while the crop of the full picture keeps
    // the size.
    expect([pixel(data.data, 10, 50), pixel(data.data, 190, 50)]).toEqual([BLUE, RED]);
  });

  it.each([
    ['a crop under one pixel wide', { crop: crop(0.5, 0.5004, 0, 1) }],
    ['the ratio of a zero-height box', { ratio: Infinity }],
    ['the ratio of an empty box', { ratio: NaN }],
    ['a ratio of 0', { ratio: 0 }],
  ])(
    'gives nothing to draw for %s, and keeps no entry',
    async (_name, options: RawImageResourceRequestOptions) => {
      // The crop case covers 0.0004 × 1000 = 0.4 of a column. Counting entries around the load
      // shows that a failed one leaves nothing behind in the loader.
      const before = loader.cachedCount;
      await expect(decodeFailure(flatPng(1000, 500, [0, 0, 0, 255]), options)).rejects.toThrow(
        NOTHING_TO_DRAW,
      );
      expect(loader.cachedCount).toBe(before);
    },
  );
});

describe('mask', () => {
  it('keeps the picture only under the mask, and gives the mask back', async () => {
    const maskUri = await fileUri(stripes(50, 50, [RED, CLEAR]));
    // The spy still calls through, so the mask is really released and can be checked below.
    const release = vi.spyOn(loader, 'maybeReleaseData');
    const data = await decode(flatPng(100, 100, [0, 0, 255, 255]), { mask: maskUri });
    expect(data.content).toEqual(Rect.fromLTRB(0, 0, 100, 100));
    // The mask is stretched from 50 to 100 columns, its red half over columns 0 to 50. The picture
    // stays blue there, so the mask contributes its alpha and not its colour.
    expect([pixel(data.data, 10, 50), pixel(data.data, 90, 50)]).toEqual([BLUE, CLEAR]);

    // The masked picture itself is not released until `afterEach`, so the first recorded call is
    // the one for the mask.
    const mask = release.mock.calls[0]![0] as ImageReusableData;
    expect(mask).toBeInstanceOf(ImageReusableData);
    platform.scheduler.flushFrame();
    expect([mask.count, mask.data.isDeleted()]).toEqual([0, true]);
  });

  it('leaves a mask that another holds alive when one masked picture gives it back', async () => {
    const maskUri = await fileUri(stripes(50, 50, [RED, CLEAR]));
    // Loaded as the converter loads masks, so that both hold the one decoded mask.
    const mask = await loader.load(new RawResourceRequest(maskUri));
    held.push(mask);
    const release = vi.spyOn(loader, 'maybeReleaseData');
    await decode(flatPng(100, 100, [0, 0, 255, 255]), { mask: maskUri });
    expect(release).toHaveBeenCalledWith(mask);
    platform.scheduler.flushFrame();
    // The one remaining count is this test's own hold, given back through `held` after the test.
    expect(mask.count).toBe(1);

    // The mask is still whole: the next picture masked by it is drawn under it.
    const again = await decode(flatPng(100, 100, [0, 255, 0, 255]), { mask: maskUri });
    // Flushing first lets a deletion left for the frame happen before the mask is examined.
    platform.scheduler.flushFrame();
    expect([pixel(again.data, 10, 50), pixel(again.data, 90, 50)]).toEqual([GREEN, CLEAR]);
    expect([mask.count, (mask.data as Image).isDeleted()]).toEqual([1, false]);
  });

  it('stretches an SVG mask over the cut', async () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="10" height="10"/></svg>';
    const maskUri = await fileUri(new TextEncoder().encode(svg));
    const data = await decode(flatPng(300, 100, [0, 0, 255, 255]), { mask: maskUri, ratio: 1 });
    // The ratio cuts 300 x 100 to 100 x 100, and the 20 x 10 mask is stretched unevenly to cover
    // it. Its rectangle, filled by SVG's default black, then covers the left 50 columns.
    expect(sizeOf(data.data)).toEqual([100, 100]);
    expect([pixel(data.data, 10, 50), pixel(data.data, 90, 50)]).toEqual([BLUE, CLEAR]);
  });

  it('draws the picture unmasked when the mask cannot be loaded', async () => {
    // A missing mask must not reject the load of the picture; `decode` would throw here if it did.
    const data = await decode(flatPng(20, 20, [0, 0, 255, 255]), { mask: 'file:///no/such/mask.png' });
    expect(pixel(data.data, 15, 10)).toEqual(BLUE);
  });
});

describe('nine-patch', () => {
  it('keeps a large frame at its own size, markers read, when a smaller size is asked for', async () => {
    const marks = frameMarks(2000, 1000, [300, 1700, 200, 800], [100, 50, 1900, 950]);
    const data = await decode(ninePatchPng(2000, 1000, marks), { nine: true, width: 1280, height: 1280 });
    expect(sizeOf(data.data)).toEqual([2000, 1000]);
    // The last marked column and row are expected as right and bottom without adding one: marks
    // 300 to 1700 give 300 and 1700.
    expect(data.centerSlice).toEqual(Rect.fromLTRB(300, 200, 1700, 800));
    expect(data.content).toEqual(Rect.fromLTRB(100, 50, 1900, 950));
  });

  it('scales a frame above the size cap inside its border, the markers with it', async () => {
    const marks = frameMarks(5000, 100, [1000, 4000, 20, 80], [1, 1, 4998, 98]);
    const data = await decode(ninePatchPng(5000, 100, marks), { nine: true });
    // 100 × 0.8192 = 81.92 rows, kept as 81. Without the border, 79 rows stand for 98, so row 20
    // lands near 1 + 19 × 0.806 = 16.3 and row 80 near 64.7, giving 16 and 65.
    expect(sizeOf(data.data)).toEqual([4096, 81]);
    // 4094 inside columns for 4998: column i lands near 1 + (i - 1) × 0.8191.
    expect(data.centerSlice).toEqual(Rect.fromLTRB(819, 16, 3277, 65));
    expect(data.content).toEqual(Rect.fromLTRB(1, 1, 4094, 79));
    // Both points lie within the scaled marker ranges, columns 819 to 3277 and rows 16 to 65, so
    // clear pixels show that the markers were removed from the image.
    expect([pixel(data.data, 2000, 0), pixel(data.data, 0, 40)]).toEqual([CLEAR, CLEAR]);
    // No marker bleeds into the frame next to the border.
    expect([pixel(data.data, 2000, 40), pixel(data.data, 1, 40), pixel(data.data, 2000, 1)]).toEqual([
      PAPER,
      PAPER,
      PAPER,
    ]);
  });

  it('treats a picture without markers as ordinary: the ratio cut applies', async () => {
    const data = await decode(flatPng(300, 100, [90, 90, 90, 255]), { nine: true, ratio: 1 });
    expect(data.centerSlice).toBeNull();
    // The middle 100 of the 300 columns remain, as they would without `nine`.
    expect(data.content).toEqual(Rect.fromLTRB(100, 0, 200, 100));
  });
});

describe('decoded by the platform picture decoder', () => {
  // This decoder runs the same CanvasKit in the same thread, so a difference in pixels would come
  // from the way they are handed over, not from another codec.
  const ckDecoder: PictureDecoder = {
    decode: (bytes, maxPixels) => Promise.resolve(decodeToPixels(ck, bytes, maxPixels)),
  };
  const store = (id: string) =>
    new Uint8Array(readFileSync(new URL(`../../../public/api/rest/v1/store/${id}`, import.meta.url)));

  function allPixels(image: Image): Uint8Array {
    return image.readPixels(0, 0, {
      width: image.width(),
      height: image.height(),
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Premul,
      colorSpace: ck.ColorSpace.SRGB,
    }) as Uint8Array;
  }

  it.each([
    ['a full-page photo', () => store('bOivFTiru11XzVXI9'), {}],
    ['a full-page photo drawn smaller, through mipmaps', () => store('bOivFTiru11XzVXI9'), { width: 300 }],
    ['a PNG with transparency, cut to a ratio', () => store('B2pIDhKH9XxuwH3Wn'), { ratio: 2 }],
    ['a GIF', () => picture('red-8x6.gif'), {}],
    ['a WebP', () => picture('red-8x6.webp'), {}],
  ] as const)('gives the pixels of the decode in place: %s', async (_kind, bytes, options) => {
    // The decode in place has to come before `installPlatform`, which hands the later one to the
    // decoder. Both calls write a new file, so the second is not answered with the first result.
    const inPlace = allPixels((await decode(bytes(), options)).data);
    installPlatform({ pictureDecoder: ckDecoder });
    const decoded = allPixels((await decode(bytes(), options)).data);
    expect(decoded.length).toBe(inPlace.length);
    expect(Buffer.compare(decoded, inPlace)).toBe(0);
  });

  it('decodes in place when the decoder is unavailable', async () => {
    installPlatform({ pictureDecoder: { decode: () => Promise.reject(new Error('no worker')) } });
    expect(sizeOf((await decode(picture('red-8x6.jpg'))).data)).toEqual([8, 6]);
  });

  // A null answer or one without pixels is final, and the single call shows that the decoder is
  // not asked again. A rejected promise, as in the test above, leads to decoding in place instead.
  it.each([
    ['cannot decode it', null, IMAGE_DECODE_FAILED],
    ['finds it larger than allowed', { width: 9000, height: 9000, pixels: null }, IMAGE_TOO_LARGE],
  ])('fails when the decoder %s', async (_case, answer, message) => {
    const decodeSpy = vi.fn(() => Promise.resolve(answer));
    installPlatform({ pictureDecoder: { decode: decodeSpy } });
    await expect(decodeFailure(picture('red-8x6.jpg'))).rejects.toThrow(message);
    expect(decodeSpy).toHaveBeenCalledOnce();
  });

  it('never hands the decoder a picture whose header claims too many pixels', async () => {
    // The spy wraps a working decoder, so the refusal can come just from the header's 20000 x
    // 20000, before the bytes are handed over.
    const decodeSpy = vi.fn(ckDecoder.decode);
    installPlatform({ pictureDecoder: { decode: decodeSpy } });
    await expect(decodeFailure(pngClaimingSize(20000, 20000))).rejects.toThrow(IMAGE_TOO_LARGE);
    expect(decodeSpy).not.toHaveBeenCalled();
  });
});
