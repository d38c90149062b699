/*
 * Renders whatever the view state's `build()` answers as a picture layer, or nothing when the
 * answer is null.
 */
import type { ReactNode } from 'react';
import { RawPictureLayerWidget } from './layers/raw-picture-layer-widget.tsx';
import {
  _SvgPictureWidgetState,
  type SvgPictureWidgetProps,
} from '../view-states/svg-picture-widget-state.ts';
import { useViewState } from '../view-states/use-view-state.ts';

/**
 * Defined at module level so that `useViewState` gets the same function on every render.
 */
const createState = (widget: SvgPictureWidgetProps) => new _SvgPictureWidgetState(widget);

/** An SVG layer's content: nothing until its picture has loaded. */
export function SvgPictureWidget(props: SvgPictureWidgetProps): ReactNode {
  const child = useViewState(createState, props).build();
  return child === null ? null : <RawPictureLayerWidget {...child} />;
}
