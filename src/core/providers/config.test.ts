/*
 * Checks the settings store, the view models over it and the keyed attribute model, with an
 * in-memory backend in place of real storage. Tests that start from a loaded store keep the tagged
 * preferences beside it, so they can plant a value without the store's help or look at what was
 * really written. Tests of loading build the store themselves over a source they control. Spies
 * tell a write that was skipped from one that only left the same value behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend, TaggedPrefs } from '../../platform/prefs.ts';
import { AttributeViewModel } from './attribute-view-model.ts';
import { SharedPreferencesConfigModel, configDouble, configInt, type ConfigValue } from './config-model.ts';
import { ConfigViewModel } from './config-view-model.ts';
import { SystemConfigViewModel, TextScaler, ThemeMode } from './system-config-view-model.ts';

/**
 * Waits for init, because until then reads answer defaults and a view model refuses writes. The
 * store asks the preferences afresh on each read, so a value set directly on the returned prefs
 * shows up at once.
 */
async function loadedStore(backend = new MemoryBackend()) {
  const prefs = new TaggedPrefs(backend);
  const store = new SharedPreferencesConfigModel(() => prefs);
  await store.init();
  return { store, prefs, backend };
}

describe('SharedPreferencesConfigModel', () => {
  it('loads once for every concurrent caller and answers defaults until loaded', async () => {
    const prefs = new TaggedPrefs(new MemoryBackend());
    prefs.setBool('pushPersonalization', false);
    const source = vi.fn(async () => prefs);
    const store = new SharedPreferencesConfigModel(source);
    // The false is already in the preferences, but nothing is loaded yet, so the default true
    // comes back.
    expect(store.getBool('pushPersonalization', true)).toBe(true);
    // The second call starts while the first is still waiting and joins its request, so the source
    // runs once. The later init is answered from the preferences already held.
    expect(await Promise.all([store.init(), store.init()])).toEqual([true, true]);
    expect(await store.init()).toBe(true);
    expect(source).toHaveBeenCalledOnce();
    expect(store.getBool('pushPersonalization', true)).toBe(false);
  });

  it('answers the default for a missing key or a value of another kind', async () => {
    const { store, prefs } = await loadedStore();
    prefs.setInt('textScaler', 1);
    prefs.setString('name', 'x');
    expect(store.getBool('pushPersonalization', true)).toBe(true);
    // The stored 1 is tagged as an integer, so a read as a real gives the default 1.5 and does not
    // convert it to 1.0.
    expect(store.getDouble('textScaler', 1.5)).toBe(1.5);
    expect(store.getInt('textScaler')).toBe(1);
    expect(store.getInt('name', 7)).toBe(7);
    expect(store.get('name')).toBe('x');
    expect(store.get('textScaler')).toEqual(configInt(1));
  });

  it('never throws on a backend that fails, and a failed write answers false', async () => {
    const broken = new MemoryBackend();
    broken.getItem = () => {
      throw new Error('blocked');
    };
    broken.setItem = () => {
      throw new Error('quota');
    };
    // Loading only hands over the preferences object, so the broken backend matters at the read
    // and the write. The caller sees just the default and a false.
    const { store } = await loadedStore(broken);
    expect(store.getString('locale', 'zh')).toBe('zh');
    expect(await store.set('locale', 'en')).toBe(false);
  });

  it('stores each kind with its own write, removes on null and refuses other values', async () => {
    const { store, prefs } = await loadedStore();
    const remove = vi.spyOn(prefs, 'remove');
    expect(await store.set('b', true)).toBe(true);
    expect(await store.set('i', configInt(3))).toBe(true);
    // The same number 3 as above under the other kind; the tag alone keeps the two apart.
    expect(await store.set('d', configDouble(3))).toBe(true);
    expect(await store.set('s', 'text')).toBe(true);
    expect([prefs.get('b'), prefs.get('i'), prefs.get('d'), prefs.get('s')]).toEqual([
      { type: 'bool', value: true },
      { type: 'int', value: 3 },
      { type: 'double', value: 3 },
      { type: 'string', value: 'text' },
    ]);
    // An answer of true could also come from skipping the removal, so the spy shows that the store
    // passes it on. Leaving out needless removals is the view model's part.
    expect(await store.set('absent', null)).toBe(true);
    expect(remove).toHaveBeenCalledWith('absent');
    // A bare number cannot say which kind it is meant as.
    expect(await store.set('n', 3 as unknown as ConfigValue)).toBe(false);
    // The tag picks the integer write whatever the number is. 1.5 is turned down there, and the
    // store makes no second attempt with it as a real.
    expect(await store.set('i', configInt(1.5))).toBe(false);
    expect(prefs.has('n')).toBe(false);
  });

  it('loads before a write when it was not loaded yet', async () => {
    const prefs = new TaggedPrefs(new MemoryBackend());
    const store = new SharedPreferencesConfigModel(() => prefs);
    // The store's set runs init itself when it holds no preferences, unlike the view model's set,
    // which answers false in that state.
    expect(await store.set('k', 'v')).toBe(true);
    expect(store.getString('k')).toBe('v');
  });

  it('answers false when the platform store cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new SharedPreferencesConfigModel(() => Promise.reject(new Error('no storage')));
    expect(await store.init()).toBe(false);
    // The failed init dropped its request, so this write asks the source again, fails again and
    // answers false.
    expect(await store.set('k', 'v')).toBe(false);
    error.mockRestore();
  });
});

describe('ConfigViewModel', () => {
  it('writes nothing and tells nobody for a value equal to the stored one', async () => {
    const { store, prefs } = await loadedStore();
    prefs.setInt('theme', 2);
    const model = new ConfigViewModel(store);
    const listener = vi.fn();
    model.addListener(listener);
    // Installed after the planting above, so that setInt call is not counted.
    const write = vi.spyOn(prefs, 'setInt');
    expect(await model.set('theme', configInt(2))).toBe(true);
    expect(write).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    // The kind is part of the value: a real 2.0 replaces the integer 2.
    expect(await model.set('theme', configDouble(2))).toBe(true);
    expect(prefs.get('theme')).toEqual({ type: 'double', value: 2 });
    // One call in total: the equal value added none, the change of kind added one.
    expect(listener).toHaveBeenCalledOnce();
  });

  it('removes a present key on null and notifies; an absent key changes nothing', async () => {
    const { store, prefs } = await loadedStore();
    const model = new ConfigViewModel(store);
    const listener = vi.fn();
    model.addListener(listener);
    const remove = vi.spyOn(prefs, 'remove');
    // An absent key reads as undefined, which counts as equal to null, so the model answers true
    // before it reaches the store.
    expect(await model.set('locale', null)).toBe(true);
    expect(remove).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    // Written past the model, so it notifies nobody; the single call counted below comes from the
    // removal.
    prefs.setString('locale', 'zh');
    expect(await model.set('locale', null)).toBe(true);
    expect(remove).toHaveBeenCalledWith('locale');
    expect(listener).toHaveBeenCalledOnce();
  });

  it('notifies only when asked and only after a successful write', async () => {
    const backend = new MemoryBackend();
    const { store } = await loadedStore(backend);
    const model = new ConfigViewModel(store);
    const listener = vi.fn();
    model.addListener(listener);
    expect(await model.set('a', 'x', false)).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    // Broken only after x is stored. The y then differs from the held value, gets past the
    // equality check and fails in the backend itself.
    backend.setItem = () => {
      throw new Error('quota');
    };
    expect(await model.set('a', 'y')).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(model.getString('a')).toBe('x');
  });

  it('over an unloaded store: loads it, notifies once when loaded, and refuses writes until then', async () => {
    const prefs = new TaggedPrefs(new MemoryBackend());
    let release!: (prefs: TaggedPrefs) => void;
    const store = new SharedPreferencesConfigModel(() => new Promise((resolve) => (release = resolve)));
    // The constructor starts the load and calls the source synchronously, so release is assigned
    // by the time this line is done.
    const model = new ConfigViewModel(store);
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.isInit).toBe(false);
    // Must answer without waiting for the load: release has not been called yet, so a write that
    // waited would hang the test.
    expect(await model.set('k', 'v')).toBe(false);
    release(prefs);
    // Joins the request the model began. The model has waited on it longer, so its notification
    // has already run when this line continues.
    await store.init();
    expect(model.isInit).toBe(true);
    expect(listener).toHaveBeenCalledOnce();
    // The refused write was dropped, not kept for after the load.
    expect(prefs.has('k')).toBe(false);
  });
});

describe('SystemConfigViewModel', () => {
  it('reads the theme mode, following the system when unset or unknown', async () => {
    const { store, prefs } = await loadedStore();
    const model = new SystemConfigViewModel(store);
    expect(model.theme).toBe(ThemeMode.system);
    model.theme = ThemeMode.dark;
    // An assignment gives no promise to await, so the test polls until the write lands.
    await vi.waitFor(() => expect(prefs.get('theme')).toEqual({ type: 'int', value: 2 }));
    expect(model.theme).toBe(ThemeMode.dark);
    // No mode has the number 9, so it reads like a missing key.
    prefs.setInt('theme', 9);
    expect(model.theme).toBe(ThemeMode.system);
  });

  it('scales text only by a stored real; an integer under the key reads as no scaling', async () => {
    const { store, prefs } = await loadedStore();
    const model = new SystemConfigViewModel(store);
    expect(model.textScaler).toBe(TextScaler.noScaling);
    prefs.setInt('textScaler', 2);
    expect(model.textScaler).toBe(TextScaler.noScaling);
    model.textScaler = TextScaler.linear(1.25);
    await vi.waitFor(() => expect(prefs.get('textScaler')).toEqual({ type: 'double', value: 1.25 }));
    expect(model.textScaler.equals(TextScaler.linear(1.25))).toBe(true);
    // 16 times 1.25 is 20.
    expect(model.textScaler.scale(16)).toBe(20);
  });

  it.each([
    ['zh', { languageCode: 'zh' }],
    ['zh,CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh,CN,extra', { languageCode: 'zh', countryCode: 'CN' }],
    ['', null],
    [undefined, null],
  ])('reads the locale %j', async (stored, expected) => {
    const { store, prefs } = await loadedStore();
    // The undefined case stores nothing and so covers an absent key.
    if (stored !== undefined) prefs.setString('locale', stored);
    expect(new SystemConfigViewModel(store).locale).toEqual(expected);
  });
});

describe('AttributeViewModel', () => {
  it('answers whether the value changed and notifies unless told not to', () => {
    const model = new AttributeViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.at('k')).toBeUndefined();
    expect(model.set('k', 1, false)).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    // The silent call above did store its 1, so the same value is no change here.
    expect(model.set('k', 1)).toBe(false);
    expect(model.set('k', 2)).toBe(true);
    expect(listener).toHaveBeenCalledOnce();
    // An absent key holds undefined, and null counts as equal to it.
    expect(model.set('absent', null)).toBe(false);
  });
});
