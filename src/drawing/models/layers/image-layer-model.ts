import { platform } from '../../../platform/index.ts';
import { attrEquals } from '../../utils/attr-equals.ts';
import { readInstance, readNumber } from '../../utils/attribute-read.ts';
import { ColorImageFilter } from '../filters/color-image-filter.ts';
import { ImageFilter } from '../filters/image-filter.ts';
import { LayerType } from '../model-enums.ts';
import { AttributeRounding } from '../typed/attribute-rounding.ts';
import { RawCropperData } from '../typed/raw-cropper-data.ts';
import type { SingleVariableValue } from '../typed/variable-hooks.ts';
import { readVariableUri, type VariableUriValue } from '../typed/variable-value-shapes.ts';
import { UriLayerModel } from './uri-layer-model.ts';

function readFilterList<T>(
  key: string,
  value: unknown,
  type: abstract new (...args: never[]) => T,
): readonly T[] | null {
  if (value == null) return null;
  if (!Array.isArray(value) || !value.every((entry) => entry instanceof type)) {
    throw new TypeError(`Attribute "${key}" holds no list of ${type.name}`);
  }
  return value as T[];
}

/** Null equals only null; lists are equal entry by entry. */
function sameFilters(a: readonly ImageFilter[] | null, b: readonly ImageFilter[] | null): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.length === b.length && a.every((filter, index) => attrEquals(filter, b[index]));
}

/**
 * A picture named by a URI, with an optional crop, an alpha mask, image and colour filters and
 * rounded corners. Its views compare the filter stamps, not the filter lists.
 */
export class ImageLayerModel extends UriLayerModel {
  override get type(): LayerType {
    return LayerType.image;
  }

  override get uri(): SingleVariableValue | null {
    return super.uri;
  }

  /**
   * A new picture loses the old crop. The crop goes first, silently, so that listeners already
   * see the picture without it.
   */
  override set uri(value: SingleVariableValue | null) {
    if (attrEquals(this.at('uri'), value)) return;
    this.set('crop', null, false);
    this.set('uri', value);
  }

  /** Replaces picture and crop together and notifies once, without a key. */
  setUri(uri: SingleVariableValue | null, crop: RawCropperData | null): void {
    const uriChanged = this.set('uri', uri, false);
    const cropChanged = this.set('crop', crop, false);
    if (uriChanged || cropChanged) this.notify();
  }

  get crop(): RawCropperData | null {
    return readInstance('crop', this.at('crop'), RawCropperData);
  }

  set crop(value: RawCropperData | null) {
    this.set('crop', value);
  }

  get mask(): VariableUriValue | null {
    return readVariableUri('mask', this.at('mask'));
  }

  set mask(value: VariableUriValue | null) {
    this.set('mask', value);
  }

  get maskUri(): string | null {
    return this.mask?.single ?? null;
  }

  get rounding(): AttributeRounding {
    const stored = readInstance('rounding', this.at('rounding'), AttributeRounding);
    if (stored != null) return stored;
    const rounding = new AttributeRounding();
    this.set('rounding', rounding, false);
    return rounding;
  }

  get filters(): readonly ImageFilter[] | null {
    return readFilterList('filters', this.at('filters'), ImageFilter);
  }

  /** A changed list drops its stamp, so the next read stamps the time of the change. */
  set filters(value: readonly ImageFilter[] | null) {
    if (sameFilters(this.filters, value)) return;
    this.set('_filterUpdateAt', null, false);
    this.set('filters', value);
  }

  get colorFilters(): readonly ColorImageFilter[] | null {
    return readFilterList('colorFilters', this.at('colorFilters'), ColorImageFilter);
  }

  set colorFilters(value: readonly ColorImageFilter[] | null) {
    if (sameFilters(this.colorFilters, value)) return;
    this.set('_colorFilterUpdateAt', null, false);
    this.set('colorFilters', value);
  }

  /** The first image filter; the editor keeps at most one. */
  get filter(): ImageFilter | null {
    return this.filters?.[0] ?? null;
  }

  set filter(value: ImageFilter | null) {
    if (attrEquals(this.filter, value)) return;
    this.set('_filterUpdateAt', null, false);
    this.set('filters', value == null ? null : [value]);
  }

  /** Milliseconds since the epoch of the last filter change, stamped on the first read after it. */
  get filterUpdateAt(): number {
    return this.#stamp('_filterUpdateAt');
  }

  get colorFilterUpdateAt(): number {
    return this.#stamp('_colorFilterUpdateAt');
  }

  #stamp(key: string): number {
    return readNumber(key, this.get(key, Math.floor(platform.clock.now())));
  }

  /** Only the corners scale with the layer. */
  override onScaleParams(factor: number): boolean {
    readInstance('rounding', this.at('rounding'), AttributeRounding)?.scale(factor);
    return true;
  }
}
