/*
 * Builds the property sheet of a QR code layer, with bodies for the logo, the style and the
 * error-correction level and shared bodies for the other tabs. The layer is the single shared
 * state: each of the three bodies subscribes to the values it shows through a selector, and its
 * controls assign straight back to the layer. No body keeps a draft copy, so a control shows a new
 * value only after the layer has taken it. `qrCodeTabs` decides which tabs exist, and the tab
 * sheet turns the chosen view key into a body.
 */
import { useMemo } from 'react';
import { Icon, MaterialSymbols, iconfont } from '../../../../core/icons/index.ts';
import { readViewModel, useViewModelScope } from '../../../../core/providers/view-model-scope.tsx';
import { themeColor } from '../../../../core/widget/theme.tsx';
import { Toaster } from '../../../../core/widget/toaster.ts';
import { useViewContext } from '../../../../core/widget/view-context.tsx';
import type { QRCodeLayerModel } from '../../../../drawing/models/layers/qrcode-layer-model.ts';
import { ShapeType } from '../../../../drawing/models/model-enums.ts';
import { VariableUri } from '../../../../drawing/models/typed/variable-uri.ts';
import { useDataListenableSelector } from '../../../../drawing/providers/data-listenable-selector.tsx';
import { PictureThumbnail } from '../../views/picture-thumbnail.tsx';
import { IconTextMenuItem } from '../../../items/icon-menu-item.tsx';
import { EditorPictureServices } from '../../../util/editor-picture-services.ts';
import { EditorUtils, PicturePickError } from '../../../util/editor-utils.ts';
import { SliderBarWidget } from '../../../widget/slider-bar.tsx';
import { captionStyle } from '../../mixin/caption-style.ts';
import { LayerPaddingBody } from '../../mixin/layer-padding-view.tsx';
import { LayerBackgroundRoundingBody } from '../../mixin/layer-rounding-view.tsx';
import { LayerStrokeBody } from '../../mixin/layer-stroke-view.tsx';
import { percentText } from '../../mixin/sheet-ranges.ts';
import { SheetSliderLine } from '../../mixin/sheet-slider-line.tsx';
import type { LayerViewProps } from '../../sheet-widget.tsx';
import { TabView } from '../../tab-view.tsx';
import { SlidingSegmentedControl, type SegmentItem } from '../../views/sliding-segmented-control.tsx';
import {
  QR_LEVEL_ITEMS,
  QR_STYLE_ITEMS,
  qrCodeTabs,
  styleHasIntensity,
  type QRCodeStyleItem,
} from './qrcode-values.ts';
import '../../../../core/widget/buttons.css';
import '../../mixin/layer-sheet-rows.css';
import './qrcode-sheet.css';

/**
 * The selectors live outside the components so that each stays the same function from render to
 * render. `logoSizeOf` and `intensityOf` are also handed to the sliders, so the percentage text
 * and the slider read the same value.
 */
const logoOf = (layer: QRCodeLayerModel) => layer.logoUri;
const logoShapeOf = (layer: QRCodeLayerModel) => layer.logoShape;
const logoSizeOf = (layer: QRCodeLayerModel) => layer.logoSize;
const styleOf = (layer: QRCodeLayerModel) => layer.style;
const intensityOf = (layer: QRCodeLayerModel) => layer.intensity;
const levelOf = (layer: QRCodeLayerModel) => layer.level;

/**
 * Only these two kinds are offered as a logo background, although `ShapeType` is shared with the
 * shape layers.
 */
const LOGO_SHAPES: SegmentItem<ShapeType>[] = [
  { value: ShapeType.rect, label: '方形', child: <Icon icon={MaterialSymbols.cropSquare} size={20} /> },
  { value: ShapeType.oval, label: '圆形', child: <Icon icon={MaterialSymbols.circle} size={20} /> },
];

/** The logo tab: pick or clear the picture, its background shape and its size. */
export function LayerQRCodeLogoBody({ layer }: LayerViewProps<QRCodeLayerModel>) {
  // Scope and context come from hooks, which may run only while rendering, so they are taken here
  // for `pick` to use later.
  const scope = useViewModelScope();
  const context = useViewContext();
  const logo = useDataListenableSelector(layer, logoOf);
  const shape = useDataListenableSelector(layer, logoShapeOf);
  const size = useDataListenableSelector(layer, logoSizeOf);
  const pick = async () => {
    // The services are looked up at the tap, not while rendering, so the tab can be drawn without
    // them.
    const services = readViewModel(scope, EditorPictureServices);
    try {
      // The cropper is passed along but cropping is switched off for logos. Awaiting inside the
      // `try` brings a rejected pick to the `catch` below.
      const result = await EditorUtils.imagePicker(services.picker, services.cropper, { crop: false });
      // Without a result the current logo stays. The write goes to the layer of the render in
      // which the button was tapped, even if the sheet has moved to another layer during the wait.
      if (result) layer.logo = new VariableUri(result.uri);
    } catch (error) {
      // Only a `PicturePickError` carries a message meant for the user; other errors go to the
      // console. The button discards the promise, so an error let through here would become an
      // unhandled rejection.
      if (error instanceof PicturePickError) Toaster.show(error.message, context);
      else console.error(error);
    }
  };
  // The delete button and the thumbnail have separate conditions: the first asks only for a logo
  // that is not null, so a logo can be cleared even where no thumbnail is drawn. Clearing writes
  // `logo` alone; the background shape and size remain for the next picture.
  return (
    <div className="lm-sheet-rows" style={{ padding: 16 }}>
      <div className="lm-sheet-line">
        <span style={{ ...captionStyle, flex: 1 }}>图片</span>
        {logo != null && (
          <button
            type="button"
            className="lm-sheet-icon-button lm-sheet-icon-button--42"
            aria-label="清除LOGO"
            onClick={() => (layer.logo = null)}
          >
            <Icon icon={MaterialSymbols.delete} size={26} />
          </button>
        )}
        <button type="button" className="lm-text-button" onClick={() => void pick()}>
          选择图片
        </button>
        {logo != null && logo !== '' && (
          <PictureThumbnail className="lm-qrcode-logo-thumb" alt="LOGO" uri={logo} />
        )}
      </div>
      <div className="lm-sheet-line" style={{ height: 46, justifyContent: 'space-between' }}>
        <span style={captionStyle}>背景</span>
        <SlidingSegmentedControl
          label="LOGO背景"
          segments={LOGO_SHAPES}
          value={shape}
          segmentWidth={50}
          expanded={false}
          onChanged={(value) => (layer.logoShape = value)}
        />
      </div>
      <SheetSliderLine caption="大小" height={56} valueText={percentText(size)}>
        <SliderBarWidget
          listenable={layer}
          selector={logoSizeOf}
          max={1}
          label="LOGO大小"
          onChanged={(value) => (layer.logoSize = value)}
        />
      </SheetSliderLine>
    </div>
  );
}

/**
 * Draws one style choice and holds no state: the parent decides what is selected.
 */
function StyleItemView({
  item,
  selected,
  onTap,
}: {
  item: QRCodeStyleItem;
  selected: boolean;
  /**
   * Not called while the item is selected.
   */
  onTap: () => void;
}) {
  // The selected button drops its handler, so tapping it again writes nothing to the layer. It is
  // not disabled, and `aria-pressed` still reports its state. An unselected tile gets a
  // transparent border colour instead of losing its border, so selecting changes the colour and
  // not the layout.
  return (
    <button
      type="button"
      className="lm-qrcode-style"
      aria-pressed={selected}
      onClick={selected ? undefined : onTap}
    >
      <span
        className="lm-qrcode-style__tile"
        style={{ borderColor: selected ? themeColor('primary') : 'transparent' }}
      >
        <Icon icon={iconfont(item.codePoint)} size={42} />
      </span>
      <span
        className="lm-qrcode-style__title"
        style={selected ? { color: themeColor('primary'), fontWeight: 600 } : undefined}
      >
        {item.title}
      </span>
    </button>
  );
}

/** The style tab: the module styles, and the strength of a style that has one. */
export function LayerQRCodeStyleBody({ layer }: LayerViewProps<QRCodeLayerModel>) {
  const style = useDataListenableSelector(layer, styleOf);
  // Styles are compared by identity, so the highlight depends on the layer returning the same
  // `QRCodeStyle` object as the item list holds. Picking a style writes only the style; the
  // strength is left alone and is shown again when a style that uses it returns.
  return (
    <div className="lm-sheet-rows" style={{ padding: 16 }}>
      <div className="lm-qrcode-styles" role="group" aria-label="样式">
        {QR_STYLE_ITEMS.map((item) => (
          <span key={item.style.name} className="lm-qrcode-styles__cell">
            <StyleItemView
              item={item}
              selected={style === item.style}
              onTap={() => (layer.style = item.style)}
            />
          </span>
        ))}
      </div>
      {styleHasIntensity(style) && <IntensityLine layer={layer} />}
    </div>
  );
}

/**
 * A component of its own, so the strength is subscribed to only while the line is shown; a hook
 * could not be called conditionally in the style tab.
 */
function IntensityLine({ layer }: { layer: QRCodeLayerModel }) {
  const intensity = useDataListenableSelector(layer, intensityOf);
  // The strength is a fraction with 1 as its top, and the text shows it as a percentage: 0.6 reads
  // 60%.
  return (
    <SheetSliderLine caption="强度" height={50} valueText={percentText(intensity)}>
      <SliderBarWidget
        listenable={layer}
        selector={intensityOf}
        max={1}
        label="强度"
        onChanged={(value) => (layer.intensity = value)}
      />
    </SheetSliderLine>
  );
}

/** The level tab: four error-correction levels; the current one is not tappable. */
export function LayerQRCodeLevelBody({ layer }: LayerViewProps<QRCodeLayerModel>) {
  const level = useDataListenableSelector(layer, levelOf);
  // Being disabled marks the level already in use, so the colours run against the usual greying:
  // the current item has full opacity and the tappable ones 0.36. The comparison has to be strict
  // equality, since 0 is a real level, the one captioned ~15%.
  return (
    <div className="lm-sheet-line" style={{ height: 138, padding: '0 16px', boxSizing: 'border-box' }}>
      {QR_LEVEL_ITEMS.map((item) => (
        <IconTextMenuItem
          key={item.level}
          icon={item.codePoint}
          label={item.caption}
          disabled={item.level === level}
          color={themeColor('onSurface', item.level === level ? 1 : 0.36)}
          onTap={() => (layer.level = item.level)}
        />
      ))}
    </div>
  );
}

/** The tabbed property sheet of a QR code. */
export function LayerQRCodeTabSheet({
  layer,
  initialView = 'style',
}: LayerViewProps<QRCodeLayerModel> & { initialView?: string }) {
  // The tabs are taken when the sheet is built for the layer.
  const tabs = useMemo(() => qrCodeTabs(layer), [layer]);
  // Since the tabs are recomputed only for another layer object, a fill changed while the sheet is
  // open does not add or remove the rounding tab.
  return (
    <TabView
      initialView={initialView}
      tabs={tabs}
      onBuildTabView={(view) => {
        // The keys must match the `view` values from `qrCodeTabs`; the two lists are tied by these
        // strings alone.
        switch (view) {
          case 'stroke':
            return <LayerStrokeBody layer={layer} />;
          case 'rounding':
            return <LayerBackgroundRoundingBody layer={layer} />;
          case 'padding':
            return <LayerPaddingBody layer={layer} />;
          case 'level':
            return <LayerQRCodeLevelBody layer={layer} />;
          case 'logo':
            return <LayerQRCodeLogoBody layer={layer} />;
          // Serves `style` and also any key without a case, so a tab added to `qrCodeTabs` but not
          // here would show the style body.
          default:
            return <LayerQRCodeStyleBody layer={layer} />;
        }
      }}
    />
  );
}
