import type { FolderKind } from './services.ts';

export const FOLDER_KINDS: readonly FolderKind[] = ['documents', 'support', 'temporary'];

export function assertFolderKind(folder: FolderKind): void {
  if (!FOLDER_KINDS.includes(folder)) throw new Error(`Unknown folder ${JSON.stringify(folder)}`);
}

function refuse(path: string, reason: string): never {
  throw new Error(`Refused path ${JSON.stringify(path)}: ${reason}`);
}

/**
 * Splits a relative '/'-separated path into its segments, refusing anything that could leave the
 * folder it is relative to or mean something else on another platform. With `allowEmpty`, "" names
 * the folder itself and gives no segments.
 */
export function confinePath(path: string, options: { allowEmpty?: boolean } = {}): string[] {
  if (typeof path !== 'string') refuse(String(path), 'not a string');
  if (path === '') {
    if (options.allowEmpty) return [];
    refuse(path, 'empty');
  }
  if (path.includes('\0')) refuse(path, 'contains NUL');
  if (path.includes('\\')) refuse(path, 'contains a backslash');
  if (path.startsWith('/')) refuse(path, 'absolute');
  if (/^[A-Za-z]:/.test(path)) refuse(path, 'starts with a drive letter');
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') refuse(path, 'empty segment');
    if (segment === '.' || segment === '..') refuse(path, `"${segment}" segment`);
  }
  return segments;
}
