import { platform } from '../../platform/index.ts';
import type { SvgFillMap } from '../models/layers/svg-layer-model.ts';
import { PictureReusableData } from '../providers/reusable-data.ts';
import { ReusableDataStateMixin } from '../providers/reusable-data-state-mixin.ts';
import type { RawReusableData } from '../resource/raw-resource-converter.ts';
import { RawSvgResourceRequest, type RawResourceRequest } from '../resource/raw-resource-request.ts';
import { sameFillMap } from './fill-map-equals.ts';
import type { RawPictureLayerValues } from '../renders/objects/raw-picture-layer-render-object.ts';
import { ViewState, type ScaledValues } from './view-state.ts';

export interface SvgPictureWidgetProps {
  readonly uri: string;
  /** The layer's colour replacements. */
  readonly fill?: SvgFillMap | null;
  /** Told the colours found in the SVG, after the frame in which it arrived. */
  readonly onColors?: ((colors: number[]) => void) | null;
}

abstract class SvgPictureViewState extends ViewState<
  SvgPictureWidgetProps,
  ScaledValues<RawPictureLayerValues> | null
> {}

/** Loads an SVG layer's picture with its colour replacements and reports the colours it holds. */
export class _SvgPictureWidgetState extends ReusableDataStateMixin(SvgPictureViewState) {
  get reusableDataRequest(): RawResourceRequest | null {
    return new RawSvgResourceRequest(this.widget.uri, this.widget.fill ?? null);
  }

  isReloadReusableData(oldWidget: SvgPictureWidgetProps): boolean {
    return oldWidget.uri !== this.widget.uri || !sameFillMap(oldWidget.fill, this.widget.fill);
  }

  override onReusableDataUpdate(data: RawReusableData): void {
    if (!(data instanceof PictureReusableData)) return;
    // Taken now: the list empties when the picture is released.
    const colors = [...data.colors];
    platform.scheduler.afterFrame(() => {
      if (this.mounted) this.widget.onColors?.(colors);
    });
  }

  protected override initState(): void {
    this.loadReusableData();
  }

  protected override didUpdateWidget(oldWidget: SvgPictureWidgetProps): void {
    this.didUpdateReusableData(oldWidget);
  }

  protected override dispose(): void {
    this.disposeReusableData();
  }

  override build(): ScaledValues<RawPictureLayerValues> | null {
    const data = this.reusableData;
    if (!(data instanceof PictureReusableData) || data.count <= 0) return null;
    // Stretched over the layer box.
    return { picture: data.data, contain: false, scale: 1 };
  }
}
