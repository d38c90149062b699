import type { ReactNode } from 'react';
import { RawQRCodeLayerWidget } from './layers/raw-qrcode-layer-widget.tsx';
import { _QRCodeWidgetState, type QRCodeWidgetProps } from '../view-states/qrcode-widget-state.ts';
import { useViewState } from '../view-states/use-view-state.ts';

const createState = (widget: QRCodeWidgetProps) => new _QRCodeWidgetState(widget);

/** A QR code layer's content: the code at once, its logo once loaded. */
export function QRCodeWidget(props: QRCodeWidgetProps): ReactNode {
  return <RawQRCodeLayerWidget {...useViewState(createState, props).build()} />;
}
