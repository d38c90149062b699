import qrcode from 'qrcode-generator';

/** The modules of one encoded QR symbol: n per side, dark or light by row and column. */
export interface QRCodeMatrix {
  readonly moduleCount: number;
  isDark(row: number, column: number): boolean;
}

/** Documents store the error-correction level as the standard's two-bit indicator. */
const LEVELS = ['M', 'L', 'H', 'Q'] as const;

export class QRCodeEncoder {
  /**
   * The symbol of `text` (as UTF-8 bytes, in the smallest version that holds it) at `level`: 0 M,
   * 1 L, 2 H, 3 Q. Throws for another level or for text too long for any version.
   */
  static encode(text: string, level: number): QRCodeMatrix {
    const letter = Number.isInteger(level) ? LEVELS[level] : undefined;
    if (letter === undefined) throw new RangeError(`Unknown QR error-correction level ${level}`);
    const code = qrcode(0, letter);
    // The encoder turns each character into one byte; hand it the UTF-8 bytes one per character.
    code.addData(String.fromCharCode(...new TextEncoder().encode(text)), 'Byte');
    code.make();
    const moduleCount = code.getModuleCount();
    return { moduleCount, isDark: (row, column) => code.isDark(row, column) };
  }
}
