// Picture masks: the picture survives where the mask has coverage; the colour does not matter.
import { path } from './path-data.ts';
import { svgDocument } from './svg-markup.ts';

/**
 * All shapes here share this one fill, as the tests expect exactly one colour in a compiled mask.
 */
const INK = '#000000';

function mask(width: number, height: number, d: string): string {
  return svgDocument(width, height, [{ d, fill: INK }]);
}

export const maskCircle = (): string =>
  mask(
    512,
    512,
    path((p) => p.circle(256, 256, 256)),
  );

export const maskHeart = (): string =>
  mask(
    512,
    512,
    path((p) => p.heart(256, 238, 468)),
  );

export const maskStar = (): string =>
  mask(
    512,
    512,
    path((p) => p.star(256, 276, 262, 118, 5, 0.12)),
  );

export const maskRoundedSquare = (): string =>
  mask(
    512,
    512,
    path((p) => p.roundRect(0, 0, 512, 512, 96)),
  );

/** A window arch, three wide by four high. */
export const maskArch = (): string =>
  mask(
    480,
    640,
    path((p) =>
      p
        .moveTo(0, 240)
        .arc(240, 240, 240, Math.PI, 2 * Math.PI)
        .lineTo(480, 640)
        .lineTo(0, 640)
        .close(),
    ),
  );

/** A badge with a scalloped edge. */
export const maskScallop = (): string =>
  mask(
    512,
    512,
    path((p) => {
      const bumps = 16;
      const r = 226;
      // An equal share of half the rim plus a little: about 48.4, or 47.4 after the 0.98.
      // Neighbouring centres are about 88.2 apart, so the circles overlap and the edge has no
      // gaps.
      const bump = (Math.PI * r) / bumps + 4;
      for (let i = 0; i < bumps; i++) {
        const a = (i / bumps) * Math.PI * 2;
        p.circle(256 + Math.cos(a) * r, 256 + Math.sin(a) * r, bump * 0.98);
      }
      // Fills the middle, which the ring of bumps leaves open.
      p.circle(256, 256, r);
    }),
  );

/** A soft organic blob. */
export const maskBlob = (): string =>
  mask(
    512,
    512,
    path((p) =>
      p
        .moveTo(262, 8)
        .cubicTo(392, 4, 500, 92, 506, 226)
        .cubicTo(512, 350, 446, 500, 286, 506)
        .cubicTo(150, 510, 14, 440, 6, 292)
        .cubicTo(0, 150, 120, 12, 262, 8)
        .close(),
    ),
  );

export const maskCloud = (): string =>
  mask(
    512,
    360,
    path((p) => {
      p.circle(140, 210, 110);
      p.circle(250, 150, 140);
      p.circle(372, 200, 120);
      // Gives the cloud its flat base at y = 350. The three circles end higher, at 320, 290 and
      // 320, so none of them bulges below it. The radius is half the height, which rounds the ends
      // fully.
      p.roundRect(30, 200, 452, 150, 75);
    }),
  );
