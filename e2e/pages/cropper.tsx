// Opens the crop page for a bundled picture; "完成" puts the answered crop on a square picture
// layer, exports that page and reports the crop and the PNG.
import { StrictMode } from 'react';
import chinese400 from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2?url';
import { createRoot } from 'react-dom/client';
import { initBrowserPlatform } from '../../src/platform/browser/index.ts';
import { ImageLayerModel, PageModel, VariableUri, drawPagePng } from '../../src/drawing/index.ts';
import { ImageCroperPage } from '../../src/editor/crop/image-croper-page.tsx';
import type { CropperResult } from '../../src/editor/crop/cropper-page-view-model.ts';
import { ThemeProvider, themeVariables } from '../../src/core/widget/theme.tsx';
import { lightTestTheme } from './test-themes.ts';
import { base64 } from './base64.ts';

/** A 1080 x 1920 picture of the bundled store, with fine detail to compare. */
export const CROP_PICTURE = 'texjfzvMFiapsAVJo';
/** The square page the cropped picture fills. */
export const CROP_PAGE_SIDE = 360;

export interface CropReport {
  /** left, right, top, bottom, rotate */
  crop: number[];
  png: string;
}

declare global {
  interface Window {
    cropReport?: CropReport;
    cropError?: string;
    cropDone?: number;
  }
}

async function exportCrop(result: CropperResult): Promise<CropReport> {
  const page = new PageModel({ base: { width: CROP_PAGE_SIDE, height: CROP_PAGE_SIDE } });
  const layer = new ImageLayerModel({
    base: { x: 0.0, y: 0.0, width: CROP_PAGE_SIDE, height: CROP_PAGE_SIDE },
  });
  layer.setUri(new VariableUri(result.uri), result.crop);
  page.layers.addAll([layer]);
  const { left, right, top, bottom, rotate } = result.crop;
  return { crop: [left, right, top, bottom, rotate], png: base64(await drawPagePng(page)) };
}

function onDone(result: CropperResult): void {
  window.cropDone = (window.cropDone ?? 0) + 1;
  exportCrop(result).then(
    (report) => (window.cropReport = report),
    (error: unknown) => (window.cropError = String(error)),
  );
}

async function main(): Promise<void> {
  await initBrowserPlatform();
  const face = new FontFace('Noto Sans SC', `url(${chinese400})`);
  document.fonts.add(face);
  await face.load();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeProvider theme={lightTestTheme}>
        <div style={{ height: '100%', ...themeVariables(lightTestTheme) }}>
          <ImageCroperPage
            uri={new URLSearchParams(location.search).get('uri') ?? CROP_PICTURE}
            ratio={CROP_PAGE_SIDE / CROP_PAGE_SIDE}
            onDone={onDone}
          />
        </div>
      </ThemeProvider>
    </StrictMode>,
  );
}

main().catch((error: unknown) => (window.cropError = String(error)));
