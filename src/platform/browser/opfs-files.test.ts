/*
 * Drives the journalled write against an in-memory disk that can stop after a set number of
 * changes or run out of room, then looks at the result through OpfsFiles. Writes call
 * writeThroughJournal directly, while reads, listing and removal go through the service, so both
 * sides must agree on what a journal means. The last test takes the file system away altogether.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asDirectoryHandle, Cut, MemoryDirectory, MemoryDisk } from '../../../tests/platform/memory-opfs.ts';
import { StorageNotice } from '../storage-status.ts';
import { journalNameOf } from './file-journal.ts';
import { StorageFullError, writeThroughJournal } from './journal-write.ts';
import { walkDirectory } from './opfs-directory.ts';
import { OpfsFiles } from './opfs-files.ts';

const OLD = new Uint8Array(300).fill(1);
const NEW = new Uint8Array(500).fill(2);
const LATER = new Uint8Array([3, 3, 3]);

let disk: MemoryDisk;
let files: OpfsFiles;

beforeEach(() => {
  disk = new MemoryDisk();
  // The arrow looks up `disk` at each call, so a test that swaps the disk needs no new stub. It
  // does need a new OpfsFiles, which keeps the first root it found.
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => disk.root } });
  files = new OpfsFiles();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function imageFolder(): Promise<MemoryDirectory> {
  const folder = await walkDirectory(asDirectoryHandle(disk.root), ['documents', 'image'], true);
  return folder as unknown as MemoryDirectory;
}

async function write(bytes: Uint8Array): Promise<void> {
  const folder = asDirectoryHandle(await imageFolder());
  await writeThroughJournal(folder, 'a.png', bytes as Uint8Array<ArrayBuffer>);
}

/** What the service reads, lists and finds of the file, which must agree. */
async function seen(): Promise<Uint8Array | undefined> {
  const bytes = await files.read('documents', 'image/a.png');
  expect(await files.list('documents', 'image')).toEqual(bytes ? ['a.png'] : []);
  expect(await files.exists('documents', 'image/a.png')).toBe(bytes !== undefined);
  return bytes;
}

describe('a write without rename, through a journal', () => {
  it.each([
    ['over an older file', OLD],
    ['of a new file', undefined],
  ])('cut short after any number of changes %s, reads as the old bytes or the new', async (_, before) => {
    const outcomes = new Set<string>();
    // Each round allows the write one more change than the last, which puts the cut after every
    // step in turn; the first round that is not cut ends the loop.
    for (let changes = 0; ; changes++) {
      disk = new MemoryDisk();
      files = new OpfsFiles();
      if (before) await write(before);
      // Set only after the old file is written, so that the setup does not use up the allowance.
      disk.changesLeft = changes;
      await write(NEW).catch((error: unknown) => {
        if (!(error instanceof Cut)) throw error;
      });
      const cut = disk.wasCut;
      disk.restart();
      const bytes = await seen();
      // A mix of old and new bytes is labelled "old" here and then fails the comparison with
      // `before` below.
      const outcome = bytes === undefined ? 'none' : bytes.every((b) => b === 2) ? 'new' : 'old';
      expect(bytes).toEqual(outcome === 'new' ? NEW : before);
      outcomes.add(outcome);

      // The next write finds what the cut left and goes through whole.
      await write(LATER);
      expect(await seen()).toEqual(LATER);
      expect((await imageFolder()).raw(journalNameOf('a.png'))).toBeUndefined();
      if (!cut) break;
    }
    // Both outcomes must have turned up, otherwise the cuts never reached one side of the point
    // where the journal is finished.
    expect([...outcomes].sort()).toEqual([before ? 'old' : 'none', 'new'].sort());
  });

  it.each([
    ['the journal', 0],
    ['the file growing to its new size', NEW.length + 16],
  ])('refused for want of room at %s, keeps the old file and no journal', async (_, room) => {
    await write(OLD);
    // With 516 bytes to spare the 500 new bytes fit in the journal, but the file then cannot grow
    // from 300 to 500. With 0 the journal itself is refused.
    disk.quota = disk.used() + room;
    await expect(write(NEW)).rejects.toBeInstanceOf(StorageFullError);
    expect(await seen()).toEqual(OLD);
    expect((await imageFolder()).raw(journalNameOf('a.png'))).toBeUndefined();
  });

  it('removal takes a finished journal with the torn file it stands in for', async () => {
    for (let changes = 0; ; changes++) {
      disk = new MemoryDisk();
      files = new OpfsFiles();
      await write(OLD);
      disk.changesLeft = changes;
      await write(NEW).catch(() => {});
      disk.restart();
      const folder = await imageFolder();
      const torn = folder.raw('a.png');
      // Stops at a cut that left 1s and 2s together in the file with its journal still there, the
      // state where the file alone is unreadable.
      if (folder.raw(journalNameOf('a.png')) && torn?.includes(1) && torn.includes(2)) break;
    }
    expect(await files.read('documents', 'image/a.png')).toEqual(NEW);
    expect(await files.remove('documents', 'image/a.png')).toBe(true);
    // Were the journal left behind, this would still find the new bytes.
    expect(await seen()).toBeUndefined();
  });
});

describe('a browser without a private file system', () => {
  it('finds nothing, keeps nothing, and tells the storage status once', async () => {
    vi.stubGlobal('navigator', {});
    const status = new StorageNotice();
    const heard: string[] = [];
    status.onUnavailable(() => heard.push('early'));
    files = new OpfsFiles(status);
    expect(await files.isAvailable()).toBe(false);
    expect(await files.write('documents', 'image/a.png', NEW)).toBe(false);
    expect(await files.read('documents', 'image/a.png')).toBeUndefined();
    expect(await files.list('documents', '')).toEqual([]);
    expect(await files.remove('documents', 'image/a.png')).toBe(true);
    status.onUnavailable(() => heard.push('late'));
    // Several calls met the missing root, yet "early" is heard once; a listener added afterwards
    // is told as well.
    expect(heard).toEqual(['early', 'late']);
    expect(status.unavailable).toBe(true);
    expect(status.message).toMatch(/无法保存图片和作品/);
  });
});
