// A page of placed layers, built from models in code: turned, flipped and faded groups, padded
// text and QR code layers with their background boxes (one a picture fill), dashed paths and a
// filtered picture. The live scene's browser test draws it live and compares it with the export;
// the builder runs in Node and in the browser alike.
import type { CanvasKit } from 'canvaskit-wasm';
import { RasterSurface } from '../../src/platform/canvaskit.ts';
import { GLESImageBlackWhiteFilter } from '../../src/drawing/models/filters/gles-image-filter.ts';
import { GroupLayerModel } from '../../src/drawing/models/layers/group-layer-model.ts';
import { ImageLayerModel } from '../../src/drawing/models/layers/image-layer-model.ts';
import { PathLayerModel } from '../../src/drawing/models/layers/path-layer-model.ts';
import { QRCodeLayerModel } from '../../src/drawing/models/layers/qrcode-layer-model.ts';
import { ShapeLayerModel } from '../../src/drawing/models/layers/shape-layer-model.ts';
import { TextLayerModel } from '../../src/drawing/models/layers/text-layer-model.ts';
import { ShapeType } from '../../src/drawing/models/model-enums.ts';
import { PageModel } from '../../src/drawing/models/page-model.ts';
import { Color } from '../../src/drawing/models/typed/color.ts';
import { StrokeCap, TileMode } from '../../src/drawing/models/typed/paint-enums.ts';
import { SweepGradientShaderColor } from '../../src/drawing/models/typed/shader-color.ts';
import { TextLinePattern, TextPattern } from '../../src/drawing/models/typed/text-pattern.ts';
import { VariableString } from '../../src/drawing/models/typed/variable-string.ts';
import { VariableUri } from '../../src/drawing/models/typed/variable-uri.ts';
import { VariableUriFill } from '../../src/drawing/models/typed/variable-uri-fill.ts';
import { Offset } from '../../src/drawing/utils/geometry.ts';
import type { StoreBytes } from './every-kind-page.ts';

/**
 * Builds one PageModel with seven layers at the top level and two more inside a group. The
 * caption's fill, the QR code's logo and the image layer all point at one stored picture: quarters
 * draws it and encodes it as PNG, and store turns those bytes into the value they share. That is
 * why the store call is awaited before the layers are made. Each layer is then set up on its own,
 * and nothing reaches the page until the single addAll at the end.
 */
const STAR = 'M50 0 L61 35 L98 35 L68 57 L79 91 L50 70 L21 91 L32 57 L2 35 L39 35 Z';

/** A picture of four coloured quarters, so that placement and filters show. */
function quarters(ck: CanvasKit, width: number, height: number): Uint8Array {
  // The surface is released when the function returns, which is after encodePng has produced the
  // bytes.
  using surface = RasterSurface.make(ck, width, height);
  const canvas = surface.canvas;
  const paint = new ck.Paint();
  const colors = [
    ck.Color(239, 83, 80),
    ck.Color(102, 187, 106),
    ck.Color(66, 165, 245),
    ck.Color(255, 202, 40),
  ];
  colors.forEach((color, index) => {
    paint.setColor(color);
    // The index counts along the rows. For a 64 x 48 picture, index 1 gives (32, 0) and index 3
    // gives (32, 24), so the last colour lands bottom right.
    const x = (index % 2) * (width / 2);
    const y = Math.floor(index / 2) * (height / 2);
    canvas.drawRect(ck.XYWHRect(x, y, width / 2, height / 2), paint);
  });
  // The paint lives in CanvasKit's WebAssembly memory, which garbage collection does not free, and
  // `using` covers just the surface.
  paint.delete();
  return surface.encodePng();
}

/**
 * Changes the layer in place and hands the same one back. The type parameter keeps its concrete
 * kind, so callers can go on to set fields such as fontSize or logo without a cast.
 */
function padded<T extends TextLayerModel | QRCodeLayerModel>(layer: T, side: number): T {
  for (const key of ['left', 'top', 'right', 'bottom'] as const) layer.padding[key] = side;
  return layer;
}

/** The page, 540 x 360 (a 1080 x 720 image). */
export async function buildPlacedLayersPage(ck: CanvasKit, store: StoreBytes): Promise<PageModel> {
  const page = new PageModel({ base: { width: 540.0, height: 360.0 } });
  page.background = new Color(0xfffafafa);
  // At 64 x 48 the picture has the same 4:3 shape as the 160 x 120 image layer below.
  const photo = await store(quarters(ck, 64, 48), 'quarters.png');

  const caption = padded(new TextLayerModel({ base: { x: 16.0, y: 16.0, width: 220.0, height: 76.0 } }), 10);
  // Chinese and Latin in one string, so the text needs glyphs of both scripts.
  caption.content = new VariableString('图片背景 Live');
  caption.fontSize = 30;
  caption.color = new Color(0xff212121);
  caption.style = 4;
  caption.strikethroughPattern = new TextLinePattern(0, new Color(0xffd32f2f));
  caption.fill = new VariableUriFill(photo);

  const code = padded(new QRCodeLayerModel({ base: { x: 270.0, y: 16.0, width: 120.0, height: 120.0 } }), 8);
  code.content = new VariableString('lumetta live scene');
  code.color = new Color(0xff1b5e20);
  code.fill = new Color(0xffffffff);
  code.rounding.topLeft = 10;
  code.rounding.topRight = 10;
  code.rounding.bottomRight = 10;
  code.rounding.bottomLeft = 10;
  code.stroke = new Color(0xffd81b60);
  code.strokeWidth = 2;
  // One entry here and two on the star, so the page holds dash lists of both lengths.
  code.strokeDashed = [4];
  code.logo = new VariableUri(photo);
  code.logoShape = ShapeType.rect;

  const tile = new ShapeLayerModel({ base: { x: 0.0, y: 0.0, width: 90.0, height: 60.0 } });
  // The first and last colours are equal, so the full turn closes without a visible seam.
  tile.fill = new SweepGradientShaderColor({
    colors: [new Color(0xff7e57c2), new Color(0xff26c6da), new Color(0xff7e57c2)],
    tileMode: TileMode.clamp,
    center: new Offset(0.5, 0.5),
    startAngle: 0,
    endAngle: 360,
  });
  // Overlaps the tile's bottom right corner, from (60, 40) to (90, 60). There it shows whether the
  // group's 0.6 opacity applies to the group as a whole or to each child, which would let the tile
  // show through the dot.
  const dot = new ShapeLayerModel({ base: { x: 60.0, y: 40.0, width: 40.0, height: 40.0 } });
  dot.shape = ShapeType.oval;
  dot.fill = new Color(0xffff7043);
  dot.shadowRadius = 4;
  dot.shadowOffsetX = 2;
  dot.shadowOffsetY = 3;
  const cluster = new GroupLayerModel({ base: { opacity: 0.6 } });
  cluster.layers.addAll([tile, dot]);
  cluster.x = 40;
  cluster.y = 150;
  cluster.set('rotation', 30.0);
  cluster.flippedVertically = true;

  const star = new PathLayerModel({
    base: { x: 200.0, y: 170.0, width: 120.0, height: 90.0, rotation: -12.0 },
  });
  star.path = STAR;
  star.stroke = new Color(0xff3949ab);
  star.strokeWidth = 3;
  star.strokeDashed = [7, 4];
  star.shadowRadius = 3;
  star.shadowOffsetY = 4;

  const rule = new ShapeLayerModel({ base: { x: 20.0, y: 320.0, width: 300.0, height: 20.0 } });
  rule.shape = ShapeType.line;
  rule.stroke = new Color(0xff00897b);
  rule.strokeWidth = 4;
  // Round caps reach half the stroke width, 2 units, past each end of the line.
  rule.strokeCap = StrokeCap.round;

  const picture = new ImageLayerModel({ base: { x: 360.0, y: 170.0, width: 160.0, height: 120.0 } });
  picture.uri = new VariableUri(photo);
  picture.flippedHorizontally = true;
  picture.filter = new GLESImageBlackWhiteFilter(0.7);
  // With a single rounded corner, the mirrored picture shows whether the rounding flips along with
  // it.
  picture.rounding.topRight = 20;

  const label = new TextLayerModel({ base: { x: 400.0, y: 300.0, width: 130.0, height: 50.0 } });
  label.content = new VariableString('晚安');
  label.fontSize = 34;
  label.textPattern = new TextPattern(0, [new Color(0xff5e35b1)]);
  label.underlinePattern = new TextLinePattern(0, new Color(0xff43a047));
  label.style = 8;

  // The unturned boxes of these layers do not overlap, and the label, nearest the right and bottom
  // edges, ends at (530, 350) inside the page.
  page.layers.addAll([caption, code, cluster, star, rule, picture, label]);
  return page;
}
