import {
  RawLayerLeafRenderObjectWidget,
  type RawLayerLeafRenderObjectWidgetProps,
} from './raw-layer-leaf-render-object-widget.tsx';
import {
  _RawPathLayerRenderObject,
  type RawPathLayerValues,
} from '../../renders/objects/raw-path-layer-render-object.ts';

export interface RawPathLayerWidgetProps extends RawLayerLeafRenderObjectWidgetProps, RawPathLayerValues {}

/** A path layer's vector path fitted to its box, with fill, stroke and shadow. */
export const RawPathLayerWidget = RawLayerLeafRenderObjectWidget<
  RawPathLayerWidgetProps,
  _RawPathLayerRenderObject
>('RawPathLayerWidget', {
  createRenderObject: (props) => new _RawPathLayerRenderObject(props.scale, props),
  updateRenderObject: (renderObject, props) => renderObject.update(props),
});
