import {
  startChannelClient,
  type ChannelClient,
  type ChannelEndpoint,
  type WireError,
} from './worker-channel.ts';
import type { FileWriter } from './file-writer.ts';
import type { FileWriterWorkerApi } from './file-writer-worker-api.ts';

/** A large picture on a slow phone, short of forever. */
const CALL_TIMEOUT_MS = 30_000;

class FileWriteError extends Error {
  constructor(
    message: string,
    readonly kind?: string,
  ) {
    super(message);
  }
}

function startWorker(): ChannelEndpoint {
  return new Worker(new URL('./file-writer-worker.ts', import.meta.url), { type: 'module', name: 'files' });
}

/** Bytes that own their buffer: a view would send the whole buffer it looks into. */
function ownBytes(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

type Client = ChannelClient<FileWriterWorkerApi>;

/**
 * Writes through a worker of its own with synchronous access handles, for browsers whose file
 * handles have no writable streams. The worker starts at the first write and again after it ended.
 */
export class WorkerFileWriter implements FileWriter {
  private client: Client | undefined;

  constructor(
    /** Told when the browser turns out unable to write files at all. */
    private readonly onUnavailable: () => void,
    private readonly start: () => ChannelEndpoint = startWorker,
    private readonly timeoutMs = CALL_TIMEOUT_MS,
  ) {}

  async write(directory: readonly string[], name: string, bytes: Uint8Array): Promise<boolean> {
    try {
      await this.currentClient().call('write', [...directory], name, ownBytes(bytes));
      return true;
    } catch (error) {
      if ((error as FileWriteError).kind === 'unavailable') this.onUnavailable();
      return false;
    }
  }

  /** Ends the worker at once, as a crash would: a write in progress answers false. */
  terminate(): void {
    this.client?.end('it was terminated');
  }

  private currentClient(): Client {
    if (this.client && !this.client.ended) return this.client;
    this.client = startChannelClient<FileWriterWorkerApi>(
      this.start,
      {
        timeoutMs: this.timeoutMs,
        errorOf: (wire: WireError) => new FileWriteError(wire.message, wire.kind),
        endedError: (reason) => new FileWriteError(`The file worker stopped before answering: ${reason}`),
      },
      (detail) => new FileWriteError(`The file worker cannot start: ${detail}`, 'unavailable'),
    );
    return this.client;
  }
}
