/*
 * Checks `WebPicker` with real encoded pictures and a chooser that answers at once, on the Node
 * platform set up before the tests. Decoders are passed as an ordered list, and stubs that answer
 * null or reject are put ahead of the CanvasKit one to show that the picker moves on to the next.
 * The box arithmetic of `fitInside` is checked separately at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initNodePlatform } from '../node/index.ts';
import { flatPng } from '../../../tests/picture-bytes.ts';
import { PickError } from '../services.ts';
import { canvasKitDecoder, fitInside, WebPicker, type PictureDecoder } from './web-picker.ts';

beforeAll(async () => {
  await initNodePlatform();
});

const BOX = { maxWidth: 2080, maxHeight: 2080 };
const unreadable: PictureDecoder = () => Promise.resolve(null);
/**
 * Unlike `unreadable`, this one rejects; the failure must not reach the caller as it is, but end
 * in a `PickError`.
 */
const throwing: PictureDecoder = () => Promise.reject(new Error('no decoder'));

function file(bytes: Uint8Array, name: string, type = 'image/png'): File {
  return new File([bytes.slice()], name, { type });
}

describe('WebPicker', () => {
  it('answers nothing when the chooser was closed without a file', async () => {
    const picker = new WebPicker(() => Promise.resolve(null), [canvasKitDecoder]);
    expect(await picker.pickImage(BOX)).toBeNull();
  });

  it('hands on a picture that fits untouched, with its own name', async () => {
    const bytes = flatPng(40, 30, [255, 0, 0, 255]);
    const picker = new WebPicker(() => Promise.resolve(file(bytes, 'IMG_1.PNG')), [canvasKitDecoder]);
    expect(await picker.pickImage(BOX)).toEqual({ name: 'IMG_1.PNG', bytes });
  });

  it('scales a larger picture down to the box, its proportions kept, as a PNG', async () => {
    const bytes = flatPng(3000, 1000, [0, 0, 255, 255]);
    const picker = new WebPicker(
      () => Promise.resolve(file(bytes, 'wide.webp', 'image/webp')),
      [unreadable, canvasKitDecoder],
    );
    const picked = (await picker.pickImage(BOX))!;
    expect(picked.name).toBe('wide.png');
    const image = (await initNodePlatform()).canvasKit.MakeImageFromEncoded(picked.bytes)!;
    // The width decides the scale: 2080 / 3000 is about 0.693, so the height of 1000 becomes 693.
    expect([image.width(), image.height()]).toEqual([2080, 693]);
    // CanvasKit images live in WebAssembly memory, which the garbage collector does not free.
    image.delete();
  });

  it('fails with a message for the person when no decoder reads the picture', async () => {
    const picker = new WebPicker(
      () => Promise.resolve(file(new Uint8Array([1, 2, 3]), 'a.heic')),
      [throwing, canvasKitDecoder],
    );
    await expect(picker.pickImage(BOX)).rejects.toBeInstanceOf(PickError);
  });
});

describe('fitInside', () => {
  it.each([
    [100, 50, 2080, 2080, 100, 50],
    [4160, 2080, 2080, 2080, 2080, 1040],
    [1000, 5000, 2080, 2080, 416, 2080],
    [5000, 1, 2080, 2080, 2080, 1],
  ])('%i x %i in %i x %i is %i x %i', (w, h, mw, mh, ew, eh) => {
    // In the last row 1 * 0.416 would round to 0, yet the height must stay at least 1.
    expect(fitInside(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});
