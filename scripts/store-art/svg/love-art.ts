// Hearts, a garland, an envelope and a speech bubble.
import { PathData, path, rotate, seededRandom, translate } from './path-data.ts';
import { svgDocument } from './svg-markup.ts';

export function heart(): string {
  // The corner radius 18 is half the height of 36, which makes a capsule. It turns about a point
  // close to its own centre, so it tilts without moving away.
  const shine = path((p) => p.with(rotate(-38, 170, 176), (q) => q.roundRect(130, 156, 80, 36, 18)));
  return svgDocument(512, 512, [
    { d: path((p) => p.heart(256, 250, 430)), fill: '#FF5C7A' },
    { d: shine, fill: '#FFFFFF', fillOpacity: 0.45 },
  ]);
}

/** Hearts tossed over a square; three colours, none touching the middle, so that text fits there. */
export function heartsScatter(): string {
  // The fixed seed makes each call return the same picture. The order of the random() calls
  // matters as well: adding or moving one changes every heart after it.
  const random = seededRandom(2027);
  const groups = [new PathData(), new PathData(), new PathData()];
  const placed: Array<[number, number, number]> = [];
  // The cap on tries ends the loop when no room is left; the result then has fewer than 30 hearts.
  for (let tries = 0; placed.length < 30 && tries < 4000; tries++) {
    const x = 40 + random() * 1000;
    const y = 40 + random() * 1000;
    const size = 36 + random() * 74;
    // Dividing x by 1.25 makes the clear area an ellipse, 412.5 wide and 330 high from the centre.
    // It tests a heart's centre, not its outline.
    const fromCentre = Math.hypot((x - 540) / 1.25, y - 540);
    if (fromCentre < 330) continue;
    // Spacing grows with both sizes: hearts of 100 and 60 need centres at least 99.2 apart.
    if (placed.some(([px, py, ps]) => Math.hypot(px - x, py - y) < (ps + size) * 0.62)) continue;
    placed.push([x, y, size]);
    // The length is read after the push, so the first heart goes to group 1, then 2, then 0.
    const group = groups[placed.length % 3]!;
    group.with(rotate((random() - 0.5) * 50, x, y), (p) => p.heart(x, y, size));
  }
  return svgDocument(1080, 1080, [
    { d: groups[0]!.toString(), fill: '#FF5C7A' },
    { d: groups[1]!.toString(), fill: '#FFA3B5' },
    { d: groups[2]!.toString(), fill: '#FFD0D9' },
  ]);
}

export function heartsGarland(): string {
  // The string sags as a parabola; hearts hang from it at even steps.
  const sag = (x: number) => 60 + 150 * (1 - ((x - 540) / 560) ** 2);
  // A quadratic curve passes halfway between its chord and its control point. The ends are at 60
  // and the middle should be at 210, so the control point goes to 2 * 210 - 60 = 360.
  const string = path((p) => p.moveTo(-20, sag(-20)).quadTo(540, 2 * sag(540) - 60, 1100, sag(1100)));
  // The height of the drawn curve at x. The control point is midway between the ends, so x grows
  // evenly with t: x = 540 gives t = 0.5 and height 210.
  const hang = (x: number) => {
    const t = (x + 20) / 1120;
    const y0 = sag(-20);
    const yc = 2 * sag(540) - 60;
    const y1 = sag(1100);
    return (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * yc + t * t * y1;
  };
  const a = new PathData();
  const b = new PathData();
  const threads = new PathData();
  for (let i = 0; i < 9; i++) {
    const x = 60 + i * 120;
    const top = hang(x);
    const drop = i % 2 === 0 ? 70 : 40;
    const size = i % 2 === 0 ? 86 : 70;
    threads.moveTo(x, top).lineTo(x, top + drop);
    // Turning about the thread's end keeps the heart attached to it while it tilts.
    (i % 2 === 0 ? a : b).with(rotate(i % 2 === 0 ? -6 : 6, x, top + drop), (p) =>
      p.heart(x, top + drop + size * 0.14, size),
    );
  }
  return svgDocument(1080, 400, [
    { d: `${string}${threads.toString()}`, stroke: { color: '#C98B8B', width: 4, cap: 'round' } },
    { d: a.toString(), fill: '#FF5C7A' },
    { d: b.toString(), fill: '#FFB3C1' },
  ]);
}

export function envelopeHeart(): string {
  const x = 56;
  const y = 110;
  const w = 400;
  const h = 260;
  // The letter ends at y = 260, level with the lowest point of the V in the front flaps, so its
  // bottom edge stays hidden. Its top, at 40, stands 70 above the envelope.
  const letter = path((p) => p.roundRect(x + 36, 40, w - 72, 220, 14));
  const front = path((p) => {
    // The two side flaps and the bottom flap folded over the letter.
    p.moveTo(x, y + 20)
      .lineTo(x + w / 2, y + 150)
      .lineTo(x + w, y + 20);
    p.lineTo(x + w, y + h - 18).quadTo(x + w, y + h, x + w - 18, y + h);
    p.lineTo(x + 18, y + h)
      .quadTo(x, y + h, x, y + h - 18)
      .close();
  });
  const back = path((p) => p.roundRect(x, y, w, h, 18));
  return svgDocument(512, 400, [
    { d: back, fill: '#F28CA0' },
    { d: letter, fill: '#FFFFFF' },
    { d: front, fill: '#FFC2CD' },
    { d: path((p) => p.heart(x + w / 2, y + 124, 92)), fill: '#E8455F' },
  ]);
}

export function speechBubble(): string {
  const bubble = path((p) => {
    p.roundRect(24, 24, 464, 300, 120);
    // The tail starts inside the bubble's body, so the two overlap with no gap between them.
    p.moveTo(118, 280).lineTo(196, 300).lineTo(84, 396).quadTo(104, 340, 118, 280).close();
  });
  const dots = path((p) => {
    p.circle(176, 174, 26);
    p.circle(256, 174, 26);
    p.circle(336, 174, 26);
  });
  return svgDocument(512, 420, [
    { d: bubble, fill: '#FFFFFF' },
    { d: dots, fill: '#FF8FA3' },
  ]);
}

export function confetti(): string {
  const random = seededRandom(88);
  const groups = [new PathData(), new PathData(), new PathData(), new PathData()];
  const placed: Array<[number, number]> = [];
  for (let tries = 0; placed.length < 64 && tries < 6000; tries++) {
    const x = 30 + random() * 1020;
    const y = 30 + random() * 1020;
    if (Math.hypot((x - 540) / 1.2, y - 540) < 300) continue;
    if (placed.some(([px, py]) => Math.hypot(px - x, py - y) < 70)) continue;
    placed.push([x, y]);
    const group = groups[placed.length % 4]!;
    // Colour goes by 4 and shape by 3, so twelve pieces in a row cover every pairing.
    const shape = placed.length % 3;
    const angle = random() * 180;
    // Shapes are drawn about (0, 0), turned there and then moved into place; turning after the
    // move would swing them away from their spot.
    group.with(translate(x, y), (p) =>
      p.with(rotate(angle), (q) => {
        if (shape === 0) q.roundRect(-22, -9, 44, 18, 4);
        else if (shape === 1) q.circle(0, 0, 11);
        else q.star(0, 0, 16, 7, 5, 0.2);
      }),
    );
  }
  return svgDocument(1080, 1080, [
    { d: groups[0]!.toString(), fill: '#FF6B8A' },
    { d: groups[1]!.toString(), fill: '#FFC94A' },
    { d: groups[2]!.toString(), fill: '#5CC9B5' },
    { d: groups[3]!.toString(), fill: '#7C8CF8' },
  ]);
}
