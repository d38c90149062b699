// SVG colour values as 32-bit ARGB numbers (0xAARRGGBB, always normalised with >>> 0).

const NAMED_COLORS: Readonly<Record<string, number>> = {
  aliceblue: 0xf0f8ff,
  antiquewhite: 0xfaebd7,
  aqua: 0x00ffff,
  aquamarine: 0x7fffd4,
  azure: 0xf0ffff,
  beige: 0xf5f5dc,
  bisque: 0xffe4c4,
  black: 0x000000,
  blanchedalmond: 0xffebcd,
  blue: 0x0000ff,
  blueviolet: 0x8a2be2,
  brown: 0xa52a2a,
  burlywood: 0xdeb887,
  cadetblue: 0x5f9ea0,
  chartreuse: 0x7fff00,
  chocolate: 0xd2691e,
  coral: 0xff7f50,
  cornflowerblue: 0x6495ed,
  cornsilk: 0xfff8dc,
  crimson: 0xdc143c,
  cyan: 0x00ffff,
  darkblue: 0x00008b,
  darkcyan: 0x008b8b,
  darkgoldenrod: 0xb8860b,
  darkgray: 0xa9a9a9,
  darkgreen: 0x006400,
  darkgrey: 0xa9a9a9,
  darkkhaki: 0xbdb76b,
  darkmagenta: 0x8b008b,
  darkolivegreen: 0x556b2f,
  darkorange: 0xff8c00,
  darkorchid: 0x9932cc,
  darkred: 0x8b0000,
  darksalmon: 0xe9967a,
  darkseagreen: 0x8fbc8f,
  darkslateblue: 0x483d8b,
  darkslategray: 0x2f4f4f,
  darkslategrey: 0x2f4f4f,
  darkturquoise: 0x00ced1,
  darkviolet: 0x9400d3,
  deeppink: 0xff1493,
  deepskyblue: 0x00bfff,
  dimgray: 0x696969,
  dimgrey: 0x696969,
  dodgerblue: 0x1e90ff,
  firebrick: 0xb22222,
  floralwhite: 0xfffaf0,
  forestgreen: 0x228b22,
  fuchsia: 0xff00ff,
  gainsboro: 0xdcdcdc,
  ghostwhite: 0xf8f8ff,
  gold: 0xffd700,
  goldenrod: 0xdaa520,
  gray: 0x808080,
  green: 0x008000,
  greenyellow: 0xadff2f,
  grey: 0x808080,
  honeydew: 0xf0fff0,
  hotpink: 0xff69b4,
  indianred: 0xcd5c5c,
  indigo: 0x4b0082,
  ivory: 0xfffff0,
  khaki: 0xf0e68c,
  lavender: 0xe6e6fa,
  lavenderblush: 0xfff0f5,
  lawngreen: 0x7cfc00,
  lemonchiffon: 0xfffacd,
  lightblue: 0xadd8e6,
  lightcoral: 0xf08080,
  lightcyan: 0xe0ffff,
  lightgoldenrodyellow: 0xfafad2,
  lightgray: 0xd3d3d3,
  lightgreen: 0x90ee90,
  lightgrey: 0xd3d3d3,
  lightpink: 0xffb6c1,
  lightsalmon: 0xffa07a,
  lightseagreen: 0x20b2aa,
  lightskyblue: 0x87cefa,
  lightslategray: 0x778899,
  lightslategrey: 0x778899,
  lightsteelblue: 0xb0c4de,
  lightyellow: 0xffffe0,
  lime: 0x00ff00,
  limegreen: 0x32cd32,
  linen: 0xfaf0e6,
  magenta: 0xff00ff,
  maroon: 0x800000,
  mediumaquamarine: 0x66cdaa,
  mediumblue: 0x0000cd,
  mediumorchid: 0xba55d3,
  mediumpurple: 0x9370db,
  mediumseagreen: 0x3cb371,
  mediumslateblue: 0x7b68ee,
  mediumspringgreen: 0x00fa9a,
  mediumturquoise: 0x48d1cc,
  mediumvioletred: 0xc71585,
  midnightblue: 0x191970,
  mintcream: 0xf5fffa,
  mistyrose: 0xffe4e1,
  moccasin: 0xffe4b5,
  navajowhite: 0xffdead,
  navy: 0x000080,
  oldlace: 0xfdf5e6,
  olive: 0x808000,
  olivedrab: 0x6b8e23,
  orange: 0xffa500,
  orangered: 0xff4500,
  orchid: 0xda70d6,
  palegoldenrod: 0xeee8aa,
  palegreen: 0x98fb98,
  paleturquoise: 0xafeeee,
  palevioletred: 0xdb7093,
  papayawhip: 0xffefd5,
  peachpuff: 0xffdab9,
  peru: 0xcd853f,
  pink: 0xffc0cb,
  plum: 0xdda0dd,
  powderblue: 0xb0e0e6,
  purple: 0x800080,
  rebeccapurple: 0x663399,
  red: 0xff0000,
  rosybrown: 0xbc8f8f,
  royalblue: 0x4169e1,
  saddlebrown: 0x8b4513,
  salmon: 0xfa8072,
  sandybrown: 0xf4a460,
  seagreen: 0x2e8b57,
  seashell: 0xfff5ee,
  sienna: 0xa0522d,
  silver: 0xc0c0c0,
  skyblue: 0x87ceeb,
  slateblue: 0x6a5acd,
  slategray: 0x708090,
  slategrey: 0x708090,
  snow: 0xfffafa,
  springgreen: 0x00ff7f,
  steelblue: 0x4682b4,
  tan: 0xd2b48c,
  teal: 0x008080,
  thistle: 0xd8bfd8,
  tomato: 0xff6347,
  turquoise: 0x40e0d0,
  violet: 0xee82ee,
  wheat: 0xf5deb3,
  white: 0xffffff,
  whitesmoke: 0xf5f5f5,
  yellow: 0xffff00,
  yellowgreen: 0x9acd32,
};

/** What a colour value may be besides a plain colour. */
export type SvgColorKeyword = 'none' | 'currentColor';

/**
 * Each argument must already be a whole number in 0..255: nothing is masked here, so a blue of 256
 * would spill into green. The closing >>> 0 matters from alpha 128 up, where the shift sets the
 * sign bit and the result would otherwise be negative. argb(128, 255, 0, 0) gives 0x80ff0000.
 */
export function argb(alpha: number, red: number, green: number, blue: number): number {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/**
 * The unsigned shift brings the top byte down without copying the sign bit, so 0x80ff0000 gives
 * 128 and not a negative number.
 */
export function alphaOf(color: number): number {
  return color >>> 24;
}

/** The colour with its alpha multiplied by `factor` (0..1). */
export function multiplyAlpha(color: number, factor: number): number {
  // Clamping the factor keeps the product within one byte, so an opacity above 1 cannot overflow
  // into other bits. Alpha 255 at factor 0.5 is 127.5, which rounds to 128.
  const alpha = Math.round(alphaOf(color) * Math.min(1, Math.max(0, factor)));
  // The old alpha has to be masked off first; OR-ing the new one over it would merge the bits of
  // both.
  return ((color & 0xffffff) | (alpha << 24)) >>> 0;
}

/** CanvasKit's colour form: r, g, b and a as 0..255, 0..255, 0..255, 0..1, with extra opacity applied. */
export function colorComponents(color: number, opacity = 1): [number, number, number, number] {
  // Only alpha is rescaled, and `opacity` is not clamped here. 0x80ff0000 with opacity 0.5 gives
  // [255, 0, 0, about 0.251].
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, (alphaOf(color) / 255) * opacity];
}

/**
 * Five or seven digits do not match, so such a value ends up as no colour.
 */
const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * The body is matched lazily so that the spaces before the closing bracket stay out of it. An
 * empty body matches too and is refused later, when its parts are counted.
 */
const FUNCTION = /^(rgba?|hsla?)\(\s*(.*?)\s*\)$/i;
/**
 * Tested before Number() is called, because Number('') is 0 and would let an empty part pass as a
 * channel. Units such as "12px" fail here as well.
 */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A colour value, `none` or `currentColor`; undefined when the text is no colour (the caller then
 * ignores the declaration, as a browser would). `transparent` is a colour: black at alpha 0.
 */
export function parseSvgColor(text: string): number | SvgColorKeyword | undefined {
  const value = text.trim();
  const lower = value.toLowerCase();
  if (lower === 'none') return 'none';
  if (lower === 'currentcolor') return 'currentColor';
  if (lower === 'transparent') return 0;
  // Object.hasOwn keeps words like "constructor" from finding something on the prototype. The
  // table holds no alpha, so full alpha is OR-ed in: red becomes 0xffff0000.
  if (Object.hasOwn(NAMED_COLORS, lower)) return (0xff000000 | NAMED_COLORS[lower]!) >>> 0;
  const hex = HEX.exec(value);
  if (hex) return parseHex(hex[1]!);
  const fn = FUNCTION.exec(value);
  // The "a" in the name makes no difference: rgb() may carry an alpha and rgba() may lack one,
  // since the body alone decides.
  if (fn) return fn[1]!.toLowerCase().startsWith('hsl') ? parseHslFunction(fn[2]!) : parseRgbFunction(fn[2]!);
  return undefined;
}

function parseHex(digits: string): number {
  // The short forms double each digit: "f80" becomes "ff8800" and "f008" becomes "ff000088".
  const full = digits.length <= 4 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const rgb = Number.parseInt(full.slice(0, 6), 16);
  const alpha = full.length === 8 ? Number.parseInt(full.slice(6), 16) : 0xff;
  // The text has alpha last and the number has it first, so "ff000080" becomes 0x80ff0000.
  return ((alpha << 24) | rgb) >>> 0;
}

/** The three components and the optional alpha of a colour function, comma- or space-separated. */
function splitFunctionBody(
  body: string,
): { parts: string[]; alphaText: string | undefined; commas: boolean } | undefined {
  // A single comma anywhere selects the comma form. A "/" is then not split on, so it stays inside
  // its part and makes the number test fail.
  const commas = body.includes(',');
  let parts: string[];
  let alphaText: string | undefined;
  if (commas) {
    parts = body.split(',').map((part) => part.trim());
    // Only a fourth part is taken as alpha. With five parts nothing is removed and the count check
    // below refuses the value.
    if (parts.length === 4) alphaText = parts.pop();
  } else {
    // "255 0 0 / 50%" gives the channels "255 0 0" and the alpha "50%". With nothing after the
    // slash the alpha is an empty string, not undefined, so the callers refuse it instead of
    // assuming full opacity.
    const [channels, alpha, ...rest] = body.split('/').map((part) => part.trim());
    if (rest.length > 0) return undefined;
    parts = channels!.split(/\s+/);
    alphaText = alpha;
  }
  if (parts.length !== 3) return undefined;
  return { parts, alphaText, commas };
}

/** rgb()/rgba() with numbers or percentages, comma- or space-separated, alpha after "," or "/". */
function parseRgbFunction(body: string): number | undefined {
  const split = splitFunctionBody(body);
  if (split === undefined) return undefined;
  const { parts, alphaText } = split;
  // The first channel sets the kind that the other two must share; alpha is free to be of either
  // kind.
  const percent = parts[0]!.endsWith('%');
  const channels: number[] = [];
  for (const part of parts) {
    // CSS does not allow numbers and percentages mixed among the three channels.
    if (part.endsWith('%') !== percent) return undefined;
    const channel = parseChannel(part, 255);
    if (channel === undefined) return undefined;
    channels.push(channel);
  }
  // Alpha is written in 0..1 but stored as a byte, hence the range of 1: "0.5" and "50%" both give
  // 128.
  const alpha = alphaText === undefined ? 255 : parseChannel(alphaText, 1);
  if (alpha === undefined) return undefined;
  return argb(alpha, channels[0]!, channels[1]!, channels[2]!);
}

/**
 * Degrees per unit, so 0.25turn and 100grad are both 90. The keys have to cover each unit HUE can
 * capture, plus the empty one for a bare number.
 */
const HUE_UNITS: Readonly<Record<string, number>> = {
  '': 1,
  deg: 1,
  grad: 0.9,
  rad: 180 / Math.PI,
  turn: 360,
};
const HUE = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(deg|grad|rad|turn)?$/i;

/**
 * hsl()/hsla(): a hue (degrees, or with deg, grad, rad or turn), then saturation and lightness as
 * percentages (plain numbers of percent too when space-separated), alpha as for rgb().
 */
function parseHslFunction(body: string): number | undefined {
  const split = splitFunctionBody(body);
  if (split === undefined) return undefined;
  const { parts, alphaText, commas } = split;
  const hue = HUE.exec(parts[0]!);
  if (!hue) return undefined;
  const degrees = Number(hue[1]) * HUE_UNITS[(hue[2] ?? '').toLowerCase()]!;
  const fractions: number[] = [];
  for (const part of parts.slice(1)) {
    const isPercent = part.endsWith('%');
    // The comma form takes percentages only.
    if (commas && !isPercent) return undefined;
    const numberText = isPercent ? part.slice(0, -1) : part;
    if (!NUMBER.test(numberText)) return undefined;
    // Clamping here keeps the conversion within its domain: a saturation of "120%" counts as 1.
    fractions.push(Math.min(1, Math.max(0, Number(numberText) / 100)));
  }
  const alpha = alphaText === undefined ? 255 : parseChannel(alphaText, 1);
  // A hue like "1e999" fits the pattern but overflows to Infinity, whose remainder is NaN.
  // Saturation and lightness need no such check because they are already clamped.
  if (alpha === undefined || !Number.isFinite(degrees)) return undefined;
  const [red, green, blue] = hslToRgb(degrees, fractions[0]!, fractions[1]!);
  return argb(alpha, red, green, blue);
}

/** CSS's conversion: hue in degrees, saturation and lightness in 0..1, channels in 0..255. */
function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  // JavaScript's % keeps the sign of the dividend, so a turn is added and the remainder taken
  // again: -30 becomes 330 and 400 becomes 40.
  const h = ((hue % 360) + 360) % 360;
  const a = saturation * Math.min(lightness, 1 - lightness);
  // For hue 120, saturation 1 and lightness 0.25, `a` is 0.25. Green has k = 0, so it gets 0.25 +
  // 0.25 = 0.5, or 128; red (k = 4) and blue (k = 8) both come to 0.
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round((lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255);
  };
  return [channel(0), channel(8), channel(4)];
}

/** A channel in 0..255 from a percentage, or from a number in 0..`range`; clamped. */
function parseChannel(text: string, range: number): number | undefined {
  const isPercent = text.endsWith('%');
  const numberText = isPercent ? text.slice(0, -1) : text;
  if (!NUMBER.test(numberText)) return undefined;
  const value = Number(numberText);
  const fraction = isPercent ? value / 100 : value / range;
  // Out-of-range values are pulled in, not refused: "300" with range 255 gives 255 and "-5" gives
  // 0.
  return Math.round(Math.min(1, Math.max(0, fraction)) * 255);
}
