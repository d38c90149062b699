/*
 * Exercises NodeSqlite through its public calls against the real SQLite module. One test sends
 * values through bound parameters and reads them back; the other follows a file through close,
 * reopen and a second instance. Failures are matched by the `kind` of the SqliteError.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlite } from './node-sqlite.ts';

describe('NodeSqlite', () => {
  it('binds and reads back every kind of value unchanged', async () => {
    const db = await new NodeSqlite().open('/databases/values.db');
    await db.execute('CREATE TABLE t(v)');
    // 2n ** 60n lies beyond the integers a number holds exactly, so it must come back as a bigint,
    // while 42 stays a number.
    const values = [null, 42, 0.5, 2n ** 60n, "it's -- ; DROP TABLE t", new Uint8Array([0, 255, 7])];
    for (const value of values) await db.execute('INSERT INTO t VALUES (?)', [value]);
    expect((await db.query('SELECT v FROM t ORDER BY rowid')).map((row) => row['v'])).toEqual(values);
    expect(await db.execute('DELETE FROM t WHERE v IS NULL')).toEqual({ changes: 1, lastInsertRowId: 0 });
    await expect(db.execute('INSERT INTO t VALUES (?)', [undefined as never])).rejects.toMatchObject({
      kind: 'sql',
    });
  });

  it('keeps a file across close and open, apart from the files of another instance', async () => {
    const sqlite = new NodeSqlite();
    const first = await sqlite.open('/databases/a.db');
    await first.execute('CREATE TABLE t(v)');
    await first.close();
    expect(first.isOpen).toBe(false);
    await expect(first.query('SELECT 1')).rejects.toMatchObject({ kind: 'ended' });
    expect(await (await sqlite.open('/databases/a.db')).query('SELECT count(*) AS n FROM t')).toEqual([
      { n: 0 },
    ]);
    // Same path, but each instance puts its own random prefix before file names, so this opens an
    // empty database without table t.
    const other = await new NodeSqlite().open('/databases/a.db');
    await expect(other.query('SELECT count(*) FROM t')).rejects.toMatchObject({ kind: 'sql', code: 1 });
  });
});
