// A page of a shape, a picture and a QR code in the editor's canvas, with the buttons that open
// their property sheets for the selected layer and one that exports the page as a PNG. Picking a
// picture answers a plain red one.
import type { ReactNode } from 'react';
import { initBrowserPlatform } from '../../src/platform/browser/index.ts';
import { platform } from '../../src/platform/index.ts';
import { RasterSurface, disposable, encodePng } from '../../src/platform/canvaskit.ts';
import { RouteEntity, RouteGenerator } from '../../src/core/widget/navigator/route-generator.tsx';
import { useNavigator } from '../../src/core/widget/navigator/navigator-context.tsx';
import { lazyProvider, readViewModel } from '../../src/core/providers/view-model-scope.tsx';
import {
  DocumentModel,
  DocumentViewModel,
  DrawingEditorBody,
  DrawingEditorScope,
  drawPagePng,
  type LiveScene,
} from '../../src/drawing/index.ts';
import { ImageLayerModel } from '../../src/drawing/models/layers/image-layer-model.ts';
import { QRCodeLayerModel } from '../../src/drawing/models/layers/qrcode-layer-model.ts';
import { ShapeLayerModel } from '../../src/drawing/models/layers/shape-layer-model.ts';
import { PageModel } from '../../src/drawing/models/page-model.ts';
import { Color } from '../../src/drawing/models/typed/color.ts';
import { VariableString } from '../../src/drawing/models/typed/variable-string.ts';
import { VariableUri } from '../../src/drawing/models/typed/variable-uri.ts';
import { LayerDecoder, stringifyDocumentJson } from '../../src/drawing/index.ts';
import { showLayerSheet } from '../../src/editor/sheet/selected-layer-sheet.tsx';
import { EditorPictureServices } from '../../src/editor/util/editor-picture-services.ts';
import { mountTestApp, startTestPlatform } from './test-app.tsx';
import { base64 } from './base64.ts';

/**
 * Left on window.layerSheets for scripts outside the React tree. Its members are functions, so
 * each call reads the state of that moment and not a copy taken when the page was built.
 */
export interface LayerSheetsDev {
  /** Layer recordings of the live canvas so far. */
  recordings(): number;
  /** Whether the document has changed since it was opened. */
  changed(): boolean;
  /** The document as it would be saved. */
  saved(): string;
}

declare global {
  // All three are optional because they appear at different times: the handle once the editor has
  // been built, the export text after an export has finished, and the error text if main rejects.
  interface Window {
    layerSheets?: LayerSheetsDev;
    layerSheetsExport?: string;
    layerSheetsError?: string;
  }
}

/**
 * Stores the photo before building the layer that points to it, since the layer holds only a URI.
 * The layers sit apart on the 540 by 400 page: the shape covers x 40 to 240, the picture x 300 to
 * 500, and the code starts at y 210, below their bottom edge at 180.
 */
async function buildDocument(): Promise<DocumentModel> {
  const { files } = await initBrowserPlatform();
  // A plain picture, so that its rounded corners show as page colour.
  const photoPath = 'layer-sheets/photo.png';
  // A falsy answer means the photo was not stored. Throwing here stops main before it mounts
  // anything.
  if (!(await files.write('documents', photoPath, plainPicture(200, 140, [30, 136, 229]))))
    throw new Error('No photo');

  const page = new PageModel();
  page.width = 540;
  page.height = 400;
  page.background = new Color(0xffffffff);
  const shape = new ShapeLayerModel({ base: { id: 'shape', x: 40.0, y: 40.0, width: 200.0, height: 140.0 } });
  shape.fill = new Color(0xffffe082);
  const picture = new ImageLayerModel({
    base: { id: 'picture', x: 300.0, y: 40.0, width: 200.0, height: 140.0 },
  });
  picture.uri = new VariableUri(`file:///${photoPath}`);
  const code = new QRCodeLayerModel({
    base: { id: 'code', x: 190.0, y: 210.0, width: 160.0, height: 160.0 },
  });
  code.content = new VariableString('https://example.org/lumetta');
  code.fill = new Color(0xffffffff);
  page.layers.addAll([shape, picture, code]);
  const document = new DocumentModel();
  document.pages.add(page);
  return document;
}

/** A picture of one colour, PNG bytes. */
function plainPicture(width: number, height: number, [r, g, b]: readonly number[]): Uint8Array {
  // Read at call time, so the platform must be up first: buildDocument awaits it, and the
  // gallery's pick runs this only when called.
  const ck = platform.canvasKit;
  // Both using declarations are released in reverse order when the function ends, the image before
  // its surface and only after encodePng has returned.
  using surface = RasterSurface.make(ck, width, height);
  // CanvasKit takes the colour channels as 0 to 255 but alpha as 0 to 1, so 1 is opaque.
  surface.canvas.clear(ck.Color(r!, g!, b!, 1));
  using image = disposable(surface.snapshot());
  return encodePng(image.value);
}

// The gallery hands over a red square.
const pictureServices = new EditorPictureServices(
  { pick: async () => ({ name: 'red.png', bytes: plainPicture(64, 64, [229, 57, 53]) }) },
  async () => null,
);

const button = { padding: '8px 12px', fontSize: 15, fontFamily: 'inherit' } as const;

function SheetButtons({ document }: { document: DocumentViewModel }) {
  const navigator = useNavigator();
  // Returns a click handler for the given sheet key; void drops the sheet's promise because
  // nothing here waits for its result.
  const open = (key: string) => () => void showLayerSheet(navigator, document, key);
  const exportPage = async () => {
    // Cleared before drawing, so that whoever waits for the value cannot take an earlier export
    // for this one.
    window.layerSheetsExport = undefined;
    window.layerSheetsExport = base64(await drawPagePng(document.selectedPage!));
  };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
      <button style={button} onClick={open('stroke')}>
        描边
      </button>
      <button style={button} onClick={open('image_rounding')}>
        图片圆角
      </button>
      <button style={button} onClick={open('qrcode')}>
        二维码
      </button>
      <button style={button} onClick={() => void exportPage()}>
        导出
      </button>
    </div>
  );
}

function Editor({ document }: { document: DocumentModel }) {
  // A plain variable and not state: setting it from onScene causes no render, and recordings()
  // looks it up when called, answering 0 while there is no scene.
  let scene: LiveScene | null = null;
  return (
    <DrawingEditorScope
      document={document}
      builder={(scope) => {
        const viewModel = readViewModel(scope, DocumentViewModel);
        // Set during the build because the view model exists only inside the scope; a later build
        // replaces the handle.
        window.layerSheets = {
          recordings: () => scene?.recordingCount ?? 0,
          changed: () => viewModel.changed,
          // Serialises the view model's current document, not the prop that Editor was given.
          saved: () => stringifyDocumentJson(LayerDecoder.decodeDocument(viewModel.document!)),
        };
        return (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ height: 340, position: 'relative', flex: 'none' }}>
              <DrawingEditorBody onScene={(live) => (scene = live)} />
            </div>
            <SheetButtons document={viewModel} />
          </div>
        );
      }}
    />
  );
}

async function main(): Promise<void> {
  await startTestPlatform();
  // Built once outside the components, so that rendering the route again hands over the same
  // document instead of a fresh one.
  const poster = await buildDocument();
  const routes = new RouteGenerator([new RouteEntity('/', (): ReactNode => <Editor document={poster} />)]);
  mountTestApp(routes, [lazyProvider(EditorPictureServices, () => pictureServices)]);
}

// Covers a failure in startup, in building the document or in mounting, and leaves its text where
// a script can read it.
main().catch((error: unknown) => {
  console.error(error);
  window.layerSheetsError = String(error);
});
