import type { Path } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { readString } from '../../utils/attribute-read.ts';
import { LayerType } from '../model-enums.ts';
import type { Color } from '../typed/color.ts';
import { readColor } from '../typed/typed-read.ts';
import { LayerModel } from './layer-model.ts';
import { LayerShadowModelMixin } from './layer-shadow-model-mixin.ts';
import { LayerStrokeModelMixin } from './layer-stroke-model-mixin.ts';

/** An automatically sized path has its larger side brought down to this. */
const MAX_MEASURED_SIDE = 360;

/** The parsed path and the data it was parsed from; null path for data the parser refused. */
interface ParsedPath {
  source: string | null;
  path: Path | null;
}

function release(parsed: ParsedPath): void {
  parsed.path?.delete();
  parsed.path = null;
  parsed.source = null;
}

// Engine paths live outside the garbage-collected heap: one left behind by a dropped layer is
// deleted when the layer is collected.
const parsedPaths = new FinalizationRegistry<ParsedPath>(release);

/**
 * A vector path given as SVG path data, with fill, stroke and shadow. The parsed path is kept for
 * every measure and paint until "path" changes; it is no attribute and raises no notification.
 */
export class PathLayerModel extends LayerShadowModelMixin(LayerStrokeModelMixin(LayerModel)) {
  readonly #parsed: ParsedPath = { source: null, path: null };

  constructor(...args: ConstructorParameters<typeof LayerModel>) {
    super(...args);
    parsedPaths.register(this, this.#parsed);
  }

  override get type(): LayerType {
    return LayerType.path;
  }

  /** SVG path data. */
  get path(): string | null {
    const path = this.at('path');
    return path == null ? null : readString('path', path);
  }

  set path(value: string | null) {
    if (this.set('path', value)) release(this.#parsed);
  }

  get fill(): Color | null {
    return readColor('fill', this.at('fill'));
  }

  set fill(value: Color | null) {
    this.set('fill', value);
  }

  /**
   * The parsed "path", parsed on first use; null without data or for data that does not parse.
   * The layer owns it: callers must not delete it, nor keep it past a change of "path".
   */
  get drawPath(): Path | null {
    const source = this.path;
    if (source == null) {
      release(this.#parsed);
      return null;
    }
    // Checked against the data, so that a store that bypassed the setter is seen too.
    if (this.#parsed.source !== source) {
      release(this.#parsed);
      this.#parsed.path = platform.canvasKit.Path.MakeFromSVGString(source);
      this.#parsed.source = source;
    }
    return this.#parsed.path;
  }

  /** The path data alone decides; the stored size plays no part. */
  override get isValid(): boolean {
    const path = this.path;
    return path != null && path !== '';
  }

  /** The path's bounds, the larger side brought down to 360 with the aspect ratio kept. */
  override onMeasuredSize(): void {
    const path = this.drawPath;
    if (path == null) {
      this.setMeasuredSize(0, 0);
      return;
    }
    const [left = 0, top = 0, right = 0, bottom = 0] = path.getBounds();
    const width = right - left;
    const height = bottom - top;
    const a = width / MAX_MEASURED_SIDE;
    const c = height / MAX_MEASURED_SIDE;
    if (a < 1 && c < 1) this.setMeasuredSize(width, height);
    else if (a > c) this.setMeasuredSize(width / a, height / a);
    else this.setMeasuredSize(width / c, height / c);
  }
}
