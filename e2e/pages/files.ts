// The app's files in the browser: the platform's file service, the resource disk cache, picked
// pictures read by "file://" uri and works thumbnails. The browser tests drive it through `window.files`.
import { WorksThumbFile } from '../../src/common/works/works-thumb.ts';
import { UriDataLoader } from '../../src/drawing/index.ts';
import { initBrowserPlatform } from '../../src/platform/browser/index.ts';
import type { OpfsFiles } from '../../src/platform/browser/opfs-files.ts';
import { WorkerFileWriter } from '../../src/platform/browser/worker-file-writer.ts';
import type { FolderKind } from '../../src/platform/index.ts';

/** What a large file of one repeated byte reads back as: its length and the byte values in it. */
export interface FileShape {
  length: number;
  values: number[];
}

export interface FilesHarness {
  /** How this browser writes files: through writable streams, or through the file worker. */
  road: 'writable' | 'worker';
  storage: { unavailable: boolean; message: string; heard: number };
  write(folder: FolderKind, path: string, bytes: number[]): Promise<boolean>;
  read(folder: FolderKind, path: string): Promise<number[] | null>;
  list(folder: FolderKind, path: string): Promise<string[]>;
  remove(folder: FolderKind, path: string): Promise<boolean>;
  /** Writes `length` bytes of `value`; answers how long the write took, or -1 when it answered false. */
  writeLarge(folder: FolderKind, path: string, length: number, value: number): Promise<number>;
  /** Starts writing `length` bytes of `value` and answers at once: the test ends the page meanwhile. */
  startLarge(folder: FolderKind, path: string, length: number, value: number): Promise<void>;
  /** Writes as `writeLarge` and ends the file worker after `delayMs`; answers how the write ended. */
  writeLargeAndTerminate(
    folder: FolderKind,
    path: string,
    length: number,
    value: number,
    delayMs: number,
  ): Promise<boolean>;
  shape(folder: FolderKind, path: string): Promise<FileShape | null>;
  /** Loads a resource uri through the app's loader (disk cache first) into the given cache folder. */
  load(uri: string, folder?: string): Promise<number[]>;
  writeThumb(wid: string, bytes: number[]): Promise<boolean>;
  readThumb(wid: string): Promise<number[] | null>;
}

declare global {
  interface Window {
    files?: FilesHarness;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const platform = await initBrowserPlatform();
const files = platform.files as OpfsFiles;
let heard = 0;
platform.storageStatus.onUnavailable(() => heard++);

async function writeLarge(folder: FolderKind, path: string, length: number, value: number): Promise<number> {
  const start = performance.now();
  const kept = await files.write(folder, path, new Uint8Array(length).fill(value));
  return kept ? performance.now() - start : -1;
}

window.files = {
  road: files.writer instanceof WorkerFileWriter ? 'worker' : 'writable',
  get storage() {
    const { unavailable, message } = platform.storageStatus;
    return { unavailable, message, heard };
  },
  write: (folder, path, bytes) => files.write(folder, path, new Uint8Array(bytes)),
  read: async (folder, path) => {
    const bytes = await files.read(folder, path);
    return bytes ? Array.from(bytes) : null;
  },
  list: (folder, path) => files.list(folder, path),
  remove: (folder, path) => files.remove(folder, path),
  writeLarge,
  startLarge: async (folder, path, length, value) => {
    void writeLarge(folder, path, length, value);
  },
  writeLargeAndTerminate: async (folder, path, length, value, delayMs) => {
    const writing = files.write(folder, path, new Uint8Array(length).fill(value));
    await sleep(delayMs);
    (files.writer as WorkerFileWriter).terminate();
    return writing;
  },
  shape: async (folder, path) => {
    const bytes = await files.read(folder, path);
    if (!bytes) return null;
    const values = new Set<number>();
    for (const byte of bytes) values.add(byte);
    return { length: bytes.length, values: [...values].sort((a, b) => a - b) };
  },
  load: async (uri, folder) => Array.from(await UriDataLoader.instance.load(uri, { folder })),
  writeThumb: (wid, bytes) => new WorksThumbFile(wid).write(new Uint8Array(bytes)),
  readThumb: async (wid) => {
    const bytes = await new WorksThumbFile(wid).read();
    return bytes ? Array.from(bytes) : null;
  },
};
