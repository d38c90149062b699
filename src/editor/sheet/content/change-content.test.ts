/*
 * Runs the content change functions on real page and layer models, without opening a sheet or an
 * image picker. Text answers and picture results are passed in directly, as the sheets would
 * deliver them, and the checks then read the models back. Lists, replacements and additions are
 * covered, along with the null, empty and wrong-type inputs that must leave the models alone. Each
 * test builds its own models, so the only shared step is the platform setup awaited first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { GroupLayerModel } from '../../../drawing/models/layers/group-layer-model.ts';
import { ImageLayerModel } from '../../../drawing/models/layers/image-layer-model.ts';
import { TextLayerModel } from '../../../drawing/models/layers/text-layer-model.ts';
import { PageModel } from '../../../drawing/models/page-model.ts';
import { Color } from '../../../drawing/models/typed/color.ts';
import { RawCropperData } from '../../../drawing/models/typed/raw-cropper-data.ts';
import { VariableString } from '../../../drawing/models/typed/variable-string.ts';
import { VariableUri } from '../../../drawing/models/typed/variable-uri.ts';
import { VariableUriFill } from '../../../drawing/models/typed/variable-uri-fill.ts';
import {
  addPictureLayer,
  addTextLayer,
  editableText,
  pictureItems,
  pictureRatio,
  replacePicture,
  replaceText,
  textItems,
} from './change-content.ts';

beforeAll(async () => {
  await initNodePlatform();
});

function textLayer(text?: string): TextLayerModel {
  const layer = new TextLayerModel();
  // Without an argument the content stays unset, which is a different case from an empty string;
  // `editableText` has to turn it into an empty string.
  if (text !== undefined) layer.content = new VariableString(text);
  return layer;
}

describe('content change: texts', () => {
  it('lists the texts of groups too and edits a grouped one in place', () => {
    const page = new PageModel();
    const loose = textLayer('一');
    const grouped = textLayer('二');
    const group = new GroupLayerModel();
    // Setting the parent is what puts the layer into the group, as the last check of this test
    // confirms; the page itself is only given the group.
    grouped.parent = group;
    page.layers.addAll([loose, new ImageLayerModel(), group]);
    expect(textItems(page)).toEqual([loose, grouped]);
    expect(textItems(null)).toEqual([]);

    expect(replaceText(grouped, '[v.lunar]好')).toBe(true);
    expect(grouped.content?.data).toBe('[v.lunar]好');
    expect([...group.layers]).toEqual([grouped]);
  });

  it('offers the raw text with its markers, and keeps the text on an empty or absent answer', () => {
    const layer = textLayer('早安 [v.date]');
    expect(editableText(layer)).toBe('早安 [v.date]');
    expect(editableText(textLayer())).toBe('');
    // An emptied text field must not blank the layer, and a sheet can close with undefined instead
    // of a text. Both count as no change.
    for (const answer of ['', undefined]) {
      expect(replaceText(layer, answer)).toBe(false);
      expect(layer.content?.data).toBe('早安 [v.date]');
    }
  });

  it('adds a selected text at a quarter of the page, alone in the selection', () => {
    const page = new PageModel();
    const before = textLayer('旧');
    // Selected beforehand, so that the test can see the addition take the selection away from it.
    before.selected = true;
    page.layers.add(before);
    const added = addTextLayer(page, '新')!;
    // Both offsets are 0.26 of the page: 1080 × 0.26 = 280.8 across and 1920 × 0.26 = 499.2 down.
    expect(added.x).toBeCloseTo(280.8, 9);
    expect(added.y).toBeCloseTo(499.2, 9);
    expect(added.fontSize).toBe(60);
    expect(added.content?.data).toBe('新');
    expect(added.selected).toBe(true);
    expect(before.selected).toBe(false);
    expect([...page.layers].at(-1)).toBe(added);
  });

  it('adds nothing without a text or a page', () => {
    const page = new PageModel();
    expect(addTextLayer(page, '')).toBeNull();
    expect(addTextLayer(null, '新')).toBeNull();
    expect(page.layers.length).toBe(0);
  });
});

describe('content change: pictures', () => {
  it('lists a picture background first and leaves a plain colour out', () => {
    const page = new PageModel();
    const picture = new ImageLayerModel();
    page.layers.addAll([textLayer('字'), picture]);
    page.background = new Color(0xffffffff);
    expect(pictureItems(page)).toEqual([picture]);
    page.background = new VariableUriFill('file:///bg.png');
    // The page itself stands in the list for its background, so a tap on that entry hands a page,
    // not a layer, to `pictureRatio` and `replacePicture`.
    expect(pictureItems(page)).toEqual([page, picture]);
    expect(pictureItems(null)).toEqual([]);
  });

  it('crops at the layer ratio, ratio 1 with neither size stored, which stores both', () => {
    const sized = new ImageLayerModel();
    sized.width = 300;
    sized.height = 200;
    expect(pictureRatio(sized)).toBe(1.5);
    const unsized = new ImageLayerModel();
    expect(pictureRatio(unsized)).toBe(1);
    // Asking for the ratio writes to the model: both sizes now hold -1, and -1 / -1 gives the
    // ratio of 1. The call is therefore not a pure read.
    expect([unsized.at('width'), unsized.at('height')]).toEqual([-1, -1]);
    expect(pictureRatio(new PageModel())).toBe(1080 / 1920);
    expect(pictureRatio(textLayer())).toBeNull();
  });

  it('replaces a layer picture with its crop in one change, and a picture background', () => {
    const layer = new ImageLayerModel();
    layer.uri = new VariableUri('file:///old.png');
    let changes = 0;
    // Attached after the old picture is set, so only the replacement is counted. Picture and crop
    // both change, yet listeners must hear of it once, not see the new picture with the old crop
    // in between.
    layer.addListener(() => changes++);
    const crop = RawCropperData.fromJsonList([0, 0, 10, 10, 0, 0, 0, 1]);
    expect(replacePicture(layer, { uri: 'file:///new.png', cropper: crop })).toBe(true);
    expect((layer.uri as VariableUri).data).toBe('file:///new.png');
    expect(layer.crop).toEqual(crop);
    expect(changes).toBe(1);

    const page = new PageModel();
    page.background = new VariableUriFill('file:///bg.png');
    replacePicture(page, { uri: 'file:///bg2.png', cropper: null });
    expect((page.background as VariableUriFill).data).toBe('file:///bg2.png');
    expect(replacePicture(layer, null)).toBe(false);
    // A valid result is still refused when the model is a text layer, which has no picture to
    // replace.
    expect(replacePicture(textLayer(), { uri: 'file:///x.png', cropper: null })).toBe(false);
  });

  it('adds a picked picture centred on the page at its aspect', () => {
    const page = new PageModel();
    const selected = textLayer('字');
    selected.selected = true;
    page.layers.add(selected);
    const added = addPictureLayer(page, { uri: 'file:///p.png', width: 3000, height: 2000 })!;
    // The width is 1080 / 2.6 = 415.38, and the 3:2 aspect of the picture gives the height, 415.38
    // / 1.5 = 276.92. The pixel size thus sets only the shape here.
    expect(added.width).toBeCloseTo(415.3846, 3);
    expect(added.height).toBeCloseTo(276.9231, 3);
    // The centre is checked rather than the corner: half of 1080 is 540 and half of 1920 is 960.
    expect(added.x + added.width / 2).toBeCloseTo(540, 6);
    expect(added.y + added.height / 2).toBeCloseTo(960, 6);
    expect((added.uri as VariableUri).data).toBe('file:///p.png');
    expect([added.selected, selected.selected]).toEqual([true, false]);
    expect([...page.layers].at(-1)).toBe(added);
    // Null is what the picture source answers when nothing was chosen or the pick failed.
    expect(addPictureLayer(page, null)).toBeNull();
    expect(addPictureLayer(null, { uri: 'file:///p.png', width: 1, height: 1 })).toBeNull();
  });
});
