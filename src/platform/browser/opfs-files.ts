import type { Files, FolderKind } from '../services.ts';
import { assertFolderKind, confinePath } from '../files-path.ts';

/** The DOMException names that mean "nothing of that kind is there". */
function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function openRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await globalThis.navigator?.storage?.getDirectory?.();
  } catch {
    // Refused, as in some private modes.
    return undefined;
  }
}

/**
 * The app's folders in the Origin Private File System, one directory per folder kind. Where the
 * browser offers no OPFS, reads find nothing and writes answer false.
 */
export class OpfsFiles implements Files {
  private root: Promise<FileSystemDirectoryHandle | undefined> | undefined;

  async read(folder: FolderKind, path: string): Promise<Uint8Array | undefined> {
    const { directories, name } = split(folder, path);
    try {
      const directory = await this.directory(folder, directories, false);
      if (!directory) return undefined;
      const file = await (await directory.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  /**
   * createWritable() writes to a swap copy that replaces the file only when closed, so a failed
   * write keeps the old bytes.
   */
  async write(folder: FolderKind, path: string, bytes: Uint8Array): Promise<boolean> {
    const { directories, name } = split(folder, path);
    let directory: FileSystemDirectoryHandle | undefined;
    let created = false;
    try {
      directory = await this.directory(folder, directories, true);
      if (!directory) return false;
      const existed = await hasFile(directory, name);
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
      return true;
    } catch {
      // Leave no empty file behind where there was none: it would read as a file with no bytes.
      if (created && directory) await directory.removeEntry(name).catch(() => {});
      return false;
    }
  }

  async exists(folder: FolderKind, path: string): Promise<boolean> {
    const { directories, name } = split(folder, path);
    try {
      const directory = await this.directory(folder, directories, false);
      return directory !== undefined && (await hasFile(directory, name));
    } catch {
      return false;
    }
  }

  async remove(folder: FolderKind, path: string): Promise<boolean> {
    const { directories, name } = split(folder, path);
    try {
      const directory = await this.directory(folder, directories, false);
      if (!directory) return true;
      // Only files: removeEntry would also take an empty folder of that name.
      await directory.getFileHandle(name);
      await directory.removeEntry(name);
      return true;
    } catch (error) {
      return error instanceof DOMException && error.name === 'NotFoundError';
    }
  }

  /** Sorted entry names; "" lists the folder itself. */
  async list(folder: FolderKind, path: string): Promise<string[]> {
    assertFolderKind(folder);
    const segments = confinePath(path, { allowEmpty: true });
    try {
      const directory = await this.directory(folder, segments, false);
      if (!directory) return [];
      const names: string[] = [];
      for await (const entryName of directory.keys()) names.push(entryName);
      return names.sort();
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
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
    this.root ??= openRoot();
    let directory = await this.root;
    if (!directory) return undefined;
    for (const segment of [folder, ...segments])
      directory = await directory.getDirectoryHandle(segment, { create });
    return directory;
  }
}

function split(folder: FolderKind, path: string): { directories: string[]; name: string } {
  assertFolderKind(folder);
  const segments = confinePath(path);
  const name = segments.pop()!;
  return { directories: segments, name };
}

async function hasFile(directory: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await directory.getFileHandle(name);
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}
