// Everyday things: a coffee cup, a cake, balloons, a house, a gift, a paper plane, a lantern.
import { PathData, chain, path, rotate, translate } from './path-data.ts';
import { svgDocument } from './svg-markup.ts';

export function coffeeCup(): string {
  const cup = path((p) => {
    p.moveTo(120, 210).lineTo(360, 210);
    p.cubicTo(360, 330, 330, 410, 240, 410);
    p.cubicTo(150, 410, 120, 330, 120, 210).close();
    // The handle: a ring, its hole running the other way.
    p.ellipse(368, 276, 58, 52);
    // Under the nonzero rule this reversed ellipse cancels the ring around it, 1 - 1 = 0, and
    // opens the hole. Where the hole reaches into the cup, from x = 336 to the cup's side, the
    // body adds one more turn, 1 + 1 - 1 = 1, so the cup's wall stays whole.
    p.ellipse(368, 276, 32, 28, true);
  });
  const steam = path((p) => {
    for (const x of [190, 240, 290]) {
      const lift = x === 240 ? -18 : 0;
      p.moveTo(x, 176 + lift).cubicTo(x - 26, 150 + lift, x + 26, 120 + lift, x, 92 + lift);
    }
  });
  // The order is back to front: the coffee's ellipse has the rim's width, 120 to 360, and must
  // follow the cup to cover its straight top edge.
  return svgDocument(512, 512, [
    { d: path((p) => p.ellipse(244, 418, 176, 36)), fill: '#E9D3C0' },
    { d: cup, fill: '#FF8A65' },
    { d: path((p) => p.ellipse(240, 212, 120, 24)), fill: '#7A4A32' },
    { d: steam, stroke: { color: '#D9C2B0', width: 12, cap: 'round' } },
  ]);
}

export function cake(): string {
  const body = path((p) => {
    p.roundRect(96, 290, 320, 150, 18);
    p.roundRect(146, 190, 220, 110, 16);
  });
  // The outline runs clockwise: along the top, down the right side, then back leftwards through
  // the drops. x and w must match the tier being iced, and y is 4 above that tier's top.
  const drip = (p: PathData, x: number, y: number, w: number, drops: number) => {
    p.moveTo(x, y + 12)
      .quadTo(x, y, x + 12, y)
      .lineTo(x + w - 12, y)
      .quadTo(x + w, y, x + w, y + 12);
    const step = w / drops;
    // Counting down walks the drops from right to left, so each begins where the one before it
    // ended.
    for (let i = drops; i > 0; i--) {
      const right = x + i * step;
      const left = right - step;
      // This is a control distance, not the drop's length: the curve reaches only about 0.81 of
      // it, so 44 hangs about 36 below y + 26 and 28 about 23.
      const depth = i % 2 === 0 ? 44 : 28;
      // Only the first pass draws something here, the right side from y + 12 down to y + 26; later
      // passes are already at this point.
      p.lineTo(right, y + 26);
      p.cubicTo(
        right,
        y + 26 + depth,
        left + step * 0.5,
        y + 26 + depth,
        left + step * 0.5,
        y + 26 + depth * 0.4,
      );
      p.cubicTo(left + step * 0.5, y + 26, left, y + 26, left, y + 26);
    }
    p.close();
  };
  const icing = path((p) => {
    drip(p, 146, 186, 220, 5);
    drip(p, 96, 286, 320, 7);
  });
  const candles = path((p) => {
    // The candles end at 192, just below the icing's top at 186, and are painted after it, so no
    // gap shows. The flames use the same three x values.
    for (const x of [196, 256, 316]) p.roundRect(x - 9, 120, 18, 72, 5);
  });
  const flames = path((p) => {
    for (const x of [196, 256, 316]) {
      p.moveTo(x, 70)
        .cubicTo(x + 18, 92, x + 14, 112, x, 112)
        .cubicTo(x - 14, 112, x - 18, 92, x, 70)
        .close();
    }
  });
  return svgDocument(512, 512, [
    { d: path((p) => p.ellipse(256, 444, 206, 34)), fill: '#E8E2F5' },
    { d: body, fill: '#F6A5B8' },
    { d: icing, fill: '#FFF6F0' },
    { d: candles, fill: '#7FC8E8' },
    { d: flames, fill: '#FFC23D' },
  ]);
}

export function balloons(): string {
  const balloon = (p: PathData, x: number, y: number, r: number, tilt: number) =>
    p.with(rotate(tilt, x, y + r * 1.2), (q) => {
      q.moveTo(x, y - r * 1.2);
      q.cubicTo(x + r * 1.05, y - r * 1.2, x + r * 1.1, y + r * 0.5, x + r * 0.12, y + r * 1.16);
      q.lineTo(x + r * 0.22, y + r * 1.34)
        .lineTo(x - r * 0.22, y + r * 1.34)
        .lineTo(x - r * 0.12, y + r * 1.16);
      q.cubicTo(x - r * 1.1, y + r * 0.5, x - r * 1.05, y - r * 1.2, x, y - r * 1.2).close();
    });
  const items = [
    { x: 170, y: 200, r: 96, tilt: -10, fill: '#FF6B8A' },
    { x: 340, y: 170, r: 104, tilt: 8, fill: '#FFC94A' },
    { x: 262, y: 300, r: 90, tilt: 0, fill: '#6CC6E8' },
  ];
  const strings = path((p) => {
    for (const { x, y, r, tilt } of items) {
      const a = (tilt * Math.PI) / 180;
      const bx = x - Math.sin(a) * r * 0.14;
      // The knot's lower edge is 1.34 r below y, which is 0.14 r below the pivot; these two lines
      // turn that offset by the tilt so the string meets the knot. For r = 96 and tilt -10 the
      // offset is 13.44, giving about (172.3, 328.4). Changing the pivot or the knot means
      // changing both lines.
      const by = y + r * 1.2 + Math.cos(a) * r * 0.14;
      // The last control point and the end are the same for each string, which gathers them at
      // (256, 620).
      p.moveTo(bx, by).cubicTo(bx + 20, by + 80, 240, 520, 256, 620);
    }
  });
  const shine = path((p) => {
    for (const { x, y, r, tilt } of items) {
      p.with(rotate(tilt - 30, x - r * 0.45, y - r * 0.5), (q) =>
        q.ellipse(x - r * 0.45, y - r * 0.5, r * 0.14, r * 0.3),
      );
    }
  });
  // Strings come first so that the balloons cover them, and the order of items decides which
  // balloon overlaps which.
  return svgDocument(512, 640, [
    { d: strings, stroke: { color: '#9AA5B8', width: 3, cap: 'round' } },
    ...items.map((item) => ({
      d: path((p) => balloon(p, item.x, item.y, item.r, item.tilt)),
      fill: item.fill,
    })),
    { d: shine, fill: '#FFFFFF', fillOpacity: 0.5 },
  ]);
}

export function house(): string {
  const roof = path((p) => {
    // The chimney's foot at 206 lies below the roof slope, which is at about 188 under its right
    // side, so the two join without a gap. Both shapes run clockwise and may overlap in one path.
    p.roundRect(330, 96, 48, 110, 6);
    p.moveTo(256, 86)
      .lineTo(452, 250)
      .quadTo(462, 262, 448, 268)
      .lineTo(64, 268)
      .quadTo(50, 262, 60, 250)
      .close();
  });
  const walls = path((p) => p.roundRect(104, 232, 304, 216, 10));
  const openings = path((p) => {
    // A radius of half the width makes the door's top a semicircle; its foot at 448 is level with
    // the bottom of the walls.
    p.roundRect(222, 330, 68, 118, 34);
    p.roundRect(134, 300, 62, 62, 10);
    p.roundRect(316, 300, 62, 62, 10);
  });
  return svgDocument(512, 480, [
    { d: walls, fill: '#FFE3C2' },
    { d: roof, fill: '#E8685C' },
    { d: openings, fill: '#7AB8D9' },
    { d: path((p) => p.heart(256, 190, 56)), fill: '#FFFFFF' },
  ]);
}

export function giftBox(): string {
  const box = path((p) => p.roundRect(110, 240, 292, 210, 12));
  // The lid overhangs the box by 22 on each side and covers its top 22 units, hiding the box's
  // rounded upper corners.
  const lid = path((p) => p.roundRect(88, 190, 336, 72, 14));
  const ribbon = path((p) => {
    p.rect(232, 190, 48, 260);
    // The bow: two loops and two tails.
    p.moveTo(256, 190).cubicTo(200, 110, 140, 120, 150, 160).cubicTo(158, 196, 220, 196, 256, 190).close();
    p.moveTo(256, 190).cubicTo(292, 196, 354, 196, 362, 160).cubicTo(372, 120, 312, 110, 256, 190).close();
    p.circle(256, 186, 20);
  });
  return svgDocument(512, 512, [
    { d: box, fill: '#7C8CF8' },
    { d: lid, fill: '#98A6FF' },
    { d: ribbon, fill: '#FF6B8A' },
  ]);
}

export function paperPlane(): string {
  const trail = path((p) =>
    p.moveTo(24, 372).cubicTo(120, 392, 170, 290, 250, 290).cubicTo(300, 290, 320, 262, 336, 240),
  );
  // The plane flies up and to the right: a top wing, the body's fold in shade, a lower wing.
  const topWing = path((p) =>
    p.polygon([
      [316, 190],
      [616, 28],
      [420, 256],
    ]),
  );
  const nearWing = path((p) =>
    p.polygon([
      [420, 256],
      [616, 28],
      [486, 292],
    ]),
  );
  // All three triangles share the edge from (420, 256) to the nose (616, 28), so those points must
  // move together. The keel is painted first and shows only below the near wing.
  const keel = path((p) =>
    p.polygon([
      [420, 256],
      [616, 28],
      [410, 346],
    ]),
  );
  return svgDocument(640, 400, [
    { d: trail, stroke: { color: '#9FB4D8', width: 6, cap: 'round', dash: [2, 18] } },
    { d: keel, fill: '#A9BEE3' },
    { d: nearWing, fill: '#D9E4F6' },
    { d: topWing, fill: '#FFFFFF' },
  ]);
}

export function lantern(): string {
  const cord = path((p) => p.moveTo(200, 0).lineTo(200, 96));
  const caps = path((p) => {
    p.roundRect(138, 92, 124, 40, 10);
    p.roundRect(138, 480, 124, 40, 10);
  });
  const body = path((p) => p.ellipse(200, 306, 176, 200));
  const ribs = path((p) => {
    for (const spread of [0.32, 0.66]) {
      for (const side of [-1, 1]) {
        const x = 200 + side * 176 * spread;
        // A quadratic curve gets only halfway to its control point. For spread 0.66 the control is
        // about 149 from the axis and the ends 40, so the rib bulges to about 95, well inside the
        // body's 176.
        p.moveTo(200 + side * 40, 112).quadTo(x + side * 50 * spread, 306, 200 + side * 40, 500);
      }
    }
    p.moveTo(200, 112).lineTo(200, 500);
  });
  const tassel = path((p) => {
    p.roundRect(184, 520, 32, 30, 8);
    p.moveTo(178, 548).lineTo(222, 548).lineTo(236, 636).quadTo(200, 646, 164, 636).close();
  });
  // The caps follow the body and ribs because they hide the rib ends at 112 and 500.
  return svgDocument(400, 650, [
    { d: cord, stroke: { color: '#C9932E', width: 6, cap: 'round' } },
    { d: body, fill: '#E8343F' },
    { d: ribs, stroke: { color: '#B81E2D', width: 6, cap: 'round' } },
    { d: caps, fill: '#F5B83D' },
    { d: tassel, fill: '#F5B83D' },
  ]);
}

export function ribbonBanner(): string {
  // The two tails mirror each other about x = 512, and each runs 50 units behind the band, whose
  // ends are at 120 and 904.
  const ends = path((p) => {
    p.polygon([
      [20, 90],
      [170, 90],
      [170, 210],
      [20, 210],
      [70, 150],
    ]);
    p.polygon([
      [1004, 90],
      [854, 90],
      [854, 210],
      [1004, 210],
      [954, 150],
    ]);
  });
  const folds = path((p) => {
    p.polygon([
      [120, 190],
      [170, 210],
      [170, 190],
    ]);
    p.polygon([
      [904, 190],
      [854, 210],
      [854, 190],
    ]);
  });
  // Both long edges bend by the same amount, so the band stays 140 high throughout: 50 to 190 at
  // its ends, 30 to 170 in the middle.
  const band = path((p) =>
    p.moveTo(120, 50).quadTo(512, 10, 904, 50).lineTo(904, 190).quadTo(512, 150, 120, 190).close(),
  );
  return svgDocument(1024, 240, [
    { d: ends, fill: '#D94A64' },
    { d: folds, fill: '#A8324A' },
    { d: band, fill: '#FF6B81' },
  ]);
}

/** A square card border: a fine outer line and an inner dotted line. */
export function frameLineSquare(): string {
  // Neither outline has a fill, so the card inside stays clear. The dashes of 0.1 with round caps
  // of width 6 come out as dots, one every 22.1 units.
  return svgDocument(1080, 1080, [
    { d: path((p) => p.roundRect(40, 40, 1000, 1000, 36)), stroke: { color: '#C8A27A', width: 6 } },
    {
      d: path((p) => p.roundRect(72, 72, 936, 936, 20)),
      stroke: { color: '#C8A27A', width: 6, cap: 'round', dash: [0.1, 22] },
    },
  ]);
}

function cornerBrackets(width: number, height: number, inset: number, arm: number) {
  // The bracket is drawn once for the top left corner, with its corner at the local origin. Its
  // arms are equally long, so quarter turns alone fit it to the other corners.
  const corner = (p: PathData, m: ReturnType<typeof chain>) =>
    p.with(m, (q) => {
      q.moveTo(0, arm).lineTo(0, 24).quadTo(0, 0, 24, 0).lineTo(arm, 0);
      q.moveTo(18, arm * 0.6)
        .lineTo(18, 36)
        .quadTo(18, 18, 36, 18)
        .lineTo(arm * 0.6, 18);
    });
  const lines = path((p) => {
    corner(p, translate(inset, inset));
    // The rightmost matrix acts first: the bracket turns about its own corner and then moves. With
    // width 1080, inset 60 and arm 200, the arm's end (200, 0) becomes (0, 200) and lands at
    // (1020, 260).
    corner(p, chain(translate(width - inset, inset), rotate(90)));
    corner(p, chain(translate(width - inset, height - inset), rotate(180)));
    corner(p, chain(translate(inset, height - inset), rotate(270)));
  });
  const diamonds = path((p) => {
    const diamond = (x: number, y: number, r: number) =>
      p.polygon([
        [x, y - r],
        [x + r, y],
        [x, y + r],
        [x - r, y],
      ]);
    diamond(width / 2, inset, 14);
    diamond(width / 2, height - inset, 14);
    diamond(inset, height / 2, 12);
    diamond(width - inset, height / 2, 12);
  });
  const edges = path((p) => {
    // Each line leaves 30 units after a bracket and 40 before the middle, where the diamond sits.
    // In the tall frame this one runs from 290 to 500; inset + arm + 30 must stay below width / 2
    // - 40 or it would run backwards.
    p.moveTo(inset + arm + 30, inset).lineTo(width / 2 - 40, inset);
    p.moveTo(width / 2 + 40, inset).lineTo(width - inset - arm - 30, inset);
    p.moveTo(inset + arm + 30, height - inset).lineTo(width / 2 - 40, height - inset);
    p.moveTo(width / 2 + 40, height - inset).lineTo(width - inset - arm - 30, height - inset);
  });
  return svgDocument(width, height, [
    { d: `${lines}${edges}`, stroke: { color: '#C9A46A', width: 5, cap: 'round', join: 'round' } },
    { d: diamonds, fill: '#C9A46A' },
  ]);
}

export function frameCornersTall(): string {
  return cornerBrackets(1080, 1920, 60, 200);
}

export function frameCornersSquare(): string {
  return cornerBrackets(1080, 1080, 60, 180);
}

/** An instant-photo frame with a hole for a picture placed under it, and a strip of tape. */
export function framePolaroid(): string {
  const frame = path((p) => {
    p.roundRect(40, 40, 820, 1000, 12);
    // This rectangle runs the same way as the outer one, so it is a hole only through the layer's
    // evenOdd flag. It leaves borders of 50 at the top and sides and 190 at the bottom.
    p.rect(90, 90, 720, 760);
  });
  // The pivot (450, 50) is the tape's own centre, so the tilt does not shift it.
  const tape = path((p) => p.with(rotate(-4, 450, 50), (q) => q.rect(350, 18, 200, 64)));
  return svgDocument(900, 1080, [
    { d: frame, fill: '#FFFFFF', evenOdd: true },
    { d: tape, fill: '#F6E3A1', fillOpacity: 0.85 },
  ]);
}

export function dividerFlourish(): string {
  const lines = path((p) => {
    p.moveTo(40, 60).cubicTo(160, 60, 250, 60, 330, 60);
    p.moveTo(760, 60).cubicTo(640, 60, 550, 60, 470, 60);
    p.moveTo(330, 60).cubicTo(350, 20, 390, 28, 380, 52).cubicTo(374, 68, 352, 62, 356, 48);
    // The right curl is the left one turned half round (400, 60), each point (x, y) becoming (800
    // - x, 120 - y); a change to one curl needs the matching change here.
    p.moveTo(470, 60).cubicTo(450, 100, 410, 92, 420, 68).cubicTo(426, 52, 448, 58, 444, 72);
  });
  const centre = path((p) => {
    p.polygon([
      [400, 40],
      [420, 60],
      [400, 80],
      [380, 60],
    ]);
    p.circle(300, 60, 6);
    p.circle(500, 60, 6);
  });
  return svgDocument(800, 120, [
    { d: lines, stroke: { color: '#B9935A', width: 4, cap: 'round' } },
    { d: centre, fill: '#B9935A' },
  ]);
}
