// JPEG encoding for the generator. The app's CanvasKit build has no JPEG encoder, so pixels
// drawn there are handed to the package's full build, loaded once, only to be encoded.
import CanvasKitInit from 'canvaskit-wasm/full';
import type { CanvasKit } from 'canvaskit-wasm';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
let encoder: Promise<CanvasKit> | undefined;

function fullBuild(): Promise<CanvasKit> {
  const bin = path.join(path.dirname(require.resolve('canvaskit-wasm/package.json')), 'bin/full');
  encoder ??= CanvasKitInit({ locateFile: (file) => path.join(bin, file) });
  return encoder;
}

/** JPEG bytes of opaque RGBA pixels. */
export async function encodeJpeg(
  pixels: Uint8Array,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array> {
  const ck = await fullBuild();
  const image = ck.MakeImage(
    {
      width,
      height,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Opaque,
      colorSpace: ck.ColorSpace.SRGB,
    },
    pixels,
    width * 4,
  );
  if (!image) throw new Error('Cannot wrap the pixels for JPEG encoding');
  try {
    const bytes = image.encodeToBytes(ck.ImageFormat.JPEG, quality);
    if (!bytes) throw new Error('JPEG encoding failed');
    return bytes;
  } finally {
    image.delete();
  }
}
