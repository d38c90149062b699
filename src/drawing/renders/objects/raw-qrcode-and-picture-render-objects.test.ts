/*
 * Checks the QR code and vector picture render objects, partly by the pixels they leave and partly
 * by the canvas calls they make. The factories fill the required values with defaults and record
 * each object, image and picture for clean-up after the test. Images and pictures are listed apart
 * from the render objects because the tests own them and delete them last, once the objects using
 * them are disposed.
 */
import type { CanvasKit, Image, SkPicture } from 'canvaskit-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RasterSurface, disposable } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { QRCodeStyle, ShapeType } from '../../models/model-enums.ts';
import { Color } from '../../models/typed/color.ts';
import { QRCodeEncoder } from '../../modules/qrcode/qrcode-matrix.ts';
import { countNear, pixelAt } from '../../../../tests/drawing/export-pixels.ts';
import { CountingCanvas, paintContent } from '../../../../tests/drawing/live-content.ts';
import { _RawPictureLayerRenderObject } from './raw-picture-layer-render-object.ts';
import { _RawQRCodeLayerRenderObject, type RawQRCodeLayerValues } from './raw-qrcode-layer-render-object.ts';

let ck: CanvasKit;
const made: { dispose(): void }[] = [];
const owned: (Image | SkPicture)[] = [];

beforeAll(async () => {
  ck = (await initNodePlatform({ frames: 'manual' })).canvasKit;
});

// Restoring the mocks removes the spy on the encoder, so its call count cannot carry over into
// another test.
afterEach(() => {
  vi.restoreAllMocks();
  for (const object of made.splice(0)) object.dispose();
  for (const value of owned.splice(0)) value.delete();
});

const BLACK: [number, number, number, number] = [0, 0, 0, 255];
const WHITE: [number, number, number, number] = [255, 255, 255, 255];
const RED: [number, number, number, number] = [255, 0, 0, 255];

/**
 * The given values are spread last and so replace the defaults; a test names only what it is
 * about.
 */
function qr(values: Partial<RawQRCodeLayerValues> = {}, scale = 1) {
  const object = new _RawQRCodeLayerRenderObject(scale, {
    data: 'https://example.org/lumetta',
    color: new Color(0xff000000),
    style: QRCodeStyle.common,
    intensity: 0.6,
    level: 0,
    ...values,
  });
  made.push(object);
  return object;
}

function redImage(width: number, height: number): Image {
  // The surface is released when the function returns, while the snapshot lives on and needs its
  // own entry in the list.
  using surface = RasterSurface.make(ck, width, height);
  surface.canvas.clear(ck.RED);
  const image = surface.snapshot();
  owned.push(image);
  return image;
}

function redPicture(width: number, height: number): SkPicture {
  // Recorder and paint are released on return, in reverse order of declaration. The finished
  // picture outlives them both.
  using recorder = disposable(new ck.PictureRecorder());
  const canvas = recorder.value.beginRecording(ck.LTRBRect(0, 0, width, height));
  using paint = disposable(new ck.Paint());
  paint.value.setColor(ck.RED);
  canvas.drawRect(ck.LTRBRect(0, 0, width, height), paint.value);
  const picture = recorder.value.finishRecordingAsPicture();
  owned.push(picture);
  return picture;
}

describe('_RawQRCodeLayerRenderObject', () => {
  // The limit itself still draws: 7.9 gives no draw call, 8 gives visible pixels. Only calls
  // starting with "draw" are counted, so saving or transforming the canvas is allowed.
  it('draws nothing in a box whose smaller side is below 8 view pixels', () => {
    const object = qr();
    object.layout(7.9, 100);
    const canvas = new CountingCanvas();
    object.paint(canvas.canvas);
    expect(canvas.calls.filter((call) => call.startsWith('draw'))).toEqual([]);
    expect(paintContent(ck, qr(), 8, 8).data.some((value) => value > 0)).toBe(true);
  });

  // Modules built for a side of 100 are stretched by 2 horizontally. Without the stretch a code
  // 100 wide could not reach both x = 2 and x = 197.
  it('builds the modules for the smaller side and stretches them over a wide box', () => {
    const pixels = paintContent(ck, qr(), 200, 100);
    // The finder patterns of the top corners, seven modules wide, reach both ends of the box.
    expect(pixelAt(pixels, 2, 2)).toEqual(BLACK);
    expect(pixelAt(pixels, 197, 2)).toEqual(BLACK);
    expect(pixelAt(pixels, 2, 97)).toEqual(BLACK);
  });

  // Each update repeats the object's current values, so intensity is the only difference. The
  // modules were built at 0.5: 0.51 keeps them, while 0.52 is 0.02 away and drops them before the
  // next draw.
  it('keeps its modules for an intensity within 0.01, and builds them again beyond', () => {
    const object = qr({ style: QRCodeStyle.spot, intensity: 0.5 });
    paintContent(ck, object, 60, 60);
    const built = object.modulePath;
    object.update({ ...valuesOf(object), intensity: 0.51 });
    expect(object.modulePath).toBe(built);
    object.update({ ...valuesOf(object), intensity: 0.52 });
    expect(object.modulePath).toBeNull();
  });

  // The border is 0.36 × 25 = 9 wide. Around the left edge at x = 125 it spans 120.5 to 129.5, so
  // x = 122 is white, yet x = 126 is red because the logo covers the inner half. The top edge at
  // 137.5 puts white at y = 134 in the same way.
  it('backs a wide logo with a white border of stroke × half its larger side, and none at 0.01', () => {
    const logo = { logo: redImage(20, 10), logoShape: ShapeType.rect, logoSize: 0.5, logoStrokeCorner: 0 };
    const framed = paintContent(ck, qr({ ...logo, logoStroke: 0.36 }), 300, 300);
    // A box of 50 × 25 centred at (150, 150); a border 9 wide centred on its edge.
    expect(pixelAt(framed, 150, 150)).toEqual(RED);
    expect(countNear(framed, [126, 149, 127, 151], RED)).toBe(2);
    expect(pixelAt(framed, 122, 150)).toEqual(WHITE);
    expect(pixelAt(framed, 150, 134)).toEqual(WHITE);
    const bare = paintContent(ck, qr({ ...logo, logoStroke: 0.01 }), 300, 300);
    expect(pixelAt(bare, 150, 150)).toEqual(RED);
    expect(countNear(bare, [121, 133, 179, 167], WHITE, 0)).toBe(0);
  });

  // The logo box runs from 105 to 195, so the pixel at (107, 107) is inside it. It is about 60
  // from the centre while the oval's radius is 45, so only the clip keeps red away from it.
  it('clips a logo to an oval', () => {
    const pixels = paintContent(
      ck,
      qr({ logo: redImage(10, 10), logoShape: ShapeType.oval, logoSize: 0.9, logoStroke: 0 }),
      300,
      300,
    );
    // A logo box of 90 centred: its corners lie outside the oval.
    expect(pixelAt(pixels, 150, 150)).toEqual(RED);
    expect(pixelAt(pixels, 107, 107)).not.toEqual(RED);
  });

  // No QR code holds 4000 bytes; the largest takes 2953. The object has to remember the failure,
  // so two paints lead to one encoder call.
  it('shows nothing for text the encoder refuses and does not try again at every paint', () => {
    const encode = vi.spyOn(QRCodeEncoder, 'encode');
    const object = qr({ data: 'x'.repeat(4000), level: 2 });
    const canvas = new CountingCanvas();
    object.layout(100, 100);
    object.paint(canvas.canvas);
    object.paint(canvas.canvas);
    expect(encode).toHaveBeenCalledOnce();
    expect(canvas.calls).not.toContain('drawPath');
    expect(canvas.depth).toBe(1);
  });
});

/**
 * Reads the values back from the object's own properties, so a test can spread them and change a
 * single one.
 */
function valuesOf(object: _RawQRCodeLayerRenderObject): RawQRCodeLayerValues {
  const { data, color, style, intensity, level, logo, logoShape, logoSize, logoStroke, logoStrokeCorner } =
    object;
  return { data, color, style, intensity, level, logo, logoShape, logoSize, logoStroke, logoStrokeCorner };
}

describe('_RawPictureLayerRenderObject', () => {
  // The natural size is passed separately from the recorded 20 × 10 drawing, which allows a size
  // of 0 with a real picture.
  const pictureObject = (width: number, height: number, contain: boolean) => {
    const object = new _RawPictureLayerRenderObject(1, {
      picture: { picture: redPicture(20, 10), width, height },
      contain,
    });
    made.push(object);
    return object;
  };

  // Either side being 0 is enough, since drawing divides by both.
  it('is not painted without a natural size', () => {
    expect(pictureObject(0, 10, false).isValid).toBe(false);
    expect(pictureObject(20, 0, true).isValid).toBe(false);
  });

  // Stretching scales by 2 and 4 and covers all 1600 pixels. With contain the smaller factor 2
  // applies to both axes, giving 40 × 20, moved down by (40 − 20) / 2 = 10; rows 5 and 35 stay
  // clear.
  it('stretches the picture, or fits it centred with contain', () => {
    expect(countNear(paintContent(ck, pictureObject(20, 10, false), 40, 40), [0, 0, 40, 40], RED)).toBe(1600);
    const fitted = paintContent(ck, pictureObject(20, 10, true), 40, 40);
    expect(countNear(fitted, [0, 10, 40, 30], RED)).toBe(800);
    expect(pixelAt(fitted, 20, 5)[3]).toBe(0);
    expect(pixelAt(fitted, 20, 35)[3]).toBe(0);
  });
});
