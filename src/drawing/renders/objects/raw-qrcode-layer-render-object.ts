import type { Canvas, Image, Paint, Path } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { QRCodeStyle, ShapeType } from '../../models/model-enums.ts';
import { paintOutlineFill } from '../paint/outline-fill.ts';
import { ShaderColorCreatorsMixin } from '../shaders/shader-color-creators-mixin.ts';
import type { Color } from '../../models/typed/color.ts';
import {
  QRCodeCommonGraphics,
  type QRCodeGraphics,
  QRCodeSpotGraphics,
} from '../../modules/qrcode/qrcode-graphics.ts';
import { QRCodeEncoder } from '../../modules/qrcode/qrcode-matrix.ts';
import type { VectorPicture } from '../../providers/reusable-data.ts';
import { attrEquals } from '../../utils/attr-equals.ts';
import { Rect } from '../../utils/geometry.ts';
import { RawLayerRenderObject } from './raw-layer-render-object.ts';

/** A code whose smaller side is below this many view pixels shows nothing. */
const MIN_CODE_SIDE = 8;
const DEFAULT_LOGO_SIZE = 0.6;
const DEFAULT_LOGO_STROKE_CORNER = 0.2;
/** At or below this the logo gets no white backing. */
const MIN_LOGO_STROKE = 0.01;
/** Intensities closer than this build the same modules. */
const INTENSITY_TOLERANCE = 0.01;
/** So that a difference written as 0.01 still counts as 0.01 after binary rounding. */
const ROUNDING_SLACK = 1e-9;

/** A loaded logo: a decoded picture or a vector picture. */
export type QRCodeLogo = Image | VectorPicture;

function isVectorPicture(logo: QRCodeLogo): logo is VectorPicture {
  return typeof (logo as VectorPicture).picture === 'object' && typeof (logo as Image).width !== 'function';
}

function isImage(logo: QRCodeLogo): logo is Image {
  return typeof (logo as Image).width === 'function' && typeof (logo as Image).height === 'function';
}

/** The logo's natural width / height; none for no size or another kind. */
function logoAspect(logo: QRCodeLogo): number | null {
  let size: readonly [number, number];
  if (isVectorPicture(logo)) size = [logo.width, logo.height];
  else if (isImage(logo)) size = [logo.width(), logo.height()];
  else return null;
  const [width, height] = size;
  return width > 0 && height > 0 ? width / height : null;
}

/** The values of a QR code layer's content. */
export interface RawQRCodeLayerValues {
  /** The text to encode. */
  readonly data: string;
  /** The module fill: a plain colour or any shader fill. */
  readonly color: Color;
  readonly style: QRCodeStyle;
  /** The spot style's rounding strength. */
  readonly intensity: number;
  /** The error-correction level, handed to the encoder as stored. */
  readonly level: number;
  readonly logo?: QRCodeLogo | null;
  /** Oval, or any other value for a rounded rectangle. */
  readonly logoShape?: ShapeType | null;
  /** The logo box side as a fraction of a third of the code's side. */
  readonly logoSize?: number | null;
  /** The white border's width as a fraction of half the logo's larger side. */
  readonly logoStroke?: number | null;
  /** The rectangular logo box's corner radius, same unit. */
  readonly logoStrokeCorner?: number | null;
}

/**
 * Paints a QR code's modules, built in a square of the box's smaller side and stretched over the
 * box, shaded with the module fill from the slot "color", with an optional logo in the middle.
 */
export class _RawQRCodeLayerRenderObject extends ShaderColorCreatorsMixin(RawLayerRenderObject) {
  data: string;
  color: Color;
  style: QRCodeStyle;
  intensity: number;
  level: number;
  logo: QRCodeLogo | null;
  logoShape: ShapeType | null;
  logoSize: number | null;
  logoStroke: number | null;
  logoStrokeCorner: number | null;
  #commonPaint: Paint | null = null;
  #modulePath: Path | null = null;
  /** Set when the encoder refused the text: nothing to build until the code changes. */
  #unencodable = false;
  #shaderRect: Rect | null = null;

  constructor(scale: number, values: RawQRCodeLayerValues) {
    super(scale);
    this.data = values.data;
    this.color = values.color;
    this.style = values.style;
    this.intensity = clampUnit(values.intensity);
    this.level = values.level;
    this.logo = values.logo ?? null;
    this.logoShape = values.logoShape ?? null;
    this.logoSize = values.logoSize ?? null;
    this.logoStroke = values.logoStroke ?? null;
    this.logoStrokeCorner = values.logoStrokeCorner ?? null;
    this.createShader('color', this.color);
  }

  override onShaderUpdate(): void {
    this.markNeedsPaint();
  }

  /** The cached module path; none until the next draw builds it. */
  get modulePath(): Path | null {
    return this.#modulePath;
  }

  get #paint(): Paint {
    if (this.#commonPaint === null) {
      const paint = new platform.canvasKit.Paint();
      paint.setAntiAlias(true);
      this.#commonPaint = paint;
    }
    return this.#commonPaint;
  }

  update(values: RawQRCodeLayerValues): void {
    let changed = false;
    if (!attrEquals(values.color, this.color)) {
      this.color = values.color;
      this.createShader('color', values.color);
      changed = true;
    }
    const logo = values.logo ?? null;
    if (logo !== this.logo) {
      this.logo = logo;
      changed = true;
    }
    if (
      logo !== null &&
      (values.logoShape !== this.logoShape ||
        values.logoSize !== this.logoSize ||
        values.logoStroke !== this.logoStroke ||
        values.logoStrokeCorner !== this.logoStrokeCorner)
    ) {
      this.logoShape = values.logoShape ?? null;
      this.logoSize = values.logoSize ?? null;
      this.logoStroke = values.logoStroke ?? null;
      this.logoStrokeCorner = values.logoStrokeCorner ?? null;
      changed = true;
    }
    const intensity = clampUnit(values.intensity);
    if (
      values.data !== this.data ||
      values.style !== this.style ||
      Math.abs(intensity - this.intensity) > INTENSITY_TOLERANCE + ROUNDING_SLACK ||
      values.level !== this.level
    ) {
      this.data = values.data;
      this.style = values.style;
      this.intensity = intensity;
      this.level = values.level;
      this.#resetModulePath();
      changed = true;
    }
    if (changed) this.markNeedsPaint();
  }

  protected override performLayout(): void {
    this.#resetModulePath();
    this.#shaderRect = null;
  }

  override onScaleChange(): void {
    this.#resetModulePath();
    this.#shaderRect = null;
  }

  override draw(canvas: Canvas, width: number, height: number): void {
    const c = Math.min(width, height);
    if (!(c >= MIN_CODE_SIDE)) return;
    const rect = (this.#shaderRect ??= Rect.fromLTWH(0, 0, width, height));
    const modules = this.#ensureModulePath(c);
    canvas.scale(width / c, height / c);
    const paint = this.#paint;
    if (modules !== null)
      paintOutlineFill(canvas, paint, this.color, this.shader('color', rect, this.scale), modules);
    if (this.logo !== null) this.#drawLogo(canvas, this.logo, c, paint);
  }

  #ensureModulePath(c: number): Path | null {
    if (this.#modulePath !== null || this.#unencodable) return this.#modulePath;
    let graphics: QRCodeGraphics;
    try {
      const matrix = QRCodeEncoder.encode(this.data, this.level);
      if (this.style === QRCodeStyle.spot) {
        const spot = new QRCodeSpotGraphics(matrix);
        spot.intensity = this.intensity;
        graphics = spot;
      } else {
        graphics = new QRCodeCommonGraphics(matrix);
      }
    } catch {
      // Text the encoder refuses (too long for the level, or an unknown level) shows no modules.
      this.#unencodable = true;
      return null;
    }
    this.#modulePath = graphics.decode(c, { decodeAnchorPoint: true }).detachAndDelete();
    return this.#modulePath;
  }

  #drawLogo(canvas: Canvas, logo: QRCodeLogo, c: number, paint: Paint): void {
    const aspect = logoAspect(logo);
    if (aspect === null) return;
    const ck = platform.canvasKit;
    const side = (c / 3) * (this.logoSize ?? DEFAULT_LOGO_SIZE);
    const boxWidth = aspect > 1 ? side : side * aspect;
    const boxHeight = aspect > 1 ? side / aspect : side;
    const box = ck.XYWHRect((c - boxWidth) / 2, (c - boxHeight) / 2, boxWidth, boxHeight);
    const m = Math.max(boxWidth, boxHeight) / 2;
    const stroke = this.logoStroke;
    const framed = stroke !== null && stroke > MIN_LOGO_STROKE;
    const white = (style: 'fill' | 'stroke'): Paint => {
      paint.setShader(null);
      paint.setColor(ck.WHITE);
      paint.setStyle(style === 'fill' ? ck.PaintStyle.Fill : ck.PaintStyle.Stroke);
      paint.setStrokeWidth((stroke ?? 0) * m);
      return paint;
    };
    if (this.logoShape === ShapeType.oval) {
      if (framed) {
        canvas.drawOval(box, white('fill'));
        canvas.drawOval(box, white('stroke'));
      }
      const oval = new ck.PathBuilder().addOval(box).detachAndDelete();
      try {
        canvas.clipPath(oval, ck.ClipOp.Intersect, true);
      } finally {
        oval.delete();
      }
    } else {
      const radius = (this.logoStrokeCorner ?? DEFAULT_LOGO_STROKE_CORNER) * m;
      const rounded = ck.RRectXY(box, radius, radius);
      if (framed) {
        canvas.drawRRect(rounded, white('fill'));
        canvas.drawRRect(rounded, white('stroke'));
      }
      canvas.clipRRect(rounded, ck.ClipOp.Intersect, true);
    }
    canvas.translate(box[0]!, box[1]!);
    if (isVectorPicture(logo)) {
      canvas.scale(boxWidth / logo.width, boxHeight / logo.height);
      canvas.drawPicture(logo.picture);
    } else {
      canvas.scale(boxWidth / logo.width(), boxHeight / logo.height());
      paint.setStyle(ck.PaintStyle.Fill);
      paint.setShader(null);
      canvas.drawImageOptions(logo, 0, 0, ck.FilterMode.Linear, ck.MipmapMode.None, paint);
    }
  }

  #resetModulePath(): void {
    this.#modulePath?.delete();
    this.#modulePath = null;
    this.#unencodable = false;
  }

  override dispose(): void {
    this.#resetModulePath();
    this.disposeShaders();
    this.#commonPaint?.delete();
    this.#commonPaint = null;
    super.dispose();
  }
}

function clampUnit(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}
