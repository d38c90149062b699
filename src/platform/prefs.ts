import type { PrefValue, Prefs } from './services.ts';

/** The string store under the preferences: localStorage in the browser, a map in Node. May throw. */
export interface PrefsBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryBackend implements PrefsBackend {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  keys(): string[] {
    return [...this.items.keys()];
  }
}

type Tag = 'i' | 'd' | 'b' | 's';

const TAG_OF: Record<PrefValue['type'], Tag> = { int: 'i', double: 'd', bool: 'b', string: 's' };

function encode(value: PrefValue): string {
  return JSON.stringify({ t: TAG_OF[value.type], v: value.value });
}

/** Anything that is not exactly one of our tagged values reads as absent. */
function decode(text: string | null): PrefValue | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case 'i':
      return Number.isInteger(v) ? { type: 'int', value: v as number } : undefined;
    case 'd':
      return typeof v === 'number' && Number.isFinite(v) ? { type: 'double', value: v } : undefined;
    case 'b':
      return typeof v === 'boolean' ? { type: 'bool', value: v } : undefined;
    case 's':
      return typeof v === 'string' ? { type: 'string', value: v } : undefined;
    default:
      return undefined;
  }
}

/**
 * Preferences whose stored values carry their kind, so that 3 stored as an int never reads back as a
 * real and "true" stored as text never reads back as a bool. Backend failures never escape: reads
 * answer undefined, writes false.
 */
export class TaggedPrefs implements Prefs {
  constructor(private readonly backend: PrefsBackend) {}

  get(key: string): PrefValue | undefined {
    try {
      return decode(this.backend.getItem(key));
    } catch {
      return undefined;
    }
  }

  getInt(key: string): number | undefined {
    const stored = this.get(key);
    return stored?.type === 'int' ? stored.value : undefined;
  }

  getDouble(key: string): number | undefined {
    const stored = this.get(key);
    return stored?.type === 'double' ? stored.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const stored = this.get(key);
    return stored?.type === 'bool' ? stored.value : undefined;
  }

  getString(key: string): string | undefined {
    const stored = this.get(key);
    return stored?.type === 'string' ? stored.value : undefined;
  }

  setInt(key: string, value: number): boolean {
    return Number.isInteger(value) && this.store(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): boolean {
    return typeof value === 'number' && Number.isFinite(value) && this.store(key, { type: 'double', value });
  }

  setBool(key: string, value: boolean): boolean {
    return typeof value === 'boolean' && this.store(key, { type: 'bool', value });
  }

  setString(key: string, value: string): boolean {
    return typeof value === 'string' && this.store(key, { type: 'string', value });
  }

  remove(key: string): boolean {
    try {
      this.backend.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  /** True when the key holds a readable value, as `get` would give it. */
  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** The keys that hold a readable value; corrupt entries are left out, as `get` leaves them out. */
  keys(): string[] {
    let stored: string[];
    try {
      stored = this.backend.keys();
    } catch {
      return [];
    }
    return stored.filter((key) => this.has(key));
  }

  private store(key: string, value: PrefValue): boolean {
    try {
      this.backend.setItem(key, encode(value));
      return true;
    } catch {
      // Quota exceeded or storage switched off: the old value stays.
      return false;
    }
  }
}
