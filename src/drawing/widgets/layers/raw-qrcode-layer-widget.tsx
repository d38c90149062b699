import {
  RawLayerLeafRenderObjectWidget,
  type RawLayerLeafRenderObjectWidgetProps,
} from './raw-layer-leaf-render-object-widget.tsx';
import {
  _RawQRCodeLayerRenderObject,
  type RawQRCodeLayerValues,
} from '../../renders/objects/raw-qrcode-layer-render-object.ts';

export interface RawQRCodeLayerWidgetProps
  extends RawLayerLeafRenderObjectWidgetProps, RawQRCodeLayerValues {}

/** A QR code layer's modules stretched over its box, with its loaded logo in the middle. */
export const RawQRCodeLayerWidget = RawLayerLeafRenderObjectWidget<
  RawQRCodeLayerWidgetProps,
  _RawQRCodeLayerRenderObject
>('RawQRCodeLayerWidget', {
  createRenderObject: (props) => new _RawQRCodeLayerRenderObject(props.scale, props),
  updateRenderObject: (renderObject, props) => renderObject.update(props),
});
