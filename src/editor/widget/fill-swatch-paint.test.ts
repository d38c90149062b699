/*
 * Checks how a fill becomes something drawable on a small swatch. One table sends each sort of
 * fill through `swatchLook` and compares the kind and the outline flag, and further cases check
 * the geometry of the three gradient kinds against numbers worked out by hand. The checkerboard
 * layout and the colour helpers are then tested directly. The cases share only the two constant
 * colours, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  Color,
  LinearGradientShaderColor,
  Offset,
  RadialGradientShaderColor,
  SweepGradientShaderColor,
  TextureShaderColor,
  TileMode,
  VariableUriFill,
} from '../../drawing/index.ts';
import { checkerSquares, cssColor, isNearWhite, swatchLook } from './fill-swatch-paint.ts';

const red = new Color(0xffff0000);
/**
 * Alpha 0x80 is 128 of 255, which rounds to the 0.502 expected in the gradient strings below.
 */
const blue = new Color(0x800000ff);

describe('swatchLook', () => {
  // The two greys bracket the outline limit: 0xf0 is 15 below white per channel, sqrt(3 x 225) =
  // 25.98, just under 26, while 0xef is 16 below, sqrt(768) = 27.7. Transparent white still counts
  // as a colour because only the value 0 means no colour.
  it.each([
    ['no fill', null, 'checker', undefined],
    ['transparent black', new Color(0), 'checker', undefined],
    ['a picture fill', new VariableUriFill('file:///a.png'), 'checker', undefined],
    ['white', new Color(0xffffffff), 'color', true],
    ['transparent white', new Color(0x00ffffff), 'color', true],
    ['a grey within 26 of white', new Color(0xfff0f0f0), 'color', true],
    ['a grey just beyond', new Color(0xffefefef), 'color', false],
    ['red', red, 'color', false],
    [
      'a texture',
      new TextureShaderColor({ resource: 'a', tileModeX: TileMode.repeated, tileModeY: TileMode.repeated }),
      'texture',
      true,
    ],
    [
      'a gradient',
      new LinearGradientShaderColor({
        colors: [red, blue],
        tileMode: TileMode.clamp,
        begin: new Offset(0, 0),
        end: new Offset(1, 0),
      }),
      'gradient',
      false,
    ],
  ])('%s', (_name, fill, kind, border) => {
    const look = swatchLook(fill, 40, 40);
    expect(look.kind).toBe(kind);
    // A checker look has no `border` property, so its rows carry undefined and skip this check.
    if (border !== undefined) expect(look).toMatchObject({ border });
  });

  // The size is tested before the fill, so even opaque red gives no colour here.
  it('paints nothing in a box without area', () => {
    expect(swatchLook(red, 0, 40).kind).toBe('empty');
  });

  it('places gradients in the box as the canvas does', () => {
    // The two stops match the two colours in number, so they are used as given instead of being
    // spread evenly.
    const linear = new LinearGradientShaderColor({
      colors: [red, blue],
      stops: [0.2, 0.8],
      tileMode: TileMode.mirror,
      begin: new Offset(0, 0.5),
      end: new Offset(1, 0.5),
    });
    expect(swatchLook(linear, 60, 30)).toMatchObject({
      gradient: {
        kind: 'linear',
        x1: 0,
        y1: 15,
        x2: 60,
        y2: 15,
        spread: 'reflect',
        stops: [
          { offset: 0.2, color: 'rgb(255 0 0 / 1)' },
          { offset: 0.8, color: 'rgb(0 0 255 / 0.502)' },
        ],
      },
    });
    // Without stops, three colours fall at 0, 1/2 and 1.
    const radial = new RadialGradientShaderColor({
      colors: [red, blue, red],
      tileMode: TileMode.clamp,
      center: new Offset(0.5, 0.5),
      radius: 0.5,
      focal: new Offset(0.25, 0.5),
      focalRadius: 0.1,
    });
    // Points scale with each side, lengths with the shorter one: cx = 60 x 0.5 = 30 and fx = 60 x
    // 0.25 = 15, but r = 30 x 0.5 = 15 and fr = 30 x 0.1 = 3.
    expect(swatchLook(radial, 60, 30)).toMatchObject({
      gradient: {
        kind: 'radial',
        cx: 30,
        cy: 15,
        r: 15,
        fx: 15,
        fy: 15,
        fr: 3,
        stops: [{ offset: 0 }, { offset: 0.5 }, { offset: 1 }],
      },
    });
    const sweep = new SweepGradientShaderColor({
      colors: [red, blue],
      tileMode: TileMode.clamp,
      center: new Offset(0.5, 0.5),
      startAngle: 0,
      endAngle: Math.PI,
    });
    // The angles 0 and pi become 0deg and 180deg; the quarter turn between canvas and CSS angles
    // sits in "from 90deg", not in the stops.
    expect(swatchLook(sweep, 40, 40)).toMatchObject({
      gradient: {
        kind: 'sweep',
        css: 'conic-gradient(from 90deg at 20px 20px, rgb(255 0 0 / 1) 0deg, rgb(0 0 255 / 0.502) 180deg)',
      },
    });
  });
});

describe('checkerSquares', () => {
  it('lays dark squares of a fifth of the shorter side on every other cell', () => {
    const squares = checkerSquares(40, 20);
    // The cell is min(40, 20) / 5 = 4, so the box is 10 cells wide and 5 high.
    expect(new Set(squares.map((square) => square.size))).toEqual(new Set([4]));
    // m = trunc((10 + 0.5) / 2) = 5, n = trunc((5 + 0.5) / 2) = 2: 6 x 3 pairs.
    expect(squares).toHaveLength(36);
    // Squares come in diagonal pairs, so y alternates between 0 and 4 within one pass over a row.
    expect(squares.slice(0, 4)).toEqual([
      { x: 0, y: 0, size: 4 },
      { x: 4, y: 4, size: 4 },
      { x: 8, y: 0, size: 4 },
      { x: 12, y: 4, size: 4 },
    ]);
  });
});

describe('colours', () => {
  it('writes ARGB as CSS and measures the distance to white without alpha', () => {
    // Alpha is the top byte in ARGB but comes last in CSS.
    expect(cssColor(0x80ff8000)).toBe('rgb(255 128 0 / 0.502)');
    expect(isNearWhite(0x00ffffff)).toBe(true);
    expect(isNearWhite(0xff000000)).toBe(false);
  });
});
