import type { SvgFillMap } from '../models/layers/svg-layer-model.ts';
import { RawCropperData } from '../models/typed/raw-cropper-data.ts';
import type { ReusableDataRequest } from '../providers/reusable-data.ts';

/** What a request's options may hold; absent options are kept as null. */
export type RawResourceOptionValue = string | number | boolean | RawCropperData | SvgFillMap | null;

function isFillMap(value: unknown): value is SvgFillMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.values(value).every((color) => typeof color === 'number')
  );
}

/** The text form of an option value inside a request key; texts are quoted so no two forms meet. */
function optionText(value: RawResourceOptionValue | undefined): string {
  if (value == null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof RawCropperData) return value.toString();
  const entries = Object.entries(value).map(([key, color]) => `${JSON.stringify(key)}: ${color}`);
  return `{${entries.join(', ')}}`;
}

/**
 * A request of the raw resource loader: a uri and options that say how to decode it. Requests
 * with the same uri and the same options (in the same order) share one decoded result.
 */
export class RawResourceRequest implements ReusableDataRequest {
  readonly options: Map<string, RawResourceOptionValue>;

  constructor(
    readonly uri: string,
    options: Iterable<readonly [string, RawResourceOptionValue]> = [],
  ) {
    this.options = new Map(options);
  }

  /**
   * Equal for equal uri and option texts. The texts themselves, not a hash of them, so that two
   * different requests can never share one picture.
   */
  get key(): string {
    const options = [...this.options].map(([key, value]) => `${key}: ${optionText(value)}`);
    return `RawResourceRequest(${JSON.stringify(this.uri)}, {${options.join(', ')}})`;
  }

  /** An option that is an integer or a real; anything else reads as absent. */
  numberOption(key: string): number | null {
    const value = this.options.get(key);
    return typeof value === 'number' ? value : null;
  }

  stringOption(key: string): string | null {
    const value = this.options.get(key);
    return typeof value === 'string' ? value : null;
  }

  booleanOption(key: string): boolean {
    return this.options.get(key) === true;
  }

  cropOption(key: string): RawCropperData | null {
    const value = this.options.get(key);
    return value instanceof RawCropperData ? value : null;
  }

  fillOption(key: string): SvgFillMap | null {
    const value = this.options.get(key);
    return isFillMap(value) ? value : null;
  }

  toString(): string {
    return this.key;
  }
}

export interface RawImageResourceRequestOptions {
  /** Largest decoded width in pixels (an integer); the picture is never enlarged. */
  readonly width?: number | null;
  /** Largest decoded height in pixels (an integer). */
  readonly height?: number | null;
  readonly crop?: RawCropperData | null;
  /** Uri of a picture whose coverage the decoded picture keeps. */
  readonly mask?: string | null;
  /** Read nine-patch markers from the picture. */
  readonly nine?: boolean;
  /** Width / height to cut the picture to around its centre when it has no crop. */
  readonly ratio?: number | null;
}

/** A picture decoded to fit a size, then cut to a crop or a ratio and masked. */
export class RawImageResourceRequest extends RawResourceRequest {
  constructor(uri: string, options: RawImageResourceRequestOptions = {}) {
    super(uri, [
      ['width', options.width ?? null],
      ['height', options.height ?? null],
      ['crop', options.crop ?? null],
      ['mask', options.mask ?? null],
      ['nine', options.nine ?? false],
      ['ratio', options.ratio ?? null],
    ]);
  }
}

/** An SVG picture, its colours replaced by a fill map ("_0", "_1", ... to ARGB). */
export class RawSvgResourceRequest extends RawResourceRequest {
  constructor(uri: string, fill: SvgFillMap | null = null) {
    super(uri, [['fill', fill]]);
  }
}
