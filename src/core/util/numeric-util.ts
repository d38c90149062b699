const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL = /^[+-]?(?:NaN|Infinity)$/;
const INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** Number conversions that never throw: values read from documents and stored maps may be anything. */
export class NumericUtil {
  /** A number as a real, a text parsed as a real; nothing for anything else or text that does not parse. */
  static toDoubleN(value: unknown): number | undefined {
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') return undefined;
    const text = value.trim();
    if (DECIMAL.test(text) || SPECIAL.test(text)) return Number(text);
    return undefined;
  }

  /**
   * An integer, a real truncated toward zero, a text parsed as a whole number (decimal or 0x hex);
   * `fallback` for anything else, for text that is not a whole number ("2.5"), and for a real that
   * has no integer (NaN, infinities, beyond the exact integers).
   */
  static toIntN(value: unknown, fallback: number): number {
    if (typeof value === 'number') return exactInteger(Math.trunc(value)) ?? fallback;
    if (typeof value !== 'string') return fallback;
    const text = value.trim();
    if (INTEGER.test(text)) return exactInteger(Number(text)) ?? fallback;
    const hex = HEX_INTEGER.exec(text);
    if (hex) return exactInteger((hex[1] === '-' ? -1 : 1) * parseInt(hex[2]!, 16)) ?? fallback;
    return fallback;
  }
}

function exactInteger(value: number): number | undefined {
  // Math.trunc(-0.5) is -0; an integer has no sign of zero.
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}
