import { DataLoader } from '../../../core/loader/data-loader.ts';
import type { LoaderResult } from '../../../core/loader/loader-result.ts';
import type { ImageLayerModel } from '../../../drawing/models/layers/image-layer-model.ts';
import { VariableUri } from '../../../drawing/models/typed/variable-uri.ts';
import { platform } from '../../../platform/index.ts';
import { LayerSheetSettings } from './layer-sheet-settings.ts';

/** One tile of the mask grid; no uri stands for no mask. */
export interface MaskItem {
  readonly uri: string | null;
}

/** The mask grid's tabs: the name, the loader's path, the columns and the cells' width to height. */
export interface MaskTabDescription {
  readonly name: string;
  readonly path: string;
  readonly span?: number;
  readonly ratio?: number;
}

export const MASK_TABS: readonly MaskTabDescription[] = [
  { name: '推荐', path: 'app/feeds/list?view=new', span: 4, ratio: 1 },
];

/** How long the one page takes to arrive, so that the grid shows its spinner first. */
export const MASK_PAGE_DELAY_MS = 200;

/** Answers every request with the same single page: the empty tile, then the store's masks. */
export class TestDataLoader extends DataLoader<MaskItem[]> {
  protected onExecuteLoadData(
    page: number,
    base: string,
    signal: AbortSignal,
  ): Promise<LoaderResult<MaskItem[]>> {
    return new Promise((resolve, reject) => {
      const cancel = platform.scheduler.setTimeout(() => {
        signal.removeEventListener('abort', onAbort);
        const data: MaskItem[] = [{ uri: null }, ...LayerSheetSettings.maskIds.map((uri) => ({ uri }))];
        resolve({ data, page, base, hasMore: false });
      }, MASK_PAGE_DELAY_MS);
      const onAbort = () => {
        cancel();
        reject(signal.reason);
      };
      signal.addEventListener('abort', onAbort, { once: true });
    });
  }
}

/** Sets the layer's mask to the store resource `uri`, or removes it; one notification. */
export function setLayerMask(layer: ImageLayerModel, uri: string | null): void {
  layer.mask = uri == null ? null : new VariableUri(uri);
}
