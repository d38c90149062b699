// A write that cannot rename: the new bytes go whole to a journal beside the file first, and only
// a journal that ends in a complete trailer counts. So a write cut short leaves either an unfinished
// journal (the file is untouched) or a finished one (it holds the new bytes while the file is
// rewritten in place).

/** Journals sit beside their file under the file's name with this ending. */
export const JOURNAL_SUFFIX = '.lumetta-journal';

const MAGIC = [0x4c, 0x55, 0x4d, 0x4a, 0x52, 0x4e, 0x4c, 0x31]; // "LUMJRNL1"
/** The magic, then the length of the bytes before the trailer (64-bit little-endian). */
export const TRAILER_BYTES = MAGIC.length + 8;

export function journalNameOf(name: string): string {
  return name + JOURNAL_SUFFIX;
}

export function isJournalName(name: string): boolean {
  return name.endsWith(JOURNAL_SUFFIX);
}

/** The name of the file a journal belongs to. */
export function journaledNameOf(journalName: string): string {
  return journalName.slice(0, -JOURNAL_SUFFIX.length);
}

/** The trailer that marks a journal of `length` bytes as finished. */
export function journalTrailer(length: number): Uint8Array<ArrayBuffer> {
  const trailer = new Uint8Array(TRAILER_BYTES);
  trailer.set(MAGIC);
  new DataView(trailer.buffer).setBigUint64(MAGIC.length, BigInt(length), true);
  return trailer;
}

/**
 * The length of the journaled bytes when `trailer` (the last bytes of a journal of `size` bytes)
 * marks it as finished; undefined for an unfinished journal.
 */
export function finishedLength(trailer: Uint8Array, size: number): number | undefined {
  if (trailer.length !== TRAILER_BYTES || size < TRAILER_BYTES) return undefined;
  if (MAGIC.some((byte, i) => trailer[i] !== byte)) return undefined;
  const view = new DataView(trailer.buffer, trailer.byteOffset, trailer.byteLength);
  const length = view.getBigUint64(MAGIC.length, true);
  return length === BigInt(size - TRAILER_BYTES) ? Number(length) : undefined;
}

/** The bytes a finished journal holds; undefined when it is unfinished. */
export async function finishedJournalBytes(journal: Blob): Promise<Uint8Array | undefined> {
  if (journal.size < TRAILER_BYTES) return undefined;
  const trailer = new Uint8Array(await journal.slice(journal.size - TRAILER_BYTES).arrayBuffer());
  const length = finishedLength(trailer, journal.size);
  if (length === undefined) return undefined;
  return new Uint8Array(await journal.slice(0, length).arrayBuffer());
}
