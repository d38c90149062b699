import type { FontMgr, TypefaceFontProvider } from 'canvaskit-wasm';

/** The bundled fallback families every text style lists after its own family. */
export const LATIN_FALLBACK_FAMILY = 'Lumetta Sans';
export const CHINESE_FALLBACK_FAMILY = 'Lumetta Sans SC';
export const FALLBACK_FAMILIES: readonly string[] = [LATIN_FALLBACK_FAMILY, CHINESE_FALLBACK_FAMILY];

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
}
