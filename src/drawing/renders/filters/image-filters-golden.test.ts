/*
 * Draws one test picture through every listed filter into a single contact sheet and compares the
 * sheet with a stored golden image. Each cell takes the export's two steps: fragment-shader
 * filters run through `ImageFilterHandler`, and colour matrices are applied by the paint that
 * draws the result. Because the whole sheet is one golden, changing the order of the list, the
 * cell size or the gap changes the expected image as well.
 */
import type { CanvasKit } from 'canvaskit-wasm';
import { beforeAll, expect, it } from 'vitest';
import { makeFilterTestPicture } from '../../../../tests/drawing/filter-test-picture.ts';
import { compareGolden } from '../../../../tests/golden.ts';
import { RasterSurface, disposable } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import {
  ColorImageBrightnessFilter,
  ColorImageContrastFilter,
  ColorImageExposureFilter,
  ColorImageGrayFilter,
  ColorImageHueFilter,
  ColorImageSaturationFilter,
  ColorImageSepiaToneFilter,
  ColorImageWhiteBalanceFilter,
} from '../../models/filters/color-image-filter.ts';
import {
  GLESImageBlackWhiteFilter,
  GLESImageBrightnessFilter,
  GLESImageCircularLatticeFilter,
  GLESImageContrastFilter,
  GLESImageExposureFilter,
  GLESImageHazeFilter,
  GLESImageHueFilter,
  GLESImageRepetitionFilter,
  GLESImageSaturationFilter,
  GLESImageSharpenFilter,
  GLESImageSquareLatticeFilter,
  GLESImageWhiteBalanceFilter,
} from '../../models/filters/gles-image-filter.ts';
import type { ImageFilter } from '../../models/filters/image-filter.ts';
import { makeColorMatrixColorFilter } from './color-matrix-color-filter.ts';
import { ImageFilterHandler } from './image-filter-handler.ts';

let ck: CanvasKit;

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
});

/**
 * The test picture is made at exactly this size, so `drawImage` places it without scaling.
 */
const CELL_WIDTH = 128;
const CELL_HEIGHT = 96;
const GAP = 4;
const COLUMNS = 7;

// Row one: the picture, then fragment programs; row three ends with the colour matrices.
const filters: (ImageFilter | null)[] = [
  null,
  new GLESImageBrightnessFilter(0.75),
  new GLESImageSaturationFilter(0.1),
  new GLESImageContrastFilter(0.75),
  new GLESImageSharpenFilter(1),
  new GLESImageHueFilter(0.75),
  new GLESImageExposureFilter(0.75),
  new GLESImageWhiteBalanceFilter(0.9, 0.5),
  new GLESImageBlackWhiteFilter(1),
  new GLESImageCircularLatticeFilter(1),
  new GLESImageSquareLatticeFilter(1),
  new GLESImageRepetitionFilter(0.5),
  new GLESImageHazeFilter(0.2, { slope: -0.8 }),
  new ColorImageBrightnessFilter(0.65),
  new ColorImageContrastFilter(0.6),
  new ColorImageExposureFilter(0.75),
  new ColorImageSaturationFilter(0.3),
  new ColorImageGrayFilter(1),
  new ColorImageHueFilter(0.75),
  new ColorImageWhiteBalanceFilter(0.75),
  new ColorImageSepiaToneFilter(1),
];

it('draws one picture through every filter, side by side', async () => {
  const picture = makeFilterTestPicture(ck, CELL_WIDTH, CELL_HEIGHT);
  const handler = new ImageFilterHandler();
  const rows = Math.ceil(filters.length / COLUMNS);
  // One gap before each cell and one after the last. The 21 entries fill 3 rows of 7, giving 7 *
  // 132 + 4 = 928 by 3 * 100 + 4 = 304 pixels.
  using sheet = RasterSurface.make(ck, COLUMNS * (CELL_WIDTH + GAP) + GAP, rows * (CELL_HEIGHT + GAP) + GAP);
  sheet.canvas.clear(ck.WHITE);
  using paint = disposable(new ck.Paint());
  try {
    for (const [index, filter] of filters.entries()) {
      // Cells run left to right, then down. Index 13 is column 6 of row 1, so it starts at x = 4 +
      // 6 * 132 = 796 and y = 4 + 100 = 104.
      const x = GAP + (index % COLUMNS) * (CELL_WIDTH + GAP);
      const y = GAP + Math.floor(index / COLUMNS) * (CELL_HEIGHT + GAP);
      const list = filter === null ? [] : [filter];
      // For the empty list and for colour matrices this is `picture` itself, hence the identity
      // check before the delete below.
      const result = await handler.process(picture, list);
      const colorFilter = makeColorMatrixColorFilter(list);
      paint.value.setColorFilter(colorFilter);
      sheet.canvas.drawImage(result, x, y, paint.value);
      // The paint is reused for every cell, so it lets go of the colour filter before that is
      // deleted and carries nothing into the next cell.
      paint.value.setColorFilter(null);
      colorFilter?.delete();
      if (result !== picture) result.delete();
    }
  } finally {
    picture.delete();
  }
  expect(compareGolden('image-filters', sheet.encodePng())).toBeUndefined();
});
