// The editor's canvas over a page of a picture and a rectangle, with buttons that open their
// property sheets by key and an export of the page, so that the sheets can be tried and tested
// before the editor page exists.
import { useState, type ReactNode } from 'react';
import { RouteEntity, RouteGenerator } from '../../src/core/widget/navigator/route-generator.tsx';
import { useNavigator } from '../../src/core/widget/navigator/navigator-context.tsx';
import { readViewModel } from '../../src/core/providers/view-model-scope.tsx';
import {
  DocumentModel,
  DocumentViewModel,
  DrawingEditorBody,
  DrawingEditorScope,
  drawPagePng,
  type LiveScene,
  type PageModel,
} from '../../src/drawing/index.ts';
import { ImageLayerModel } from '../../src/drawing/models/layers/image-layer-model.ts';
import { ShapeLayerModel } from '../../src/drawing/models/layers/shape-layer-model.ts';
import { PageModel as Page } from '../../src/drawing/models/page-model.ts';
import { Color } from '../../src/drawing/models/typed/color.ts';
import { VariableUri } from '../../src/drawing/models/typed/variable-uri.ts';
import { showLayerSheet } from '../../src/editor/sheet/selected-layer-sheet.tsx';
import { mountTestApp, startTestPlatform } from './test-app.tsx';
import { base64 } from './base64.ts';

export interface PropertySheetsDev {
  /** The page exported as the works export draws it, PNG base64. */
  exportPng(): Promise<string>;
  readonly scene: LiveScene | null;
  readonly page: PageModel;
  /** The picture's mask, or null when it has none. */
  maskUri(): string | null;
  /** The rectangle's stored shadow colour, ARGB, or null when none is stored. */
  shadowColor(): number | null;
}

declare global {
  interface Window {
    propertySheets?: PropertySheetsDev;
  }
}

/** A 360 x 360 page: a photograph of the store at the top left, a red rectangle below right. */
function buildPage(): Page {
  const page = new Page({ base: { width: 360.0, height: 360.0 } });
  page.background = new Color(0xffffffff);
  const picture = new ImageLayerModel({ base: { x: 20.0, y: 20.0, width: 150.0, height: 150.0 } });
  picture.uri = new VariableUri('texjfzvMFiapsAVJo');
  const shape = new ShapeLayerModel({ base: { x: 180.0, y: 200.0, width: 120.0, height: 80.0 } });
  shape.fill = new Color(0xffe53935);
  page.layers.addAll([picture, shape]);
  return page;
}

const testPage = buildPage();
const testDocument = new DocumentModel();
testDocument.pages.add(testPage);
let scene: LiveScene | null = null;
window.propertySheets = {
  exportPng: async () => base64(await drawPagePng(testPage)),
  get scene() {
    return scene;
  },
  page: testPage,
  maskUri: () => (testPage.layers.at(0) as ImageLayerModel).maskUri,
  shadowColor: () => (testPage.layers.at(1).at('shadow') as Color | null)?.value ?? null,
};

const button = { padding: '8px 12px', fontSize: 15, fontFamily: 'inherit' } as const;

function Editor() {
  const navigator = useNavigator();
  const [document, setDocument] = useState<DocumentViewModel | null>(null);
  const open = (key: string) => document && void showLayerSheet(navigator, document, key);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8, flexWrap: 'wrap' }}>
        <button style={button} onClick={() => open('image_filter')}>
          滤镜
        </button>
        <button style={button} onClick={() => open('image_masking')}>
          蒙版
        </button>
        <button style={button} onClick={() => open('shape')}>
          形状
        </button>
      </div>
      <div style={{ height: 400, position: 'relative' }}>
        <DrawingEditorScope
          document={testDocument}
          builder={(lookup) => {
            const model = readViewModel(lookup, DocumentViewModel);
            if (model !== document) queueMicrotask(() => setDocument(model));
            return <DrawingEditorBody onScene={(live) => (scene = live)} />;
          }}
        />
      </div>
    </div>
  );
}

const routes = new RouteGenerator([new RouteEntity('/', (): ReactNode => <Editor />)]);

async function main(): Promise<void> {
  await startTestPlatform();
  mountTestApp(routes);
}

main().catch((error: unknown) => console.error(error));
