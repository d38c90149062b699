// The rubber band over the canvas: it takes every pointer in its box, selects live while the
// finger draws, and dims everything outside the band.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { DocumentViewModel } from '../../../providers/document-view-model.ts';
import type { GestureDetectorViewModel } from '../../viewport/gesture-detector-view-model.ts';
import type { PointerInput } from '../../viewport/scale-gesture-recognizer.ts';
import { useRevision } from '../use-revision.ts';
import { LayerSelectionRegionGesture } from './layer-selection-region-gesture.ts';
import { LayerSelectionRegionViewModel } from './layer-selection-region-view-model.ts';

/** The veil outside the band: black at this opacity on a light theme. */
const VEIL = 'rgba(0, 0, 0, 0.26)';
/** Beyond any view: the veil's outer edge, cut by the region's box. */
const FAR = 100_000;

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
  const frame = model.frame;
  const clear = frame.left < frame.right && frame.top < frame.bottom;
  const veil =
    `M0 0H${FAR}V${FAR}H0Z` +
    (clear ? `M${frame.left} ${frame.top}V${frame.bottom}H${frame.right}V${frame.top}Z` : '');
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
      <svg width="100%" height="100%" style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden>
        <path d={veil} fill={VEIL} fillRule="evenodd" />
      </svg>
    </div>
  );
}
