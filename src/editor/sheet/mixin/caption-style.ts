import type { CSSProperties } from 'react';
import { themeColor } from '../../../core/widget/theme.tsx';

/** Captions and value texts of the property sheets' rows. */
export const captionStyle: CSSProperties = { fontSize: 16, color: themeColor('onSurface', 0.86) };
