/*
 * Tests the SVG compiler by its results: most cases wrap a fragment in a root element, compile it,
 * draw the picture on a CanvasKit raster surface and probe single pixels, while others check the
 * size, the colours recorded or the error thrown. The CanvasKit instance is shared and has to be
 * set up before the first drawing. Pixels are read premultiplied, so expected channels are already
 * scaled by alpha. The last test compares a whole sheet of samples with a stored image.
 */
import type { CanvasKit } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { compareGolden } from '../../../../tests/golden.ts';
import { RasterSurface } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { compileSvg, type CompiledSvg } from './svg-compiler.ts';
import type { SvgColorSubstitute } from './svg-color-hook.ts';
import { MAX_SVG_DEPTH } from './svg-document.ts';

/**
 * Set only once the hook below has run. The describe bodies and the it.each tables are evaluated
 * earlier, while tests are collected, so they must not use it.
 */
let ck: CanvasKit;

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
});

/**
 * The xlink prefix is bound on the root because one gradient case uses xlink:href, and an unbound
 * prefix is an error in namespaced XML.
 */
const svg = (attributes: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ${attributes}>${body}</svg>`;

/**
 * Four bytes, alpha included, so half opacity is 128 here and not 0.5.
 */
type Rgba = [number, number, number, number];

/**
 * The picture is left out because render deletes it before returning; a caller could not draw it
 * again.
 */
interface Rendered extends Omit<CompiledSvg, 'picture'> {
  /** Premultiplied RGBA at a pixel of the surface. */
  at(x: number, y: number): Rgba;
  /**
   * Left, top, right and bottom of the picture in its own coordinates, so the offset given to
   * render does not show in it.
   */
  cull: number[];
}

/** Compiles and draws at the document's size (or on a larger surface, shifted by `offset`). */
function render(
  text: string,
  options: { substitute?: SvgColorSubstitute; surface?: [number, number]; offset?: [number, number] } = {},
): Rendered {
  const { picture, ...compiled } = compileSvg(text, options.substitute);
  try {
    // A surface has whole pixels, so a fractional document size is rounded up to keep its last
    // partial row and column.
    const [width, height] = options.surface ?? [Math.ceil(compiled.width), Math.ceil(compiled.height)];
    // The surface is released when this block ends, yet `at` is called later. It therefore works
    // on the pixels read below and must not touch the surface.
    using surface = RasterSurface.make(ck, width, height);
    surface.canvas.translate(...(options.offset ?? [0, 0]));
    surface.canvas.drawPicture(picture);
    const pixels = surface.readPixels();
    return {
      ...compiled,
      cull: Array.from(picture.cullRect()),
      // Rows follow each other with four bytes per pixel: (3, 2) on a surface 40 wide starts at (2
      // * 40 + 3) * 4 = 332. The coordinates are surface pixels, offset included, and x must stay
      // below the width or the read runs into the next row.
      at: (x, y) => Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)) as Rgba,
    };
  } finally {
    // A picture lives in CanvasKit's WebAssembly memory and has to be deleted by hand. The finally
    // block does so even when drawing throws, and after the cull rectangle has been read.
    picture.delete();
  }
}

const RED: Rgba = [255, 0, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/**
 * The tolerance applies to each channel and absorbs rounding and antialiasing. The exact
 * comparison runs only once a channel is already too far off, so it is bound to fail and serves to
 * print both pixels.
 */
function expectNear(actual: Rgba, expected: Rgba, tolerance = 3): void {
  const far = actual.some((value, index) => Math.abs(value - expected[index]!) > tolerance);
  if (far) expect(actual).toEqual(expected);
}

describe('shapes, fills and strokes', () => {
  // Each row names one pixel the shape covers and one it leaves clear, both away from antialiased
  // edges. With ry taken from rx the ellipse reaches up to y = 2, which is why row 3 is red and
  // row 1 is clear. The broken path must still show the square completed before the bad command.
  it.each([
    ['rect', '<rect x="4" y="4" width="12" height="8" fill="red"/>', [10, 8], [2, 8]],
    ['rounded rect', '<rect x="0" y="0" width="20" height="20" rx="8" fill="red"/>', [10, 10], [1, 1]],
    ['circle', '<circle cx="10" cy="10" r="6" fill="red"/>', [10, 10], [3, 3]],
    ['ellipse (ry from rx)', '<ellipse cx="10" cy="10" rx="8" fill="red"/>', [10, 3], [10, 1]],
    ['polygon', '<polygon points="0,0 20,0 0,20" fill="red"/>', [4, 4], [16, 16]],
    ['polyline (filled as closed)', '<polyline points="0 0 20 0 0 20" fill="red"/>', [4, 4], [16, 16]],
    ['path', '<path d="M0 0H20V10H0z" fill="red"/>', [10, 5], [10, 15]],
    ['path drawn up to an error', '<path d="M0 0H20V10H0z M0 12 H bad" fill="red"/>', [10, 5], [10, 15]],
    [
      'line (stroke only)',
      '<line x1="0" y1="10" x2="20" y2="10" stroke="red" stroke-width="4"/>',
      [10, 10],
      [10, 4],
    ],
  ])('%s', (_name, body, inside, outside) => {
    const result = render(svg('width="20" height="20"', body));
    expectNear(result.at(inside[0]!, inside[1]!), RED);
    expectNear(result.at(outside[0]!, outside[1]!), CLEAR);
  });

  // Skia draws a stroke of width 0 as a hairline, while SVG draws nothing. The third rectangle
  // lies exactly on the first, so a red hairline would show along its edge.
  it('fills black by default, strokes on top of the fill, and skips zero-width strokes', () => {
    const result = render(
      svg(
        'width="40" height="20"',
        '<rect x="2" y="2" width="16" height="16"/>' +
          '<rect x="22" y="2" width="16" height="16" fill="red" stroke="blue" stroke-width="4"/>' +
          '<rect x="2" y="2" width="16" height="16" fill="none" stroke="red" stroke-width="0"/>',
      ),
    );
    expectNear(result.at(10, 10), [0, 0, 0, 255]);
    expectNear(result.at(2, 10), [0, 0, 0, 255]); // no hairline drawn
    expectNear(result.at(30, 10), RED);
    // This pixel belongs to both the fill, which starts at x = 22, and the stroke, which covers
    // 20..24; blue shows that the stroke is painted last.
    expectNear(result.at(22, 10), BLUE);
    expectNear(result.at(20, 10), BLUE); // the stroke reaches half its width outside
  });

  it('strokes with caps, joins and dashes', () => {
    const result = render(
      svg(
        'width="40" height="20"',
        '<line x1="4" y1="4" x2="16" y2="4" stroke="red" stroke-width="4" stroke-linecap="square"/>' +
          '<line x1="4" y1="14" x2="36" y2="14" stroke="red" stroke-width="4" stroke-dasharray="4" stroke-dashoffset="-2"/>',
      ),
    );
    // The line runs from 4 to 16, and a square cap adds half the width, 2, at either end. Pixels 3
    // and 17 would be clear with the default cap.
    expectNear(result.at(3, 4), RED); // square cap extends past the end
    expectNear(result.at(17, 4), RED);
    // offset -2 shifts the pattern right: gap at 4..6, dash 6..10, gap 10..14
    expectNear(result.at(5, 14), CLEAR);
    expectNear(result.at(8, 14), RED);
    expectNear(result.at(12, 14), CLEAR);
    // The single dash value 4 is repeated as the gap, giving a period of 8, so the dash after
    // 6..10 covers 14..18.
    expectNear(result.at(16, 14), RED);
  });

  it.each([
    ['nonzero', RED],
    ['evenodd', CLEAR],
  ])('fills with fill-rule %s', (rule, centre) => {
    // Both squares run in the same direction, so the centre has winding number 2: filled under
    // nonzero, a hole under evenodd. Reversing the inner path would make the two rules agree.
    const body = `<path fill-rule="${rule}" fill="red" d="M0 0H20V20H0z M5 5H15V15H5z"/>`;
    const result = render(svg('width="20" height="20"', body));
    expectNear(result.at(2, 2), RED);
    expectNear(result.at(10, 10), centre);
  });
});

describe('styles and inheritance', () => {
  it('inherits down groups, lets style win over attributes, and resolves currentColor', () => {
    const result = render(
      svg(
        'width="40" height="10"',
        '<g fill="red" color="blue">' +
          '<rect width="10" height="10"/>' +
          '<rect x="10" width="10" height="10" fill="green" style="fill:blue"/>' +
          '<g fill="currentColor"><rect x="20" width="10" height="10"/></g>' +
          '<rect x="30" width="10" height="10" style="fill:green" fill-opacity="0.5"/>' +
          '</g>',
      ),
    );
    expectNear(result.at(5, 5), RED);
    // The style attribute says blue and the fill attribute green, so style has won; the group's
    // red is overridden by both.
    expectNear(result.at(15, 5), BLUE);
    // currentColor takes the `color` inherited from the outer group, although the inner group sets
    // only the fill.
    expectNear(result.at(25, 5), BLUE);
    // CSS green is (0, 128, 0). At half opacity its premultiplied form is (0, 64, 0, 128), which
    // also shows that the opacity attribute still counts when the fill comes from the style.
    expectNear(result.at(35, 5), [0, 64, 0, 128]);
  });

  it('skips hidden and unknown content', () => {
    const result = render(
      svg(
        'width="40" height="10"',
        '<defs><rect width="10" height="10" fill="red"/></defs>' +
          '<g display="none"><rect width="10" height="10" fill="red"/></g>' +
          '<rect x="10" width="10" height="10" fill="red" visibility="hidden"/>' +
          '<foo><rect x="20" width="10" height="10" fill="red"/></foo>' +
          '<clipPath><rect x="30" width="10" height="10" fill="red"/></clipPath>' +
          '<text x="0" y="10">hi</text>',
      ),
    );
    for (const x of [5, 15, 25, 35]) expectNear(result.at(x, 5), CLEAR);
    // Skipped content must not reach the colour hook either. Substitutes are chosen by index, so
    // an extra colour here would shift those that follow.
    expect(result.colors).toEqual([]);
  });
});

describe('transforms', () => {
  // Under rotate(90 10 10) the square lands on x 10..20, y 0..10. skewX(45) adds y to x, so row 5
  // covers about 5..15. In the list the scale acts first, giving 20 - x and so 10..20; the other
  // order would put the square at negative x, off the surface.
  it.each([
    ['translate', 'translate(10 10)', [15, 15], [5, 5]],
    ['scale', 'scale(2)', [15, 15], [25, 5]],
    ['rotate about a centre', 'rotate(90 10 10)', [15, 5], [5, 5]],
    ['skewX', 'skewX(45)', [12, 5], [2, 5]],
    ['list, right to left', 'translate(20 0) scale(-1 1)', [15, 5], [5, 5]],
  ])('%s', (_name, transform, inside, outside) => {
    // The square covers (0, 0)–(10, 10) before its group's transform.
    const result = render(
      svg(
        'width="30" height="30"',
        `<g transform="${transform}"><rect width="10" height="10" fill="red"/></g>`,
      ),
    );
    expectNear(result.at(inside[0]!, inside[1]!), RED);
    expectNear(result.at(outside[0]!, outside[1]!), CLEAR);
  });

  it('combines the transforms of nested groups and shapes', () => {
    const result = render(
      svg(
        'width="40" height="20"',
        '<g transform="translate(10 0)"><g transform="scale(2)">' +
          '<rect transform="translate(5 0)" width="5" height="5" fill="red"/></g></g>',
      ),
    );
    expectNear(result.at(25, 5), RED); // x: (5 + 0..5) * 2 + 10 = 20..30
    // Without the rectangle's own translate the square would cover 10..20 and colour this pixel.
    expectNear(result.at(15, 5), CLEAR);
  });
});

describe('opacity', () => {
  it('composites a group once at its opacity, so overlaps do not darken', () => {
    const result = render(
      svg(
        'width="30" height="10"',
        '<g opacity="0.5"><rect width="20" height="10" fill="red"/><rect x="10" width="20" height="10" fill="red"/></g>',
      ),
    );
    expectNear(result.at(5, 5), [128, 0, 0, 128]);
    // The two rectangles overlap in 10..20. Applying the opacity to each one separately would give
    // an alpha of about 191 here instead of 128.
    expectNear(result.at(15, 5), [128, 0, 0, 128]);
  });

  it('multiplies fill-opacity, stroke-opacity and stop-opacity', () => {
    const result = render(
      svg(
        'width="30" height="10"',
        '<linearGradient id="g"><stop offset="0" stop-color="blue" stop-opacity="0.5"/>' +
          '<stop offset="1" stop-color="blue" stop-opacity="0.5"/></linearGradient>' +
          '<rect width="10" height="10" fill="red" fill-opacity="0.5"/>' +
          '<line x1="10" y1="5" x2="20" y2="5" stroke="red" stroke-width="10" stroke-opacity="0.25"/>' +
          '<rect x="20" width="10" height="10" fill="url(#g)" fill-opacity="0.5"/>',
      ),
    );
    expectNear(result.at(5, 5), [128, 0, 0, 128]);
    expectNear(result.at(15, 5), [64, 0, 0, 64]);
    // Stop opacity and fill opacity give 0.5 * 0.5 = 0.25, so both blue and alpha are 64. The two
    // stops are equal, so the position of the probe does not matter.
    expectNear(result.at(25, 5), [0, 0, 64, 64]);
  });
});

describe('gradients', () => {
  const stops = '<stop offset="0" stop-color="red"/><stop offset="1" stop-color="blue"/>';

  it('fills with a linear gradient across the bounding box', () => {
    const result = render(
      svg(
        'width="100" height="10"',
        `<linearGradient id="g">${stops}</linearGradient><rect x="0" width="100" height="10" fill="url(#g)"/>`,
      ),
    );
    // Pixel centres lie half a pixel inside the ends, so neither end shows its pure colour; one
    // pixel is worth about 2.5 per channel on this width.
    expectNear(result.at(0, 5), RED, 6);
    expectNear(result.at(99, 5), BLUE, 6);
    expectNear(result.at(50, 5), [127, 0, 128, 255], 6);
  });

  // Each row gives the definitions and the pixels to probe as x, y and colour. With x2 at 50% the
  // gradient is 50 pixels long, so repeat jumps from blue at 49 to red at 50, and reflect is back
  // at red by 99. In the href row the borrowing gradient's own x2 of 20 beats the inherited 200,
  // so pixel 30 is already past the end and blue.
  it.each([
    [
      'userSpaceOnUse ends where the user space says',
      `<linearGradient id="g" gradientUnits="userSpaceOnUse" x1="0" x2="50">${stops}</linearGradient>`,
      [
        [60, 5, BLUE],
        [0, 5, RED],
      ],
    ],
    [
      'gradientTransform turns it vertical',
      `<linearGradient id="g" gradientTransform="rotate(90 0.5 0.5)">${stops}</linearGradient>`,
      [
        [50, 0, RED],
        [50, 49, BLUE],
      ],
    ],
    [
      'repeat starts over',
      `<linearGradient id="g" x2="50%" spreadMethod="repeat">${stops}</linearGradient>`,
      [
        [49, 5, BLUE],
        [50, 5, RED],
      ],
    ],
    [
      'reflect turns back',
      `<linearGradient id="g" x2="50%" spreadMethod="reflect">${stops}</linearGradient>`,
      [[99, 5, RED]],
    ],
    [
      'pad keeps the end colour',
      `<linearGradient id="g" x2="50%">${stops}</linearGradient>`,
      [[90, 5, BLUE]],
    ],
    [
      'href lends stops and units',
      `<linearGradient id="base" gradientUnits="userSpaceOnUse" x2="200">${stops}</linearGradient>` +
        '<linearGradient id="g" xlink:href="#base" x2="20"/>',
      [
        [30, 5, BLUE],
        [0, 5, RED],
      ],
    ],
    [
      'stops styled by the style attribute',
      '<linearGradient id="g"><stop offset="0" style="stop-color:blue"/><stop offset="100%" style="stop-color:blue"/></linearGradient>',
      [[50, 5, BLUE]],
    ],
    [
      'a single stop paints a plain colour',
      '<linearGradient id="g"><stop offset="0.3" stop-color="blue"/></linearGradient>',
      [[50, 5, BLUE]],
    ],
    ['no stops paint nothing', '<linearGradient id="g"/>', [[50, 5, CLEAR]]],
    ['a reference that does not resolve paints nothing', '', [[50, 5, CLEAR]]],
  ] as const)('%s', (_name, definitions, probes) => {
    const result = render(
      svg('width="100" height="50"', `${definitions}<rect width="100" height="50" fill="url(#g)"/>`),
    );
    // The shortest gradient is 20 pixels long, and its first pixel centre is already 0.5 / 20 of
    // the way, about 6 levels from pure red. The tolerance has to exceed that.
    for (const [x, y, colour] of probes) expectNear(result.at(x, y), [...colour] as Rgba, 8);
  });

  it('uses the fallback colour of a reference that does not resolve', () => {
    const result = render(
      svg('width="10" height="10"', '<rect width="10" height="10" fill="url(#none) blue"/>'),
    );
    // The colour after url() counts only because the reference fails; without it the rectangle
    // would stay clear, as in the last row of the table above.
    expectNear(result.at(5, 5), BLUE);
  });

  it('fills with a radial gradient, also with a focal point', () => {
    const result = render(
      svg(
        'width="40" height="20"',
        `<radialGradient id="r">${stops}</radialGradient>` +
          `<radialGradient id="f" fx="0.2" fy="0.5">${stops}</radialGradient>` +
          '<rect width="20" height="20" fill="url(#r)"/><rect x="20" width="20" height="20" fill="url(#f)"/>',
      ),
    );
    // The pixel centre lies about 0.7 from the gradient's centre with a radius of 10, so some 18
    // levels of blue are already mixed in; hence the wide tolerance.
    expectNear(result.at(10, 10), RED, 20);
    expectNear(result.at(19, 10), BLUE, 20);
    // The focal point moves the gradient's start off the centre.
    expectNear(result.at(24, 10), RED, 30);
    // With the focus at x = 24 the gradient is about 0.4 of the way along here, which gives a blue
    // near 104. Were the focus ignored, this pixel would be the centre, with a blue near 18, below
    // the limit.
    const centre = result.at(30, 10);
    expect(centre[2]).toBeGreaterThan(40);
    expect(centre[3]).toBe(255);
  });
});

describe('view box and size', () => {
  it.each([
    ['width and height', 'width="40" height="30"', [40, 30]],
    ['view box only', 'viewBox="0 0 64 32"', [64, 32]],
    ['width and the view box ratio', 'width="32" viewBox="0 0 64 32"', [32, 16]],
    ['height and the view box ratio', 'height="64" viewBox="0 0 64 32"', [128, 64]],
    ['percentages give no size', 'width="100%" height="100%" viewBox="0 0 10 20"', [10, 20]],
    ['units', 'width="1in" height="3pt"', [96, 4]],
    ['nothing', '', [300, 150]],
  ])('%s', (_name, attributes, size) => {
    // Only the size matters here, so nothing is drawn. An inch is 96 pixels and a point 96 / 72,
    // so 3pt gives 4; a lone width of 32 with a 64 by 32 view box gives a height of 16.
    const { picture, width, height } = compileSvg(svg(attributes, ''));
    picture.delete();
    expect([width, height]).toEqual(size);
  });

  // The view box is a 10 × 10 square filled red, on a 40 × 20 document.
  it.each([
    [
      'xMidYMid meet (default)',
      '',
      [
        [10, 10],
        [29, 10],
      ],
      [
        [9, 10],
        [30, 10],
      ],
    ],
    [
      'xMinYMin meet',
      'xMinYMin',
      [
        [0, 10],
        [19, 10],
      ],
      [[20, 10]],
    ],
    [
      'xMaxYMax meet',
      'xMaxYMax meet',
      [
        [20, 10],
        [39, 10],
      ],
      [[19, 10]],
    ],
    [
      'xMidYMid slice',
      'xMidYMid slice',
      [
        [0, 0],
        [39, 19],
      ],
      [],
    ],
    [
      'none stretches',
      'none',
      [
        [0, 0],
        [39, 19],
      ],
      [],
    ],
  ])('%s', (_name, ratio, inside, outside) => {
    // Meet scales by min(40 / 10, 20 / 10) = 2, a 20-pixel square placed at 10..30, 0..20 or
    // 20..40 by the alignment. Slice scales by 4 and covers everything, and none stretches by 4
    // and 2. The box starts at (5, 5), so its origin has to be subtracted as well. The default row
    // passes an empty attribute.
    const attributes = `width="40" height="20" viewBox="5 5 10 10" preserveAspectRatio="${ratio}"`;
    const result = render(svg(attributes, '<rect x="5" y="5" width="10" height="10" fill="red"/>'));
    for (const [x, y] of inside) expectNear(result.at(x!, y!), RED);
    for (const [x, y] of outside) expectNear(result.at(x!, y!), CLEAR);
  });

  it('keeps what lies outside the view box', () => {
    const result = render(
      svg('width="10" height="10" viewBox="0 0 10 10"', '<circle cx="10" cy="10" r="8" fill="red"/>'),
      {
        surface: [30, 30],
        offset: [5, 5],
      },
    );
    expectNear(result.at(5 + 14, 5 + 14), RED);
    // The circle spans 2..18 while the document ends at 10. The picture's bounds therefore follow
    // the drawing and not the document's size.
    expect(result.cull).toEqual([2, 2, 18, 18]);
  });

  it('places nested viewports and clips them', () => {
    const result = render(
      svg(
        'width="40" height="20"',
        '<svg x="20" width="10" height="10" viewBox="0 0 1 1"><rect width="2" height="2" fill="red"/></svg>',
      ),
    );
    expectNear(result.at(25, 5), RED);
    // The view box scales by 10, so the rectangle would cover 20..40 by 0..20. This pixel and the
    // next lie inside that area but outside the 10 by 10 viewport, so only the clip keeps them
    // clear.
    expectNear(result.at(35, 5), CLEAR);
    expectNear(result.at(25, 15), CLEAR);
  });
});

describe('colour hook', () => {
  const colourful = svg(
    'width="40" height="10"',
    '<defs><linearGradient id="g"><stop offset="0" stop-color="#010203"/><stop offset="1" stop-color="#040506"/></linearGradient>' +
      '<linearGradient id="h" href="#g" x2="0.5"/></defs>' +
      '<rect width="10" height="10" fill="#ff000080" stroke="blue" opacity="0.5" fill-opacity="0.5"/>' +
      '<g color="#00ff00"><rect x="10" width="10" height="10" fill="currentColor" stroke="none"/></g>' +
      '<rect x="20" width="10" height="10" fill="url(#g)" stroke="url(#h)"/>' +
      '<line x2="10" stroke="#abcdef"/>' +
      '<rect x="30" width="10" height="10" fill="url(#g)" stroke="rgb(1 1 1)"/>',
  );

  it('meets colours in document order, fill before stroke, each gradient stop once', () => {
    // Written as eight hex digits so that the alpha byte can be read off first. Colours are listed
    // when an element paints with them: the stops come third and fourth although their definitions
    // open the document.
    expect(render(colourful).colors.map((c) => c.toString(16).padStart(8, '0'))).toEqual([
      '80ff0000', // fill with its own alpha; opacities are not part of it
      'ff0000ff', // stroke
      'ff00ff00', // currentColor
      'ff010203', // the gradient's stops, met at its first use
      'ff040506', // (the stroke's gradient borrows the same stops, so meets nothing)
      'ffabcdef', // a line has no fill, only its stroke
      'ff010101', // the second use of the gradient meets nothing, the stroke does
    ]);
  });

  it('reads hsl() and hsla() colours, in the hook and in the drawing', () => {
    const body =
      '<rect width="10" height="10" fill="hsl(120, 100%, 25%)"/>' +
      '<rect x="10" width="10" height="10" style="fill: hsla(240, 100%, 50%, 1)"/>';
    const result = render(svg('width="20" height="10"', body));
    // A lightness of 25% at full saturation gives a green of 0.5 * 255, rounded to 128 or 0x80.
    // One colour comes from an attribute and the other from a style, so both routes reach the
    // parser.
    expect(result.colors).toEqual([0xff008000, 0xff0000ff]);
    expectNear(result.at(5, 5), [0, 128, 0, 255]);
    expectNear(result.at(15, 5), BLUE);
  });

  it('passes the index and draws the substitute, keeping the other colours', () => {
    const body =
      '<rect width="10" height="10" fill="red"/><rect x="10" width="10" height="10" fill="green"/>' +
      '<rect x="20" width="10" height="10" fill="blue"/>';
    const calls: [number, number][] = [];
    const result = render(svg('width="30" height="10"', body), {
      substitute: (argb, index) => {
        calls.push([argb, index]);
        // Only the second colour is replaced, by opaque red. Returning the given colour unchanged
        // is how a substitute leaves the others alone.
        return index === 1 ? 0xffff0000 : argb;
      },
    });
    expect(calls).toEqual([
      [0xffff0000, 0],
      [0xff008000, 1],
      [0xff0000ff, 2],
    ]);
    // The record keeps the green of the source although red was drawn in its place; callers see
    // what the SVG contains, not what was substituted.
    expect(result.colors).toEqual([0xffff0000, 0xff008000, 0xff0000ff]);
    expectNear(result.at(5, 5), RED);
    expectNear(result.at(15, 5), RED);
    expectNear(result.at(25, 5), BLUE);
  });

  it("multiplies the substitute's own alpha with the opacities, also in gradient stops", () => {
    const body =
      '<linearGradient id="g"><stop offset="0" stop-color="red"/><stop offset="1" stop-color="red"/></linearGradient>' +
      '<rect width="10" height="10" fill="red" fill-opacity="0.5"/><rect x="10" width="10" height="10" fill="url(#g)"/>';
    // The substitute is blue at alpha 128. The fill opacity halves it to 64 for the first
    // rectangle, while the gradient has no opacity of its own and stays at 128.
    const result = render(svg('width="20" height="10"', body), { substitute: () => 0x800000ff });
    expectNear(result.at(5, 5), [0, 0, 64, 64]);
    expectNear(result.at(15, 5), [0, 0, 128, 128]);
  });
});

/** A red square inside groups, so that the square lies at `depth` (the root at depth 1). */
function nestedGroups(depth: number): string {
  // The root and the rectangle take two of the levels, so depth 128 needs 126 groups. The depth
  // must be at least 2, because repeat throws on a negative count.
  const groups = depth - 2;
  return svg(
    'width="10" height="10"',
    `${'<g>'.repeat(groups)}<rect width="10" height="10" fill="red"/>${'</g>'.repeat(groups)}`,
  );
}

describe('errors', () => {
  it.each([
    ['malformed XML', '<svg xmlns="http://www.w3.org/2000/svg"><rect></svg>', /^Malformed SVG: .*mismatch/],
    ['no XML at all', 'not svg', /^Malformed SVG/],
    ['an unknown entity', '<svg>&nbsp;</svg>', /^Malformed SVG/],
    [
      'another root',
      '<html xmlns="http://www.w3.org/1999/xhtml"/>',
      /^Not an SVG document: the root element is <html>/,
    ],
    ['svg in another namespace', '<svg xmlns="urn:x"/>', /^Not an SVG document.*namespace "urn:x"/],
    [
      'a zero size',
      '<svg xmlns="http://www.w3.org/2000/svg" width="0" height="10"/>',
      /size must be positive/,
    ],
    [
      'groups nested past the limit',
      nestedGroups(MAX_SVG_DEPTH + 1),
      /^Malformed SVG: .*nested deeper than 128/,
    ],
    ['10,000 nested groups', nestedGroups(10_000), /^Malformed SVG: .*nested deeper/],
  ])('refuses %s', (_name, text, message) => {
    // The call is wrapped in a function so that the matcher can catch what it throws. One pattern
    // spells out the limit as 128, so it has to change together with MAX_SVG_DEPTH. The 10,000
    // groups must end in the same readable error and not in a stack overflow.
    expect(() => compileSvg(text)).toThrow(message);
  });

  // Together with the refusal one level deeper, this fixes the limit as inclusive.
  it('draws groups nested up to the limit', () => {
    const result = render(nestedGroups(MAX_SVG_DEPTH));
    expectNear(result.at(5, 5), RED);
  });

  it('skips unknown attributes and bad values without failing', () => {
    const result = render(
      svg(
        'width="10" height="10" foo="bar" viewBox="0 0 nope"',
        '<rect width="10" height="10" fill="red" transform="spin(3)" stroke-width="wide" frob="1"/>',
      ),
    );
    // The unreadable transform is dropped and the square stays in place. The unreadable view box
    // is ignored too, leaving the size to width and height.
    expectNear(result.at(5, 5), RED);
  });
});

describe('golden', () => {
  it('draws shapes, a gradient and a transformed group', () => {
    const samples = [
      svg(
        'width="64" height="64"',
        '<rect x="4" y="4" width="36" height="28" rx="6" fill="#ffcc00" stroke="#333" stroke-width="3"/>' +
          '<circle cx="42" cy="40" r="18" fill="rgba(0, 120, 255, 0.7)"/>' +
          '<polyline points="6,58 20,44 32,56 58,30" fill="none" stroke="crimson" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
      ),
      svg(
        'viewBox="0 0 32 32" width="64" height="64"',
        '<defs><linearGradient id="sky" x2="0" y2="1"><stop offset="0" stop-color="#0af"/>' +
          '<stop offset="1" stop-color="#f06"/></linearGradient>' +
          '<radialGradient id="sun" cx="0.35" cy="0.35"><stop offset="0" stop-color="#fff"/>' +
          '<stop offset="1" stop-color="#fa0" stop-opacity="0.9"/></radialGradient></defs>' +
          '<rect width="32" height="32" fill="url(#sky)"/><circle cx="16" cy="16" r="10" fill="url(#sun)"/>',
      ),
      svg(
        'width="64" height="64"',
        '<g transform="translate(32 32) rotate(30)" opacity="0.8">' +
          '<rect x="-20" y="-8" width="40" height="16" fill="teal"/>' +
          '<g transform="skewX(-20)"><path d="M-6-20h12v40h-12z" fill="orange" stroke="#222" stroke-dasharray="4 2"/></g>' +
          '</g>',
      ),
    ];
    // One row of 64-pixel cells, one per sample, so a new sample widens the image and needs a new
    // stored one.
    using surface = RasterSurface.make(ck, 64 * samples.length, 64);
    // A white ground gives the translucent fills and the group opacity something opaque to blend
    // with.
    surface.canvas.clear(ck.WHITE);
    samples.forEach((sample, index) => {
      const { picture } = compileSvg(sample);
      // Saving and restoring keeps the offsets from adding up; otherwise the third sample would
      // start at 64 + 128 = 192, past the right edge.
      surface.canvas.save();
      surface.canvas.translate(64 * index, 0);
      surface.canvas.drawPicture(picture);
      surface.canvas.restore();
      // These pictures do not go through render, so the loop has to release each one itself.
      picture.delete();
    });
    // Undefined stands for a match; any other result fails the test and is printed by the
    // assertion.
    expect(compareGolden('svg-compiler-samples', surface.encodePng())).toBeUndefined();
  });
});
