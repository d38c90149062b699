import { INVALID_RESOURCE_DATA, UNSUPPORTED_RESOURCE } from './resource-errors.ts';

/** The cache folders of the loaders that know what kind of data they want. */
export const RAW_FOLDER = 'raw';
export const FONT_FOLDER = 'font';

/** Heads (first bytes, as upper-case hex) of the pictures and SVG files that the raw loader reads. */
const RAW_HEADS = ['FFD8FF', '89504E47', '52494646', '47494638', '20203C73', '3C3F786D6C', '3C737667'];
/** TrueType, OpenType, "true", TrueType collection, WOFF and WOFF2. */
const FONT_HEADS = ['00010000', '4F54544F', '74727565', '74746366', '774F4646', '774F4632'];

function headHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes.subarray(0, 10)) hex += byte.toString(16).toUpperCase().padStart(2, '0');
  return hex;
}

const EXPECTED_HEADS: Readonly<Record<string, readonly string[]>> = {
  [RAW_FOLDER]: RAW_HEADS,
  [FONT_FOLDER]: FONT_HEADS,
};

/**
 * Throws when bytes fetched for a cache folder cannot be what that folder holds: an empty body is
 * never a resource, and the raw and font folders know the heads of their kinds. Such an answer
 * (an error page served with 200, say) must not be cached, or it would be served from disk forever.
 */
export function checkUriData(folder: string, bytes: Uint8Array): void {
  if (bytes.byteLength === 0) throw new Error(INVALID_RESOURCE_DATA);
  const heads = Object.hasOwn(EXPECTED_HEADS, folder) ? EXPECTED_HEADS[folder] : undefined;
  if (!heads) return;
  if (bytes.byteLength < 4) throw new Error(INVALID_RESOURCE_DATA);
  const head = headHex(bytes);
  if (!heads.some((expected) => head.startsWith(expected))) throw new Error(UNSUPPORTED_RESOURCE);
}

export function isUsableUriData(folder: string, bytes: Uint8Array): boolean {
  try {
    checkUriData(folder, bytes);
    return true;
  } catch {
    return false;
  }
}
