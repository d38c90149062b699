// Pieces that several cards share: the date lines, a photo in an instant-photo frame, a seal
// stamp, little stars.
import type { GroupLayerModel, LayerModel } from '../../../src/drawing/index.ts';
import {
  Font,
  TextLineAlign,
  group,
  image,
  path,
  shape,
  svg,
  text,
  type Crop,
  type Paint,
  type PathOptions,
} from '../kit.ts';

/** "2027年05月20日" today. */
export const DATE = '[v.yyyy]年[v.MM]月[v.dd]日';
export const WEEKDAY = '星期[v.CW]';
/** "农历四月十四" today. */
export const LUNAR = '农历[v.CM]月[v.CD]';

/** The height of `lines` lines of text at a size and line height, with a little air. */
export function lineBox(lines: number, size: number, lineHeight = 1.3): number {
  return Math.ceil(lines * size * lineHeight + size * 0.2);
}

export interface PolaroidOptions {
  readonly x: number;
  readonly y: number;
  /** The frame's width; its height is 1.2 times that. */
  readonly w: number;
  readonly rotate?: number;
  readonly photo: string;
  readonly crop?: Crop;
  readonly caption?: string;
  readonly captionColor?: Paint;
  readonly name?: string;
}

/** An instant photo: a soft shadow, the picture, the frame over it and a handwritten caption. */
export function polaroid(options: PolaroidOptions): GroupLayerModel {
  const s = options.w / 900;
  const { x, y } = options;
  const layers: LayerModel[] = [
    shape({
      x: x + 44 * s,
      y: y + 44 * s,
      w: 812 * s,
      h: 992 * s,
      fill: '#FFFFFF',
      corners: 10 * s,
      shadow: { fill: ['#3A2A20', 0.28], x: 0, y: 14 * s, blur: 26 * s },
    }),
    image({
      x: x + 86 * s,
      y: y + 86 * s,
      w: 728 * s,
      h: 768 * s,
      src: options.photo,
      ...(options.crop ? { crop: options.crop } : {}),
    }),
    svg({ x, y, w: options.w, art: 'frame-polaroid' }),
  ];
  if (options.caption) {
    layers.push(
      text({
        x: x + 90 * s,
        y: y + 880 * s,
        w: 720 * s,
        h: 130 * s,
        text: options.caption,
        font: Font.hand,
        size: 76 * s,
        color: options.captionColor ?? '#5A4636',
      }),
    );
  }
  return group(layers, { rotate: options.rotate ?? 0, name: options.name ?? '拍立得' });
}

/** A square seal stamp with two to four characters written top to bottom, right to left. */
export function seal(
  x: number,
  y: number,
  size: number,
  characters: string,
  fill: Paint = '#C0392B',
): GroupLayerModel {
  const columns = characters.length > 2 ? 2 : 1;
  const perColumn = Math.ceil(characters.length / columns);
  const columnText = [characters.slice(0, perColumn), characters.slice(perColumn)].filter(Boolean).join('\n');
  const glyph = (size * 0.78) / Math.max(perColumn, columns);
  return group(
    [
      shape({ x, y, w: size, h: size, fill, corners: size * 0.12 }),
      shape({
        x: x + size * 0.07,
        y: y + size * 0.07,
        w: size * 0.86,
        h: size * 0.86,
        stroke: { fill: ['#FFFFFF', 0.85], width: Math.max(2, size * 0.025) },
        corners: size * 0.08,
      }),
      text({
        x: x + size * 0.1,
        y: y + size * 0.1,
        w: size * 0.8,
        h: size * 0.8,
        text: columnText,
        font: Font.brush,
        size: glyph,
        lineHeight: 1.05,
        color: '#FFFFFF',
        writing: 'rl',
        lineAlign: TextLineAlign.center,
      }),
    ],
    { name: '印章' },
  );
}

/** SVG path data of a star with `points` tips round (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const parts: string[] = [];
  for (let index = 0; index < points * 2; index++) {
    const radius = index % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (index * Math.PI) / points;
    const px = cx + radius * Math.cos(angle);
    const py = cy + radius * Math.sin(angle);
    parts.push(`${index === 0 ? 'M' : 'L'}${px.toFixed(2)} ${py.toFixed(2)}`);
  }
  return `${parts.join(' ')} Z`;
}

/** Several four-pointed twinkles as one path: [x, y, size] each, in page units. */
export function twinklesPath(stars: ReadonlyArray<readonly [number, number, number]>): string {
  return stars
    .map(([x, y, r]) => {
      const q = r * 0.22;
      return (
        `M${x} ${y - r} Q${x + q} ${y - q} ${x + r} ${y} Q${x + q} ${y + q} ${x} ${y + r} ` +
        `Q${x - q} ${y + q} ${x - r} ${y} Q${x - q} ${y - q} ${x} ${y - r} Z`
      );
    })
    .join(' ');
}

/** Twinkles ([x, y, size] in page units) as one path layer fitted to their bounds. */
export function twinkles(
  stars: ReadonlyArray<readonly [number, number, number]>,
  options: Omit<PathOptions, 'd' | 'x' | 'y' | 'w' | 'h'>,
): LayerModel {
  const left = Math.min(...stars.map(([x, , r]) => x - r));
  const top = Math.min(...stars.map(([, y, r]) => y - r));
  const right = Math.max(...stars.map(([x, , r]) => x + r));
  const bottom = Math.max(...stars.map(([, y, r]) => y + r));
  return path({ ...options, x: left, y: top, w: right - left, h: bottom - top, d: twinklesPath(stars) });
}
