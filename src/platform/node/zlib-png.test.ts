/*
 * Compares the zlib PNG encoder with CanvasKit's own. The same translucent drawing goes onto a
 * plain raster surface and onto the platform's off-screen surface, and both PNGs are decoded by
 * pngjs before comparison. The platform must be initialised first, because the drawing helper
 * takes CanvasKit from it.
 */
import { PNG } from 'pngjs';
import type { Canvas } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { RasterSurface, disposable } from '../canvaskit.ts';
import { platform } from '../index.ts';
import { initNodePlatform } from './index.ts';
import { encodeRgbaPng } from './zlib-png.ts';

beforeAll(async () => {
  await initNodePlatform();
});

/** See-through gradients and anti-aliased edges: every alpha, so every unpremultiply rounding. */
function drawTranslucent(canvas: Canvas): void {
  const ck = platform.canvasKit;
  using shader = disposable(
    ck.Shader.MakeLinearGradient(
      [0, 0],
      [257, 0],
      [ck.Color(255, 40, 0, 0), ck.Color(20, 90, 250, 1)],
      null,
      ck.TileMode.Clamp,
    ),
  );
  using paint = disposable(new ck.Paint());
  paint.value.setShader(shader.value);
  canvas.drawRect(ck.LTRBRect(0, 0, 257, 70), paint.value);
  paint.value.setShader(null);
  paint.value.setAntiAlias(true);
  paint.value.setColor(ck.Color(0, 160, 80, 0.37));
  // The circle spans y 51.5 to 128.5, so its top blends over the gradient, which ends at 70, and
  // the rest lies on transparent pixels.
  canvas.drawCircle(128, 90, 38.5, paint.value);
}

describe('the zlib PNG encoder', () => {
  it('exports bytes that decode to the pixels CanvasKit encodes', async () => {
    const ck = platform.canvasKit;
    using reference = RasterSurface.make(ck, 257, 130);
    drawTranslucent(reference.canvas);
    const expected = PNG.sync.read(Buffer.from(reference.encodePng()));

    using surface = platform.offscreenSurface(257, 130);
    drawTranslucent(surface.canvas);
    const actual = PNG.sync.read(Buffer.from(await surface.encodePng()));
    expect([actual.width, actual.height]).toEqual([257, 130]);
    // Pixels are compared, not files: two encoders may compress the same image into different
    // bytes.
    expect(actual.data.equals(expected.data)).toBe(true);
  });

  it('refuses pixels of the wrong length', () => {
    // A 2 x 2 image needs 2 * 4 * 2 = 16 bytes, so 15 is one short.
    expect(() => encodeRgbaPng(new Uint8Array(15), 2, 2)).toThrow(RangeError);
  });
});
