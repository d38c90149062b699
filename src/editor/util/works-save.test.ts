/*
 * These tests check what saving from the editor stores and what it answers. A save writes the work
 * to the database, with a thumbnail when there is a page boundary to draw, and then hands it to
 * the works list. The answer depends on the database: a failed thumbnail or list still counts as
 * saved, no stored row gives false, and a database error reaches the caller. The fixed clock
 * supplies the versions, so a test advances it between saves it wants to tell apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { workDocument } from '../../../tests/works/work-documents.ts';
import { DatabaseHelper } from '../../common/works/database-helper.ts';
import { WorksViewModel } from '../../common/works/works-view-model.ts';
import { FixedClock } from '../../platform/clock.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import { editorWorksSaveFunction, type PageBoundary } from './works-save.ts';

let clock: FixedClock;
let database: DatabaseHelper;
let works: WorksViewModel;

beforeEach(async () => {
  clock = new FixedClock(1_700_000_000_000);
  await initNodePlatform({ clock });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  database = new DatabaseHelper();
  works = new WorksViewModel(database);
  await works.task;
});

/**
 * The default 54 by 96 has the proportions of a 1080 by 1920 page at a twentieth of its size.
 */
function boundaryOf(document: ReturnType<typeof workDocument>, width = 54, height = 96): PageBoundary {
  return { page: document.current!, width, height };
}

/**
 * A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
 * each, so the width is at byte 16 and the height at byte 20, both big-endian. The view starts at
 * `byteOffset` because the array may be a window on a larger buffer.
 */
function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('saving a work from the editor', () => {
  it('stores the work with a thumbnail at twice the page size on screen and puts it in front', async () => {
    const save = editorWorksSaveFunction({ database, works });
    const other = workDocument({ id: 'other' });
    await save(other, null);
    const document = workDocument({ id: 'doc', width: 1080, height: 1920 });
    clock.advance(1000);
    expect(await save(document, boundaryOf(document))).toBe(true);
    const wid = works.items[0]!.wid;
    expect(works.items.map((item) => [item.wid, item.version])).toEqual([
      [wid, 1_700_000_001_000],
      [expect.any(String), 1_700_000_000_000],
    ]);
    expect(works.items[0]!.ratio).toBeCloseTo(1080 / 1920);
    const thumb = await database.worksThumb(wid).read();
    // The size follows the boundary, not the page's own 1080 by 1920: 54 x 2 = 108 and 96 x 2 =
    // 192.
    expect(pngSize(thumb!)).toEqual([108, 192]);
    expect((await database.worksData(wid))?.current?.width).toBe(1080);
  });

  // Three later saves bring no new picture: one has no boundary, one has a boundary of 0 by 0 that
  // cannot be drawn, and one has a thumbnail function that rejects. The work itself is stored all
  // the same.
  it('keeps the old thumbnail without a boundary, and when the thumbnail cannot be made', async () => {
    const document = workDocument({ id: 'doc' });
    const save = editorWorksSaveFunction({ database, works });
    await save(document, boundaryOf(document));
    const wid = works.items[0]!.wid;
    const first = await database.worksThumb(wid).read();

    clock.advance(1000);
    document.current!.width = 500;
    expect(await save(document, null)).toBe(true);
    clock.advance(1000);
    expect(await save(document, boundaryOf(document, 0, 0))).toBe(true);
    const failing = editorWorksSaveFunction({
      database,
      works,
      thumbnail: () => Promise.reject(new Error('x')),
    });
    clock.advance(1000);
    expect(await failing(document, boundaryOf(document))).toBe(true);

    expect(await database.worksThumb(wid).read()).toEqual(first);
    // One row remains, with the version of the last save, three steps of 1000 after the first.
    expect(works.items.map((item) => [item.wid, item.version])).toEqual([[wid, 1_700_000_003_000]]);
    expect((await database.worksData(wid))?.current?.width).toBe(500);
  });

  it('answers false when no row was stored, and fails with the database', async () => {
    const listed = vi.spyOn(works, 'save');
    vi.spyOn(database, 'worksSave').mockResolvedValueOnce(null);
    const save = editorWorksSaveFunction({ database, works });
    expect(await save(workDocument({ id: 'a' }), null)).toBe(false);
    // A work that was not stored must not show up in the list.
    expect(listed).not.toHaveBeenCalled();
    vi.spyOn(database, 'worksSave').mockRejectedValueOnce(new Error('disk'));
    await expect(save(workDocument({ id: 'a' }), null)).rejects.toThrow('disk');
  });

  // By the time the list refuses the work its row is already written, so the answer stays true and
  // the database holds it.
  it('still answers true when the list cannot take the work', async () => {
    const save = editorWorksSaveFunction({
      database,
      works: { save: () => Promise.reject(new Error('gone')) },
    });
    expect(await save(workDocument({ id: 'b' }), null)).toBe(true);
    expect(await database.worksList()).toHaveLength(1);
  });
});
