// A small photo-like picture drawn with CanvasKit: a sky gradient, a sun, hills, a house with
// fine detail for sharpening, and rounded transparent corners so that alpha is covered too.
import type { CanvasKit, Image } from 'canvaskit-wasm';
import { RasterSurface, disposable } from '../../src/platform/canvaskit.ts';

export function makeFilterTestPicture(ck: CanvasKit, width = 96, height = 72): Image {
  using surface = RasterSurface.make(ck, width, height);
  const canvas = surface.canvas;
  using paint = disposable(new ck.Paint());
  const p = paint.value;
  p.setAntiAlias(true);
  const sx = width / 96;
  const sy = height / 72;

  canvas.save();
  canvas.clipRRect(ck.RRectXY(ck.LTRBRect(0, 0, width, height), 10 * sx, 10 * sy), ck.ClipOp.Intersect, true);

  using sky = disposable(
    ck.Shader.MakeLinearGradient(
      [0, 0],
      [0, height * 0.7],
      [ck.Color(40, 90, 190), ck.Color(250, 170, 110)],
      null,
      ck.TileMode.Clamp,
    ),
  );
  p.setShader(sky.value);
  canvas.drawRect(ck.LTRBRect(0, 0, width, height), p);

  using sun = disposable(
    ck.Shader.MakeRadialGradient(
      [70 * sx, 20 * sy],
      12 * sx,
      [ck.Color(255, 250, 210), ck.Color(255, 200, 60), ck.Color(255, 200, 60, 0)],
      [0, 0.6, 1],
      ck.TileMode.Clamp,
    ),
  );
  p.setShader(sun.value);
  canvas.drawCircle(70 * sx, 20 * sy, 12 * sx, p);
  p.setShader(null);

  using hills = disposable(new ck.PathBuilder());
  hills.value
    .moveTo(0, 50 * sy)
    .quadTo(25 * sx, 34 * sy, 50 * sx, 48 * sy)
    .quadTo(75 * sx, 60 * sy, 96 * sx, 44 * sy)
    .lineTo(96 * sx, 72 * sy)
    .lineTo(0, 72 * sy)
    .close();
  using hillPath = disposable(hills.value.snapshot());
  using grass = disposable(
    ck.Shader.MakeLinearGradient(
      [0, 40 * sy],
      [0, height],
      [ck.Color(90, 170, 70), ck.Color(20, 80, 40)],
      null,
      ck.TileMode.Clamp,
    ),
  );
  p.setShader(grass.value);
  canvas.drawPath(hillPath.value, p);
  p.setShader(null);

  // A house: a red wall, a dark roof and a striped window for fine detail.
  p.setColor(ck.Color(200, 50, 40));
  canvas.drawRect(ck.LTRBRect(18 * sx, 42 * sy, 38 * sx, 58 * sy), p);
  p.setColor(ck.Color(60, 40, 40));
  using roof = disposable(new ck.PathBuilder());
  roof.value
    .moveTo(15 * sx, 43 * sy)
    .lineTo(28 * sx, 33 * sy)
    .lineTo(41 * sx, 43 * sy)
    .close();
  using roofPath = disposable(roof.value.snapshot());
  canvas.drawPath(roofPath.value, p);
  p.setAntiAlias(false);
  for (let i = 0; i < 5; i++) {
    p.setColor(i % 2 === 0 ? ck.Color(250, 240, 200) : ck.Color(30, 30, 60));
    canvas.drawRect(ck.LTRBRect((22 + i * 2) * sx, 46 * sy, (24 + i * 2) * sx, 52 * sy), p);
  }
  canvas.restore();
  return surface.snapshot();
}

/** Premultiplied RGBA pixels of an image, drawn on a transparent surface of its size. */
export function readImagePixels(ck: CanvasKit, image: Image): Uint8Array {
  using surface = RasterSurface.make(ck, image.width(), image.height());
  surface.canvas.drawImage(image, 0, 0);
  return surface.readPixels();
}
