import {
  platform,
  SqliteError,
  type SqliteDatabase,
  type SqlRow,
  type SqlValue,
} from '../../platform/index.ts';
import { databaseFilePath, openDatabase } from '../../platform/sqlite-open.ts';

/** An identifier of our own code (a table or column name) as SQL: quoted, so it is never read as SQL. */
export function sqlIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * The base of an app database kept in one SQLite file in the databases folder. The file is opened
 * at the first call and the same open database is handed to every later caller; the subclass sets
 * up its schema through the hooks.
 */
export abstract class SQLiteHelper {
  /** The database file's name inside the databases folder. */
  protected abstract readonly fileName: string;
  protected abstract readonly version: number;
  private opening: Promise<SqliteDatabase> | undefined;

  /**
   * The open database. Callers that arrive while an open is under way share it; a failed open is
   * forgotten, so the next call tries again; a database found closed is opened again.
   */
  protected async _openDatabase(): Promise<SqliteDatabase> {
    // Twice at most: the stored open, then one fresh open when that database was found closed.
    for (let attempt = 0; attempt < 2; attempt++) {
      const opening = (this.opening ??= this.startOpen());
      let db: SqliteDatabase;
      try {
        db = await opening;
      } catch (error) {
        if (this.opening === opening) this.opening = undefined;
        throw error;
      }
      if (db.isOpen) return db;
      if (this.opening === opening) this.opening = undefined;
    }
    throw new SqliteError('ended', `The database ${this.fileName} closed as soon as it opened`);
  }

  /** Before anything else at each open. */
  protected onConfigure(_db: SqliteDatabase): void | Promise<void> {}

  /** When the file has no schema yet: create the tables and indexes. */
  protected abstract onCreate(db: SqliteDatabase, version: number): Promise<void>;

  /** When the stored version is lower than `version`. */
  protected onUpgrade(_db: SqliteDatabase, _oldVersion: number, _newVersion: number): void | Promise<void> {}

  /** Last at each open. */
  protected onOpen(_db: SqliteDatabase): void | Promise<void> {}

  /**
   * The first row of `table` that matches `where`, or null. `where` holds only placeholders; every
   * value goes in `whereArgs`.
   */
  async info(
    table: string,
    where: string,
    whereArgs: readonly SqlValue[],
    columns: readonly string[],
  ): Promise<SqlRow | null> {
    const db = await this._openDatabase();
    const select = columns.length > 0 ? columns.map(sqlIdentifier).join(', ') : '*';
    const rows = await db.query(
      `SELECT ${select} FROM ${sqlIdentifier(table)} WHERE ${where} LIMIT 1`,
      whereArgs,
    );
    return rows[0] ?? null;
  }

  private async startOpen(): Promise<SqliteDatabase> {
    const sqlite = platform.sqlite;
    const path = databaseFilePath(await sqlite.databasesPath(), this.fileName);
    return openDatabase(sqlite, path, {
      version: this.version,
      onConfigure: (db) => this.onConfigure(db),
      onCreate: (db, version) => this.onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this.onUpgrade(db, oldVersion, newVersion),
      onOpen: (db) => this.onOpen(db),
    });
  }
}
