// Small drawing tools for the procedural pictures. Each picture draws inside one `Bag`, which
// deletes every CanvasKit object made for it when the drawing ends.
import type { Canvas, CanvasKit, Color, EmbindEnumEntity, Paint, Shader } from 'canvaskit-wasm';

interface Deletable {
  delete(): void;
}

export class Bag implements Disposable {
  private readonly items: Deletable[] = [];

  add<T extends Deletable>(item: T): T {
    this.items.push(item);
    return item;
  }

  [Symbol.dispose](): void {
    for (const item of this.items.splice(0).reverse()) item.delete();
  }
}

/** What every painter gets: the engine, its canvas, the page size and a bag for what it makes. */
export interface Painting {
  readonly ck: CanvasKit;
  readonly canvas: Canvas;
  readonly width: number;
  readonly height: number;
  readonly bag: Bag;
}

export type Painter = (painting: Painting) => void;

/** "#rrggbb" with an alpha of 0..1. */
export function rgba(ck: CanvasKit, hex: string, alpha = 1): Color {
  const value = Number.parseInt(hex.slice(1), 16);
  return ck.Color((value >> 16) & 255, (value >> 8) & 255, value & 255, alpha);
}

export type Stop = readonly [offset: number, hex: string, alpha?: number];

function colorsOf(ck: CanvasKit, stops: readonly Stop[]) {
  return {
    colors: stops.map(([, hex, alpha]) => rgba(ck, hex, alpha ?? 1)),
    positions: stops.map(([o]) => o),
  };
}

export function paintWith(p: Painting, setup: (paint: Paint) => void): Paint {
  const paint = p.bag.add(new p.ck.Paint());
  paint.setAntiAlias(true);
  setup(paint);
  return paint;
}

export function linearShader(
  p: Painting,
  from: [number, number],
  to: [number, number],
  stops: readonly Stop[],
): Shader {
  const { colors, positions } = colorsOf(p.ck, stops);
  return p.bag.add(p.ck.Shader.MakeLinearGradient(from, to, colors, positions, p.ck.TileMode.Clamp));
}

export function radialShader(
  p: Painting,
  centre: [number, number],
  radius: number,
  stops: readonly Stop[],
): Shader {
  const { colors, positions } = colorsOf(p.ck, stops);
  return p.bag.add(p.ck.Shader.MakeRadialGradient(centre, radius, colors, positions, p.ck.TileMode.Clamp));
}

/** Fills the whole page with a vertical gradient. */
export function verticalGradient(p: Painting, stops: readonly Stop[], top = 0, bottom = p.height): void {
  const shader = linearShader(p, [0, top], [0, bottom], stops);
  p.canvas.drawRect(
    p.ck.XYWHRect(0, 0, p.width, p.height),
    paintWith(p, (paint) => paint.setShader(shader)),
  );
}

/** A radial glow, transparent at its rim, added with `mode` (screen by default). */
export function glow(
  p: Painting,
  x: number,
  y: number,
  radius: number,
  hex: string,
  alpha: number,
  mode: EmbindEnumEntity = p.ck.BlendMode.Screen,
  squash = 1,
): void {
  const shader = radialShader(p, [0, 0], radius, [
    [0, hex, alpha],
    [0.35, hex, alpha * 0.55],
    [0.7, hex, alpha * 0.16],
    [1, hex, 0],
  ]);
  const paint = paintWith(p, (paint) => {
    paint.setShader(shader);
    paint.setBlendMode(mode);
  });
  p.canvas.save();
  p.canvas.translate(x, y);
  p.canvas.scale(1, squash);
  p.canvas.drawCircle(0, 0, radius, paint);
  p.canvas.restore();
}

/** A circle whose edge is blurred by `blur` (sigma in pixels). */
export function softCircle(
  p: Painting,
  x: number,
  y: number,
  r: number,
  color: Color,
  blur: number,
  mode?: EmbindEnumEntity,
): void {
  const paint = paintWith(p, (paint) => {
    paint.setColor(color);
    if (blur > 0.2)
      paint.setMaskFilter(p.bag.add(p.ck.MaskFilter.MakeBlur(p.ck.BlurStyle.Normal, blur, false)));
    if (mode) paint.setBlendMode(mode);
  });
  p.canvas.drawCircle(x, y, r, paint);
}

/**
 * Fractal noise turned into a coverage map: alpha = gain × (noise − threshold), drawn in `hex`.
 * Frequencies are per pixel; stretching x and y apart gives streaky clouds or paper fibres.
 */
export function noiseLayer(
  p: Painting,
  options: {
    hex: string;
    freqX: number;
    freqY: number;
    octaves: number;
    seed: number;
    gain: number;
    threshold: number;
    rect?: [number, number, number, number];
    mode?: EmbindEnumEntity;
    turbulence?: boolean;
  },
): void {
  const { ck } = p;
  const noise = p.bag.add(
    options.turbulence
      ? ck.Shader.MakeTurbulence(options.freqX, options.freqY, options.octaves, options.seed, 0, 0)
      : ck.Shader.MakeFractalNoise(options.freqX, options.freqY, options.octaves, options.seed, 0, 0),
  );
  const value = Number.parseInt(options.hex.slice(1), 16);
  const [r, g, b] = [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255];
  const gain = options.gain;
  // Colour rows ignore the noise; the alpha row reads its red channel.
  const matrix = [0, 0, 0, 0, r, 0, 0, 0, 0, g, 0, 0, 0, 0, b, gain, 0, 0, 0, -gain * options.threshold];
  const filter = p.bag.add(ck.ColorFilter.MakeMatrix(matrix));
  const paint = paintWith(p, (paint) => {
    paint.setShader(noise);
    paint.setColorFilter(filter);
    if (options.mode) paint.setBlendMode(options.mode);
  });
  const [x, y, w, h] = options.rect ?? [0, 0, p.width, p.height];
  p.canvas.drawRect(ck.XYWHRect(x, y, w, h), paint);
}

/** Draws `draw` into a layer, then keeps it only where a vertical alpha ramp lets it through. */
export function fadeVertically(
  p: Painting,
  stops: readonly Stop[],
  draw: () => void,
  rect: [number, number, number, number] = [0, 0, p.width, p.height],
): void {
  const { ck, canvas } = p;
  canvas.saveLayer();
  draw();
  const [x, y, w, h] = rect;
  const ramp = linearShader(p, [0, y], [0, y + h], stops);
  canvas.drawRect(
    ck.XYWHRect(x, y, w, h),
    paintWith(p, (paint) => {
      paint.setShader(ramp);
      paint.setBlendMode(ck.BlendMode.DstIn);
    }),
  );
  canvas.restore();
}

/** Draws `draw` into a layer that is blurred by `sigma` as it is composited. */
export function blurred(p: Painting, sigma: number, draw: () => void): void {
  const { ck, canvas } = p;
  const filter = p.bag.add(ck.ImageFilter.MakeBlur(sigma, sigma, ck.TileMode.Decal, null));
  const paint = paintWith(p, (paint) => paint.setImageFilter(filter));
  canvas.saveLayer(paint);
  draw();
  canvas.restore();
}

/** Fine, faint grain over the whole picture, so that smooth gradients do not band. */
export function grain(p: Painting, amount: number, seed: number): void {
  noiseLayer(p, {
    hex: '#FFFFFF',
    freqX: 0.9,
    freqY: 0.9,
    octaves: 1,
    seed,
    gain: amount,
    threshold: 0.45,
    mode: p.ck.BlendMode.Overlay,
  });
  noiseLayer(p, {
    hex: '#000000',
    freqX: 0.8,
    freqY: 0.8,
    octaves: 1,
    seed: seed + 1,
    gain: amount,
    threshold: 0.45,
    mode: p.ck.BlendMode.Overlay,
  });
}

/** A smooth ridge line across the page: a sum of sines with seeded phases. */
export function ridge(
  width: number,
  base: number,
  amplitude: number,
  random: () => number,
  waves = 4,
): (x: number) => number {
  const parts = Array.from({ length: waves }, (_, i) => ({
    frequency: ((i + 1) * (0.8 + random() * 0.6) * Math.PI * 2) / width,
    phase: random() * Math.PI * 2,
    weight: amplitude / (i + 1) ** 1.3,
  }));
  return (x) =>
    base + parts.reduce((sum, part) => sum + Math.sin(x * part.frequency + part.phase) * part.weight, 0);
}

/** Fills the area under a ridge (to the bottom of the page) with `paint`. */
export function fillBelow(p: Painting, line: (x: number) => number, paint: Paint, bottom = p.height): void {
  const builder = new p.ck.PathBuilder();
  try {
    builder.moveTo(-20, bottom + 20);
    for (let x = -20; x <= p.width + 20; x += 8) builder.lineTo(x, line(x));
    builder.lineTo(p.width + 20, bottom + 20);
    builder.close();
    const shape = p.bag.add(builder.detach());
    p.canvas.drawPath(shape, paint);
  } finally {
    builder.delete();
  }
}
