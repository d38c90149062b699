// Masks that need soft or ragged edges, which flat SVG cannot give: drawn as PNG alpha.
import { noiseLayer, paintWith, rgba, softCircle, type Painter } from './raster-tools.ts';

/** A disc that fades out towards its rim, for vignetted portraits. */
export const maskSoftCircle: Painter = (p) =>
  softCircle(p, p.width / 2, p.height / 2, p.width * 0.4, rgba(p.ck, '#000000'), p.width * 0.07);

/**
 * A patch of paint with a ragged, watercolour edge: a soft-edged block whose fading rim is eaten
 * by noise, then sharpened, so that the edge wanders like paint soaking into paper.
 */
export const maskBrush: Painter = (p) => {
  const { ck, canvas } = p;
  // Alpha contrast: a' = 5a - 2.2, so the soft rim turns into a crisp, irregular edge.
  const sharpen = p.bag.add(
    ck.ColorFilter.MakeMatrix([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 5, -2.2]),
  );
  canvas.saveLayer(paintWith(p, (paint) => paint.setColorFilter(sharpen)));
  const inset = p.width * 0.14;
  const block = paintWith(p, (paint) => {
    paint.setColor(rgba(ck, '#000000'));
    paint.setMaskFilter(p.bag.add(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, p.width * 0.075, false)));
  });
  canvas.drawRRect(ck.RRectXY(ck.LTRBRect(inset, inset, p.width - inset, p.height - inset), 40, 40), block);
  noiseLayer(p, {
    hex: '#000000',
    freqX: 0.012,
    freqY: 0.014,
    octaves: 5,
    seed: 506,
    gain: 0.95,
    threshold: 0.4,
    mode: ck.BlendMode.DstOut,
  });
  canvas.restore();
};
