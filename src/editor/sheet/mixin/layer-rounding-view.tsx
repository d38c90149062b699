/*
 * Edits corner radii with one slider and four on/off corner toggles. A keyed wrapper mounts the
 * rows for one rounding value; the rows create a toggle model and a slider model and hand both
 * down through a view model scope, where the toggles, the radius text and the slider callback look
 * them up. A slider change passes the flags of that moment to setRounding, which writes the radii.
 * A toggle changes its flag alone, so a corner turned back on takes the shown radius with the next
 * slider change.
 */
import { useState, type CSSProperties } from 'react';
import { Icon, iconfont } from '../../../core/icons/index.ts';
import { AttributeViewModel } from '../../../core/providers/attribute-view-model.ts';
import { useOwnedModel } from '../../../core/providers/use-owned-model.ts';
import { useSelector } from '../../../core/providers/use-selector.ts';
import {
  ViewModelScope,
  readViewModel,
  useViewModelScope,
} from '../../../core/providers/view-model-scope.tsx';
import { themeColor } from '../../../core/widget/theme.tsx';
import type { ImageLayerModel } from '../../../drawing/models/layers/image-layer-model.ts';
import type { LayerBackgroundModel } from '../../../drawing/models/layers/layer-background-model-mixin.ts';
import type { LayerModel } from '../../../drawing/models/layers/layer-model.ts';
import type { AttributeRounding } from '../../../drawing/models/typed/attribute-rounding.ts';
import { SliderBar, SliderViewModel } from '../../widget/slider-bar.tsx';
import { useNavigatorDismiss } from '../bottom-sheet.tsx';
import { NoSheetDrag, SheetWidget, type LayerViewProps } from '../sheet-widget.tsx';
import { captionStyle } from './caption-style.ts';
import { CORNERS, roundingRangeTop, roundingValue, setRounding, type Corner } from './rounding-values.ts';
import { pixelText } from './sheet-ranges.ts';
import '../views/sheet-views.css';
import './layer-sheet-rows.css';

/** Which corners the radius slider sets; a corner without a flag is on. */
export class LayerRoundingViewModel extends AttributeViewModel {
  /**
   * Anything but a stored boolean, an absent value included, reads as on. A new model therefore
   * needs no setup to have all four corners on.
   */
  #flag(corner: Corner): boolean {
    const value = this.at(corner);
    return typeof value === 'boolean' ? value : true;
  }

  get topLeft(): boolean {
    return this.#flag('topLeft');
  }

  set topLeft(value: boolean) {
    this.set('topLeft', value);
  }

  get topRight(): boolean {
    return this.#flag('topRight');
  }

  set topRight(value: boolean) {
    this.set('topRight', value);
  }

  get bottomRight(): boolean {
    return this.#flag('bottomRight');
  }

  set bottomRight(value: boolean) {
    this.set('bottomRight', value);
  }

  get bottomLeft(): boolean {
    return this.#flag('bottomLeft');
  }

  set bottomLeft(value: boolean) {
    this.set('bottomLeft', value);
  }

  flag(corner: Corner): boolean {
    return this.#flag(corner);
  }

  /**
   * Negates the value read through #flag, not the raw attribute, so the first toggle of a corner
   * with nothing stored writes false.
   */
  toggle(corner: Corner): void {
    this.set(corner, !this.#flag(corner));
  }

  /**
   * Builds a new object on each call. It is a snapshot: later toggles do not show in it, so
   * callers read it again for each write.
   */
  get flags(): Readonly<Record<Corner, boolean>> {
    return {
      topLeft: this.topLeft,
      topRight: this.topRight,
      bottomRight: this.bottomRight,
      bottomLeft: this.bottomLeft,
    };
  }
}

/**
 * Used on one corner of each toggle, the one facing outward, so the four buttons together look
 * like a single rounded block.
 */
const OUTER_RADIUS = 13.76;

/**
 * Must be rendered inside the ViewModelScope of RoundingRows, since its model comes from there and
 * not from a prop.
 */
function CornerToggle({ corner }: { corner: Corner }) {
  const model = readViewModel(useViewModelScope(), LayerRoundingViewModel);
  const on = useSelector(model, (m: LayerRoundingViewModel) => m.flag(corner));
  const choice = CORNERS[corner];
  // CSS lists the radii as top left, top right, bottom right, bottom left, so bottomRight fills
  // the third place and bottomLeft the fourth.
  const radius = {
    topLeft: `${OUTER_RADIUS}px 0 0 0`,
    topRight: `0 ${OUTER_RADIUS}px 0 0`,
    bottomRight: `0 0 ${OUTER_RADIUS}px 0`,
    bottomLeft: `0 0 0 ${OUTER_RADIUS}px`,
  }[corner];
  const background = 'var(--lm-surface-container, var(--lumetta-surface))';
  const style: CSSProperties = {
    borderRadius: radius,
    background: on ? background : `color-mix(in srgb, ${background} 46%, transparent)`,
    color: themeColor('onSurface', on ? 1 : 0.36),
  };
  return (
    <button
      type="button"
      className="lm-corner-toggle"
      aria-label={choice.label}
      aria-pressed={on}
      style={style}
      onClick={() => model.toggle(corner)}
    >
      <Icon icon={iconfont(choice.codePoint)} size={22} />
    </button>
  );
}

function RadiusText({ style }: { style?: CSSProperties }) {
  const slider = readViewModel(useViewModelScope(), SliderViewModel);
  // Selecting the truncated number keeps the selected value at 12 while the radius moves from 12.2
  // to 12.9; the written radius keeps its fraction.
  const whole = useSelector(slider, (m: SliderViewModel) => Math.trunc(m.value));
  return <span style={{ ...captionStyle, ...style }}>{pixelText(whole)}</span>;
}

function RadiusSlider({ rounding, rangeTop }: { rounding: AttributeRounding; rangeTop: number }) {
  // The scope is taken during render because hooks may not run in a callback. The flags are read
  // from it inside onChanged, so a toggle made since the last render counts for the next slider
  // value.
  const scope = useViewModelScope();
  return (
    <SliderBar
      min={0}
      max={rangeTop}
      label="圆角"
      onChanged={(value) =>
        setRounding(rounding, readViewModel(scope, LayerRoundingViewModel).flags, value, rangeTop)
      }
    />
  );
}

let nextKey = 0;
/**
 * Numbers are tied to the object, not to its radii: two rounding values with equal corners get
 * different keys. The weak map does not keep a rounding value alive once nothing else uses it.
 */
const roundingKeys = new WeakMap<AttributeRounding, number>();

/** Another rounding value (the sheet moved to another layer) starts the rows afresh. */
function keyOf(rounding: AttributeRounding): number {
  let key = roundingKeys.get(rounding);
  // The counter is raised before it is stored, so the first key is 1, and asking again for the
  // same object returns that same 1.
  if (key === undefined) roundingKeys.set(rounding, (key = ++nextKey));
  return key;
}

export interface LayerRoundingRowsProps {
  /**
   * Supplies only its frame here, for the slider's range; radii are written to `rounding`.
   */
  readonly layer: LayerModel;
  /** The rounding value edited; the slider's range comes from the layer's frame. */
  readonly rounding: AttributeRounding;
  /** A caption before the value, which then sits at the right. */
  readonly caption?: string;
}

/**
 * The corner rows: the radius value and the top two corner toggles, then the radius slider and the
 * bottom two. The slider sets every corner that is on. The toggles and the slider's value live as
 * long as the rows; the rows start with all corners on and the slider at the largest radius.
 */
export function LayerRoundingRows(props: LayerRoundingRowsProps) {
  // A changed key makes React mount new rows. Without it the range held in useState would stay
  // that of the former layer, because its initializer runs at mount alone.
  return <RoundingRows key={keyOf(props.rounding)} {...props} />;
}

function RoundingRows({ layer, rounding, caption }: LayerRoundingRowsProps) {
  const corners = useOwnedModel(() => new LayerRoundingViewModel());
  // Radii of 10, 4, 4 and 4 start the slider at 10. Nothing is written at that point; the smaller
  // corners keep their 4 until the slider reports a change.
  const slider = useOwnedModel(() => new SliderViewModel(roundingValue(rounding)));
  // The range stays for as long as the rows are shown.
  const [rangeTop] = useState(() => roundingRangeTop(layer.frame));
  return (
    <ViewModelScope provide={[corners, slider]}>
      <div className="lm-sheet-rows">
        <div style={{ height: 8 }} />
        <div className="lm-sheet-line">
          <span className="lm-gap-16" />
          {caption ? (
            <>
              <span style={{ ...captionStyle, flex: 1 }}>{caption}</span>
              <RadiusText style={{ textAlign: 'right' }} />
            </>
          ) : (
            <RadiusText style={{ flex: 1 }} />
          )}
          <span className="lm-gap-16" />
          <CornerToggle corner="topLeft" />
          <span style={{ width: 1, flex: 'none' }} />
          <CornerToggle corner="topRight" />
          <span className="lm-gap-16" />
        </div>
        <div style={{ height: 1 }} />
        <div className="lm-sheet-line" style={{ alignItems: 'flex-end' }}>
          <div style={{ flex: 1, minWidth: 0, margin: '0 16px', alignSelf: 'center' }}>
            <RadiusSlider rounding={rounding} rangeTop={rangeTop} />
          </div>
          <CornerToggle corner="bottomLeft" />
          <span style={{ width: 1, flex: 'none' }} />
          <CornerToggle corner="bottomRight" />
          <span className="lm-gap-16" />
        </div>
        <div style={{ height: 16 }} />
      </div>
    </ViewModelScope>
  );
}

/** The rounding sheet of a picture: the default tool bar over the corner rows. */
export function LayerImageRoundingSheet({ layer }: LayerViewProps<ImageLayerModel>) {
  const dismiss = useNavigatorDismiss();
  return (
    <SheetWidget dismiss={dismiss}>
      <NoSheetDrag>
        <LayerRoundingRows layer={layer} rounding={layer.rounding} caption="圆角图片" />
      </NoSheetDrag>
    </SheetWidget>
  );
}

/** The rounding tab of a layer's background fill. */
export function LayerBackgroundRoundingBody({ layer }: LayerViewProps<LayerBackgroundModel>) {
  // No caption is passed, so the radius text itself stretches over the free space to the left of
  // the top toggles.
  return (
    <div style={{ height: 138, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={{ height: 8, flex: 'none' }} />
      <LayerRoundingRows layer={layer} rounding={layer.rounding} />
    </div>
  );
}
