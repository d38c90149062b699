/*
 * Turns a layer's text into a module matrix, makes one path of it and fills that path with the
 * layer's colour, then adds the logo if there is one. Everything is laid out in a square of side
 * s, the box's larger side, and a single canvas scale maps that square onto the box, so the logo
 * is squeezed together with the modules. That scale is not undone here; only the logo step saves
 * and restores the canvas. A failure while encoding or filling rejects the draw, whereas a failing
 * logo is swallowed.
 */
import type { Canvas, CanvasKit, Paint } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { disposable } from '../../../platform/canvaskit.ts';
import type { QRCodeLayerModel } from '../../models/layers/qrcode-layer-model.ts';
import { QRCodeStyle, ShapeType } from '../../models/model-enums.ts';
import {
  QRCodeCommonGraphics,
  type QRCodeGraphics,
  QRCodeSpotGraphics,
} from '../../modules/qrcode/qrcode-graphics.ts';
import { QRCodeEncoder } from '../../modules/qrcode/qrcode-matrix.ts';
import { ImageReusableData, PictureReusableData } from '../../providers/reusable-data.ts';
import type { RawReusableData } from '../../resource/raw-resource-converter.ts';
import { RawResourceLoader } from '../../resource/raw-resource-loader.ts';
import { RawImageResourceRequest } from '../../resource/raw-resource-request.ts';
import { Rect } from '../../utils/geometry.ts';
import { drawFillPath } from '../paint/fill-paint.ts';

/** The logo is decoded no larger than this square. */
const LOGO_REQUEST_SIDE = 256;
/** At or below this the logo gets no white frame. */
const LOGO_STROKE_MIN = 0.01;

/** The natural width / height of a loaded logo; none for another kind or no size. */
function logoAspect(logo: RawReusableData): number | null {
  // Both sizes stay 0 for any other kind of data, so the check below returns null for it and also
  // rules out a division by zero.
  let width = 0;
  let height = 0;
  if (logo instanceof PictureReusableData) ({ width, height } = logo.data);
  else if (logo instanceof ImageReusableData) [width, height] = [logo.data.width(), logo.data.height()];
  return width > 0 && height > 0 ? width / height : null;
}

/**
 * Draws a QR code layer's modules, built in a square of the box's larger side and squeezed onto
 * the box, with an optional logo in a white frame at the centre.
 */
export class QRCodeLayerContentRender {
  static async draw(canvas: Canvas, layer: QRCodeLayerModel, width: number, height: number): Promise<void> {
    const ck = platform.canvasKit;
    // A 300 x 150 box gives s = 300 and scale factors of 1 and 0.5.
    const s = Math.max(width, height);
    using paint = disposable(new ck.Paint());
    paint.value.setAntiAlias(true);
    // Encoding comes before any drawing, so a text that does not fit rejects the draw with the
    // canvas still untouched.
    const matrix = QRCodeEncoder.encode(layer.text, layer.level);
    let graphics: QRCodeGraphics;
    if (layer.style === QRCodeStyle.spot) {
      const spot = new QRCodeSpotGraphics(matrix);
      spot.intensity = layer.intensity;
      graphics = spot;
    } else {
      graphics = new QRCodeCommonGraphics(matrix);
    }
    using modules = disposable(graphics.decode(s).detachAndDelete());
    canvas.scale(width / s, height / s);
    try {
      await drawFillPath(canvas, paint.value, layer.color, modules.value, Rect.fromLTWH(0, 0, s, s));
    } finally {
      // Detaches any shader from the paint before the paint is disposed, also when the fill
      // throws.
      paint.value.setShader(null);
    }
    const logoUri = layer.logoUri;
    if (layer.logo == null || logoUri == null) return;
    try {
      await QRCodeLayerContentRender.#drawLogo(ck, canvas, layer, logoUri, s);
    } catch {
      // the code reads without its logo
    }
  }

  static async #drawLogo(
    ck: CanvasKit,
    canvas: Canvas,
    layer: QRCodeLayerModel,
    uri: string,
    s: number,
  ): Promise<void> {
    const loader = RawResourceLoader.instance;
    // Loading comes before the save and the try: if it rejects, there is no canvas state to
    // restore and no data to hand back.
    const logo = await loader.load(
      new RawImageResourceRequest(uri, { width: LOGO_REQUEST_SIDE, height: LOGO_REQUEST_SIDE }),
    );
    const saved = canvas.save();
    try {
      const aspect = logoAspect(logo);
      if (aspect === null) return;
      // At logoSize 0.5 a square of 300 gives 100 × 0.5 = 50 for the longer side. The shorter side
      // follows the aspect: 2 gives 50 x 25, and 0.5 gives 25 x 50.
      const side = (s / 3) * layer.logoSize;
      const boxWidth = aspect > 1 ? side : side * aspect;
      const boxHeight = aspect > 1 ? side / aspect : side;
      const box = Rect.fromLTWH((s - boxWidth) / 2, (s - boxHeight) / 2, boxWidth, boxHeight);
      // Half the longer side is the unit for both frame width and corner radius, so they grow with
      // the logo.
      const m = Math.max(box.width, box.height) / 2;
      using framePaint = disposable(new ck.Paint());
      framePaint.value.setAntiAlias(true);
      QRCodeLayerContentRender.#frameAndClip(ck, canvas, layer, box, m, framePaint.value);

      // The clip was set in the square's coordinates and stays put; the transforms from here on
      // move only the logo.
      canvas.translate(box.left, box.top);
      if (logo instanceof PictureReusableData) {
        const { picture, width, height } = logo.data;
        canvas.scale(box.width / width, box.height / height);
        canvas.drawPicture(picture);
      } else if (logo instanceof ImageReusableData) {
        const image = logo.data;
        canvas.scale(box.width / image.width(), box.height / image.height());
        // The frame may have left this paint in stroke style, so it is set back to fill before the
        // image is drawn.
        framePaint.value.setStyle(ck.PaintStyle.Fill);
        canvas.drawImageOptions(image, 0, 0, ck.FilterMode.Linear, ck.MipmapMode.None, framePaint.value);
      }
    } finally {
      // Undoes the clip, translation and scale together, also on the early return for a logo
      // without a size.
      canvas.restoreToCount(saved);
      loader.maybeReleaseData(logo);
    }
  }

  /** The white frame around the logo, where it has one, then the clip to the logo's shape. */
  static #frameAndClip(
    ck: CanvasKit,
    canvas: Canvas,
    layer: QRCodeLayerModel,
    box: Rect,
    m: number,
    paint: Paint,
  ): void {
    const stroke = layer.logoStroke;
    const framed = stroke > LOGO_STROKE_MIN;
    const rect = ck.LTRBRect(box.left, box.top, box.right, box.bottom);
    // Reconfigures the one shared paint and returns it, so each result must be used before the
    // next call.
    const white = (style: 'fill' | 'stroke') => {
      paint.setColor(ck.WHITE);
      paint.setStyle(style === 'fill' ? ck.PaintStyle.Fill : ck.PaintStyle.Stroke);
      paint.setStrokeWidth(stroke * m);
      return paint;
    };
    if (layer.logoShape === ShapeType.oval) {
      if (framed) {
        // The fill backs transparent parts of the logo, and the stroke widens the white by half
        // its width beyond the box. Both must precede the clip, which would cut that outer half
        // away.
        canvas.drawOval(rect, white('fill'));
        canvas.drawOval(rect, white('stroke'));
      }
      using oval = disposable(new ck.PathBuilder().addOval(rect).detachAndDelete());
      canvas.clipPath(oval.value, ck.ClipOp.Intersect, true);
      return;
    }
    const radius = layer.logoStrokeCorner * m;
    const rrect = ck.RRectXY(rect, radius, radius);
    if (framed) {
      canvas.drawRRect(rrect, white('fill'));
      canvas.drawRRect(rrect, white('stroke'));
    }
    canvas.clipRRect(rrect, ck.ClipOp.Intersect, true);
  }
}
