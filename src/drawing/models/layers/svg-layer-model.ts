import { attrEquals } from '../../utils/attr-equals.ts';
import { LayerType } from '../model-enums.ts';
import { readNumberList } from '../typed/typed-read.ts';
import type { SingleVariableValue } from '../typed/variable-hooks.ts';
import { UriLayerModel } from './uri-layer-model.ts';

/** Replacement colours (ARGB) keyed by "_" and an index into the picture's colours. */
export type SvgFillMap = Readonly<Record<string, number>>;

function readFillMap(value: unknown): SvgFillMap | null {
  if (value == null) return null;
  if (
    typeof value !== 'object' ||
    Array.isArray(value) ||
    !Object.values(value).every((v) => typeof v === 'number')
  ) {
    throw new TypeError('Attribute "colors_fill" holds no colour map');
  }
  return value as SvgFillMap;
}

function sameColors(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.length === b.length && a.every((color, index) => color === b[index]);
}

function sameFills(a: SvgFillMap | null, b: SvgFillMap | null): boolean {
  if (a == null || b == null) return a == null && b == null;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key])
  );
}

function fillKey(index: number): string {
  return `_${index}`;
}

/** An SVG picture named by a URI, each of whose colours the user may replace. */
export class SvgLayerModel extends UriLayerModel {
  override get type(): LayerType {
    return LayerType.svg;
  }

  override get uri(): SingleVariableValue | null {
    return super.uri;
  }

  /** A new picture drops the colours found in the old one and their replacements, silently first. */
  override set uri(value: SingleVariableValue | null) {
    if (attrEquals(this.at('uri'), value)) return;
    this.set('colors', null, false);
    this.set('colors_fill', null, false);
    this.set('uri', value);
  }

  /** The colours of the loaded picture as its view reports them; may hold repeats. */
  get colors(): readonly number[] | null {
    return readNumberList('colors', this.at('colors'));
  }

  /** Reported by the view after each load: stored silently, and only when they differ. */
  set colors(value: readonly number[] | null) {
    if (sameColors(this.colors, value)) return;
    this.set('colors', value, false);
  }

  get fills(): SvgFillMap | null {
    return readFillMap(this.at('colors_fill'));
  }

  set fills(value: SvgFillMap | null) {
    if (sameFills(this.fills, value)) return;
    this.set('colors_fill', value);
  }

  getIndexFill(index: number): number | null {
    return this.fills?.[fillKey(index)] ?? null;
  }

  /**
   * Every place that shows `from` in the loaded picture takes `to`. `from` is matched against the
   * picture's own colours, never against earlier replacements.
   */
  replaceFillColor(from: number, to: number): void {
    const fills: Record<string, number> = { ...this.fills };
    const wanted = from >>> 0;
    this.colors?.forEach((color, index) => {
      if (color >>> 0 === wanted) fills[fillKey(index)] = to >>> 0;
    });
    this.fills = fills;
  }
}
