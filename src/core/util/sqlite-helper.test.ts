/*
 * Runs the database helper against a real SQLite whose opens are counted and can be made to fail.
 * A small subclass records its hooks in the order they run, which shows whether an open created,
 * upgraded or merely reused the schema. Each test installs a new SQLite instance, while helpers
 * made inside one test reach the same file through it, as successive app starts would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, SqliteError, type Sqlite, type SqliteDatabase } from '../../platform/index.ts';
import { NodeSqlite } from '../../platform/node/node-sqlite.ts';
import { SQLiteHelper } from './sqlite-helper.ts';

/** The real Node SQLite, counting opens and failing the next `failures` of them. */
class CountingSqlite implements Sqlite {
  opens = 0;
  failures = 0;
  readonly inner = new NodeSqlite();
  databasesPath = () => this.inner.databasesPath();
  persistStorage = () => this.inner.persistStorage();
  async open(path: string): Promise<SqliteDatabase> {
    // Counted before the failure check, so a failed open counts as well.
    this.opens++;
    if (this.failures > 0) {
      this.failures--;
      throw new SqliteError('unavailable', 'no storage today');
    }
    return this.inner.open(path);
  }
}

class NotesHelper extends SQLiteHelper {
  protected readonly fileName = 'notes.db';
  calls: string[] = [];
  failCreate = false;

  /**
   * The version is a parameter so that a later helper can open the same file at a higher one.
   */
  constructor(protected readonly version = 1) {
    super();
  }

  protected override async onConfigure(): Promise<void> {
    this.calls.push('configure');
  }

  protected override async onCreate(db: SqliteDatabase, version: number): Promise<void> {
    this.calls.push(`create ${version}`);
    await db.execute('CREATE TABLE notes(id TEXT, body TEXT)');
    // Thrown after the table exists, so there is something to roll back. If the table survived,
    // the next CREATE TABLE would fail.
    if (this.failCreate) throw new Error('create failed');
  }

  protected override async onUpgrade(db: SqliteDatabase, from: number, to: number): Promise<void> {
    this.calls.push(`upgrade ${from}->${to}`);
    await db.execute('ALTER TABLE notes ADD COLUMN tag TEXT');
  }

  protected override async onOpen(): Promise<void> {
    this.calls.push('open');
  }

  db(): Promise<SqliteDatabase> {
    // The opening method is protected; this lets the tests call it directly.
    return this._openDatabase();
  }
}

let sqlite: CountingSqlite;

beforeEach(() => {
  sqlite = new CountingSqlite();
  installPlatform({ sqlite });
});

describe('SQLiteHelper', () => {
  it('creates the schema on a first start only, and opens the file once for many calls', async () => {
    const first = new NotesHelper();
    await (await first.db()).execute('INSERT INTO notes VALUES (?, ?)', ['a', 'x']);
    expect(await first.info('notes', 'id=?', ['a'], ['body'])).toEqual({ body: 'x' });
    expect(sqlite.opens).toBe(1);
    expect(first.calls).toEqual(['configure', 'create 1', 'open']);

    // A later start on the same file: neither create nor upgrade.
    const later = new NotesHelper();
    // An empty column list selects every column, so the id comes back too.
    expect(await later.info('notes', 'id=?', ['a'], [])).toEqual({ id: 'a', body: 'x' });
    expect(later.calls).toEqual(['configure', 'open']);

    // The file holds version 1, lower than 2, so the upgrade hook runs and the create hook does
    // not.
    const upgraded = new NotesHelper(2);
    await upgraded.db();
    expect(upgraded.calls).toEqual(['configure', 'upgrade 1->2', 'open']);
  });

  it('answers null where no row matches, with values bound and never read as SQL', async () => {
    const helper = new NotesHelper();
    await (await helper.db()).execute('INSERT INTO notes VALUES (?, ?)', ['a', 'x']);
    // Each string is compared as plain text with the stored id 'a' and matches nothing. Spliced
    // into the statement, the first would match every row.
    for (const hostile of ["' OR '1'='1", 'a; DROP TABLE notes', '"a"'])
      expect(await helper.info('notes', 'id=?', [hostile], ['body'])).toBeNull();
    expect(await helper.info('notes', 'id=?', ['a'], ['body'])).toEqual({ body: 'x' });
  });

  it('rolls a failed creation back whole and creates again at the next open', async () => {
    const helper = new NotesHelper();
    helper.failCreate = true;
    await expect(helper.db()).rejects.toThrow('create failed');
    helper.failCreate = false;
    await helper.db();
    // The first run has no 'open' because the failure ends it before that hook. The second 'create
    // 1' shows that the rollback left the file without a schema.
    expect(helper.calls).toEqual(['configure', 'create 1', 'configure', 'create 1', 'open']);
  });

  it('forgets a failed open: the next call opens again', async () => {
    // The first lookup uses up this one failure and the second opens normally, which makes two
    // opens.
    sqlite.failures = 1;
    const helper = new NotesHelper();
    await expect(helper.info('notes', 'id=?', ['a'], [])).rejects.toThrow('no storage today');
    expect(await helper.info('notes', 'id=?', ['a'], [])).toBeNull();
    expect(sqlite.opens).toBe(2);
  });

  it('shares one open between the first callers that arrive together', async () => {
    const helper = new NotesHelper();
    // The first call stores its promise before it awaits anything, so the second finds it and
    // joins.
    const [a, b] = await Promise.all([helper.db(), helper.db()]);
    expect(a).toBe(b);
    expect(sqlite.opens).toBe(1);
  });

  it('opens a closed database again at the next call', async () => {
    const helper = new NotesHelper();
    const first = await helper.db();
    await first.execute('INSERT INTO notes VALUES (?, ?)', ['a', 'x']);
    // The helper is not told about this; it notices at the next call that the stored database is
    // no longer open.
    await first.close();
    // Both calls first await the old, closed database. The one that resumes first clears it and
    // starts a new open; the other sees that the stored promise has changed, leaves it alone and
    // joins it. That is why the count ends at 2 and not 3.
    const [a, b] = await Promise.all([helper.db(), helper.db()]);
    expect(a).toBe(b);
    expect(a).not.toBe(first);
    expect(a.isOpen).toBe(true);
    expect(sqlite.opens).toBe(2);
    expect(await helper.info('notes', 'id=?', ['a'], ['body'])).toEqual({ body: 'x' });
  });
});
