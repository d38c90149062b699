import { platform } from '../../platform/index.ts';
import type { ReusableData, ReusableDataRequest } from './reusable-data.ts';

/** Released entries are dropped from the live map once per this many completed loads. */
const PURGE_EVERY = 20;

interface PendingLoad<D> {
  readonly result: Promise<D>;
  /** Callers sharing this load; each gets one reference when it completes. */
  sharers: number;
}

/**
 * Hands out one value per request key to every user and counts the users. Each `load` must be
 * matched by one `maybeReleaseData`, which takes effect after the current frame, so that a frame
 * being drawn never loses its picture.
 */
export abstract class ReusableDataLoader<
  D extends ReusableData = ReusableData,
  R extends ReusableDataRequest = ReusableDataRequest,
> {
  /** Entries whose count fell to 0 stay until purged, but are never handed out again. */
  private readonly _live = new Map<string, D>();
  private readonly _pending = new Map<string, PendingLoad<D>>();
  private _completedLoads = 0;

  /** Makes the value of a request; users call `load`, never this. */
  protected abstract onRequestData(request: R): Promise<D>;

  /** The value for the request; the caller holds one reference and gives it back with `maybeReleaseData`. */
  load(request: R): Promise<D> {
    const key = request.key;
    const live = this._live.get(key);
    if (live !== undefined && live.count > 0) {
      live.retain();
      return Promise.resolve(live);
    }
    const pending = this._pending.get(key) ?? this.startLoad(key, request);
    pending.sharers++;
    return pending.result;
  }

  /** Gives back one reference after the next frame; absent data is ignored. */
  maybeReleaseData(data: D | null | undefined): void {
    if (data == null) return;
    platform.scheduler.afterFrame(() => {
      data.dispose();
      if (data.count < 1) this.clearInvalidCache();
    });
  }

  /** Drops every live entry whose value has been released. */
  clearInvalidCache(): void {
    for (const [key, data] of this._live) {
      if (data.count < 1) this._live.delete(key);
    }
  }

  /** Live entries, released ones included. */
  get cachedCount(): number {
    return this._live.size;
  }

  private startLoad(key: string, request: R): PendingLoad<D> {
    const pending: PendingLoad<D> = {
      sharers: 0,
      // Stored and counted in one step: no purge or other load can come between the two.
      result: Promise.resolve()
        .then(() => this.onRequestData(request))
        .then(
          (data) => {
            this._pending.delete(key);
            this._live.set(key, data);
            for (let i = 0; i < pending.sharers; i++) this.countLoad(data);
            return data;
          },
          (error: unknown) => {
            this._pending.delete(key);
            throw error;
          },
        ),
    };
    this._pending.set(key, pending);
    return pending;
  }

  private countLoad(data: D): void {
    data.retain();
    this._completedLoads++;
    if (this._completedLoads % PURGE_EVERY === 0) {
      this.clearInvalidCache();
      this._completedLoads = 1;
    }
  }
}
