import type { Canvas, Image } from 'canvaskit-wasm';
import { platform } from '../../platform/index.ts';
import { disposable } from '../../platform/canvaskit.ts';
import type { OffscreenSurface } from '../../platform/offscreen-surface.ts';
import { isLayerBackgroundModel } from '../models/layers/layer-background-model-mixin.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { isLayerPaddingModel, type LayerPaddingModel } from '../models/layers/layer-padding-model-mixin.ts';
import { isLayerStrokeModel } from '../models/layers/layer-stroke-model-mixin.ts';
import { ShapeType } from '../models/model-enums.ts';
import type { PageModel } from '../models/page-model.ts';
import { VariableUriFill } from '../models/typed/variable-uri-fill.ts';
import { Rect } from '../utils/geometry.ts';
import { PathUtil } from '../utils/path-util.ts';
import { layerKindOf } from '../kinds/layer-kinds.ts';
import { drawFillPath } from '../renders/paint/fill-paint.ts';
import { drawPictureFill } from '../renders/paint/picture-fill.ts';

/** The width of every exported image, in pixels. */
export const EXPORT_WIDTH = 1080;
/**
 * The longest side an exported picture may have: the canvas limit common to browsers. Beyond it
 * the engine aborts, or the pixels alone would fill the wasm heap, which never shrinks again.
 */
export const MAX_EXPORT_SIDE = 16384;

/** A page whose exported picture would be empty or larger than `MAX_EXPORT_SIDE` on a side. */
export class PageExportSizeError extends Error {
  constructor(
    readonly imageWidth: number,
    readonly imageHeight: number,
  ) {
    super(
      `The page cannot be exported: its picture would be ${imageWidth} x ${imageHeight} pixels, ` +
        `and each side must be 1 to ${MAX_EXPORT_SIDE}`,
    );
    this.name = 'PageExportSizeError';
  }
}

// The console lines of failures that do not stop an export: each prefix is followed by the error.
export const LAYER_RENDER_FAILURE = '图层渲染异常! ';
export const BACKGROUND_RENDER_FAILURE = '背景绘制异常! ';
export const SHADER_FAILURE = '着色器异常!';

/** Layers more transparent than this are not drawn at all. */
const MIN_OPACITY = 0.01;
/** Layers at least this opaque are drawn without an opacity layer. */
const FULL_OPACITY = 0.999;

function report(prefix: string, error: unknown): void {
  console.error(`${prefix}${String(error)}`);
}

/**
 * Draws one page off screen into an image 1080 pixels wide, for the export: the page's fill, then
 * every layer through one wrapper that places it and hands its box to the content render of its
 * kind in the layer-kind table. A failing layer prints a line and the export goes on. One renderer may draw any number of
 * pages, one after the other.
 */
export class DrawingRender {
  /**
   * The page at 1080 pixels wide and trunc(1080 × height / width) high; the caller owns the image.
   * A page whose picture would be empty or taller than `MAX_EXPORT_SIDE` fails with a
   * `PageExportSizeError` before anything is drawn.
   */
  async draw(page: PageModel): Promise<Image> {
    return this.#render(page, (surface) => surface.rasterSnapshot());
  }

  /** The page as `draw` makes it, encoded as PNG bytes by the platform's encoder. */
  async drawPng(page: PageModel): Promise<Uint8Array> {
    return this.#render(page, (surface) => surface.encodePng());
  }

  /** Draws the page off screen and hands the surface to `finish` before giving it up. */
  async #render<T>(page: PageModel, finish: (surface: OffscreenSurface) => T | Promise<T>): Promise<T> {
    const ck = platform.canvasKit;
    const height = page.height;
    const width = page.width;
    const scale = EXPORT_WIDTH / width;
    const imageHeight = Math.trunc((EXPORT_WIDTH * height) / width);
    if (!(width > 0 && imageHeight >= 1 && imageHeight <= MAX_EXPORT_SIDE)) {
      throw new PageExportSizeError(EXPORT_WIDTH, imageHeight);
    }

    using recorder = disposable(new ck.PictureRecorder());
    const canvas = recorder.value.beginRecording(ck.LTRBRect(0, 0, EXPORT_WIDTH, imageHeight));
    canvas.scale(scale, scale);
    try {
      await this._onDrawPageBackground(canvas, page);
    } catch {
      // the layers are drawn all the same
    }
    for (const layer of [...page.layers]) await this._onDrawLayerWrapper(canvas, layer, scale);
    using picture = disposable(recorder.value.finishRecordingAsPicture());

    using surface = platform.offscreenSurface(EXPORT_WIDTH, imageHeight);
    surface.canvas.clear(ck.TRANSPARENT);
    surface.canvas.drawPicture(picture.value);
    return await finish(surface);
  }

  async _onDrawPageBackground(canvas: Canvas, page: PageModel): Promise<void> {
    const fill = page.background;
    if (fill == null) return;
    const ck = platform.canvasKit;
    const target = Rect.fromLTWH(0, 0, page.width, page.height);
    using paint = disposable(new ck.Paint());
    paint.value.setAntiAlias(true);
    if (fill instanceof VariableUriFill) {
      await drawPictureFill(canvas, fill, target, paint.value);
      return;
    }
    using path = disposable(
      PathUtil.generateDrawPath(ShapeType.rect, null, target.width, target.height, 1).detachAndDelete(),
    );
    await drawFillPath(canvas, paint.value, fill, path.value, target);
  }

  async _onDrawLayerWrapper(canvas: Canvas, layer: LayerModel, scale: number): Promise<void> {
    try {
      if (layer.hidden) return;
      const opacity = layer.opacity;
      if (opacity < MIN_OPACITY || !layer.isValid) return;
      const saved = this.#save(canvas, opacity);
      try {
        await this.#drawPlaced(canvas, layer, scale);
      } finally {
        canvas.restoreToCount(saved);
      }
    } catch (error) {
      report(LAYER_RENDER_FAILURE, error);
    }
  }

  /** An opacity layer for a see-through layer, the plain state otherwise. */
  #save(canvas: Canvas, opacity: number): number {
    if (opacity >= FULL_OPACITY) return canvas.save();
    const ck = platform.canvasKit;
    using alpha = disposable(new ck.Paint());
    alpha.value.setColor(ck.Color(0, 0, 0, Math.round(255 * opacity) / 255));
    return canvas.saveLayer(alpha.value);
  }

  /** Moves the canvas onto the layer's box, draws a padded layer's background, then the content. */
  async #drawPlaced(canvas: Canvas, layer: LayerModel, scale: number): Promise<void> {
    const frame = layer.frame;
    const left = frame.left;
    const top = frame.top;
    let width = frame.width;
    let height = frame.height;
    canvas.translate(left + width / 2, top + height / 2);
    canvas.rotate(layer.rotation, 0, 0);
    canvas.scale(layer.flippedHorizontally ? -1 : 1, layer.flippedVertically ? -1 : 1);
    canvas.translate(-width / 2, -height / 2);

    if (isLayerPaddingModel(layer)) {
      try {
        await this._onDrawBackgroundMixin(canvas, layer);
      } catch (error) {
        report(BACKGROUND_RENDER_FAILURE, error);
      }
      const padding = layer.padding;
      if (padding.isValid) {
        canvas.translate(padding.left, padding.top);
        width -= padding.left + padding.right;
        height -= padding.top + padding.bottom;
      }
    }
    await this.#drawContent(canvas, layer, width, height, scale);
  }

  /** The content render of the layer's kind; layers of no kind draw nothing. */
  async #drawContent(
    canvas: Canvas,
    layer: LayerModel,
    width: number,
    height: number,
    scale: number,
  ): Promise<void> {
    const kind = layerKindOf(layer);
    if (kind === null) return;
    await kind.render(canvas, layer, width, height, {
      scale,
      drawLayer: (target, child) => this._onDrawLayerWrapper(target, child, scale),
    });
  }

  /** The background box of a padded layer over its full frame: fill (or picture), then stroke. */
  async _onDrawBackgroundMixin(canvas: Canvas, layer: LayerPaddingModel): Promise<void> {
    const ck = platform.canvasKit;
    const frame = layer.frame;
    const box = Rect.fromLTWH(0, 0, frame.width, frame.height);
    using paint = disposable(new ck.Paint());
    paint.value.setAntiAlias(true);
    const fill = isLayerBackgroundModel(layer) ? layer.fill : null;
    if (fill instanceof VariableUriFill) {
      await drawPictureFill(canvas, fill, box, paint.value);
      return;
    }
    const rounding = isLayerBackgroundModel(layer) ? layer.rounding.rawData : null;
    using outline = disposable(
      PathUtil.generateDrawPath(ShapeType.rect, rounding, box.width, box.height, 1).detachAndDelete(),
    );
    const onShaderError = (error: unknown) => report(SHADER_FAILURE, error);
    if (fill != null) await drawFillPath(canvas, paint.value, fill, outline.value, box, { onShaderError });

    if (!isLayerStrokeModel(layer) || !layer.isStrokeValid) return;
    const stroke = layer.stroke!;
    const dashed = layer.strokeDashed;
    using strokePath = disposable(
      dashed != null && dashed.length > 0
        ? PathUtil.dash(outline.value, layer.strokeDashedLength, layer.strokeDashedSpace).detachAndDelete()
        : outline.value.copy(),
    );
    await drawFillPath(canvas, paint.value, stroke, strokePath.value, box, {
      stroke: { width: layer.strokeWidth, cap: layer.strokeCap, join: layer.strokeJoin },
      onShaderError,
    });
  }
}

/** Draws the page with a new renderer and encodes it as PNG bytes. */
export async function drawPagePng(page: PageModel): Promise<Uint8Array> {
  return new DrawingRender().drawPng(page);
}
