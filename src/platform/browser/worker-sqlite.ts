import {
  SqliteError,
  type Sqlite,
  type SqliteDatabase,
  type SqliteErrorKind,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from '../services.ts';
import {
  startChannelClient,
  type ChannelClient,
  type ChannelEndpoint,
  type WireError,
} from './worker-channel.ts';
import type { SqliteWorkerApi } from './sqlite-worker-api.ts';

const DATABASES = '/databases';
/** Long enough for the first start on a slow phone (the wasm is compiled then), short of forever. */
const CALL_TIMEOUT_MS = 30_000;
/** How long a new worker waits for the owner lock that this page's ended worker still held. */
const LOCK_HANDOVER_MS = 3_000;

const KINDS: readonly string[] = ['sql', 'full', 'other-tab', 'unavailable', 'ended'];

function errorOf(wire: WireError): Error {
  if (wire.kind !== undefined && KINDS.includes(wire.kind))
    return new SqliteError(wire.kind as SqliteErrorKind, wire.message, wire.code);
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}

function startWorker(): ChannelEndpoint {
  return new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

type Client = ChannelClient<SqliteWorkerApi>;

class WorkerDatabase implements SqliteDatabase {
  private closed = false;

  constructor(
    private readonly client: Client,
    readonly path: string,
  ) {}

  get isOpen(): boolean {
    return !this.closed && !this.client.ended;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    if (!this.isOpen) return Promise.reject(this.closedError());
    return this.client.call('execute', this.path, sql, [...params]);
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    if (!this.isOpen) return Promise.reject(this.closedError());
    return this.client.call('query', this.path, sql, [...params]);
  }

  async close(): Promise<void> {
    if (!this.isOpen) return;
    this.closed = true;
    await this.client.call('close', this.path);
  }

  private closedError(): SqliteError {
    return new SqliteError('ended', `The database ${this.path} is closed`);
  }
}

/**
 * SQLite in the browser: a module worker that owns the databases on the Origin Private File
 * System, started at the first open. When it ends (a crash, `terminate`) its databases read as
 * closed and the next open starts a new one.
 */
export class WorkerSqlite implements Sqlite {
  private client: Client | undefined;
  /** Whether the current worker opened a database: then a later failed open leaves it running. */
  private hasOpened = false;
  /** Whether an ended worker of this page held the owner lock: its release may take a moment. */
  private lockHandover = false;

  constructor(
    private readonly start: () => ChannelEndpoint = startWorker,
    private readonly timeoutMs = CALL_TIMEOUT_MS,
  ) {}

  async databasesPath(): Promise<string> {
    return DATABASES;
  }

  async open(path: string): Promise<SqliteDatabase> {
    const client = this.currentClient();
    try {
      await client.call('open', path, this.lockHandover ? LOCK_HANDOVER_MS : 0);
    } catch (error) {
      // Nothing else is open in this young worker: end it, so that the next try starts clean
      // (and a worker that lost the owner lock holds nothing).
      if (!this.hasOpened) client.end('its first open failed');
      throw error;
    }
    this.hasOpened = true;
    this.lockHandover = false;
    return new WorkerDatabase(client, path);
  }

  async persistStorage(): Promise<boolean> {
    try {
      return (await globalThis.navigator?.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }

  /** Ends the worker at once, as a crash would: pending calls fail, open databases close. */
  terminate(): void {
    this.client?.end('it was terminated');
  }

  private currentClient(): Client {
    if (this.client && !this.client.ended) return this.client;
    const client = startChannelClient<SqliteWorkerApi>(
      this.start,
      {
        timeoutMs: this.timeoutMs,
        errorOf,
        endedError: (reason) => new SqliteError('ended', `The database stopped before answering: ${reason}`),
      },
      (detail) => new SqliteError('unavailable', `The database worker cannot start: ${detail}`),
    );
    client.onEnd(() => {
      if (this.client === client && this.hasOpened) this.lockHandover = true;
    });
    this.client = client;
    this.hasOpened = false;
    return client;
  }
}
