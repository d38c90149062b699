import type { CSSProperties, ReactNode } from 'react';
import '../../core/widget/theme.css';
import '../../core/widget/buttons.css';
import './dialogs.css';

export interface MaterialColumnDialogWidgetProps {
  /** Inner spacing, as CSS padding. */
  readonly padding: CSSProperties['padding'];
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly justify?: CSSProperties['justifyContent'];
  readonly children?: ReactNode;
}

/** The app's card dialog: a rounded card in the middle of the screen, its content in a column. */
export function MaterialColumnDialogWidget({
  padding,
  minWidth,
  maxWidth,
  justify = 'center',
  children,
}: MaterialColumnDialogWidgetProps) {
  return (
    <div className="lm-column-dialog" style={{ padding, minWidth, maxWidth, justifyContent: justify }}>
      {children}
    </div>
  );
}

/** The barrier of the app's dialogs: the on-surface colour at 0.26. */
export const DIALOG_BARRIER = 'color-mix(in srgb, var(--lm-on-surface) 26%, transparent)';
