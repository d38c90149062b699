/*
 * Exercises the document codec in both directions: `LayerEncoder` reads JSON trees into models,
 * and `LayerDecoder` writes models back to trees. Most tests start from JSON text, parse it, read
 * it, then inspect the model or write it again and compare. The shared fixtures and the table of
 * negative cases drive the first two suites, while the reader and writer suites pin single rules
 * with small hand-made inputs. The text helpers near the top feed all of the reading tests that
 * splice their own layers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DOCUMENT_FIXTURES,
  documentFixtureText,
  negativeCases,
  type NegativeCase,
} from '../../../tests/drawing/document-fixtures.ts';
import { Offset } from '../utils/geometry.ts';
import { AttributeModel } from '../models/attribute-model.ts';
import { DocumentModel } from '../models/document-model.ts';
import {
  JsonFloat,
  parseDocumentJson,
  stringifyDocumentJson,
  UnstorableNumberError,
  type JsonObject,
  type JsonValue,
} from './document-json.ts';
import { ColorImageContrastFilter } from '../models/filters/color-image-filter.ts';
import { GLESImageHazeFilter } from '../models/filters/gles-image-filter.ts';
import { ImageBlurFilter } from '../models/filters/image-filter.ts';
import { DocumentFormatError, MAX_LAYER_DEPTH } from './format-values.ts';
import { LayerDecoder } from './layer-decoder.ts';
import { LayerEncoder } from './layer-encoder.ts';
import { GroupLayerModel } from '../models/layers/group-layer-model.ts';
import { ImageLayerModel } from '../models/layers/image-layer-model.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { PathLayerModel } from '../models/layers/path-layer-model.ts';
import { QRCodeLayerModel } from '../models/layers/qrcode-layer-model.ts';
import { ShapeLayerModel } from '../models/layers/shape-layer-model.ts';
import { SvgLayerModel } from '../models/layers/svg-layer-model.ts';
import { TextLayerModel } from '../models/layers/text-layer-model.ts';
import { ShapeType } from '../models/model-enums.ts';
import { PageModel } from '../models/page-model.ts';
import { Color } from '../models/typed/color.ts';
import { HorizontalConstraintRuleData } from '../models/typed/layout-constraint-rule.ts';
import { TextAlign, TileMode } from '../models/typed/paint-enums.ts';
import { RawCropperData } from '../models/typed/raw-cropper-data.ts';
import { RadialGradientShaderColor } from '../models/typed/shader-color.ts';
import { TextLinePattern } from '../models/typed/text-pattern.ts';
import { VariableUriFill } from '../models/typed/variable-uri-fill.ts';

afterEach(() => {
  // The repeat test spies on `AttributeModel.prototype.equals`, which is shared by the models.
  // Without the restore, that spy would stay on the prototype for the tests after it.
  vi.restoreAllMocks();
});

/**
 * A fragment without braces, meant to be spliced into a layer object. The reals are spelled with
 * ".0" because the parsed tree keeps integral reals apart from integers, and some keys refuse the
 * wrong one.
 */
const COMMON = '"x": 0.0, "y": 0.0, "w": 10.0, "h": 10.0, "o": 1.0, "r": 0.0';
/**
 * Goes after COMMON in text layers. It holds neither "val" nor "c", which the test of defaults
 * relies on to see null content and a black colour.
 */
const TEXT_KEYS = '"ff": "", "fs": 36.0, "lts": 1.0, "lis": 1.26, "s": 0';

function read(text: string): JsonValue {
  return parseDocumentJson(text);
}

function layerOf(text: string) {
  // Reads the layer on its own at depth 1, outside any list. Steps that belong to a list, such as
  // dropping repeats and rules without a target, therefore do not run here. An unknown "type"
  // gives null, so callers cast or assert.
  return LayerEncoder.encode(read(text));
}

/** A page holding one layer object, read back. */
function pageWith(layerJson: string): PageModel {
  // The text lands between the list brackets, so several objects joined by commas work too. The
  // assertion holds because "w", "h" and "l" are present, the keys whose absence makes the reader
  // answer null.
  return LayerEncoder.encodePage(read(`{"w": 1080.0, "h": 1920.0, "l": [${layerJson}]}`))!;
}

/** The written tree, printed, parsed and read again, written once more. */
function rewrite(tree: JsonObject): JsonObject {
  // Going through text matters: a value that is right in memory but prints as something else shows
  // up only after a second parse.
  return LayerDecoder.decodeDocument(LayerEncoder.encodeDocument(read(stringifyDocumentJson(tree)))!);
}

describe('document round trip', () => {
  it.each(DOCUMENT_FIXTURES)('%s: every key is read and written back as it stands', (name) => {
    const text = documentFixtureText(name);
    const written = LayerDecoder.decodeDocument(LayerEncoder.encodeDocument(read(text))!);
    // Both sides are printed, so the fixture's own spacing does not count, but key order and the
    // difference between 1 and 1.0 do. A plain `toEqual` on the trees would let a changed key
    // order pass.
    expect(stringifyDocumentJson(written)).toBe(stringifyDocumentJson(read(text)));
    expect(rewrite(written)).toEqual(written);
  });

  it('reads the kinds and values the fixture names', () => {
    const document = LayerEncoder.encodeDocument(read(documentFixtureText('all-kinds')))!;
    // The current page of a freshly read document is its first. Its layers come in list order,
    // bottom first, so the names below depend on the order in the fixture.
    const page = document.current!;
    const [text, image, group, svg, qr] = [...page.layers];
    expect(text).toBeInstanceOf(TextLayerModel);
    expect((text as TextLayerModel).textPattern.colors.map((color) => color.value)).toEqual([
      0xffff0000, 0xff0000ff,
    ]);
    expect((image as ImageLayerModel).crop).toEqual(new RawCropperData(0.1, 0.9, 0.2, 0.8, 90));
    expect((image as ImageLayerModel).filters?.[2]).toEqual(new GLESImageHazeFilter(0.4, { slope: 0.3 }));
    // Comparing constructors checks the exact class as well as the order of the children, where
    // `toBeInstanceOf` would also accept a subclass.
    expect([...(group as GroupLayerModel).layers].map((layer) => layer.constructor)).toEqual([
      ShapeLayerModel,
      PathLayerModel,
    ]);
    expect((svg as SvgLayerModel).getIndexFill(3)).toBe(0xff0000ff);
    expect((qr as QRCodeLayerModel).logoShape).toBe(ShapeType.oval);
  });
});

describe('negative cases', () => {
  // Runs the reader's entry point for the subject and returns or throws whatever that does, so
  // that one table can cover failures and null answers alike.
  function attempt({ subject, text }: NegativeCase): unknown {
    switch (subject) {
      case 'document':
        return LayerEncoder.encodeDocument(read(text));
      case 'page':
        return LayerEncoder.encodePage(read(text));
      case 'layer':
        return LayerEncoder.encode(read(text));
      case 'fill':
        return LayerEncoder.encodeFillColor(read(text));
      case 'filter':
        return LayerEncoder.encodeImageFilter(read(text));
    }
  }

  /** The case's object beside a valid sibling in its list: only the sibling may stay. */
  function siblingsLeft({ subject, text }: NegativeCase): number {
    // Each list gets one valid sibling, so a count of 1 means the case's object vanished without
    // taking the rest along. Documents and fills stand in no list here; a "skip" entry for them
    // throws instead of passing unnoticed.
    switch (subject) {
      case 'page':
        return LayerEncoder.encodeDocument(read(`{"ps": [${text}, {"w": 1.0, "h": 1.0, "l": []}]}`))!.pages
          .length;
      case 'layer':
        return pageWith(`${text}, {"type": 4, ${COMMON}}`).layers.length;
      case 'filter':
        return LayerEncoder.encodeImageFilters(read(`[${text}, {"k": "gray", "i": 0.5}]`))!.length;
      default:
        throw new Error(`Nothing lists a ${subject}`);
    }
  }

  /** What the writer makes of the case's object once read; null where the reader answers none. */
  function writtenOf({ subject, text }: NegativeCase, tree = read(text)): JsonValue {
    // The second parameter lets the same case be run on another tree. It defaults to the case's
    // own text, and the "keep" check passes the printed and parsed result of the first run.
    switch (subject) {
      case 'document':
        return LayerDecoder.decodeDocument(LayerEncoder.encodeDocument(tree)!);
      case 'page':
        return LayerDecoder.decodePage(LayerEncoder.encodePage(tree)!);
      case 'layer':
        return LayerDecoder.decode(LayerEncoder.encode(tree)!);
      case 'fill':
        return LayerDecoder.decodeFillColor(LayerEncoder.encodeFillColor(tree));
      case 'filter':
        return LayerDecoder.decodeImageFilter(LayerEncoder.encodeImageFilter(tree)!);
    }
  }

  // The result, subject and text form the test's title, so a failing entry can be found from the
  // report alone. `as const` keeps each row a pair, which gives `entry` its type in the callback.
  it.each(negativeCases().map((entry) => [`${entry.result} ${entry.subject} ${entry.text}`, entry] as const))(
    '%s',
    (_name, entry) => {
      // Compares the first writing with the second, not with the case's text. Reading may drop
      // unknown keys or fill in defaults, but after one pass the tree must no longer change.
      if (entry.result === 'keep') {
        const written = writtenOf(entry);
        expect(writtenOf(entry, read(stringifyDocumentJson(written)))).toEqual(written);
        return;
      }
      if (entry.result === 'fail') {
        expect(() => attempt(entry)).toThrow(DocumentFormatError);
        return;
      }
      // What remains must be answered with null when read alone. Only "skip" entries are also
      // tried inside a list.
      expect(attempt(entry)).toBeNull();
      if (entry.result === 'skip') expect(siblingsLeft(entry)).toBe(1);
    },
  );
});

describe('reader', () => {
  it('ignores keys it does not know, at every level', () => {
    const document = LayerEncoder.encodeDocument(
      read(`{"id": "d", "zz": 1, "ps": [{"id": "p", "w": 1.0, "h": 1.0, "f": {"type": "color", "val": 1, "zz": 2},
        "zz": {}, "l": [{"id": "s", "type": 4, ${COMMON}, "zz": "x", "sk": {"w": 1.0, "c": {"type": "color", "val": 1}, "zz": 0}}]}]}`),
    )!;
    // Each "zz" is gone, from the document down to the stroke, while "st":0 and "fill":null appear
    // although the input lacks them: the writer puts these out for a shape regardless. Comparing
    // the whole string also fixes the key order.
    expect(stringifyDocumentJson(LayerDecoder.decodeDocument(document))).toBe(
      '{"id":"d","ps":[{"id":"p","w":1.0,"h":1.0,"f":{"type":"color","val":1},"l":[{"id":"s","type":4,' +
        '"x":0.0,"y":0.0,"w":10.0,"h":10.0,"o":1.0,"r":0.0,"sk":{"w":1.0,"c":{"type":"color","val":1}},' +
        '"st":0,"fill":null}]}]}',
    );
  });

  it('keeps the first of layers of the same kind and id, and layers of other kinds with that id', () => {
    // Five objects leave four layers. The two shapes with id "a" share the key of kind and id, so
    // the second goes; the image with id "a" has another kind and stays. The last two name no id
    // and both stay, since each gets an id of its own.
    const page = pageWith(
      `{"id": "a", "type": 4, ${COMMON}}, {"id": "a", "type": 4, ${COMMON}, "st": 2},` +
        `{"id": "a", "type": 3, ${COMMON}}, {"type": 4, ${COMMON}}, {"type": 4, ${COMMON}}`,
    );
    const layers = [...page.layers];
    expect(layers.map((layer) => layer.constructor)).toEqual([
      ShapeLayerModel,
      ImageLayerModel,
      ShapeLayerModel,
      ShapeLayerModel,
    ]);
    // The dropped shape had "st": 2 and the kept one has none, which reads as a line. This shows
    // that the first one won, not just that one was left.
    expect((layers[0] as ShapeLayerModel).shape).toBe(ShapeType.line);
    const pages = LayerEncoder.encodeDocument(
      read('{"ps": [{"id": "p", "w": 1.0, "h": 1.0, "l": []}, {"id": "p", "w": 2.0, "h": 1.0, "l": []}]}'),
    )!.pages;
    expect([...pages].map((p) => p.width)).toEqual([1.0]);
  });

  it('finds repeated layers and pages without comparing each with every one before it', () => {
    const equals = vi.spyOn(AttributeModel.prototype, 'equals');
    // Ids wrap at 1900, so layers 1900 to 1999 repeat "l0" to "l99" and 1900 remain. The pages
    // wrap at 400 in the same way, which with the large page in front makes 401.
    const layers = Array.from({ length: 2000 }, (_, i) => `{"id": "l${i % 1900}", "type": 4, ${COMMON}}`);
    const pages = Array.from({ length: 500 }, (_, i) => `{"id": "p${i % 400}", "w": 1.0, "h": 1.0, "l": []}`);
    const document = LayerEncoder.encodeDocument(
      read(`{"ps": [{"w": 1080.0, "h": 1920.0, "l": [${layers.join(',')}]}, ${pages.join(',')}]}`),
    )!;
    expect([document.pages.length, document.pages.at(0).layers.length]).toEqual([401, 1900]);
    // The spy still calls the real method and only counts. Comparing 1900 distinct layers pairwise
    // would take about 1.8 million calls; the bound of 2500 is the 2000 layers plus the 500 small
    // pages, so the work must grow linearly.
    expect(equals.mock.calls.length).toBeLessThan(2500);
  });

  it('reads an empty page list as a document without pages', () => {
    // The presence of "ps" decides, not its length: an object without that key would give null
    // instead of a document.
    expect(LayerEncoder.encodeDocument(read('{"ps": []}'))!.pages.length).toBe(0);
  });

  it('applies the keys in table order: the crop survives the picture, the pattern the colour', () => {
    // Values go in through the model's setters in the order of the kind's table, whatever the
    // order of the JSON keys. A change to that order can break this test where setting one value
    // resets another.
    const image = layerOf(`{"type": 3, ${COMMON}, "u": "a.png", "ic": [0.0, 0.0, 1.0, 1.0, 0.0]}`);
    expect((image as ImageLayerModel).crop).not.toBeNull();
    const text = layerOf(
      `{"type": 2, ${COMMON}, ${TEXT_KEYS}, "c": 4278190080, "tp": {"id": 1, "cs": [1, 2]}}`,
    );
    expect((text as TextLayerModel).textPattern.id).toBe(1);
    const svg = layerOf(`{"type": 5, ${COMMON}, "u": "a.svg", "f": {"_1": 4294901760}}`);
    // The decimal 4294901760 in the input is 0xffff0000, and the key "_1" supplies the fill for
    // index 1.
    expect((svg as SvgLayerModel).getIndexFill(1)).toBe(0xffff0000);
  });

  it.each([
    ['a short padding is ignored', `"pd": [1.0, 2.0, 3.0]`, { left: 0, top: 0, right: 0, bottom: 0 }],
    ['a null side stays unset', `"pd": [1, null, 2, 3]`, { left: 1, top: 0, right: 2, bottom: 3 }],
  ])('padding: %s', (_name, pd, sides) => {
    // The list runs left, top, right, bottom, so [1, null, 2, 3] gives 1, 0, 2 and 3. With three
    // entries nothing is applied and the four sides read 0.
    const qr = layerOf(`{"type": 7, ${COMMON}, ${pd}}`) as QRCodeLayerModel;
    expect({ ...sides }).toEqual({
      left: qr.padding.left,
      top: qr.padding.top,
      right: qr.padding.right,
      bottom: qr.padding.bottom,
    });
    // The getter answers 0 both for an unset side and for a stored zero. Only the raw value from
    // `at` tells them apart.
    if (pd.includes('null')) expect(qr.padding.at('top')).toBeNull();
  });

  it('reads the defaults of missing keys', () => {
    // Nothing here has the id "t1". The rule survives because the layer is read alone; in a page's
    // list it would be dropped for lack of a target.
    const rule = layerOf(`{"type": 4, ${COMMON}, "hlr": {"id": "t1"}}`)!.horizontalLayoutRule!;
    expect([rule.targetId, rule.rule]).toEqual(['t1', HorizontalConstraintRuleData.leftToLeft]);
    const shape = layerOf(`{"type": 4, ${COMMON}, "srd": [5.0, 5.0, 5.0, 5.0]}`) as ShapeLayerModel;
    expect([shape.shape, shape.at('rounding')]).toEqual([ShapeType.line, null]);
    const path = layerOf(`{"type": 6, ${COMMON}, "d": "M0 0"}`) as PathLayerModel;
    expect(path.fill).toEqual(new Color(0xff000000));
    const qr = layerOf(`{"type": 7, ${COMMON}, "isv": 2, "logo": {"si": 0.5}}`) as QRCodeLayerModel;
    // A logo object without "uri" is ignored as a whole, so even its "si" of 0.5 leaves the stored
    // size null.
    expect([qr.intensity, qr.at('logoSize'), qr.logo]).toEqual([1.0, null, null]);
    const logo = layerOf(`{"type": 7, ${COMMON}, "logo": {"uri": "a.png", "si": 0.5, "s": 0.3, "sc": 0.2}}`);
    expect((logo as QRCodeLayerModel).logoShape).toBe(ShapeType.line);
    const text = layerOf(`{"type": 2, ${COMMON}, ${TEXT_KEYS}}`) as TextLayerModel;
    expect([text.content, text.color]).toEqual([null, new Color(0xff000000)]);
    expect(LayerDecoder.decode(text).val).toBeNull();
  });

  it('reads filter lists: unknown kinds drop out, colour lists keep colour-matrix filters only', () => {
    const image = layerOf(
      `{"type": 3, ${COMMON}, "fs": [{"k": "nope"}], "cfs": [{"k": "blur", "i": 0.3}, {"k": "contrast"}]}`,
    ) as ImageLayerModel;
    // A list whose entries are all unknown reads as an empty list, whereas a list that is empty in
    // the JSON reads as null, as checked further down. The writer then leaves "fs" out for the
    // empty one.
    expect(image.filters).toEqual([]);
    expect(image.colorFilters).toEqual([new ColorImageContrastFilter(0.5)]);
    expect(LayerDecoder.decode(image).fs).toBeUndefined();
    expect(LayerEncoder.encodeColorImageFilters(read('[{"k": "blur", "i": 0.3}]'))).toEqual([]);
    // A strength of 1.5 is brought down to 1 rather than refused.
    expect(LayerEncoder.encodeImageFilter(read('{"k": "blur", "i": 1.5}'))).toEqual(new ImageBlurFilter(1));
    expect(LayerEncoder.encodeImageFilters(read('[]'))).toBeNull();
    expect(LayerDecoder.decodeImageFilters(null)).toEqual([]);
  });

  it('reads groups nested as deep as a document may hold them, and refuses one level more', () => {
    /** A page whose one shape lies at `depth`: inside depth - 1 groups. */
    const nested = (depth: number) => {
      let layer = `{"type": 4, ${COMMON}}`;
      // Starts at 1 because the shape itself takes one level: `nested(1)` wraps nothing, and
      // `nested(3)` puts the shape inside two groups.
      for (let level = 1; level < depth; level++) layer = `{"type": 1, ${COMMON}, "l": [${layer}]}`;
      return `{"ps": [{"w": 1080.0, "h": 1920.0, "l": [${layer}]}]}`;
    };
    const deepest = LayerEncoder.encodeDocument(read(nested(MAX_LAYER_DEPTH)))!;
    expect(rewrite(LayerDecoder.decodeDocument(deepest))).toEqual(LayerDecoder.decodeDocument(deepest));
    expect(() => LayerEncoder.encodeDocument(read(nested(MAX_LAYER_DEPTH + 1)))).toThrow(DocumentFormatError);
    // An empty group at the limit holds nothing deeper.
    expect(LayerEncoder.encode(read(`{"type": 1, ${COMMON}, "l": []}`))).toBeInstanceOf(GroupLayerModel);
  });

  it('reads a group whose "l" is no list as a group without layers', () => {
    // A group's "l" is looked at only when it is an array, so the string is passed over instead of
    // failing the read.
    const group = layerOf(`{"type": 1, ${COMMON}, "l": "children"}`) as GroupLayerModel;
    expect(group.layers.length).toBe(0);
  });

  it('reads fills with their defaults', () => {
    const linear = LayerEncoder.encodeFillColor(read('{"type": "linear", "cs": [4294901760, 4278190335]}'));
    // Without points the gradient runs from (0, 0.5) to (1, 0.5). Reals are expected as
    // `JsonFloat` while "tm" and the colours stay plain integers, which is the distinction the
    // printed form depends on.
    expect(LayerDecoder.decodeFillColor(linear)).toEqual({
      type: 'linear',
      bx: new JsonFloat(0),
      by: new JsonFloat(0.5),
      ex: new JsonFloat(1),
      ey: new JsonFloat(0.5),
      tm: 0,
      cs: [4294901760, 4278190335],
    });
    const sweep = LayerEncoder.encodeFillColor(read('{"type": "sweep"}'));
    // The missing end angle becomes a full turn, 2π, and missing colours are written as null.
    expect(stringifyDocumentJson(LayerDecoder.decodeFillColor(sweep))).toBe(
      '{"type":"sweep","s":0.0,"e":6.283185307179586,"cx":0.5,"cy":0.5,"tm":0,"cs":null}',
    );
    expect(LayerEncoder.encodeFillColor(read('{"type": "color", "val": null}'))).toEqual(new Color(0));
    expect(LayerEncoder.encodeColors(read('[]'))).toBeNull();
    expect(LayerDecoder.decodeColors([])).toBeNull();
  });
});

describe('writer', () => {
  it('drops a stroke of colour value 0, and a background rounding without a background', () => {
    const shape = new ShapeLayerModel();
    shape.stroke = new Color(0);
    // The width stays 3 throughout, so whether "sk" appears depends on the stroke's fill alone. A
    // picture fill is left out just like the colour value 0, and 0x01000000 shows that any bit set
    // in the value is enough here.
    shape.strokeWidth = 3;
    expect(LayerDecoder.decode(shape).sk).toBeUndefined();
    shape.stroke = new VariableUriFill('a.png');
    expect(LayerDecoder.decode(shape).sk).toBeUndefined();
    shape.stroke = new Color(0x01000000);
    expect(LayerDecoder.decode(shape).sk).toEqual({
      w: new JsonFloat(3),
      c: { type: 'color', val: 0x01000000 },
    });

    const text = new TextLayerModel();
    text.rounding.topLeft = 8;
    expect(LayerDecoder.decode(text).bkd).toBeUndefined();
  });

  it('writes "ulp" and "slp" only with their style bits', () => {
    const text = new TextLayerModel();
    text.underlinePattern = new TextLinePattern(1, new Color(0xffff0000));
    text.strikethroughPattern = new TextLinePattern(2, null);
    expect(LayerDecoder.decode(text).ulp).toBeUndefined();
    // Bit 8 switches "ulp" on and bit 4 switches "slp" on, so 12 writes both. The patterns stay on
    // the model whatever the style is; only the output changes.
    text.style = 8;
    expect(LayerDecoder.decode(text).ulp).toEqual({ id: 1, f: { type: 'color', val: 0xffff0000 } });
    expect(LayerDecoder.decode(text).slp).toBeUndefined();
    // A line without a fill is painted black; a null fill would not read back.
    text.style = 12;
    const written = LayerDecoder.decode(text);
    expect(written.slp).toEqual({ id: 2, f: { type: 'color', val: 0xff000000 } });
    expect(LayerEncoder.encode(written)).toBeInstanceOf(TextLayerModel);
  });

  it('writes stored sizes, never measured ones, and the defaults of unset values', () => {
    const shape = new ShapeLayerModel();
    shape.setMeasuredSize(50, 60);
    // The measured 50 by 60 must not leak into the tree, so the unset size appears as -1.0. The
    // pattern is tied only to the end of the string because the id before it is generated. A new
    // shape writes "st":1, while a missing "st" reads as 0.
    expect(stringifyDocumentJson(LayerDecoder.decode(shape))).toMatch(
      /"type":4,"x":0.0,"y":0.0,"w":-1.0,"h":-1.0,"o":1.0,"r":0.0,"st":1,"fill":null}$/,
    );
    const text = new TextLayerModel();
    text.textAlign = TextAlign.left;
    expect(LayerDecoder.decode(text).ta).toBeUndefined();
    const path = new PathLayerModel();
    expect(LayerDecoder.decode(path).fill).toBeNull();
    // An unset fill does not survive the trip: it is written as null, and null is read as opaque
    // black.
    expect((LayerEncoder.encode(LayerDecoder.decode(path)) as PathLayerModel).fill).toEqual(
      new Color(0xff000000),
    );
  });

  it('fills in ids and the defaults getters store, and changes nothing else', () => {
    const document = new DocumentModel();
    const page = new PageModel();
    document.pages.add(page);
    const text = new TextLayerModel();
    const qr = new QRCodeLayerModel();
    page.layers.addAll([text, qr]);
    const first = LayerDecoder.decodeDocument(document);
    // Equal trees show that the ids made during the first writing were stored in the models. Had
    // they been made afresh, the second tree would differ.
    expect(LayerDecoder.decodeDocument(document)).toEqual(first);
    const ids = [first.id, ...[...page.layers].map((layer) => layer.id), page.id];
    expect(new Set(ids).size).toBe(4);
    // Writing must not create empty padding or rounding objects on the models. The values checked
    // below are the ones it does leave behind, such as the page width of 1080.
    expect([text.at('padding'), text.at('rounding'), qr.at('padding')]).toEqual([null, null, null]);
    expect([qr.at('color'), qr.at('intensity'), page.at('width')]).toEqual([
      new Color(0xff000000),
      0.6,
      1080.0,
    ]);
  });

  it('writes a radial gradient without focal point with null focal keys, read back at the middle', () => {
    const radial = new RadialGradientShaderColor({
      colors: [new Color(1), new Color(2)],
      tileMode: TileMode.clamp,
      center: new Offset(0.5, 0.5),
      radius: 0.5,
      focalRadius: 0,
    });
    const json = LayerDecoder.decodeFillColor(radial)!;
    // The keys are present with null rather than absent. After reading, the focal point is a real
    // offset, so the model that comes back is not equal to the one written.
    expect([json.fcx, json.fcy]).toEqual([null, null]);
    const back = LayerEncoder.encodeFillColor(json) as RadialGradientShaderColor;
    expect(back.focal).toEqual(new Offset(0.5, 0.5));
  });

  it('writes the crop of a picture fill only when it is usable', () => {
    // The constructor pairs opposite edges while the written list does not: 0, 1, 0, 1 becomes
    // 0.0, 0.0, 1.0, 1.0. In the second case the first pair runs backwards from 1 to 0, so the
    // crop is omitted but the fill itself is still written.
    const usable = LayerDecoder.decodeFillColor(new VariableUriFill('a', new RawCropperData(0, 1, 0, 1, 0)));
    expect(stringifyDocumentJson(usable)).toBe(
      '{"type":"variable","d":"a","ve":false,"t":"uf","crop":[0.0,0.0,1.0,1.0,0.0]}',
    );
    const reversed = LayerDecoder.decodeFillColor(
      new VariableUriFill('a', new RawCropperData(1, 0, 0, 1, 0)),
    );
    expect(reversed!.crop).toBeUndefined();
    expect((LayerEncoder.encodeFillColor(reversed) as VariableUriFill).crop).toBeNull();
  });

  it('writes integral model reals as reals and keeps integers plain, so the tree reads back as it is', () => {
    const image = new ImageLayerModel();
    image.x = 100;
    image.filters = [new ImageBlurFilter(1)];
    const json = LayerDecoder.decode(image);
    // JavaScript cannot tell 100 from 100.0, so the writer has to wrap reals in `JsonFloat`.
    // Otherwise they would print as integers, which the reader refuses for the blur below.
    expect([json.x, json.fs]).toEqual([new JsonFloat(100), [{ k: 'blur', i: new JsonFloat(1) }]]);
    // The same tree with an integer where the filter takes a real does not read.
    expect(() => LayerEncoder.encode({ ...json, fs: [{ k: 'blur', i: 1 }] })).toThrow(DocumentFormatError);
    expect(LayerDecoder.decode(LayerEncoder.encode(json)!)).toEqual(json);
  });

  it('refuses NaN and infinite numbers rather than writing a work that cannot be opened', () => {
    const shape = new ShapeLayerModel();
    shape.x = NaN;
    expect(() => LayerDecoder.decode(shape)).toThrow(UnstorableNumberError);
    // Set back to a valid number so that the next refusal can come only from the width. The stroke
    // is needed as well, because a width without one is not written.
    shape.x = 0;
    shape.strokeWidth = Infinity;
    shape.stroke = new Color(0xff000000);
    expect(() => LayerDecoder.decode(shape)).toThrow(UnstorableNumberError);
    const qr = new QRCodeLayerModel();
    // This number is finite; it is refused for its fraction.
    qr.level = 1.5;
    expect(() => LayerDecoder.decode(qr)).toThrow(UnstorableNumberError);
  });

  it('refuses to write groups nested deeper than a document may hold, which could not be opened again', () => {
    // Builds the models directly, so the reader's limit does not interfere. Depth counts as in the
    // reading test: `nest(1)` is a bare shape.
    const nest = (depth: number): LayerModel => {
      let layer: LayerModel = new ShapeLayerModel();
      for (let level = 1; level < depth; level++) {
        const group = new GroupLayerModel();
        group.layers.add(layer);
        layer = group;
      }
      return layer;
    };
    expect(() => LayerDecoder.decode(nest(MAX_LAYER_DEPTH))).not.toThrow();
    expect(() => LayerDecoder.decode(nest(MAX_LAYER_DEPTH + 1))).toThrow(DocumentFormatError);
    // The depth has to be checked on the way down. A writer that first walked the whole nest could
    // run out of stack and throw a different error.
    expect(() => LayerDecoder.decode(nest(3000))).toThrow(DocumentFormatError);
  });

  it('gives a group read back from its tree, without text between, children of the same ids', () => {
    const group = LayerEncoder.encode(
      read(
        `{"type": 1, ${COMMON}, "l": [{"id": "c1", "type": 4, ${COMMON}}, {"id": "c2", "type": 3, ${COMMON}}]}`,
      ),
    ) as GroupLayerModel;
    // The tree goes straight back to the reader, so the reader must accept the writer's
    // `JsonFloat` values as they are, without a print and parse to normalise them.
    const back = LayerEncoder.encode(LayerDecoder.decode(group)) as GroupLayerModel;
    expect(back.layers.ids).toEqual(['c1', 'c2']);
  });
});
