import { platform } from '../../platform/index.ts';
import { ResourceSettings } from './resource-settings.ts';
import { FONT_FOLDER } from './uri-data-check.ts';
import { UriDataLoader } from './uri-data-loader.ts';
import { CacheUriResourceLoader } from './uri-resource-loader.ts';

/** Downloads per family: the endpoint's "priority" query says which try this is. */
const FONT_ATTEMPTS = 3;

/**
 * Downloads a font family from the font endpoint, registers it with the text engine and remembers
 * that it is ready; a load resolves to the family name. Uris of this loader are family names.
 */
export class FontResourceLoader extends CacheUriResourceLoader<string> {
  private static shared: FontResourceLoader | undefined;

  static get instance(): FontResourceLoader {
    return (FontResourceLoader.shared ??= new FontResourceLoader());
  }

  /** The address of one attempt; the family is escaped so that it cannot change the path or query. */
  static fontAddress(family: string, attempt: number): string {
    return `${ResourceSettings.fontEndpoint}/api/rest/fonts/src/${encodeURIComponent(family)}.ttf?priority=${attempt}`;
  }

  protected override get cacheFolder(): string {
    return FONT_FOLDER;
  }

  /**
   * Attempts 0, 1 and 2 in turn, each through the disk cache; the first whose bytes register wins.
   * Registering here rather than after the attempts means a cached file that is no font is dropped
   * and the next attempt made, instead of failing the family in every later session.
   */
  protected override async onLoadData(family: string): Promise<Uint8Array> {
    let lastError: unknown;
    for (let attempt = 0; attempt < FONT_ATTEMPTS; attempt++) {
      const address = FontResourceLoader.fontAddress(family, attempt);
      try {
        const bytes = await super.onLoadData(address);
        try {
          platform.fonts.register(family, bytes);
        } catch (error) {
          await UriDataLoader.instance.cache.cacheRemove(FONT_FOLDER, address);
          throw error;
        }
        return bytes;
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  }

  /** The bytes were registered by the attempt that fetched them. */
  protected override onResolveResourceData(family: string): Promise<string> {
    return Promise.resolve(family);
  }
}
