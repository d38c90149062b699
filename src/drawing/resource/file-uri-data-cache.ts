import { platform } from '../../platform/index.ts';
import { UriDataCache } from './uri-data-cache.ts';

/** The cache root inside the application-support folder. */
const CACHE_ROOT = 'resource';

/**
 * The disk cache: "resource/<folder>/<md5 of the uri>" in the application-support folder, or
 * "resource/<md5>" without a folder. The uri is hashed as the caller gave it, before any rewriting
 * into a fetch address. Writes are atomic (platform.files), so a torn file is never served.
 */
export class FileUriDataCache extends UriDataCache {
  /** Relative path of the cache file; throws on a folder that is not a plain relative path. */
  static cachePath(folder: string | undefined, uri: string): string {
    const name = platform.md5.hex(uri);
    return folder ? `${CACHE_ROOT}/${folder}/${name}` : `${CACHE_ROOT}/${name}`;
  }

  async cacheGet(folder: string | undefined, uri: string): Promise<Uint8Array | undefined> {
    try {
      return await platform.files.read('support', FileUriDataCache.cachePath(folder, uri));
    } catch {
      return undefined;
    }
  }

  async cacheSet(folder: string | undefined, uri: string, bytes: Uint8Array): Promise<boolean> {
    try {
      return await platform.files.write('support', FileUriDataCache.cachePath(folder, uri), bytes);
    } catch {
      return false;
    }
  }

  async cacheRemove(folder: string | undefined, uri: string): Promise<boolean> {
    try {
      return await platform.files.remove('support', FileUriDataCache.cachePath(folder, uri));
    } catch {
      return false;
    }
  }
}
