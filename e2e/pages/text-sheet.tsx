// The text sheet over a live canvas: a white page with a text and three shapes. A tap on the text
// selects it, "文字" opens its sheet, "导出" exports the page; the test reads the PNG and the
// scene's counters from `window.textSheet`.
import { useRef, type ReactNode } from 'react';
import { RouteEntity, RouteGenerator } from '../../src/core/widget/navigator/route-generator.tsx';
import { useNavigator } from '../../src/core/widget/navigator/navigator-context.tsx';
import { readViewModel, type ViewModelLookup } from '../../src/core/providers/view-model-scope.tsx';
import {
  Color,
  DocumentModel,
  DocumentViewModel,
  DrawingEditorBody,
  DrawingEditorScope,
  PageModel,
  ShapeLayerModel,
  TextLayerModel,
  VariableString,
  drawPagePng,
  type LiveScene,
} from '../../src/drawing/index.ts';
import { showLayerSheet } from '../../src/editor/sheet/selected-layer-sheet.tsx';
import { mountTestApp, startTestPlatform } from './test-app.tsx';
import { base64 } from './base64.ts';

export interface TextSheetPage {
  /** Exports the page; resolves to the PNG, base64. */
  exportPng(): Promise<string>;
  /** Recordings and frames of the live scene so far. */
  counters(): { recordings: number; frames: number };
  /** The text's stored attributes that the sheet edits. */
  text(): Record<string, unknown>;
}

declare global {
  interface Window {
    textSheet?: TextSheetPage;
  }
}

// Made once the platform is up: layers measure themselves with the text engine.
let testPage: PageModel;
let text: TextLayerModel;
let testDocument: DocumentModel;

function makeDocument(): void {
  testPage = new PageModel({ base: { width: 400.0, height: 300.0 } });
  testPage.background = new Color(0xffffffff);
  text = new TextLayerModel({ base: { x: 40.0, y: 40.0 } });
  text.content = new VariableString('Lumetta');
  const shapes = [0xffe53935, 0xff1e88e5, 0xff43a047].map((argb, i) => {
    const shape = new ShapeLayerModel({ base: { x: 40.0 + i * 110, y: 200.0, width: 80.0, height: 60.0 } });
    shape.fill = new Color(argb);
    return shape;
  });
  testPage.layers.addAll([text, ...shapes]);
  testDocument = new DocumentModel();
  testDocument.pages.add(testPage);
}

const button = { padding: '10px 14px', fontSize: 15, fontFamily: 'inherit' } as const;

function Start() {
  const navigator = useNavigator();
  const scope = useRef<ViewModelLookup | null>(null);
  const scene = useRef<LiveScene | null>(null);
  window.textSheet ??= {
    exportPng: async () => base64(await drawPagePng(testPage)),
    counters: () => ({
      recordings: scene.current?.recordingCount ?? 0,
      frames: scene.current?.frameCount ?? 0,
    }),
    text: () => Object.fromEntries(['fontSize', 'style', 'letterSpacing'].map((key) => [key, text.at(key)])),
  };
  const open = (tab?: string) =>
    void showLayerSheet(navigator, readViewModel(scope.current!, DocumentViewModel), 'text', { tab });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button style={button} onClick={() => open()}>
          文字
        </button>
        <button style={button} onClick={() => open('fontFamily')}>
          字体
        </button>
      </div>
      <div style={{ flex: 1, position: 'relative' }}>
        <DrawingEditorScope
          document={testDocument}
          builder={(lookup) => {
            scope.current = lookup;
            return <DrawingEditorBody onScene={(live) => (scene.current = live)} />;
          }}
        />
      </div>
    </div>
  );
}

const routes = new RouteGenerator([new RouteEntity('/', (): ReactNode => <Start />)]);

async function main(): Promise<void> {
  await startTestPlatform();
  makeDocument();
  mountTestApp(routes);
}

main().catch((error: unknown) => console.error(error));
