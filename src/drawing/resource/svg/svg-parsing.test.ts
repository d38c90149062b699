/*
 * Table-driven checks of the SVG attribute parsers, from raw text to colours, numbers, matrices
 * and computed styles. Colour and transform cases pair a table of accepted texts with a table of
 * texts that must give undefined, the signal that an attribute is to be ignored. Transform results
 * are judged by where they move a point, and style tests parse real markup and pass the parent's
 * computed style on by hand.
 */
import { describe, expect, it } from 'vitest';
import { parseSvgColor } from './svg-color.ts';
import { scanNumbers } from './svg-length.ts';
import { computeStyle } from './svg-style.ts';
import { parseTransform, type Matrix } from './svg-transform.ts';
import { DOMParser } from '@xmldom/xmldom';

// Expected colours are 0xAARRGGBB, while CSS hex puts alpha last: '#0f88' doubles to 00 ff 88 88
// and its final 88 moves to the top, 0x8800ff88. An alpha of 0.5 is 127.5 of 255 and rounds up to
// 0x80.
describe('parseSvgColor', () => {
  it.each([
    ['red', 0xffff0000],
    ['RebeccaPurple', 0xff663399],
    ['#0f8', 0xff00ff88],
    ['#0f88', 0x8800ff88],
    ['#12AbEf', 0xff12abef],
    ['#12abef80', 0x8012abef],
    ['rgb(255, 0, 10)', 0xffff000a],
    ['rgb(100%, 50%, 0%)', 0xffff8000],
    ['rgba(0, 0, 255, 0.5)', 0x800000ff],
    ['rgba(0,0,255,50%)', 0x800000ff],
    ['rgb(0 128 255 / 0.25)', 0x400080ff],
    ['rgb(300, -5, 0)', 0xffff0000],
    ['hsl(0, 100%, 50%)', 0xffff0000],
    ['hsl(120, 100%, 25%)', 0xff008000],
    ['HSL(240 100% 50%)', 0xff0000ff],
    ['hsla(210, 60%, 40%, 0.5)', 0x802966a3],
    ['hsl(0.5turn 100% 50% / 25%)', 0x4000ffff],
    ['hsl(-120deg, 100%, 50%)', 0xff0000ff],
    ['hsl(3.14159rad 100 50)', 0xff00ffff],
    ['hsl(400grad, 0%, 100%)', 0xffffffff],
    ['hsl(30, 150%, 50%)', 0xffff8000],
    ['transparent', 0x00000000],
    [' none ', 'none'],
    ['currentColor', 'currentColor'],
  ])('%s', (text, expected) => {
    expect(parseSvgColor(text)).toBe(expected);
  });

  // 'constructor' is here because plain objects inherit that key, so a bare lookup by colour name
  // could find a function.
  it.each([
    '#12',
    '#12345',
    'rgb(1, 2)',
    'rgb(10%, 2, 3)',
    'notacolor',
    'constructor',
    'hsl(0, 100, 50)',
    'hsl(0, 100%)',
    'hsl(red, 100%, 50%)',
    'hsl(10px 100% 50%)',
    '',
  ])('refuses %j', (text) => {
    expect(parseSvgColor(text)).toBeUndefined();
  });
});

describe('parseTransform', () => {
  const apply = (m: Matrix, x: number, y: number) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];

  // rotate(90 10 10) shows the centre at work: (1, 1) shifts to (-9, -9), turns to (9, -9) and
  // shifts back to (19, 1).
  it.each([
    ['translate(10)', [11, 1]],
    ['translate(10 -5)', [11, -4]],
    ['scale(2)', [2, 2]],
    ['scale(2, 3)', [2, 3]],
    ['rotate(90)', [-1, 1]],
    ['rotate(90 10 10)', [19, 1]],
    ['skewX(45)', [2, 1]],
    ['skewY(45)', [1, 2]],
    ['matrix(1 0 0 1 5 6)', [6, 7]],
    // Applied right to left: scale first, then translate.
    ['translate(10,0) scale(2)', [12, 2]],
    ['translate(10,0),scale(2)', [12, 2]],
  ])('%s maps (1, 1)', (text, expected) => {
    const [x, y] = apply(parseTransform(text)!, 1, 1);
    // Compared loosely because Math.cos of 90 degrees is a tiny non-zero number.
    expect(x).toBeCloseTo(expected[0]!, 6);
    expect(y).toBeCloseTo(expected[1]!, 6);
  });

  it.each([
    'translate(1 2 3)',
    'rotate(1 2)',
    'scale()',
    'translate(1) bogus',
    'matrix(1 0 0 1 0)',
    'translate(1,,2)',
  ])('refuses %j', (text) => {
    expect(parseTransform(text)).toBeUndefined();
  });
});

describe('scanNumbers', () => {
  it('splits packed numbers and stops at an error', () => {
    expect(scanNumbers('10-5.5.5 1e2,3')).toEqual({ values: [10, -5.5, 0.5, 100, 3], complete: true });
    // Values before the error are kept: polygon points use them, while parseTransform refuses the
    // list when complete is false.
    expect(scanNumbers('1 2 x 3')).toEqual({ values: [1, 2], complete: false });
  });
});

describe('computeStyle', () => {
  // Markup must start with the element itself, since leading white space would become the
  // firstChild.
  const element = (markup: string) =>
    new DOMParser().parseFromString(
      `<svg xmlns="http://www.w3.org/2000/svg">${markup}</svg>`,
      'image/svg+xml',
    ).documentElement!.firstChild as never;

  it('lets the style attribute win over attributes and inherits what is not set', () => {
    const parent = computeStyle(element('<g fill="red" opacity="0.5" stroke-width="3"/>'), undefined);
    const child = computeStyle(
      element('<rect fill="green" style="fill: blue !important; stroke:/* c */ #00f; fill-opacity: 40%"/>'),
      parent,
    );
    expect(child.fill).toEqual({ type: 'color', color: 0xff0000ff });
    expect(child.stroke).toEqual({ type: 'color', color: 0xff0000ff });
    expect(child['fill-opacity']).toBeCloseTo(0.4);
    expect(child['stroke-width']).toEqual({ value: 3, unit: '' });
    expect(child.opacity).toBe(1); // not inherited
  });

  it('ignores invalid values and honours inherit', () => {
    const parent = computeStyle(element('<g fill="red" stroke-width="2" opacity="0.5"/>'), undefined);
    // The bogus fill and negative width fall back to the parent's values; opacity, not normally
    // inherited, takes 0.5 only through the explicit inherit.
    const child = computeStyle(element('<rect fill="bogus" stroke-width="-1" opacity="inherit"/>'), parent);
    expect(child.fill).toEqual({ type: 'color', color: 0xffff0000 });
    expect(child['stroke-width']).toEqual({ value: 2, unit: '' });
    expect(child.opacity).toBe(0.5);
  });

  it('reads paint server references with fallbacks', () => {
    const style = computeStyle(element(`<rect fill="url('#g') blue" stroke="url(#h)"/>`), undefined);
    expect(style.fill).toEqual({ type: 'url', id: 'g', fallback: { type: 'color', color: 0xff0000ff } });
    expect(style.stroke).toEqual({ type: 'url', id: 'h' });
  });
});
