/*
 * Edits a layer's stroke: colour, width, cap, join and the dash and gap lengths. Small components
 * each subscribe to the one layer value they show, and the controls write straight back to the
 * layer, so the layer is the single store and there is no separate apply step. Slider values pass
 * through strokeWidthValue or dashValue first, which hold them to the range worked out for the
 * layer. Colour takes a detour through a picker opened as a further bottom sheet. The same rows
 * serve a stand-alone sheet and a tab.
 */
import { useMemo } from 'react';
import { Icon, MaterialSymbols, iconfont } from '../../../core/icons/index.ts';
import { useNavigator } from '../../../core/widget/navigator/navigator-context.tsx';
import type { LayerStrokeModel } from '../../../drawing/models/layers/layer-stroke-model-mixin.ts';
import { Color } from '../../../drawing/models/typed/color.ts';
import { useDataListenableSelector } from '../../../drawing/providers/data-listenable-selector.tsx';
import { FillColorWidget } from '../../widget/fill-color-widget.tsx';
import { SliderBarWidget } from '../../widget/slider-bar.tsx';
import { useNavigatorDismiss } from '../bottom-sheet.tsx';
import { ColorPickerSheet } from '../color/color-picker-sheet.tsx';
import { TRANSPARENT } from '../color/color-picker-state.ts';
import { EditorLayerSelectedWrapSheets } from '../selected-layer-sheet.tsx';
import { NoSheetDrag, SheetWidget, type LayerViewProps } from '../sheet-widget.tsx';
import { SliderItemExtendView } from '../views/slider-item-view.tsx';
import { SlidingSegmentedControl, type SegmentItem } from '../views/sliding-segmented-control.tsx';
import { hundredthsPixelText, pixelText, storedSizeRangeTop } from './sheet-ranges.ts';
import {
  MIN_STROKE_WIDTH,
  STROKE_CAPS,
  STROKE_JOINS,
  dashValue,
  strokeClearVisible,
  strokeWidthValue,
  type StrokeChoice,
} from './stroke-values.ts';
import { captionStyle } from './caption-style.ts';
import './layer-sheet-rows.css';

/**
 * These selectors stand outside the components so that each render passes the same function to the
 * subscribing hook or slider.
 */
const strokeOf = (layer: LayerStrokeModel) => layer.stroke;
const capOf = (layer: LayerStrokeModel) => layer.strokeCap;
const joinOf = (layer: LayerStrokeModel) => layer.strokeJoin;
const dashLengthOf = (layer: LayerStrokeModel) => layer.strokeDashedLength;
const dashSpaceOf = (layer: LayerStrokeModel) => layer.strokeDashedSpace;
/**
 * The whole-number selectors feed the texts, while dashLengthOf and dashSpaceOf feed the sliders
 * unrounded: a dash of 12.9 reads 12px with the slider still at 12.9.
 */
const wholeDashLength = (layer: LayerStrokeModel) => Math.trunc(layer.strokeDashedLength);
const wholeDashSpace = (layer: LayerStrokeModel) => Math.trunc(layer.strokeDashedSpace);

/**
 * Each segment carries the choice's own value object, so what the control hands to onChanged can
 * be assigned to the layer without a lookup.
 */
function segmentsOf<T>(choices: readonly StrokeChoice<T>[]): SegmentItem<T>[] {
  return choices.map((choice) => ({
    value: choice.value,
    label: choice.label,
    child: <Icon icon={iconfont(choice.codePoint)} size={18} />,
  }));
}

/**
 * Built once when the module loads and shared by all stroke rows; neither list depends on a layer.
 */
const CAP_SEGMENTS = segmentsOf(STROKE_CAPS);
const JOIN_SEGMENTS = segmentsOf(STROKE_JOINS);

/**
 * Subscribes to the stroke, so setting or clearing the colour renders the row again and also
 * decides anew whether the clear button shows.
 */
function StrokeColorRow({
  layer,
  isSupportClearColor,
}: {
  layer: LayerStrokeModel;
  isSupportClearColor: boolean;
}) {
  const navigator = useNavigator();
  const stroke = useDataListenableSelector(layer, strokeOf);
  const pick = () => {
    // Read when the swatch is tapped, so the picker opens with the colour of that moment. A layer
    // without a stroke opens it on TRANSPARENT, and this function itself stores nothing until the
    // picker reports a colour.
    const initial = layer.stroke?.value ?? TRANSPARENT;
    void EditorLayerSelectedWrapSheets.showModalBottomSheetView(
      navigator,
      layer,
      <ColorPickerSheet
        color={initial}
        clearable={false}
        onChanged={(argb) => (layer.stroke = new Color(argb))}
      />,
      '边框颜色',
    );
  };
  // Clearing sets the stroke to null and leaves width and dashes in place, so a colour picked
  // later brings the same line back. The picker gets clearable={false}, which leaves clearing to
  // the button in this row. An empty span stands in for the button when it is hidden.
  return (
    <div className="lm-sheet-line">
      <span style={{ ...captionStyle, flex: 1 }}>颜色</span>
      <span className="lm-sheet-tap-42">
        <FillColorWidget width={26} height={26} fill={stroke} label="边框颜色" onTap={pick} />
      </span>
      {strokeClearVisible(layer, isSupportClearColor) ? (
        <button
          type="button"
          className="lm-sheet-icon-button lm-sheet-icon-button--42"
          aria-label="清除边框颜色"
          onClick={() => (layer.stroke = null)}
        >
          <Icon icon={MaterialSymbols.delete} size={26} />
        </button>
      ) : (
        <span />
      )}
    </div>
  );
}

/**
 * Holds its own subscription, so a new cap does not need the whole set of rows to render again.
 */
function CapControl({ layer }: { layer: LayerStrokeModel }) {
  const cap = useDataListenableSelector(layer, capOf);
  return (
    <SlidingSegmentedControl
      label="端点"
      segments={CAP_SEGMENTS}
      value={cap}
      onChanged={(value) => (layer.strokeCap = value)}
    />
  );
}

/**
 * Works as CapControl does, on the join; the two stay independent although they share one line of
 * the sheet.
 */
function JoinControl({ layer }: { layer: LayerStrokeModel }) {
  const join = useDataListenableSelector(layer, joinOf);
  return (
    <SlidingSegmentedControl
      label="节点"
      segments={JOIN_SEGMENTS}
      value={join}
      onChanged={(value) => (layer.strokeJoin = value)}
    />
  );
}

function WholePixels({
  layer,
  select,
}: {
  layer: LayerStrokeModel;
  /**
   * Should return a whole number, as wholeDashLength does. With the raw length the selected value
   * would change on each fraction of a pixel while the text stayed the same.
   */
  select: (layer: LayerStrokeModel) => number;
}) {
  const whole = useDataListenableSelector(layer, select);
  return <span style={{ ...captionStyle, flex: 1, textAlign: 'right' }}>{pixelText(whole)}</span>;
}

/**
 * The stroke rows of a layer with a stroke: colour, width, cap and join, dash and gap. Every control
 * writes the layer at once. The range of the three sliders is taken from the layer's stored size
 * when the rows are built and stays for as long as they are shown.
 */
export function LayerStrokeRows({
  layer,
  isSupportClearColor = true,
}: {
  layer: LayerStrokeModel;
  /**
   * With false the clear button stays hidden even when a colour is set.
   */
  isSupportClearColor?: boolean;
}) {
  // Fixed while the rows show this layer; a resize while the sheet is open does not move it.
  const rangeTop = useMemo(() => storedSizeRangeTop(layer), [layer]);
  // The rows take no subscription of their own; the width is handed over as read at this render,
  // while the two dash sliders get the layer as their listenable. All three share rangeTop: for a
  // layer of 400 by 300 that is 200. The width starts at MIN_STROKE_WIDTH, the dash and gap at 0.
  // The writers clamp again, so with a top of 66 a width of 80 is stored as 66.
  return (
    <div className="lm-sheet-rows">
      <StrokeColorRow layer={layer} isSupportClearColor={isSupportClearColor} />
      <div style={{ height: 60, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <SliderItemExtendView
            title="线宽"
            min={MIN_STROKE_WIDTH}
            max={rangeTop}
            value={layer.strokeWidth}
            labelWidth={66}
            style={captionStyle}
            formatter={hundredthsPixelText}
            onChanged={(value) => (layer.strokeWidth = strokeWidthValue(value, rangeTop))}
          />
        </div>
      </div>
      <div className="lm-sheet-halves" style={{ height: 20 }}>
        <span style={{ ...captionStyle, textAlign: 'center' }}>端点</span>
        <span style={{ ...captionStyle, textAlign: 'center' }}>节点</span>
      </div>
      <div className="lm-sheet-halves" style={{ height: 46 }}>
        <CapControl layer={layer} />
        <JoinControl layer={layer} />
      </div>
      <div style={{ height: 16 }} />
      <div className="lm-sheet-halves" style={{ height: 20 }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...captionStyle, flex: 1 }}>虚线</span>
          <WholePixels layer={layer} select={wholeDashLength} />
        </span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...captionStyle, flex: 1 }}>间隙</span>
          <WholePixels layer={layer} select={wholeDashSpace} />
        </span>
      </div>
      <div className="lm-sheet-halves" style={{ height: 42 }}>
        <SliderBarWidget
          listenable={layer}
          selector={dashLengthOf}
          max={rangeTop}
          label="虚线"
          onChanged={(value) => (layer.strokeDashedLength = dashValue(value, rangeTop))}
        />
        <SliderBarWidget
          listenable={layer}
          selector={dashSpaceOf}
          max={rangeTop}
          label="间隙"
          onChanged={(value) => (layer.strokeDashedSpace = dashValue(value, rangeTop))}
        />
      </div>
    </div>
  );
}

/** The stand-alone stroke sheet: the default tool bar over the stroke rows. */
export function LayerStrokeSheet({ layer }: LayerViewProps<LayerStrokeModel>) {
  // Comes from the navigator around this sheet and is passed to SheetWidget. The colour picker is
  // a separate sheet opened above it from StrokeColorRow.
  const dismiss = useNavigatorDismiss();
  return (
    <SheetWidget dismiss={dismiss}>
      <NoSheetDrag>
        <div style={{ padding: '8px 16px 16px' }}>
          <LayerStrokeRows layer={layer} />
        </div>
      </NoSheetDrag>
    </SheetWidget>
  );
}

/** The stroke tab of a tabbed sheet; the colour may be cleared. */
export function LayerStrokeBody({ layer }: LayerViewProps<LayerStrokeModel>) {
  // Relies on the default isSupportClearColor of true; a host that must keep a colour would have
  // to pass false to the rows.
  return (
    <div style={{ padding: 16 }}>
      <LayerStrokeRows layer={layer} />
    </div>
  );
}
