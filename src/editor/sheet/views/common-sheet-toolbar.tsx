import type { ReactNode } from 'react';
import { Icon, MaterialSymbols } from '../../../core/icons/index.ts';

/** The sheet's top bar: a drag handle, the sheet's own children, and a collapse button at the right. */
export function CommonSheetToolbar({ onClose, children }: { onClose: () => void; children?: ReactNode }) {
  return (
    <div className="lm-sheet-toolbar">
      <span className="lm-sheet-toolbar__handle" aria-hidden />
      {children}
      <button
        type="button"
        className="lm-sheet-icon-button"
        aria-label="收起"
        onClick={onClose}
        style={{ position: 'absolute', right: 8 }}
      >
        <Icon icon={MaterialSymbols.keyboardArrowDown} />
      </button>
    </div>
  );
}
