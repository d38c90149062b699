import type { SvgFillMap } from '../models/layers/svg-layer-model.ts';
import { PictureReusableData } from '../providers/reusable-data.ts';
import { RawResourceConverter } from './raw-resource-converter.ts';
import type { RawResourceRequest } from './raw-resource-request.ts';
import { compileSvg } from './svg/svg-compiler.ts';

/** Two spaces and "<s", "<?xml", "<svg". */
const SVG_HEADS = ['20203C73', '3C3F786D6C', '3C737667'];

/**
 * The colour hook of one SVG compilation: records every colour met, in the compiler's order, and
 * replaces the i-th one (counting from 0) by the fill map's "_i" where it has one.
 */
class _FillColorMapper {
  constructor(
    readonly colors: number[],
    readonly fill: SvgFillMap | null,
  ) {}

  substitute(color: number): number {
    const index = this.colors.length;
    const given = color >>> 0;
    this.colors.push(given);
    const key = `_${index}`;
    if (this.fill === null || !Object.hasOwn(this.fill, key)) return given;
    return this.fill[key]! >>> 0;
  }
}

/** Malformed UTF-8 fails the load rather than drawing replacement characters. */
function utf8Text(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new Error('Malformed SVG: not UTF-8 text', { cause: error });
  }
}

/** Compiles SVG text into a picture, its colours replaced by the request's "fill" map. */
export class RawSvgResourceConverter extends RawResourceConverter<PictureReusableData> {
  isSupport(head: string): boolean {
    return SVG_HEADS.some((kind) => head.startsWith(kind));
  }

  async process(bytes: Uint8Array, request: RawResourceRequest): Promise<PictureReusableData> {
    const text = utf8Text(bytes);
    const mapper = new _FillColorMapper([], request.fillOption('fill'));
    const compiled = compileSvg(text, (color) => mapper.substitute(color));
    const { picture, width, height } = compiled;
    return new PictureReusableData({ picture, width, height }, mapper.colors);
  }
}
