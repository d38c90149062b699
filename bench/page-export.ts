/*
 * Times the full PNG export of one page in Node and compares it with two bare encoders, pngjs and
 * encodeRgbaPng, fed the same pixels. The page is built once and shared by all measurements. A
 * last series of exports, run after the timings, shows whether the wasm heap keeps growing.
 */
import { PNG } from 'pngjs';
import type { CanvasKit } from 'canvaskit-wasm';
import { DrawingRender, drawPagePng } from '../src/drawing/export/drawing-render.ts';
import { platform } from '../src/platform/index.ts';
import { encodeRgbaPng } from '../src/platform/node/zlib-png.ts';
import { initNodePlatform } from '../src/platform/node/index.ts';
import { buildEveryKindPage } from '../tests/drawing/every-kind-page.ts';
import { median, type Row } from './measure.ts';

const MIB = 2 ** 20;

/** CanvasKit's wasm heap: it grows and never shrinks, so its size is its peak. */
function wasmHeapBytes(ck: CanvasKit): number {
  return (ck as CanvasKit & { HEAPU8: Uint8Array }).HEAPU8.length;
}

/**
 * The export of a page holding every layer kind, encoding included, beside a plain PNG encode of
 * the same pixels.
 */
export async function pageExportRows(): Promise<Row[]> {
  const { canvasKit: ck } = await initNodePlatform();
  let stored = 0;
  const page = await buildEveryKindPage(ck, async (bytes, name) => {
    const file = `bench/${++stored}-${name}`;
    await platform.files.write('documents', file, bytes);
    return `file:///${file}`;
  });

  const runs = 10;
  // Resident memory is sampled after each export, so a peak within one export can go unseen.
  let peakRss = process.memoryUsage().rss;
  let png: Uint8Array = new Uint8Array();
  const exportMs = await median(runs, async () => {
    png = await drawPagePng(page);
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  });

  const image = await new DrawingRender().draw(page);
  // PNG stores colour that is not premultiplied by alpha, so the pixels are requested in that
  // form, as 8-bit RGBA.
  const pixels = image.readPixels(0, 0, {
    width: image.width(),
    height: image.height(),
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  });
  // Takes the size before the image is deleted; the zlib run below reads it from this object.
  const encoder = new PNG({ width: image.width(), height: image.height() });
  image.delete();
  // readPixels returns null on failure and its type also allows a Float32Array, so this check
  // narrows it for both encoders.
  if (!(pixels instanceof Uint8Array)) throw new Error('Cannot read the exported pixels');
  // The Buffer is a view on the same memory, not a copy; offset and length keep it to the pixels
  // if the underlying buffer is larger.
  encoder.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  const bareEncode = await median(runs, () => PNG.sync.write(encoder));
  const zlibEncode = await median(runs, () => encodeRgbaPng(pixels, encoder.width, encoder.height));

  // Read after the timed exports, so growth from warming up is already included and only growth
  // over the next 100 shows.
  const heapBefore = wasmHeapBytes(ck);
  const heapExports = 100;
  for (let i = 0; i < heapExports; i++) await drawPagePng(page);
  const heapAfter = wasmHeapBytes(ck);

  return [
    {
      name: 'export + PNG every-kind page 1080x800 (Node)',
      ms: exportMs,
      runs,
      reference: { name: 'pngjs encode of same pixels', ms: bareEncode },
      note:
        `${(png.length / 1024).toFixed(0)} KiB PNG, peak rss ${(peakRss / MIB).toFixed(0)} MiB, ` +
        `wasm heap ${(heapBefore / MIB).toFixed(0)} MiB before, ${(heapAfter / MIB).toFixed(0)} MiB ` +
        `after ${heapExports} more exports`,
    },
    {
      name: 'PNG encode of the same pixels, node:zlib writer (Node)',
      ms: zlibEncode,
      runs,
      reference: { name: 'pngjs encode of same pixels', ms: bareEncode },
      note: `${(zlibEncode / bareEncode).toFixed(2)}x`,
    },
  ];
}
