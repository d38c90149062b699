import { ReusableDataLoader } from '../providers/reusable-data-loader.ts';
import { RawImageResourceConverter } from './raw-image-resource-converter.ts';
import type { RawResourceConverter, RawReusableData } from './raw-resource-converter.ts';
import type { RawResourceRequest } from './raw-resource-request.ts';
import { RawSvgResourceConverter } from './raw-svg-resource-converter.ts';
import { INVALID_RESOURCE_DATA, UNSUPPORTED_RESOURCE } from './resource-errors.ts';
import { RAW_FOLDER } from './uri-data-check.ts';
import { UriDataLoader } from './uri-data-loader.ts';

/** The first ten bytes (or fewer) as upper-case hex digits. */
function headText(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes.subarray(0, 10)) hex += byte.toString(16).toUpperCase().padStart(2, '0');
  return hex;
}

/**
 * The shared loader of decoded pictures and compiled SVGs: bytes through the "raw" disk cache,
 * the kind read from the first bytes, one decoded result per request key shared by count.
 */
export class RawResourceLoader extends ReusableDataLoader<RawReusableData, RawResourceRequest> {
  private static shared: RawResourceLoader | undefined;

  static get instance(): RawResourceLoader {
    return (RawResourceLoader.shared ??= new RawResourceLoader());
  }

  /** Tried in this order. */
  readonly converters: readonly RawResourceConverter[] = [
    new RawImageResourceConverter(this),
    new RawSvgResourceConverter(),
  ];

  /**
   * Bytes that do not convert are dropped from the disk cache: served from there, they would fail
   * every later load as well.
   */
  protected async onRequestData(request: RawResourceRequest): Promise<RawReusableData> {
    const bytes = await UriDataLoader.instance.load(request.uri, { folder: RAW_FOLDER });
    try {
      if (bytes.byteLength < 4) throw new Error(INVALID_RESOURCE_DATA);
      const head = headText(bytes);
      const converter = this.converters.find((candidate) => candidate.isSupport(head));
      if (!converter) throw new Error(UNSUPPORTED_RESOURCE);
      return await converter.process(bytes, request);
    } catch (error) {
      await UriDataLoader.instance.cache.cacheRemove(RAW_FOLDER, request.uri);
      throw error;
    }
  }
}
