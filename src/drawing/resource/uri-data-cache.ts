/** Bytes of earlier loads, by cache folder and uri. Neither operation ever fails. */
export abstract class UriDataCache {
  /** The cached bytes, or undefined on a miss or any error. */
  abstract cacheGet(folder: string | undefined, uri: string): Promise<Uint8Array | undefined>;

  /** Answers whether the bytes were stored. */
  abstract cacheSet(folder: string | undefined, uri: string, bytes: Uint8Array): Promise<boolean>;

  /** Drops an entry that turned out unusable; answers whether it is gone. */
  abstract cacheRemove(folder: string | undefined, uri: string): Promise<boolean>;
}
