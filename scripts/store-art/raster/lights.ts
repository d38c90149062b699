// Out-of-focus light: bokeh backgrounds and a warm family room in the afternoon sun.
import { seededRandom } from '../svg/path-data.ts';
import {
  blurred,
  glow,
  grain,
  linearShader,
  paintWith,
  radialShader,
  rgba,
  softCircle,
  verticalGradient,
  type Painter,
  type Painting,
} from './raster-tools.ts';

interface BokehSpec {
  readonly background: readonly (readonly [number, string])[];
  readonly glows: readonly (readonly [number, number, number, string, number])[];
  readonly lights: readonly string[];
  readonly seed: number;
}

/** Discs of light of every size: the big ones softer and fainter, as a lens renders them. */
function bokeh(p: Painting, spec: BokehSpec): void {
  const { ck, canvas } = p;
  verticalGradient(p, spec.background);
  for (const [x, y, r, hex, alpha] of spec.glows) glow(p, x, y, r, hex, alpha);
  const random = seededRandom(spec.seed);
  const discs = Array.from({ length: 110 }, () => {
    const depth = random();
    return {
      x: random() * p.width,
      // More lights in a loose diagonal band, as if strung across the room.
      y:
        (random() * 0.6 + 0.2) * p.height + (random() - 0.5) * 500 - (random() * p.width - p.width / 2) * 0.3,
      r: 14 + depth ** 2 * 120,
      depth,
      hex: spec.lights[Math.floor(random() * spec.lights.length)]!,
    };
  }).sort((a, b) => b.depth - a.depth);
  for (const disc of discs) {
    const alpha = 0.16 + (1 - disc.depth) * 0.5;
    const blur = 1.5 + disc.depth * 10;
    softCircle(p, disc.x, disc.y, disc.r, rgba(ck, disc.hex, alpha), blur, ck.BlendMode.Screen);
    // A brighter rim, the mark of a real lens.
    if (disc.depth > 0.35) {
      const rim = paintWith(p, (paint) => {
        paint.setStyle(ck.PaintStyle.Stroke);
        paint.setStrokeWidth(2 + disc.r * 0.05);
        paint.setColor(rgba(ck, disc.hex, alpha * 0.5));
        paint.setBlendMode(ck.BlendMode.Screen);
        paint.setMaskFilter(p.bag.add(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, blur * 0.6, false)));
      });
      canvas.drawCircle(disc.x, disc.y, disc.r * 0.96, rim);
    }
  }
  for (let i = 0; i < 160; i++) {
    softCircle(
      p,
      random() * p.width,
      random() * p.height,
      1 + random() * 3,
      rgba(ck, spec.lights[0]!, 0.5),
      1,
      ck.BlendMode.Screen,
    );
  }
  grain(p, 0.05, spec.seed);
}

export const bokehGold: Painter = (p) =>
  bokeh(p, {
    background: [
      [0, '#1C120D'],
      [0.5, '#3B2417'],
      [1, '#150D09'],
    ],
    glows: [
      [300, 700, 900, '#C9782E', 0.35],
      [860, 1400, 800, '#9E4A2A', 0.3],
    ],
    lights: ['#FFC65C', '#FF9F45', '#FFE08A', '#FF8A5C'],
    seed: 101,
  });

export const bokehRose: Painter = (p) =>
  bokeh(p, {
    background: [
      [0, '#23122E'],
      [0.55, '#4A2250'],
      [1, '#1C0F28'],
    ],
    glows: [
      [760, 600, 900, '#C24C8A', 0.35],
      [200, 1500, 800, '#5B4FC2', 0.3],
    ],
    lights: ['#FFB3D1', '#FF8FB8', '#D9B3FF', '#A8C8FF'],
    seed: 202,
  });

/**
 * A living room seen out of focus: a bright window, sunbeams falling to a wooden floor, a lamp's
 * glow and the dark shapes of a sofa and a plant, all softened as a shallow lens would.
 */
export const familyRoom: Painter = (p) => {
  const { ck, canvas } = p;
  const floor = p.height * 0.68;
  verticalGradient(p, [
    [0, '#8A6248'],
    [0.4, '#C49770'],
    [0.66, '#D9B48E'],
    [0.7, '#9C6A45'],
    [1, '#5A3A26'],
  ]);
  blurred(p, 26, () => {
    // The window: a bright pane divided by mullions, with a curtain beside it.
    const pane = linearShader(
      p,
      [0, 260],
      [0, 1100],
      [
        [0, '#FFFBEF'],
        [1, '#FFE9C2'],
      ],
    );
    canvas.drawRect(
      ck.XYWHRect(70, 260, 520, 840),
      paintWith(p, (paint) => paint.setShader(pane)),
    );
    const wood = paintWith(p, (paint) => paint.setColor(rgba(ck, '#7A5236')));
    canvas.drawRect(ck.XYWHRect(320, 260, 22, 840), wood);
    canvas.drawRect(ck.XYWHRect(70, 640, 520, 20), wood);
    canvas.drawRect(ck.XYWHRect(40, 1090, 580, 34), wood);
    canvas.drawRect(
      ck.XYWHRect(0, 200, 90, 1000),
      paintWith(p, (paint) => paint.setColor(rgba(ck, '#E9C7A0'))),
    );
    canvas.drawRect(
      ck.XYWHRect(570, 200, 110, 960),
      paintWith(p, (paint) => paint.setColor(rgba(ck, '#D8AE82'))),
    );
    // Floor boards, lit where the sun falls.
    for (let i = 0; i < 9; i++) {
      const y = floor + 30 + i * i * 9;
      canvas.drawRect(
        ck.XYWHRect(0, y, p.width, 3),
        paintWith(p, (paint) => paint.setColor(rgba(ck, '#4E321F', 0.35))),
      );
    }
    // The sofa and a cushion, dark against the light.
    const sofa = paintWith(p, (paint) => paint.setColor(rgba(ck, '#6E4A3A')));
    canvas.drawRRect(ck.RRectXY(ck.XYWHRect(560, 1060, 620, 300), 60, 60), sofa);
    canvas.drawRRect(
      ck.RRectXY(ck.XYWHRect(520, 1180, 660, 260), 50, 50),
      paintWith(p, (paint) => paint.setColor(rgba(ck, '#80584A'))),
    );
    canvas.drawRRect(
      ck.RRectXY(ck.XYWHRect(640, 1100, 180, 150), 50, 50),
      paintWith(p, (paint) => paint.setColor(rgba(ck, '#E7B36B'))),
    );
    // A plant on the sill.
    const leaves = paintWith(p, (paint) => paint.setColor(rgba(ck, '#5E7A4A')));
    for (const [x, y, r] of [
      [150, 960, 70],
      [210, 900, 60],
      [110, 890, 50],
      [190, 1010, 60],
    ] as const) {
      canvas.drawCircle(x, y, r, leaves);
    }
    canvas.drawRect(
      ck.XYWHRect(110, 1010, 110, 90),
      paintWith(p, (paint) => paint.setColor(rgba(ck, '#C46A4A'))),
    );
  });
  // Sunbeams from the window down to the floor.
  canvas.save();
  const beam = linearShader(
    p,
    [330, 500],
    [700, 1700],
    [
      [0, '#FFF4DA', 0.45],
      [1, '#FFF4DA', 0],
    ],
  );
  blurred(p, 30, () => {
    for (const [x0, x1, spread] of [
      [100, 420, 150],
      [360, 760, 130],
    ] as const) {
      const builder = new ck.PathBuilder();
      builder
        .moveTo(x0, 300)
        .lineTo(x0 + 200, 300)
        .lineTo(x1 + spread + 200, 1800)
        .lineTo(x1, 1800)
        .close();
      canvas.drawPath(
        p.bag.add(builder.detach()),
        paintWith(p, (paint) => {
          paint.setShader(beam);
          paint.setBlendMode(ck.BlendMode.Screen);
        }),
      );
      builder.delete();
    }
  });
  canvas.restore();
  // The lamp's warm pool of light and the room's general warmth.
  glow(p, 940, 780, 520, '#FFB25C', 0.7);
  softCircle(p, 940, 760, 70, rgba(ck, '#FFE7B8', 0.9), 18);
  glow(p, 330, 700, 900, '#FFE0A8', 0.4);
  // Dust glinting in the beams.
  const random = seededRandom(303);
  for (let i = 0; i < 70; i++) {
    const t = random();
    const x = 200 + t * 500 + (random() - 0.5) * 300;
    const y = 400 + t * 1100;
    softCircle(
      p,
      x,
      y,
      3 + random() * 16,
      rgba(ck, '#FFF1CF', 0.25 + random() * 0.35),
      3 + random() * 5,
      ck.BlendMode.Screen,
    );
  }
  // A soft vignette, as lenses give.
  const vignette = radialShader(p, [p.width / 2, p.height / 2], p.height * 0.75, [
    [0.55, '#2A170C', 0],
    [1, '#2A170C', 0.55],
  ]);
  canvas.drawRect(
    ck.XYWHRect(0, 0, p.width, p.height),
    paintWith(p, (paint) => paint.setShader(vignette)),
  );
  grain(p, 0.05, 304);
};
