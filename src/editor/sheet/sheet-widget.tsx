import type { ReactNode } from 'react';
import type { NavigatorDismiss } from './navigator-dismiss.ts';
import { CommonSheetToolbar } from './views/common-sheet-toolbar.tsx';

/** What every property sheet and tab body is given: the layer it edits. */
export interface LayerViewProps<T> {
  readonly layer: T;
}

/**
 * The standard sheet: a tool bar over a column of content. Without a tool bar of its own the
 * sheet gets the common one, whose collapse button closes it at once.
 */
export function SheetWidget({
  dismiss,
  toolbar,
  children,
}: {
  dismiss: NavigatorDismiss;
  toolbar?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {toolbar ?? <CommonSheetToolbar onClose={() => dismiss.dismiss(false)} />}
      {children}
    </div>
  );
}

/** Keeps vertical drags inside to itself, so that working a control does not drag the sheet. */
export function NoSheetDrag({ children }: { children?: ReactNode }) {
  return <div data-sheet-no-drag="">{children}</div>;
}
