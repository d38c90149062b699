import { LRUMap } from '../../util/lru-map.ts';
import { FileStateRestorationStore } from './file-state-restoration-store.ts';

/** The saved state of one observer: text keys, values that survive JSON. */
export type StateMap = Record<string, unknown>;

/** Saved state maps by bucket (a scope's id) and observer id. */
export abstract class StateRestorationStore {
  abstract get(bucket: string, id: string): Promise<StateMap | undefined>;
  /** Answers whether the map was stored. */
  abstract set(bucket: string, id: string, map: StateMap): Promise<boolean>;
  abstract clean(bucket: string): Promise<void>;
}

/** The in-memory level: the 20 most recently used maps of each bucket. */
export class LRUStateRestorationStore extends StateRestorationStore {
  static readonly capacity = 20;
  readonly #buckets = new Map<string, LRUMap<string, StateMap>>();

  /** The bucket's map, made on first use. */
  bucketStore(bucket: string): LRUMap<string, StateMap> {
    let store = this.#buckets.get(bucket);
    if (!store) {
      store = new LRUMap(LRUStateRestorationStore.capacity);
      this.#buckets.set(bucket, store);
    }
    return store;
  }

  async get(bucket: string, id: string): Promise<StateMap | undefined> {
    return this.getInMemory(bucket, id);
  }

  async set(bucket: string, id: string, map: StateMap): Promise<boolean> {
    this.setInMemory(bucket, id, map);
    return true;
  }

  async clean(bucket: string): Promise<void> {
    this.cleanInMemory(bucket);
  }

  protected getInMemory(bucket: string, id: string): StateMap | undefined {
    return this.#buckets.get(bucket)?.get(id);
  }

  /** An empty map removes the entry. */
  protected setInMemory(bucket: string, id: string, map: StateMap): void {
    if (Object.keys(map).length === 0) this.#buckets.get(bucket)?.remove(id);
    else this.bucketStore(bucket).put(id, map);
  }

  protected cleanInMemory(bucket: string): void {
    this.#buckets.delete(bucket);
  }
}

/**
 * Memory in front of files: reads that hit memory never touch the disk; every write reaches it.
 * Each operation hands its file part over before it returns, so the files see them in call order.
 */
export class POFastStateRestorationStore extends LRUStateRestorationStore {
  static #store: POFastStateRestorationStore | null = null;

  /** The one store of the process, made at first use. */
  static get store(): POFastStateRestorationStore {
    return (POFastStateRestorationStore.#store ??= new POFastStateRestorationStore());
  }

  constructor(readonly files: StateRestorationStore = new FileStateRestorationStore()) {
    super();
  }

  override get(bucket: string, id: string): Promise<StateMap | undefined> {
    const cached = this.getInMemory(bucket, id);
    if (cached !== undefined) return Promise.resolve(cached);
    return this.files.get(bucket, id).then((stored) => {
      if (stored !== undefined) this.bucketStore(bucket).put(id, stored);
      return stored;
    });
  }

  override set(bucket: string, id: string, map: StateMap): Promise<boolean> {
    this.setInMemory(bucket, id, map);
    return this.files.set(bucket, id, map);
  }

  override clean(bucket: string): Promise<void> {
    this.cleanInMemory(bucket);
    return this.files.clean(bucket);
  }
}
