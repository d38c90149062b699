/*
 * Times long texts through the vertical and oval layouts, with the horizontal layout as their
 * shared reference. Each timed run builds a new painter, lays it out, paints it on the one raster
 * surface and disposes of it. The horizontal runs come first and the wasm heap is read right after
 * them, so the growth in the note counts only the vertical and oval runs.
 */
import type { CanvasKit } from 'canvaskit-wasm';
import { TextWritingMode } from '../src/drawing/models/model-enums.ts';
import { CommonTextPainter } from '../src/drawing/text/common-text-painter.ts';
import type { CustomTextPainter } from '../src/drawing/text/custom-text-painter.ts';
import { OvalTextPainter } from '../src/drawing/text/oval-text-painter.ts';
import { Offset } from '../src/drawing/utils/geometry.ts';
import { RasterSurface } from '../src/platform/canvaskit.ts';
import { initNodePlatform } from '../src/platform/node/index.ts';
import { median, type Row } from './measure.ts';

const MIB = 2 ** 20;
const LENGTH = 20_000;
const PASSAGE = '床前明月光，疑是地上霜。举头望明月，低头思故乡。Moonlight before my bed, 2024! ';
const BOX = { width: 1080, height: 1920 };
const OPTIONS = { fontSize: 36, letterSpacing: 1, lineSpacing: 1.26 };

function wasmHeapBytes(ck: CanvasKit): number {
  // This is the size of the whole wasm memory, not the part in use. Wasm memory can grow but not
  // shrink, so the difference of two readings is zero or more.
  return (ck as CanvasKit & { HEAPU8: Uint8Array }).HEAPU8.length;
}

/** Lays a new painter out and paints it once, as the export does. */
function layOutAndPaint(surface: RasterSurface, make: () => CustomTextPainter<unknown>): void {
  const painter = make();
  try {
    painter.layout(BOX);
    painter.paint(surface.canvas, BOX, new Offset(0, 0));
  } finally {
    // Disposing in `finally` frees the painter even when layout or paint throws.
    painter.dispose();
  }
}

/** A 20,000-character text laid out vertically and along an oval, each beside the same text horizontal. */
export async function textLayoutRows(): Promise<Row[]> {
  const { canvasKit: ck } = await initNodePlatform();
  // Rounding up gives at least `LENGTH` characters and the slice cuts the rest: the passage has
  // 55, so 364 repeats make 20,020, cut to 20,000.
  const text = PASSAGE.repeat(Math.ceil(LENGTH / PASSAGE.length)).slice(0, LENGTH);
  using surface = RasterSurface.make(ck, BOX.width, BOX.height);
  const runs = 3;
  const horizontal = await median(runs, () =>
    layOutAndPaint(surface, () => new CommonTextPainter({ text, ...OPTIONS })),
  );
  const heapBefore = wasmHeapBytes(ck);
  const vertical = await median(runs, () =>
    layOutAndPaint(
      surface,
      () => new CommonTextPainter({ text, ...OPTIONS, writingMode: TextWritingMode.verticalRL }),
    ),
  );
  const oval = await median(runs, () =>
    layOutAndPaint(surface, () => new OvalTextPainter({ text, ...OPTIONS })),
  );
  const grown = (wasmHeapBytes(ck) - heapBefore) / MIB;
  const reference = { name: 'the same text horizontal', ms: horizontal };
  return [
    {
      name: `lay out and paint ${LENGTH.toLocaleString('en')} characters vertically`,
      ms: vertical,
      runs,
      reference,
    },
    {
      name: `lay out and paint ${LENGTH.toLocaleString('en')} characters along an oval`,
      ms: oval,
      runs,
      reference,
      note: `wasm heap +${grown.toFixed(0)} MiB over both`,
    },
  ];
}
