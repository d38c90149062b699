import { useEffect, useState, type CSSProperties } from 'react';
import { Icon, MaterialSymbols } from '../../../core/icons/index.ts';
import { useSelector } from '../../../core/providers/use-selector.ts';
import { cssColor, themeColor } from '../../../core/widget/theme.tsx';
import { NoSheetDrag } from '../sheet-widget.tsx';
import { ColorPickerState } from './color-picker-state.ts';
import { SWATCH_SETS, type SwatchSet } from './material-colors.ts';
import './color-picker.css';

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

export interface ColorPickerControlProps {
  /** The colour selected first. */
  readonly color: number;
  /** Every pick, at once. */
  readonly onChanged: (color: number) => void;
  /** The swatch sets offered; with one set there is no set selector. */
  readonly sets?: readonly SwatchSet[];
  /** Pixels between two swatches of a row. */
  readonly spacing?: number;
  /** CSS padding around the picker. */
  readonly padding?: CSSProperties['padding'];
}

const ALL_SETS = Object.keys(SWATCH_SETS) as SwatchSet[];

/**
 * The swatch picker every colour sheet shows: a set selector, the swatches of the set and the
 * tones of the selected colour. It keeps its selection while shown; it does not drag the sheet.
 */
export function ColorPickerControl({
  color,
  onChanged,
  sets = ALL_SETS,
  spacing = 8.2,
  padding,
}: ColorPickerControlProps) {
  const [state] = useState(() => new ColorPickerState(color, sets));
  useEffect(() => () => state.dispose(), [state]);
  const selected = useSelector(state, (s: ColorPickerState) => s.selected);
  const set = useSelector(state, (s: ColorPickerState) => s.set);
  const tones = useSelector(state, (s: ColorPickerState) => s.tones.join());
  const toneList = tones.split(',').map(Number);
  const rowStyle: CSSProperties = { columnGap: spacing };

  return (
    <NoSheetDrag>
      <div className="lm-color-picker" style={padding === undefined ? undefined : { padding }}>
        {sets.length > 1 && (
          <>
            <div className="lm-color-picker__sets" role="tablist">
              {sets.map((key) => (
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
          </>
        )}
        <div className="lm-color-picker__swatches" aria-label="色板" style={rowStyle}>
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
        <div className="lm-color-picker__tones" aria-label="色调" style={rowStyle}>
          {toneList.map((tone, index) => {
            // The darkest tones of a dark colour repeat: only the first of equal tones is checked.
            return (
              <Swatch
                key={index}
                color={tone}
                selected={index === toneList.indexOf(selected)}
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
  );
}
