import {
  CHINESE_FALLBACK_FAMILY,
  EMOJI_FALLBACK_FAMILY,
  LATIN_FALLBACK_FAMILY,
  SYMBOL_FALLBACK_FAMILY,
} from './fonts.ts';

/** A face shipped with the app: a file of an npm font package, registered under our own alias. */
export interface BundledFontFile {
  readonly family: string;
  /** The npm package; the file lies in its "files" folder. */
  readonly package: string;
  readonly file: string;
}

/**
 * The fallback faces there before the first text: Noto Sans SC split by the package into a Latin
 * and a Chinese file, registered under our own aliases so that a document's family names never
 * collide with them. Regular and bold files, so that bold text is real bold and not synthesised.
 */
export const BUNDLED_FONT_FILES: readonly BundledFontFile[] = [
  {
    family: LATIN_FALLBACK_FAMILY,
    package: '@fontsource/noto-sans-sc',
    file: 'noto-sans-sc-latin-400-normal.woff2',
  },
  {
    family: LATIN_FALLBACK_FAMILY,
    package: '@fontsource/noto-sans-sc',
    file: 'noto-sans-sc-latin-800-normal.woff2',
  },
  {
    family: CHINESE_FALLBACK_FAMILY,
    package: '@fontsource/noto-sans-sc',
    file: 'noto-sans-sc-chinese-simplified-400-normal.woff2',
  },
  {
    family: CHINESE_FALLBACK_FAMILY,
    package: '@fontsource/noto-sans-sc',
    file: 'noto-sans-sc-chinese-simplified-800-normal.woff2',
  },
];

/**
 * The fallbacks read only once a text needs them (see `FontService.loadFallbacks`), regular only:
 * bold text synthesises their bold. DejaVu Sans holds the common symbols in one 254 KB file;
 * Noto Emoji (476 KB) draws emoji in outline, so they take the text's colour and patterns like any
 * glyph, at a twelfth of the size of the colour face (5.8 MB).
 */
export const ON_DEMAND_FONT_FILES: readonly BundledFontFile[] = [
  {
    family: SYMBOL_FALLBACK_FAMILY,
    package: '@fontsource/dejavu-sans',
    file: 'dejavu-sans-latin-400-normal.woff2',
  },
  {
    family: EMOJI_FALLBACK_FAMILY,
    package: '@fontsource/noto-emoji',
    file: 'noto-emoji-emoji-400-normal.woff2',
  },
];
