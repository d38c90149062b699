/*
 * Converts text layers to and from JSON, including the nested objects for the fill pattern, the
 * two line patterns and the shadow. Reading fills a new layer in a fixed order, since some setters
 * affect values set earlier, and storing by key through set avoids a setter's side effects.
 * Writing omits layout values equal to the defaults that reading supplies, so both halves must
 * change together. Small helpers handle the nested objects and refuse, or avoid writing, patterns
 * that could not be read back.
 */
import { readInstance } from '../utils/attribute-read.ts';
import { Offset } from '../utils/geometry.ts';
import type { JsonObject } from './document-json.ts';
import { readColors, readFill, writeColors, writeFill } from './fill-format.ts';
import {
  asColor,
  asIndex,
  asInteger,
  asNumber,
  asObject,
  asString,
  entry,
  fail,
  integer,
  optional,
  real,
  required,
} from './format-values.ts';
import {
  readBackground,
  readPadding,
  readStroke,
  writeBackground,
  writePadding,
  writeStroke,
} from './layer-common-format.ts';
import { layerKindFormat, type LayerKindFormat } from './layer-kind-format.ts';
import { TextLayerModel } from '../models/layers/text-layer-model.ts';
import {
  Direction,
  LayerType,
  Placement,
  TextLineAlign,
  TextPainterType,
  TextWritingMode,
} from '../models/model-enums.ts';
import { Color } from '../models/typed/color.ts';
import { TextAlign } from '../models/typed/paint-enums.ts';
import { TextLinePattern, TextPattern } from '../models/typed/text-pattern.ts';
import { TextShadow } from '../models/typed/text-shadow.ts';
import { VariableString } from '../models/typed/variable-string.ts';

// The keys of text layers, with their fill pattern, line patterns and glyph shadow.

const OPAQUE_BLACK = 0xff000000;
/**
 * The style number is a set of bits, so the two lines are independent: a style of 12 has both 4
 * and 8 on.
 */
const STYLE_STRIKETHROUGH = 4;
const STYLE_UNDERLINE = 8;

function readTextPattern(json: JsonObject): TextPattern {
  const id = required(json, 'id', asInteger);
  const value = entry(json, 'cs');
  const colors = readColors(value);
  // A pattern without usable colours is refused rather than replaced, which is why write leaves
  // out a pattern whose colour list is empty.
  if (colors == null) return fail('cs', 'a list of at least one colour', value);
  return new TextPattern(id, colors);
}

/**
 * Both the id and the fill must be present; writeLinePattern meets this by substituting a fill
 * when the pattern has none.
 */
function readLinePattern(json: JsonObject): TextLinePattern {
  const id = required(json, 'id', asInteger);
  const value = entry(json, 'f');
  const fill = readFill(value, 'f');
  if (fill == null) return fail('f', 'a fill', value);
  return new TextLinePattern(id, fill);
}

/**
 * Each part has its own fallback, so an empty object still gives a shadow: opaque black, offset
 * (0, 0) and radius 0.
 */
function readTextShadow(json: JsonObject): TextShadow {
  const x = optional(json, 'x', asNumber) ?? 0.0;
  const y = optional(json, 'y', asNumber) ?? 0.0;
  return new TextShadow(
    optional(json, 'c', asColor) ?? new Color(OPAQUE_BLACK),
    new Offset(x, y),
    optional(json, 'r', asNumber) ?? 0.0,
  );
}

function writeLinePattern(pattern: TextLinePattern): JsonObject {
  // Renders paint a line without a fill in opaque black; a null fill could not be read back.
  return { id: integer(pattern.id, 'id'), f: writeFill(pattern.fill ?? new Color(OPAQUE_BLACK)) };
}

/** A line pattern is kept only while its style bit is on. */
function storedLinePattern(layer: TextLayerModel, key: string, bit: number): TextLinePattern | null {
  // The bit is tested before the stored attribute. With a style of 4, a leftover underline pattern
  // is not written, while a strikethrough pattern is.
  if (!layer.hasTextStyle(bit)) return null;
  return readInstance(key, layer.at(key), TextLinePattern);
}

export const TEXT_LAYER_FORMAT: LayerKindFormat<TextLayerModel> = layerKindFormat({
  type: LayerType.text,
  model: TextLayerModel,
  // The colour before the pattern: setting the colour drops the pattern.
  read(layer, json) {
    layer.painterType = optional(json, 'pt', asIndex(TextPainterType)) ?? TextPainterType.common;
    // The measuring keys are stored without the setters' re-measure: the layer is new and has nothing
    // measured, and a size measured now, before style and writing mode are read, would be kept wrong.
    const content = optional(json, 'val', asString);
    if (content != null) layer.set('content', new VariableString(content));
    layer.color = optional(json, 'c', asColor) ?? new Color(OPAQUE_BLACK);
    // The font family, size, two spacings and style have no fallback, unlike the alignment and
    // layout keys further down, so a text layer must carry all five.
    layer.set('fontFamily', required(json, 'ff', asString));
    layer.set('fontSize', required(json, 'fs', asNumber));
    layer.set('letterSpacing', required(json, 'lts', asNumber));
    layer.set('lineSpacing', required(json, 'lis', asNumber));
    layer.style = required(json, 's', asInteger);
    layer.textAlign = optional(json, 'ta', asIndex(TextAlign)) ?? TextAlign.left;
    layer.lineAlign = optional(json, 'la', asIndex(TextLineAlign)) ?? TextLineAlign.top;
    layer.writingMode = optional(json, 'wm', asIndex(TextWritingMode)) ?? TextWritingMode.horizontalTB;
    layer.placement = optional(json, 'pl', asIndex(Placement)) ?? Placement.inside;
    layer.direction = optional(json, 'dir', asIndex(Direction)) ?? Direction.clockwise;
    // With no stored angle the setter is not called, so the attribute stays unset and write can
    // tell it from an angle chosen on purpose.
    const startAngle = optional(json, 'sa', asNumber);
    if (startAngle != null) layer.startAngle = startAngle;
    const pattern = optional(json, 'tp', asObject);
    if (pattern != null) layer.textPattern = readTextPattern(pattern);
    const underline = optional(json, 'ulp', asObject);
    // Set whatever the style bits say; only writing tests the bit, so a pattern read with its bit
    // off is dropped at the next write.
    if (underline != null) layer.underlinePattern = readLinePattern(underline);
    const strikethrough = optional(json, 'slp', asObject);
    if (strikethrough != null) layer.strikethroughPattern = readLinePattern(strikethrough);
    const shadow = optional(json, 'saw', asObject);
    if (shadow != null) layer.set('shadow', readTextShadow(shadow));
    readPadding(layer, json);
    readStroke(layer, json);
    readBackground(layer, json);
  },
  write(layer, json) {
    writePadding(layer, json);
    writeStroke(layer, json);
    writeBackground(layer, json);
    json.pt = layer.painterType.index;
    // Missing content is written as null, and reading null sets no content.
    json.val = layer.content?.data ?? null;
    // Any fill kind is kept as the plain colour of its value.
    json.c = integer(layer.color.value, 'c');
    json.ff = layer.fontFamily;
    json.fs = real(layer.fontSize, 'fs');
    json.lts = real(layer.letterSpacing, 'lts');
    json.lis = real(layer.lineSpacing, 'lis');
    json.s = integer(layer.style, 's');
    // Each of these five keys is written only when it differs from the fallback in read.
    // Left-aligned text gets no 'ta', and read supplies TextAlign.left. Changing a default on one
    // side alone would change the layout of documents that lack the key.
    if (layer.textAlign !== TextAlign.left) json.ta = layer.textAlign.index;
    if (layer.lineAlign !== TextLineAlign.top) json.la = layer.lineAlign.index;
    if (layer.writingMode !== TextWritingMode.horizontalTB) json.wm = layer.writingMode.index;
    if (layer.placement !== Placement.inside) json.pl = layer.placement.index;
    if (layer.direction !== Direction.clockwise) json.dir = layer.direction.index;
    // The stored attribute is tested, not the getter, so an angle that was never set is not
    // written as if it had been.
    if (layer.at('startAngle') != null) json.sa = real(layer.startAngle, 'sa');
    // The pattern is fetched by attribute key and checked to be a TextPattern, so an unset one
    // gives nothing to write.
    const pattern = readInstance('text_pattern', layer.at('text_pattern'), TextPattern);
    // A pattern without colours could not be read back; the default pattern takes its place.
    if (pattern != null && pattern.colors.length > 0) {
      json.tp = { id: integer(pattern.id, 'id'), cs: writeColors(pattern.colors) };
    }
    const underline = storedLinePattern(layer, 'underline_pattern', STYLE_UNDERLINE);
    if (underline != null) json.ulp = writeLinePattern(underline);
    const strikethrough = storedLinePattern(layer, 'strikethrough_pattern', STYLE_STRIKETHROUGH);
    if (strikethrough != null) json.slp = writeLinePattern(strikethrough);
    const shadow = layer.shadow;
    // All four keys are written for any shadow, even where a value equals the fallback in
    // readTextShadow.
    if (shadow != null) {
      json.saw = {
        r: real(shadow.blurRadius, 'r'),
        x: real(shadow.offset.dx, 'x'),
        y: real(shadow.offset.dy, 'y'),
        c: integer(shadow.color.value, 'c'),
      };
    }
  },
});
