/*
 * Runs the works database against a real SQLite database and real files in a new temporary folder
 * per test, with a clock that moves when a test advances it. Most tests save documents through
 * `worksSave`, then check what the list, data, copy and delete calls answer. Where those answers
 * hide the stored form, a subclass reads the rows directly or changes the database behind the
 * helper's back. Thumbnails go through the same installed platform, so rows and picture files are
 * checked together.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { filler, workDocument } from '../../../tests/works/work-documents.ts';
import { Md5 } from '../../core/util/md5.ts';
import { LayerDecoder, stringifyDocumentJson, type DocumentModel } from '../../drawing/index.ts';
import { FixedClock } from '../../platform/clock.ts';
import { installPlatform, platform, SqliteError, type SqliteDatabase } from '../../platform/index.ts';
import { NodeFiles } from '../../platform/node/node-files.ts';
import { NodeSqlite } from '../../platform/node/node-sqlite.ts';
import { DatabaseHelper, WORKS_PAGE_SIZE } from './database-helper.ts';

/** The works database with its open database in reach, to look at rows as they are stored. */
class OpenWorks extends DatabaseHelper {
  /**
   * Opens through the helper's own `_openDatabase`, so a test works on the database the saves use.
   */
  db(): Promise<SqliteDatabase> {
    return this._openDatabase();
  }

  /**
   * Ordered by `_id`, so rows come back in the order they were written; a replaced row counts as
   * newly written.
   */
  async rows(): Promise<Record<string, unknown>[]> {
    return (await this.db()).query(
      'SELECT uid, type, wid, ratio, source, update_at FROM poster_works ORDER BY _id',
    );
  }
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let clock: FixedClock;
let works: OpenWorks;

/**
 * Two documents count as equal when their stored text is equal: this is the same encoding
 * `worksSave` writes to the data column.
 */
function json(document: DocumentModel): string {
  return stringifyDocumentJson(LayerDecoder.decodeDocument(document));
}

// The platform is installed before the helper is used, since saving reads the clock and files from
// it. A directly constructed helper, not `DatabaseHelper.instance`, keeps an open database or a
// persistence request from carrying over.
beforeEach(async () => {
  clock = new FixedClock(1_700_000_000_000);
  const root = await mkdtemp(path.join(tmpdir(), 'lumetta-works-'));
  installPlatform({ clock, sqlite: new NodeSqlite(), files: new NodeFiles(root) });
  works = new OpenWorks();
});

describe('DatabaseHelper', () => {
  it('keeps one row per document: a second save replaces it with the newer data, ratio and time', async () => {
    const document = workDocument({ id: 'doc-1', text: 'first' });
    const wid = await works.worksSave(document);
    expect(wid).toBe(Md5.md5String('doc-1'));

    // Times are stored in whole seconds: 1,700,000,005,500 ms is floored to 1,700,000,005.
    clock.advance(5500);
    // 1920 × 100 ÷ 1080 is 177.7…, truncated to 177 in the row and listed as 1.77.
    document.current!.width = 1920;
    document.current!.height = 1080;
    expect(await works.worksSave(document)).toBe(wid);

    expect(await works.rows()).toEqual([
      { uid: 0, type: 1, wid, ratio: 177, source: 0, update_at: 1_700_000_005 },
    ]);
    expect(json((await works.worksData(wid!))!)).toBe(json(document));
    expect((await works.worksList()).map((item) => [item.wid, item.ratio])).toEqual([[wid, 1.77]]);
  });

  // The third value is the stored integer, the fourth what the list makes of it: 1080 × 100 ÷ 1920
  // = 56.25 is stored as 56 and listed as 0.56. The other two rows take the fallback of 100, which
  // also avoids dividing by a missing or tiny height.
  it.each([
    ['1080 × 1920', { width: 1080, height: 1920 }, 56, 0.56],
    ['no pages', { page: false }, 100, 1],
    ['a height below 1', { width: 1080, height: 0.5 }, 100, 1],
  ])('stores the ratio of %s', async (_name, size, stored, listed) => {
    await works.worksSave(workDocument(size));
    expect((await works.rows())[0]!['ratio']).toBe(stored);
    expect((await works.worksList())[0]!.ratio).toBe(listed);
  });

  it('stores and reads back hostile ids unchanged, and binds hostile work ids as plain values', async () => {
    const hostileId = `x'); DROP TABLE poster_works; --"\\ 早`;
    const document = workDocument({ id: hostileId });
    const wid = (await works.worksSave(document))!;
    expect((await works.worksData(wid))!.id).toBe(hostileId);

    // A bound value is compared with `=`, so quotes end no string and `%` matches no other row;
    // the one saved work must survive all of these calls.
    for (const hostile of ["' OR '1'='1", `${wid}' --`, "'; DELETE FROM poster_works; --", '%'])
      expect([
        await works.worksData(hostile),
        await works.worksCopy(hostile),
        await works.worksDelete(hostile),
      ]).toEqual([null, null, false]);
    expect((await works.worksList()).map((item) => item.wid)).toEqual([wid]);
  });

  it('answers null for a work that is not there, and fails on a stored document it cannot read', async () => {
    expect(await works.worksData('0'.repeat(32))).toBeNull();
    const wid = (await works.worksSave(workDocument({ id: 'doc' })))!;
    // Cut-off JSON is written straight into the row because a save would not produce it. An
    // unreadable work must reject and not answer null, or callers could not tell it from a missing
    // one.
    await (await works.db()).execute('UPDATE poster_works SET data=? WHERE wid=?', ['{"ps": [', wid]);
    await expect(works.worksData(wid)).rejects.toThrow(SyntaxError);
    await expect(works.worksCopy(wid)).rejects.toThrow(SyntaxError);
  });

  it('copies a work under a new id with its type, data and thumbnail, the picture there before it answers', async () => {
    const source = workDocument({ id: 'doc-1', width: 1000, height: 2000 });
    // Type 2 differs from the default of 1, so a copy that lost its type would show up in the rows
    // below.
    const wid = (await works.worksSave(source, 2))!;
    expect(await works.worksThumb(wid).write(PNG)).toBe(true);

    const copy = (await works.worksCopy(wid))!;
    expect(copy.wid).not.toBe(wid);
    expect(copy.wid).toMatch(/^[0-9a-f]{32}$/);
    expect([copy.ratio, copy.version]).toEqual([0.5, 0]);
    expect(await works.worksThumb(copy.wid).read()).toEqual(PNG);

    const copied = (await works.worksData(copy.wid))!;
    // The copy's id was reset before saving and a new one made on reading it; the stored document
    // must carry the very id its work id was hashed from.
    expect(Md5.md5String(copied.id)).toBe(copy.wid);
    // The id is the one intended difference, so it is put back before the rest is compared.
    copied.set('id', 'doc-1', false);
    expect(json(copied)).toBe(json(source));
    expect((await works.rows()).map((row) => row['type'])).toEqual([2, 2]);

    // A work without a thumbnail is copied without one.
    const bare = (await works.worksSave(workDocument({ id: 'doc-2' })))!;
    const bareCopy = (await works.worksCopy(bare))!;
    expect(await works.worksThumb(bareCopy.wid).exists()).toBe(false);
  });

  it('deletes a work with its thumbnail, and clears every work and thumbnail', async () => {
    const wids: string[] = [];
    for (const id of ['a', 'b', 'c']) {
      const wid = (await works.worksSave(workDocument({ id })))!;
      await works.worksThumb(wid).write(PNG);
      wids.push(wid);
    }
    expect(await works.worksDelete(wids[0]!)).toBe(true);
    // The second delete finds no row and answers false, though it still tries to remove the
    // thumbnail.
    expect(await works.worksDelete(wids[0]!)).toBe(false);
    expect(await works.worksThumb(wids[0]!).exists()).toBe(false);
    expect(await works.worksThumb(wids[1]!).exists()).toBe(true);

    expect(await works.worksClear()).toBe(true);
    expect(await works.worksList()).toEqual([]);
    expect(await platform.files.list('documents', 'works/thumb')).toEqual([]);
    expect(await works.worksClear()).toBe(false);
  });

  it('lists only posters, newest first, the later save first within one second, 500 per page', async () => {
    const saved: string[] = [];
    // `<=` saves 501 posters, one more than a page; `unshift` keeps the expected ids newest first.
    for (let i = 0; i <= WORKS_PAGE_SIZE; i++) {
      saved.unshift((await works.worksSave(workDocument({ id: `doc-${i}` })))!);
      // Two saves in each second: the order must still be that of the saves.
      if (i % 2 === 1) clock.advance(1000);
    }
    // Saved last with type 0, this work would head the list if the query did not filter by type.
    await works.worksSave(workDocument({ id: 'not a poster' }), 0);

    const first = await works.worksList();
    expect(first.map((item) => item.wid)).toEqual(saved.slice(0, WORKS_PAGE_SIZE));
    expect((await works.worksList(WORKS_PAGE_SIZE)).map((item) => item.wid)).toEqual([saved.at(-1)]);
  });

  it('fails a save that finds the storage full, keeping the previous version whole', async () => {
    const document = workDocument({ id: 'doc', text: 'kept' });
    const wid = (await works.worksSave(document))!;
    const db = await works.db();
    // The limit leaves room for two more pages, too few for the bigger text. REPLACE removes the
    // old row and inserts the new one in a single statement, so its failure must undo both.
    const [{ page_count: pages }] = (await db.query('PRAGMA page_count')) as [{ page_count: number }];
    await db.query(`PRAGMA max_page_count = ${pages + 2}`);

    const bigger = workDocument({ id: 'doc', text: filler(200_000) });
    // The rejection is turned into a value so that both its class and its `kind` can be checked.
    const failure = await works.worksSave(bigger).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqliteError);
    expect((failure as SqliteError).kind).toBe('full');
    expect(json((await works.worksData(wid))!)).toBe(json(document));
  });

  it('asks once, at the first save, that the stored data be kept', async () => {
    // The spy still calls through, which matters because `worksSave` chains `catch` on the
    // returned promise.
    const persist = vi.spyOn(platform.sqlite, 'persistStorage');
    await works.worksSave(workDocument({ id: 'a' }));
    await works.worksSave(workDocument({ id: 'b' }));
    expect(persist).toHaveBeenCalledTimes(1);
  });
});
