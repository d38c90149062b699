/*
 * Checks which pictures NinePatchUtil.parse accepts as nine-patches and which pixel ranges it
 * reports for them. Pictures are built pixel by pixel in memory, so each test states exactly what
 * lies on the border. The frame helper restricts marks to that border and fills the inside with an
 * opaque colour, and the parse helper deletes the picture once the result is in. CanvasKit has to
 * be loaded before a picture can be made.
 */
import type { CanvasKit, Image } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { initNodePlatform } from '../../platform/node/index.ts';
import { Rect } from './geometry.ts';
import { NinePatchUtil } from './nine-patch-util.ts';

type Rgba = readonly [number, number, number, number];

const CLEAR: Rgba = [0, 0, 0, 0];
const MARK: Rgba = [0, 0, 0, 255];
const PAPER: Rgba = [240, 230, 200, 255];

let ck: CanvasKit;

beforeAll(async () => {
  ck = (await initNodePlatform({ frames: 'manual' })).canvasKit;
});

/** An unpremultiplied picture whose pixel (x, y) is `pixel(x, y)`. */
function picture(width: number, height: number, pixel: (x: number, y: number) => Rgba): Image {
  const bytes = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) bytes.set(pixel(x, y), (y * width + x) * 4);
  }
  // The bytes are declared unpremultiplied while the parser reads premultiplied ones, so colour is
  // scaled by alpha on the way.
  const info = {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  };
  const image = ck.MakeImage(info, bytes, width * 4);
  if (!image) throw new Error('no image');
  return image;
}

/** A frame picture: marks where `marked` says, transparent elsewhere on the border, paper inside. */
function frame(width: number, height: number, marked: (x: number, y: number) => boolean): Image {
  return picture(width, height, (x, y) => {
    const border = x === 0 || y === 0 || x === width - 1 || y === height - 1;
    if (!border) return PAPER;
    return marked(x, y) ? MARK : CLEAR;
  });
}

/**
 * The await inside try matters: without it the picture would be deleted while parsing might still
 * be running.
 */
async function parse(image: Image) {
  try {
    return await NinePatchUtil.parse(image);
  } finally {
    image.delete();
  }
}

describe('NinePatchUtil.parse', () => {
  it('reads the stretchable part from the top and left edges, last marked index inclusive', async () => {
    const marks = await parse(
      frame(40, 30, (x, y) => (y === 0 && x >= 10 && x <= 20) || (x === 0 && y >= 5 && y <= 8)),
    );
    // Right is 20, not 21, because the edges are indexes of marked pixels rather than exclusive
    // bounds.
    expect(marks?.centerSlice).toEqual(Rect.fromLTRB(10, 5, 20, 8));
    expect(marks?.content).toEqual(Rect.fromLTRB(0, 0, 39, 29));
  });

  it('reads the content area from the bottom and right edges', async () => {
    // The marks stay clear of the corners, since a corner pixel is read as part of two edges.
    const marks = await parse(
      frame(
        40,
        30,
        (x, y) =>
          (y === 0 && x === 12) ||
          (x === 0 && y === 9) ||
          (y === 29 && x >= 4 && x <= 35) ||
          (x === 39 && y >= 3 && y <= 26),
      ),
    );
    expect(marks?.centerSlice).toEqual(Rect.fromLTRB(12, 9, 12, 9));
    expect(marks?.content).toEqual(Rect.fromLTRB(4, 3, 35, 26));
  });

  it('gives an empty stretchable part and the whole picture as content for transparent edges', async () => {
    const marks = await parse(frame(12, 8, () => false));
    expect(marks?.centerSlice).toEqual(Rect.fromLTRB(-1, -1, -1, -1));
    expect(marks?.content).toEqual(Rect.fromLTRB(0, 0, 11, 7));
  });

  it('counts a transparent pixel of any colour as empty: premultiplied, it is zero', async () => {
    const image = picture(10, 10, (x, y) =>
      x === 0 || y === 0 || x === 9 || y === 9 ? [255, 255, 255, 0] : PAPER,
    );
    expect((await parse(image))?.content).toEqual(Rect.fromLTRB(0, 0, 9, 9));
  });

  // The rows hold functions because the table is built before beforeAll has set ck. The
  // semi-transparent pixel sits at (15, 7), on the right edge only, so the first three edges pass
  // and the fourth refuses the picture.
  it.each([
    ['an ordinary opaque picture', picture.bind(null, 16, 16, () => PAPER)],
    [
      'a single semi-transparent border pixel',
      () =>
        picture(16, 16, (x, y) =>
          x === 15 && y === 7 ? [0, 0, 0, 128] : x === 0 || y === 0 || x === 15 || y === 15 ? CLEAR : PAPER,
        ),
    ],
    [
      'a dark grey marker',
      () =>
        picture(16, 16, (x, y) =>
          y === 0 && x === 4 ? [20, 20, 20, 255] : x === 0 || y === 0 || x === 15 || y === 15 ? CLEAR : PAPER,
        ),
    ],
  ])('gives none for %s', async (_name, make) => {
    expect(await parse(make())).toBeNull();
  });
});
