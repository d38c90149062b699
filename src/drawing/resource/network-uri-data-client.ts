/*
 * Turns web addresses and resource store ids into bytes through the platform's http client.
 * `address` picks the request address and `load` fetches it under the configured time and size
 * limits.
 */
import { platform } from '../../platform/index.ts';
import { RESOURCE_ACCESS_ERROR } from './resource-errors.ts';
import { ResourceSettings } from './resource-settings.ts';
import { UriDataClient } from './uri-data-client.ts';

const STORE_ID = /^[a-zA-Z0-9]{17}$/;
const NETWORK_PREFIXES = ['http://', 'https://', '//', 'blob:'] as const;

/** Web addresses and ids of the resource store. */
export class NetworkUriDataClient extends UriDataClient {
  isSupported(uri: string): boolean {
    return NETWORK_PREFIXES.some((prefix) => uri.startsWith(prefix)) || STORE_ID.test(uri);
  }

  async load(uri: string): Promise<Uint8Array> {
    const response = await platform.http.get(NetworkUriDataClient.address(uri), {
      timeoutMs: ResourceSettings.requestTimeoutMs,
      maxBytes: ResourceSettings.maxResponseBytes,
    });
    // Any status outside 200 to 299 fails the load, so the body of an error answer is not passed
    // on as data.
    if (response.status < 200 || response.status > 299) throw new Error(RESOURCE_ACCESS_ERROR);
    return response.body;
  }

  get skipDiskCache(): boolean {
    return false;
  }

  /** The address a supported uri is fetched from; the settings are read now, not at start-up. */
  static address(uri: string): string {
    // The uri keeps its two slashes, so the setting supplies just the part before them.
    if (uri.startsWith('//')) return ResourceSettings.schemeRelativeProtocol + uri;
    if (STORE_ID.test(uri)) return `${ResourceSettings.storeEndpoint}/api/rest/v1/store/${uri}`;
    return uri;
  }
}
