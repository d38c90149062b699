/*
 * Draws a generated nine-patch picture and a plain one through the render object, then compares
 * single pixels and the recorded placement of a child with positions worked out by hand. Layout
 * has to come before painting, since it fixes the box size and the insets that painting uses; one
 * helper does both. The last test goes through a whole page render instead, starting from an
 * encoded picture.
 */
import type { Canvas, CanvasKit, Image } from 'canvaskit-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { argbAt, documentUri, pixelsOf, type Pixels } from '../../../../tests/drawing/export-pixels.ts';
import { rgbaPng } from '../../../../tests/picture-bytes.ts';
import { RasterSurface } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { QRCodeLayerModel } from '../../models/layers/qrcode-layer-model.ts';
import { PageModel } from '../../models/page-model.ts';
import { Color } from '../../models/typed/color.ts';
import { VariableString } from '../../models/typed/variable-string.ts';
import { VariableUriFill } from '../../models/typed/variable-uri-fill.ts';
import { Rect } from '../../utils/geometry.ts';
import { DrawingRender } from '../../export/drawing-render.ts';
import { RawNinePatchImageRenderObject, type NinePatchChild } from './raw-nine-patch-image-render-object.ts';

const GREEN = 0xff00ff00;
const RED = 0xffff0000;
const WHITE = 0xffffffff;

let ck: CanvasKit;

/**
 * A 48 x 48 nine-patch: stretchable columns and rows 22..25, content area 20..27, a green top-left
 * corner (pixels 1..21) and red elsewhere inside its marker border.
 */
function ninePatchPng(): Uint8Array {
  const size = 48;
  const pixels = new Uint8Array(size * size * 4);
  // Four bytes per pixel, row by row: (20, 47) starts at byte (47 × 48 + 20) × 4 = 9104.
  const set = (x: number, y: number, rgba: readonly number[]) => pixels.set(rgba, (y * size + x) * 4);
  // The outermost ring stays transparent, apart from the black markers set below.
  for (let y = 1; y < size - 1; y++) {
    for (let x = 1; x < size - 1; x++) set(x, y, x <= 21 && y <= 21 ? [0, 255, 0, 255] : [255, 0, 0, 255]);
  }
  const black = [0, 0, 0, 255];
  // Marks on the top and left edges give the stretchable part; those on the bottom and right
  // edges, set next, give the content area.
  for (let i = 22; i <= 25; i++) {
    set(i, 0, black);
    set(0, i, black);
  }
  for (let i = 20; i <= 27; i++) {
    set(i, size - 1, black);
    set(size - 1, i, black);
  }
  return rgbaPng(size, size, pixels);
}

let ninePatch: Image;
let plain: Image;

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
  ninePatch = ck.MakeImageFromEncoded(ninePatchPng())!;
  const wide = new Uint8Array(8 * 4 * 4);
  // 8 x 4 = 32 opaque green pixels, with no marker border at all.
  for (let i = 0; i < 32; i++) wide.set([0, 255, 0, 255], i * 4);
  plain = ck.MakeImageFromEncoded(rgbaPng(8, 4, wide))!;
});

afterAll(() => {
  // The render objects delete only their paint, so the pictures are released here.
  ninePatch.delete();
  plain.delete();
});

/**
 * Right and bottom are the last marked pixels themselves. The content area therefore leaves 20
 * picture pixels on the left but 48 - 27 = 21 on the right.
 */
const SLICE = Rect.fromLTRB(22, 22, 25, 25);
const CONTENT = Rect.fromLTRB(20, 20, 27, 27);

/** Lays the render object out in a box and paints it onto a transparent surface. */
function paintBox(
  render: RawNinePatchImageRenderObject,
  [x, y, width, height]: readonly [number, number, number, number],
): Pixels {
  using surface = RasterSurface.make(ck, 300, 300);
  // Painting reads the size and insets stored by this call; without it the box would be empty.
  render.layout(width, height);
  render.paint(surface.canvas, x, y);
  const image = surface.snapshot();
  try {
    return pixelsOf(ck, image);
  } finally {
    image.delete();
  }
}

class RecordingChild implements NinePatchChild {
  /**
   * Null until the call arrives, which tells a child that was never reached from one placed at
   * zero.
   */
  laidOut: [number, number] | null = null;
  paintedAt: [number, number] | null = null;

  layout(maxWidth: number, maxHeight: number): void {
    this.laidOut = [maxWidth, maxHeight];
  }

  paint(_canvas: Canvas, x: number, y: number): void {
    this.paintedAt = [x, y];
  }
}

describe('RawNinePatchImageRenderObject', () => {
  it('draws the frame around the box with frameOutside, corners at twice their size at scale 2', () => {
    const render = new RawNinePatchImageRenderObject({
      image: ninePatch,
      centerSlice: SLICE,
      content: CONTENT,
      frameOutside: true,
      contain: false,
      scale: 2,
    });
    const child = new RecordingChild();
    render.child = child;
    // In picture pixels the box runs from 50 to 80, and the frame around it from 50 - 20 = 30 to
    // 80 + 21 = 101. The clip begins at 31.26, which is 62.52 on the surface, between the first
    // two points checked. Row 80 is picture row 10, inside the green corner.
    const pixels = paintBox(render, [100, 100, 60, 60]);
    // the frame starts 40 units left of the box; its marker border is clipped away
    expect(argbAt(pixels, 61, 80)).toBe(0);
    expect(argbAt(pixels, 64, 80)).toBe(GREEN);
    // the green corner is 22 picture pixels wide: 44 units, up to x = 104
    expect(argbAt(pixels, 102, 80)).toBe(GREEN);
    expect(argbAt(pixels, 107, 80)).toBe(RED);
    // With the frame outside, the box is already the content area, so the child gets all of it
    // without insets.
    expect(child.laidOut).toEqual([60, 60]);
    expect(child.paintedAt).toEqual([100, 100]);
    render.dispose();
  });

  it('insets the child by the content margins times the scale when the box is the whole frame', () => {
    const render = new RawNinePatchImageRenderObject({
      image: ninePatch,
      centerSlice: SLICE,
      content: CONTENT,
      frameOutside: false,
      contain: false,
      scale: 2,
    });
    const child = new RecordingChild();
    render.child = child;
    paintBox(render, [10, 10, 200, 150]);
    // Left and top are 20 × 2, right and bottom 21 × 2. That leaves the child 200 - 82 = 118 by
    // 150 - 82 = 68, starting at 10 + 40 = 50.
    expect(render.insets).toEqual({ left: 40, top: 40, right: 42, bottom: 42 });
    expect(child.laidOut).toEqual([118, 68]);
    expect(child.paintedAt).toEqual([50, 50]);
    render.dispose();
  });

  it('never shows the marker border: the outer 1.26 picture pixels are clipped', () => {
    const render = new RawNinePatchImageRenderObject({
      image: ninePatch,
      centerSlice: SLICE,
      content: CONTENT,
      frameOutside: false,
      contain: false,
      scale: 1,
    });
    const pixels = paintBox(render, [10, 10, 80, 80]);
    for (let i = 10; i < 90; i++) {
      for (const [x, y] of [
        [10, i],
        [i, 10],
        [89, i],
        [i, 89],
      ] as const)
        expect(argbAt(pixels, x, y)).toBe(0);
    }
    // The clip runs from 11.26 to 88.74. Pixels 10 and 89 lie wholly outside it and 12 wholly
    // inside; 11 and 88 are cut by its smooth edge and are not checked.
    expect(argbAt(pixels, 12, 12)).toBe(GREEN);
    render.dispose();
  });

  it('stretches a plain picture over the box, or fits it centred with contain', () => {
    // Without a centre slice the picture takes the plain path, where scale plays no part.
    const values = {
      image: plain,
      centerSlice: null,
      content: null,
      frameOutside: false,
      contain: false,
      scale: 1,
    };
    const stretched = new RawNinePatchImageRenderObject(values);
    const pixels = paintBox(stretched, [0, 0, 40, 40]);
    expect([argbAt(pixels, 0, 0), argbAt(pixels, 39, 39)]).toEqual([GREEN, GREEN]);

    // A copy with the same field values counts as no change, because the values are compared one
    // by one.
    expect(stretched.update({ ...values })).toBe(false);
    expect(stretched.update({ ...values, contain: true })).toBe(true);
    expect(stretched.needsPaint).toBe(true);
    const fitted = paintBox(stretched, [0, 0, 40, 40]);
    // The width limits the fit: 40 / 8 = 5 is less than 40 / 4 = 10. The picture becomes 40 x 20
    // and covers rows 10 to 29; the points keep a little away from both edges.
    expect([
      argbAt(fitted, 20, 8),
      argbAt(fitted, 20, 11),
      argbAt(fitted, 20, 28),
      argbAt(fitted, 20, 31),
    ]).toEqual([0, GREEN, GREEN, 0]);
    expect(stretched.needsPaint).toBe(false);
    stretched.dispose();
  });
});

describe('picture fills with a nine-patch frame', () => {
  it('puts the content area on a padded layer box with the frame around it', async () => {
    const layer = new QRCodeLayerModel({ base: { x: 100.0, y: 60.0, width: 120.0, height: 120.0 } });
    layer.content = new VariableString('Lumetta');
    // The padding does not move the frame: its left edge stays at 100 - 20 = 80.
    layer.padding.left = 10;
    // No slice or content area is handed over here, so both have to come from the picture's own
    // markers.
    layer.fill = new VariableUriFill(await documentUri(ninePatchPng()));
    const model = new PageModel({ base: { width: 1080.0, height: 240.0 } });
    model.background = new Color(WHITE);
    model.layers.add(layer);
    const image = await new DrawingRender().draw(model);
    const pixels = pixelsOf(ck, image);
    image.delete();
    // 20 picture pixels of frame left of and above the box, its marker border clipped
    expect(argbAt(pixels, 100 - 20 + 0.5, 100)).toBe(WHITE);
    // Row 100 is 60 pixels below the frame's top at 40, past the 22-pixel corner, hence red. The
    // next point is 5 pixels in from both frame edges, hence green.
    expect(argbAt(pixels, 100 - 18, 100)).toBe(RED);
    expect(argbAt(pixels, 100 - 15, 60 - 15)).toBe(GREEN);
    // inside the box, the stretched middle
    expect(argbAt(pixels, 105, 100)).toBe(RED);
  });
});
