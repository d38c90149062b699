import type { Sqlite, SqliteDatabase } from './services.ts';

type Hook<Args extends unknown[]> = (db: SqliteDatabase, ...args: Args) => void | Promise<void>;

export interface OpenDatabaseOptions {
  /** The schema version, 1 or more; kept in SQLite's user_version. */
  version: number;
  /** Before anything else. */
  onConfigure?: Hook<[]>;
  /** When the file has no schema yet; runs in one transaction with the version stamp. */
  onCreate?: Hook<[version: number]>;
  /** When the stored version is lower than `version`; in one transaction with the new stamp. */
  onUpgrade?: Hook<[oldVersion: number, newVersion: number]>;
  /** Last, once the schema is in place. */
  onOpen?: Hook<[]>;
}

async function storedVersion(db: SqliteDatabase): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.['user_version'] ?? 0);
}

/**
 * Opens a database file and brings its schema to `version` through the hooks. A failure closes
 * the database again, so that nothing half-opened is handed out.
 */
export async function openDatabase(
  sqlite: Sqlite,
  path: string,
  options: OpenDatabaseOptions,
): Promise<SqliteDatabase> {
  const { version } = options;
  if (!Number.isSafeInteger(version) || version < 1) throw new RangeError(`Bad schema version ${version}`);
  const db = await sqlite.open(path);
  try {
    await options.onConfigure?.(db);
    const stored = await storedVersion(db);
    if (stored < version) {
      // IMMEDIATE: the write lock is taken before the hook reads anything.
      await db.execute('BEGIN IMMEDIATE');
      try {
        if (stored === 0) await options.onCreate?.(db, version);
        else await options.onUpgrade?.(db, stored, version);
        // PRAGMA takes no bound values; the version is a checked integer of our own code.
        await db.execute(`PRAGMA user_version = ${version}`);
        await db.execute('COMMIT');
      } catch (error) {
        await db.execute('ROLLBACK').catch(() => {});
        throw error;
      }
    }
    await options.onOpen?.(db);
    return db;
  } catch (error) {
    await db.close().catch(() => {});
    throw error;
  }
}

/** The file `name` inside the databases folder `directory`; a name that is not one plain segment is refused. */
export function databaseFilePath(directory: string, name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name))
    throw new Error(`Refused database name ${JSON.stringify(name)}`);
  return `${directory.replace(/\/+$/, '')}/${name}`;
}
