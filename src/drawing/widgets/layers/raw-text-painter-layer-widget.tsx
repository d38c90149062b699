/*
 * Supplies the two callbacks that tie props to a render object: one constructs it from the scale
 * and the props, the other hands new props to an existing object through `update`, so nothing is
 * constructed on that path.
 */
import {
  RawLayerLeafRenderObjectWidget,
  type RawLayerLeafRenderObjectWidgetProps,
} from './raw-layer-leaf-render-object-widget.tsx';
import {
  _RawTextPainterLayerRenderObject,
  type RawTextPainterLayerValues,
} from '../../renders/objects/raw-text-painter-layer-render-object.ts';

export interface RawTextPainterLayerWidgetProps
  extends RawLayerLeafRenderObjectWidgetProps, RawTextPainterLayerValues {}

/** A text painter with the layer's fill pattern and lines; the painter stays its view's. */
export const RawTextPainterLayerWidget = RawLayerLeafRenderObjectWidget<
  RawTextPainterLayerWidgetProps,
  _RawTextPainterLayerRenderObject
>('RawTextPainterLayerWidget', {
  createRenderObject: (props) => new _RawTextPainterLayerRenderObject(props.scale, props),
  updateRenderObject: (renderObject, props) => renderObject.update(props),
});
