import { AssetsUriDataClient } from './assets-uri-data-client.ts';
import { FileUriDataCache } from './file-uri-data-cache.ts';
import { FileUriDataClient } from './file-uri-data-client.ts';
import { FuturePendingTasks } from './future-pending-tasks.ts';
import { NetworkUriDataClient } from './network-uri-data-client.ts';
import { UNSUPPORTED_RESOURCE_TYPE } from './resource-errors.ts';
import { checkUriData, isUsableUriData } from './uri-data-check.ts';
import type { UriDataCache } from './uri-data-cache.ts';
import type { UriDataClient } from './uri-data-client.ts';

export interface UriDataLoadOptions {
  /** Cache folder of the kind of data ("raw", "font"); none puts the cache file in the cache root. */
  folder?: string;
}

/**
 * Bytes of a resource uri: the disk cache first, then the first client that accepts the uri. Only
 * network data is written to the cache. Callers asking for one uri in one folder while it loads
 * share that load.
 */
export class UriDataLoader extends FuturePendingTasks(Object) {
  private static shared: UriDataLoader | undefined;

  static get instance(): UriDataLoader {
    return (UriDataLoader.shared ??= new UriDataLoader());
  }

  /** In the order they are asked. */
  readonly clients: readonly UriDataClient[] = [
    new NetworkUriDataClient(),
    new FileUriDataClient(),
    new AssetsUriDataClient(),
  ];

  readonly cache: UriDataCache = new FileUriDataCache();

  load(uri: string, options: UriDataLoadOptions = {}): Promise<Uint8Array> {
    const folder = options.folder ?? '';
    const key = `${folder}:${uri}`;
    return this.existTask<Uint8Array>(key) ?? this.registerTask(key, this.loadOnce(uri, folder));
  }

  private async loadOnce(uri: string, folder: string): Promise<Uint8Array> {
    const cached = await this.cache.cacheGet(folder, uri);
    // An entry that is no usable data of its folder's kind counts as a miss and is fetched anew.
    if (cached !== undefined && isUsableUriData(folder, cached)) return cached;

    const client = this.clients.find((candidate) => candidate.isSupported(uri));
    if (!client) throw new Error(UNSUPPORTED_RESOURCE_TYPE);
    const bytes = await client.load(uri);
    if (!client.skipDiskCache) {
      checkUriData(folder, bytes);
      await this.cache.cacheSet(folder, uri, bytes);
    }
    return bytes;
  }
}
