/*
 * Checks preferences written through the backend against a map-backed store, then against a global
 * whose access throws. The first test reads the store directly beside the preferences, so a key
 * that lost its prefix shows up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TaggedPrefs } from '../prefs.ts';
import { LocalStorageBackend } from './local-storage-backend.ts';

/** Just enough of the Storage interface, over a map. */
class FakeStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    // A Map iterates in insertion order, so indexes stay steady while nothing is removed; past the
    // end this gives null.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe('LocalStorageBackend', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it('keeps its keys under the prefix and leaves other keys on the origin alone', () => {
    const storage = new FakeStorage();
    storage.setItem('theme', 'someone else');
    const prefs = new TaggedPrefs(new LocalStorageBackend('lumetta.', storage));
    prefs.setInt('theme', 2);
    expect(storage.getItem('theme')).toBe('someone else');
    // The key "theme" is stored as "lumetta.theme", and keys() cuts the prefix off again, so the
    // foreign "theme" entry is neither listed nor removed.
    expect(storage.getItem('lumetta.theme')).toBe('{"t":"i","v":2}');
    expect(prefs.keys()).toEqual(['theme']);
    prefs.remove('theme');
    expect(storage.getItem('theme')).toBe('someone else');
    expect(prefs.keys()).toEqual([]);
  });

  it('falls back to memory where reaching localStorage throws', () => {
    // Configurable, or the delete in afterEach would throw.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    // With no storage passed, the default argument runs the probe, which catches the getter's
    // error.
    const prefs = new TaggedPrefs(new LocalStorageBackend());
    expect(prefs.setString('locale', 'zh')).toBe(true);
    expect(prefs.getString('locale')).toBe('zh');
  });
});
