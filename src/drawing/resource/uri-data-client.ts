/** One source of bytes for URIs of one form. */
export abstract class UriDataClient {
  abstract isSupported(uri: string): boolean;

  abstract load(uri: string): Promise<Uint8Array>;

  /** True for sources that are already local, whose bytes are never copied into the disk cache. */
  abstract get skipDiskCache(): boolean;
}
