import type { Canvas, Image, Paint } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { Rect } from '../../utils/geometry.ts';

/** The marker border is one picture pixel; clipping a little more hides its blurred edge too. */
const MARKER_BORDER_CLIP = 1.26;

/** A stretchable part or content area that marks nothing. */
export function isEmptyNinePatchRect(rect: Rect | null | undefined): boolean {
  return rect == null || rect.left >= rect.right || rect.top >= rect.bottom;
}

/**
 * `destination` grown so that the frame's content area (picture pixels) falls on it and the
 * frame's borders lie outside it; unchanged without a content area.
 */
export function ninePatchFrameOutside(destination: Rect, image: Image, content: Rect | null): Rect {
  if (isEmptyNinePatchRect(content)) return destination;
  const area = content!;
  return Rect.fromLTRB(
    destination.left - area.left,
    destination.top - area.top,
    destination.right + (image.width() - area.right),
    destination.bottom + (image.height() - area.bottom),
  );
}

/**
 * Draws a nine-patch picture into `destination`: corners at their size, edges and middle
 * stretched by `centerSlice`. The picture's one-pixel marker border is clipped away.
 */
export function drawNinePatch(
  canvas: Canvas,
  image: Image,
  centerSlice: Rect,
  destination: Rect,
  paint: Paint,
): void {
  const ck = platform.canvasKit;
  const saved = canvas.save();
  try {
    const d = MARKER_BORDER_CLIP;
    canvas.clipRect(
      ck.LTRBRect(destination.left + d, destination.top + d, destination.right - d, destination.bottom - d),
      ck.ClipOp.Intersect,
      true,
    );
    canvas.drawImageNine(
      image,
      ck.LTRBiRect(centerSlice.left, centerSlice.top, centerSlice.right, centerSlice.bottom),
      ck.LTRBRect(destination.left, destination.top, destination.right, destination.bottom),
      ck.FilterMode.Linear,
      paint,
    );
  } finally {
    canvas.restoreToCount(saved);
  }
}

/** What the render object draws; updates compare these values. */
export interface RawNinePatchImageValues {
  /** The picture, marker border included. */
  readonly image: Image;
  /** The stretchable part in picture pixels; absent or empty for a plain picture. */
  readonly centerSlice: Rect | null;
  /** The nine-patch content area in picture pixels. */
  readonly content: Rect | null;
  /** True: the box is the frame's content area and the frame is drawn around it. */
  readonly frameOutside: boolean;
  /** A plain picture fits inside the box, centred, instead of being stretched over it. */
  readonly contain: boolean;
  /** Picture pixels to box units, for the frame. */
  readonly scale: number;
}

/** The one child the frame may hold, placed inside its content area. */
export interface NinePatchChild {
  /** Lays the child out within the largest size it may take. */
  layout(maxWidth: number, maxHeight: number): void;
  paint(canvas: Canvas, x: number, y: number): void;
}

export interface EdgeInsetsValue {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const NO_INSETS: EdgeInsetsValue = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

function sameRect(a: Rect | null, b: Rect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/**
 * Draws a decoded picture as a nine-patch frame, or as a plain picture stretched over or fitted
 * into its box when it carries no usable markers, with an optional child in the frame's content
 * area. Takes the biggest size it is allowed.
 */
export class RawNinePatchImageRenderObject {
  #values: RawNinePatchImageValues;
  #child: NinePatchChild | null = null;
  #paint: Paint | null;
  #width = 0;
  #height = 0;
  #insets: EdgeInsetsValue = NO_INSETS;
  #needsPaint = true;

  constructor(values: RawNinePatchImageValues) {
    this.#values = values;
    const paint = new platform.canvasKit.Paint();
    paint.setAntiAlias(true);
    this.#paint = paint;
  }

  get values(): RawNinePatchImageValues {
    return this.#values;
  }

  get child(): NinePatchChild | null {
    return this.#child;
  }

  set child(child: NinePatchChild | null) {
    this.#child = child;
    this.#needsPaint = true;
  }

  get width(): number {
    return this.#width;
  }

  get height(): number {
    return this.#height;
  }

  /** Where the child sits inside the box, from the last layout. */
  get insets(): EdgeInsetsValue {
    return this.#insets;
  }

  /** Set by construction and by every update that changed something; cleared by `paint`. */
  get needsPaint(): boolean {
    return this.#needsPaint;
  }

  /** Takes the rebuilt view's values; answers whether anything changed (and a repaint is due). */
  update(values: RawNinePatchImageValues): boolean {
    const old = this.#values;
    const same =
      values.image === old.image &&
      sameRect(values.centerSlice, old.centerSlice) &&
      sameRect(values.content, old.content) &&
      values.frameOutside === old.frameOutside &&
      values.contain === old.contain &&
      values.scale === old.scale;
    if (same) return false;
    this.#values = values;
    this.#needsPaint = true;
    return true;
  }

  /** Takes the whole of the largest size allowed and lays the child out inside the content area. */
  layout(maxWidth: number, maxHeight: number): void {
    this.#width = maxWidth;
    this.#height = maxHeight;
    const { image, content, frameOutside, scale } = this.#values;
    if (frameOutside || isEmptyNinePatchRect(content)) {
      this.#insets = NO_INSETS;
    } else {
      const area = content!;
      this.#insets = {
        left: area.left * scale,
        top: area.top * scale,
        right: (image.width() - area.right) * scale,
        bottom: (image.height() - area.bottom) * scale,
      };
    }
    const insets = this.#insets;
    this.#child?.layout(
      Math.max(0, maxWidth - insets.left - insets.right),
      Math.max(0, maxHeight - insets.top - insets.bottom),
    );
  }

  /** Paints the box whose top-left corner is at (x, y), then the child. */
  paint(canvas: Canvas, x: number, y: number): void {
    const paint = this.#paint;
    if (paint === null) return;
    this.#needsPaint = false;
    const { image, centerSlice, frameOutside, content, contain, scale } = this.#values;
    const box = Rect.fromLTWH(x, y, this.#width, this.#height);
    if (isEmptyNinePatchRect(centerSlice)) {
      this.#paintPlain(canvas, image, box, contain, paint);
    } else {
      const saved = canvas.save();
      try {
        canvas.scale(scale, scale);
        let destination = Rect.fromLTRB(
          box.left / scale,
          box.top / scale,
          box.right / scale,
          box.bottom / scale,
        );
        if (frameOutside) destination = ninePatchFrameOutside(destination, image, content);
        drawNinePatch(canvas, image, centerSlice!, destination, paint);
      } finally {
        canvas.restoreToCount(saved);
      }
    }
    this.#child?.paint(canvas, x + this.#insets.left, y + this.#insets.top);
  }

  #paintPlain(canvas: Canvas, image: Image, box: Rect, contain: boolean, paint: Paint): void {
    const ck = platform.canvasKit;
    const pw = image.width();
    const ph = image.height();
    if (!(pw > 0 && ph > 0)) return;
    let target = box;
    if (contain) {
      if (box.height / ph > box.width / pw) {
        const height = ph * (box.width / pw);
        target = Rect.fromLTWH(box.left, box.top + (box.height - height) / 2, box.width, height);
      } else {
        const width = (box.height / ph) * pw;
        target = Rect.fromLTWH(box.left + (box.width - width) / 2, box.top, width, box.height);
      }
    }
    canvas.drawImageRectOptions(
      image,
      ck.XYWHRect(0, 0, pw, ph),
      ck.LTRBRect(target.left, target.top, target.right, target.bottom),
      ck.FilterMode.Linear,
      ck.MipmapMode.Linear,
      paint,
    );
  }

  /** Deletes the paint; the picture belongs to whoever loaded it. */
  dispose(): void {
    this.#paint?.delete();
    this.#paint = null;
    this.#child = null;
  }
}
