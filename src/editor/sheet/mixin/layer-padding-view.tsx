import { useMemo } from 'react';
import { Icon, iconfont } from '../../../core/icons/index.ts';
import { ChangeNotifier } from '../../../core/providers/change-notifier.ts';
import { useOwnedModel } from '../../../core/providers/use-owned-model.ts';
import { useSelector } from '../../../core/providers/use-selector.ts';
import type { LayerPaddingModel } from '../../../drawing/models/layers/layer-padding-model-mixin.ts';
import { useDataListenableSelector } from '../../../drawing/providers/data-listenable-selector.tsx';
import { SliderBarWidget } from '../../widget/slider-bar.tsx';
import type { LayerViewProps } from '../sheet-widget.tsx';
import { SlidingSegmentedControl, type SegmentItem } from '../views/sliding-segmented-control.tsx';
import { PADDING_MODES, PaddingMode, paddingValue, writePadding } from './padding-values.ts';
import { pixelText, storedSizeRangeTop } from './sheet-ranges.ts';
import { SheetSliderLine } from './sheet-slider-line.tsx';
import './layer-sheet-rows.css';

/** The padding editor's mode: all sides (0) or one side; only a different mode notifies. */
export class LayerPaddingViewModel extends ChangeNotifier {
  #mode: PaddingMode = PaddingMode.all;

  get mode(): PaddingMode {
    return this.#mode;
  }

  set mode(mode: PaddingMode) {
    if (mode === this.#mode) return;
    this.#mode = mode;
    this.notifyListeners();
  }
}

const MODE_SEGMENTS: SegmentItem<PaddingMode>[] = PADDING_MODES.map((choice) => ({
  value: choice.mode,
  label: choice.label,
  child: <Icon icon={iconfont(choice.codePoint)} size={18} />,
}));

const modeOf = (model: LayerPaddingViewModel) => model.mode;

/**
 * The padding rows: a mode control (all sides or one) over one slider that sets the chosen sides.
 * The mode starts at all sides each time the rows are built anew and is never stored in the layer.
 */
export function LayerPaddingRows({ layer }: { layer: LayerPaddingModel }) {
  const model = useOwnedModel(() => new LayerPaddingViewModel());
  const mode = useSelector(model, modeOf);
  const rangeTop = useMemo(() => storedSizeRangeTop(layer), [layer]);
  const shown = useDataListenableSelector(layer, (l: LayerPaddingModel) => paddingValue(mode, l.padding));
  return (
    <div className="lm-sheet-rows" style={{ height: 138, justifyContent: 'center' }}>
      <SlidingSegmentedControl
        label="边距方向"
        segments={MODE_SEGMENTS}
        value={mode}
        onChanged={(next) => (model.mode = next)}
      />
      <div style={{ height: 16 }} />
      <SheetSliderLine caption="边距" height={50} valueText={pixelText(shown)}>
        <SliderBarWidget
          key={mode}
          listenable={layer}
          selector={(l: LayerPaddingModel) => paddingValue(mode, l.padding)}
          max={rangeTop}
          label="边距"
          onChanged={(value) => writePadding(mode, layer.padding, value, rangeTop, layer.frame)}
        />
      </SheetSliderLine>
    </div>
  );
}

/** The padding tab of a tabbed sheet. */
export function LayerPaddingBody({ layer }: LayerViewProps<LayerPaddingModel>) {
  return (
    <div style={{ padding: '0 16px' }}>
      <LayerPaddingRows layer={layer} />
    </div>
  );
}
