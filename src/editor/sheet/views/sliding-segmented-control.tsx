import type { ReactNode } from 'react';
import './sliding-segmented-control.css';

export interface SegmentItem<T> {
  readonly value: T;
  /** Names the segment for screen readers. */
  readonly label: string;
  readonly child: ReactNode;
}

/**
 * A row of segments of which one is chosen; the chosen one sits on a thumb that slides between
 * them. Choosing the chosen segment again does nothing.
 */
export function SlidingSegmentedControl<T>({
  label,
  segments,
  value,
  onChanged,
  segmentWidth,
  segmentHeight = 32,
  expanded = true,
}: {
  label: string;
  segments: readonly SegmentItem<T>[];
  value: T;
  onChanged: (value: T) => void;
  /** Each segment's width; without it the segments share the row. */
  segmentWidth?: number;
  segmentHeight?: number;
  expanded?: boolean;
}) {
  const index = segments.findIndex((segment) => Object.is(segment.value, value));
  const count = Math.max(1, segments.length);
  return (
    <div
      className="lm-segmented"
      role="radiogroup"
      aria-label={label}
      style={{ width: expanded && segmentWidth === undefined ? '100%' : undefined }}
    >
      {index >= 0 && (
        <span
          className="lm-segmented__thumb"
          aria-hidden
          style={{ width: `calc((100% - 4px) / ${count})`, transform: `translateX(${index * 100}%)` }}
        />
      )}
      {segments.map((segment, at) => (
        <button
          key={segment.label}
          type="button"
          role="radio"
          aria-checked={at === index}
          aria-label={segment.label}
          className="lm-segmented__segment"
          style={{
            height: segmentHeight,
            width: segmentWidth,
            flex: segmentWidth === undefined ? 1 : 'none',
          }}
          onClick={() => {
            if (at !== index) onChanged(segment.value);
          }}
        >
          {segment.child}
        </button>
      ))}
    </div>
  );
}
