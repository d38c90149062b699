/*
 * Translates fills between document objects with short keys and the colour classes of the models.
 * Reading picks a reader by the "type" string, and the reader supplies a default for each value it
 * does not find; writing picks a branch by the colour's class and emits the same keys. The
 * gradient kinds share one reader for tile mode, stops and colours and one writer for the same
 * three. Measures go through real or reals and packed colours through integer, because the
 * document tree keeps whole reals and integers apart. Nothing is kept between calls.
 */
import { Offset } from '../utils/geometry.ts';
import type { JsonObject, JsonValue } from './document-json.ts';
import {
  asBoolean,
  asColor,
  asFloat,
  asIndex,
  asListOf,
  asNumber,
  asObject,
  asString,
  entry,
  hasKey,
  integer,
  optional,
  real,
  reals,
} from './format-values.ts';
import { Color } from '../models/typed/color.ts';
import { TileMode } from '../models/typed/paint-enums.ts';
import {
  type GradientShaderColor,
  type GradientShaderColorOptions,
  LinearGradientShaderColor,
  RadialGradientShaderColor,
  SweepGradientShaderColor,
  TextureShaderColor,
} from '../models/typed/shader-color.ts';
import { VariableColor } from '../models/typed/variable-color.ts';
import { VariableUriFill } from '../models/typed/variable-uri-fill.ts';
import type { VariableJson } from '../models/typed/variable-value-mixin.ts';

// Fill objects of documents: plain colours, gradients, textures and variable-bound fills.

const FULL_TURN = 6.283185307179586;

/** A list of colour integers as plain colours; null for none or an empty list. */
export function readColors(value: JsonValue | undefined, key = 'cs'): Color[] | null {
  // The loose comparison takes a missing key (undefined) and a stored null alike.
  if (value == null) return null;
  const colors = asListOf(asColor)(key, value);
  return colors.length === 0 ? null : colors;
}

/** The ARGB integers of colours; null for an empty list. */
export function writeColors(colors: readonly Color[]): number[] | null {
  // An empty list goes out as null, which readColors takes back as null and gradientOptions turns
  // into an empty list again.
  return colors.length === 0 ? null : colors.map((color) => integer(color.value, 'cs'));
}

/**
 * The fallback uses ??, so a stored zero survives: an "ex" of 0 stays 0 and does not become the
 * default 1.0.
 */
function float(json: JsonObject, key: string, absent: number): number {
  return optional(json, key, asFloat) ?? absent;
}

/**
 * The result is spread into the constructor options of all three gradients. Stops have no default
 * here, unlike the tile mode and the colours, so a gradient without them stays distinguishable and
 * writeGradientTail can leave "ss" out.
 */
function gradientOptions(json: JsonObject): GradientShaderColorOptions {
  return {
    tileMode: optional(json, 'tm', asIndex(TileMode)) ?? TileMode.clamp,
    stops: optional(json, 'ss', asListOf(asNumber)),
    colors: readColors(entry(json, 'cs')) ?? [],
  };
}

/**
 * With no coordinates stored, the line runs from (0, 0.5) to (1, 0.5), horizontally at half
 * height.
 */
function readLinear(json: JsonObject): LinearGradientShaderColor {
  return new LinearGradientShaderColor({
    begin: new Offset(float(json, 'bx', 0.0), float(json, 'by', 0.5)),
    end: new Offset(float(json, 'ex', 1.0), float(json, 'ey', 0.5)),
    ...gradientOptions(json),
  });
}

function readRadial(json: JsonObject): RadialGradientShaderColor {
  // A focal point needs both keys; a null coordinate of it then reads as the middle.
  const focal =
    hasKey(json, 'fcx') && hasKey(json, 'fcy')
      ? new Offset(float(json, 'fcx', 0.5), float(json, 'fcy', 0.5))
      : null;
  return new RadialGradientShaderColor({
    radius: float(json, 'r', 0.0),
    focalRadius: float(json, 'fr', 0.0),
    center: new Offset(float(json, 'cx', 0.5), float(json, 'cy', 0.5)),
    focal,
    ...gradientOptions(json),
  });
}

/**
 * Angles are in radians; with neither stored, the sweep covers one whole turn starting at 0.
 */
function readSweep(json: JsonObject): SweepGradientShaderColor {
  return new SweepGradientShaderColor({
    startAngle: float(json, 's', 0.0),
    endAngle: float(json, 'e', FULL_TURN),
    center: new Offset(float(json, 'cx', 0.5), float(json, 'cy', 0.5)),
    ...gradientOptions(json),
  });
}

function readTexture(json: JsonObject): TextureShaderColor {
  return new TextureShaderColor({
    resource: optional(json, 'val', asString) ?? '',
    tileModeX: optional(json, 'tmx', asIndex(TileMode)) ?? TileMode.clamp,
    tileModeY: optional(json, 'tmy', asIndex(TileMode)) ?? TileMode.clamp,
  });
}

/** The crop of a picture fill: exactly five reals, or no crop for any other value. */
function readFillCrop(json: JsonObject): number[] | null {
  // The shape is tested before the elements are read: a list of four gives null at once, while a
  // list of five has each element read by asFloat.
  const crop = entry(json, 'crop');
  return Array.isArray(crop) && crop.length === 5 ? asListOf(asFloat)('crop', crop) : null;
}

function readVariable(json: JsonObject): Color | null {
  const data = optional(json, 'd', asString) ?? '';
  // Inside a "variable" fill, "t" is a second discriminator: "c" is a bound colour with its last
  // packed value in "v", "uf" a bound picture with its flag and crop.
  switch (optional(json, 't', asString)) {
    case 'c':
      return VariableColor.fromJson({ d: data, v: optional(json, 'v', asColor)?.value ?? 0 });
    case 'uf':
      return VariableUriFill.fromJson({
        d: data,
        ve: optional(json, 've', asBoolean) ?? false,
        crop: readFillCrop(json),
      });
    // An unknown "t" ends as null, so readFill reports it just like an unknown "type".
    default:
      return null;
  }
}

/**
 * A fill object as a colour value of the fill family; null for none, no "type" or a type that
 * names no fill. A value that is neither an object nor null fails.
 */
export function readFill(value: JsonValue | undefined, key = 'fill'): Color | null {
  if (value == null) return null;
  const json = asObject(key, value);
  switch (optional(json, 'type', asString)) {
    case 'linear':
      return readLinear(json);
    case 'radial':
      return readRadial(json);
    case 'sweep':
      return readSweep(json);
    case 'texture':
      return readTexture(json);
    case 'variable':
      return readVariable(json);
    case 'color':
      // Without "val" there is no colour at all; a null value is the transparent colour.
      return hasKey(json, 'val') ? new Color(optional(json, 'val', asColor)?.value ?? 0) : null;
    default:
      return null;
  }
}

/**
 * Adds to the object it is given and returns that same object, so callers must pass a fresh one.
 * The type and geometry keys come first, then "tm", "ss" and "cs".
 */
function writeGradientTail(gradient: GradientShaderColor, json: JsonObject): JsonObject {
  json.tm = gradient.tileMode.index;
  if (gradient.stops != null) json.ss = reals(gradient.stops, 'ss');
  json.cs = writeColors(gradient.colors);
  return json;
}

/**
 * An empty array passes too, since every holds for no elements.
 */
function isNumberList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'number');
}

/**
 * Copies key by key, because a number's key decides its form: "v" becomes an integer, the elements
 * of "crop" become reals. Any other number, and a null or undefined value, reaches the throw, so
 * toJson has to leave out keys without a value.
 */
function writeVariable(variable: VariableJson): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of Object.entries(variable)) {
    if (typeof value === 'string' || typeof value === 'boolean') json[key] = value;
    else if (key === 'v' && typeof value === 'number') json[key] = integer(value, key);
    else if (key === 'crop' && isNumberList(value)) json[key] = reals(value, key);
    else throw new TypeError(`A variable fill holds an unexpected "${key}"`);
  }
  return json;
}

/** A colour value as a fill object; the exact class decides, any other colour is written plain. */
export function writeFill(color: Color | null): JsonObject | null {
  if (color == null) return null;
  // This test must precede the switch, which has no case for these two classes: they would fall to
  // the default and be written as a plain colour, losing their binding. Unlike the switch,
  // instanceof accepts subclasses as well.
  if (color instanceof VariableColor || color instanceof VariableUriFill)
    return writeVariable(color.toJson());
  // Comparing constructors does not narrow the type for the compiler, hence the cast in each case.
  // A new gradient class needs its own case here and its own "type" in readFill, even if it
  // extends one listed below.
  switch (color.constructor) {
    case LinearGradientShaderColor: {
      const linear = color as LinearGradientShaderColor;
      return writeGradientTail(linear, {
        type: 'linear',
        bx: real(linear.begin.dx, 'bx'),
        by: real(linear.begin.dy, 'by'),
        ex: real(linear.end.dx, 'ex'),
        ey: real(linear.end.dy, 'ey'),
      });
    }
    case RadialGradientShaderColor: {
      const radial = color as RadialGradientShaderColor;
      const focal = radial.focal;
      return writeGradientTail(radial, {
        type: 'radial',
        r: real(radial.radius, 'r'),
        fr: real(radial.focalRadius, 'fr'),
        cx: real(radial.center.dx, 'cx'),
        cy: real(radial.center.dy, 'cy'),
        fcx: focal == null ? null : real(focal.dx, 'fcx'),
        fcy: focal == null ? null : real(focal.dy, 'fcy'),
      });
    }
    case SweepGradientShaderColor: {
      const sweep = color as SweepGradientShaderColor;
      return writeGradientTail(sweep, {
        type: 'sweep',
        s: real(sweep.startAngle, 's'),
        e: real(sweep.endAngle, 'e'),
        cx: real(sweep.center.dx, 'cx'),
        cy: real(sweep.center.dy, 'cy'),
      });
    }
    // Tile modes are stored by index, so the order of the TileMode values is part of the document
    // format.
    case TextureShaderColor: {
      const texture = color as TextureShaderColor;
      return {
        type: 'texture',
        val: texture.resource,
        tmx: texture.tileModeX.index,
        tmy: texture.tileModeY.index,
      };
    }
    default:
      return { type: 'color', val: integer(color.value, 'val') };
  }
}
