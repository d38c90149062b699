import type { TextLayerModel } from '../../../../drawing/models/layers/text-layer-model.ts';
import { TextLineAlign, TextPainterType, TextWritingMode } from '../../../../drawing/models/model-enums.ts';
import { TextAlign } from '../../../../drawing/models/typed/paint-enums.ts';
import type { EnumValue } from '../../../../drawing/utils/enumeration.ts';
import type { TabViewItem } from '../../layer-tab-view-model.ts';
import { RULER_MAX, RULER_MIN } from '../../../widget/slide-seekbar-model.ts';

/** The tab strip, left to right; the font family body has a key but no tab. */
export const TEXT_TABS: readonly TabViewItem[] = [
  { view: 'color', title: '颜色' },
  { view: 'fontSize', title: '字号' },
  { view: 'style', title: '样式' },
  { view: 'compose', title: '排版' },
];

export type TextTabBody = 'color' | 'fontSize' | 'style' | 'compose' | 'fontFamily';

/** The body a tab key builds: any key without a body of its own gets the font size body. */
export function textTabBody(view: string): TextTabBody {
  return view === 'color' || view === 'style' || view === 'compose' || view === 'fontFamily'
    ? view
    : 'fontSize';
}

const holdTo = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Where the ruler stands for a stored size: its whole number (36.6 stands at 36), held to the
 * ruler's range so that a size outside it still has a place.
 */
export function fontSizeRulerValue(fontSize: number): number {
  if (!Number.isFinite(fontSize)) return RULER_MIN;
  return holdTo(Math.trunc(fontSize), RULER_MIN, RULER_MAX);
}

/** The size a ruler value stores: a whole number of the ruler's range, kept a real by the codec. */
export function fontSizeToStore(value: number): number {
  if (!Number.isFinite(value)) return RULER_MIN;
  return holdTo(Math.round(value), RULER_MIN, RULER_MAX);
}

/** The range of both spacing sliders. */
export const SPACING_MIN = 0.1;
export const SPACING_MAX = 3;

/** A spacing the sheet stores: inside the slider's range, whatever the slider reports. */
export function spacingToStore(value: number): number {
  if (!Number.isFinite(value)) return 1;
  return holdTo(value, SPACING_MIN, SPACING_MAX);
}

/** The spacing text: the hundredths the slider row hands over, followed by "%". */
export const spacingLabel = (percent: number): string => `${percent}%`;

/** One toggle of the style row: its label, icon, when it shows on and what a tap does. */
export interface TextStyleItem {
  readonly label: string;
  readonly codePoint: number;
  isOn(layer: TextLayerModel): boolean;
  toggle(layer: TextLayerModel): void;
}

/**
 * Bold, indent, writing mode and the alignments change what common text measures, yet their
 * plain setters keep the measured box: a content-sized text is measured again after them, so
 * that bold text does not wrap and vertical text does not sit in its horizontal box.
 */
export function refitText(layer: TextLayerModel): void {
  if (layer.painterType === TextPainterType.common) layer.adjustToFit();
}

const styleBit = (label: string, codePoint: number, bit: number): TextStyleItem => ({
  label,
  codePoint,
  isOn: (layer) => layer.hasTextStyle(bit),
  toggle: (layer) => {
    if (layer.hasTextStyle(bit)) layer.delTextStyle(bit);
    else layer.addTextStyle(bit);
    refitText(layer);
  },
});

/** Spaces a paragraph indent puts before each line. */
export const PARAGRAPH_INDENT = 4;

/** The style row, left to right; underline is not offered. */
export const TEXT_STYLE_ITEMS: readonly TextStyleItem[] = [
  styleBit('粗体', 58904, 1),
  styleBit('斜体', 58908, 2),
  styleBit('删除线', 58909, 4),
  {
    label: '段落缩进',
    codePoint: 59118,
    isOn: (layer) => layer.indent >= 1,
    toggle: (layer) => {
      layer.indent = layer.indent >= 1 ? 0 : PARAGRAPH_INDENT;
      refitText(layer);
    },
  },
];

/**
 * The value after `current` in a cycle of three: by position in the full list, so that a value
 * past the third (justify, start, end) goes where its position modulo three says.
 */
export function nextOfThree<T extends EnumValue>(values: readonly T[], current: T): T {
  return values[(values.indexOf(current) + 1) % 3]!;
}

/** One cycling item of the composition row: what it shows for the layer and what a tap writes. */
export interface TextComposeItem {
  readonly key: 'writingMode' | 'textAlign' | 'lineAlign';
  face(layer: TextLayerModel): { label: string; codePoint: number };
  next(layer: TextLayerModel): void;
}

export const TEXT_COMPOSE_ITEMS: readonly TextComposeItem[] = [
  {
    key: 'writingMode',
    face: (layer) => ({
      label: '字体方向',
      codePoint:
        layer.writingMode === TextWritingMode.verticalLR
          ? 58936
          : layer.writingMode === TextWritingMode.verticalRL
            ? 58934
            : 58935,
    }),
    next: (layer) => {
      layer.writingMode = nextOfThree(TextWritingMode.values, layer.writingMode);
      refitText(layer);
    },
  },
  {
    key: 'textAlign',
    face: (layer) =>
      layer.textAlign === TextAlign.right
        ? { label: '右对齐', codePoint: 58912 }
        : layer.textAlign === TextAlign.left
          ? { label: '左对齐', codePoint: 58902 }
          : { label: '居中对齐', codePoint: 58901 },
    next: (layer) => {
      layer.textAlign = nextOfThree(TextAlign.values, layer.textAlign);
      refitText(layer);
    },
  },
  {
    key: 'lineAlign',
    face: (layer) =>
      layer.lineAlign === TextLineAlign.bottom
        ? { label: '下对齐', codePoint: 58899 }
        : layer.lineAlign === TextLineAlign.top
          ? { label: '上对齐', codePoint: 58905 }
          : { label: '居中对齐', codePoint: 58900 },
    next: (layer) => {
      layer.lineAlign = nextOfThree(TextLineAlign.values, layer.lineAlign);
      refitText(layer);
    },
  },
];

/** The families the font family body lists: key and name alike. */
export const TEXT_FONT_FAMILIES: readonly { key: string; name: string }[] = [
  'xx1',
  'xx2',
  'xx3',
  'xx4',
  'xx5',
].map((key) => ({ key, name: key }));
