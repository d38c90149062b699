// Walking the Origin Private File System; the page and the file worker share these.

export function isNamed(error: unknown, ...names: string[]): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    names.includes((error as { name?: unknown }).name as string)
  );
}

/** The errors that mean "nothing of that kind is there". */
export function isMissing(error: unknown): boolean {
  return isNamed(error, 'NotFoundError', 'TypeMismatchError');
}

/** The root of the private file system; undefined where the browser has none or refuses it (some private modes). */
export async function openOpfsRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await globalThis.navigator?.storage?.getDirectory?.();
  } catch {
    return undefined;
  }
}

/** The directory at `segments` under `root`; throws NotFoundError when one is missing and `create` is false. */
export async function walkDirectory(
  root: FileSystemDirectoryHandle,
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let directory = root;
  for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create });
  return directory;
}

/** The file's handle, or undefined when no file of that name is there. */
export async function fileHandleOf(
  directory: FileSystemDirectoryHandle,
  name: string,
): Promise<FileSystemFileHandle | undefined> {
  try {
    return await directory.getFileHandle(name);
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/** Removes a file; answers quietly when it is not there. */
export async function removeFileEntry(directory: FileSystemDirectoryHandle, name: string): Promise<void> {
  // Only files: removeEntry would also take an empty folder of that name.
  if (!(await fileHandleOf(directory, name))) return;
  try {
    await directory.removeEntry(name);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}
