/*
 * Checks how image and SVG layers are requested, filtered and drawn, mostly by exporting a whole
 * page and reading pixels back. Test pictures are generated in code, stored under a document uri
 * and loaded through the shared resource loader, as a layer's picture is. Many of them are red on
 * the left and blue on the right, so a few samples beside the middle edge reveal scaling, position
 * and recolouring. Where anti-aliasing or rounding may shift a value, the tests allow a tolerance;
 * elsewhere they compare exact colours.
 */
import type { Canvas, CanvasKit } from 'canvaskit-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeFilterTestPicture } from '../../../../tests/drawing/filter-test-picture.ts';
import {
  argbAt,
  documentUri,
  pixelAt,
  pixelsOf,
  type Pixels,
} from '../../../../tests/drawing/export-pixels.ts';
import { compareGolden } from '../../../../tests/golden.ts';
import { drawnPng } from '../../../../tests/picture-bytes.ts';
import { disposable, encodePng } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import {
  ColorImageContrastFilter,
  ColorImageExposureFilter,
  ColorImageGrayFilter,
  ColorImageSepiaToneFilter,
} from '../../models/filters/color-image-filter.ts';
import { ColorImageFilterUtil, type ColorMatrix } from '../../models/filters/color-image-filter-util.ts';
import {
  GLESImageBlackWhiteFilter,
  GLESImageCircularLatticeFilter,
} from '../../models/filters/gles-image-filter.ts';
import { ImageBlurFilter } from '../../models/filters/image-filter.ts';
import { ImageLayerModel } from '../../models/layers/image-layer-model.ts';
import type { LayerModel } from '../../models/layers/layer-model.ts';
import { SvgLayerModel } from '../../models/layers/svg-layer-model.ts';
import { PageModel } from '../../models/page-model.ts';
import { Color } from '../../models/typed/color.ts';
import { RawCropperData } from '../../models/typed/raw-cropper-data.ts';
import { VariableUri } from '../../models/typed/variable-uri.ts';
import { VariableUriFill } from '../../models/typed/variable-uri-fill.ts';
import { PictureReusableData, type ReusableData } from '../../providers/reusable-data.ts';
import { RawResourceLoader } from '../../resource/raw-resource-loader.ts';
import { DrawingRender, LAYER_RENDER_FAILURE, drawPagePng } from '../../export/drawing-render.ts';
import { imageLayerRequest } from './image-layer-content-render.ts';
import { SvgLayerContentRender } from './svg-layer-content-render.ts';

/**
 * Colours are written as 0xAARRGGBB, the form in which `argbAt` results are compared.
 */
const WHITE = 0xffffffff;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const GREEN = 0xff00ff00;

let ck: CanvasKit;

beforeAll(async () => {
  // CanvasKit has to be initialised before a test can draw, and the instance is shared by all
  // tests here.
  ck = (await initNodePlatform()).canvasKit;
});

afterEach(() => {
  vi.restoreAllMocks();
});

function page(width: number, height: number, layers: LayerModel[]): PageModel {
  const model = new PageModel({ base: { width, height } });
  // The white background makes a spot that no layer covers differ from the red, blue and green the
  // tests look for.
  model.background = new Color(WHITE);
  model.layers.addAll(layers);
  return model;
}

async function exported(model: PageModel): Promise<Pixels> {
  const image = await new DrawingRender().draw(model);
  try {
    return pixelsOf(ck, image);
  } finally {
    // CanvasKit objects live outside the garbage-collected heap, so the exported image is deleted
    // even when reading its pixels throws.
    image.delete();
  }
}

function image(uri: string, x: number, y: number, width: number, height: number): ImageLayerModel {
  const layer = new ImageLayerModel({ base: { x, y, width, height } });
  layer.uri = new VariableUri(uri);
  return layer;
}

/** A picture red on its left half and blue on its right half. */
function halvesPng(width: number, height: number): Uint8Array {
  return drawnPng(ck, width, height, (canvas: Canvas) => {
    canvas.clear(ck.Color(255, 0, 0));
    // The paint is a native object too; `using` frees it when the drawing callback ends.
    using paint = disposable(new ck.Paint());
    paint.value.setColor(ck.Color(0, 0, 255));
    canvas.drawRect(ck.LTRBRect(width / 2, 0, width, height), paint.value);
  });
}

/** A matrix applied to an opaque 0..255 colour, clamped as the engine clamps. */
function applyMatrix(matrix: ColorMatrix, [r, g, b]: readonly number[]): number[] {
  // The matrix has rows of five numbers: four factors for red, green, blue and alpha, then an
  // offset. For green (row 1) the factors are at indices 5 to 8 and the offset at 9. Alpha is 255
  // because the colour is opaque.
  const input = [r!, g!, b!, 255];
  return [0, 1, 2].map((row) => {
    let value = matrix[row * 5 + 4]!;
    for (let k = 0; k < 4; k++) value += matrix[row * 5 + k]! * input[k]!;
    return Math.min(255, Math.max(0, value));
  });
}

describe('ImageLayerContentRender', () => {
  // Scale 2 turns 300 x 200 into 600 x 400, but scale 0.5 still asks for the full 300 x 200. A
  // width of 333.7 is requested as 333, without its fraction.
  it.each([
    [300, 200, 1, 300, 200],
    [300, 200, 2, 600, 400],
    [300, 200, 0.5, 300, 200],
    [333.7, 200, 1, 333, 200],
  ])(
    'requests a %s x %s layer at scale %s as %s x %s',
    (width, height, scale, requestWidth, requestHeight) => {
      const layer = image('file:///a.png', 0, 0, width, height);
      layer.crop = new RawCropperData(0.1, 0.9, 0, 1, 0);
      const request = imageLayerRequest(layer, width, height, scale);
      expect(request.numberOption('width')).toBe(requestWidth);
      expect(request.numberOption('height')).toBe(requestHeight);
      // The ratio comes from the layer's exact size: 333.7 / 200 is 1.6685, while the truncated
      // width would give 1.665.
      expect(request.numberOption('ratio')).toBeCloseTo(width / height, 10);
      expect(request.cropOption('crop')).toBe(layer.crop);
    },
  );

  it('draws filters, crops and rounded corners', async () => {
    // The source picture stays alive until the test ends, after the page has been drawn.
    using photo = disposable(makeFilterTestPicture(ck, 96, 72));
    const uri = await documentUri(encodePng(photo.value));
    const plain = image(uri, 10, 10, 160, 120);
    const cropped = image(uri, 190, 10, 120, 120);
    cropped.crop = new RawCropperData(0.5, 1, 0, 0.75, 0);
    const rounded = image(uri, 330, 10, 160, 120);
    // Only two opposite corners are rounded, so a mix-up of corners would show in the picture.
    [rounded.rounding.topLeft, rounded.rounding.bottomRight] = [30, 30];
    const blurred = image(uri, 10, 150, 160, 120);
    blurred.filters = [new ImageBlurFilter(0.1)];
    const matrices = image(uri, 190, 150, 160, 120);
    matrices.filters = [new ColorImageSepiaToneFilter(1)];
    // This layer has a matrix filter in each of its two lists, while the last layer combines a
    // shader filter with a matrix filter in one list.
    matrices.colorFilters = [new ColorImageContrastFilter(0.8)];
    const fragment = image(uri, 370, 150, 160, 120);
    fragment.filters = [new GLESImageCircularLatticeFilter(0.6), new ColorImageGrayFilter(1)];
    const model = page(540, 290, [plain, cropped, rounded, blurred, matrices, fragment]);
    // `compareGolden` returns undefined when the drawing agrees with the stored picture; the six
    // layers do not overlap, so a difference can be traced to one feature.
    expect(compareGolden('export-images', await drawPagePng(model))).toBeUndefined();
  });

  it('blurs alike whatever size the picture was decoded at', async () => {
    const row = async (source: number) => {
      const layer = image(await documentUri(halvesPng(source, source)), 0, 0, 200, 200);
      layer.filters = [new ImageBlurFilter(0.05)];
      const pixels = await exported(page(1080, 220, [layer]));
      // Takes the blue channel at y = 100 for x from 60 to 139, so index 40 lies on the edge
      // between red and blue.
      return Array.from({ length: 80 }, (_, i) => pixelAt(pixels, 60 + i, 100)[2]);
    };
    // One source is enlarged five times to fill the 200-pixel box and the other only 1.25 times. A
    // blur measured in source pixels would therefore give two very different ramps. With sigma 20,
    // blue rises from about 6 at index 0, two sigmas from the edge, to about 127 at index 40.
    const small = await row(40);
    const large = await row(160);
    // sigma 20 across the edge at x = 100: a wide ramp, the same for both pictures
    expect(small[40]! - small[0]!).toBeGreaterThan(60);
    // Compares the two ramps position by position and keeps the largest gap; 12 of 255 levels
    // leaves room for the different enlargement of the sources.
    const worst = Math.max(...small.map((value, i) => Math.abs(value - large[i]!)));
    expect(worst).toBeLessThanOrEqual(12);
  });

  it('skips invalid filters and concatenates the matrices of both lists in order', async () => {
    const uri = await documentUri(drawnPng(ck, 8, 8, (canvas) => canvas.clear(ck.Color(200, 60, 30))));
    const skipped = image(uri, 0, 0, 50, 50);
    // Strengths this close to zero count as invalid, so the first layer must keep its source
    // colour exactly.
    skipped.filters = [new ImageBlurFilter(0.0005), new ColorImageGrayFilter(0.0005)];
    skipped.colorFilters = [new ColorImageExposureFilter(0.0005)];
    const exposure = new ColorImageExposureFilter(0.8);
    const contrast = new ColorImageContrastFilter(0.9);
    const both = image(uri, 100, 0, 50, 50);
    both.filters = [exposure];
    both.colorFilters = [contrast];
    const pixels = await exported(page(1080, 60, [skipped, both]));
    expect(pixelAt(pixels, 25, 25)).toEqual([200, 60, 30, 255]);

    // The filter from `filters` comes first and the one from `colorFilters` second, the order the
    // drawn layer has to match.
    const expected = applyMatrix(
      ColorImageFilterUtil.concat([exposure.matrix, contrast.matrix]),
      [200, 60, 30],
    );
    const reversed = applyMatrix(
      ColorImageFilterUtil.concat([contrast.matrix, exposure.matrix]),
      [200, 60, 30],
    );
    // x = 125 is the middle of the second layer, which spans 100 to 150. Alpha is dropped because
    // `applyMatrix` returns three channels.
    const drawn = pixelAt(pixels, 125, 25).slice(0, 3);
    drawn.forEach((value, i) => expect(Math.abs(value - expected[i]!)).toBeLessThanOrEqual(2));
    // Shows that the order matters for this colour: the reversed order is off by more than 10 in
    // some channel, so the tolerance of 2 above cannot accept it.
    expect(reversed.some((value, i) => Math.abs(value - expected[i]!) > 10)).toBe(true);
  });

  it('runs fragment-shader filters before drawing', async () => {
    const uri = await documentUri(drawnPng(ck, 8, 8, (canvas) => canvas.clear(ck.Color(200, 60, 30))));
    const layer = image(uri, 0, 0, 50, 50);
    layer.filters = [new GLESImageBlackWhiteFilter(1)];
    const [r, g, b] = pixelAt(await exported(page(1080, 60, [layer])), 25, 25);
    // A grey pixel has nearly equal channels. The source colour would give 140 + 30 = 170 here, so
    // the limit of 3 is met only if the filter ran.
    expect(Math.abs(r - g) + Math.abs(g - b)).toBeLessThanOrEqual(3);
  });

  it('shares one decoded picture between two layers of the same request', async () => {
    const uri = await documentUri(halvesPng(20, 20));
    const loader = RawResourceLoader.instance;
    // The real method is taken before the spy replaces it, since calling `loader.load` inside the
    // mock would call the mock again. Binding keeps `this` on the loader.
    const load = loader.load.bind(loader);
    const loaded: ReusableData[] = [];
    vi.spyOn(loader, 'load').mockImplementation(async (request) => {
      const data = await load(request);
      loaded.push(data);
      return data;
    });
    // Both layers have the same uri and size, which gives them equal requests; only their position
    // differs.
    const pixels = await exported(page(1080, 60, [image(uri, 0, 0, 40, 40), image(uri, 100, 0, 40, 40)]));
    expect(loaded).toHaveLength(2);
    // Two loads were made, and the identity check shows that both received the same object rather
    // than two equal decodes.
    expect(loaded[0]).toBe(loaded[1]);
    expect([
      argbAt(pixels, 5, 20),
      argbAt(pixels, 35, 20),
      argbAt(pixels, 105, 20),
      argbAt(pixels, 135, 20),
    ]).toEqual([RED, BLUE, RED, BLUE]);
  });

  it('fails the layer on data of another kind', async () => {
    const svg = await documentUri('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: unknown) => lines.push(String(line)));
    // The export itself still completes: an image layer that gets SVG data is reported on the
    // console and does not reject the whole page.
    await exported(page(1080, 60, [image(svg, 0, 0, 40, 40)]));
    expect(lines).toEqual([`${LAYER_RENDER_FAILURE}Error: 不支持该资源!`]);
  });
});

/**
 * The picture is twice as wide as it is high, so filling a square box needs different factors for
 * the two axes.
 */
const SVG_HALVES =
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50">' +
  '<rect width="50" height="50" fill="#ff0000"/><rect x="50" width="50" height="50" fill="#0000ff"/></svg>';

describe('SvgLayerContentRender', () => {
  it('stretches the picture over the box and replaces its colours', async () => {
    const uri = await documentUri(SVG_HALVES);
    const plain = new SvgLayerModel({ base: { x: 0.0, y: 0.0, width: 300.0, height: 300.0 } });
    plain.uri = new VariableUri(uri);
    const recoloured = new SvgLayerModel({ base: { x: 400.0, y: 0.0, width: 300.0, height: 300.0 } });
    recoloured.uri = new VariableUri(uri);
    // `_0` replaces the first colour met in the picture, the red of the left half; blue has no
    // entry and stays.
    recoloured.fills = { _0: GREEN };
    // The 100 x 50 picture fills 300 x 300 with factors 3 and 6, which puts the edge at x = 150,
    // between the samples at 145 and 155. The samples at y = 295 would be white if the proportions
    // were kept, because the picture would then be only 150 high.
    const pixels = await exported(page(1080, 310, [plain, recoloured]));
    expect([
      argbAt(pixels, 5, 5),
      argbAt(pixels, 145, 295),
      argbAt(pixels, 155, 295),
      argbAt(pixels, 295, 5),
    ]).toEqual([RED, RED, BLUE, BLUE]);
    expect([argbAt(pixels, 405, 150), argbAt(pixels, 695, 150)]).toEqual([GREEN, BLUE]);
  });

  it('draws nothing for a picture without size', async () => {
    const recorder = new ck.PictureRecorder();
    recorder.beginRecording(ck.LTRBRect(0, 0, 1, 1));
    const picture = recorder.finishRecordingAsPicture();
    recorder.delete();
    // Fitting a 10 x 10 box to a width and height of 0 has no finite scale factor, so drawing has
    // to stop before it scales the canvas.
    const data = new PictureReusableData({ picture, width: 0, height: 0 }, []);
    vi.spyOn(RawResourceLoader.instance, 'load').mockResolvedValue(data);
    // The release is replaced so that the test can see the call and keep the picture in its own
    // hands; it deletes the picture itself at the end.
    const release = vi
      .spyOn(RawResourceLoader.instance, 'maybeReleaseData')
      .mockImplementation(() => undefined);
    const layer = new SvgLayerModel({ base: { width: 10.0, height: 10.0 } });
    layer.uri = new VariableUri('file:///zero.svg');
    const canvas = { scale: vi.fn(), drawPicture: vi.fn() };
    await SvgLayerContentRender.draw(canvas as unknown as Canvas, layer, 10, 10);
    expect(canvas.scale).not.toHaveBeenCalled();
    expect(canvas.drawPicture).not.toHaveBeenCalled();
    // The loaded data must be given back even though nothing was drawn, otherwise its reference
    // would be held for good.
    expect(release).toHaveBeenCalledWith(data);
    picture.delete();
  });

  it('draws a picture page background stretched to the page, and the layers above unscaled', async () => {
    const model = page(1080, 60, [image(await documentUri(halvesPng(20, 20)), 500, 10, 40, 40)]);
    model.background = new VariableUriFill(await documentUri(SVG_HALVES));
    // The background is stretched by 10.8 across and 1.2 down, which puts its edge at x = 540. The
    // samples lie on both sides of that edge, near the top and the bottom of the page.
    const pixels = await exported(model);
    expect([
      argbAt(pixels, 5, 5),
      argbAt(pixels, 535, 55),
      argbAt(pixels, 545, 55),
      argbAt(pixels, 1075, 5),
    ]).toEqual([RED, RED, BLUE, BLUE]);
    // The layer covers x from 500 to 540 with its own edge at 520. Blue at 535, where the
    // background is red, shows the layer on top. Had the background's scale stayed on the canvas,
    // the layer would start at x = 5400, outside the page.
    expect([argbAt(pixels, 505, 30), argbAt(pixels, 535, 30)]).toEqual([RED, BLUE]);
  });
});
