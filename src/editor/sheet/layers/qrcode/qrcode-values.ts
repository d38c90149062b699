import type { QRCodeLayerModel } from '../../../../drawing/models/layers/qrcode-layer-model.ts';
import { QRCodeStyle } from '../../../../drawing/models/model-enums.ts';
import type { TabViewItem } from '../../layer-tab-view-model.ts';

/** One module style: its value, whether it has a strength, its icon and title. */
export interface QRCodeStyleItem {
  readonly style: QRCodeStyle;
  readonly hasIntensity: boolean;
  readonly codePoint: number;
  readonly title: string;
}

export const QR_STYLE_ITEMS: readonly QRCodeStyleItem[] = [
  { style: QRCodeStyle.common, hasIntensity: false, codePoint: 59069, title: '常规' },
  { style: QRCodeStyle.spot, hasIntensity: true, codePoint: 58892, title: '液态' },
];

/** Whether the style shows the strength line. */
export function styleHasIntensity(style: QRCodeStyle): boolean {
  return QR_STYLE_ITEMS.some((item) => item.style === style && item.hasIntensity);
}

/**
 * One error-correction choice. The level is the standard's two-bit indicator, which is not in
 * order of strength: 1 is L (about 7% restored), 0 M (15%), 3 Q (25%), 2 H (30%).
 */
export interface QRCodeLevelItem {
  readonly caption: string;
  readonly codePoint: number;
  readonly level: number;
}

export const QR_LEVEL_ITEMS: readonly QRCodeLevelItem[] = [
  { caption: '~7%', codePoint: 58940, level: 1 },
  { caption: '~15%', codePoint: 58942, level: 0 },
  { caption: '~25%', codePoint: 58943, level: 3 },
  { caption: '~30%', codePoint: 58941, level: 2 },
];

/** Whether the layer has a background fill whose corners can be rounded: one of a colour value not 0. */
export function hasRoundableFill(layer: QRCodeLayerModel): boolean {
  const fill = layer.fill;
  return fill != null && fill.value >>> 0 !== 0;
}

/** The tabs of the QR code sheet; the rounding tab only over a background fill. */
export function qrCodeTabs(layer: QRCodeLayerModel): TabViewItem[] {
  return [
    { view: 'logo', title: 'LOGO' },
    { view: 'style', title: '样式' },
    { view: 'level', title: '容错率' },
    { view: 'padding', title: '边距' },
    ...(hasRoundableFill(layer) ? [{ view: 'rounding', title: '圆角' }] : []),
    { view: 'stroke', title: '边框' },
  ];
}
