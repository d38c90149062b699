import type { JsonObject, JsonValue } from './document-json.ts';
import { asFloat, asList, asObject, asString, optional, real } from './format-values.ts';
import {
  ColorImageBrightnessFilter,
  ColorImageContrastFilter,
  ColorImageExposureFilter,
  ColorImageFilter,
  ColorImageGrayFilter,
  ColorImageHueFilter,
  ColorImageSaturationFilter,
  ColorImageSepiaToneFilter,
  ColorImageWhiteBalanceFilter,
} from '../models/filters/color-image-filter.ts';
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
} from '../models/filters/gles-image-filter.ts';
import { ImageBlurFilter, type ImageFilter } from '../models/filters/image-filter.ts';

// Filter objects of image layers: "k" names the kind, the other keys are its reals.

/** A value missing from a filter object reads as this. */
const ABSENT_VALUE = 0.5;

interface FilterKind {
  readonly name: string;
  readonly type: abstract new (...args: never[]) => ImageFilter;
  /** The keys of the filter's values, in the writer's order. */
  readonly keys: readonly string[];
  make(values: readonly number[]): ImageFilter;
  values(filter: ImageFilter): number[];
}

function intensityKind(
  name: string,
  type: new (intensity: number) => ImageFilter & { readonly intensity: number },
): FilterKind {
  return {
    name,
    type,
    keys: ['i'],
    make: ([intensity = ABSENT_VALUE]) => new type(intensity),
    values: (filter) => [(filter as InstanceType<typeof type>).intensity],
  };
}

// The order of the table is the order in which "k" is looked up.
const FILTER_KINDS: readonly FilterKind[] = [
  intensityKind('blur', ImageBlurFilter),
  intensityKind('sepia_tone', ColorImageSepiaToneFilter),
  intensityKind('gray', ColorImageGrayFilter),
  intensityKind('hue', ColorImageHueFilter),
  intensityKind('brightness', ColorImageBrightnessFilter),
  intensityKind('saturation', ColorImageSaturationFilter),
  intensityKind('exposure', ColorImageExposureFilter),
  intensityKind('white_balance', ColorImageWhiteBalanceFilter),
  intensityKind('contrast', ColorImageContrastFilter),
  intensityKind('gl_brightness', GLESImageBrightnessFilter),
  intensityKind('gl_saturation', GLESImageSaturationFilter),
  intensityKind('gl_contrast', GLESImageContrastFilter),
  intensityKind('gl_sharpen', GLESImageSharpenFilter),
  intensityKind('gl_hue', GLESImageHueFilter),
  intensityKind('gl_exposure', GLESImageExposureFilter),
  {
    name: 'gl_white_balance',
    type: GLESImageWhiteBalanceFilter,
    keys: ['t', 'tmp'],
    make: ([tint = ABSENT_VALUE, temperature = ABSENT_VALUE]) =>
      new GLESImageWhiteBalanceFilter(temperature, tint),
    values: (filter) => {
      const balance = filter as GLESImageWhiteBalanceFilter;
      return [balance.tint, balance.intensity];
    },
  },
  intensityKind('gl_black_white', GLESImageBlackWhiteFilter),
  intensityKind('gl_circular_lattice', GLESImageCircularLatticeFilter),
  intensityKind('gl_square_lattice', GLESImageSquareLatticeFilter),
  intensityKind('gl_repetition', GLESImageRepetitionFilter),
  {
    name: 'gl_haze',
    type: GLESImageHazeFilter,
    keys: ['d', 's'],
    make: ([intensity = ABSENT_VALUE, slope = ABSENT_VALUE]) => new GLESImageHazeFilter(intensity, { slope }),
    values: (filter) => {
      const haze = filter as GLESImageHazeFilter;
      return [haze.intensity, haze.slope];
    },
  },
];

/** A filter object as its filter; null when "k" names no kind. */
export function readFilter(json: JsonObject): ImageFilter | null {
  const name = optional(json, 'k', asString);
  const kind = FILTER_KINDS.find((candidate) => candidate.name === name);
  if (kind == null) return null;
  return kind.make(kind.keys.map((key) => optional(json, key, asFloat) ?? ABSENT_VALUE));
}

/** Every recognised filter of a list, in order; null for none or an empty list. */
export function readFilters(value: JsonValue | undefined, key = 'fs'): ImageFilter[] | null {
  if (value == null) return null;
  const items = asList(key, value);
  if (items.length === 0) return null;
  return items.map((item) => readFilter(asObject(key, item))).filter((filter) => filter != null);
}

/**
 * The colour-matrix filters of a list, in order; null when the list gives no filter at all.
 * A list of other filters only gives an empty list.
 */
export function readColorFilters(value: JsonValue | undefined, key = 'cfs'): ColorImageFilter[] | null {
  const filters = readFilters(value, key);
  if (filters == null || filters.length === 0) return null;
  return filters.filter((filter) => filter instanceof ColorImageFilter);
}

/** A filter as its object; null for a class outside the table. */
export function writeFilter(filter: ImageFilter): JsonObject | null {
  const kind = FILTER_KINDS.find((candidate) => filter.constructor === candidate.type);
  if (kind == null) return null;
  const json: JsonObject = { k: kind.name };
  const values = kind.values(filter);
  kind.keys.forEach((key, index) => {
    json[key] = real(values[index] ?? ABSENT_VALUE, key);
  });
  return json;
}

/** The written forms of filters, in order; filters without one are left out. */
export function writeFilters(filters: readonly ImageFilter[] | null): JsonObject[] {
  return (filters ?? []).map(writeFilter).filter((json) => json != null);
}
