/*
 * Holds the data behind the preset strip and the new canvas page, with the small size formulas
 * both use. The strip draws NEW_POSTER_ITEMS with boxes from presetBoxHeight. For the page, a
 * width / height ratio goes through clampPickerRatio first and then pickerRowHeight, which relies
 * on that clamping. The colours and gradient pairs are plain numbers here and become fills later.
 */
import { Color } from '../../drawing/models/typed/color.ts';
import { LinearGradientShaderColor } from '../../drawing/models/typed/shader-color.ts';
import { TileMode } from '../../drawing/models/typed/paint-enums.ts';
import { Offset } from '../../drawing/utils/geometry.ts';

/**
 * In openPreset, 'image' and 'custom' have branches of their own; 'poster' and 'ratio' share the
 * default one and go straight to the new canvas page.
 */
export type NewPosterKind = 'image' | 'poster' | 'custom' | 'ratio';

/** A size preset of the "从头开始创建" strip; width and height in page units. */
export interface NewPosterItem {
  readonly kind: NewPosterKind;
  /**
   * Not unique: three presets read '名片背景', so a label can't serve as a key.
   */
  readonly label: string;
  readonly icon: string;
  readonly width: number;
  readonly height: number;
}

const item = (
  kind: NewPosterKind,
  label: string,
  icon: string,
  width: number,
  height: number,
): NewPosterItem => ({
  kind,
  label,
  icon,
  width,
  height,
});

/**
 * The order is the order of the tiles on screen.
 */
export const NEW_POSTER_ITEMS: readonly NewPosterItem[] = [
  item('image', '图片', 'image', 1080, 1920),
  item('poster', 'Mirvane', 'poster', 1080, 1920),
  item('custom', '自定义', 'poster', 1080, 1440),
  item('ratio', '头像', 'poster', 1080, 1080),
  item('ratio', '聊天背景', 'weixin', 1080, 1920),
  item('ratio', '朋友圈封面', 'wx_circle', 520, 416),
  item('ratio', '竖版封面', 'xiaohongshu', 1280, 1706),
  item('ratio', '方版封面', 'xiaohongshu', 1280, 1280),
  item('ratio', '横版封面', 'xiaohongshu', 1920, 1080),
  item('ratio', '名片背景', 'xiaohongshu', 1280, 1024),
  item('ratio', '封面(9:16)', 'douyin', 1080, 1920),
  item('ratio', '封面(3:4)', 'douyin', 1242, 1660),
  item('ratio', '封面(16:9)', 'douyin', 1080, 608),
  item('ratio', '名片背景', 'douyin', 1125, 633),
  item('ratio', '名片背景', 'qq', 800, 600),
  item('ratio', '焦点图', 'weibo', 1146, 717),
];

/** A tile's box is 80 wide and as high as the preset's shape, within 56 to 126. */
export function presetBoxHeight(preset: Pick<NewPosterItem, 'width' | 'height'>): number {
  // Multiplying by height / width keeps the shape: 1080x1080 gives 80. A wide 1080x608 would give
  // about 45 and is raised to 56.
  return Math.min(Math.max((80 * preset.height) / preset.width, 56), 126);
}

/** The picker's rows follow the page's shape only this far. */
export function clampPickerRatio(ratio: number): number {
  // The finite check has to come first, since Math.min and Math.max pass NaN on. A ratio from a
  // zero height thus becomes 1, not the upper limit 1.06.
  return Math.min(Math.max(Number.isFinite(ratio) ? ratio : 1, 0.5), 1.06);
}

/** Row height of the picker for a clamped ratio. */
export function pickerRowHeight(ratio: number): number {
  // Expects a ratio from clampPickerRatio, which keeps the result between about 101.9 and 216; a
  // raw 0 would give Infinity.
  return 108 / ratio;
}

/**
 * Written as 0xAARRGGBB. The values double as list keys on the new canvas page, so each may occur
 * once only, and the label there drops the two leading alpha digits.
 */
export const PICKER_COLORS: readonly number[] = [
  0xffff0000, 0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4,
  0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffffffff, 0xffcccccc,
  0xff888888, 0xff444444, 0xff000000,
];

/**
 * Start and end colour of each gradient. The position shows to the user as the number in the
 * tile's label, so inserting a pair renumbers those after it.
 */
const GRADIENT_PAIRS: readonly (readonly [number, number])[] = [
  [0xffccfbff, 0xffef96c5],
  [0xffead6ee, 0xffa0f1ea],
  [0xffeebd89, 0xffd13abd],
  [0xfff9957f, 0xfff2f5d0],
  [0xffeae5c9, 0xff6cc6cb],
  [0xffef33b1, 0xfff6e6bc],
  [0xff9fa5d5, 0xffe8f5c8],
  [0xffc973ff, 0xffaebaf8],
  [0xff0c7bb3, 0xfff2bae8],
  [0xffffcb52, 0xffffcb52],
  [0xffc165dd, 0xff5c27fe],
  [0xff2afeb7, 0xff08c792],
  [0xff5581f1, 0xff1153fc],
  [0xfffacd68, 0xfffc76b3],
  [0xff00f7a7, 0xff04f5ed],
  [0xff1de5e2, 0xffb588f7],
  [0xffffe324, 0xffff8533],
  [0xfff42e78, 0xffc17afc],
  [0xfffec180, 0xffff8993],
  [0xff6681ea, 0xff7e43aa],
  [0xffefbad3, 0xffa254f2],
  [0xfff3dcfb, 0xff679fe4],
  [0xff6acbe0, 0xff6acbe0],
  [0xffff839d, 0xfff50b9a],
];

/** The picker's gradients: corner to corner, clamped, their own colour black. */
export function pickerGradients(): LinearGradientShaderColor[] {
  // Builds new objects on each call, so a caller that needs stable instances must keep the result.
  return GRADIENT_PAIRS.map(
    ([start, end]) =>
      new LinearGradientShaderColor({
        colors: [new Color(start), new Color(end)],
        tileMode: TileMode.clamp,
        begin: new Offset(0, 0),
        end: new Offset(1, 1),
      }),
  );
}

/** The picture backgrounds: the photographs of the app's own resource store. */
export const PICKER_BACKGROUNDS: readonly string[] = [
  'bOivFTiru11XzVXI9',
  'x8Wky1k2BoQL52X5B',
  'nuoFtQNzOVogw5R9c',
  'kp4P9QobzCZ5resD3',
  'texjfzvMFiapsAVJo',
  'oNRm5xESyi5TrMpSM',
  'mfYRRr6yslbUecPRp',
  'MTp6pOASyFY2KdOtC',
];
