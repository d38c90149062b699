// Writing a file without a rename, for the file worker. Each write goes through a journal beside
// the file (file-journal.ts):
//   1. the new bytes and then a trailer go to the journal, flushed in that order;
//   2. the file is rewritten in place from them;
//   3. the journal is removed.
// Readers take a finished journal over the file, so a write cut short anywhere reads as the old
// bytes (before the trailer is on disk) or the new ones (after).
import { finishedJournalBytes, journalNameOf, journalTrailer } from './file-journal.ts';
import { fileHandleOf, removeFileEntry } from './opfs-directory.ts';

/** A synchronous access handle; older Safari answers promises from all but read and write. */
interface SyncAccessHandle {
  write(buffer: BufferSource, options?: { at?: number }): number;
  truncate(size: number): void | Promise<void>;
  getSize(): number | Promise<number>;
  flush(): void | Promise<void>;
  close(): void | Promise<void>;
}

type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

/** A write refused for want of room; the previous file is whole. */
export class StorageFullError extends Error {
  readonly kind = 'full';
  constructor() {
    super('The storage is full');
    this.name = 'StorageFullError';
  }
}

/** Whether this context can open synchronous access handles (only workers can). */
export function canWriteSynchronously(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

async function openSync(directory: FileSystemDirectoryHandle, name: string): Promise<SyncAccessHandle> {
  const handle = (await directory.getFileHandle(name, { create: true })) as SyncFileHandle;
  return handle.createSyncAccessHandle();
}

function writeAt(handle: SyncAccessHandle, bytes: Uint8Array<ArrayBuffer>, at: number): void {
  // Out of room, a write answers fewer bytes than asked (or throws a QuotaExceededError).
  if (handle.write(bytes, { at }) !== bytes.byteLength) throw new StorageFullError();
}

/** Step 1: the journal holds the bytes and, once they are on disk, the trailer that finishes it. */
async function writeJournal(
  directory: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<void> {
  const handle = await openSync(directory, name);
  try {
    await handle.truncate(0);
    writeAt(handle, bytes, 0);
    await handle.flush();
    writeAt(handle, journalTrailer(bytes.byteLength), bytes.byteLength);
    await handle.flush();
  } finally {
    await handle.close();
  }
}

/**
 * Step 2. Answers false when the file could not even be grown to its new size: then it is untouched.
 * Throws when the rewrite failed part way: only the journal is whole then.
 */
async function rewriteInPlace(
  directory: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<boolean> {
  const handle = await openSync(directory, name);
  try {
    // Take the room first, so that a full disk refuses before any old byte is overwritten.
    if (bytes.byteLength > (await handle.getSize())) {
      try {
        await handle.truncate(bytes.byteLength);
      } catch {
        return false;
      }
    }
    writeAt(handle, bytes, 0);
    await handle.truncate(bytes.byteLength);
    await handle.flush();
    return true;
  } finally {
    await handle.close();
  }
}

/** Finishes what an earlier write cut short left: a finished journal is copied into its file. */
async function settleJournal(directory: FileSystemDirectoryHandle, name: string): Promise<void> {
  const journalName = journalNameOf(name);
  const journal = await fileHandleOf(directory, journalName);
  if (!journal) return;
  const bytes = await finishedJournalBytes(await journal.getFile());
  if (bytes && !(await rewriteInPlace(directory, name, bytes as Uint8Array<ArrayBuffer>)))
    throw new StorageFullError();
  await removeFileEntry(directory, journalName);
}

/** Writes the file `name` whole or not at all; throws when the new bytes were not kept. */
export async function writeThroughJournal(
  directory: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<void> {
  await settleJournal(directory, name);
  const journalName = journalNameOf(name);
  try {
    await writeJournal(directory, journalName, bytes);
  } catch (error) {
    await removeFileEntry(directory, journalName).catch(() => {});
    throw error;
  }
  let kept: boolean;
  try {
    kept = await rewriteInPlace(directory, name, bytes);
  } catch {
    // The finished journal holds the new bytes, which readers take: the write is kept, and the
    // next write of this file copies them in.
    return;
  }
  if (!kept) {
    await removeFileEntry(directory, journalName);
    throw new StorageFullError();
  }
  // A journal left now holds the same bytes as the file; the next write of it clears it.
  await removeFileEntry(directory, journalName).catch(() => {});
}
