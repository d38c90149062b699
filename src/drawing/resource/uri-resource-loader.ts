import { FuturePendingTasks } from './future-pending-tasks.ts';
import { UriDataLoader } from './uri-data-loader.ts';

/**
 * Turns a uri into a resolved value: memory first, then a shared running load, else bytes, then
 * the value, then memory. A failure anywhere reaches every caller of that load and keeps nothing,
 * so the next load tries again.
 */
export abstract class UriResourceLoader<T> extends FuturePendingTasks(Object) {
  load(uri: string): Promise<T> {
    const cached = this.onLoadCache(uri);
    if (cached !== undefined) return Promise.resolve(cached);
    return this.existTask<T>(uri) ?? this.registerTask(uri, this.resolve(uri));
  }

  /** The disk cache folder of this loader's data; none by default. */
  protected get cacheFolder(): string | undefined {
    return undefined;
  }

  protected onLoadCache(_uri: string): T | undefined {
    return undefined;
  }

  protected onLoadData(uri: string): Promise<Uint8Array> {
    return UriDataLoader.instance.load(uri, { folder: this.cacheFolder });
  }

  protected abstract onResolveResourceData(uri: string, bytes: Uint8Array): Promise<T>;

  protected onAddCache(_uri: string, value: T): T {
    return value;
  }

  private async resolve(uri: string): Promise<T> {
    const bytes = await this.onLoadData(uri);
    const value = await this.onResolveResourceData(uri, bytes);
    return this.onAddCache(uri, value);
  }
}

/** A resource loader that keeps every resolved value in memory for the life of the process. */
export abstract class CacheUriResourceLoader<T> extends UriResourceLoader<T> {
  private readonly values = new Map<string, T>();

  protected override onLoadCache(uri: string): T | undefined {
    return this.values.get(uri);
  }

  protected override onAddCache(uri: string, value: T): T {
    this.values.set(uri, value);
    return value;
  }
}
