// Sun, moon, stars and clouds.
import { PathData, path, rotate, seededRandom, translate } from './path-data.ts';
import { svgDocument } from './svg-markup.ts';

/** Clouds as unions of circles over a flat-bottomed body. */
function cloudShape(p: PathData, x: number, y: number, w: number, h: number): void {
  // Bumps as fractions of the cloud's box: centre x, centre y, radius (of h).
  const bumps: ReadonlyArray<readonly [number, number, number]> = [
    [0.2, 0.66, 0.34],
    [0.4, 0.42, 0.42],
    [0.64, 0.36, 0.5],
    [0.84, 0.62, 0.36],
  ];
  // Bump centres scale with both sides of the box but radii with h alone, so the bumps stay round
  // in a wide cloud. The box does not bound them: the third rises 0.14 h above y, so with y = 34
  // and h = 226 its top is at 2.36, barely inside the drawing.
  for (const [bx, by, br] of bumps) p.circle(x + bx * w, y + by * h, br * h);
  // The corner radius is half the body's height, which makes its ends semicircles. No bump reaches
  // below y + h, so this bottom edge stays flat.
  p.roundRect(x + 0.04 * w, y + 0.55 * h, 0.92 * w, 0.45 * h, 0.225 * h);
}

export function sun(): string {
  const c = 256;
  const rays = path((p) => {
    for (let i = 0; i < 12; i++) {
      const long = i % 2 === 0;
      // Each ray is drawn upright above the centre and then turned about it. Long rays span radii
      // 246 to 176 and short ones 226 to 170, which clears the disc of radius 146. The corner
      // radius 13 is cut to 10 on the 20-wide short rays.
      p.with(rotate(i * 30, c, c), (q) =>
        q.roundRect(c - (long ? 13 : 10), c - (long ? 246 : 226), long ? 26 : 20, long ? 70 : 56, 13),
      );
    }
  });
  return svgDocument(512, 512, [
    { d: rays, fill: '#FFB547' },
    { d: path((p) => p.circle(c, c, 146)), fill: '#FFC94A' },
    { d: path((p) => p.circle(c - 18, c - 18, 112)), fill: '#FFDC6E' },
  ]);
}

export function moonStars(): string {
  const stars = path((p) => {
    p.star(392, 120, 40, 18, 5, 0.22);
    p.star(440, 268, 24, 11, 5, 0.22);
    p.star(420, 400, 30, 13.5, 5, 0.22);
  });
  const dots = path((p) => {
    p.sparkle(300, 70, 16);
    p.sparkle(476, 330, 12);
    p.circle(470, 170, 7);
    p.circle(262, 452, 6);
    p.circle(350, 476, 8);
  });
  return svgDocument(512, 512, [
    { d: path((p) => p.crescent(210, 262, 170, 92, -62, 146)), fill: '#FFD66B' },
    { d: stars, fill: '#FFE9A6' },
    { d: dots, fill: '#FFFFFF', fillOpacity: 0.85 },
  ]);
}

export function moonSleepy(): string {
  // These curves are left open and get only a stroke; a layer without a fill is written with fill
  // "none", so the area under each curve stays empty.
  const face = path((p) => {
    // A closed eye and a small smile on the moon's inner curve.
    p.moveTo(176, 216).quadTo(198, 240, 222, 222);
    p.moveTo(196, 312).quadTo(222, 334, 250, 318);
  });
  const nightcapStars = path((p) => {
    p.star(404, 150, 30, 13, 5, 0.22);
    p.star(452, 262, 18, 8, 5, 0.22);
    p.sparkle(360, 64, 14);
    p.circle(470, 362, 7);
  });
  return svgDocument(512, 512, [
    { d: path((p) => p.crescent(236, 262, 196, 120, -70, 170)), fill: '#FFD86E' },
    { d: face, stroke: { color: '#5B4A7A', width: 10, cap: 'round' } },
    { d: path((p) => p.ellipse(160, 272, 22, 14)), fill: '#FF9DAA', fillOpacity: 0.8 },
    { d: nightcapStars, fill: '#FFF1BF' },
  ]);
}

export function cloud(): string {
  // The larger cloud is listed first and so lies behind; its base at 282 shows below the white
  // one's at 260 as a shaded rim.
  return svgDocument(512, 300, [
    { d: path((p) => cloudShape(p, 40, 52, 456, 230)), fill: '#D6E6F5' },
    { d: path((p) => cloudShape(p, 24, 34, 448, 226)), fill: '#FFFFFF' },
  ]);
}

export function cloudsRow(): string {
  const row = (seed: number, top: number, amplitude: number, count: number) =>
    path((p) => {
      // Each circle takes three numbers in a fixed order: radius, x shift, y shift. An extra or
      // reordered call changes the whole rest of the row.
      const random = seededRandom(seed);
      // Dividing by count - 1 puts the unshifted first and last centres on the two edges, 180
      // apart for 7 circles; count must be at least 2.
      const width = 1080 / (count - 1);
      for (let i = 0; i < count; i++) {
        const r = width * (0.62 + random() * 0.3);
        p.circle(i * width + (random() - 0.5) * width * 0.3, top + amplitude * random() + r * 0.2, r);
      }
      p.rect(-40, top + amplitude, 1160, 400 - top - amplitude);
    });
  return svgDocument(1080, 400, [
    { d: row(7, 150, 60, 7), fill: '#E3ECF8' },
    { d: row(11, 240, 60, 9), fill: '#FFFFFF' },
  ]);
}

export function sparkles(): string {
  const big = path((p) => {
    p.sparkle(190, 200, 120);
    p.sparkle(370, 120, 56);
    p.sparkle(380, 380, 70);
  });
  const small = path((p) => {
    p.circle(300, 260, 12);
    p.circle(110, 400, 10);
    p.circle(460, 250, 8);
    p.circle(250, 460, 9);
  });
  return svgDocument(512, 512, [
    { d: big, fill: '#FFD76A' },
    { d: small, fill: '#FFB3C6' },
  ]);
}

export function birds(): string {
  // The tilt is the inner matrix, so a bird turns about its own origin before it is moved to (x,
  // y). A negative tilt lifts its right wing.
  const bird = (p: PathData, x: number, y: number, s: number, tilt: number) =>
    p.with(translate(x, y), (q) =>
      q.with(rotate(tilt), (b) => {
        b.moveTo(-60 * s, -6 * s);
        b.quadTo(-30 * s, -34 * s, 0, 4 * s);
        b.quadTo(30 * s, -34 * s, 60 * s, -6 * s);
        b.quadTo(30 * s, -18 * s, 0, 20 * s);
        b.quadTo(-30 * s, -18 * s, -60 * s, -6 * s);
        b.close();
      }),
    );
  return svgDocument(512, 256, [
    {
      d: path((p) => {
        bird(p, 150, 130, 1.3, -8);
        bird(p, 320, 80, 0.9, 6);
        bird(p, 420, 170, 0.7, -4);
      }),
      fill: '#4A5A78',
    },
  ]);
}

export function sleepZ(): string {
  const z = (p: PathData, x: number, y: number, s: number) =>
    p.polygon([
      [x, y],
      [x + 70 * s, y],
      [x + 70 * s, y + 14 * s],
      [x + 24 * s, y + 62 * s],
      [x + 72 * s, y + 62 * s],
      [x + 72 * s, y + 78 * s],
      [x - 2 * s, y + 78 * s],
      [x - 2 * s, y + 64 * s],
      [x + 44 * s, y + 16 * s],
      [x, y + 16 * s],
    ]);
  return svgDocument(320, 320, [
    {
      d: path((p) => {
        z(p, 40, 190, 1.3);
        z(p, 160, 110, 0.95);
        z(p, 240, 40, 0.65);
      }),
      fill: '#B8A8F0',
    },
  ]);
}
