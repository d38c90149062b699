import { platform } from '../../platform/index.ts';
import { documentsPathOf } from './local-uri-paths.ts';
import { UriDataClient } from './uri-data-client.ts';

/** "file://" uris: files of the application-documents folder, such as copies of picked pictures. */
export class FileUriDataClient extends UriDataClient {
  /** A uri that would leave the documents folder is not supported, so it fails as an unknown kind. */
  isSupported(uri: string): boolean {
    return documentsPathOf(uri) !== undefined;
  }

  async load(uri: string): Promise<Uint8Array> {
    const path = documentsPathOf(uri);
    if (path === undefined) throw new Error(`Not a file uri inside the documents folder: ${uri}`);
    const bytes = await platform.files.read('documents', path);
    if (bytes === undefined) throw new Error(`No such file: ${uri}`);
    return bytes;
  }

  get skipDiskCache(): boolean {
    return true;
  }
}
