// Flowers, leaves, a wreath, a plum branch and hills.
import { PathData, chain, path, rotate, scale, seededRandom, translate, type Point } from './path-data.ts';
import { svgDocument } from './svg-markup.ts';

/** A cherry-blossom petal from its base (0, 0) to its notched tip (0, -length). */
function notchedPetal(p: PathData, length: number, halfWidth: number): void {
  const w = halfWidth;
  const l = length;
  p.moveTo(0, 0);
  // The right half below repeats these points with x negated and in reverse order, so a change to
  // one half must be made to the other to keep the petal even.
  p.cubicTo(-w * 0.6, -l * 0.15, -w * 1.15, -l * 0.6, -w * 0.55, -l * 0.97);
  // The notch: the sides end at 0.97 of the length and the middle drops back to 0.88. For a length
  // of 230 that is about 223 against 202.
  p.quadTo(-w * 0.3, -l * 1.03, 0, -l * 0.88);
  p.quadTo(w * 0.3, -l * 1.03, w * 0.55, -l * 0.97);
  p.cubicTo(w * 1.15, -l * 0.6, w * 0.6, -l * 0.15, 0, 0);
  p.close();
}

/** A round five-petal blossom (plum, apple) as circles about its centre. */
function roundBlossom(p: PathData, cx: number, cy: number, r: number, turn = 0): void {
  for (let i = 0; i < 5; i++) {
    // The -90 puts the first petal straight up when turn is 0, since y grows downwards.
    const a = ((turn + i * 72 - 90) * Math.PI) / 180;
    // Petals reach 1.02 r. Each centre lies 0.52 r out with a radius of 0.5 r, which leaves a tiny
    // hole in the middle, so callers must draw a centre disc over the blossom.
    p.circle(cx + Math.cos(a) * r * 0.52, cy + Math.sin(a) * r * 0.52, r * 0.5);
  }
}

/** A stroke of varying width as a filled outline: quads between points, round joints. */
function taperedLine(p: PathData, points: readonly Point[], widths: readonly number[]): void {
  // Needs at least one point and a width for each. Neighbouring points must differ, because a zero
  // length would put NaN into the outline.
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i]!;
    const [bx, by] = points[i + 1]!;
    const length = Math.hypot(bx - ax, by - ay);
    // The unit normal of the segment. Half the width along it, to either side, gives the quad's
    // corners.
    const nx = -(by - ay) / length;
    const ny = (bx - ax) / length;
    const wa = widths[i]! / 2;
    const wb = widths[i + 1]! / 2;
    const quad: Point[] = [
      [ax + nx * wa, ay + ny * wa],
      [bx + nx * wb, by + ny * wb],
      [bx - nx * wb, by - ny * wb],
      [ax - nx * wa, ay - ny * wa],
    ];
    // Keep every quad clockwise so that overlapping pieces merge.
    const area = quad.reduce((sum, [x, y], k) => {
      const [x2, y2] = quad[(k + 1) % 4]!;
      return sum + (x * y2 - x2 * y);
    }, 0);
    p.polygon(area > 0 ? quad : [...quad].reverse());
    p.circle(bx, by, wb);
  }
  // The loop rounds only the far end of each segment, so the first point needs its own circle.
  p.circle(points[0]![0], points[0]![1], widths[0]! / 2);
}

export function flowerDaisy(): string {
  const c = 256;
  const petals = (count: number, length: number, width: number, turn: number) =>
    path((p) => {
      for (let i = 0; i < count; i++)
        p.petal(chain(translate(c, c), rotate(turn + (i * 360) / count)), length, width);
    });
  const dots = path((p) => {
    for (let ring = 1; ring <= 2; ring++) {
      const count = ring * 7;
      for (let i = 0; i < count; i++) {
        // Adding the ring number, in radians, turns the two rings against each other so that their
        // dots do not line up.
        const a = (i / count) * Math.PI * 2 + ring;
        p.circle(c + Math.cos(a) * ring * 20, c + Math.sin(a) * ring * 20, 5.5);
      }
    }
  });
  // The pink petals are turned by 360 / 28, half of the step between petals, so they show in the
  // gaps of the white ones above them.
  return svgDocument(512, 512, [
    { d: petals(14, 206, 56, 360 / 28), fill: '#F7DCE6' },
    { d: petals(14, 220, 64, 0), fill: '#FFFFFF' },
    { d: path((p) => p.circle(c, c, 64)), fill: '#FFC83D' },
    { d: dots, fill: '#F29A1F' },
  ]);
}

export function flowerBloom(): string {
  const c = 256;
  const ring = (length: number, width: number, turn: number) =>
    path((p) => {
      for (let i = 0; i < 5; i++)
        p.with(chain(translate(c, c), rotate(turn + i * 72)), (q) => notchedPetal(q, length, width));
    });
  const stamens = new PathData();
  const anthers = new PathData();
  for (let i = 0; i < 10; i++) {
    const a = ((i * 36 + 18) * Math.PI) / 180;
    // Even stamens, the long ones, point between the petals (18, 90, 162 degrees and so on); odd
    // ones lie along a petal.
    const r = i % 2 === 0 ? 78 : 64;
    // Stamens start 20 from the centre, under the disc of radius 26 that is painted last, so their
    // inner ends do not show.
    stamens
      .moveTo(c + Math.cos(a) * 20, c + Math.sin(a) * 20)
      .lineTo(c + Math.cos(a) * r, c + Math.sin(a) * r);
    anthers.circle(c + Math.cos(a) * r, c + Math.sin(a) * r, 8);
  }
  return svgDocument(512, 512, [
    { d: ring(230, 96, 0), fill: '#FF9BB5' },
    { d: ring(150, 60, 0), fill: '#FFC6D4' },
    { d: stamens.toString(), stroke: { color: '#E45A84', width: 5, cap: 'round' } },
    { d: anthers.toString(), fill: '#FFCF4D' },
    { d: path((p) => p.circle(c, c, 26)), fill: '#FFE9A3' },
  ]);
}

export function tulip(): string {
  // The stem ends at y = 320, inside the flower, whose front reaches down to 346 and is painted
  // later.
  const stem = path((p) => p.moveTo(180, 636).cubicTo(176, 540, 190, 440, 180, 320));
  const leaves = path((p) => {
    p.leaf(chain(translate(178, 620), rotate(-26)), 330, 92, -30);
    p.leaf(chain(translate(182, 610), rotate(30)), 260, 80, 26);
  });
  const back = path((p) => {
    p.petal(chain(translate(180, 336), rotate(-24)), 196, 120);
    p.petal(chain(translate(180, 336), rotate(24)), 196, 120);
    p.petal(translate(180, 336), 214, 110);
  });
  const front = path((p) =>
    p
      .moveTo(112, 186)
      .cubicTo(104, 300, 146, 346, 180, 346)
      .cubicTo(214, 346, 256, 300, 248, 186)
      .quadTo(214, 214, 180, 158)
      .quadTo(146, 214, 112, 186)
      .close(),
  );
  return svgDocument(360, 640, [
    { d: stem, stroke: { color: '#3F9E68', width: 14, cap: 'round' } },
    { d: leaves, fill: '#62BD82' },
    { d: back, fill: '#FF8A9C' },
    { d: front, fill: '#FF5875' },
  ]);
}

export function plumBranch(): string {
  // The three twigs added after the main branch each start at one of its points and are thinner
  // there than the branch, 14 against 24 at (360, 420), so the joints are hidden inside it.
  const branch = new PathData();
  taperedLine(
    branch,
    [
      [-10, 560],
      [180, 470],
      [360, 420],
      [560, 300],
      [760, 230],
      [1000, 90],
    ],
    [36, 30, 24, 18, 12, 6],
  );
  taperedLine(
    branch,
    [
      [360, 420],
      [430, 300],
      [470, 200],
    ],
    [14, 9, 4],
  );
  taperedLine(
    branch,
    [
      [560, 300],
      [700, 330],
      [860, 380],
    ],
    [11, 7, 3],
  );
  taperedLine(
    branch,
    [
      [180, 470],
      [220, 560],
      [250, 610],
    ],
    [12, 8, 4],
  );
  const petals = new PathData();
  const centres = new PathData();
  const buds = new PathData();
  // Centre x and y, radius and turn in degrees. The positions are fixed numbers and do not follow
  // the branch, so moving a twig means moving its blossoms and the buds below as well.
  const blossoms: ReadonlyArray<readonly [number, number, number, number]> = [
    [250, 430, 74, 10],
    [430, 350, 60, 40],
    [474, 190, 56, 0],
    [620, 256, 78, 24],
    [770, 350, 58, 50],
    [880, 392, 44, 12],
    [850, 168, 66, 30],
    [140, 500, 50, 20],
    [540, 222, 42, 60],
  ];
  for (const [x, y, r, turn] of blossoms) {
    roundBlossom(petals, x, y, r, turn);
    centres.circle(x, y, r * 0.22);
    // Six small dots at 0.36 r, clear of the centre disc, which ends at 0.22 r.
    for (let i = 0; i < 6; i++) {
      const a = ((turn + i * 60) * Math.PI) / 180;
      centres.circle(x + Math.cos(a) * r * 0.36, y + Math.sin(a) * r * 0.36, r * 0.07);
    }
  }
  const budAt: ReadonlyArray<readonly [number, number, number, number]> = [
    [990, 94, 12, 40],
    [700, 214, 11, -20],
    [330, 432, 12, 10],
    [446, 270, 10, -30],
    [230, 576, 11, 20],
    [940, 132, 9, 0],
  ];
  for (const [x, y, r, tilt] of budAt) buds.with(rotate(tilt, x, y), (p) => p.ellipse(x, y, r, r * 1.3));
  return svgDocument(1080, 620, [
    { d: branch.toString(), fill: '#6E4B3A' },
    { d: petals.toString(), fill: '#F7A8BE' },
    { d: centres.toString(), fill: '#D9416E' },
    { d: buds.toString(), fill: '#E8668C' },
  ]);
}

export function leafSprig(): string {
  const from: Point = [96, 460];
  const control: Point = [180, 170];
  const to: Point = [430, 70];
  // A point on the same quadratic curve that is stroked as the stem. Both use from, control and
  // to, so the leaves stay on the stem when those change.
  const at = (t: number): Point => [
    (1 - t) ** 2 * from[0] + 2 * (1 - t) * t * control[0] + t * t * to[0],
    (1 - t) ** 2 * from[1] + 2 * (1 - t) * t * control[1] + t * t * to[1],
  ];
  // The curve's direction in degrees, plus 90 because an unturned leaf points up rather than
  // right. At t = 1 the step is (500, -200), about -21.8 degrees, so the result is about 68.2.
  const tangent = (t: number) => {
    const dx = 2 * (1 - t) * (control[0] - from[0]) + 2 * t * (to[0] - control[0]);
    const dy = 2 * (1 - t) * (control[1] - from[1]) + 2 * t * (to[1] - control[1]);
    return (Math.atan2(dy, dx) * 180) / Math.PI + 90;
  };
  const light = new PathData();
  const dark = new PathData();
  const steps = [0.16, 0.28, 0.4, 0.52, 0.64, 0.76, 0.88];
  steps.forEach((t, i) => {
    const [x, y] = at(t);
    const side = i % 2 === 0 ? -1 : 1;
    // Leaves shrink towards the tip, from 138.8 at t = 0.16 to 88.4 at t = 0.88.
    const size = 150 - t * 70;
    (i % 2 === 0 ? light : dark).leaf(
      chain(translate(x, y), rotate(tangent(t) + side * 52)),
      size,
      size * 0.5,
      side * 6,
    );
  });
  const [tx, ty] = at(1);
  light.leaf(chain(translate(tx, ty), rotate(tangent(1) - 4)), 92, 46);
  return svgDocument(512, 512, [
    {
      d: path((p) => p.moveTo(...from).quadTo(...control, ...to)),
      stroke: { color: '#5E8C61', width: 8, cap: 'round' },
    },
    { d: light.toString(), fill: '#93CF8E' },
    { d: dark.toString(), fill: '#5DAA6E' },
  ]);
}

export function wreath(): string {
  const c = 256;
  const radius = 190;
  const a = new PathData();
  const b = new PathData();
  const berries = new PathData();
  const count = 32;
  for (let i = 0; i < count; i++) {
    const angle = (i * 360) / count;
    const rad = (angle * Math.PI) / 180;
    const x = c + Math.cos(rad) * radius;
    const y = c + Math.sin(rad) * radius;
    // Leaves lie along the ring, alternately leaning out and in.
    const lean = i % 2 === 0 ? -34 : 34;
    // Adding 180 points a leaf clockwise along the ring: at angle 0, the rightmost point, an
    // upright leaf is turned to point down. The lean then tips it off that line.
    (i % 2 === 0 ? a : b).leaf(chain(translate(x, y), rotate(angle + 180 + lean)), 62, 30);
  }
  // Three groups of three berries, 120 degrees apart, with 12 degrees between neighbours.
  for (const angle of [20, 32, 44, 140, 152, 164, 260, 272, 284]) {
    const rad = (angle * Math.PI) / 180;
    const r = radius + (angle % 24 === 8 ? 0 : angle % 3 === 0 ? 18 : -16);
    berries.circle(c + Math.cos(rad) * r, c + Math.sin(rad) * r, 10);
  }
  return svgDocument(512, 512, [
    { d: path((p) => p.circle(c, c, radius)), stroke: { color: '#6E9A6B', width: 5 } },
    { d: a.toString(), fill: '#7DBF7A' },
    { d: b.toString(), fill: '#4E9A68' },
    { d: berries.toString(), fill: '#FF7E93' },
  ]);
}

/** A spray of leaves and blossoms for a page's top-left corner (flip the layer for other corners). */
export function floralCorner(): string {
  const leaves = new PathData();
  // One generator serves all the sprays, so their order and leaf counts affect the leaf sizes of
  // those that follow.
  const random = seededRandom(5);
  const spray = (from: Point, angle: number, count: number, length: number) => {
    const rad = (angle * Math.PI) / 180;
    for (let i = 0; i < count; i++) {
      // Leaves stay off both ends: with six of them t runs from 1/7 to 6/7. The far end gets its
      // own leaf after the loop.
      const t = (i + 1) / (count + 1);
      const x = from[0] + Math.cos(rad) * length * t;
      const y = from[1] + Math.sin(rad) * length * t;
      const side = i % 2 === 0 ? -1 : 1;
      const size = 96 * (1 - t * 0.5) + random() * 14;
      leaves.leaf(chain(translate(x, y), rotate(angle + 90 + side * 48)), size, size * 0.46, side * 4);
    }
    leaves.leaf(
      chain(
        translate(from[0] + Math.cos(rad) * length, from[1] + Math.sin(rad) * length),
        rotate(angle + 90),
      ),
      70,
      32,
    );
  };
  spray([70, 70], 8, 6, 350);
  spray([70, 70], 82, 6, 350);
  spray([70, 70], 45, 3, 220);
  const petals = new PathData();
  const centres = new PathData();
  const blooms: ReadonlyArray<readonly [number, number, number]> = [
    [96, 96, 72],
    [214, 74, 44],
    [74, 214, 44],
    [196, 196, 34],
  ];
  for (const [x, y, r] of blooms) {
    // The radius also serves as the turn in degrees, which varies the smaller blossoms. For the
    // largest, 72 is one full petal step, so it looks unturned.
    roundBlossom(petals, x, y, r, r);
    centres.circle(x, y, r * 0.26);
  }
  const stems = path((p) => {
    // 0.14 and 1.43 radians are about 8 and 82 degrees, the angles of the two long sprays, and 350
    // is their length. Change them together or the leaves leave their stems.
    p.moveTo(70, 70).lineTo(70 + Math.cos(0.14) * 350, 70 + Math.sin(0.14) * 350);
    p.moveTo(70, 70).lineTo(70 + Math.cos(1.43) * 350, 70 + Math.sin(1.43) * 350);
  });
  return svgDocument(512, 512, [
    { d: stems, stroke: { color: '#6A9C73', width: 5, cap: 'round' } },
    { d: leaves.toString(), fill: '#8CC79A' },
    { d: petals.toString(), fill: '#FFB0C0' },
    { d: centres.toString(), fill: '#FFD65C' },
  ]);
}

export function hills(): string {
  // Points must run from left to right, starting at x = -10 and ending at 1090. The outline goes
  // past both sides and down to 560, below the 540 canvas, so its closing edges stay out of view.
  const hill = (points: readonly Point[]) =>
    path((p) => {
      p.moveTo(-10, 560).lineTo(-10, points[0]![1]);
      for (let i = 0; i + 1 < points.length; i++) {
        const [x0, y0] = points[i]!;
        const [x1, y1] = points[i + 1]!;
        // Both control points sit at the middle x, each at the height of its own end. The curve is
        // therefore level at every point, so neighbouring pieces join without a kink and no piece
        // rises or dips beyond its two ends.
        const mid = (x0 + x1) / 2;
        p.cubicTo(mid, y0, mid, y1, x1, y1);
      }
      p.lineTo(1090, 560).close();
    });
  const trees = new PathData();
  for (const [x, y, s] of [
    [760, 300, 1],
    [810, 318, 0.8],
    [250, 352, 0.9],
  ] as const) {
    // A tree is drawn about (0, 0) and scaled there before it is moved, so s changes its size but
    // not its place.
    trees.with(chain(translate(x, y), scale(s)), (p) => {
      p.roundRect(-5, -10, 10, 40, 4);
      p.ellipse(0, -40, 26, 40);
    });
  }
  // Painted from far to near. The trees come after the far hill and before the middle one, which
  // covers the feet of their trunks.
  return svgDocument(1080, 540, [
    {
      d: hill([
        [-10, 250],
        [300, 180],
        [640, 260],
        [900, 190],
        [1090, 230],
      ]),
      fill: '#C9E7CF',
    },
    { d: trees.toString(), fill: '#4F9E6A' },
    {
      d: hill([
        [-10, 360],
        [260, 320],
        [560, 370],
        [820, 300],
        [1090, 330],
      ]),
      fill: '#94D0A2',
    },
    {
      d: hill([
        [-10, 430],
        [360, 470],
        [700, 410],
        [1090, 470],
      ]),
      fill: '#62B57E',
    },
  ]);
}
