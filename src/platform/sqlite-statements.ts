import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type SqlRow, type SqlRunResult, type SqlValue } from './services.ts';

// SQLite's primary result codes (the low byte of an extended code).
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

export const STORAGE_FULL_MESSAGE = 'Not enough storage space left on this device; nothing was saved.';

function checkParams(params: readonly SqlValue[]): SqlValue[] {
  return params.map((value, index) => {
    const kind = typeof value;
    if (value === null || kind === 'number' || kind === 'bigint' || kind === 'string') return value;
    if (value instanceof Uint8Array) return value;
    throw new SqliteError('sql', `Parameter ${index + 1} cannot be stored: ${kind}`);
  });
}

/** Runs one statement with bound values on the same SQLite build in the worker and in Node. */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[],
): SqlRunResult {
  const bind = checkParams(params);
  // last_insert_rowid keeps an earlier insert's id through statements that insert nothing.
  const before = sqlite3.capi.sqlite3_last_insert_rowid(db);
  db.exec({ sql, bind });
  const after = sqlite3.capi.sqlite3_last_insert_rowid(db);
  return { changes: db.changes(), lastInsertRowId: after === before ? 0 : Number(after) };
}

export function queryRows(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const rows = db.exec({ sql, bind: checkParams(params), rowMode: 'object', returnValue: 'resultRows' });
  // Plain objects: SQLite's rows have no prototype, which surprises equality checks and cloning.
  return rows.map((row) => ({ ...(row as SqlRow) }));
}

function resultCodeOf(error: unknown): number | undefined {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' ? code : undefined;
}

/**
 * The platform's error for a failure inside SQLite. `storageRefused` tells that the storage refused
 * a write during the statement, which the VFS reports as a plain I/O error.
 */
export function sqliteErrorOf(error: unknown, storageRefused = false): Error {
  if (error instanceof SqliteError) return error;
  const code = resultCodeOf(error);
  if (code === undefined) return error instanceof Error ? error : new Error(String(error));
  const primary = code & 0xff;
  if (primary === SQLITE_FULL || (primary === SQLITE_IOERR && storageRefused))
    return new SqliteError('full', STORAGE_FULL_MESSAGE, code);
  return new SqliteError('sql', (error as Error).message, code);
}
