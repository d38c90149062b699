import { platform } from '../../platform/index.ts';
import { assetPathOf } from './local-uri-paths.ts';
import { UriDataClient } from './uri-data-client.ts';

/** "assets/" uris: the app's own packaged assets. */
export class AssetsUriDataClient extends UriDataClient {
  /** A path that would leave the assets is not supported, so it fails as an unknown kind. */
  isSupported(uri: string): boolean {
    return assetPathOf(uri) !== undefined;
  }

  load(uri: string): Promise<Uint8Array> {
    const path = assetPathOf(uri);
    if (path === undefined) return Promise.reject(new Error(`Not an asset path: ${uri}`));
    return platform.assets.bytes(path);
  }

  get skipDiskCache(): boolean {
    return true;
  }
}
