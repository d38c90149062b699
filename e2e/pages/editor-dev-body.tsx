// "?body": the editor body (canvas, menu bar and its menus) and its tool bar inside the editor
// scope, in the app's navigator, with stand-in picture services: the picker answers a wide
// gradient picture and the crop page answers the picture uncropped.
import type { ReactNode } from 'react';
import { ViewModelScope, type ViewModelLookup } from '../../src/core/providers/view-model-scope.tsx';
import { ProviderMaterialApp } from '../../src/core/widget/provider-material-app.tsx';
import { RouteEntity, RouteGenerator } from '../../src/core/widget/navigator/route-generator.tsx';
import { DrawingEditorScope, type DocumentModel, type LiveScene } from '../../src/drawing/index.ts';
import { EditorPictureServices } from '../../src/editor/util/editor-picture-services.ts';
import type { ImageCropper, PicturePicker } from '../../src/editor/util/editor-utils.ts';
import { EditorActionToolWidget } from '../../src/editor/widget/editor/editor-action-tool-widget.tsx';
import { EditorBodyView } from '../../src/editor/widget/editor/editor-body-widget.tsx';
import { darkTestTheme, lightTestTheme } from './test-themes.ts';

/**
 * Draws the picture afresh on each call, on a canvas that never joins the page. The gradient runs
 * corner to corner, so the colour tells how far along that diagonal a pixel lies: the centre
 * (1000, 500) is halfway, about #998099.
 */
async function widePicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(2000, 1000);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 2000, 1000);
  gradient.addColorStop(0, '#3366ff');
  gradient.addColorStop(1, '#ff9933');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 2000, 1000);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

const picker: PicturePicker = { pick: async () => ({ name: 'wide.png', bytes: await widePicture() }) };
/**
 * Hands back the uri it was given with a null crop and opens no page, so picking a picture needs
 * no further input.
 */
const cropper: ImageCropper = async (uri) => ({ uri, cropper: null });
/**
 * Built once for the module, so builder runs that repeat still provide the same instance.
 */
const pictures = new EditorPictureServices(picker, cropper);

/**
 * The routes are built anew on each call, so call this once per root render, not from a component
 * that renders again.
 */
export function editorBodyApp(
  document: DocumentModel,
  onScope: (scope: ViewModelLookup) => void,
  onScene?: (scene: LiveScene | null) => void,
): ReactNode {
  const routes = new RouteGenerator([
    new RouteEntity('/', (): ReactNode => (
      <DrawingEditorScope
        document={document}
        builder={(lookup) => {
          // Runs each time the builder does, which StrictMode may double, so the callback must
          // bear repeats; a plain assignment does.
          onScope(lookup);
          // Wraps both the tool bar and the body, so either can look up the picture services.
          // Below, minHeight 0 lets the body shrink under its content's height, which would
          // otherwise push the column past 100dvh.
          return (
            <ViewModelScope provide={[pictures]}>
              <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
                <EditorActionToolWidget />
                <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                  <EditorBodyView onLayerDoubleTap={() => console.info('double tap')} onScene={onScene} />
                </div>
              </div>
            </ViewModelScope>
          );
        }}
      />
    )),
  ]);
  return (
    <ProviderMaterialApp
      theme={lightTestTheme}
      darkTheme={darkTestTheme}
      providers={[]}
      routeGenerator={routes}
    />
  );
}
