/*
 * Binds vector picture layers to their render object through the shared leaf widget, whose
 * component draws into the scene and returns no DOM.
 */
import {
  RawLayerLeafRenderObjectWidget,
  type RawLayerLeafRenderObjectWidgetProps,
} from './raw-layer-leaf-render-object-widget.tsx';
import {
  _RawPictureLayerRenderObject,
  type RawPictureLayerValues,
} from '../../renders/objects/raw-picture-layer-render-object.ts';

export interface RawPictureLayerWidgetProps
  extends RawLayerLeafRenderObjectWidgetProps, RawPictureLayerValues {}

/** A vector picture stretched over its box or fitted into it. */
export const RawPictureLayerWidget = RawLayerLeafRenderObjectWidget<
  RawPictureLayerWidgetProps,
  _RawPictureLayerRenderObject
>('RawPictureLayerWidget', {
  createRenderObject: (props) => new _RawPictureLayerRenderObject(props.scale, props),
  // The shared update has already passed on the scale, so only the picture's values matter here.
  updateRenderObject: (renderObject, props) => renderObject.update(props),
});
