import { randomUUID } from 'node:crypto';
import { mkdir, open, readFile, readdir, rename, rm, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import type { Files, FolderKind } from '../services.ts';
import { assertFolderKind, confinePath } from '../files-path.ts';

/** Temporary files of unfinished writes sit beside their target and end with this. */
const TEMP_SUFFIX = '.lumetta-tmp';

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

function toPlainBytes(buffer: Buffer): Uint8Array {
  // A Buffer may be a view into a shared pool; hand out bytes that own their whole ArrayBuffer.
  if (buffer.byteOffset === 0 && buffer.byteLength === buffer.buffer.byteLength) {
    return new Uint8Array(buffer.buffer, 0, buffer.byteLength);
  }
  return new Uint8Array(buffer);
}

/** The app's folders as subfolders ("documents", "support", "temporary") of one root folder. */
export class NodeFiles implements Files {
  constructor(private readonly root: string) {}

  async read(folder: FolderKind, filePath: string): Promise<Uint8Array | undefined> {
    const target = this.resolve(folder, filePath);
    try {
      return toPlainBytes(await readFile(target));
    } catch (error) {
      if (isMissing(error) || (error as NodeJS.ErrnoException).code === 'EISDIR') return undefined;
      throw error;
    }
  }

  async write(folder: FolderKind, filePath: string, bytes: Uint8Array): Promise<boolean> {
    const target = this.resolve(folder, filePath);
    const directory = path.dirname(target);
    const temp = path.join(directory, `.${path.basename(target)}.${randomUUID()}${TEMP_SUFFIX}`);
    try {
      await mkdir(directory, { recursive: true });
      const handle = await open(temp, 'wx');
      try {
        await handle.writeFile(bytes);
        // On disk before the rename, so that a crash leaves the old file or the new one, never a torn one.
        await handle.datasync();
      } finally {
        await handle.close();
      }
      await rename(temp, target);
      return true;
    } catch {
      await rm(temp, { force: true }).catch(() => {});
      return false;
    }
  }

  /** True when a file (not a folder) is there. */
  async exists(folder: FolderKind, filePath: string): Promise<boolean> {
    const target = this.resolve(folder, filePath);
    try {
      return (await stat(target)).isFile();
    } catch {
      return false;
    }
  }

  async remove(folder: FolderKind, filePath: string): Promise<boolean> {
    const target = this.resolve(folder, filePath);
    try {
      await unlink(target);
      return true;
    } catch (error) {
      return isMissing(error);
    }
  }

  /** Sorted entry names; "" lists the folder itself. Temporary files of writes in progress are left out. */
  async list(folder: FolderKind, folderPath: string): Promise<string[]> {
    const target = this.resolve(folder, folderPath, true);
    try {
      const names = await readdir(target);
      return names.filter((name) => !name.endsWith(TEMP_SUFFIX)).sort();
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async removeFolder(folder: FolderKind, folderPath: string): Promise<boolean> {
    const target = this.resolve(folder, folderPath);
    try {
      // Only folders: a file of that name stays.
      if (!(await stat(target)).isDirectory()) return false;
      await rm(target, { recursive: true, force: true });
      return true;
    } catch (error) {
      return isMissing(error);
    }
  }

  private resolve(folder: FolderKind, relative: string, allowEmpty = false): string {
    assertFolderKind(folder);
    return path.join(this.root, folder, ...confinePath(relative, { allowEmpty }));
  }
}
