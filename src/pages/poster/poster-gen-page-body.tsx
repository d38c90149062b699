/*
 * Shows the fills a new canvas can start with and returns the chosen one by popping the route with
 * it. Colours, gradients and pictures sit in three horizontal rows whose height follows the ratio
 * handed in. Every choice, the blank canvas included, goes through the same choose function, and
 * PosterGenPage.show awaits that value before it opens the editor. The back button pops without a
 * fill, so no editor follows.
 */
import { useState, type ReactNode } from 'react';
import { Color, VariableUriFill } from '../../drawing/index.ts';
import { useNavigator } from '../../core/widget/navigator/navigator-context.tsx';
import { Icon } from '../../core/icons/icon.tsx';
import { FillColorWidget } from '../../editor/widget/fill-color-widget.tsx';
import { AppIcons } from '../../app/app-icons.ts';
import { Util } from '../../common/util.ts';
import { PICKER_BACKGROUNDS, PICKER_COLORS, pickerGradients, pickerRowHeight } from './new-poster-items.ts';

const TILE_WIDTH = 108;

/**
 * Leaves 16 of the row's height free: a square page has rows of 108 and tiles of 92, a ratio of
 * 0.5625 has 192 and 176.
 */
const tileHeightOf = (rowHeight: number) => rowHeight - 16;

/** A fill tile of a picker row. */
interface FillTile {
  readonly key: number;
  readonly fill: Color;
  readonly label: string;
}

/**
 * Built once at module load, as the colours depend on no prop. Cutting two digits off the hex text
 * leaves RRGGBB only because each colour has ff as its alpha: 0xfff44336 gives "f44336". An alpha
 * below 0x10 would lose its leading zero and shift the cut.
 */
const colorTiles: readonly FillTile[] = PICKER_COLORS.map((value) => ({
  key: value,
  fill: new Color(value),
  label: `颜色 #${(value >>> 0).toString(16).slice(2)}`,
}));

/**
 * The frame shared by all three rows. It fixes only the row height; the tiles size themselves.
 */
function PickerSection({
  title,
  rowHeight,
  children,
}: {
  title: string;
  rowHeight: number;
  children: ReactNode;
}) {
  return (
    <section className="lm-picker-section" aria-label={title}>
      <h2 className="lm-section-title">{title}</h2>
      <div className="lm-hlist" style={{ height: rowHeight }}>
        {children}
      </div>
    </section>
  );
}

/**
 * For fills that FillColorWidget can draw. The picture row uses PickerSection directly, because
 * its tiles are image buttons and create their fill on the tap.
 */
function FillSection({
  title,
  rowHeight,
  fills,
  onChoose,
}: {
  title: string;
  rowHeight: number;
  fills: readonly FillTile[];
  onChoose: (fill: Color) => void;
}) {
  return (
    <PickerSection title={title} rowHeight={rowHeight}>
      {fills.map(({ key, fill, label }) => (
        <FillColorWidget
          key={key}
          width={TILE_WIDTH}
          height={tileHeightOf(rowHeight)}
          fill={fill}
          label={label}
          onTap={() => onChoose(fill)}
        />
      ))}
    </PickerSection>
  );
}

/** The new canvas page: a blank canvas, a colour, a gradient or a picture as the page's fill. */
export function PosterGenPageBody({ ratio }: { ratio: number }) {
  const navigator = useNavigator();
  // The initializer runs once per mount, so a new render reuses the same gradient objects instead
  // of building 24 again.
  const [gradientTiles] = useState(() =>
    pickerGradients().map((fill, index) => ({ key: index, fill, label: `渐变 ${index + 1}` })),
  );
  // The ratio must already be clamped, as PosterGenPage.show does before it builds the page.
  const rowHeight = pickerRowHeight(ratio);
  // Even the transparent fill of the blank canvas is an object and so truthy, which lets it pass
  // the check for a chosen fill in PosterGenPage.show.
  const choose = (fill: Color) => navigator.pop(fill);
  return (
    <div className="lm-page" data-testid="poster-gen-page">
      <header className="lm-app-bar">
        <button
          type="button"
          className="lm-app-bar__icon lm-ink"
          aria-label="返回"
          onClick={() => navigator.maybePop()}
        >
          <Icon icon={AppIcons.arrowBack} size={24} />
        </button>
        <h1 className="lm-app-bar__title">新建画布</h1>
        <button
          type="button"
          className="lm-app-bar__action lm-ink"
          onClick={() => choose(new Color(0x00000000))}
        >
          空画布
        </button>
      </header>
      <div className="lm-page__scroll">
        <FillSection title="颜色" rowHeight={rowHeight} fills={colorTiles} onChoose={choose} />
        <FillSection title="渐变" rowHeight={rowHeight} fills={gradientTiles} onChoose={choose} />
        <PickerSection title="背景" rowHeight={rowHeight}>
          {PICKER_BACKGROUNDS.map((id, index) => (
            <button
              key={id}
              type="button"
              className="lm-picture-tile lm-ink"
              style={{ width: TILE_WIDTH, height: tileHeightOf(rowHeight) }}
              aria-label={`背景 ${index + 1}`}
              onClick={() => choose(new VariableUriFill(id))}
            >
              <img src={Util.storeUrl(id)} alt="" loading="lazy" decoding="async" />
            </button>
          ))}
        </PickerSection>
      </div>
    </div>
  );
}
