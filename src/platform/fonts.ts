import type { FontMgr, TypefaceFontProvider } from 'canvaskit-wasm';

/** The bundled fallback families every text style lists after its own family. */
export const LATIN_FALLBACK_FAMILY = 'Lumetta Sans';
export const CHINESE_FALLBACK_FAMILY = 'Lumetta Sans SC';
/** Symbols the Latin and Chinese faces lack (♥ ★ ♪ ① ※ → √ ℃), registered once a text needs them. */
export const SYMBOL_FALLBACK_FAMILY = 'Lumetta Symbols';
/** Emoji, registered once a text needs them. */
export const EMOJI_FALLBACK_FAMILY = 'Lumetta Emoji';
/** The fallbacks that are not there from the start, in the order text styles list them. */
export const ON_DEMAND_FALLBACK_FAMILIES: readonly string[] = [SYMBOL_FALLBACK_FAMILY, EMOJI_FALLBACK_FAMILY];
export const FALLBACK_FAMILIES: readonly string[] = [
  LATIN_FALLBACK_FAMILY,
  CHINESE_FALLBACK_FAMILY,
  ...ON_DEMAND_FALLBACK_FAMILIES,
];

export interface FontService {
  /** The provider that every paragraph is shaped with. */
  readonly provider: TypefaceFontProvider;
  readonly fontMgr: FontMgr;
  /**
   * Registers font bytes (TTF, OTF, TTC, WOFF, WOFF2) under a family. Throws on bytes that are not
   * a font, so that garbage never reaches a paragraph. With `dom`, the face is also given to the
   * page's own text (in the browser), for views that show the family in DOM text.
   */
  register(family: string, bytes: Uint8Array, options?: { dom?: boolean }): void;
  /** Families registered so far, the fallbacks included. */
  families(): string[];
  has(family: string): boolean;
  /**
   * The on-demand fallbacks that `text` needs and that are not registered yet: each one that holds
   * a character of the text which no fallback listed before it holds.
   */
  missingFallbacks(text: string): string[];
  /**
   * Registers `missingFallbacks(text)`; answers whether any was missing, so that what was shaped
   * without them must be shaped again. Fails when a face cannot be read.
   */
  loadFallbacks(text: string): Promise<boolean>;
  /**
   * Registers the bundled base faces (the Latin and Chinese fallbacks), once. Where they came with
   * the platform it resolves at once; otherwise whatever shapes text awaits it first.
   */
  loadBundled(): Promise<void>;
}
