import type { ReactNode } from 'react';
import { RawTextPainterLayerWidget } from './layers/raw-text-painter-layer-widget.tsx';
import {
  _TextPainterWidgetState,
  type TextPainterWidgetProps,
} from '../view-states/text-painter-widget-state.ts';
import { useViewState } from '../view-states/use-view-state.ts';

const createState = (widget: TextPainterWidgetProps) => new _TextPainterWidgetState(widget);

/** A text layer's content: its painter, shown with its fill pattern and lines at the view scale. */
export function TextPainterWidget(props: TextPainterWidgetProps): ReactNode {
  const child = useViewState(createState, props).build();
  return child === null ? null : <RawTextPainterLayerWidget {...child} />;
}
