import type { SvgFillMap } from '../models/layers/svg-layer-model.ts';
import type { RawCropperData } from '../models/typed/raw-cropper-data.ts';
import { ImageReusableData, PictureReusableData } from '../providers/reusable-data.ts';
import { ReusableDataStateMixin } from '../providers/reusable-data-state-mixin.ts';
import type { RawNinePatchImageValues } from '../renders/objects/raw-nine-patch-image-render-object.ts';
import { RawImageResourceRequest, type RawResourceRequest } from '../resource/raw-resource-request.ts';
import { attrEquals } from '../utils/attr-equals.ts';
import type { RawPictureLayerValues } from '../renders/objects/raw-picture-layer-render-object.ts';
import { ViewState, type ScaledValues } from './view-state.ts';

export interface UriResourceWidgetProps {
  readonly scale: number;
  readonly uri?: string | null;
  /** A nine-patch frame is drawn around the box rather than inside it. */
  readonly frameOutside: boolean;
  readonly crop?: RawCropperData | null;
  /** The requested width and height in pixels. */
  readonly size: number;
  /** A plain picture is fitted into the box rather than stretched over it. */
  readonly contain: boolean;
  /** Colour replacements of an SVG picture ("_0", "_1", ...). */
  readonly fill?: SvgFillMap | null;
}

/** What the view shows: a decoded picture (maybe a nine-patch frame), a vector picture, or nothing. */
export type UriResourceChild =
  | { readonly kind: 'image'; readonly values: RawNinePatchImageValues }
  | { readonly kind: 'picture'; readonly values: ScaledValues<RawPictureLayerValues> }
  | null;

abstract class UriResourceViewState extends ViewState<UriResourceWidgetProps, UriResourceChild> {}

/** Loads any picture or SVG by URI: picture fills of page and layer backgrounds, picture tiles. */
export class _UriResourceWidgetState extends ReusableDataStateMixin(UriResourceViewState) {
  get reusableDataRequest(): RawResourceRequest | null {
    const { uri, size, crop, fill } = this.widget;
    if (uri == null || uri === '') return null;
    const request = new RawImageResourceRequest(uri, {
      nine: true,
      width: size,
      height: size,
      crop: crop ?? null,
    });
    if (fill != null) request.options.set('fill', fill);
    return request;
  }

  /** A new colour map alone does not load again. */
  isReloadReusableData(oldWidget: UriResourceWidgetProps): boolean {
    return (
      (oldWidget.uri ?? null) !== (this.widget.uri ?? null) || !attrEquals(oldWidget.crop, this.widget.crop)
    );
  }

  protected override initState(): void {
    this.loadReusableData();
  }

  protected override didUpdateWidget(oldWidget: UriResourceWidgetProps): void {
    this.didUpdateReusableData(oldWidget);
  }

  protected override dispose(): void {
    this.disposeReusableData();
  }

  override build(): UriResourceChild {
    const data = this.reusableData;
    if (data === null || data.count <= 0) return null;
    const { frameOutside, contain, scale } = this.widget;
    if (data instanceof ImageReusableData) {
      return {
        kind: 'image',
        values: {
          image: data.data,
          centerSlice: data.centerSlice,
          content: data.content,
          frameOutside,
          contain,
          scale,
        },
      };
    }
    if (data instanceof PictureReusableData)
      return { kind: 'picture', values: { picture: data.data, contain, scale } };
    return null;
  }
}
