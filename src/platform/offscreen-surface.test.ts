/*
 * Checks the off-screen surface that the platform supplies in Node: its size, its CPU drawing, the
 * lifetime of its snapshots and the sizes it rejects.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RasterSurface, disposable } from './canvaskit.ts';
import { platform } from './index.ts';
import { initNodePlatform } from './node/index.ts';

beforeAll(async () => {
  await initNodePlatform();
});

describe('platform.offscreenSurface in Node', () => {
  it('draws on the CPU and hands back a raster image that outlives the surface', () => {
    const ck = platform.canvasKit;
    const surface = platform.offscreenSurface(6, 4);
    expect([surface.width, surface.height, surface.gpu]).toEqual([6, 4, false]);
    using paint = disposable(new ck.Paint());
    paint.value.setColor(ck.Color(0, 0, 255));
    surface.canvas.drawRect(ck.LTRBRect(0, 0, 3, 4), paint.value);
    using image = disposable(surface.rasterSnapshot());
    // Deleted before the image is used, so the drawing below works only if the snapshot does not
    // depend on its surface.
    surface.delete();

    using other = RasterSurface.make(ck, 6, 4);
    other.canvas.drawImage(image.value, 0, 0);
    const pixels = other.readPixels();
    expect([...pixels.subarray(0, 4)]).toEqual([0, 0, 255, 255]);
    // Bytes 20 to 23 are the pixel at x = 5 in the top row, right of the 3-wide rectangle, so it
    // stays transparent.
    expect([...pixels.subarray(5 * 4, 6 * 4)]).toEqual([0, 0, 0, 0]);
  });

  it('refuses sizes that are not whole pixels', () => {
    expect(() => platform.offscreenSurface(0, 4)).toThrow(RangeError);
    expect(() => platform.offscreenSurface(4, 2.5)).toThrow(RangeError);
  });
});
