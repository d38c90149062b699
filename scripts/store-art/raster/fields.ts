// A meadow of flowers under a soft morning sky, in shallow focus.
import { seededRandom } from '../svg/path-data.ts';
import {
  blurred,
  fillBelow,
  glow,
  grain,
  linearShader,
  paintWith,
  rgba,
  ridge,
  softCircle,
  verticalGradient,
  type Painter,
} from './raster-tools.ts';

/**
 * Everything is painted back to front, and one seeded stream feeds the ridges, flowers and blades
 * in turn, so one extra draw reshuffles whatever comes after it.
 */
export const meadow: Painter = (p) => {
  const { ck, canvas } = p;
  const horizon = p.height * 0.5;
  // The last stop sits at the horizon; clamping carries its colour on down, where the grass covers
  // it.
  verticalGradient(p, [
    [0, '#8EC3EA'],
    [0.3, '#C4E0F2'],
    [0.5, '#F4F1E2'],
  ]);
  glow(p, 220, 260, 1000, '#FFF6D8', 0.7);
  const random = seededRandom(404);
  // A far line of trees, then rolling grass that darkens towards the viewer.
  blurred(p, 10, () => {
    fillBelow(
      p,
      ridge(p.width, horizon - 30, 26, random, 6),
      paintWith(p, (paint) => paint.setColor(rgba(ck, '#A9C7A0'))),
    );
    fillBelow(
      p,
      ridge(p.width, horizon + 10, 18, random, 5),
      paintWith(p, (paint) => paint.setColor(rgba(ck, '#9DC48A'))),
    );
  });
  const grass = linearShader(
    p,
    [0, horizon + 40],
    [0, p.height],
    [
      [0, '#A6CF86'],
      [0.4, '#7DB464'],
      [1, '#4E8A45'],
    ],
  );
  fillBelow(
    p,
    ridge(p.width, horizon + 60, 14, random, 4),
    paintWith(p, (paint) => paint.setShader(grass)),
  );
  // Flowers: tiny and sharp near the horizon, large and blurred in front.
  const colors = ['#FFFFFF', '#FFF3A6', '#FFC2D6', '#F7A6C8', '#D8C4FF', '#FFE27A'];
  for (let i = 0; i < 2600; i++) {
    // The power crowds flowers towards the horizon: half of them get t below 0.5 ** 1.7, about
    // 0.31.
    const t = random() ** 1.7;
    const y = horizon + 70 + t * (p.height - horizon - 40);
    const x = random() * p.width;
    // Radius runs from 1.2 at t = 0 to between 19.2 and 37.2 at t = 1, where y is 30 pixels below
    // the page.
    const r = 1.2 + t * t * 30 * (0.6 + random() * 0.6);
    const blur = t > 0.6 ? (t - 0.6) * 40 : 0.3;
    const hex = colors[Math.floor(random() * colors.length)]!;
    // The green disc goes first so that the flower overlaps it. The second draw happens only when
    // t exceeds 0.25, so flowers use up differing amounts of the stream.
    if (t > 0.25 && random() < 0.6) {
      softCircle(p, x, y + r * 0.9, r * 0.6, rgba(ck, '#3E7A3A', 0.5), blur + 1);
    }
    softCircle(p, x, y, r, rgba(ck, hex, 0.75 + random() * 0.25), blur);
  }
  // Grass blades close to the lens.
  blurred(p, 6, () => {
    for (let i = 0; i < 90; i++) {
      const x = random() * p.width;
      const h = 140 + random() * 260;
      const lean = (random() - 0.5) * 120;
      const builder = new ck.PathBuilder();
      // Both feet lie 10 pixels below the page, which hides the blade's cut end; the tip leans up
      // to 60 pixels either way.
      builder
        .moveTo(x - 8, p.height + 10)
        .quadTo(x + lean * 0.4, p.height - h * 0.6, x + lean, p.height - h)
        .quadTo(x + lean * 0.4 + 6, p.height - h * 0.5, x + 8, p.height + 10)
        .close();
      canvas.drawPath(
        p.bag.add(builder.detach()),
        paintWith(p, (paint) => paint.setColor(rgba(ck, random() < 0.5 ? '#3F7A38' : '#5C9A48', 0.85))),
      );
      builder.delete();
    }
  });
  glow(p, 220, 260, 700, '#FFFFFF', 0.35);
  grain(p, 0.05, 405);
};
