import { platform } from '../../../platform/index.ts';
import type { Files } from '../../../platform/index.ts';
import { Md5 } from '../../util/md5.ts';
import type { StateMap, StateRestorationStore } from './state-restoration-store.ts';

const ROOT = '_state';

/**
 * Saved state as JSON files in the support folder: "_state" / MD5 of the bucket / MD5 of the id,
 * so that any scope or observer id makes a valid file name. The operations of one bucket run in
 * order, so that a clean at start-up cannot delete a map saved after it.
 */
export class FileStateRestorationStore implements StateRestorationStore {
  readonly #directories = new Map<string, string>();
  readonly #queues = new Map<string, Promise<unknown>>();

  constructor(private readonly files: () => Files = () => platform.files) {}

  /** The bucket's folder, relative to the support folder. */
  bucketDirectory(bucket: string): string {
    let directory = this.#directories.get(bucket);
    if (directory === undefined) {
      directory = `${ROOT}/${Md5.md5String(bucket)}`;
      this.#directories.set(bucket, directory);
    }
    return directory;
  }

  filePath(bucket: string, id: string): string {
    return `${this.bucketDirectory(bucket)}/${Md5.md5String(id)}`;
  }

  get(bucket: string, id: string): Promise<StateMap | undefined> {
    return this.#inOrder(bucket, async () => {
      try {
        const bytes = await this.files().read('support', this.filePath(bucket, id));
        if (bytes === undefined) return undefined;
        const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
        return isStateMap(value) ? value : undefined;
      } catch {
        return undefined;
      }
    });
  }

  set(bucket: string, id: string, map: StateMap): Promise<boolean> {
    return this.#inOrder(bucket, async () => {
      try {
        // The write creates the bucket's folder with its parents.
        return await this.files().write(
          'support',
          this.filePath(bucket, id),
          new TextEncoder().encode(JSON.stringify(map)),
        );
      } catch {
        return false;
      }
    });
  }

  clean(bucket: string): Promise<void> {
    return this.#inOrder(bucket, async () => {
      try {
        await this.files().removeFolder('support', this.bucketDirectory(bucket));
      } catch {
        // Nothing to report: a later fresh start cleans again.
      }
    });
  }

  #inOrder<T>(bucket: string, operation: () => Promise<T>): Promise<T> {
    const before = this.#queues.get(bucket) ?? Promise.resolve();
    const result = before.then(operation);
    const settled = result.catch(() => undefined);
    this.#queues.set(bucket, settled);
    void settled.then(() => {
      if (this.#queues.get(bucket) === settled) this.#queues.delete(bucket);
    });
    return result;
  }
}

function isStateMap(value: unknown): value is StateMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
