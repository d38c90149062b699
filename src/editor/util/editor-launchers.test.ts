/*
 * These tests drive the launchers through a fake navigator that builds a pushed route at once, so
 * a pushed document lands in `opened` without any screen. They cover store addresses, templates
 * opened as new works, saved works opened under their own id, blank pages, and the toasts shown
 * when nothing can be opened. Saving goes through the real save function into a database on the
 * Node platform. The clock stands still until a test advances it, which makes the versions exact
 * numbers. The variables below are shared by the tests and made anew before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { workDocument } from '../../../tests/works/work-documents.ts';
import { DatabaseHelper } from '../../common/works/database-helper.ts';
import { WorksViewModel } from '../../common/works/works-view-model.ts';
import { OverlayModel } from '../../core/widget/overlay/overlay-model.ts';
import { detachedViewContext } from '../../core/widget/view-context.tsx';
import type { Route } from '../../core/widget/navigator/route.ts';
import type { DocumentModel } from '../../drawing/models/document-model.ts';
import { Color } from '../../drawing/models/typed/color.ts';
import { ResourceSettings } from '../../drawing/resource/resource-settings.ts';
import { FixedClock } from '../../platform/clock.ts';
import { installPlatform } from '../../platform/index.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import { EDITOR_ROUTE_NAME, EditorLaunchers, storeUrl } from './editor-launchers.ts';
import { editorWorksSaveFunction } from './works-save.ts';

let clock: FixedClock;
let database: DatabaseHelper;
let works: WorksViewModel;
let overlay: OverlayModel;
let opened: DocumentModel[];
let routes: Route[];
let launchers: EditorLaunchers;

// The platform has to be in place before the database and the works list are created on it. The
// error log is silenced because a template that fails to load is logged as well as shown.
beforeEach(async () => {
  clock = new FixedClock(1_700_000_000_000);
  await initNodePlatform({ clock });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  database = new DatabaseHelper();
  works = new WorksViewModel(database);
  overlay = new OverlayModel();
  opened = [];
  routes = [];
  launchers = new EditorLaunchers({
    navigator: {
      push: (route) => {
        routes.push(route as Route);
        // Building here is what calls `editorPage` and fills `opened`. The launchers do not wait
        // for the page to be popped, but push runs before their own promise settles, so `opened`
        // is ready after the await.
        route.build();
        return Promise.resolve(undefined);
      },
    },
    context: detachedViewContext(overlay),
    editorPage: (document) => {
      opened.push(document);
      return null;
    },
    save: editorWorksSaveFunction({ database, works }),
    database,
  });
});

function toasts() {
  return vi.spyOn(overlay.toasts, 'show');
}

describe('store addresses', () => {
  it('turns only 17-character ids into store addresses', () => {
    ResourceSettings.storeEndpoint = 'https://store.example';
    const id = 'a'.repeat(17);
    expect(storeUrl(id)).toBe(`https://store.example/api/rest/v1/store/${id}`);
    // Ids of 16 and 18 characters sit on both sides of the limit, and the address has 15, so all
    // three come back unchanged.
    for (const other of ['a'.repeat(16), 'a'.repeat(18), 'https://x/y.png'])
      expect(storeUrl(other)).toBe(other);
    expect(storeUrl(null)).toBe('');
    expect(storeUrl(undefined)).toBe('');
    // The endpoint is static state that outlives the test, so it is put back by hand.
    ResourceSettings.storeEndpoint = undefined;
  });
});

describe('opening the editor', () => {
  it('opens a template as a new work each time: two saves make two works', async () => {
    await launchers.showDataDocumentEditor(1001);
    await launchers.showDataDocumentEditor(1001);
    expect(routes.map((route) => [route.kind, route.settings.name, route.transition])).toEqual([
      ['page', EDITOR_ROUTE_NAME, { kind: 'fade', duration: 200, reverseDuration: 200, curve: 'linear' }],
      ['page', EDITOR_ROUTE_NAME, { kind: 'fade', duration: 200, reverseDuration: 200, curve: 'linear' }],
    ]);
    const save = editorWorksSaveFunction({ database, works });
    // Both documents come from template 1001 with their id cleared, so the second save cannot land
    // on the row of the first.
    for (const document of opened) expect(await save(document, null)).toBe(true);
    expect(await database.worksList()).toHaveLength(2);
  });

  // The first two cases throw while the asset is read or turned into a document, which gives the
  // load message. The last two get through that step but leave no pages to edit, which gives the
  // parse message.
  it('says why a template does not open', async () => {
    const shown = toasts();
    await launchers.showDataDocumentEditor(999_999);
    installPlatform({ assets: { text: async () => '[1]', bytes: async () => new Uint8Array() } });
    await launchers.showDataDocumentEditor(1);
    installPlatform({ assets: { text: async () => '{"ps":[]}', bytes: async () => new Uint8Array() } });
    await launchers.showDataDocumentEditor(1);
    installPlatform({ assets: { text: async () => '{"id":"x"}', bytes: async () => new Uint8Array() } });
    await launchers.showDataDocumentEditor(1);
    expect(shown.mock.calls.map(([text]) => text)).toEqual([
      '模版加载失败!',
      '模版加载失败!',
      '模版解析失败!',
      '模版解析失败!',
    ]);
    expect(opened).toEqual([]);
  });

  it('opens a saved work under its id: saving it again keeps one work, moved to the front with a new version', async () => {
    const save = editorWorksSaveFunction({ database, works });
    await save(workDocument({ id: 'mine' }), null);
    await save(workDocument({ id: 'other' }), null);
    // The list runs from newest to oldest, so the work saved first is the second entry.
    const [newest, mine] = await database.worksList();
    await launchers.showWorksDocumentEditor(mine!.wid);
    // Two seconds on, the save gets version 1_700_000_000_000 + 2000, which tells it apart from
    // the first one.
    clock.advance(2000);
    opened[0]!.current!.width = 720;
    await save(opened[0]!, null);
    expect((await database.worksList()).map((item) => item.wid)).toEqual([mine!.wid, newest!.wid]);
    expect(works.items[0]).toMatchObject({ wid: mine!.wid, version: 1_700_000_002_000 });
    const shown = toasts();
    await launchers.showWorksDocumentEditor('missing');
    expect(shown).toHaveBeenCalledWith('模版解析失败!');
  });

  it('opens a blank page of the size and fill given', async () => {
    await launchers.showNewDocumentEditor(new Color(0), 1920, 1080);
    const [document] = opened;
    expect(document!.pages.length).toBe(1);
    // The launcher takes the height before the width, so the arguments 1920, 1080 give a page 1080
    // wide and 1920 high.
    expect([document!.current!.width, document!.current!.height]).toEqual([1080, 1920]);
    expect(document!.current!.background).toEqual(new Color(0));
  });
});
