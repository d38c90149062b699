import type { CanvasKit, FontMgr, Typeface, TypefaceFontProvider } from 'canvaskit-wasm';
import { FALLBACK_COVERAGE } from './fallback-coverage.ts';
import { codePointsToCover, parseRanges, rangesHold, type CodePointRanges } from './font-coverage.ts';
import {
  CHINESE_FALLBACK_FAMILY,
  LATIN_FALLBACK_FAMILY,
  ON_DEMAND_FALLBACK_FAMILIES,
  type FontService,
} from './fonts.ts';

/** The fallbacks there from the start, whose own glyphs say what they hold. */
const BASE_FALLBACK_FAMILIES = [LATIN_FALLBACK_FAMILY, CHINESE_FALLBACK_FAMILY];

export interface CanvasKitFontServiceOptions {
  /** Gives a face to the page's own text, for `register` with `dom`. */
  readonly showInDom?: (family: string, bytes: Uint8Array) => void;
  /** Reads the bytes of an on-demand fallback; without it none is ever registered. */
  readonly readFallback?: (family: string) => Promise<Uint8Array>;
  /** Reads the bundled base faces, in their order of registration; without it there are none. */
  readonly readBundled?: () => Promise<readonly BundledFace[]>;
}

export interface BundledFace {
  readonly family: string;
  readonly bytes: Uint8Array;
}

/** Font registration on one CanvasKit instance; the platform entries add the bundled faces. */
export class CanvasKitFontService implements FontService {
  readonly provider: TypefaceFontProvider;
  private readonly registered = new Set<string>();
  private readonly loading = new Map<string, Promise<void>>();
  private readonly baseFaces = new Map<string, Typeface | null>();
  private coverage: ReadonlyMap<string, CodePointRanges> | undefined;
  private bundled: Promise<void> | undefined;

  constructor(
    private readonly ck: CanvasKit,
    private readonly options: CanvasKitFontServiceOptions = {},
  ) {
    this.provider = ck.TypefaceFontProvider.Make();
  }

  get fontMgr(): FontMgr {
    return this.provider;
  }

  register(family: string, bytes: Uint8Array, options: { dom?: boolean } = {}): void {
    if (family.trim() === '') throw new Error('A font needs a family name');
    // Parse first: the provider would accept garbage and fail later, glyph by glyph.
    const typeface = this.ck.Typeface.MakeTypefaceFromData(toArrayBuffer(bytes));
    if (!typeface) throw new Error(`Not a font: ${family}`);
    typeface.delete();
    this.provider.registerFont(toArrayBuffer(bytes), family);
    this.registered.add(family);
    // A base face looked up before it came is looked up again.
    if (this.baseFaces.get(family) === null) this.baseFaces.delete(family);
    if (options.dom) this.options.showInDom?.(family, bytes);
  }

  families(): string[] {
    return [...this.registered];
  }

  has(family: string): boolean {
    return this.registered.has(family);
  }

  missingFallbacks(text: string): string[] {
    let uncovered = codePointsToCover(text);
    if (uncovered.length === 0) return [];
    for (const family of BASE_FALLBACK_FAMILIES) {
      const face = this.baseFace(family);
      if (face === null || uncovered.length === 0) continue;
      const glyphs = face.getGlyphIDs(String.fromCodePoint(...uncovered));
      uncovered = uncovered.filter((_, index) => glyphs[index] === 0);
    }
    // The first fallback that holds a character draws it: only that one is needed for it.
    const needed: string[] = [];
    for (const family of ON_DEMAND_FALLBACK_FAMILIES) {
      if (uncovered.length === 0) break;
      const ranges = this.fallbackCoverage().get(family) ?? [];
      const rest = uncovered.filter((codePoint) => !rangesHold(ranges, codePoint));
      if (rest.length < uncovered.length) needed.push(family);
      uncovered = rest;
    }
    return needed.filter((family) => !this.registered.has(family));
  }

  async loadFallbacks(text: string): Promise<boolean> {
    const missing = this.missingFallbacks(text);
    if (missing.length === 0) return false;
    await Promise.all(missing.map((family) => this.loadFallback(family)));
    return true;
  }

  loadBundled(): Promise<void> {
    if (this.bundled === undefined) {
      const read = this.options.readBundled ?? (() => Promise.resolve([]));
      const load = read().then((faces) => {
        for (const { family, bytes } of faces) this.register(family, bytes);
      });
      // A failed read is tried again by the next caller.
      load.catch(() => {
        if (this.bundled === load) this.bundled = undefined;
      });
      this.bundled = load;
    }
    return this.bundled;
  }

  /** One read per face however many texts wait for it; a failed read is tried again next time. */
  private loadFallback(family: string): Promise<void> {
    let load = this.loading.get(family);
    if (load === undefined) {
      const read = this.options.readFallback;
      if (read === undefined) return Promise.reject(new Error(`No bundled face for ${family}`));
      load = read(family).then((bytes) => {
        if (!this.registered.has(family)) this.register(family, bytes);
      });
      load.catch(() => this.loading.delete(family));
      this.loading.set(family, load);
    }
    return load;
  }

  /** The regular face of a base family, kept: its glyphs say what the family holds. */
  private baseFace(family: string): Typeface | null {
    if (!this.baseFaces.has(family)) {
      const style = {
        weight: this.ck.FontWeight.Normal,
        width: this.ck.FontWidth.Normal,
        slant: this.ck.FontSlant.Upright,
      };
      this.baseFaces.set(
        family,
        this.registered.has(family) ? this.provider.matchFamilyStyle(family, style) : null,
      );
    }
    return this.baseFaces.get(family)!;
  }

  private fallbackCoverage(): ReadonlyMap<string, CodePointRanges> {
    this.coverage ??= new Map(
      Object.entries(FALLBACK_COVERAGE).map(([family, ranges]) => [family, parseRanges(ranges)]),
    );
    return this.coverage;
  }
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
