import type { ReactNode } from 'react';
import { DatabaseHelper } from '../../common/works/database-helper.ts';
import { Toaster } from '../../core/widget/toaster.ts';
import type { ViewContext } from '../../core/widget/view-context.tsx';
import type { NavigatorState } from '../../core/widget/navigator/navigator-state.ts';
import { pageFadeTransition, Route } from '../../core/widget/navigator/route.ts';
import { parseDocumentJson } from '../../drawing/codec/document-json.ts';
import { LayerEncoder } from '../../drawing/codec/layer-encoder.ts';
import { DocumentModel } from '../../drawing/models/document-model.ts';
import { PageModel } from '../../drawing/models/page-model.ts';
import type { Color } from '../../drawing/models/typed/color.ts';
import { ResourceSettings } from '../../drawing/resource/resource-settings.ts';
import { platform } from '../../platform/index.ts';
import type { EditorSaveFunction } from './works-save.ts';

/** The length of a resource id of the store; anything else is already an address. */
const STORE_ID_LENGTH = 17;
const STORE_PATH = '/api/rest/v1/store/';
export const EDITOR_ROUTE_NAME = 'editor';
const TEMPLATE_LOAD_FAILED = '模版加载失败!';
const TEMPLATE_PARSE_FAILED = '模版解析失败!';

/** The address of a store resource id; an absent id is the empty text, an address stays as it is. */
export function storeUrl(id: string | null | undefined): string {
  if (id == null) return '';
  return id.length === STORE_ID_LENGTH ? `${ResourceSettings.storeEndpoint}${STORE_PATH}${id}` : id;
}

/** The asset of a bundled template. */
export function templateAssetPath(templateId: number): string {
  return `assets/posters/datas/${templateId}.json`;
}

/** Builds the editor page for a document and the function that saves it. */
export type EditorPageBuilder = (document: DocumentModel, save: EditorSaveFunction) => ReactNode;

export interface EditorLauncherOptions {
  readonly navigator: Pick<NavigatorState, 'push'>;
  readonly context: ViewContext;
  readonly editorPage: EditorPageBuilder;
  readonly save: EditorSaveFunction;
  readonly database?: DatabaseHelper;
}

/** Opens the editor on a template, a saved work or a blank page. */
export class EditorLaunchers {
  readonly #options: EditorLauncherOptions;

  constructor(options: EditorLauncherOptions) {
    this.#options = options;
  }

  /** Pushes the editor page on the document; answers when the page is popped. */
  showDocumentEditor(document: DocumentModel): Promise<unknown> {
    const { navigator, editorPage, save } = this.#options;
    const route = new Route({
      kind: 'page',
      settings: { name: EDITOR_ROUTE_NAME },
      transition: pageFadeTransition,
      build: () => editorPage(document, save),
    });
    return navigator.push(route);
  }

  /** Opens a bundled template as a new work: its id is cleared, so the first save makes a new one. */
  async showDataDocumentEditor(templateId: number): Promise<void> {
    let document: DocumentModel | null;
    try {
      document = LayerEncoder.encodeDocument(
        parseDocumentJson(await platform.assets.text(templateAssetPath(templateId))),
      );
    } catch (error) {
      console.error(error);
      Toaster.show(TEMPLATE_LOAD_FAILED, this.#options.context);
      return;
    }
    if (document == null || document.pages.isEmpty) {
      Toaster.show(TEMPLATE_PARSE_FAILED, this.#options.context);
      return;
    }
    document.set('id', null, false);
    void this.showDocumentEditor(document);
  }

  /** Opens a saved work under its own id, so that saving replaces it. A database failure is not caught. */
  async showWorksDocumentEditor(wid: string): Promise<void> {
    const document = await (this.#options.database ?? DatabaseHelper.instance).worksData(wid);
    if (document == null || document.pages.isEmpty) {
      Toaster.show(TEMPLATE_PARSE_FAILED, this.#options.context);
      return;
    }
    void this.showDocumentEditor(document);
  }

  /** Opens a blank page of the size and fill given. */
  showNewDocumentEditor(fill: Color | null, height: number, width: number): Promise<unknown> {
    const document = new DocumentModel();
    const page = new PageModel();
    page.width = width;
    page.height = height;
    page.background = fill;
    page.parent = document;
    return this.showDocumentEditor(document);
  }
}
