import { confinePath } from '../../platform/files-path.ts';

const FILE_PREFIX = 'file://';
const ASSETS_PREFIX = 'assets/';

function confined(path: string): string | undefined {
  try {
    return confinePath(path).join('/');
  } catch {
    return undefined;
  }
}

/**
 * The path inside the application-documents folder that a "file://" uri names, or undefined when
 * it is no such uri or would leave that folder. "file:///image/a.png" and "file://image/a.png"
 * both name "image/a.png": the documents folder is the root of every file uri.
 */
export function documentsPathOf(uri: string): string | undefined {
  if (!uri.startsWith(FILE_PREFIX)) return undefined;
  const rest = uri.slice(FILE_PREFIX.length);
  return confined(rest.startsWith('/') ? rest.slice(1) : rest);
}

/** The asset path of an "assets/" uri, or undefined when it is none or would leave the assets. */
export function assetPathOf(uri: string): string | undefined {
  if (!uri.startsWith(ASSETS_PREFIX)) return undefined;
  return confined(uri);
}
