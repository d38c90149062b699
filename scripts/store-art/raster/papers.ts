// Quiet backgrounds: pastel papers, soft colour washes, and a gold foil for text fills.
import { seededRandom } from '../svg/path-data.ts';
import {
  grain,
  linearShader,
  noiseLayer,
  paintWith,
  radialShader,
  rgba,
  softCircle,
  type Painter,
} from './raster-tools.ts';

/** Paper: a flat tint, faint mottling, a few fibres and a slight darkening at the edges. */
function paper(tint: string, shade: string, fibre: string, seed: number): Painter {
  // Nothing is drawn until the returned painter runs. It uses the seeds from `seed` to `seed + 4`,
  // because `grain` takes two.
  return (p) => {
    const { ck, canvas } = p;
    canvas.drawRect(
      ck.XYWHRect(0, 0, p.width, p.height),
      paintWith(p, (paint) => paint.setColor(rgba(ck, tint))),
    );
    // Coverage is 0.7 × (noise − 0.35): noise of 0.5 gives about 0.1, and anything under 0.35
    // leaves the tint bare.
    noiseLayer(p, { hex: shade, freqX: 0.003, freqY: 0.003, octaves: 4, seed, gain: 0.7, threshold: 0.35 });
    // The noise changes five times faster across than down, which draws it out into upright
    // fibres. The next layer swaps the two frequencies for fibres lying flat.
    noiseLayer(p, {
      hex: fibre,
      freqX: 0.06,
      freqY: 0.012,
      octaves: 2,
      seed: seed + 1,
      gain: 0.9,
      threshold: 0.55,
      turbulence: true,
    });
    noiseLayer(p, {
      hex: fibre,
      freqX: 0.012,
      freqY: 0.06,
      octaves: 2,
      seed: seed + 2,
      gain: 0.7,
      threshold: 0.6,
      turbulence: true,
    });
    // The radius is half the diagonal, so the strongest shade falls exactly on the corners. On a
    // 1200 by 1600 page it is 1000, and the middle 600 pixels stay untouched.
    const edge = radialShader(p, [p.width / 2, p.height / 2], Math.hypot(p.width, p.height) / 2, [
      [0.6, shade, 0],
      [1, shade, 0.35],
    ]);
    canvas.drawRect(
      ck.XYWHRect(0, 0, p.width, p.height),
      paintWith(p, (paint) => paint.setShader(edge)),
    );
    grain(p, 0.07, seed + 3);
  };
}

/**
 * Base seeds are ten apart, so the five seeds each paper uses never overlap with another's.
 */
export const paperCream = paper('#FBF3E4', '#E3D2B4', '#FFFFFF', 11);
export const paperPink = paper('#FCE8EC', '#EBC3CC', '#FFFFFF', 21);
export const paperMint = paper('#E6F4EC', '#BFDCCB', '#FFFFFF', 31);
export const paperBlue = paper('#E6EEF8', '#BFCFE6', '#FFFFFF', 41);

/** A soft wash of a few large, blurred pools of colour. */
function wash(
  base: string,
  pools: readonly (readonly [number, number, number, string])[],
  seed: number,
): Painter {
  return (p) => {
    const { ck, canvas } = p;
    canvas.drawRect(
      ck.XYWHRect(0, 0, p.width, p.height),
      paintWith(p, (paint) => paint.setColor(rgba(ck, base))),
    );
    // Pools are fractions of the page: x and r of its width, y of its height. On a page 1000 wide,
    // r = 0.55 gives a 550 pixel disc with a blur sigma of 247.5. Later pools partly cover earlier
    // ones.
    for (const [x, y, r, hex] of pools)
      softCircle(p, x * p.width, y * p.height, r * p.width, rgba(ck, hex, 0.85), r * p.width * 0.45);
    grain(p, 0.06, seed);
  };
}

export const washPeach = wash(
  '#FFE3D3',
  [
    [0.1, 0.12, 0.55, '#FFB8A3'],
    [0.95, 0.3, 0.5, '#FFD9A0'],
    [0.2, 0.7, 0.6, '#FFC7D9'],
    [0.9, 0.95, 0.55, '#FFB3A0'],
  ],
  51,
);

export const washLilac = wash(
  '#E9E3FF',
  [
    [0.05, 0.1, 0.6, '#C9B8FF'],
    [0.9, 0.35, 0.5, '#B8DCFF'],
    [0.15, 0.75, 0.55, '#FFC9E6'],
    [0.85, 0.9, 0.6, '#C2B0F5'],
  ],
  61,
);

/** Crinkled gold leaf, for filling headline text. */
export const goldFoil: Painter = (p) => {
  const { ck, canvas } = p;
  const random = seededRandom(71);
  const bands: Array<[number, string]> = [];
  const tones = ['#B07A25', '#E9C46A', '#C9962F', '#FFF0B3', '#B8842A', '#F2D27A', '#9E6A1E'];
  // Seven evenly spaced stops from 0 to 1, as a gradient needs. Two neighbours may draw the same
  // tone, which simply makes a wider band.
  for (let i = 0; i <= 6; i++) bands.push([i / 6, tones[Math.floor(random() * tones.length)]!]);
  const shader = linearShader(p, [0, 0], [p.width, p.height], bands);
  canvas.drawRect(
    ck.XYWHRect(0, 0, p.width, p.height),
    paintWith(p, (paint) => paint.setShader(shader)),
  );
  // Soft light with a pale colour lifts the bands beneath, and the dark layer after it deepens
  // them. Separate seeds and frequencies keep highlights and creases from following the same
  // pattern.
  noiseLayer(p, {
    hex: '#FFF6D0',
    freqX: 0.03,
    freqY: 0.03,
    octaves: 3,
    seed: 72,
    gain: 1.3,
    threshold: 0.5,
    mode: ck.BlendMode.SoftLight,
  });
  noiseLayer(p, {
    hex: '#6E4610',
    freqX: 0.05,
    freqY: 0.05,
    octaves: 2,
    seed: 73,
    gain: 1,
    threshold: 0.55,
    mode: ck.BlendMode.SoftLight,
  });
  grain(p, 0.08, 74);
};
