import { CHINESE_FALLBACK_FAMILY, LATIN_FALLBACK_FAMILY } from './fonts.ts';

/**
 * The bundled fallback faces: Noto Sans SC split by the package into a Latin and a Chinese file,
 * registered under our own aliases so that a document's family names never collide with them.
 * Regular and bold files, so that bold text is real bold and not synthesised.
 */
export const BUNDLED_FONT_FILES: ReadonlyArray<{ family: string; file: string }> = [
  { family: LATIN_FALLBACK_FAMILY, file: 'noto-sans-sc-latin-400-normal.woff2' },
  { family: LATIN_FALLBACK_FAMILY, file: 'noto-sans-sc-latin-800-normal.woff2' },
  { family: CHINESE_FALLBACK_FAMILY, file: 'noto-sans-sc-chinese-simplified-400-normal.woff2' },
  { family: CHINESE_FALLBACK_FAMILY, file: 'noto-sans-sc-chinese-simplified-800-normal.woff2' },
];
