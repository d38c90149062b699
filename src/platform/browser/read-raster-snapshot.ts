import type { Canvas, CanvasKit, Image } from 'canvaskit-wasm';

/** Reads a GPU surface's pixels back into a raster image: GPU images cannot cross contexts. */
export function readRasterSnapshot(ck: CanvasKit, canvas: Canvas, width: number, height: number): Image {
  const info = {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Premul,
    colorSpace: ck.ColorSpace.SRGB,
  };
  const pixels = canvas.readPixels(0, 0, info);
  if (!(pixels instanceof Uint8Array)) throw new Error('Cannot read the surface pixels');
  const image = ck.MakeImage(info, pixels, width * 4);
  if (image === null) throw new Error('Cannot make an image of the surface pixels');
  return image;
}
