/*
 * Runs deleteMyData against a database and a file store set up through the Node platform in a new
 * temporary folder for each test. One test fills every kind of folder the deletion covers and
 * expects nothing left; the other makes the database step fail and expects the remaining steps to
 * run all the same.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { workDocument } from '../../tests/works/work-documents.ts';
import { installPlatform, platform } from '../platform/index.ts';
import { NodeFiles } from '../platform/node/node-files.ts';
import { NodeSqlite } from '../platform/node/node-sqlite.ts';
import { deleteMyData } from './delete-my-data.ts';
import { DatabaseHelper } from './works/database-helper.ts';
import { WorksViewModel } from './works/works-view-model.ts';

const BYTES = new Uint8Array([1, 2, 3]);
let database: DatabaseHelper;

beforeEach(async () => {
  const root = await mkdtemp(path.join(tmpdir(), 'lumetta-delete-'));
  installPlatform({ sqlite: new NodeSqlite(), files: new NodeFiles(root) });
  database = new DatabaseHelper();
});

describe('deleting my data', () => {
  it('removes the works, thumbnails, pictures, caches and saved state, and says so', async () => {
    const wid = (await database.worksSave(workDocument({ id: 'a', text: 'x' })))!;
    await database.worksThumb(wid).write(BYTES);
    const files = platform.files;
    await files.write('documents', 'image/abc.png', BYTES);
    await files.write('support', 'resource/raw/0123', BYTES);
    await files.write('support', '_state/aa/bb', BYTES);
    await files.write('temporary', 'export.png', BYTES);
    // Made after the work is saved, so that its first load finds the row; the check below shows
    // the list was filled before the deletion empties it.
    const works = new WorksViewModel(database);
    expect((await works.task).map((item) => item.wid)).toEqual([wid]);

    expect(await deleteMyData(works, database)).toBe(true);

    expect(works.items).toEqual([]);
    expect(await database.worksList()).toEqual([]);
    expect(await database.worksThumb(wid).exists()).toBe(false);
    // "export.png" lies directly in the temporary folder, whose entry has an empty path, so it is
    // found by listing names and not by removing a named folder.
    for (const [folder, file] of [
      ['documents', 'image/abc.png'],
      ['support', 'resource/raw/0123'],
      ['support', '_state/aa/bb'],
      ['temporary', 'export.png'],
    ] as const)
      expect(await files.exists(folder, file)).toBe(false);
  });

  it('reports a failure when the database cannot be cleared, and still empties the list and the files', async () => {
    // The rejection is caught inside deleteMyData, which only turns the answer to false and goes
    // on to the list and the folders.
    vi.spyOn(database, 'worksClear').mockRejectedValue(new Error('locked'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await platform.files.write('documents', 'image/abc.png', BYTES);
    const works = { clear: vi.fn() };
    expect(await deleteMyData(works, database)).toBe(false);
    expect(works.clear).toHaveBeenCalled();
    expect(await platform.files.exists('documents', 'image/abc.png')).toBe(false);
  });
});
