// The rubber band over the canvas: it takes every pointer in its box, selects live while the
// finger draws, and dims everything outside the band.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { DocumentViewModel } from '../../../providers/document-view-model.ts';
import type { GestureDetectorViewModel } from '../../viewport/gesture-detector-view-model.ts';
import type { PointerInput } from '../../viewport/scale-gesture-recognizer.ts';
import { FrameMaskingWidget } from '../../small/frame-masking-widget.tsx';
import { useRevision } from '../use-revision.ts';
import { LayerSelectionRegionGesture } from './layer-selection-region-gesture.ts';
import { LayerSelectionRegionViewModel } from './layer-selection-region-view-model.ts';

export interface LayerSelectionRegionProps {
  readonly viewport: GestureDetectorViewModel;
  readonly documentViewModel: DocumentViewModel;
  /** The drag ended: the editor removes the region. */
  readonly onEnd?: () => void;
}

/** Covers the viewport's box; one band per mount, so each mount keeps its own origin and scale. */
export function LayerSelectionRegion({
  viewport,
  documentViewModel,
  onEnd,
}: LayerSelectionRegionProps): ReactNode {
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const [model] = useState(() => new LayerSelectionRegionViewModel());
  const [gesture] = useState(
    () =>
      new LayerSelectionRegionGesture(model, documentViewModel, viewport, {
        onEnd: () => onEndRef.current?.(),
      }),
  );
  useRevision([model]);
  const ref = useRef<HTMLDivElement | null>(null);
  const input = (event: PointerEvent): PointerInput => {
    const rect = ref.current?.getBoundingClientRect();
    return {
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      x: event.clientX - (rect?.left ?? 0),
      y: event.clientY - (rect?.top ?? 0),
      button: event.button,
    };
  };
  return (
    <div
      ref={ref}
      role="region"
      aria-label="Selection band"
      data-testid="layer-selection-region"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
      onPointerDown={(event) => {
        event.stopPropagation();
        event.currentTarget.setPointerCapture(event.pointerId);
        gesture.pointerDown(input(event));
      }}
      onPointerMove={(event) => gesture.pointerMove(input(event))}
      onPointerUp={(event) => gesture.pointerUp(input(event))}
      onPointerCancel={(event) => gesture.pointerCancel(input(event))}
    >
      <FrameMaskingWidget box={model.frame} />
    </div>
  );
}
