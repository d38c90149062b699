// The database worker: SQLite on the Origin Private File System through the opfs-sahpool VFS,
// which needs a worker of its own for its synchronous access handles. The page starts it only
// when storage is first needed.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { SqliteError, type SqlValue } from '../services.ts';
import { queryRows, runStatement, sqliteErrorOf } from '../sqlite-statements.ts';
import { serveChannel, type ChannelScope } from './worker-channel.ts';
import { DATABASE_OWNER_LOCK, type SqliteWorkerApi } from './sqlite-worker-api.ts';

const OTHER_TAB_MESSAGE = 'Lumetta is open in another tab. Close it there to use your works here.';
/** The access handles of this tab's previous worker are released a moment after it ended. */
const HANDLE_RETRIES = 5;

function isNamed(value: unknown, name: string): boolean {
  return typeof value === 'object' && value !== null && (value as { name?: unknown }).name === name;
}

/** An OPFS handle's write as the VFS calls it. */
interface SyncWrite {
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
}

// The VFS reports a write that the storage refused as a plain I/O error. Watch the handles' writes
// to tell a full disk from other failures: out of quota a write throws a QuotaExceededError, or
// answers another count than asked (Chromium answers its no-space error code as the count).
let storageRefused = false;
const syncHandle = (globalThis as { FileSystemSyncAccessHandle?: { prototype: SyncWrite } })
  .FileSystemSyncAccessHandle?.prototype;
if (syncHandle) {
  const write = syncHandle.write;
  syncHandle.write = function (this: SyncWrite, buffer, options) {
    try {
      const written = write.call(this, buffer, options);
      if (written !== buffer.byteLength) storageRefused = true;
      return written;
    } catch (error) {
      if (isNamed(error, 'QuotaExceededError')) storageRefused = true;
      throw error;
    }
  };
}

type InstallOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

let sqlite3: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
let owner: Promise<boolean> | undefined;
const databases = new Map<string, Database>();

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Takes the owner lock, waiting at most `waitMs` for it, and keeps it for the rest of this worker's
 * life; answers false when another tab holds it.
 */
function claimOwnership(waitMs: number): Promise<boolean> {
  const locks = globalThis.navigator?.locks;
  // Without Web Locks the access handles themselves still refuse a second tab.
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    const granted = (lock: unknown) => {
      resolve(lock !== null);
      // A lock is held until the promise its callback answers settles: never, here.
      return lock ? new Promise<void>(() => {}) : undefined;
    };
    const request =
      waitMs > 0
        ? locks.request(DATABASE_OWNER_LOCK, { signal: AbortSignal.timeout(waitMs) }, granted)
        : locks.request(DATABASE_OWNER_LOCK, { ifAvailable: true }, granted);
    request.catch((error: unknown) => (isNamed(error, 'TimeoutError') ? resolve(false) : reject(error)));
  });
}

async function installPool(): Promise<SAHPoolUtil> {
  sqlite3 ??= sqlite3InitModule();
  const module = await sqlite3;
  // preserveOnInitFailure: a failed start must never delete the stored databases; without
  // forceReinitIfPreviouslyFailed (missing from the package's types) a retry only repeats the failure.
  const options: InstallOptions & { forceReinitIfPreviouslyFailed: boolean } = {
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 0; ; attempt++) {
    try {
      return await module.installOpfsSAHPoolVfs(options);
    } catch (error) {
      const busy = isNamed(error, 'NoModificationAllowedError');
      if (busy && attempt < HANDLE_RETRIES) {
        await sleep(100 * 2 ** attempt);
        continue;
      }
      if (busy) throw new SqliteError('other-tab', OTHER_TAB_MESSAGE);
      const detail = error instanceof Error ? error.message : String(error);
      throw new SqliteError('unavailable', `This browser cannot keep the works database here: ${detail}`);
    }
  }
}

function databaseAt(path: string): Database {
  const db = databases.get(path);
  if (!db) throw new SqliteError('ended', `The database ${path} is not open`);
  return db;
}

function withQuotaWatch<T>(work: () => T): T {
  storageRefused = false;
  try {
    return work();
  } catch (error) {
    throw sqliteErrorOf(error, storageRefused);
  }
}

const api: SqliteWorkerApi = {
  async open(path: string, lockWaitMs: number) {
    if (databases.has(path)) return;
    owner ??= claimOwnership(lockWaitMs);
    if (!(await owner)) {
      owner = undefined;
      throw new SqliteError('other-tab', OTHER_TAB_MESSAGE);
    }
    pool ??= installPool().catch((error: unknown) => {
      pool = undefined;
      throw error;
    });
    const util = await pool;
    const db = withQuotaWatch(() => {
      const opened = new util.OpfsSAHPoolDb(path);
      // Larger pages cut the storage calls per saved work; SQLite applies it to a new, empty file only.
      opened.exec('PRAGMA page_size = 65536');
      return opened;
    });
    databases.set(path, db);
  },
  async execute(path: string, sql: string, params: SqlValue[]) {
    const db = databaseAt(path);
    const module = await sqlite3!;
    return withQuotaWatch(() => runStatement(module, db, sql, params));
  },
  async query(path: string, sql: string, params: SqlValue[]) {
    const db = databaseAt(path);
    return withQuotaWatch(() => queryRows(db, sql, params));
  },
  async close(path: string) {
    const db = databases.get(path);
    databases.delete(path);
    db?.close();
  },
};

serveChannel(globalThis as unknown as ChannelScope, api);
