import type { CanvasKit } from 'canvaskit-wasm';
import type { DecodedPixels } from './services.ts';

/**
 * Decodes a picture with CanvasKit to Premul RGBA sRGB pixels: the pixels a draw of
 * `MakeImageFromEncoded`'s image at its own size gives. Null when it does not decode; no pixels
 * when it has more than `maxPixels`.
 */
export function decodeToPixels(ck: CanvasKit, bytes: Uint8Array, maxPixels: number): DecodedPixels | null {
  const image = ck.MakeImageFromEncoded(bytes);
  if (image === null) return null;
  try {
    const width = image.width();
    const height = image.height();
    if (!(width > 0 && height > 0)) return null;
    if (width * height > maxPixels) return { width, height, pixels: null };
    const pixels = image.readPixels(0, 0, {
      width,
      height,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Premul,
      colorSpace: ck.ColorSpace.SRGB,
    });
    return pixels instanceof Uint8Array ? { width, height, pixels } : null;
  } finally {
    image.delete();
  }
}
