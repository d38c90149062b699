/*
 * Tests the tagged preferences over an in-memory backend and over one that throws on every call.
 * Values go in through the typed setters, or as raw strings straight into the backend when a
 * corrupt entry is needed. They are then read through `get`, the typed getters, `has` and `keys`,
 * which must agree on what counts as present.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, TaggedPrefs, type PrefsBackend } from './prefs.ts';

/**
 * Hands out the backend along with the prefs, so that a test can plant raw strings or open a
 * second TaggedPrefs over the same data.
 */
function prefsWithBackend(): { prefs: TaggedPrefs; backend: MemoryBackend } {
  const backend = new MemoryBackend();
  return { prefs: new TaggedPrefs(backend), backend };
}

describe('TaggedPrefs', () => {
  it('keeps an int, a real, a bool and a string apart, each read only by its own getter', () => {
    const { prefs } = prefsWithBackend();
    expect(prefs.setInt('int', 3)).toBe(true);
    // The same 3 as the int above: JSON writes both as 3, so only the stored tag, "i" or "d",
    // tells them apart.
    expect(prefs.setDouble('double', 3)).toBe(true);
    expect(prefs.setBool('bool', true)).toBe(true);
    expect(prefs.setString('string', 'true')).toBe(true);

    expect(prefs.get('int')).toEqual({ type: 'int', value: 3 });
    expect(prefs.get('double')).toEqual({ type: 'double', value: 3 });
    expect(prefs.get('bool')).toEqual({ type: 'bool', value: true });
    expect(prefs.get('string')).toEqual({ type: 'string', value: 'true' });

    // Reads one key through all four getters; at most one may answer, since each checks the tag
    // and none converts.
    const read = (key: string) => [
      prefs.getInt(key),
      prefs.getDouble(key),
      prefs.getBool(key),
      prefs.getString(key),
    ];
    expect(read('int')).toEqual([3, undefined, undefined, undefined]);
    expect(read('double')).toEqual([undefined, 3, undefined, undefined]);
    expect(read('bool')).toEqual([undefined, undefined, true, undefined]);
    expect(read('string')).toEqual([undefined, undefined, undefined, 'true']);
    expect(read('missing')).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('survives a new instance over the same backend, overwriting changes the kind', () => {
    const { prefs, backend } = prefsWithBackend();
    prefs.setDouble('scale', 1.25);
    prefs.setInt('first_launch_at', 1_700_000_000);
    const reopened = new TaggedPrefs(backend);
    expect(reopened.getDouble('scale')).toBe(1.25);
    expect(reopened.getInt('first_launch_at')).toBe(1_700_000_000);
    // A key holds one entry, so the string replaces the real, and getDouble then finds the wrong
    // tag instead of the old 1.25.
    reopened.setString('scale', 'big');
    expect(reopened.getDouble('scale')).toBeUndefined();
    expect(reopened.getString('scale')).toBe('big');
  });

  // The setters must check before storing: JSON turns NaN and the infinities into null, which
  // would overwrite the old value with an entry that decodes as absent.
  it.each([
    ['int 1.5', (p: TaggedPrefs) => p.setInt('k', 1.5)],
    ['int NaN', (p: TaggedPrefs) => p.setInt('k', NaN)],
    ['int Infinity', (p: TaggedPrefs) => p.setInt('k', Infinity)],
    ['double NaN', (p: TaggedPrefs) => p.setDouble('k', NaN)],
    ['double -Infinity', (p: TaggedPrefs) => p.setDouble('k', -Infinity)],
  ])('refuses %s and keeps the old value', (_name, set) => {
    const { prefs } = prefsWithBackend();
    prefs.setInt('k', 7);
    expect(set(prefs)).toBe(false);
    expect(prefs.get('k')).toEqual({ type: 'int', value: 7 });
  });

  // The rows fail at different stages of decoding. The first two do not parse, the bare number and
  // null are not objects, "x" is an unknown tag, and the last four carry a value that does not fit
  // their tag.
  it.each([
    ['not JSON', '{"t":"i","v":'],
    ['untagged text', 'hello'],
    ['a bare number', '3'],
    ['null', 'null'],
    ['an unknown tag', '{"t":"x","v":1}'],
    ['an int that is not whole', '{"t":"i","v":1.5}'],
    ['a real that is not a number', '{"t":"d","v":"1.5"}'],
    ['a bool that is a number', '{"t":"b","v":1}'],
    ['a string that is null', '{"t":"s","v":null}'],
  ])('reads %s stored under a key as absent', (_name, stored) => {
    const { prefs, backend } = prefsWithBackend();
    backend.setItem('k', stored);
    // A stored false is still present: `has` compares with undefined, not truthiness, so `keys`
    // below must list this key and skip the corrupt one.
    prefs.setBool('ok', false);
    expect(prefs.get('k')).toBeUndefined();
    expect([prefs.getInt('k'), prefs.getDouble('k'), prefs.getBool('k'), prefs.getString('k')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(prefs.has('k')).toBe(false);
    expect(prefs.keys()).toEqual(['ok']);
  });

  it('removes keys and lists what is left', () => {
    const { prefs } = prefsWithBackend();
    prefs.setString('locale', 'zh');
    prefs.setBool('pushPersonalization', true);
    expect(prefs.has('locale')).toBe(true);
    expect(prefs.remove('locale')).toBe(true);
    // Removing a missing key succeeds; false is kept for a backend that throws.
    expect(prefs.remove('never-set')).toBe(true);
    expect(prefs.has('locale')).toBe(false);
    expect(prefs.keys()).toEqual(['pushPersonalization']);
  });

  it('answers false or undefined, never throws, when the backend throws', () => {
    const failing: PrefsBackend = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
      keys: () => {
        throw new Error('SecurityError');
      },
    };
    const prefs = new TaggedPrefs(failing);
    // All four values are valid, the empty string included, so each false comes from the failed
    // write and not from the setter's own check.
    expect([
      prefs.setInt('k', 1),
      prefs.setDouble('k', 1),
      prefs.setBool('k', true),
      prefs.setString('k', ''),
    ]).toEqual([false, false, false, false]);
    expect(prefs.remove('k')).toBe(false);
    expect(prefs.get('k')).toBeUndefined();
    expect(prefs.getInt('k')).toBeUndefined();
    expect(prefs.has('k')).toBe(false);
    expect(prefs.keys()).toEqual([]);
  });
});
