import { createElement } from 'react';
import { platform } from '../platform/index.ts';
import { readViewModel } from '../core/providers/view-model-scope.tsx';
import { Toaster } from '../core/widget/toaster.ts';
import { Route } from '../core/widget/navigator/route.ts';
import { pageFadeTransition } from '../core/widget/navigator/route.ts';
import { lazyPage } from '../core/widget/navigator/lazy-page.tsx';
// Straight from their modules: the engine's index would bring all of it into the start screen.
import { DocumentModel } from '../drawing/models/document-model.ts';
import { PageModel } from '../drawing/models/page-model.ts';
import type { Color } from '../drawing/models/typed/color.ts';
import { ResourceSettings } from '../drawing/resource/resource-settings.ts';
import { DatabaseHelper } from './works/database-helper.ts';
import { WorksItem } from './works/works-item.ts';
import { WorksViewModel } from './works/works-view-model.ts';
import type { LaunchContext } from './launch-context.ts';

// The editor shapes text: its page waits for the bundled faces as well as for its code.
const EditorPage = lazyPage<EditorPageProps>(async () => {
  const [page] = await Promise.all([import('../editor/editor-page.tsx'), platform.fonts.loadBundled()]);
  return page.EditorPage;
});

/** The on-screen page as a picture: what the save function stores as the work's thumbnail. */
export interface PageSnapshot {
  toPng(): Promise<Uint8Array>;
}

/** Stores an edited document as a work; true when it was stored. */
export type EditorSaveFunction = (
  context: LaunchContext,
  document: DocumentModel,
  boundary?: PageSnapshot,
) => Promise<boolean>;

/** What the editor page is given. */
export interface EditorPageProps {
  readonly document: DocumentModel;
  readonly saveFunction: EditorSaveFunction;
}

export const TEMPLATE_LOAD_FAILED = '模版加载失败!';
export const TEMPLATE_PARSE_FAILED = '模版解析失败!';
export const WORK_LOAD_FAILED = '作品打开失败!';

const STORE_ID_LENGTH = 17;

/** Opening the editor, and the editor's save function. */
export const Util = {
  /** A 17-character store id as its address on the resource store; anything else as it is. */
  storeUrl(id: string | null | undefined): string {
    if (id == null) return '';
    if (id.length !== STORE_ID_LENGTH) return id;
    return `${ResourceSettings.storeEndpoint}/api/rest/v1/store/${id}`;
  },

  showDocumentEditor(context: LaunchContext, document: DocumentModel): Promise<unknown> {
    const props: EditorPageProps = { document, saveFunction: Util.editorWorksSaveFunction };
    const route = new Route({
      kind: 'page',
      settings: { name: '/editor' },
      transition: pageFadeTransition,
      build: () => createElement(EditorPage, props),
    });
    return context.navigator.push(route);
  },

  async showDataDocumentEditor(context: LaunchContext, templateId: number): Promise<void> {
    let document: DocumentModel | null;
    try {
      const text = await platform.assets.text(`assets/posters/datas/${templateId}.json`);
      const { LayerEncoder, parseDocumentJson } = await import('../drawing/index.ts');
      document = LayerEncoder.encodeDocument(parseDocumentJson(text));
    } catch (error) {
      console.error(error);
      Toaster.show(TEMPLATE_LOAD_FAILED, context);
      return;
    }
    if (!document) {
      Toaster.show(TEMPLATE_PARSE_FAILED, context);
      return;
    }
    // A new id, so that the first save makes a new work.
    document.set('id', null, false);
    void Util.showDocumentEditor(context, document);
  },

  async showWorksDocumentEditor(context: LaunchContext, wid: string): Promise<void> {
    let document: DocumentModel | null;
    try {
      document = await DatabaseHelper.instance.worksData(wid);
    } catch (error) {
      // Said, not swallowed: a tap that opens nothing looks broken.
      console.error(error);
      Toaster.show(WORK_LOAD_FAILED, context);
      return;
    }
    if (!document || document.pages.isEmpty) {
      Toaster.show(TEMPLATE_PARSE_FAILED, context);
      return;
    }
    void Util.showDocumentEditor(context, document);
  },

  /** A document of one blank page of this size and fill. */
  newDocument(fill: Color, height: number, width: number): DocumentModel {
    const document = new DocumentModel();
    const page = new PageModel();
    page.set('width', width);
    page.set('height', height);
    page.set('fill', fill);
    page.parent = document;
    return document;
  },

  showNewDocumentEditor(
    context: LaunchContext,
    fill: Color,
    height: number,
    width: number,
  ): Promise<unknown> {
    return Util.showDocumentEditor(context, Util.newDocument(fill, height, width));
  },

  async editorWorksSaveFunction(
    context: LaunchContext,
    document: DocumentModel,
    boundary?: PageSnapshot,
  ): Promise<boolean> {
    const database = DatabaseHelper.instance;
    const wid = await database.worksSave(document);
    if (wid == null) return false;
    if (boundary) {
      try {
        await database.worksThumb(wid).write(await boundary.toPng());
      } catch (error) {
        // The work is stored; only its picture stays as it was.
        console.error(error);
      }
    }
    try {
      const works = readViewModel(context.scope, WorksViewModel);
      await works.save(new WorksItem(wid, document.ratio, platform.clock.now()));
    } catch (error) {
      console.error(error);
    }
    return true;
  },
};
