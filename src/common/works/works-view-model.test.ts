/*
 * Checks the list model against a real database in a temporary folder, where opening can be made
 * to fail a set number of times. Works are saved through the database first, then a new model
 * reads them, so its list can be compared with the ids in saving order. The cases follow the
 * model's life: first load, failed load and retry, changes made around the load, and paging.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { workDocument } from '../../../tests/works/work-documents.ts';
import { FixedClock } from '../../platform/clock.ts';
import { installPlatform, SqliteError, type Sqlite, type SqliteDatabase } from '../../platform/index.ts';
import { NodeFiles } from '../../platform/node/node-files.ts';
import { NodeSqlite } from '../../platform/node/node-sqlite.ts';
import { DatabaseHelper, WORKS_PAGE_SIZE } from './database-helper.ts';
import { WorksItem } from './works-item.ts';
import { WorksViewModel } from './works-view-model.ts';

/** The real Node SQLite whose next `failures` opens fail, as an unavailable storage would. */
class FlakySqlite implements Sqlite {
  failures = 0;
  private readonly inner = new NodeSqlite();
  databasesPath = () => this.inner.databasesPath();
  persistStorage = () => this.inner.persistStorage();
  async open(path: string): Promise<SqliteDatabase> {
    // The count is compared before it is lowered: with 1, the next open fails and the one after
    // succeeds. Below zero it stays harmless until a test sets it again.
    if (this.failures-- > 0) throw new SqliteError('unavailable', 'no storage');
    return this.inner.open(path);
  }
}

let sqlite: FlakySqlite;
let clock: FixedClock;
let database: DatabaseHelper;

/**
 * Answers the ids newest first, as the list does. Each save gets its own second, and the clock in
 * the document id keeps ids distinct across calls.
 */
async function saveWorks(count: number): Promise<string[]> {
  const wids: string[] = [];
  for (let i = 0; i < count; i++) {
    wids.unshift((await database.worksSave(workDocument({ id: `doc-${wids.length}-${clock.now()}` })))!);
    clock.advance(1000);
  }
  return wids;
}

/**
 * Returns an object, not a number, so the caller sees notifications that arrive later.
 */
function counting(model: WorksViewModel): { count: number } {
  const notes = { count: 0 };
  model.addListener(() => notes.count++);
  return notes;
}

beforeEach(async () => {
  sqlite = new FlakySqlite();
  clock = new FixedClock(1_700_000_000_000);
  installPlatform({ sqlite, clock, files: new NodeFiles(await mkdtemp(path.join(tmpdir(), 'lumetta-vm-'))) });
  database = new DatabaseHelper();
});

describe('WorksViewModel', () => {
  it('loads once at the first read of its items and tells its listeners', async () => {
    const wids = await saveWorks(2);
    const model = new WorksViewModel(database);
    const notes = counting(model);
    // This read answers an empty list but starts the load; the `task` reads below join that same
    // load, hence a single notification.
    expect(model.items).toEqual([]);
    expect(model.task).toBe(model.task);
    expect((await model.task).map((item) => item.wid)).toEqual(wids);
    expect(model.items.map((item) => item.wid)).toEqual(wids);
    expect(notes.count).toBe(1);
    expect(model.thumbFolder).toBe('works/thumb');
  });

  it('reports a failed first load to its caller and loads again at the next read', async () => {
    const [wid] = await saveWorks(1);
    sqlite.failures = 1;
    // A new helper has yet to open its database, so its first open meets the failure; the helper
    // that saved the work already has one open.
    database = new DatabaseHelper();
    const model = new WorksViewModel(database);
    await expect(model.task).rejects.toThrow('no storage');
    // The failed load cleared its promise, so this read starts a second one, which the next line
    // awaits.
    expect(model.items).toEqual([]);
    expect((await model.task).map((item) => item.wid)).toEqual([wid]);
  });

  it('around the first load: del changes nothing before it, save waits for it and puts the item first', async () => {
    const [older] = await saveWorks(1);
    const model = new WorksViewModel(database);
    const loading = model.task;
    // Had this taken effect, the older work would be absent from the list below.
    model.del(new WorksItem(older!, 0.56));
    const saving = model.save(new WorksItem('new', 1, 7));
    await loading;
    await saving;
    expect(model.items.map((item) => [item.wid, item.version])).toEqual([
      ['new', 7],
      [older, 0],
    ]);

    // Saving an item again moves it to the front; del and clear take items away.
    await model.save(new WorksItem(older!, 0.56, 9));
    expect(model.items.map((item) => item.wid)).toEqual([older, 'new']);
    // A different object with the same work id is enough, since items are matched by `wid`.
    model.del(new WorksItem('new', 1));
    expect(model.items.map((item) => item.wid)).toEqual([older]);
    model.clear();
    expect(model.items).toEqual([]);
  });

  it('leaves the list unloaded when a save finds the load failed, so the next read lists every work', async () => {
    const [wid] = await saveWorks(1);
    sqlite.failures = 1;
    database = new DatabaseHelper();
    const model = new WorksViewModel(database);
    // The save swallows the failed load and leaves the list unset. Storing just this one item
    // would make the list look loaded and hide the work in the database.
    await model.save(new WorksItem('other', 1));
    expect(model.items).toEqual([]);
    expect((await model.task).map((item) => item.wid)).toEqual([wid]);
  });

  it('pages through the works beyond the first 500, sharing a read between callers', async () => {
    const wids = await saveWorks(WORKS_PAGE_SIZE + 2);
    const model = new WorksViewModel(database);
    await model.task;
    expect(model.items).toHaveLength(WORKS_PAGE_SIZE);
    expect(model.hasMore).toBe(true);

    // A work deleted meanwhile must not make the next page skip one.
    model.del(model.items[3]!);
    // List and database must shrink together, because the list's length is the next offset: 499 of
    // 501 rows are skipped, leaving the last two.
    await database.worksDelete(wids[3]!);
    // Both calls get the same promise. A separate second read would find its rows already listed
    // and answer false.
    const [a, b] = [model.loadMore(), model.loadMore()];
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    expect(model.items.map((item) => item.wid)).toEqual(wids.filter((_, i) => i !== 3));
    expect(model.hasMore).toBe(false);
    // The last page came back short, so this call answers without querying the database.
    expect(await model.loadMore()).toBe(false);
  });
});
