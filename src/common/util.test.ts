/*
 * Tests the Util functions that open the editor and save works from it, on the Node platform with
 * a clock that moves only when told to. A fake launch context records pushed routes and toasts in
 * place of a running interface. Tests usually open or build a document, save it through
 * editorWorksSaveFunction, then compare the database rows with the in-memory works list. Saved
 * versions are clock times, so the tests advance the clock between saves to tell them apart.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { workDocument } from '../../tests/works/work-documents.ts';
import { ViewModelLookup } from '../core/providers/view-model-scope.tsx';
import type { Route } from '../core/widget/navigator/route.ts';
import { OverlayModel } from '../core/widget/overlay/overlay-model.ts';
import type { DocumentModel } from '../drawing/models/document-model.ts';
import { Color } from '../drawing/models/typed/color.ts';
import { ResourceSettings } from '../drawing/resource/resource-settings.ts';
import { drawPageThumbnail } from '../editor/util/page-thumbnail.ts';
import { FixedClock } from '../platform/clock.ts';
import { installPlatform } from '../platform/index.ts';
import { initNodePlatform } from '../platform/node/index.ts';
import type { LaunchContext } from './launch-context.ts';
import { Util, type EditorPageProps, type PageSnapshot } from './util.ts';
import { DatabaseHelper } from './works/database-helper.ts';
import { WorksViewModel } from './works/works-view-model.ts';

let clock: FixedClock;
let database: DatabaseHelper;
let works: WorksViewModel;

beforeEach(async () => {
  clock = new FixedClock(1_700_000_000_000);
  await initNodePlatform({ clock });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  database = new DatabaseHelper();
  // Code that asks for the shared instance now gets this test's helper, the same one the works
  // list reads from.
  vi.spyOn(DatabaseHelper, 'instance', 'get').mockReturnValue(database);
  works = new WorksViewModel(database);
  // Waits for the list's first load, so that it cannot finish in the middle of a test and mix with
  // the saves.
  await works.task;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Supplies only the parts of the context these tests need, hence the cast. Nothing is rendered:
 * push just stores the route, and opened builds each stored route and reads the document from the
 * props of the element it returns.
 */
function launchContext() {
  const overlay = new OverlayModel();
  const routes: Route[] = [];
  const push = vi.fn((route: Route) => {
    routes.push(route);
    return Promise.resolve(undefined);
  });
  const context = {
    mounted: true,
    overlay,
    navigator: { push },
    scope: new ViewModelLookup(new Map([[WorksViewModel, works]]), null),
  } as unknown as LaunchContext;
  /** The documents the pushed editor pages were given. */
  const opened = (): DocumentModel[] =>
    routes.map((route) => (route.build() as ReactElement<EditorPageProps>).props.document);
  return { context, overlay, push, routes, opened, toast: () => overlay.toasts.current?.text };
}

/**
 * Stands in for the editor page's picture, 54 by 96 unless told otherwise, drawn from the current
 * page at the moment toPng is called.
 */
function snapshotOf(document: DocumentModel, width = 54, height = 96): PageSnapshot {
  return { toPng: () => drawPageThumbnail({ page: document.current!, width, height }) };
}

/**
 * A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its header
 * chunk, so the width is at byte 16 and the height at byte 20, both big-endian as DataView reads
 * by default. The byte offset matters when the array is a view into a larger buffer.
 */
function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('store addresses', () => {
  it('turns only 17-character ids into store addresses', () => {
    ResourceSettings.storeEndpoint = 'https://store.example';
    const id = 'a'.repeat(17);
    expect(Util.storeUrl(id)).toBe(`https://store.example/api/rest/v1/store/${id}`);
    for (const other of ['a'.repeat(16), 'a'.repeat(18), 'https://x/y.png'])
      expect(Util.storeUrl(other)).toBe(other);
    expect(Util.storeUrl(null)).toBe('');
    expect(Util.storeUrl(undefined)).toBe('');
    ResourceSettings.storeEndpoint = undefined;
  });
});

describe('opening the editor from the app', () => {
  it('opens a template as a new work each time: two saves make two works', async () => {
    const { context, routes, opened } = launchContext();
    await Util.showDataDocumentEditor(context, 1001);
    await Util.showDataDocumentEditor(context, 1001);
    expect(routes.map((route) => [route.kind, route.settings.name, route.transition])).toEqual([
      ['page', '/editor', { kind: 'fade', duration: 200, reverseDuration: 200, curve: 'linear' }],
      ['page', '/editor', { kind: 'fade', duration: 200, reverseDuration: 200, curve: 'linear' }],
    ]);
    // Both documents come from template 1001, yet each save must add a row of its own and not
    // overwrite the other.
    for (const document of opened()) expect(await Util.editorWorksSaveFunction(context, document)).toBe(true);
    expect(await database.worksList()).toHaveLength(2);
  });

  it('says why a template does not open, and opens nothing', async () => {
    const { context, overlay, push } = launchContext();
    const shown = vi.spyOn(overlay.toasts, 'show');
    await Util.showDataDocumentEditor(context, 987_654);
    // Valid JSON that is an array still counts as a failed load; the object below, holding only an
    // id, gets as far as the parse failure and its different message.
    installPlatform({ assets: { text: async () => '[1]', bytes: async () => new Uint8Array() } });
    await Util.showDataDocumentEditor(context, 1);
    installPlatform({ assets: { text: async () => '{"id":"x"}', bytes: async () => new Uint8Array() } });
    await Util.showDataDocumentEditor(context, 1);
    expect(shown.mock.calls.map(([text]) => text)).toEqual([
      '模版加载失败!',
      '模版加载失败!',
      '模版解析失败!',
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  it('says so when a work cannot be read or has no page, and opens nothing', async () => {
    const read = vi.spyOn(database, 'worksData');
    // The answers are functions so that the rejected promise is made only when worksData is
    // called, not while the table is built.
    for (const [answer, toast] of [
      [() => Promise.reject(new Error('database locked')), '作品打开失败!'],
      [() => Promise.resolve(null), '模版解析失败!'],
    ] as const) {
      read.mockImplementationOnce(answer);
      const { context, push, toast: shown } = launchContext();
      await Util.showWorksDocumentEditor(context, 'w1');
      expect(shown()).toBe(toast);
      expect(push).not.toHaveBeenCalled();
    }
  });

  it('opens a saved work under its id: saving it again keeps one work, moved to the front with a new version', async () => {
    const { context, opened } = launchContext();
    await Util.editorWorksSaveFunction(context, workDocument({ id: 'mine' }));
    await Util.editorWorksSaveFunction(context, workDocument({ id: 'other' }));
    // The second entry is the one reopened, so saving it has to move it past the first for the
    // check below to hold.
    const [newest, mine] = await database.worksList();
    await Util.showWorksDocumentEditor(context, mine!.wid);
    const [document] = opened();
    clock.advance(2000);
    document!.current!.width = 720;
    await Util.editorWorksSaveFunction(context, document!);
    expect((await database.worksList()).map((item) => item.wid)).toEqual([mine!.wid, newest!.wid]);
    expect(works.items[0]).toMatchObject({ wid: mine!.wid, version: 1_700_000_002_000 });
  });

  it('opens a blank page of the size and fill given', async () => {
    const { context, opened } = launchContext();
    // The height comes before the width in this call: 1920, 1080 gives a page 1080 wide and 1920
    // high.
    await Util.showNewDocumentEditor(context, new Color(0), 1920, 1080);
    const [document] = opened();
    expect(document!.pages.length).toBe(1);
    expect([document!.current!.width, document!.current!.height]).toEqual([1080, 1920]);
    expect(document!.current!.background).toEqual(new Color(0));
  });
});

describe('saving a work from the editor', () => {
  it('stores the work with a thumbnail at twice the page size on screen and puts it in front', async () => {
    const { context } = launchContext();
    await Util.editorWorksSaveFunction(context, workDocument({ id: 'other' }));
    const document = workDocument({ id: 'doc', width: 1080, height: 1920 });
    // Gives the second work a later version than the first, which was saved at the starting time.
    clock.advance(1000);
    expect(await Util.editorWorksSaveFunction(context, document, snapshotOf(document))).toBe(true);
    const wid = works.items[0]!.wid;
    expect(works.items.map((item) => [item.wid, item.version])).toEqual([
      [wid, 1_700_000_001_000],
      [expect.any(String), 1_700_000_000_000],
    ]);
    expect(works.items[0]!.ratio).toBeCloseTo(1080 / 1920);
    const thumb = await database.worksThumb(wid).read();
    // The snapshot is 54 by 96, and twice that is 108 by 192.
    expect(pngSize(thumb!)).toEqual([108, 192]);
    expect((await database.worksData(wid))?.current?.width).toBe(1080);
  });

  it('keeps the old thumbnail without a snapshot, and when the picture cannot be made', async () => {
    const { context } = launchContext();
    const document = workDocument({ id: 'doc' });
    await Util.editorWorksSaveFunction(context, document, snapshotOf(document));
    const wid = works.items[0]!.wid;
    const first = await database.worksThumb(wid).read();

    clock.advance(1000);
    // Changes the document without a new picture; the width of 500 read back at the end shows that
    // the data was stored even though the thumbnail stayed.
    document.current!.width = 500;
    expect(await Util.editorWorksSaveFunction(context, document)).toBe(true);
    clock.advance(1000);
    // A snapshot of 0 by 0 yields no picture, and the one below rejects; neither may fail the save
    // or replace the stored thumbnail.
    expect(await Util.editorWorksSaveFunction(context, document, snapshotOf(document, 0, 0))).toBe(true);
    clock.advance(1000);
    const failing = { toPng: () => Promise.reject(new Error('x')) };
    expect(await Util.editorWorksSaveFunction(context, document, failing)).toBe(true);

    expect(await database.worksThumb(wid).read()).toEqual(first);
    // Four saves of the same document leave one row, and three advances of 1000 bring its version
    // to 1_700_000_003_000.
    expect(works.items.map((item) => [item.wid, item.version])).toEqual([[wid, 1_700_000_003_000]]);
    expect((await database.worksData(wid))?.current?.width).toBe(500);
  });

  it('answers false when no row was stored, and fails with the database', async () => {
    const { context } = launchContext();
    const listed = vi.spyOn(works, 'save');
    // A null id means no row was written, so the list must not be told of a work that does not
    // exist.
    vi.spyOn(database, 'worksSave').mockResolvedValueOnce(null);
    expect(await Util.editorWorksSaveFunction(context, workDocument({ id: 'a' }))).toBe(false);
    expect(listed).not.toHaveBeenCalled();
    // Unlike the null answer, a database error is passed on to the caller and not turned into
    // false.
    vi.spyOn(database, 'worksSave').mockRejectedValueOnce(new Error('disk'));
    await expect(Util.editorWorksSaveFunction(context, workDocument({ id: 'a' }))).rejects.toThrow('disk');
  });

  it('still answers true when the list cannot take the work', async () => {
    const { context } = launchContext();
    // The row is already stored when the list fails, so the save still counts as done; the
    // database check below confirms it.
    vi.spyOn(works, 'save').mockRejectedValueOnce(new Error('gone'));
    expect(await Util.editorWorksSaveFunction(context, workDocument({ id: 'b' }))).toBe(true);
    expect(await database.worksList()).toHaveLength(1);
  });
});
