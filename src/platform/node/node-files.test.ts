import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFiles } from './node-files.ts';

// Lets a test make the final rename of a write fail, as a full disk or a crash between steps would.
const failing = vi.hoisted(() => ({ rename: false }));
vi.mock('node:fs/promises', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...actual,
    rename: async (from: string, to: string) => {
      if (failing.rename)
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      return actual.rename(from, to);
    },
  };
});

const text = (value: string) => new TextEncoder().encode(value);
const decoded = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : bytes);

let root: string;
let files: NodeFiles;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'lumetta-files-'));
  files = new NodeFiles(root);
  failing.rename = false;
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('NodeFiles', () => {
  it('writes into created parent folders, reads back, and keeps the folder kinds apart', async () => {
    expect(await files.write('support', 'resource/raw/abc', text('cached'))).toBe(true);
    expect(decoded(await files.read('support', 'resource/raw/abc'))).toBe('cached');
    expect(await files.read('documents', 'resource/raw/abc')).toBeUndefined();
    expect(await readdir(path.join(root, 'support', 'resource', 'raw'))).toEqual(['abc']);
  });

  it('answers undefined, false and [] for what is not there', async () => {
    await files.write('documents', 'image/a.png', text('png'));
    expect(await files.read('documents', 'image/missing.png')).toBeUndefined();
    expect(await files.read('documents', 'image/a.png/below')).toBeUndefined();
    expect(await files.read('documents', 'image')).toBeUndefined();
    expect(await files.exists('documents', 'image/missing.png')).toBe(false);
    expect(await files.exists('documents', 'image')).toBe(false);
    expect(await files.list('documents', 'nowhere')).toEqual([]);
  });

  it('replaces a file whole and leaves no temporary file behind', async () => {
    await files.write('documents', 'works/thumb/w1.jpg', text('first version, longer'));
    await files.write('documents', 'works/thumb/w1.jpg', text('second'));
    expect(decoded(await files.read('documents', 'works/thumb/w1.jpg'))).toBe('second');
    expect(await readdir(path.join(root, 'documents', 'works', 'thumb'))).toEqual(['w1.jpg']);
  });

  it('keeps the old content when a write fails and cleans up its temporary file', async () => {
    await files.write('support', '_state/view', text('old'));
    failing.rename = true;
    expect(await files.write('support', '_state/view', text('new'))).toBe(false);
    failing.rename = false;
    expect(decoded(await files.read('support', '_state/view'))).toBe('old');
    expect(await readdir(path.join(root, 'support', '_state'))).toEqual(['view']);
  });

  it('answers false when the parent folder cannot be made, leaving the file in its way intact', async () => {
    await files.write('temporary', 'blocker', text('keep me'));
    expect(await files.write('temporary', 'blocker/child.png', text('x'))).toBe(false);
    expect(decoded(await files.read('temporary', 'blocker'))).toBe('keep me');
  });

  it('removes files (also ones that never existed) and lists entries by name', async () => {
    await files.write('documents', 'image/b.png', text('b'));
    await files.write('documents', 'image/a.png', text('a'));
    await files.write('documents', 'image/nested/c.png', text('c'));
    // A write in progress elsewhere must not show up as an entry.
    await writeFile(path.join(root, 'documents', 'image', '.d.png.1234.lumetta-tmp'), 'partial');
    expect(await files.list('documents', 'image')).toEqual(['a.png', 'b.png', 'nested']);
    expect(await files.list('documents', '')).toEqual(['image']);

    expect(await files.remove('documents', 'image/a.png')).toBe(true);
    expect(await files.remove('documents', 'image/a.png')).toBe(true);
    expect(await files.remove('documents', 'nowhere/x.png')).toBe(true);
    expect(await files.exists('documents', 'image/a.png')).toBe(false);
    expect(await files.list('documents', 'image')).toEqual(['b.png', 'nested']);
  });

  it('does not remove a folder in place of a file', async () => {
    await mkdir(path.join(root, 'documents', 'works'), { recursive: true });
    expect(await files.remove('documents', 'works')).toBe(false);
    expect(await files.list('documents', '')).toEqual(['works']);
  });

  it('removes a folder with everything in it, but not a file in its place', async () => {
    await files.write('support', '_state/bucket/a', text('a'));
    await files.write('support', '_state/bucket/deeper/b', text('b'));
    await files.write('support', '_state/file', text('f'));
    expect(await files.removeFolder('support', '_state/bucket')).toBe(true);
    expect(await files.removeFolder('support', '_state/bucket')).toBe(true);
    expect(await files.removeFolder('support', '_state/file')).toBe(false);
    expect(await files.list('support', '_state')).toEqual(['file']);
    await expect(files.removeFolder('support', '..')).rejects.toThrow(/Refused path/);
  });

  it('refuses paths that leave the folder, in every operation', async () => {
    const escape = '../support/secret';
    await expect(files.read('documents', escape)).rejects.toThrow(/Refused path/);
    await expect(files.write('documents', escape, text('x'))).rejects.toThrow(/Refused path/);
    await expect(files.exists('documents', '/etc/passwd')).rejects.toThrow(/Refused path/);
    await expect(files.remove('documents', 'a\\b')).rejects.toThrow(/Refused path/);
    await expect(files.list('documents', '..')).rejects.toThrow(/Refused path/);
    expect(await readdir(root)).toEqual([]);
  });
});
