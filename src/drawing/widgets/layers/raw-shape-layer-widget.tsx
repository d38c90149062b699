import {
  RawLayerLeafRenderObjectWidget,
  type RawLayerLeafRenderObjectWidgetProps,
} from './raw-layer-leaf-render-object-widget.tsx';
import {
  _RawShapeLayerRenderObject,
  type RawShapeLayerValues,
} from '../../renders/objects/raw-shape-layer-render-object.ts';

export interface RawShapeLayerWidgetProps extends RawLayerLeafRenderObjectWidgetProps, RawShapeLayerValues {}

/** A shape filling its box: shape layers, backgrounds of text and QR code layers, plain page fills. */
export const RawShapeLayerWidget = RawLayerLeafRenderObjectWidget<
  RawShapeLayerWidgetProps,
  _RawShapeLayerRenderObject
>('RawShapeLayerWidget', {
  createRenderObject: (props) => new _RawShapeLayerRenderObject(props.scale, props),
  updateRenderObject: (renderObject, props) => renderObject.update(props),
});
