/*
 * Connects an image layer's view state to the widget that draws it, rebuilding the drawing values
 * from the props at each render.
 */
import type { ReactNode } from 'react';
import { _ImageWidgetState, type ImageWidgetProps } from '../view-states/image-widget-state.ts';
import { RawImageLayerWidget } from './layers/raw-image-layer-widget.tsx';
import { useViewState } from '../view-states/use-view-state.ts';

const createState = (widget: ImageWidgetProps) => new _ImageWidgetState(widget);

/** An image layer's content: nothing until its picture has loaded. */
export function ImageWidget(props: ImageWidgetProps): ReactNode {
  // A null build mounts no drawing widget at all.
  const child = useViewState(createState, props).build();
  return child === null ? null : <RawImageLayerWidget {...child} />;
}
