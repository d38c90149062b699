import { useState, type ReactNode } from 'react';
import { cssColor, useTheme } from '../../../core/widget/theme.tsx';
import type { Rect } from '../../utils/geometry.ts';
import { contrastShade } from './luminance.ts';

/** The veil's opacity over its shade. */
const VEIL_OPACITY = 0.26;

/**
 * Dims everything of its parent's box except `box` (the whole box when `box` is empty). The veil's
 * colour is taken from the theme once, when the view is made.
 */
export function FrameMaskingWidget({ box }: { readonly box: Rect }): ReactNode {
  const surface = useTheme().colorScheme.surface;
  const [veil] = useState(() => cssColor(contrastShade(surface), VEIL_OPACITY));
  const clear = box.left < box.right && box.top < box.bottom;
  // The whole area, then the clear box wound the other way: the even-odd rule leaves it out.
  const hole = clear ? ` M${box.left} ${box.top} V${box.bottom} H${box.right} V${box.top} Z` : '';
  return (
    <svg
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      <path d={`M-1e5 -1e5 H1e5 V1e5 H-1e5 Z${hole}`} fill={veil} fillRule="evenodd" />
    </svg>
  );
}
