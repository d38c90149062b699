/*
 * Builds the tabbed property sheet of one shape layer. The tab list comes from the layer's shape,
 * the tab view hands back a key, and the sheet turns that key into the stroke, shadow or corner
 * body. The bodies keep no copy of the layer's values: they read the layer they are given and
 * write picks and slider moves straight back to it. The shadow limits and value rules live in
 * shape-shadow.ts, so this code only lays them out.
 */
import { useState, type ReactNode } from 'react';
import { useSelector } from '../../../../core/providers/use-selector.ts';
import { useNavigator } from '../../../../core/widget/navigator/navigator-context.tsx';
import type { ShapeLayerModel } from '../../../../drawing/models/layers/shape-layer-model.ts';
import { Color } from '../../../../drawing/models/typed/color.ts';
import { FillColorWidget } from '../../../widget/fill-color-widget.tsx';
import { ColorPickerSheet } from '../../color/color-picker-sheet.tsx';
import { EditorLayerSelectedWrapSheets } from '../../selected-layer-sheet.tsx';
import type { LayerViewProps } from '../../sheet-widget.tsx';
import { TabView } from '../../tab-view.tsx';
import { SliderItemExtendView } from '../../views/slider-item-view.tsx';
import { captionStyle } from '../../mixin/caption-style.ts';
import { LayerRoundingRows } from '../../mixin/layer-rounding-view.tsx';
import { LayerStrokeRows } from '../../mixin/layer-stroke-view.tsx';
import { hundredthsPixelText } from '../../mixin/sheet-ranges.ts';
import { AttributeRounding } from '../../../../drawing/models/typed/attribute-rounding.ts';
import { ShapeType } from '../../../../drawing/models/model-enums.ts';
import {
  SHADOW_SLIDERS,
  setShadowSliderValue,
  shadowRangeTop,
  shadowSliderValue,
  shapeTabs,
} from './shape-shadow.ts';
import './shape.css';

function ShadowColorRow({ layer }: { layer: ShapeLayerModel }) {
  const navigator = useNavigator();
  // Selects the plain colour number, so the swatch follows a pick made in the sheet that opens
  // over this row.
  const color = useSelector(layer, (model: ShapeLayerModel) => model.shadow.value);
  // The sheet's start colour is read from the layer at the moment of the tap. The picker reports
  // an ARGB number, which is wrapped in a new Color before it is assigned. A shadow colour can be
  // changed here but not cleared.
  const pick = () =>
    void EditorLayerSelectedWrapSheets.showModalBottomSheetView(
      navigator,
      layer,
      <ColorPickerSheet
        color={layer.shadow.value}
        clearable={false}
        onChanged={(argb) => (layer.shadow = new Color(argb))}
      />,
      '阴影颜色',
    );
  return (
    <div className="lm-shape-shadow__color">
      <span style={{ ...captionStyle, flex: 1 }}>颜色</span>
      <button type="button" className="lm-shape-shadow__swatch lm-ink" aria-label="阴影颜色" onClick={pick}>
        <FillColorWidget width={26} height={26} fill={new Color(color)} />
      </button>
    </div>
  );
}

/** The shadow tab: its colour and three sliders, from 0 to a top that follows the shape's size. */
export function LayerShapeShadowBody({ layer }: LayerViewProps<ShapeLayerModel>) {
  // One top serves both as the sliders' maximum and as the limit on writing, so the two cannot
  // disagree within a render. A 200 by 120 shape gives 100; a 50 by 40 one would give 25 and is
  // raised to 36.
  const top = shadowRangeTop(layer);
  return (
    <div className="lm-shape-shadow">
      <ShadowColorRow layer={layer} />
      {SHADOW_SLIDERS.map(({ title, key }) => (
        <div key={key} style={{ height: 50, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <SliderItemExtendView
              title={title}
              min={0}
              max={top}
              value={shadowSliderValue(layer, key)}
              onChanged={(value) => setShadowSliderValue(layer, key, value, top)}
              formatter={hundredthsPixelText}
              style={captionStyle}
              labelWidth={80}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The stroke tab; a line's stroke cannot be cleared, as a line is nothing but its stroke. */
export function LayerShapeStrokeBody({ layer }: LayerViewProps<ShapeLayerModel>) {
  return (
    <div style={{ padding: 16 }}>
      <LayerStrokeRows layer={layer} isSupportClearColor={layer.shape !== ShapeType.line} />
    </div>
  );
}

/**
 * The corner tab of a rectangle. Another kind has no corners: it works on a rounding that belongs
 * to no layer, and the sheet offers the tab only for rectangles anyway.
 */
export function LayerShapeRoundingBody({ layer }: LayerViewProps<ShapeLayerModel>) {
  // Held in state so that one spare rounding lasts as long as the component; one created in the
  // render itself would lose its values at the next redraw.
  const [detached] = useState(() => new AttributeRounding());
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 8 }} />
      <LayerRoundingRows layer={layer} rounding={layer.rounding ?? detached} />
    </div>
  );
}

/** The tabbed property sheet of a shape: stroke, shadow and, for a rectangle, corners. */
export function LayerShapeTabSheet({
  layer,
  initialView,
}: LayerViewProps<ShapeLayerModel> & { initialView: string }) {
  // Only "stroke" and "rounding" are tested for: "shadow" and any unknown key both end at the
  // shadow body.
  const build = (view: string): ReactNode => {
    if (view === 'stroke') return <LayerShapeStrokeBody key="stroke" layer={layer} />;
    if (view === 'rounding') return <LayerShapeRoundingBody key="rounding" layer={layer} />;
    return <LayerShapeShadowBody key="shadow" layer={layer} />;
  };
  return <TabView initialView={initialView} tabs={shapeTabs(layer)} onBuildTabView={build} />;
}
