import type { CanvasKit, FontMgr, TypefaceFontProvider } from 'canvaskit-wasm';
import type { FontService } from './fonts.ts';

/** Font registration on one CanvasKit instance; the platform entries add the bundled faces. */
export class CanvasKitFontService implements FontService {
  readonly provider: TypefaceFontProvider;
  private readonly registered = new Set<string>();

  constructor(
    private readonly ck: CanvasKit,
    private readonly showInDom?: (family: string, bytes: Uint8Array) => void,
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
    if (options.dom) this.showInDom?.(family, bytes);
  }

  families(): string[] {
    return [...this.registered];
  }

  has(family: string): boolean {
    return this.registered.has(family);
  }
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
