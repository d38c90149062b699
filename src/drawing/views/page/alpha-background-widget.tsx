/*
 * Draws a checkerboard as the content of a live scene group. The component adds nothing to the
 * DOM: it hands the scene a render object, which takes its size from `layout` and draws in
 * `paint`. The squares are worked out on the first paint after a size change and reused by later
 * paints.
 */
import type { Canvas } from 'canvaskit-wasm';
import type { ReactNode } from 'react';
import { platform } from '../../../platform/index.ts';
import { disposable } from '../../../platform/canvaskit.ts';
import { useSceneContent } from '../../scene/live-scene-view.tsx';
import type { SceneContent } from '../../scene/live-scene.ts';
import {
  ALPHA_BACKGROUND_DARK,
  ALPHA_BACKGROUND_LIGHT,
  alphaBackgroundCells,
  type AlphaBackgroundCells,
} from './alpha-background-cells.ts';

/** The checkerboard behind the page: white with grey squares, 31 along the shorter side. */
export class AlphaBackgroundRenderObject implements SceneContent {
  /**
   * Zero until the first layout, and `paint` draws nothing at that size.
   */
  #width = 0;
  #height = 0;
  /** Made on the first paint after a layout and kept until the next one. */
  #cells: AlphaBackgroundCells | null = null;

  layout(width: number, height: number): void {
    if (width === this.#width && height === this.#height) return;
    this.#width = width;
    this.#height = height;
    this.#cells = null;
  }

  paint(canvas: Canvas): void {
    const ck = platform.canvasKit;
    const width = this.#width;
    const height = this.#height;
    // Written as a negation so that a NaN size returns too.
    if (!(width > 0 && height > 0)) return;
    const cells = (this.#cells ??= alphaBackgroundCells(width, height));
    // The paint is native memory; `using` frees it on leaving the method, even after a throw.
    using paint = disposable(new ck.Paint());
    const saved = canvas.save();
    try {
      // The last pairs can pass the edge: a 310 wide board has squares reaching 320.
      canvas.clipRect(ck.LTRBRect(0, 0, width, height), ck.ClipOp.Intersect, true);
      paint.value.setColor(ck.Color4f(...argb(ALPHA_BACKGROUND_LIGHT)));
      canvas.drawRect(ck.LTRBRect(0, 0, width, height), paint.value);
      paint.value.setColor(ck.Color4f(...argb(ALPHA_BACKGROUND_DARK)));
      // Turns centres into corners: with a side of 10, centre 15 spans 10 to 20.
      const half = cells.side / 2;
      const { centres } = cells;
      for (let k = 0; k < centres.length; k += 2) {
        const x = centres[k]!;
        const y = centres[k + 1]!;
        canvas.drawRect(ck.LTRBRect(x - half, y - half, x + half, y + half), paint.value);
      }
    } finally {
      canvas.restoreToCount(saved);
    }
  }

  setPaintListener(): void {
    // A constant drawing: nothing ever asks for it again.
  }

  dispose(): void {}
}

/**
 * Splits an ARGB integer into fractions with alpha last, as `Color4f` takes them: 0xffcccccc gives
 * 0.8, 0.8, 0.8, 1.
 */
function argb(color: number): [number, number, number, number] {
  return [
    ((color >>> 16) & 0xff) / 255,
    ((color >>> 8) & 0xff) / 255,
    (color & 0xff) / 255,
    ((color >>> 24) & 0xff) / 255,
  ];
}

/**
 * One shared object, so the props keep their identity between renders.
 */
const NO_PROPS = {};

/** The checkerboard filling the scene group it stands in. */
export function AlphaBackgroundWidget(): ReactNode {
  useSceneContent(
    NO_PROPS,
    () => new AlphaBackgroundRenderObject(),
    () => {},
  );
  return null;
}
