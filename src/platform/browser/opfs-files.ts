import type { Files, FolderKind } from '../services.ts';
import { assertFolderKind, confinePath } from '../files-path.ts';
import { StorageNotice } from '../storage-status.ts';
import { fileHandleOf, isMissing, openOpfsRoot, removeFileEntry, walkDirectory } from './opfs-directory.ts';
import { finishedJournalBytes, isJournalName, journaledNameOf, journalNameOf } from './file-journal.ts';
import type { FileWriter } from './file-writer.ts';
import { WritableFileWriter } from './writable-file-writer.ts';
import { WorkerFileWriter } from './worker-file-writer.ts';

/**
 * The app's folders in the Origin Private File System, one directory per folder kind. Writes go
 * through writable streams where the browser has them, else through a worker (Safari on many
 * iPhones); reads, listing and removal are the same for both, and take a finished journal (see
 * file-journal.ts) over the file it belongs to. Where the browser offers no OPFS, reads find
 * nothing, writes answer false, and the storage status says so once.
 */
export class OpfsFiles implements Files {
  readonly writer: FileWriter;
  private root: Promise<FileSystemDirectoryHandle | undefined> | undefined;
  /** The last operation of each file path: one file's reads, writes and removals run in order. */
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(private readonly status = new StorageNotice()) {
    this.writer = WritableFileWriter.isSupported()
      ? new WritableFileWriter(() => this.rootDirectory())
      : new WorkerFileWriter(() => status.reportUnavailable());
  }

  /** Whether files can be kept here: looks for the file system now, so that the status is known early. */
  async isAvailable(): Promise<boolean> {
    return (await this.rootDirectory()) !== undefined;
  }

  read(folder: FolderKind, path: string): Promise<Uint8Array | undefined> {
    const { directories, name } = split(folder, path);
    return this.inOrder(folder, path, async () => {
      try {
        const directory = await this.directory(folder, directories, false);
        if (!directory) return undefined;
        const journal = await journalBytes(directory, name);
        if (journal) return journal;
        const handle = await fileHandleOf(directory, name);
        if (!handle) return undefined;
        return new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    });
  }

  write(folder: FolderKind, path: string, bytes: Uint8Array): Promise<boolean> {
    const { directories, name } = split(folder, path);
    return this.inOrder(folder, path, async () => {
      if (!(await this.rootDirectory())) return false;
      return this.writer.write([folder, ...directories], name, bytes).catch(() => false);
    });
  }

  exists(folder: FolderKind, path: string): Promise<boolean> {
    const { directories, name } = split(folder, path);
    return this.inOrder(folder, path, async () => {
      try {
        const directory = await this.directory(folder, directories, false);
        if (!directory) return false;
        return (
          (await fileHandleOf(directory, name)) !== undefined ||
          (await journalBytes(directory, name)) !== undefined
        );
      } catch {
        return false;
      }
    });
  }

  remove(folder: FolderKind, path: string): Promise<boolean> {
    const { directories, name } = split(folder, path);
    return this.inOrder(folder, path, async () => {
      try {
        const directory = await this.directory(folder, directories, false);
        if (!directory) return true;
        // The file first: cut short between the two, a finished journal brings back a whole file.
        await removeFileEntry(directory, name);
        await removeFileEntry(directory, journalNameOf(name));
        return true;
      } catch (error) {
        return isMissing(error);
      }
    });
  }

  /** Sorted entry names; "" lists the folder itself. Journals show as the files they will become. */
  async list(folder: FolderKind, path: string): Promise<string[]> {
    assertFolderKind(folder);
    const segments = confinePath(path, { allowEmpty: true });
    try {
      const directory = await this.directory(folder, segments, false);
      if (!directory) return [];
      const names = new Set<string>();
      const journals: string[] = [];
      for await (const entryName of directory.keys()) {
        if (isJournalName(entryName)) journals.push(journaledNameOf(entryName));
        else names.add(entryName);
      }
      // A write cut short before it made its file has only a journal, finished or not.
      for (const name of journals)
        if (!names.has(name) && (await journalBytes(directory, name))) names.add(name);
      return [...names].sort();
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  private rootDirectory(): Promise<FileSystemDirectoryHandle | undefined> {
    this.root ??= openOpfsRoot().then((root) => {
      if (!root) this.status.reportUnavailable();
      return root;
    });
    return this.root;
  }

  async removeFolder(folder: FolderKind, path: string): Promise<boolean> {
    const { directories, name } = split(folder, path);
    try {
      const parent = await this.directory(folder, directories, false);
      if (!parent) return true;
      // Only folders: removeEntry would also take a file of that name.
      await parent.getDirectoryHandle(name);
      await parent.removeEntry(name, { recursive: true });
      return true;
    } catch (error) {
      return error instanceof DOMException && error.name === 'NotFoundError';
    }
  }

  /** The directory of the given segments under a folder kind; undefined where OPFS is unavailable. */
  private async directory(
    folder: FolderKind,
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | undefined> {
    const root = await this.rootDirectory();
    return root && walkDirectory(root, [folder, ...segments], create);
  }

  private inOrder<T>(folder: FolderKind, path: string, work: () => Promise<T>): Promise<T> {
    const key = `${folder}/${path}`;
    const result = (this.pending.get(key) ?? Promise.resolve()).then(work);
    const settled = result.catch(() => {});
    this.pending.set(key, settled);
    void settled.then(() => {
      if (this.pending.get(key) === settled) this.pending.delete(key);
    });
    return result;
  }
}

function split(folder: FolderKind, path: string): { directories: string[]; name: string } {
  assertFolderKind(folder);
  const segments = confinePath(path);
  const name = segments.pop()!;
  return { directories: segments, name };
}

/** The bytes of the file's finished journal, when a write of it was cut short after finishing one. */
async function journalBytes(
  directory: FileSystemDirectoryHandle,
  name: string,
): Promise<Uint8Array | undefined> {
  const journal = await fileHandleOf(directory, journalNameOf(name));
  return journal && finishedJournalBytes(await journal.getFile());
}
