// Compiles SVG text into a CanvasKit picture, calling a colour hook for every colour it meets.
//
// The order of colours is part of stored documents: SVG layers keep replacement colours under the
// keys "_0", "_1", ... by the position of a colour in this order, so it must never change.
//
//   1. Elements are visited in document order (depth first, parent before children). Only drawn
//      elements count: <defs>, gradients, clip paths, masks, patterns, symbols, markers, unknown
//      elements and everything inside them are skipped, as are elements with display:none and
//      what they contain. Of a <switch>, only the child that is drawn counts.
//   2. For each shape (path, rect, circle, ellipse, line, polyline, polygon) whose visibility is
//      visible: first its fill, then its stroke. A line's fill is never met (a line has no inside).
//      Whether the shape's geometry turns out empty, or its stroke width zero, does not matter.
//   3. A fill or stroke that is a plain colour (a colour value, or currentColor resolved to the
//      `color` property) meets that one colour; "none" meets nothing. A paint that names a missing
//      or unsupported paint server meets its fallback colour if it gives one, else nothing.
//   4. A paint that names a linear or radial gradient meets the colours of the stops it draws with
//      (its own, or those inherited through href), in stop order, but each stop element only the
//      first time any shape uses it: later uses, by the same shape's stroke or by other shapes,
//      meet nothing and draw with the colours the first use got. So a gradient has one slot per stop,
//      however often it is used.
//   5. The hook gets the colour as the SVG writes it, alpha included when the colour itself has one
//      (#rrggbbaa, rgba(), hsla(), transparent); opacity, fill-opacity, stroke-opacity and stop-opacity are
//      never part of it. They multiply the substituted colour's own alpha when drawing.
//
// The picture maps the view box onto (0, 0, width, height) and is not clipped to it: content outside
// the view box stays in the picture, whose cull rectangle is the bounds of what was drawn.
import type { SkPicture } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { SvgColorHook, type SvgColorSubstitute } from './svg-color-hook.ts';
import { parseSvgDocument } from './svg-document.ts';
import { SvgPainter } from './svg-painter.ts';

export type { SvgColorSubstitute } from './svg-color-hook.ts';

export interface CompiledSvg {
  /** The drawing; the caller owns it and deletes it. */
  readonly picture: SkPicture;
  readonly width: number;
  readonly height: number;
  /** Every colour met, in the order above, as the SVG gives it (before substitution), as ARGB. */
  readonly colors: number[];
}

/** Where drawing may land: far beyond any view box, since the picture is not clipped to it. */
const RECORDING_LIMIT = 1e7;

/**
 * Compiles SVG text. `substitute` answers the colour to draw for the `index`-th colour met.
 * Throws an Error on malformed XML, a root that is not <svg>, or a size that is not positive;
 * elements and attributes it does not know are skipped.
 */
export function compileSvg(text: string, substitute?: SvgColorSubstitute): CompiledSvg {
  const document = parseSvgDocument(text);
  const ck = platform.canvasKit;
  const hook = new SvgColorHook(substitute);
  const recorder = new ck.PictureRecorder();
  try {
    const canvas = recorder.beginRecording(
      ck.LTRBRect(-RECORDING_LIMIT, -RECORDING_LIMIT, RECORDING_LIMIT, RECORDING_LIMIT),
      true,
    );
    new SvgPainter(ck, canvas, hook).paint(document);
    const picture = recorder.finishRecordingAsPicture();
    return { picture, width: document.width, height: document.height, colors: hook.colors };
  } finally {
    recorder.delete();
  }
}
