import { Icon, MaterialSymbols } from '../../../core/icons/index.ts';
import { useNavigatorDismiss } from '../bottom-sheet.tsx';
import { SheetWidget } from '../sheet-widget.tsx';
import { CommonSheetToolbar } from '../views/common-sheet-toolbar.tsx';
import { ColorPickerControl } from './color-picker-control.tsx';
import { clearColorPicker, closeColorPicker, type ColorPickerTarget } from './color-picker-state.ts';

export { colorName } from './color-picker-control.tsx';

export interface ColorPickerSheetProps extends ColorPickerTarget {
  /** The colour shown first: the target's colour, or fully transparent when it has none. */
  readonly color: number;
  /** Whether the tool bar offers the transparent button. */
  readonly clearable: boolean;
}

/** The one sheet through which every colour is picked; every pick reaches the target at once. */
export function ColorPickerSheet({ color, onChanged, restore, clearable }: ColorPickerSheetProps) {
  const dismiss = useNavigatorDismiss();
  const target = { onChanged, restore };

  const toolbar = (
    <CommonSheetToolbar onClose={() => dismiss.dismiss(false)}>
      <div style={{ position: 'absolute', left: 8, display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 8 }} />
        <button
          type="button"
          className="lm-sheet-icon-button"
          aria-label="关闭"
          onClick={() => closeColorPicker(color, target, () => dismiss.dismiss())}
        >
          <Icon icon={MaterialSymbols.close} />
        </button>
        {clearable && (
          <button
            type="button"
            className="lm-sheet-icon-button"
            aria-label="透明"
            onClick={() => clearColorPicker(target, () => dismiss.dismiss())}
          >
            <Icon icon={MaterialSymbols.opacity} />
          </button>
        )}
      </div>
    </CommonSheetToolbar>
  );

  return (
    <SheetWidget dismiss={dismiss} toolbar={toolbar}>
      <ColorPickerControl color={color} onChanged={onChanged} />
    </SheetWidget>
  );
}
