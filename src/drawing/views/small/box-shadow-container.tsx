import type { ReactNode } from 'react';
import { cssColor, useTheme } from '../../../core/widget/theme.tsx';
import { contrastShade } from './luminance.ts';

/** A text chip on the theme's surface with a soft shadow all round (the rotation label). */
export function BoxShadowContainer({ children }: { readonly children?: ReactNode }): ReactNode {
  const surface = useTheme().colorScheme.surface;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '3px 6px',
        background: cssColor(surface),
        boxShadow: `0 0 3.6px ${cssColor(contrastShade(surface), 0.12)}`,
      }}
    >
      {children}
    </div>
  );
}
