import { defineEnum, type EnumMember } from '../../utils/enumeration.ts';

// The canvas' own modes as model values; documents store the index, so the orders are part of the
// format. Renders map them onto the engine's constants.

/** The shape of line ends. */
export const StrokeCap = defineEnum('StrokeCap', ['butt', 'round', 'square']);
export type StrokeCap = EnumMember<typeof StrokeCap>;

/** The shape of path corners. */
export const StrokeJoin = defineEnum('StrokeJoin', ['miter', 'round', 'bevel']);
export type StrokeJoin = EnumMember<typeof StrokeJoin>;

/** What a gradient or a tiled picture shows beyond its span. */
export const TileMode = defineEnum('TileMode', ['clamp', 'repeated', 'mirror', 'decal']);
export type TileMode = EnumMember<typeof TileMode>;

/** Alignment of text lines within their box. */
export const TextAlign = defineEnum('TextAlign', ['left', 'right', 'center', 'justify', 'start', 'end']);
export type TextAlign = EnumMember<typeof TextAlign>;
