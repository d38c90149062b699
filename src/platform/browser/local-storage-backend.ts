import { MemoryBackend, type PrefsBackend } from '../prefs.ts';

/** Other apps on the same origin share localStorage; only keys under this prefix are ours. */
export const PREFS_KEY_PREFIX = 'lumetta.';

/** localStorage, or undefined where it is missing or throws on access (blocked, some private modes). */
function reachableLocalStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    if (storage === undefined || storage === null) return undefined;
    void storage.length;
    return storage;
  } catch {
    return undefined;
  }
}

/**
 * Preferences kept in localStorage under a key prefix; falls back to memory (settings then last for
 * the session) where localStorage cannot be reached. Quota errors on write propagate to the caller.
 */
export class LocalStorageBackend implements PrefsBackend {
  private readonly target: PrefsBackend;

  constructor(prefix: string = PREFS_KEY_PREFIX, storage: Storage | undefined = reachableLocalStorage()) {
    this.target = storage === undefined ? new MemoryBackend() : new PrefixedStorage(storage, prefix);
  }

  getItem(key: string): string | null {
    return this.target.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.target.setItem(key, value);
  }

  removeItem(key: string): void {
    this.target.removeItem(key);
  }

  keys(): string[] {
    return this.target.keys();
  }
}

class PrefixedStorage implements PrefsBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  getItem(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }

  keys(): string[] {
    const ours: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key !== null && key.startsWith(this.prefix)) ours.push(key.slice(this.prefix.length));
    }
    return ours;
  }
}
