/*
 * Paints image layers of known colours into small surfaces and reads single pixels back, so each
 * rule of the layer's drawing shows up as a colour at a chosen point. Pictures and render objects
 * made through the helpers are collected in shared lists and released after each test, while the
 * engine and one small shader program serve the whole run. The filter tests replace the program
 * loader, so that the test itself decides when, or whether, a program arrives.
 */
import type { CanvasKit, Image, RuntimeEffect } from 'canvaskit-wasm';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RasterSurface } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { GLESImageBrightnessFilter } from '../../models/filters/gles-image-filter.ts';
import { RawRoundingData } from '../../models/typed/raw-rounding-data.ts';
import { FragmentProgramLoader } from '../filters/fragment-program-loader.ts';
import { GLESImageFilterShaderColor } from '../filters/gles-image-filter-shader-color.ts';
import { pixelAt, type Pixels } from '../../../../tests/drawing/export-pixels.ts';
import { paintContent } from '../../../../tests/drawing/live-content.ts';
import { _RawImageLayerRenderObject, type RawImageLayerValues } from './raw-image-layer-render-object.ts';

let ck: CanvasKit;
/**
 * Uniform order matters: w and h take indexes 0 and 1 for the picture size, and p stands at index
 * 2, where the filter's parameters begin. The colours do not depend on p.
 */
let swapLeftHalf: RuntimeEffect;
const made: { dispose(): void }[] = [];
const images: Image[] = [];

beforeAll(async () => {
  ck = (await initNodePlatform({ frames: 'manual' })).canvasKit;
  // Red and blue change places left of the picture's middle: the size uniforms decide where.
  swapLeftHalf = ck.RuntimeEffect.Make(
    'uniform float w; uniform float h; uniform float p; uniform shader image;\n' +
      'half4 main(float2 c) { half4 s = image.eval(c); return c.x < w * 0.5 ? s.bgra : s; }',
  )!;
});

afterAll(() => swapLeftHalf.delete());

afterEach(() => {
  // The loader is a shared instance, so a spy left on it would reach the next test. Objects go
  // before the pictures they draw, because a render object never deletes its picture; splice(0)
  // empties each list so that nothing is deleted twice.
  vi.restoreAllMocks();
  for (const object of made.splice(0)) object.dispose();
  for (const image of images.splice(0)) image.delete();
});

/** A picture of two colours side by side: red on the left, blue on the right. */
function halves(width: number, height: number): Image {
  using surface = RasterSurface.make(ck, width, height);
  const paint = new ck.Paint();
  paint.setColor(ck.RED);
  surface.canvas.drawRect(ck.LTRBRect(0, 0, width / 2, height), paint);
  paint.setColor(ck.BLUE);
  surface.canvas.drawRect(ck.LTRBRect(width / 2, 0, width, height), paint);
  paint.delete();
  // The snapshot has to outlive the surface, which is released on return; the list takes ownership
  // of it.
  const image = surface.snapshot();
  images.push(image);
  return image;
}

function imageObject(scale: number, values: RawImageLayerValues) {
  const object = new _RawImageLayerRenderObject(scale, values);
  made.push(object);
  return object;
}

const row = (pixels: Pixels, y: number, channel: number) =>
  [...Array(pixels.width).keys()].map((x) => pixelAt(pixels, x, y)[channel]!);

describe('_RawImageLayerRenderObject', () => {
  it('stretches the picture over the box instead of fitting it', () => {
    const pixels = paintContent(ck, imageObject(1, { image: halves(20, 10) }), 40, 40);
    // At 20 x 10 in a 40 x 40 box, a fitted picture would cover only rows 10 to 29 and leave rows
    // 1 and 39 clear.
    expect(pixelAt(pixels, 1, 39)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(pixels, 39, 1)).toEqual([0, 0, 255, 255]);
  });

  it('blurs nothing at 0.001 and blurs alike whatever size the picture was decoded at', () => {
    const image = halves(40, 40);
    const plain = paintContent(ck, imageObject(1, { image }), 40, 40);
    expect(paintContent(ck, imageObject(1, { image, blur: 0.001 }), 40, 40).data).toEqual(plain.data);
    // Sigma is (40 + 40) × 0.3 × 0.1 = 2.4 box pixels. The 20-pixel picture blurs by 1.2 of its
    // own pixels and is scaled by 2, the 80-pixel one by 4.8 and is scaled by 0.5, so both end at
    // 2.4.
    const small = row(paintContent(ck, imageObject(1, { image: halves(20, 20), blur: 0.3 }), 40, 40), 20, 0);
    const large = row(paintContent(ck, imageObject(1, { image: halves(80, 80), blur: 0.3 }), 40, 40), 20, 0);
    expect(small[19]).toBeLessThan(200);
    // The outer five pixels on each side are left out, where the blur fades into the transparent
    // surroundings.
    for (let x = 5; x < 35; x++) expect(Math.abs(small[x]! - large[x]!)).toBeLessThanOrEqual(12);
  });

  it('clips to a rounding of all zeros, and not at all without rounding', () => {
    const spill = (rounding: RawRoundingData | null) =>
      pixelAt(
        paintContent(ck, imageObject(1, { image: halves(20, 20), blur: 0.6, rounding }), 20, 20, { dx: 6 }),
        3,
        10,
      );
    // With the box moved 6 to the right, x = 3 lies outside it and only blur can colour it. Zero
    // radii still build a clip the size of the box, whereas null builds none.
    expect(spill(null)[3]).toBeGreaterThan(0);
    expect(spill(new RawRoundingData(0, 0, 0, 0))[3]).toBe(0);
  });

  it('shows the fragment filter once its program has loaded, and binds a new picture to it', async () => {
    const programs: Array<(program: RuntimeEffect) => void> = [];
    // Each load parks its resolve function here, so a test completes loads one by one, in the
    // order they were asked for.
    vi.spyOn(FragmentProgramLoader.instance, 'loadProgram').mockImplementation(
      () => new Promise((resolve) => programs.push(resolve)),
    );
    const shaderColor = new GLESImageFilterShaderColor({
      filter: new GLESImageBrightnessFilter(0.8),
      filterUpdateAt: 1,
    });
    const object = imageObject(1, { image: halves(20, 20), shaderColor });
    let repaints = 0;
    object.setPaintListener(() => repaints++);
    expect(pixelAt(paintContent(ck, object, 40, 40), 5, 20)).toEqual([255, 0, 0, 255]);

    programs.shift()!(swapLeftHalf);
    await vi.waitFor(() => expect(repaints).toBe(1));
    // Box pixel 5 falls at picture x = 5.5 / 2 = 2.75, left of the middle at 10, so its red turns
    // blue.
    expect(pixelAt(paintContent(ck, object, 40, 40), 5, 20)).toEqual([0, 0, 255, 255]);

    // A wider picture with the same filter: its own size goes to the program.
    object.update({ image: halves(60, 20), shaderColor });
    programs.shift()!(swapLeftHalf);
    // A changed picture asks for a repaint at once, and the arrival of the program for its new
    // creator asks for another.
    await vi.waitFor(() => expect(repaints).toBe(3));
    const rebound = paintContent(ck, object, 40, 40);
    expect(pixelAt(rebound, 5, 20)).toEqual([0, 0, 255, 255]);
    expect(pixelAt(rebound, 35, 20)).toEqual([0, 0, 255, 255]);
  });

  it('keeps the filter when rebuilt with an equal shader colour', () => {
    // A promise that never settles keeps the program out of it: the creator exists as soon as the
    // object does.
    vi.spyOn(FragmentProgramLoader.instance, 'loadProgram').mockReturnValue(new Promise(() => undefined));
    const filter = () =>
      new GLESImageFilterShaderColor({ filter: new GLESImageBrightnessFilter(0.8), filterUpdateAt: 1 });
    const image = halves(4, 4);
    const object = imageObject(1, { image, shaderColor: filter() });
    const creator = object.shaderCreator;
    // Another instance with equal values, so this passes only if shader colours are compared by
    // value and not by identity.
    object.update({ image, shaderColor: filter() });
    expect(object.shaderCreator).toBe(creator);
    object.update({
      image,
      shaderColor: new GLESImageFilterShaderColor({
        filter: new GLESImageBrightnessFilter(0.8),
        filterUpdateAt: 2,
      }),
    });
    expect(object.shaderCreator).not.toBe(creator);
    expect(creator!.disposed).toBe(true);
  });
});
