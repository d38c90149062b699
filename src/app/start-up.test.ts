/*
 * Covers the consent check and the loading of settings at start, with stores kept in memory. Each
 * store takes a function that supplies its preferences, which lets a test prepare values
 * beforehand or make the source fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { configInt, SharedPreferencesConfigModel } from '../core/providers/config-model.ts';
import { MemoryBackend, TaggedPrefs } from '../platform/prefs.ts';
import { FIRST_LAUNCH_KEY, hasConsent } from './app-settings.ts';
import { loadSettings } from './start-up.ts';

/**
 * Leaving the value out writes no key at all, which is a different case from storing 0.
 */
function storeWith(value?: number): SharedPreferencesConfigModel {
  const prefs = new TaggedPrefs(new MemoryBackend());
  if (value !== undefined) prefs.setInt(FIRST_LAUNCH_KEY, value);
  return new SharedPreferencesConfigModel(() => prefs);
}

describe('start-up', () => {
  it.each([
    ['missing', undefined, false],
    ['zero', 0, false],
    ['negative', -5, false],
    ['positive', 1_700_000_000, true],
  ] as const)('consent with "first_launch_at" %s', async (_, value, consented) => {
    const store = storeWith(value);
    await store.init();
    expect(hasConsent(store)).toBe(consented);
  });

  // A text of digits under the same key does not count, though it looks like a valid time; writing
  // an integer over it does.
  it('counts consent only as a whole number of seconds, not a text', async () => {
    const prefs = new TaggedPrefs(new MemoryBackend());
    prefs.setString(FIRST_LAUNCH_KEY, '1700000000');
    const store = new SharedPreferencesConfigModel(() => prefs);
    await store.init();
    expect(hasConsent(store)).toBe(false);
    await store.set(FIRST_LAUNCH_KEY, configInt(12));
    expect(hasConsent(store)).toBe(true);
  });

  it('starts on defaults when the settings cannot be read, and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The store's own function looks this variable up on each call, so replacing it later repairs
    // the same store.
    let source: () => TaggedPrefs = () => {
      throw new Error('storage blocked');
    };
    const store = new SharedPreferencesConfigModel(() => source());
    // The callback stands for clearing the broken storage: after it, reading succeeds.
    const loaded = await loadSettings(store, () => {
      source = () => new TaggedPrefs(new MemoryBackend());
    });
    // The answer stays false even though the store ends up usable, which is what lets the app tell
    // the user.
    expect(loaded).toBe(false);
    expect(store.isInit).toBe(true);
    expect(hasConsent(store)).toBe(false);
  });

  it('answers true when the settings load', async () => {
    // The callback fails the test if it runs, so a good load must leave the storage alone.
    expect(await loadSettings(storeWith(3), () => expect.unreachable())).toBe(true);
  });
});
