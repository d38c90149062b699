import type { Canvas, Path } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import type { Color } from '../../models/typed/color.ts';
import type { RawShadowData } from '../../models/typed/raw-shadow-data.ts';
import type { RawStrokeData } from '../../models/typed/raw-stroke-data.ts';
import { attrEquals } from '../../utils/attr-equals.ts';
import { Rect } from '../../utils/geometry.ts';
import { RawOutlineLayerRenderObject } from './raw-outline-layer-render-object.ts';

/** The values of a path layer's content. */
export interface RawPathLayerValues {
  /** The layer's parsed path in its own coordinates; the layer keeps it. */
  readonly path: Path;
  readonly fill?: Color | null;
  readonly shadow?: RawShadowData | null;
  readonly stroke?: RawStrokeData | null;
}

const EMPTY_BOX = Rect.fromLTRB(0, 0, 0, 0);

/**
 * Paints a path layer's vector path fitted to the box: built at the larger fit factor and then
 * squeezed along the other axis on every draw, so that it fills the box exactly.
 */
export class _RawPathLayerRenderObject extends RawOutlineLayerRenderObject {
  /** The path as given, to tell a new path from the same one. */
  #given: Path;
  /** Our copy: the layer deletes its path when its data changes, maybe before the view is rebuilt. */
  #source: Path | null;
  viewBox: Rect;

  constructor(scale: number, values: RawPathLayerValues) {
    super(scale, values.fill ?? null, values.shadow ?? null, values.stroke ?? null);
    this.#given = values.path;
    this.#source = copyOf(values.path);
    this.viewBox = boundsOf(this.#source);
  }

  override get isValid(): boolean {
    return this.viewBox.width > 0 && this.viewBox.height > 0 && (this.fill != null || this.strokeValid);
  }

  override draw(canvas: Canvas, width: number, height: number): void {
    const source = this.#source;
    if (source === null) return;
    const box = this.viewBox;
    const c = Math.max(width / box.width, height / box.height);
    if (!(c > 0 && Number.isFinite(c))) return;
    const fillPath = this.ensureFillPath(() =>
      new platform.canvasKit.PathBuilder(source)
        .transform([c, 0, -box.left * c, 0, c, -box.top * c, 0, 0, 1])
        .detachAndDelete(),
    );
    canvas.scale(width / (box.width * c), height / (box.height * c));
    this.ensureStrokePath(fillPath);
    this.paintOutline(canvas);
  }

  update({ path, fill = null, shadow = null, stroke = null }: RawPathLayerValues): void {
    this.updateShaders(fill, stroke);
    let changed = false;
    if (path !== this.#given) {
      this.#given = path;
      this.#source?.delete();
      this.#source = copyOf(path);
      this.viewBox = boundsOf(this.#source);
      this.forgetShaderRect();
      this.resetPaths();
      changed = true;
    }
    if (!attrEquals(stroke, this.stroke)) {
      this.stroke = stroke;
      this.resetPaths();
      changed = true;
    }
    if (!attrEquals(fill, this.fill) || !attrEquals(shadow, this.shadow)) {
      this.fill = fill;
      this.shadow = shadow;
      changed = true;
    }
    if (changed) this.markNeedsPaint();
  }

  override dispose(): void {
    this.#source?.delete();
    this.#source = null;
    super.dispose();
  }
}

function copyOf(path: Path): Path | null {
  return path.isDeleted() ? null : path.copy();
}

function boundsOf(path: Path | null): Rect {
  if (path === null) return EMPTY_BOX;
  const [left = 0, top = 0, right = 0, bottom = 0] = path.getBounds();
  return Rect.fromLTRB(left, top, right, bottom);
}
