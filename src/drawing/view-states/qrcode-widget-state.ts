/*
 * Combines a QR code layer's own values with a logo that loads separately. Mounting starts the
 * load, an update reloads when the logo's uri changed, and disposal hands the data back. `build`
 * never waits: it reads the widget's current values and whatever `loadedLogo` holds, which is null
 * until the picture is there.
 */
import type { QRCodeStyle } from '../models/model-enums.ts';
import type { Color } from '../models/typed/color.ts';
import type { RawQRCodeLogoData } from '../models/typed/raw-qrcode-logo-data.ts';
import { ImageReusableData, PictureReusableData } from '../providers/reusable-data.ts';
import { ReusableDataStateMixin } from '../providers/reusable-data-state-mixin.ts';
import { RawImageResourceRequest, type RawResourceRequest } from '../resource/raw-resource-request.ts';
import type { QRCodeLogo, RawQRCodeLayerValues } from '../renders/objects/raw-qrcode-layer-render-object.ts';
import { ViewState, type ScaledValues } from './view-state.ts';

/** Logos are decoded no larger than this square. */
const LOGO_REQUEST_SIDE = 256;

export interface QRCodeWidgetProps {
  readonly scale: number;
  readonly style: QRCodeStyle;
  readonly intensity: number;
  /** The text to encode. */
  readonly data: string;
  /** The module fill. */
  readonly color: Color;
  /** The error-correction level as stored. */
  readonly level: number;
  readonly logo?: RawQRCodeLogoData | null;
}

abstract class QRCodeViewState extends ViewState<QRCodeWidgetProps, ScaledValues<RawQRCodeLayerValues>> {}

/** Loads a QR code layer's logo; the code paints at once and the logo follows once loaded. */
export class _QRCodeWidgetState extends ReusableDataStateMixin(QRCodeViewState) {
  get reusableDataRequest(): RawResourceRequest | null {
    const logo = this.widget.logo;
    if (logo == null) return null;
    // Only the uri and the fixed size go into the request, so the logo's shape, size and stroke
    // can change without a new load.
    return new RawImageResourceRequest(logo.uri, { width: LOGO_REQUEST_SIDE, height: LOGO_REQUEST_SIDE });
  }

  isReloadReusableData(oldWidget: QRCodeWidgetProps): boolean {
    // A missing logo counts as null on both sides, so undefined and null are the same, while
    // adding or removing a logo is a change.
    return (oldWidget.logo?.uri ?? null) !== (this.widget.logo?.uri ?? null);
  }

  protected override initState(): void {
    this.loadReusableData();
  }

  protected override didUpdateWidget(oldWidget: QRCodeWidgetProps): void {
    this.didUpdateReusableData(oldWidget);
  }

  protected override dispose(): void {
    this.disposeReusableData();
  }

  /** The loaded logo while it is held. */
  get loadedLogo(): QRCodeLogo | null {
    const data = this.reusableData;
    // Data whose count has fallen to 0 is no longer held, and its picture must not be painted.
    if (data === null || data.count <= 0) return null;
    // The logo may be a decoded image or a vector picture; other kinds of data give no logo.
    if (data instanceof ImageReusableData) return data.data;
    if (data instanceof PictureReusableData) return data.data;
    return null;
  }

  override build(): ScaledValues<RawQRCodeLayerValues> {
    const { data, color, style, intensity, level, scale, logo } = this.widget;
    // Shape, size and stroke come from the widget, so they are already set while `logo` is still
    // null.
    return {
      data,
      color,
      style,
      intensity,
      level,
      scale,
      logo: this.loadedLogo,
      logoShape: logo?.shape ?? null,
      logoSize: logo?.size ?? null,
      logoStroke: logo?.stroke ?? null,
      logoStrokeCorner: logo?.strokeCorner ?? null,
    };
  }
}
