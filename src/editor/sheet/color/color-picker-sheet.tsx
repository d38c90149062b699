import { useEffect, useState } from 'react';
import { Icon, MaterialSymbols } from '../../../core/icons/index.ts';
import { useSelector } from '../../../core/providers/use-selector.ts';
import { cssColor, themeColor } from '../../../core/widget/theme.tsx';
import { useNavigatorDismiss } from '../bottom-sheet.tsx';
import { NoSheetDrag, SheetWidget } from '../sheet-widget.tsx';
import { CommonSheetToolbar } from '../views/common-sheet-toolbar.tsx';
import {
  ColorPickerState,
  clearColorPicker,
  closeColorPicker,
  type ColorPickerTarget,
} from './color-picker-state.ts';
import { SWATCH_SETS, type SwatchSet } from './material-colors.ts';
import './color-picker.css';

export interface ColorPickerSheetProps extends ColorPickerTarget {
  /** The colour shown first: the target's colour, or fully transparent when it has none. */
  readonly color: number;
  /** Whether the tool bar offers the transparent button. */
  readonly clearable: boolean;
}

/** "#RRGGBB", or "#AARRGGBB" for a colour that is not opaque. */
export function colorName(argb: number): string {
  const value = argb >>> 0;
  const hex = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  const alpha = value >>> 24;
  return alpha === 255 ? `#${hex}` : `#${alpha.toString(16).padStart(2, '0').toUpperCase()}${hex}`;
}

function isLight(argb: number): boolean {
  const r = (argb >>> 16) & 255;
  const g = (argb >>> 8) & 255;
  const b = argb & 255;
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}

function Swatch({ color, selected, onPick }: { color: number; selected: boolean; onPick: () => void }) {
  return (
    <button
      type="button"
      className="lm-color-swatch"
      aria-label={colorName(color)}
      aria-pressed={selected}
      onClick={onPick}
      style={{ background: cssColor(color) }}
    >
      {selected && <Icon icon={MaterialSymbols.check} size={20} color={isLight(color) ? '#000' : '#fff'} />}
    </button>
  );
}

/** The one sheet through which every colour is picked; every pick reaches the target at once. */
export function ColorPickerSheet({ color, onChanged, restore, clearable }: ColorPickerSheetProps) {
  const dismiss = useNavigatorDismiss();
  const [state] = useState(() => new ColorPickerState(color));
  useEffect(() => () => state.dispose(), [state]);
  const selected = useSelector(state, (s: ColorPickerState) => s.selected);
  const set = useSelector(state, (s: ColorPickerState) => s.set);
  const tones = useSelector(state, (s: ColorPickerState) => s.tones.join());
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
      <NoSheetDrag>
        <div className="lm-color-picker">
          <div className="lm-color-picker__sets" role="tablist">
            {(Object.keys(SWATCH_SETS) as SwatchSet[]).map((key) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={set === key}
                onClick={() => state.showSet(key)}
                style={
                  set === key
                    ? { background: themeColor('primary'), color: themeColor('onPrimary') }
                    : undefined
                }
              >
                {SWATCH_SETS[key].label}
              </button>
            ))}
          </div>
          <div style={{ height: 4 }} />
          <div className="lm-color-picker__swatches" aria-label="色板">
            {SWATCH_SETS[set].colors.map((swatch) => (
              <Swatch
                key={swatch}
                color={swatch}
                selected={swatch === selected}
                onPick={() => {
                  state.pickSwatch(swatch);
                  onChanged(swatch);
                }}
              />
            ))}
          </div>
          <div className="lm-color-picker__tones" aria-label="色调">
            {tones.split(',').map((text, index) => {
              const tone = Number(text);
              // The darkest tones of a dark colour may repeat.
              return (
                <Swatch
                  key={index}
                  color={tone}
                  selected={tone === selected}
                  onPick={() => {
                    state.pickTone(tone);
                    onChanged(tone);
                  }}
                />
              );
            })}
          </div>
          <div style={{ height: 8 }} />
        </div>
      </NoSheetDrag>
    </SheetWidget>
  );
}
