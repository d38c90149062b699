import type { ReactNode } from 'react';
import { RawPictureLayerWidget } from './layers/raw-picture-layer-widget.tsx';
import { RawNinePatchImageRenderWidget } from './raw-nine-patch-image-render-widget.tsx';
import { useViewState } from '../view-states/use-view-state.ts';
import {
  _UriResourceWidgetState,
  type UriResourceWidgetProps,
} from '../view-states/uri-resource-widget-state.ts';

const createState = (widget: UriResourceWidgetProps) => new _UriResourceWidgetState(widget);

/** Any picture or SVG by URI over its box; nothing for an empty URI or until it has loaded. */
export function UriResourceWidget(props: UriResourceWidgetProps): ReactNode {
  const child = useViewState(createState, props).build();
  if (child === null) return null;
  if (child.kind === 'image') return <RawNinePatchImageRenderWidget {...child.values} />;
  return <RawPictureLayerWidget {...child.values} />;
}
