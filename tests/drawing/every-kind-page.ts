// A page that holds every layer kind, built from models in code: the export's golden test, its
// benchmark and its browser test draw this same page. Pictures are made with CanvasKit and kept
// where `store` puts them, so the builder runs in Node and in the browser alike.
import type { CanvasKit } from 'canvaskit-wasm';
import { RasterSurface, disposable, encodePng } from '../../src/platform/canvaskit.ts';
import { ColorImageSaturationFilter } from '../../src/drawing/models/filters/color-image-filter.ts';
import { GLESImageHueFilter } from '../../src/drawing/models/filters/gles-image-filter.ts';
import { ImageBlurFilter } from '../../src/drawing/models/filters/image-filter.ts';
import { GroupLayerModel } from '../../src/drawing/models/layers/group-layer-model.ts';
import { ImageLayerModel } from '../../src/drawing/models/layers/image-layer-model.ts';
import { PathLayerModel } from '../../src/drawing/models/layers/path-layer-model.ts';
import { QRCodeLayerModel } from '../../src/drawing/models/layers/qrcode-layer-model.ts';
import { ShapeLayerModel } from '../../src/drawing/models/layers/shape-layer-model.ts';
import { SvgLayerModel } from '../../src/drawing/models/layers/svg-layer-model.ts';
import { TextLayerModel } from '../../src/drawing/models/layers/text-layer-model.ts';
import {
  QRCodeStyle,
  ShapeType,
  TextPainterType,
  TextWritingMode,
} from '../../src/drawing/models/model-enums.ts';
import { PageModel } from '../../src/drawing/models/page-model.ts';
import { Color } from '../../src/drawing/models/typed/color.ts';
import { TileMode } from '../../src/drawing/models/typed/paint-enums.ts';
import {
  LinearGradientShaderColor,
  RadialGradientShaderColor,
} from '../../src/drawing/models/typed/shader-color.ts';
import { TextLinePattern, TextPattern } from '../../src/drawing/models/typed/text-pattern.ts';
import { TextShadow } from '../../src/drawing/models/typed/text-shadow.ts';
import { VariableString } from '../../src/drawing/models/typed/variable-string.ts';
import { VariableUri } from '../../src/drawing/models/typed/variable-uri.ts';
import { Offset } from '../../src/drawing/utils/geometry.ts';
import { makeFilterTestPicture } from './filter-test-picture.ts';

/** Keeps bytes somewhere the resource loaders reach and answers their uri. */
export type StoreBytes = (bytes: Uint8Array, name: string) => Promise<string>;

/**
 * Four petals of radius 12 sit 16 units from the centre (30, 30) and so span 2 to 58 of the
 * 60-unit view box. The brown middle comes last because SVG paints in document order and the
 * petals reach inside it.
 */
const SVG_FLOWER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">' +
  '<circle cx="30" cy="14" r="12" fill="#ff7043"/><circle cx="46" cy="30" r="12" fill="#ffca28"/>' +
  '<circle cx="30" cy="46" r="12" fill="#66bb6a"/><circle cx="14" cy="30" r="12" fill="#42a5f5"/>' +
  '<circle cx="30" cy="30" r="8" fill="#5d4037"/></svg>';

/**
 * The outline is drawn in its own units, about 2 to 22 across and 2 to 21 down, mirrored about x =
 * 12. These are not page units: the layer that uses it has a 70 x 64 frame.
 */
const HEART =
  'M12 21 C 5 15 2 11 2 7.5 C 2 4.5 4.5 2 7.5 2 C 9.5 2 11 3 12 4.5 C 13 3 14.5 2 16.5 2 C 19.5 2 22 4.5 22 7.5 C 22 11 19 15 12 21 Z';

/**
 * Shared by several layers: blue underlines the title and edges the note, while white serves the
 * title's pattern, the card's stroke and the QR code's fill. A change to one of these constants
 * therefore shows in more than one place.
 */
const red = new Color(0xffe53935);
const blue = new Color(0xff1e88e5);
const white = new Color(0xffffffff);

/**
 * The size of 30 is a starting value; the callers below replace it with 36, 20, 18 and 26.
 */
function text(x: number, y: number, width: number, height: number, content: string): TextLayerModel {
  const layer = new TextLayerModel({ base: { x, y, width, height } });
  layer.content = new VariableString(content);
  layer.fontSize = 30;
  return layer;
}

/** The page, 540 x 400 (a 1080 x 800 image). */
export async function buildEveryKindPage(ck: CanvasKit, store: StoreBytes): Promise<PageModel> {
  const page = new PageModel({ base: { width: 540.0, height: 400.0 } });
  page.background = new LinearGradientShaderColor({
    colors: [new Color(0xfffff3e0), new Color(0xffe1f5fe)],
    tileMode: TileMode.clamp,
    begin: new Offset(0, 0),
    end: new Offset(0, 1),
  });

  const title = text(20, 14, 300, 50, '早安 Lumetta');
  title.fontSize = 36;
  // Two style bits are set together, giving 9.
  title.style = 1 | 8;
  title.textPattern = new TextPattern(1, [red, white]);
  title.underlinePattern = new TextLinePattern(0, blue);

  // Fourteen full-width characters at size 20 need about 280 units, more than the frame's 230, so
  // this text does not fit on one line.
  const note = text(20, 72, 230, 70, '愿你今天的每一刻都被温柔以待');
  note.fontSize = 20;
  note.color = new Color(0xff37474f);
  for (const side of ['left', 'top', 'right', 'bottom'] as const) note.padding[side] = 8;
  // Alpha 0xcc is 204 of 255, or 80%, so the page's gradient still shows faintly through the note.
  note.fill = new Color(0xccffffff);
  // Only two opposite corners are set; the other two keep the values a new text layer starts with.
  note.rounding.topLeft = 12;
  note.rounding.bottomRight = 12;
  note.stroke = blue;
  note.strokeWidth = 2;
  note.strokeDashed = [6, 3];
  // The shadow is a single TextShadow set by property name, with alpha 0x66, or 40%. The card
  // below instead takes its shadow as separate radius and offset fields.
  note.set('shadow', new TextShadow(new Color(0x66000000), new Offset(1, 1), 2));

  // The text ends with the same separator that stands between its phrases, so the last phrase is
  // also parted from the first where the ends meet around the oval.
  const ring = text(380, 10, 140, 140, '环形文字 · 新年快乐 · ');
  ring.fontSize = 18;
  ring.painterType = TextPainterType.oval;
  ring.color = new Color(0xff6a1b9a);

  const column = text(270, 70, 44, 150, '竖排文字');
  column.fontSize = 26;
  column.writingMode = TextWritingMode.verticalRL;
  column.color = new Color(0xff2e7d32);

  const card = new ShapeLayerModel({
    base: { x: 20.0, y: 160.0, width: 150.0, height: 90.0, rotation: -6.0 },
  });
  card.fill = new LinearGradientShaderColor({
    colors: [new Color(0xffff8a65), new Color(0xffba68c8)],
    tileMode: TileMode.clamp,
    begin: new Offset(0, 0),
    end: new Offset(1, 1),
  });
  // The type lets a shape's rounding be absent, so these lines rely on a new shape layer already
  // having one; without it the first assignment would throw.
  card.rounding!.topLeft = 16;
  card.rounding!.topRight = 16;
  card.rounding!.bottomRight = 16;
  card.rounding!.bottomLeft = 16;
  card.stroke = white;
  card.strokeWidth = 3;
  card.strokeDashed = [8, 4];
  card.shadowRadius = 5;
  card.shadowOffsetX = 3;
  card.shadowOffsetY = 4;

  const heart = new PathLayerModel({ base: { x: 190.0, y: 170.0, width: 70.0, height: 64.0 } });
  heart.path = HEART;
  heart.fill = new RadialGradientShaderColor({
    colors: [new Color(0xffff80ab), new Color(0xffd81b60)],
    tileMode: TileMode.clamp,
    center: new Offset(0.4, 0.35),
    radius: 0.7,
    focalRadius: 0,
  });
  heart.stroke = new Color(0xff880e4f);
  heart.strokeWidth = 2;

  // The photo is freed when the builder ends, whether it returns or throws. The layer holds only
  // the uri of the encoded bytes, so the finished page does not depend on this image, but the
  // encoding has to happen before the function leaves.
  using photo = disposable(makeFilterTestPicture(ck, 96, 72));
  const photoUri = await store(encodePng(photo.value), 'photo.png');
  const picture = new ImageLayerModel({ base: { x: 330.0, y: 170.0, width: 190.0, height: 130.0 } });
  picture.uri = new VariableUri(photoUri);
  picture.rounding.topLeft = 14;
  picture.rounding.bottomRight = 14;
  // Hue and blur share one list while saturation goes into a separate one, so this one layer fills
  // both filter fields.
  picture.filters = [new GLESImageHueFilter(0.6), new ImageBlurFilter(0.004)];
  picture.colorFilters = [new ColorImageSaturationFilter(0.8)];

  const flower = new SvgLayerModel({ base: { x: 20.0, y: 280.0, width: 100.0, height: 100.0 } });
  // The store takes bytes, so the SVG text is encoded as UTF-8 first.
  flower.uri = new VariableUri(await store(new TextEncoder().encode(SVG_FLOWER), 'flower.svg'));
  // The replacement colour is a plain ARGB number here, not a Color as in the other layers' fills.
  flower.fills = { _4: 0xff263238 };

  const code = new QRCodeLayerModel({ base: { x: 140.0, y: 270.0, width: 120.0, height: 120.0 } });
  code.content = new VariableString('https://example.org/lumetta');
  code.style = QRCodeStyle.spot;
  code.color = new Color(0xff283593);
  for (const side of ['left', 'top', 'right', 'bottom'] as const) code.padding[side] = 6;
  code.fill = white;
  // The logo is a flat opaque square in the same orange as the flower's top petal, #ff7043. It
  // must be cleared to that colour before it is encoded, and the surface is freed at the end of
  // the builder like the photo.
  using logo = disposable(RasterSurface.make(ck, 32, 32));
  logo.value.canvas.clear(ck.Color(255, 112, 67));
  code.logo = new VariableUri(await store(logo.value.encodePng(), 'logo.png'));

  // The children have positions of their own, near zero: the dot covers 0 to 40 both ways and the
  // bar runs from (20, 30) to (140, 46), so they overlap a little. With the dot at the left end
  // only, the pair is not symmetric and the horizontal flip below is visible.
  const dot = new ShapeLayerModel({ base: { x: 0.0, y: 0.0, width: 40.0, height: 40.0 } });
  dot.shape = ShapeType.oval;
  dot.fill = new Color(0xffffd54f);
  const bar = new ShapeLayerModel({ base: { x: 20.0, y: 30.0, width: 120.0, height: 16.0 } });
  bar.fill = new Color(0xff26a69a);
  // No width or height is given for the group; its position, turn and flip are set after the
  // children are in.
  const group = new GroupLayerModel({ base: { opacity: 0.8 } });
  group.layers.addAll([dot, bar]);
  group.x = 300;
  group.y = 320;
  group.set('rotation', 8.0);
  group.flippedHorizontally = true;

  // The first layer listed lies lowest. Every store call has been awaited by now, so the uris on
  // the page are the ones the store answered.
  page.layers.addAll([title, note, ring, column, card, heart, picture, flower, code, group]);
  return page;
}
