import type { SqlRow, SqlRunResult, SqlValue } from '../services.ts';

/** What the SQLite worker serves; databases are named by their path. */
export type SqliteWorkerApi = {
  /**
   * Opens a database. `lockWaitMs` is how long to wait for the owner lock: 0 answers at once when
   * another tab holds it; a page whose earlier worker ended waits for that worker's lock to go.
   */
  open(path: string, lockWaitMs: number): Promise<void>;
  execute(path: string, sql: string, params: SqlValue[]): Promise<SqlRunResult>;
  query(path: string, sql: string, params: SqlValue[]): Promise<SqlRow[]>;
  close(path: string): Promise<void>;
};

/** The Web Lock that the tab owning the databases holds for as long as its worker lives. */
export const DATABASE_OWNER_LOCK = 'lumetta-databases';
