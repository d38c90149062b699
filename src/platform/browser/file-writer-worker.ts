// The file worker: writes files where the page has no writable streams (Safari on many iPhones),
// through synchronous access handles, which only a worker may open.
import { serveChannel, type ChannelScope } from './worker-channel.ts';
import { isNamed, openOpfsRoot, walkDirectory } from './opfs-directory.ts';
import { canWriteSynchronously, writeThroughJournal } from './journal-write.ts';
import type { FileWriterWorkerApi } from './file-writer-worker-api.ts';

/** The handles of this page's previous worker are released a moment after it ended. */
const LOCK_RETRIES = 5;

class UnavailableError extends Error {
  readonly kind = 'unavailable';
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function writeOnce(
  directoryPath: string[],
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<void> {
  const root = await openOpfsRoot();
  if (!root || !canWriteSynchronously()) throw new UnavailableError('This browser cannot keep files here');
  await writeThroughJournal(await walkDirectory(root, directoryPath, true), name, bytes);
}

const api: FileWriterWorkerApi = {
  async write(directoryPath, name, bytes) {
    for (let attempt = 0; ; attempt++) {
      try {
        return await writeOnce(directoryPath, name, bytes as Uint8Array<ArrayBuffer>);
      } catch (error) {
        // A handle still held elsewhere: this page's ended worker, or another tab writing the same file.
        const locked = isNamed(error, 'NoModificationAllowedError', 'InvalidStateError');
        if (!locked || attempt >= LOCK_RETRIES) throw error;
        await sleep(100 * 2 ** attempt);
      }
    }
  },
};

serveChannel(globalThis as unknown as ChannelScope, api);
