import { useState } from 'react';
import { Color, VariableUriFill } from '../../drawing/index.ts';
import { useNavigator } from '../../core/widget/navigator/navigator-context.tsx';
import { Icon } from '../../core/icons/icon.tsx';
import { FillColorWidget } from '../../editor/widget/fill-color-widget.tsx';
import { AppIcons } from '../../app/app-icons.ts';
import { Util } from '../../common/util.ts';
import { PICKER_BACKGROUNDS, PICKER_COLORS, pickerGradients, pickerRowHeight } from './new-poster-items.ts';

const TILE_WIDTH = 108;

/** The new canvas page: a blank canvas, a colour, a gradient or a picture as the page's fill. */
export function PosterGenPageBody({ ratio }: { ratio: number }) {
  const navigator = useNavigator();
  const [gradients] = useState(pickerGradients);
  const rowHeight = pickerRowHeight(ratio);
  const tileHeight = rowHeight - 16;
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
        <section className="lm-picker-section" aria-label="颜色">
          <h2 className="lm-section-title">颜色</h2>
          <div className="lm-hlist" style={{ height: rowHeight }}>
            {PICKER_COLORS.map((value) => (
              <FillColorWidget
                key={value}
                width={TILE_WIDTH}
                height={tileHeight}
                fill={new Color(value)}
                label={`颜色 #${(value >>> 0).toString(16).slice(2)}`}
                onTap={() => choose(new Color(value))}
              />
            ))}
          </div>
        </section>
        <section className="lm-picker-section" aria-label="渐变">
          <h2 className="lm-section-title">渐变</h2>
          <div className="lm-hlist" style={{ height: rowHeight }}>
            {gradients.map((gradient, index) => (
              <FillColorWidget
                key={index}
                width={TILE_WIDTH}
                height={tileHeight}
                fill={gradient}
                label={`渐变 ${index + 1}`}
                onTap={() => choose(gradient)}
              />
            ))}
          </div>
        </section>
        <section className="lm-picker-section" aria-label="背景">
          <h2 className="lm-section-title">背景</h2>
          <div className="lm-hlist" style={{ height: rowHeight }}>
            {PICKER_BACKGROUNDS.map((id, index) => (
              <button
                key={id}
                type="button"
                className="lm-picture-tile lm-ink"
                style={{ width: TILE_WIDTH, height: tileHeight }}
                aria-label={`背景 ${index + 1}`}
                onClick={() => choose(new VariableUriFill(id))}
              >
                <img src={Util.storeUrl(id)} alt="" loading="lazy" decoding="async" />
              </button>
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}
