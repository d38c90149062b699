import {
  RawLayerLeafRenderObjectWidget,
  type RawLayerLeafRenderObjectWidgetProps,
} from './raw-layer-leaf-render-object-widget.tsx';
import {
  _RawImageLayerRenderObject,
  type RawImageLayerValues,
} from '../../renders/objects/raw-image-layer-render-object.ts';

export interface RawImageLayerWidgetProps extends RawLayerLeafRenderObjectWidgetProps, RawImageLayerValues {}

/** An image layer's decoded picture over its box, with blur, colour filter, fragment filter and rounding. */
export const RawImageLayerWidget = RawLayerLeafRenderObjectWidget<
  RawImageLayerWidgetProps,
  _RawImageLayerRenderObject
>('RawImageLayerWidget', {
  createRenderObject: (props) => new _RawImageLayerRenderObject(props.scale, props),
  updateRenderObject: (renderObject, props) => renderObject.update(props),
});
