/*
 * Builds slider rows in which the bar, the value text and the incoming value meet in one
 * SliderViewModel per row. A new value prop is written into the model by an effect, the text is
 * selected from the model, and the bar passes changes to the caller through onChanged.
 */
import { useEffect, type CSSProperties } from 'react';
import { useSelector } from '../../../core/providers/use-selector.ts';
import { readViewModel, useViewModelScope } from '../../../core/providers/view-model-scope.tsx';
import { themeColor } from '../../../core/widget/theme.tsx';
import { SliderBar, SliderRegion, SliderViewModel } from '../../widget/slider-bar.tsx';
import { sliderLabelValue } from './slider-label.ts';

/**
 * Receives the whole hundredths from sliderLabelValue, not the raw value: at 0.5 it is called with
 * 50.
 */
type Formatter = (value: number) => string;

/** The value text beside a slider; rebuilt only when its whole number changes. */
function SliderValueLabel({
  min,
  max,
  formatter,
  style,
}: {
  min: number;
  max: number;
  formatter: Formatter;
  style?: CSSProperties;
}) {
  const model = readViewModel(useViewModelScope(), SliderViewModel);
  // Selecting the truncated number keeps the result steady during small moves: 0.501 and 0.509
  // both give 50.
  const shown = useSelector(model, (m: SliderViewModel) => sliderLabelValue(m.value, min, max));
  return <span style={{ textAlign: 'right', ...style }}>{formatter(shown)}</span>;
}

/** A new value from the sheet moves the slider there; between such changes the slider leads. */
function FollowValue({ value }: { value: number }) {
  const model = readViewModel(useViewModelScope(), SliderViewModel);
  // The write waits for an effect because changing a model during render could notify other
  // components in the middle of it. It depends on the value prop, so a drag the caller does not
  // echo back is not reset.
  useEffect(() => {
    model.value = value;
  }, [model, value]);
  return null;
}

const labelStyle: CSSProperties = { fontSize: 16, color: themeColor('onSurface', 0.86) };

/** The opacity row: title, slider and value text, from 0 to 1. */
export function SliderItemView({
  value,
  onChanged,
  formatter,
}: {
  value: number;
  onChanged: (value: number) => void;
  formatter: Formatter;
}) {
  // The follower and the value text must stay inside the builder, where they look up the row's
  // SliderViewModel. The label's range has to match the bar's, as it clamps to it.
  return (
    <SliderRegion
      initialValue={value}
      builder={() => (
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
          <FollowValue value={value} />
          <span style={labelStyle}>透明度</span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <SliderBar min={0} max={1} margin={16} expanded label="透明度" onChanged={onChanged} />
          </div>
          <SliderValueLabel min={0} max={1} formatter={formatter} style={{ ...labelStyle, minWidth: 46 }} />
        </div>
      )}
    />
  );
}

/** A labelled slider row whose slider starts `labelWidth` from the left. */
export function SliderItemExtendView({
  title,
  min,
  max,
  value,
  onChanged,
  formatter,
  style,
  labelWidth,
}: {
  title: string;
  min: number;
  max: number;
  value: number;
  onChanged: (value: number) => void;
  formatter: Formatter;
  style?: CSSProperties;
  /**
   * Pixels kept free for the title, which is not itself limited to this width, so the title has to
   * fit.
   */
  labelWidth: number;
}) {
  // The slider and value text are positioned absolutely and add no height, so minHeight keeps the
  // row at least 40 pixels tall.
  return (
    <SliderRegion
      initialValue={value}
      builder={() => (
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 40 }}>
          <FollowValue value={value} />
          <div style={{ position: 'absolute', left: labelWidth, right: 66 }}>
            <SliderBar min={min} max={max} label={title} onChanged={onChanged} />
          </div>
          <span style={style}>{title}</span>
          <SliderValueLabel
            min={min}
            max={max}
            formatter={formatter}
            style={{ ...style, position: 'absolute', right: 6 }}
          />
        </div>
      )}
    />
  );
}
