import type { ReactNode } from 'react';
import { captionStyle } from './caption-style.ts';
import './layer-sheet-rows.css';

/** A sheet row of a caption, a slider and the slider's value as text. */
export function SheetSliderLine({
  caption,
  height,
  valueText,
  children,
}: {
  caption: string;
  height: number;
  valueText: string;
  /** The slider. */
  children: ReactNode;
}) {
  return (
    <div className="lm-sheet-slider-line" style={{ height }}>
      <span style={captionStyle}>{caption}</span>
      <div className="lm-sheet-slider-line__bar">{children}</div>
      <span style={{ ...captionStyle, textAlign: 'right' }}>{valueText}</span>
    </div>
  );
}
