import { defineEnum, type EnumMember } from '../utils/enumeration.ts';

// Documents store the member index, so the order of every list below is part of the format.

/** The kind of a layer; its index is the layer's "type" number in documents (0 is never stored). */
export const LayerType = defineEnum('LayerType', [
  'selected',
  'group',
  'text',
  'image',
  'shape',
  'svg',
  'path',
  'qrcode',
]);
export type LayerType = EnumMember<typeof LayerType>;

/** The outline of a shape layer or of a QR logo plate. */
export const ShapeType = defineEnum('ShapeType', ['line', 'rect', 'oval']);
export type ShapeType = EnumMember<typeof ShapeType>;

/** How the modules of a QR code are drawn. */
export const QRCodeStyle = defineEnum('QRCodeStyle', ['common', 'spot']);
export type QRCodeStyle = EnumMember<typeof QRCodeStyle>;

/** Text set in lines, or along an ellipse. */
export const TextPainterType = defineEnum('TextPainterType', ['common', 'oval']);
export type TextPainterType = EnumMember<typeof TextPainterType>;

/** Line direction of text set in lines. */
export const TextWritingMode = defineEnum('TextWritingMode', ['horizontalTB', 'verticalRL', 'verticalLR']);
export type TextWritingMode = EnumMember<typeof TextWritingMode>;

/** How the characters of a line line up across the line. */
export const TextLineAlign = defineEnum('TextLineAlign', ['top', 'bottom', 'center']);
export type TextLineAlign = EnumMember<typeof TextLineAlign>;

/** Where text along an ellipse sits relative to the ellipse line. */
export const Placement = defineEnum('Placement', ['inside', 'outside', 'middle']);
export type Placement = EnumMember<typeof Placement>;

/** Running direction of text along an ellipse. */
export const Direction = defineEnum('Direction', ['clockwise', 'counterClockwise']);
export type Direction = EnumMember<typeof Direction>;
