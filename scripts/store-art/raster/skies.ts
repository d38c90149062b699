// Skies: dawn over misty hills, a sunset over the sea, a night with stars and a moon, a blue day.
import { seededRandom } from '../svg/path-data.ts';
import {
  blurred,
  fadeVertically,
  fillBelow,
  glow,
  grain,
  linearShader,
  noiseLayer,
  paintWith,
  rgba,
  ridge,
  softCircle,
  verticalGradient,
  type Painter,
  type Painting,
} from './raster-tools.ts';

/** Misty ridges, far to near, each fading into fog at its foot. */
function mistyRidges(p: Painting, seed: number, top: number, colors: readonly string[], fog: string): void {
  // The ridges share one stream and take 14 numbers each, two per wave, so their order in `colors`
  // decides their shapes.
  const random = seededRandom(seed);
  const span = p.height - top;
  colors.forEach((hex, i) => {
    // Bases are evenly spaced and the last one stays above the page bottom. With top 580 on a page
    // 1000 high, five colours give 580, 664, 748, 832 and 916.
    const base = top + (span * i) / colors.length;
    // Fog lies in the valley behind each ridge, over the foot of the one before.
    if (i > 0) {
      // Fog thickens from 200 pixels above this base to 40 below it, then holds to the page
      // bottom. Its strength falls from 0.53 at i = 1 to 0.32 at i = 4. It must be drawn before
      // ridge i, which then stands clear in front of it.
      const shader = linearShader(
        p,
        [0, base - 200],
        [0, base + 40],
        [
          [0, fog, 0],
          [1, fog, 0.6 - i * 0.07],
        ],
      );
      p.canvas.drawRect(
        p.ck.XYWHRect(0, base - 200, p.width, p.height - base + 200),
        paintWith(p, (paint) => paint.setShader(shader)),
      );
    }
    const line = ridge(p.width, base, 30 + i * 18, random, 7);
    fillBelow(
      p,
      line,
      paintWith(p, (paint) => paint.setColor(rgba(p.ck, hex))),
    );
  });
}

/** Streaky clouds lit in one colour, kept to a band of the sky. */
function cloudBand(
  p: Painting,
  hex: string,
  seed: number,
  band: readonly [number, number, number, number],
  gain: number,
  freq = 0.0018,
): void {
  // The four offsets are fractions of the page height and must rise from 0 to 1. With 0.1, 0.2,
  // 0.34 and 0.44, clouds are at half strength at 0.15, full from 0.2 to 0.34 and gone by 0.44.
  // Only the alpha of these stops counts, since the ramp is applied with DstIn.
  const [start, full, end, gone] = band;
  fadeVertically(
    p,
    [
      [0, '#000000', 0],
      [start, '#000000', 0],
      [full, '#000000', 1],
      [end, '#000000', 1],
      [gone, '#000000', 0],
      [1, '#000000', 0],
    ],
    () =>
      noiseLayer(p, {
        hex,
        freqX: freq,
        freqY: freq * 4.5,
        octaves: 5,
        seed,
        gain,
        threshold: 0.5,
      }),
  );
}

export const dawnSky: Painter = (p) => {
  const horizon = p.height * 0.62;
  verticalGradient(p, [
    [0, '#2F4C8C'],
    [0.2, '#5E76BA'],
    [0.38, '#B596C4'],
    [0.5, '#F2AFA8'],
    [0.58, '#FFCB9E'],
    [0.64, '#FFE2B3'],
  ]);
  // Passing undefined keeps the default screen mode so that the squash can be given: the glow
  // reaches 1150 pixels sideways but 805 up and down.
  glow(p, 600, horizon, 1150, '#FFC98F', 0.55, undefined, 0.7);
  cloudBand(p, '#8E82BE', 41, [0.1, 0.2, 0.34, 0.44], 2.6);
  cloudBand(p, '#FFB8A6', 42, [0.24, 0.34, 0.48, 0.56], 3.2);
  glow(p, 600, horizon - 80, 360, '#FFF2CF', 0.95);
  softCircle(p, 600, horizon - 80, 62, rgba(p.ck, '#FFF8E6'), 3);
  mistyRidges(p, 7, horizon - 40, ['#B7A2C6', '#8E83B3', '#6A6A9C', '#4C5284', '#363F6E'], '#FFD9C2');
  grain(p, 0.05, 3);
};

export const sunsetSea: Painter = (p) => {
  const { ck, canvas } = p;
  const horizon = p.height * 0.64;
  verticalGradient(p, [
    [0, '#2A2457'],
    [0.18, '#5B3673'],
    [0.36, '#B24E79'],
    [0.5, '#F07A6A'],
    [0.6, '#FFB070'],
    [0.64, '#FFD690'],
  ]);
  glow(p, 540, horizon, 1000, '#FF9A62', 0.6, undefined, 0.6);
  cloudBand(p, '#6E3A72', 51, [0.12, 0.22, 0.36, 0.46], 2.4, 0.0016);
  cloudBand(p, '#FF9C86', 52, [0.3, 0.38, 0.5, 0.58], 3, 0.0016);
  glow(p, 540, horizon, 380, '#FFE7B0', 0.9);
  // The sun, half under the sea.
  canvas.save();
  // The disc's centre is 10 pixels below the horizon, so about 100 of its 110 pixel radius shows.
  // The clip has to be lifted before the sea is drawn, because the sea lies wholly outside it.
  canvas.clipRect(ck.XYWHRect(0, 0, p.width, horizon), ck.ClipOp.Intersect, true);
  softCircle(p, 540, horizon + 10, 110, rgba(ck, '#FFF1C8'), 2.5);
  canvas.restore();
  // The sea: darker towards the viewer, a warm sheen near the horizon.
  const sea = linearShader(
    p,
    [0, horizon],
    [0, p.height],
    [
      [0, '#C7607A'],
      [0.12, '#7E3E70'],
      [0.5, '#3F2A5E'],
      [1, '#1E1A3D'],
    ],
  );
  canvas.drawRect(
    ck.XYWHRect(0, horizon, p.width, p.height - horizon),
    paintWith(p, (paint) => paint.setShader(sea)),
  );
  // Noise that changes 15 times faster down than across gives long, flat swells; the rect keeps
  // them off the sky.
  noiseLayer(p, {
    hex: '#1A1433',
    freqX: 0.004,
    freqY: 0.06,
    octaves: 3,
    seed: 9,
    gain: 1.6,
    threshold: 0.5,
    rect: [0, horizon, p.width, p.height - horizon],
  });
  // The sun's path of glitter: short bright strokes, denser and wider near the viewer.
  const random = seededRandom(77);
  blurred(p, 1.2, () => {
    for (let i = 0; i < 900; i++) {
      // Half of the strokes get t below 0.5 ** 1.4, about 0.38 of the way from the horizon to the
      // page bottom.
      const t = random() ** 1.4;
      const y = horizon + 4 + t * (p.height - horizon);
      const spread = 40 + t * 420;
      // Three draws summed, less 1.5, cluster around zero, so strokes gather on the sun's axis and
      // thin out sideways. The farthest offset is 1.5 × spread: 60 pixels at t = 0 and 690 at t =
      // 1.
      const x = 540 + (random() + random() + random() - 1.5) * spread;
      const length = 6 + t * 60 * random();
      const alpha = (0.25 + random() * 0.6) * (1 - t * 0.55);
      // Each stroke needs its own paint for its colour and width; the bag holds all 900 until the
      // whole picture is done.
      const paint = paintWith(p, (paint) => {
        paint.setColor(rgba(ck, random() < 0.5 ? '#FFE3A8' : '#FFC08A', alpha));
        paint.setStrokeWidth(1.5 + t * 3);
        paint.setStyle(ck.PaintStyle.Stroke);
        paint.setStrokeCap(ck.StrokeCap.Round);
      });
      canvas.drawLine(x - length / 2, y, x + length / 2, y, paint);
    }
  });
  glow(p, 540, horizon + 4, 520, '#FFB27A', 0.35, undefined, 0.12);
  grain(p, 0.05, 4);
};

export const nightSky: Painter = (p) => {
  const { ck, canvas } = p;
  verticalGradient(p, [
    [0, '#070B22'],
    [0.45, '#131D4A'],
    [0.78, '#2B3B78'],
    [1, '#3B4C8A'],
  ]);
  // The Milky Way: a tilted band of faint haze.
  canvas.save();
  // The rotation applies to the noise and its fade alike, which tilts the whole band; the restore
  // afterwards keeps the stars and hills upright.
  canvas.rotate(-28, p.width / 2, p.height * 0.4);
  // The area overshoots the page so that the turned layer still reaches the corners. Noise and
  // fade must be given the same rect, as noise outside the ramp's rect would stay unfaded. Offsets
  // are fractions of that rect: on a page 2000 high it spans 2400, so the peak at 0.4 lies at y =
  // 760 before rotation.
  fadeVertically(
    p,
    [
      [0, '#000000', 0],
      [0.3, '#000000', 0],
      [0.4, '#000000', 0.8],
      [0.47, '#000000', 0],
      [1, '#000000', 0],
    ],
    () =>
      noiseLayer(p, {
        hex: '#B9A8E8',
        freqX: 0.004,
        freqY: 0.009,
        octaves: 5,
        seed: 12,
        gain: 1.5,
        threshold: 0.35,
        rect: [-600, -200, p.width + 1200, p.height + 400],
        mode: ck.BlendMode.Screen,
      }),
    [-600, -200, p.width + 1200, p.height + 400],
  );
  canvas.restore();
  const random = seededRandom(31);
  for (let i = 0; i < 1400; i++) {
    const x = random() * p.width;
    // The power binds first and pulls stars upwards: half lie in the top 34% of the page, and none
    // below 86%.
    const y = random() ** 1.35 * p.height * 0.86;
    // The fourth power keeps large stars rare: the median size is about 0.64, the limit 2.7.
    const size = 0.5 + random() ** 4 * 2.2;
    softCircle(p, x, y, size, rgba(ck, random() < 0.2 ? '#FFE8C8' : '#FFFFFF', 0.35 + random() * 0.65), 0.35);
  }
  for (let i = 0; i < 26; i++) {
    const x = random() * p.width;
    const y = random() * p.height * 0.7;
    const r = 2 + random() * 2.5;
    glow(p, x, y, r * 9, '#CFD8FF', 0.5);
    softCircle(p, x, y, r, rgba(ck, '#FFFFFF'), 0.6);
  }
  // The moon with its halo and a few soft seas on its face.
  const [mx, my, mr] = [770, 430, 92];
  glow(p, mx, my, 620, '#8FA3E8', 0.35);
  glow(p, mx, my, 240, '#FFF3D6', 0.4);
  softCircle(p, mx, my, mr, rgba(ck, '#FFF6DE'), 1.2);
  // Offsets are from the moon's centre. The patch reaching farthest ends about 65 pixels out,
  // which leaves room for its blur inside the 92 pixel disc.
  for (const [dx, dy, r, a] of [
    [-26, -18, 26, 0.12],
    [20, 24, 34, 0.1],
    [30, -34, 14, 0.12],
    [-30, 36, 16, 0.09],
  ] as const) {
    softCircle(p, mx + dx, my + dy, r, rgba(ck, '#C9B79A', a), 6);
  }
  // Hills and a line of pines against the last light.
  const hills = seededRandom(5);
  fillBelow(
    p,
    ridge(p.width, p.height * 0.82, 40, hills, 4),
    paintWith(p, (paint) => paint.setColor(rgba(ck, '#18204A'))),
  );
  // `hills` has already shaped the far ridge and goes on to place the pines, so changing either
  // ridge's wave count moves the trees too.
  const near = ridge(p.width, p.height * 0.9, 26, hills, 3);
  const pines = paintWith(p, (paint) => paint.setColor(rgba(ck, '#0B1030')));
  fillBelow(p, near, pines);
  // The step is drawn after each tree, leaving 18 to 48 pixels between trunks. The loop starts and
  // ends off the page so that trees also cross its edges.
  for (let x = -10; x < p.width + 20; x += 18 + hills() * 30) {
    const h = 60 + hills() * 120;
    const w = h * 0.32;
    // The foot sinks 6 pixels into the hill, and the shared paint makes the join invisible even
    // where the ridge slopes.
    const base = near(x) + 6;
    const builder = new ck.PathBuilder();
    builder
      .moveTo(x - w / 2, base)
      .lineTo(x, base - h)
      .lineTo(x + w / 2, base)
      .close();
    canvas.drawPath(p.bag.add(builder.detach()), pines);
    builder.delete();
  }
  grain(p, 0.06, 5);
};

/**
 * A cumulus: many small puffs over a flat base, its underside shaded grey-blue and its body given
 * a faint noise texture, all inside one layer so that the shading stays on the cloud.
 */
function cumulus(p: Painting, x: number, y: number, size: number, seed: number): void {
  const { ck, canvas } = p;
  const random = seededRandom(seed);
  const base = y + size * 0.35;
  // The layer is essential: DstIn below would otherwise erase the sky, and the two SrcATop passes
  // would tint it.
  canvas.saveLayer();
  for (let i = 0; i < 46; i++) {
    // Bigger puffs in the middle, the top rounded like a dome.
    const u = random() * 2 - 1;
    const px = x + u * size * 1.5;
    // Height of a half circle over u: 1 in the middle and 0 at either end. It scales both a puff's
    // radius and how far it may rise.
    const dome = Math.sqrt(Math.max(0, 1 - u * u));
    // For size 170, puffs are about 31 to 74 pixels in radius at the middle and 15 to 36 at the
    // ends.
    const r = size * (0.16 + random() * 0.22) * (0.55 + dome * 0.6);
    // Even the lowest puffs hang 0.4 r below the base, which gives the cut something to trim into
    // a flat line.
    const py = base - r * 0.6 - random() * dome * size * 0.75;
    softCircle(p, px, py, r, rgba(ck, '#FFFFFF'), r * 0.05);
  }
  // A flat, slightly soft base.
  const cut = linearShader(
    p,
    [0, base - 14],
    [0, base + 4],
    [
      [0, '#000000', 1],
      [1, '#000000', 0],
    ],
  );
  // DstIn only affects pixels inside the rect, so it must enclose every puff. Centres stray at
  // most 1.5 × size sideways, well within the 3 × size allowed.
  canvas.drawRect(
    ck.LTRBRect(x - size * 3, y - size * 3, x + size * 3, y + size * 3),
    paintWith(p, (paint) => {
      paint.setShader(cut);
      paint.setBlendMode(ck.BlendMode.DstIn);
    }),
  );
  const shade = linearShader(
    p,
    [0, y - size * 0.9],
    [0, base],
    [
      [0, '#FFFFFF', 0],
      [0.45, '#DDE6F2', 0.4],
      [1, '#9FB3CE', 0.95],
    ],
  );
  // The box runs 10 pixels past the base, beyond the point 4 pixels below it where the cut reaches
  // zero, so no part of the soft edge misses its shading.
  const box = ck.LTRBRect(x - size * 3, y - size * 3, x + size * 3, base + 10);
  canvas.drawRect(
    box,
    paintWith(p, (paint) => {
      paint.setShader(shade);
      // SrcATop colours only what is already in the layer and leaves its alpha alone, so the
      // outline and the soft base survive.
      paint.setBlendMode(ck.BlendMode.SrcATop);
    }),
  );
  // This rect is the same area as `box`, written as position and size: its bottom is again y +
  // 0.35 × size + 10.
  noiseLayer(p, {
    hex: '#C9D6E8',
    freqX: 0.02,
    freqY: 0.02,
    octaves: 3,
    seed,
    gain: 1.2,
    threshold: 0.5,
    rect: [x - size * 3, y - size * 3, size * 6, size * 3 + size * 0.35 + 10],
    mode: ck.BlendMode.SrcATop,
  });
  canvas.restore();
}

export const blueSky: Painter = (p) => {
  verticalGradient(p, [
    [0, '#2F7FD6'],
    [0.5, '#69A9EA'],
    [0.85, '#B8DAF6'],
    [1, '#DCEEFB'],
  ]);
  glow(p, 180, 160, 900, '#FFFFFF', 0.35);
  cloudBand(p, '#FFFFFF', 61, [0.05, 0.12, 0.2, 0.28], 1.6, 0.0012);
  // Positions and sizes are in pixels, not fractions of the page. Clouds are drawn from the top
  // down, so a lower one covers a higher one wherever they meet.
  cumulus(p, 300, 760, 170, 1);
  cumulus(p, 860, 1080, 140, 2);
  cumulus(p, 180, 1460, 210, 3);
  cumulus(p, 900, 1700, 240, 4);
  grain(p, 0.04, 6);
};
