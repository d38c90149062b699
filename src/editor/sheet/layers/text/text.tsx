/*
 * Draws the property sheet of a text layer: a tab strip whose keys are turned into a colour, font
 * size, style, composition or font family body. The bodies write straight to the layer, passing
 * slider values through the limits in text-sheet-values.ts first. Small components select just the
 * value they show from the layer, so that a tap or a drag updates that part. The font family body
 * also keeps a model of its own, which tracks the running downloads.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { Icon } from '../../../../core/icons/index.ts';
import { symbolIcon } from '../../../../core/icons/icon-data.ts';
import { useSelector } from '../../../../core/providers/use-selector.ts';
import { themeColor } from '../../../../core/widget/theme.tsx';
import type { TextLayerModel } from '../../../../drawing/models/layers/text-layer-model.ts';
import { Color } from '../../../../drawing/models/typed/color.ts';
import { FontResourceLoader } from '../../../../drawing/resource/font-resource-loader.ts';
import { IconTextMenuItem } from '../../../items/icon-menu-item.tsx';
import { SlideSeekbar } from '../../../widget/slide-seekbar.tsx';
import { ColorPickerControl } from '../../color/color-picker-control.tsx';
import type { LayerViewProps } from '../../sheet-widget.tsx';
import { TabView } from '../../tab-view.tsx';
import { SliderItemExtendView } from '../../views/slider-item-view.tsx';
import { LayerTextFontFamilyViewModel } from './text-font-family-view-model.ts';
import {
  SPACING_MAX,
  SPACING_MIN,
  TEXT_COMPOSE_ITEMS,
  TEXT_FONT_FAMILIES,
  TEXT_STYLE_ITEMS,
  TEXT_TABS,
  fontSizeRulerValue,
  fontSizeToStore,
  spacingLabel,
  spacingToStore,
  textTabBody,
  type TextComposeItem,
  type TextStyleItem,
} from './text-sheet-values.ts';
import downloadingSvg from '@material-symbols/svg-400/outlined/downloading.svg?raw';
import commandKeySvg from '@material-symbols/svg-400/outlined/keyboard_command_key.svg?raw';
import './text.css';

const downloadingIcon = symbolIcon('downloading', downloadingSvg);
const commandKeyIcon = symbolIcon('keyboard_command_key', commandKeySvg);

const labelStyle: CSSProperties = { fontSize: 16, color: themeColor('onSurface', 0.86) };

/** The colour of a text; a pick drops the fill pattern, so that the plain colour shows. */
export function LayerTextColorBody({ layer }: LayerViewProps<TextLayerModel>) {
  return (
    <ColorPickerControl
      // Another layer starts the picker again from its own colour.
      key={layer.id}
      color={layer.color.value}
      onChanged={(argb) => (layer.color = new Color(argb))}
      sets={['primary']}
      spacing={6.6}
      padding="16px 16px 0"
    />
  );
}

/**
 * Cuts the fraction as the ruler does, so 36.6 reads 36 in both places. It is not held to the
 * ruler's range: a stored 5000 reads 5000 while the ruler stands at 3000.
 */
const wholeFontSize = (layer: TextLayerModel) => Math.trunc(layer.fontSize);

function FontSizeText({ layer }: LayerViewProps<TextLayerModel>) {
  const size = useSelector(layer, wholeFontSize);
  return <span style={labelStyle}>{size}</span>;
}

/** The font size on a ruler of whole numbers. */
export function LayerTextFontSizeBody({ layer }: LayerViewProps<TextLayerModel>) {
  return (
    <div className="lm-text-sheet__font-size">
      <FontSizeText layer={layer} />
      <div style={{ width: '100%' }}>
        <SlideSeekbar
          value={fontSizeRulerValue(layer.fontSize)}
          height={56}
          onChanged={(value) => (layer.fontSize = fontSizeToStore(value))}
        />
      </div>
    </div>
  );
}

function StyleToggle({ layer, item }: { layer: TextLayerModel; item: TextStyleItem }) {
  // The item's method is passed on without its object, which works because the items define isOn
  // as arrow functions that do not use "this". A new item has to keep to that.
  const on = useSelector(layer, item.isOn);
  return (
    <IconTextMenuItem
      icon={item.codePoint}
      label={item.label}
      pressed={on}
      color={themeColor('onSurface', on ? 1 : 0.36)}
      onTap={() => item.toggle(layer)}
    />
  );
}

/** Bold, italic, strikethrough and paragraph indent, each on or off. */
export function LayerTextStyleBody({ layer }: LayerViewProps<TextLayerModel>) {
  return (
    <div className="lm-text-sheet__row" style={{ height: 106 }}>
      {TEXT_STYLE_ITEMS.map((item) => (
        <StyleToggle key={item.label} layer={layer} item={item} />
      ))}
    </div>
  );
}

function ComposeCycle({ layer, item }: { layer: TextLayerModel; item: TextComposeItem }) {
  // face() builds a new object on every call, so it would never compare equal to the last one.
  // Joined into a string such as "58902 左对齐", the face compares by its content.
  const face = useSelector(layer, (l: TextLayerModel) => {
    const { label, codePoint } = item.face(l);
    return `${codePoint} ${label}`;
  });
  // The code point comes first and the split is at spaces, so a label must not contain one:
  // anything after it would be dropped.
  const [codePoint, label] = face.split(' ') as [string, string];
  return (
    <IconTextMenuItem
      icon={Number(codePoint)}
      label={label}
      color={themeColor('onSurface')}
      onTap={() => item.next(layer)}
    />
  );
}

/** Writing direction, alignments and the two spacings. */
export function LayerTextComposeBody({ layer }: LayerViewProps<TextLayerModel>) {
  // A plain function that returns elements, shared by the two spacing rows. The write callback
  // receives a value already held to 0.1 to 3, so the callers can assign it as it is.
  const spacing = (title: string, value: number, write: (value: number) => void) => (
    <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1 }}>
        <SliderItemExtendView
          title={title}
          min={SPACING_MIN}
          max={SPACING_MAX}
          value={value}
          labelWidth={80}
          style={labelStyle}
          formatter={spacingLabel}
          onChanged={(next) => write(spacingToStore(next))}
        />
      </div>
    </div>
  );
  return (
    <div className="lm-text-sheet__compose">
      <div className="lm-text-sheet__row" style={{ height: 66 }}>
        {TEXT_COMPOSE_ITEMS.map((item) => (
          <ComposeCycle key={item.key} layer={layer} item={item} />
        ))}
      </div>
      {spacing('字间距', layer.letterSpacing, (value) => (layer.letterSpacing = value))}
      {spacing('行间距', layer.lineSpacing, (value) => (layer.lineSpacing = value))}
    </div>
  );
}

const loadFontFamily = (family: string) => FontResourceLoader.instance.load(family);

function FontFamilyMark({ model, family }: { model: LayerTextFontFamilyViewModel; family: string }) {
  // Loading is tested before current, so a family just tapped shows the download mark first and
  // the current mark once the download has ended, even if it failed. A family still loading keeps
  // its mark after another one is chosen.
  const mark = useSelector(model, (m: LayerTextFontFamilyViewModel) =>
    m.loading.has(family) ? 'loading' : m.family === family ? 'current' : 'none',
  );
  if (mark === 'loading') return <Icon icon={downloadingIcon} label="下载中" />;
  if (mark === 'current') return <Icon icon={commandKeyIcon} label="当前字体" />;
  return null;
}

/** A list of font families; a tap downloads the family and gives it to the text. */
export function LayerTextFontFamilyBody({ layer }: LayerViewProps<TextLayerModel>) {
  // One model per mounted body, created on the first render, so running downloads and the choice
  // outlast redraws.
  const [model] = useState(() => new LayerTextFontFamilyViewModel(loadFontFamily));
  // The model belongs to this component, which disposes it when it unmounts.
  useEffect(() => () => model.dispose(), [model]);
  // Runs on every render, but returns at once while the layer's id is unchanged. It notifies no
  // listener, so calling it during a render does not set off another.
  model.readLayer(layer.id, layer.fontFamily);
  return (
    <div className="lm-text-sheet__families">
      {TEXT_FONT_FAMILIES.map(({ key, name }) => (
        <button
          key={key}
          type="button"
          className="lm-text-sheet__family lm-ink"
          onClick={() => {
            // The model starts the download and moves the mark; the layer gets the family at once,
            // without waiting for the download to end. Tapping the family already chosen does
            // nothing in the model, so it does not retry a failed download.
            model.family = key;
            layer.fontFamily = key;
          }}
        >
          <span style={{ flex: 1, textAlign: 'start' }}>{name}</span>
          <FontFamilyMark model={model} family={key} />
        </button>
      ))}
    </div>
  );
}

/**
 * The property sheet of a text: colour, font size, style and composition tabs. The font family
 * body has no tab; only a first tab of "fontFamily" shows it.
 */
export function LayerTextTabSheet({
  layer,
  initialView = 'color',
}: LayerViewProps<TextLayerModel> & { initialView?: string }) {
  return (
    <TabView
      initialView={initialView}
      tabs={TEXT_TABS}
      onBuildTabView={(view) => {
        // The key is first narrowed to a known body, so the default branch stands for "fontSize",
        // which is also where unknown keys arrive.
        switch (textTabBody(view)) {
          case 'color':
            return <LayerTextColorBody layer={layer} />;
          case 'compose':
            return <LayerTextComposeBody layer={layer} />;
          case 'style':
            return <LayerTextStyleBody layer={layer} />;
          case 'fontFamily':
            return <LayerTextFontFamilyBody layer={layer} />;
          default:
            return <LayerTextFontSizeBody layer={layer} />;
        }
      }}
    />
  );
}
