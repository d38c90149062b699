import { fileHandleOf, removeFileEntry, walkDirectory } from './opfs-directory.ts';
import { journalNameOf } from './file-journal.ts';
import type { FileWriter } from './file-writer.ts';

/**
 * Writes through `createWritable()`, which writes to a swap copy that replaces the file only when
 * closed: a write cut short keeps the old bytes.
 */
export class WritableFileWriter implements FileWriter {
  /** Whether this browser's file handles have writable streams (Safari on many iPhones has none). */
  static isSupported(): boolean {
    return typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  }

  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle | undefined>) {}

  async write(directoryPath: readonly string[], name: string, bytes: Uint8Array): Promise<boolean> {
    let directory: FileSystemDirectoryHandle | undefined;
    let created = false;
    try {
      const root = await this.root();
      if (!root) return false;
      directory = await walkDirectory(root, directoryPath, true);
      const existed = (await fileHandleOf(directory, name)) !== undefined;
      const handle = await directory.getFileHandle(name, { create: true });
      created = !existed;
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
      // A journal left by the other way of writing (before this browser had writable streams)
      // would be read in place of the new bytes.
      await removeFileEntry(directory, journalNameOf(name));
      return true;
    } catch {
      // Leave no empty file behind where there was none: it would read as a file with no bytes.
      if (created && directory) await directory.removeEntry(name).catch(() => {});
      return false;
    }
  }
}
