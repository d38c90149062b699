/*
 * Runs HomeViewModel against a fake reader instead of real assets. lists() turns a number into
 * that many generated items and passes a string on as raw file text, which allows malformed files;
 * settled() starts a load through datas() and waits for its result. The ids carry their category
 * in the thousands, so a mixed list can be traced back to its sources.
 */
import { describe, expect, it } from 'vitest';
import { HomeViewModel, type TemplateItem } from './home-view-model.ts';

const BASES: Record<string, number> = { zaoan: 1, wanan: 2, love: 3, friend: 4, family: 5 };

function lists(sizes: Record<string, number | string>): (path: string) => Promise<string> {
  return async (path) => {
    const key = /assets\/posters\/(.*)\.json$/.exec(path)?.[1] ?? '';
    const size = sizes[key];
    // The reader is async, so this throw reaches the model as a rejected promise, like a file that
    // cannot be read.
    if (size === undefined) throw new Error(`missing ${path}`);
    if (typeof size === 'string') return size;
    const base = (BASES[key] ?? 9) * 1000;
    return JSON.stringify(Array.from({ length: size }, (_, i) => ({ id: base + i, u: `u${i}` })));
  };
}

async function settled(model: HomeViewModel, category: string): Promise<readonly TemplateItem[]> {
  model.datas(category);
  // Only non-empty lists are ever stored, so waiting for a category that ends up empty would not
  // finish; such cases call loadDataItems() directly.
  await new Promise<void>((resolve) => {
    const check = () => (model.datas(category).length > 0 ? resolve() : setTimeout(check, 1));
    check();
  });
  return model.datas(category);
}

describe('the explore lists', () => {
  it('mixes at most 20 of each of the five categories, all of a small one', async () => {
    const model = new HomeViewModel(lists({ zaoan: 7, wanan: 30, love: 20, friend: 1, family: 25 }));
    const items = await model.loadDataItems('');
    const count = (base: number) => items.filter((item) => Math.floor(item.id / 1000) === base).length;
    expect([1, 2, 3, 4, 5].map(count)).toEqual([7, 20, 20, 1, 20]);
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
  });

  it('leaves a failing or malformed category out of the default list instead of emptying it', async () => {
    const model = new HomeViewModel(lists({ zaoan: 3, wanan: 'not json', love: '{"id":1}', family: 2 }));
    const items = await settled(model, '');
    // Three from zaoan and two from family remain: wanan does not parse, love is not an array, and
    // friend has no entry and rejects.
    expect(items).toHaveLength(5);
  });

  it('shuffles once per load and keeps the order while the page lives', async () => {
    let calls = 0;
    const read = lists({ love: 10 });
    const model = new HomeViewModel(
      async (path) => {
        calls++;
        return read(path);
      },
      () => 0,
    );
    model.datas('love');
    // The second call comes while the first load is running and must not start another read.
    model.datas('love');
    const first = await settled(model, 'love');
    expect(calls).toBe(1);
    // With a generator stuck at 0 each step swaps with the first place, which turns 3000 to 3009
    // into 3001 to 3009 followed by 3000.
    expect(first.map((item) => item.id)).not.toEqual([...first].map((item) => item.id).sort());
    expect(model.datas('love')).toBe(first);
  });

  it('answers an empty category for a list that is an object or missing', async () => {
    const model = new HomeViewModel(lists({ love: '{"id":3}' }));
    expect(await model.loadDataItems('love')).toEqual([]);
    await expect(model.loadDataItems('friend')).rejects.toThrow('missing');
  });

  it('changes the page only for another key', () => {
    const model = new HomeViewModel(lists({}));
    let notified = 0;
    model.addListener(() => notified++);
    // The getter already answers "" here, yet the first assignment notifies because no page had
    // been stored.
    model.page = '';
    expect(notified).toBe(1);
    model.page = '';
    model.page = 'love';
    expect([notified, model.page]).toEqual([2, 'love']);
  });
});
