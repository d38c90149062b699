import { randomUUID } from 'node:crypto';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqliteError,
  type Sqlite,
  type SqliteDatabase,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from '../services.ts';
import { queryRows, runStatement, sqliteErrorOf } from '../sqlite-statements.ts';

let loaded: Promise<Sqlite3Static> | undefined;

/** The one SQLite module of the process: the same build as the browser's, in its Node form. */
function loadSqlite(): Promise<Sqlite3Static> {
  loaded ??= sqlite3InitModule().catch((error: unknown) => {
    loaded = undefined;
    throw error;
  });
  return loaded;
}

const DATABASES = '/databases';

class NodeDatabase implements SqliteDatabase {
  private open = true;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    readonly path: string,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.checkOpen();
    try {
      return runStatement(this.sqlite3, this.db, sql, params);
    } catch (error) {
      throw sqliteErrorOf(error);
    }
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.checkOpen();
    try {
      return queryRows(this.db, sql, params);
    } catch (error) {
      throw sqliteErrorOf(error);
    }
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.db.close();
  }

  private checkOpen(): void {
    if (!this.open) throw new SqliteError('ended', `The database ${this.path} is closed`);
  }
}

/**
 * SQLite for Node (tests, scripts, benchmarks): the same build as in the browser, its files in the
 * module's in-memory file system. A file lives as long as the process, so closing and opening it
 * again finds its data; each instance has files of its own.
 */
export class NodeSqlite implements Sqlite {
  // The in-memory file system has no folders: every path becomes one flat file name.
  private readonly prefix = `/lumetta-${randomUUID()}-`;

  async databasesPath(): Promise<string> {
    return DATABASES;
  }

  async open(path: string): Promise<SqliteDatabase> {
    const sqlite3 = await loadSqlite();
    try {
      return new NodeDatabase(sqlite3, new sqlite3.oo1.DB(this.prefix + encodeURIComponent(path), 'c'), path);
    } catch (error) {
      throw sqliteErrorOf(error);
    }
  }

  async persistStorage(): Promise<boolean> {
    return true;
  }
}
